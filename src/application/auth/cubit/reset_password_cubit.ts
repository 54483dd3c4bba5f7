/*
 * Takes a new password and sends it with the e-mail and code that were supplied when the cubit was
 * created. Typing updates the password, the form status and the list of unmet rules together. A
 * submit needs a validated form and then both supplied values; if one is missing, it fails without
 * a request. An answer that does not confirm the reset also ends as a failure.
 */
import { FormStatus, PasswordDetail, isValidated, type PasswordDetailValidationError } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { ResetPasswordRequestFailure, type AuthenticationRepository, type ResetPasswordError } from '../../../repositories/authentication_repository';

interface ResetPasswordFields {
  /** The code of the reset link. */
  readonly code: string | null;
  readonly email: string | null;
  readonly newPassword: PasswordDetail;
  readonly status: FormStatus;
  readonly resetPasswordError: ResetPasswordError;
  /**
   * Null means that the password meets all the rules; an object tells which of them are still
   * unmet.
   */
  readonly passwordError: PasswordDetailValidationError | null;
}

export class ResetPasswordState implements ResetPasswordFields {
  readonly code: string | null;
  readonly email: string | null;
  readonly newPassword: PasswordDetail;
  readonly status: FormStatus;
  readonly resetPasswordError: ResetPasswordError;
  readonly passwordError: PasswordDetailValidationError | null;

  constructor(fields: Partial<ResetPasswordFields> = {}) {
    this.code = fields.code ?? null;
    this.email = fields.email ?? null;
    this.newPassword = fields.newPassword ?? PasswordDetail.pure();
    this.status = fields.status ?? FormStatus.pure;
    this.resetPasswordError = fields.resetPasswordError ?? 'none';
    // Tests for undefined because null is a meaningful value here. With ?? a password such as
    // 'Abcdefg1', whose error is null, would be shown with every rule unmet.
    this.passwordError = fields.passwordError === undefined ? PasswordDetail.errors : fields.passwordError;
  }

  copyWith(values: Partial<ResetPasswordFields>): ResetPasswordState {
    const fields: ResetPasswordFields = { code: this.code, email: this.email, newPassword: this.newPassword, status: this.status, resetPasswordError: this.resetPasswordError, passwordError: this.passwordError };
    // Values are spread last and win even when they are null, which lets passwordError be set back
    // to null. A key passed explicitly as undefined also wins, and the constructor then puts in
    // the default instead of the current value.
    return new ResetPasswordState({ ...fields, ...values });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResetPasswordState &&
      other.code === this.code &&
      other.email === this.email &&
      statesEqual(other.newPassword, this.newPassword) &&
      other.status === this.status &&
      other.resetPasswordError === this.resetPasswordError &&
      statesEqual(other.passwordError, this.passwordError)
    );
  }
}

/** Sets the new password with the code of the reset link. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(
    private readonly authentication: Pick<AuthenticationRepository, 'resetPassword'>,
    email: string | null,
    code: string | null,
  ) {
    super(new ResetPasswordState({ email, code }));
  }

  newPasswordChanged(value: string): void {
    const newPassword = PasswordDetail.dirty(value);
    // The status and the rules come from the same input and are emitted in one state, so the two
    // cannot disagree.
    this.emit(this.state.copyWith({ newPassword, status: newPassword.valid ? FormStatus.valid : FormStatus.invalid, passwordError: newPassword.error }));
  }

  async resetPasswordSubmitted(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const { email, code } = this.state;
    // Null and an empty string are both refused. The check comes after the in-progress state, so
    // listeners see the usual sequence of progress and then failure.
    if (!email || !code) {
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, resetPasswordError: 'unknown' }));
      return;
    }
    // Read once before the request, so the password and its confirmation are the same value.
    const password = this.state.newPassword.value;
    try {
      const succeeded = await this.authentication.resetPassword({ email, password, confirmPassword: password, code });
      if (this.isClosed) return;
      // An answer that does not confirm the reset left the old password in place.
      this.emit(this.state.copyWith(succeeded ? { status: FormStatus.submissionSuccess, resetPasswordError: 'none' } : { status: FormStatus.submissionFailure, resetPasswordError: 'unknown' }));
    } catch (error) {
      if (!(error instanceof ResetPasswordRequestFailure)) throw error;
      // The screen may have been left during the request, in which case the failure is neither
      // emitted nor reported.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, resetPasswordError: error.error }));
      this.addError(error);
    }
  }
}
