/*
 * Loads the user's bank accounts and holds them as a read-only state. A request event emits
 * loading, awaits the repository, then emits either success with the new list or failure with the
 * repository's error. Each later state is built from the current one, so the accounts last read
 * survive a reload that is running or has failed.
 */
import type { Fragment$BankAccountF } from '../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { FetchBankAccountsFailure, type BankAccountRepository, type FetchBankAccountsError } from '../../../repositories/bank_account_repository';

export const BankAccountsOverviewStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type BankAccountsOverviewStatus = (typeof BankAccountsOverviewStatus)[keyof typeof BankAccountsOverviewStatus];

export class BankAccountsOverviewState {
  constructor(
    readonly status: BankAccountsOverviewStatus = 'initial',
    /** Newest first, deleted ones included. */
    readonly bankAccounts: readonly Fragment$BankAccountF[] = [],
    readonly error: FetchBankAccountsError = 'none',
  ) {}

  copyWith(fields: { readonly status: BankAccountsOverviewStatus; readonly bankAccounts?: readonly Fragment$BankAccountF[]; readonly error?: FetchBankAccountsError }): BankAccountsOverviewState {
    // A field left out keeps its value, so { status: 'loading' } retains the accounts and the
    // error. Clearing the error takes an explicit 'none'.
    return new BankAccountsOverviewState(fields.status, fields.bankAccounts ?? this.bankAccounts, fields.error ?? this.error);
  }

  get hasActiveBankAccount(): boolean {
    return this.bankAccounts.some((a) => !a.isDeleted);
  }

  /**
   * Accounts are compared by position. The length check is needed because every() is true for an
   * empty list, which would otherwise equal any list.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BankAccountsOverviewState &&
      other.status === this.status &&
      other.error === this.error &&
      other.bankAccounts.length === this.bankAccounts.length &&
      other.bankAccounts.every((a, i) => a.equals(this.bankAccounts[i]))
    );
  }
}

export class BankAccountsOverviewRequested {}

/** The user's bank accounts for reimbursements, current and deleted. */
export class BankAccountsOverviewBloc extends Bloc<BankAccountsOverviewRequested, BankAccountsOverviewState> {
  constructor(private readonly bankAccountRepository: Pick<BankAccountRepository, 'fetchCurrentBankAccounts'>) {
    super(new BankAccountsOverviewState());
    this.on(BankAccountsOverviewRequested, (_event, emit) => this.onRequested(emit));
  }

  private async onRequested(emit: Emitter<BankAccountsOverviewState>): Promise<void> {
    emit(this.state.copyWith({ status: 'loading' }));
    try {
      const accounts = await this.bankAccountRepository.fetchCurrentBankAccounts();
      // A null answer must become [] here, since copyWith would read null as "keep the old
      // accounts".
      emit(this.state.copyWith({ status: 'success', bankAccounts: accounts ?? [], error: 'none' }));
    } catch (error) {
      if (!(error instanceof FetchBankAccountsFailure)) throw error;
      emit(this.state.copyWith({ status: 'failure', error: error.error }));
      this.addError(error);
    }
  }
}
