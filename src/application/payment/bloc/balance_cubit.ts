/*
 * Reads the user's balance from the repository and publishes it as a state with status, price and
 * error. A request emits loading, then success or failure, and copyWith carries the last known
 * price through these steps. The view side reads shownBalance, which hides an unknown or zero
 * amount.
 */
import { SocketException, TimeoutException } from '../../../api_client';
import type { Fragment$PriceF } from '../../../api_client/graphql';
import { Cubit } from '../../../platform/bloc';
import { BalanceRequestFailure, type BalanceError, type BalanceRepository } from '../../../repositories/balance_repository';

export const BalanceStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type BalanceStatus = (typeof BalanceStatus)[keyof typeof BalanceStatus];

export class BalanceState {
  constructor(
    readonly status: BalanceStatus = 'initial',
    readonly userBalance: Fragment$PriceF | null = null,
    readonly balanceError: BalanceError = 'none',
  ) {}

  copyWith(fields: { readonly status: BalanceStatus; readonly userBalance?: Fragment$PriceF | null; readonly balanceError?: BalanceError }): BalanceState {
    // Null counts as not given: a state holding 12.5 still holds 12.5 after `userBalance: null`.
    // The error is reset by passing 'none', which is a real value and so replaces the old one.
    return new BalanceState(fields.status, fields.userBalance ?? this.userBalance, fields.balanceError ?? this.balanceError);
  }

  /** The balance to show: one that is known and not zero. */
  get shownBalance(): Fragment$PriceF | null {
    return this.userBalance !== null && this.userBalance.amount !== 0 ? this.userBalance : null;
  }

  /**
   * Prices are compared by value, so a fresh object with the same content makes an equal state.
   * Two null balances already match by identity.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BalanceState &&
      other.status === this.status &&
      other.balanceError === this.balanceError &&
      (other.userBalance === this.userBalance || (this.userBalance !== null && this.userBalance.equals(other.userBalance)))
    );
  }
}

/**
 * A repository failure already carries its member; exceptions that arrive unwrapped are sorted by
 * class, and the remainder becomes 'unknown'.
 */
function balanceErrorOf(error: unknown): BalanceError {
  if (error instanceof BalanceRequestFailure) return error.error;
  if (error instanceof SocketException) return 'noInternet';
  if (error instanceof TimeoutException) return 'timeOut';
  return 'unknown';
}

/** The user's credit balance, read once when the component showing it is created. */
export class BalanceCubit extends Cubit<BalanceState> {
  constructor(private readonly balanceRepository: Pick<BalanceRepository, 'getUserBalance'>) {
    super(new BalanceState());
  }

  async requestUserBalance(): Promise<void> {
    // Clears the error of an earlier attempt but leaves the balance in place while the new one is
    // read.
    this.emit(this.state.copyWith({ status: 'loading', balanceError: 'none' }));
    try {
      const balance = await this.balanceRepository.getUserBalance();
      // The cubit can be closed during the await; the late answer is then discarded instead of
      // emitted.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: 'success', userBalance: balance }));
    } catch (error) {
      if (this.isClosed) return;
      // Shown to nobody: the balance simply stays hidden, or keeps what was read before.
      this.emit(this.state.copyWith({ status: 'failure', balanceError: balanceErrorOf(error) }));
    }
  }
}
