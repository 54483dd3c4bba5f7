import { describe, expect, it, vi } from 'vitest';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { ChargeLocationByIdRequestFailure } from '../../../repositories/charge_location_repository';
import { FetchInvoiceUrlFailure } from '../../../repositories/invoice_repository';
import { location } from '../../prepare_charge/testing';
import { HistorySessionDetailsBloc, HistorySessionDetailsRequested, HistorySessionDetailsState, HistorySessionDetailsStatus as S } from './history_session_details_bloc';
import { InvoiceCubit, InvoiceInitial, InvoiceLoadFailure, InvoiceLoadInProgress, InvoiceLoadSuccess, InvoiceUrlPolicy } from './invoice_cubit';
import { deferred, historySession } from './test_fixtures';

/**
 * The session ran on '12:2', the second EVSE of the location below, so a lookup that merely took
 * the first one would fail the test.
 */
const session = historySession('cs-1', { locationId: 12, evseId: '12:2' });
const site = location([{ id: '12:1' }, { id: '12:2', maxPower: 50_000 }], { id: 12 });

describe('HistorySessionDetailsBloc', () => {
  it('loads the session’s location and finds the EVSE it ran on', async () => {
    const source = { getChargeLocationById: vi.fn(async (_id: number) => site) };
    await blocTest({
      build: () => new HistorySessionDetailsBloc(source, session),
      act: (bloc) => bloc.add(new HistorySessionDetailsRequested()),
      expect: [new HistorySessionDetailsState(session, S.loading), new HistorySessionDetailsState(session, S.success, site, site.evses[1])],
      // Only the first argument is compared, since the bloc also passes its emitter's signal.
      verify: () => expect(source.getChargeLocationById.mock.calls[0]?.[0]).toBe(12),
    });
  });

  // The location has '12:1' and '12:2' but not '12:9'. The load still succeeds with the location,
  // and only the EVSE is null.
  it('an EVSE the location no longer has leaves the EVSE unknown', async () => {
    const other = historySession('cs-2', { evseId: '12:9' });
    await blocTest({
      build: () => new HistorySessionDetailsBloc({ getChargeLocationById: async () => site }, other),
      act: (bloc) => bloc.add(new HistorySessionDetailsRequested()),
      expect: [new HistorySessionDetailsState(other, S.loading), new HistorySessionDetailsState(other, S.success, site, null)],
    });
  });

  // Three different ways to fail end in the same two states. A missing location id is caught
  // before any request, a rejection comes from the repository, and a null location is turned into
  // an error by the bloc itself.
  it.each([
    ['a session without location id', historySession('cs-3', { locationId: null }), async (): Promise<Fragment$LocationF | null> => site],
    ['a failed request', session, (): Promise<Fragment$LocationF | null> => Promise.reject(new ChargeLocationByIdRequestFailure())],
    ['an answer without location', session, async (): Promise<Fragment$LocationF | null> => null],
  ] as const)('fails on %s', async (_case, shown, answer) => {
    const source = { getChargeLocationById: vi.fn(answer) };
    await blocTest({
      build: () => new HistorySessionDetailsBloc(source, shown),
      act: (bloc) => bloc.add(new HistorySessionDetailsRequested()),
      expect: [new HistorySessionDetailsState(shown, S.loading), new HistorySessionDetailsState(shown, S.failure)],
    });
  });
});

