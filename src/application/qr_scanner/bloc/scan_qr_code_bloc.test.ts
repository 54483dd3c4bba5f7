/*
 * Drives the scanner bloc with fake lookups and a fake permission prompt, and checks the order of
 * the states it emits. Fake timers let the throttle window and slow lookups pass at once, so each
 * test adds events, advances the clock and then reads what the harness recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fragment$EvseF, Fragment$LocationF } from '../../../api_client/graphql';
import { ViewByQRUrlRequestFailure } from '../../../repositories/charge_location_repository';
import { evse, location } from '../../prepare_charge/testing';
import {
  QrcodeEvseSearchCanceled,
  ScanQrCodeBloc,
  ScanQrCodeInitialize,
  SearchEvseWithQRUrl,
  type QrLookups,
  type ScanQrCodeState,
} from './scan_qr_code_bloc';

// The fake clock must be in place before a bloc is built, since its throttle and the delayed
// lookups depend on time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Nothing found has two shapes: null as a whole, or an object whose members are null.
 */
type Found = { readonly location: Fragment$LocationF | null; readonly evse: Fragment$EvseF | null } | null;
const found: Found = { location: location([{ id: 'a' }]), evse: evse({ id: 'a' }) };

/**
 * Only the URL lookup varies by test; the identifier lookup always finds the sample pair.
 */
function harness(viewByQRUrl: () => Promise<Found>, permission: 'granted' | 'denied' | 'deniedForever' = 'granted') {
  const lookups = { viewByQRUrl: vi.fn(viewByQRUrl), getEvseAndLocationByIdentifier: vi.fn(async (): Promise<Found> => found) };
  const askCameraPermission = vi.fn(async () => permission);
  const bloc = new ScanQrCodeBloc(lookups as unknown as QrLookups, askCameraPermission);
  const states: ScanQrCodeState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  // A failed lookup ends in addError; the stub keeps that report out of the test run.
  vi.spyOn(bloc, 'addError').mockImplementation(() => undefined);
  return { bloc, states, lookups, askCameraPermission };
}

describe('ScanQrCodeBloc', () => {
  it('asks for the camera only on the plain scanner route', async () => {
    const plain = harness(async () => found, 'deniedForever');
    plain.bloc.add(new ScanQrCodeInitialize(null, null));
    await vi.advanceTimersByTimeAsync(0);
    expect(plain.states.at(-1)?.cameraPermissions).toBe('deniedForever');
    const link = harness(async () => found);
    link.bloc.add(new ScanQrCodeInitialize('FR*ZAV*E1', null));
    const byIdentifier = harness(async () => found);
    byIdentifier.bloc.add(new ScanQrCodeInitialize(null, 'FR*ZAV*E2'));
    // Advancing by 0 ms still lets pending promises settle, so the chained events have run before
    // the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect([link.askCameraPermission.mock.calls.length, byIdentifier.askCameraPermission.mock.calls.length]).toEqual([0, 0]);
    expect(link.lookups.viewByQRUrl).toHaveBeenCalledWith('FR*ZAV*E1', expect.anything());
    expect(byIdentifier.lookups.getEvseAndLocationByIdentifier).toHaveBeenCalledWith('FR*ZAV*E2', expect.anything());
    expect(byIdentifier.states.at(-1)?.scanQrCodeStatus).toBe('success');
  });

  it('searches a code held in front of the lens once per 5 s and never while a search runs', async () => {
    const h = harness(() => new Promise<Found>((resolve) => setTimeout(() => resolve({ location: null, evse: null }), 1_000)));
    // Adds 200 events, one per 100 ms, the last at 19.9 s. Each lookup takes 1 s, so the search
    // begun at 15 s has ended by the final check, and its null members make it a failure.
    for (let t = 0; t < 20_000; t += 100) {
      h.bloc.add(new SearchEvseWithQRUrl('https://qr.zavo.app/evse/X'));
      await vi.advanceTimersByTimeAsync(100);
    }
    // At 0, 5, 10 and 15 s.
    expect(h.lookups.viewByQRUrl).toHaveBeenCalledTimes(4);
    expect(h.states.at(-1)).toMatchObject({ scanQrCodeStatus: 'failure', scanQrCodeError: 'unknown' });
  });

  it('shows a failure then returns to initial when the lookup fails, and ignores what a cancelled search finds', async () => {
    const failing = harness(async () => Promise.reject(new ViewByQRUrlRequestFailure()));
    failing.bloc.add(new SearchEvseWithQRUrl('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failing.states.map((s) => s.scanQrCodeStatus)).toEqual(['loading', 'failure', 'initial']);

    const late = harness(() => new Promise<Found>((resolve) => setTimeout(() => resolve(found), 8_000)));
    late.bloc.add(new SearchEvseWithQRUrl('x'));
    // The cancel comes at 6 s and the lookup answers at 8 s; the clock stops at 9 s, so the late
    // answer has arrived and been dropped.
    await vi.advanceTimersByTimeAsync(6_000);
    late.bloc.add(new QrcodeEvseSearchCanceled());
    await vi.advanceTimersByTimeAsync(3_000);
    expect(late.states.map((s) => s.scanQrCodeStatus)).toEqual(['loading', 'canceled', 'initial']);
    expect(late.states.at(-1)?.scannedEvse).toBeNull();
  });
});
