/*
 * Holds the state of the bank account form and sends it to the repository. An edit event stores
 * the new input and validates it together with the other one; the submit event passes through a
 * guard, then moves the state to in progress and on to success or failure. States are immutable
 * and replaced through `copyWith`.
 */
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { FormStatus} from '../../../form_inputs';
import { BankAccountHolderName, Iban, validateInputs } from '../../../form_inputs';
import { SetBankAccountFailure, type BankAccountRepository, type SetBankAccountError } from '../../../repositories/bank_account_repository';
import { Tracked } from '../../shell';

/**
 * The submission statuses count as validated because they can be reached only from a valid form.
 * Including `submissionFailure` lets the user send the same input again without editing it.
 */
const VALIDATED: ReadonlySet<FormStatus> = new Set<FormStatus>(['valid', 'submissionInProgress', 'submissionSuccess', 'submissionFailure', 'submissionCanceled']);

export class AddBankAccountState {
  constructor(
    readonly status: FormStatus = 'pure',
    readonly bankAccountHolderName: BankAccountHolderName = BankAccountHolderName.pure(),
    readonly iban: Iban = Iban.pure(),
    /** The text of the last submission error; kept for diagnosis, shown nowhere. */
    readonly errorMessage: string | null = null,
    /** Which failure the last submission met, so that only a refused IBAN reads as one. */
    readonly submissionError: SetBankAccountError | null = null,
  ) {}

  get isValidated(): boolean {
    return VALIDATED.has(this.status);
  }

  /**
   * For the two error fields, undefined keeps the old value and null clears it. The other fields
   * use `??`, so null would keep them too.
   */
  copyWith(fields: Partial<Omit<AddBankAccountState, 'copyWith' | 'equals' | 'isValidated'>>): AddBankAccountState {
    return new AddBankAccountState(
      fields.status ?? this.status,
      fields.bankAccountHolderName ?? this.bankAccountHolderName,
      fields.iban ?? this.iban,
      fields.errorMessage === undefined ? this.errorMessage : fields.errorMessage,
      fields.submissionError === undefined ? this.submissionError : fields.submissionError,
    );
  }

  /**
   * Compares the inputs through their own `equals`, so two states built separately from the same
   * values are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AddBankAccountState &&
      other.status === this.status &&
      other.bankAccountHolderName.equals(this.bankAccountHolderName) &&
      other.iban.equals(this.iban) &&
      other.errorMessage === this.errorMessage &&
      other.submissionError === this.submissionError
    );
  }
}

export class AddBankAccountHolderNameChanged {
  constructor(readonly holderName: string) {}
}
export class AddBankAccountIbanChanged {
  constructor(readonly iban: string) {}
}
export class AddBankAccountSubmitted extends Tracked {
  readonly eventName = 'AddBankAccountSubmitted';
}
export type AddBankAccountEvent = AddBankAccountHolderNameChanged | AddBankAccountIbanChanged | AddBankAccountSubmitted;

/** The form of the account on which an employer reimburses home charging: holder and IBAN. */
export class AddBankAccountBloc extends Bloc<AddBankAccountEvent, AddBankAccountState> {
  /**
   * Asks for the one repository method it uses, so a test can pass a small object instead of a
   * whole repository.
   */
  constructor(private readonly bankAccountRepository: Pick<BankAccountRepository, 'setBankAccount'>) {
    super(new AddBankAccountState());
    this.on(AddBankAccountHolderNameChanged, (event, emit) => {
      const name = BankAccountHolderName.dirty(event.holderName);
      // Validates the new name with the IBAN already held. An edit after a failure moves the
      // status on, while `submissionError` stays until the next submission.
      emit(this.state.copyWith({ bankAccountHolderName: name, status: validateInputs([name, this.state.iban]) }));
    });
    this.on(AddBankAccountIbanChanged, (event, emit) => {
      const iban = Iban.dirty(event.iban);
      emit(this.state.copyWith({ iban, status: validateInputs([this.state.bankAccountHolderName, iban]) }));
    });
    this.on(AddBankAccountSubmitted, (_event, emit) => this.onSubmitted(emit));
  }

  private async onSubmitted(emit: Emitter<AddBankAccountState>): Promise<void> {
    // Drops a submission from a form that is not validated, and a second one while the first is
    // running.
    if (!this.state.isValidated || this.state.status === 'submissionInProgress') return;
    // Emitted before the await, because the guard above relies on this status to stop a repeated
    // submit.
    emit(this.state.copyWith({ status: 'submissionInProgress', submissionError: null }));
    try {
      // Blanks serve readability in the field and are removed for sending: "FR76 3000" goes out as
      // "FR763000".
      await this.bankAccountRepository.setBankAccount(this.state.bankAccountHolderName.value, this.state.iban.value.replace(/\s+/g, ''));
      emit(this.state.copyWith({ status: 'submissionSuccess' }));
    } catch (error) {
      // A failure of another type has no kind to read and becomes `unknown`.
      emit(this.state.copyWith({ status: 'submissionFailure', errorMessage: String(error), submissionError: error instanceof SetBankAccountFailure ? error.error : 'unknown' }));
      // The error is reported as well as stored in the state; it is not rethrown.
      this.addError(error);
    }
  }
}
