/*
 * Checks how BalanceCubit moves between states, with getUserBalance replaced by stubs that answer,
 * fail or wait. One helper records the emitted states in order; the other cases read the cubit's
 * final state or build a BalanceState directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketException } from '../../../api_client';
import { Fragment$PriceF } from '../../../api_client/graphql';
import { BalanceRequestFailure } from '../../../repositories/balance_repository';
import { BalanceCubit, BalanceState } from './balance_cubit';

const euros = (amount: number) => new Fragment$PriceF({ currency: 'EUR', amount, formattedPrice: null });

/**
 * Subscribes before acting, so the loading state is caught; the initial state is not among the
 * recorded ones.
 */
async function statesOf(cubit: BalanceCubit, act: () => Promise<void>): Promise<BalanceState[]> {
  const states: BalanceState[] = [];
  const subscription = cubit.stream.subscribe((s) => states.push(s));
  await act();
  subscription.unsubscribe();
  return states;
}

describe('BalanceCubit', () => {
  it('a failure after a success keeps the balance read before', async () => {
    const getUserBalance = vi.fn().mockResolvedValueOnce(euros(12.5)).mockRejectedValueOnce(new BalanceRequestFailure('serverError'));
    const cubit = new BalanceCubit({ getUserBalance });
    const states = await statesOf(cubit, async () => {
      await cubit.requestUserBalance();
      await cubit.requestUserBalance();
    });
    // 12.5 stays in the second loading state and in the failure, because those two transitions
    // pass no balance.
    expect(states).toEqual([new BalanceState('loading'), new BalanceState('success', euros(12.5)), new BalanceState('loading', euros(12.5)), new BalanceState('failure', euros(12.5), 'serverError')]);
  });

  it.each([
    [new SocketException('down'), 'noInternet'],
    [new TypeError('x'), 'unknown'],
  ] as const)('%s is the failure %s', async (error, member) => {
    const cubit = new BalanceCubit({ getUserBalance: async () => Promise.reject(error) });
    await cubit.requestUserBalance();
    expect(cubit.state.balanceError).toBe(member);
  });

  it('emits nothing once closed while the balance was asked for', async () => {
    let answer!: (p: Fragment$PriceF) => void;
    // The promise executor runs synchronously, so `answer` is assigned as soon as the request has
    // called the repository, before close.
    const cubit = new BalanceCubit({ getUserBalance: () => new Promise((r) => (answer = r)) });
    const asked = cubit.requestUserBalance();
    await cubit.close();
    answer(euros(3));
    await asked;
    // The answer of 3 arrives after close and is dropped, which leaves the last state emitted
    // before it.
    expect(cubit.state.status).toBe('loading');
  });

  it('shows only a known balance that is not zero; a negative one shows', () => {
    expect(new BalanceState('success', euros(0)).shownBalance).toBeNull();
    expect(new BalanceState('success', null).shownBalance).toBeNull();
    expect(new BalanceState('success', euros(-4)).shownBalance?.amount).toBe(-4);
  });
});
