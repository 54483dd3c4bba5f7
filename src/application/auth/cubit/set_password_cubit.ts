/*
 * Holds the state of a password form and submits it. A new e-mail or password is wrapped as a
 * dirty input, validated together with the other field and emitted in a copied state, so the
 * status covers the pair. Submitting goes on only from a validated status, then passes through
 * submissionInProgress to success or failure. The repository receives the password alone; the
 * e-mail takes part only in the validation.
 */
import { Email, FormStatus, PasswordDetail, isValidated, validateInputs, type PasswordDetailValidationError } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { SetPasswordRequestFailure, type AuthenticationRepository, type SetPasswordError } from '../../../repositories/authentication_repository';

interface SetPasswordFields {
  readonly email: Email;
  readonly password: PasswordDetail;
  readonly status: FormStatus;
  readonly passwordError: PasswordDetailValidationError | null;
  readonly setPasswordError: SetPasswordError;
}

export class SetPasswordState implements SetPasswordFields {
  readonly email: Email;
  readonly password: PasswordDetail;
  readonly status: FormStatus;
  readonly passwordError: PasswordDetailValidationError | null;
  readonly setPasswordError: SetPasswordError;

  constructor(fields: Partial<SetPasswordFields> = {}) {
    this.email = fields.email ?? Email.pure();
    this.password = fields.password ?? PasswordDetail.pure();
    this.status = fields.status ?? FormStatus.pure;
    // Null is a real value here, so `??` would be wrong: it would turn a cleared error back into
    // PasswordDetail.errors. Only an absent field gets that default.
    this.passwordError = fields.passwordError === undefined ? PasswordDetail.errors : fields.passwordError;
    this.setPasswordError = fields.setPasswordError ?? 'none';
  }

  /**
   * Values given here win over the current ones. A key passed as undefined also wins, and the
   * constructor then puts in its default rather than keeping the current value.
   */
  copyWith(values: Partial<SetPasswordFields>): SetPasswordState {
    const fields: SetPasswordFields = { email: this.email, password: this.password, status: this.status, passwordError: this.passwordError, setPasswordError: this.setPasswordError };
    return new SetPasswordState({ ...fields, ...values });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SetPasswordState &&
      statesEqual(other.email, this.email) &&
      statesEqual(other.password, this.password) &&
      other.status === this.status &&
      statesEqual(other.passwordError, this.passwordError) &&
      other.setPasswordError === this.setPasswordError
    );
  }
}

/** Gives an account that has none its first password. */
export class SetPasswordCubit extends Cubit<SetPasswordState> {
  constructor(private readonly authentication: Pick<AuthenticationRepository, 'setPassword'>) {
    super(new SetPasswordState());
  }

  init(email?: string | null): void {
    // Null, undefined and an empty string leave the e-mail pure instead of marking it dirty.
    if (email) this.emailChanged(email);
  }

  emailChanged(value: string): void {
    const email = Email.dirty(value);
    this.emit(this.state.copyWith({ email, status: validateInputs([email, this.state.password]) }));
  }

  passwordChanged(value: string): void {
    const password = PasswordDetail.dirty(value);
    this.emit(this.state.copyWith({ password, status: validateInputs([this.state.email, password]), passwordError: password.error }));
  }

  async setPassword(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      await this.authentication.setPassword(this.state.password.value);
      // The cubit may have been closed during the request; nothing is emitted after that.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    } catch (error) {
      // An unexpected error rejects the returned promise, even when the cubit is closed, because
      // this test comes before the closed check.
      if (!(error instanceof SetPasswordRequestFailure)) throw error;
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, setPasswordError: error.error }));
      this.addError(error);
    }
  }
}
