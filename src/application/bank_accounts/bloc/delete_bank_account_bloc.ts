/*
 * Deletes one bank account by its id and reports progress as a state. The event carries the id,
 * the handler emits loading, awaits the repository and emits success, or failure with the error it
 * was given. Only the repository's typed failure becomes a state; anything else is thrown on to
 * the caller.
 */
import { Bloc, type Emitter } from '../../../platform/bloc';
import { DeleteBankAccountFailure, type BankAccountRepository, type DeleteBankAccountError } from '../../../repositories/bank_account_repository';

export const DeleteBankAccountStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type DeleteBankAccountStatus = (typeof DeleteBankAccountStatus)[keyof typeof DeleteBankAccountStatus];

export class DeleteBankAccountState {
  constructor(
    readonly status: DeleteBankAccountStatus = 'initial',
    readonly deleteError: DeleteBankAccountError = 'none',
  ) {}

  copyWith(fields: { readonly status: DeleteBankAccountStatus; readonly deleteError?: DeleteBankAccountError }): DeleteBankAccountState {
    return new DeleteBankAccountState(fields.status, fields.deleteError ?? this.deleteError);
  }

  equals(other: unknown): boolean {
    return other instanceof DeleteBankAccountState && other.status === this.status && other.deleteError === this.deleteError;
  }
}

export class DeleteBankAccountRequested {
  constructor(readonly bankAccountId: string) {}
}

export class DeleteBankAccountBloc extends Bloc<DeleteBankAccountRequested, DeleteBankAccountState> {
  constructor(private readonly bankAccountRepository: Pick<BankAccountRepository, 'deleteBankAccount'>) {
    super(new DeleteBankAccountState());
    this.on(DeleteBankAccountRequested, (event, emit) => this.onRequested(event, emit));
  }

  private async onRequested(event: DeleteBankAccountRequested, emit: Emitter<DeleteBankAccountState>): Promise<void> {
    // The reset is needed because copyWith carries the old error along: after a 'timeout', a
    // second attempt that succeeds would otherwise end as success with 'timeout' still in
    // deleteError.
    emit(this.state.copyWith({ status: 'loading', deleteError: 'none' }));
    try {
      // An answer of false is a failure of the repository's own, never a deletion.
      await this.bankAccountRepository.deleteBankAccount(event.bankAccountId);
      emit(this.state.copyWith({ status: 'success' }));
    } catch (error) {
      if (!(error instanceof DeleteBankAccountFailure)) throw error;
      // The page may be gone by the time the call fails. A closed bloc then neither emits the
      // failure nor reports it through addError.
      if (this.isClosed) return;
      emit(this.state.copyWith({ status: 'failure', deleteError: error.error }));
      this.addError(error);
    }
  }
}
