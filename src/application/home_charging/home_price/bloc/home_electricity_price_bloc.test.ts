/*
 * Checks the price bloc's emitted states against fake sources, then the bill status and the two
 * getters derived from a state. The bloc tests add request events, let the source answer, fail or
 * lag, and compare the sequence of states by value. The derived checks need no bloc: they build
 * states directly and read the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingReceiptF, Fragment$PriceF } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { UploadElectricityContractFailure } from '../../../../repositories/home_charging_repository';
import {
  ElectricityContractStatus as C,
  HomeElectricityPriceBloc,
  HomeElectricityPriceRequested,
  HomeElectricityPriceState,
  HomeElectricityPriceStatus as S,
  electricityContractStatusOf,
  type ElectricityPriceSource,
} from './home_electricity_price_bloc';
import { deferred } from '../../../charging_history/bloc/test_fixtures';

const price = (amount: number) => Fragment$PriceF.fromJson({ currency: 'EUR', amount, formattedPrice: `${amount} €`, __typename: 'Price' });
const receipt = Fragment$HomeChargingReceiptF.fromJson({ id: 'rcpt-1', uploadedAt: '2026-07-01T08:30:00.000Z', fileName: 'contrat.pdf', type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' });

/**
 * Taken from the source's own return type, so the fakes follow the repository's signature.
 */
type Answer = Awaited<ReturnType<ElectricityPriceSource['getHomeElectricityContractPrice']>>;
/**
 * Fills in just the two fields the bloc reads; the double cast covers the rest of the type.
 */
const answer = (reimbursableEnergyPrice: Fragment$PriceF | null, withReceipt: Fragment$HomeChargingReceiptF | null) => ({ reimbursableEnergyPrice, receipt: withReceipt }) as unknown as Answer;

describe('HomeElectricityPriceBloc', () => {
  it('reads the price and the bill on file', async () => {
    await blocTest({
      build: () => new HomeElectricityPriceBloc({ getHomeElectricityContractPrice: async () => answer(price(0.2516), receipt) }),
      act: (bloc) => bloc.add(new HomeElectricityPriceRequested()),
      expect: [new HomeElectricityPriceState(S.loading), new HomeElectricityPriceState(S.success, price(0.2516), receipt)],
    });
  });

  // Both replies end with the old price and bill, for different reasons: null fields fall back to
  // the known values through copyWith's ??, and a failure passes no changes. An empty answer
  // therefore does not clear a bill known before.
  it.each([
    ['an answer without price nor bill', async () => answer(null, null), S.success],
    ['a failed request', () => Promise.reject(new UploadElectricityContractFailure(new Error('down'))), S.failure],
  ] as const)('%s keeps the values known before', async (_case, reply, status) => {
    const known = new HomeElectricityPriceState(S.success, price(0.2), receipt);
    await blocTest({
      build: () => new HomeElectricityPriceBloc({ getHomeElectricityContractPrice: reply }),
      seed: () => known,
      act: (bloc) => bloc.add(new HomeElectricityPriceRequested()),
      expect: [known.copyWith(S.loading), known.copyWith(status)],
    });
  });

  it('applies only the latest of overlapping requests', async () => {
    // The first request waits on this promise until the test resolves it, while the second is
    // answered at once with price 1.
    const late = deferred<Answer>();
    const replies = [late.promise, Promise.resolve(answer(price(1), receipt))];
    // Replies are handed out in call order: call 0 gets the late one, call 1 the ready one.
    let call = 0;
    const source = { getHomeElectricityContractPrice: vi.fn(() => replies[call++]!) };
    // Both requests emit loading, yet it is expected once, since the second equals the state
    // already held.
    await blocTest({
      build: () => new HomeElectricityPriceBloc(source),
      act: async (bloc) => {
        bloc.add(new HomeElectricityPriceRequested());
        bloc.add(new HomeElectricityPriceRequested());
        // The late answer is released after the newer one has landed; the other way round, nothing
        // would be overtaken.
        await vi.waitFor(() => expect(bloc.state.status).toBe(S.success));
        late.resolve(answer(price(9), null));
        // Gives the overtaken handler a turn to resume. Were its emit not ignored, price 9 would
        // show up as a third state.
        await late.promise;
      },
      expect: [new HomeElectricityPriceState(S.loading), new HomeElectricityPriceState(S.success, price(1), receipt)],
    });
  });
});

// Status is decided in order: initial or loading first, then a known price, then a known bill, and
// failure or missing last. The getters ignore the request status, so a reload with both values
// known reads as loading while still having price and bill.
describe('the bill status and checks', () => {
  it.each([
    ['loading', new HomeElectricityPriceState(S.loading, price(1), receipt), C.loading, true, false],
    ['not asked yet', new HomeElectricityPriceState(S.initial), C.loading, false, false],
    ['a price without bill counts as accepted', new HomeElectricityPriceState(S.success, price(1), null), C.accepted, false, false],
    ['a bill without price is under review', new HomeElectricityPriceState(S.success, null, receipt), C.inReview, false, true],
    ['nothing on file', new HomeElectricityPriceState(S.success), C.missing, false, false],
    ['a failure with nothing known is no missing bill', new HomeElectricityPriceState(S.failure), C.failure, false, false],
    ['a failure keeps what was known', new HomeElectricityPriceState(S.failure, null, receipt), C.inReview, false, true],
  ] as const)('%s', (_case, state, status, both, pending) => {
    // Compared as one array, so a failing row shows the status and both flags together.
    expect([electricityContractStatusOf(state), state.hasElectricityPriceAndContract, state.isPriceRequestPending]).toEqual([status, both, pending]);
  });
});