describe('InvoiceUrlPolicy', () => {
  const policy = new InvoiceUrlPolicy(['http://127.0.0.1:5173', 'https://api.zavo.example/graphql'], ['invoices.zavo.example']);
  it.each([
    ['the application’s own origin', 'http://127.0.0.1:5173/sandbox/invoices/documents/INV-1.pdf?signature=x', true],
    ['the backend’s origin', 'https://api.zavo.example/documents/INV-1.pdf', true],
    ['an allowed https host', 'https://invoices.zavo.example/INV-1.pdf', true],
    ['an allowed host in capitals', 'https://INVOICES.zavo.example/INV-1.pdf', true],
    ['an allowed host over plain http', 'http://invoices.zavo.example/INV-1.pdf', false],
    ['another https host', 'https://evil.example/INV-1.pdf', false],
    ['a host that only ends like an allowed one', 'https://notinvoices.zavo.example/INV-1.pdf', false],
    ['another port of the application’s host', 'http://127.0.0.1:4010/INV-1.pdf', false],
    ['credentials in the address', 'https://user:pw@invoices.zavo.example/INV-1.pdf', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(policy.allows(new URL(address))).toBe(allowed);
  });
});

describe('InvoiceCubit', () => {
  // No https hosts are named here, so the application's origin is the only one allowed.
  const policy = new InvoiceUrlPolicy(['https://app.zavo.example']);
  const allowed = new URL('https://app.zavo.example/sandbox/invoices/documents/INV-1.pdf?expires=1&signature=s');

  it('opens the address of the invoice', async () => {
    const launcher = { launchDirectUrl: vi.fn(async () => undefined) };
    await blocTest({
      build: () => new InvoiceCubit({ getInvoiceUrl: async () => allowed }, launcher, policy),
      act: (cubit) => cubit.downloadInvoice('INV-1'),
      expect: [new InvoiceLoadInProgress(), new InvoiceLoadSuccess()],
      verify: () => expect(launcher.launchDirectUrl).toHaveBeenCalledWith(allowed.href),
    });
  });

  // The first case fails before the policy is asked, the second after it has agreed. Both reach
  // the same catch, so the state does not tell them apart.
  it.each([
    ['the address cannot be had', (): Promise<URL> => Promise.reject(new FetchInvoiceUrlFailure(new Error('404'))), async (): Promise<void> => undefined],
    ['the launcher cannot open it', async (): Promise<URL> => allowed, (): Promise<void> => Promise.reject(new Error('Could not open'))],
  ] as const)('fails when %s', async (_case, answer, launch) => {
    await blocTest({
      build: () => new InvoiceCubit({ getInvoiceUrl: answer }, { launchDirectUrl: launch }, policy),
      act: (cubit) => cubit.downloadInvoice('INV-1'),
      expect: [new InvoiceLoadInProgress(), new InvoiceLoadFailure()],
    });
  });

  it('never opens an address the redirects took elsewhere', async () => {
    const launcher = { launchDirectUrl: vi.fn(async () => undefined) };
    await blocTest({
      build: () => new InvoiceCubit({ getInvoiceUrl: async () => new URL('https://elsewhere.example/INV-1.pdf') }, launcher, policy),
      act: (cubit) => cubit.downloadInvoice('INV-1'),
      expect: [new InvoiceLoadInProgress(), new InvoiceLoadFailure()],
      // The failure state alone would not show that the launcher was left out, because a launcher
      // that rejects gives the same states.
      verify: () => expect(launcher.launchDirectUrl).not.toHaveBeenCalled(),
    });
  });

  it('a tap while a download runs starts no second one; a later tap does', async () => {
    const answer = deferred<URL>();
    const source = { getInvoiceUrl: vi.fn(() => answer.promise) };
    const cubit = new InvoiceCubit(source, { launchDirectUrl: async () => undefined }, policy);
    expect(cubit.state).toEqual(new InvoiceInitial());
    // The call is not awaited: it emits the progress state before its first wait, so the second
    // call finds that state and returns without asking the repository.
    const first = cubit.downloadInvoice('INV-1');
    void cubit.downloadInvoice('INV-1');
    answer.resolve(allowed);
    await first;
    // The first download has ended in success by now, so this call goes through. The shared
    // promise is already resolved and answers at once, which makes two requests for three taps.
    await cubit.downloadInvoice('INV-1');
    expect(source.getInvoiceUrl).toHaveBeenCalledTimes(2);
    await cubit.close();
  });
});
