/*
 * Validates one e-mail address and asks the backend to start the password reset for it. Typing
 * updates the address and the status, and a submit goes ahead only from a validated status. The
 * backend's answer, or its failure, becomes the final status and error code.
 */
import { Email, FormStatus, isValidated } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { ForgotPasswordRequestFailure, type AuthenticationRepository, type ForgotPasswordError } from '../../../repositories/authentication_repository';

export class ForgotPasswordState {
  constructor(
    readonly email: Email = Email.pure(),
    readonly status: FormStatus = FormStatus.pure,
    readonly forgotPasswordError: ForgotPasswordError = 'none',
  ) {}

  copyWith(values: { readonly email?: Email; readonly status?: FormStatus; readonly forgotPasswordError?: ForgotPasswordError }): ForgotPasswordState {
    // The error stays until a new one is passed, so typing a corrected address does not clear it.
    return new ForgotPasswordState(values.email ?? this.email, values.status ?? this.status, values.forgotPasswordError ?? this.forgotPasswordError);
  }

  equals(other: unknown): boolean {
    return other instanceof ForgotPasswordState && statesEqual(other.email, this.email) && other.status === this.status && other.forgotPasswordError === this.forgotPasswordError;
  }
}

/** Asks the backend to e-mail a password-reset link. */
export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly authentication: Pick<AuthenticationRepository, 'forgotPassword'>) {
    super(new ForgotPasswordState());
  }

  emailChanged(value: string): void {
    const email = Email.dirty(value);
    this.emit(this.state.copyWith({ email, status: email.valid ? FormStatus.valid : FormStatus.invalid }));
  }

  async forgotPassword(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      const sent = await this.authentication.forgotPassword(this.state.email.value);
      // The state must not be emitted to once the cubit was closed during the request; the catch
      // branch checks the same.
      if (this.isClosed) return;
      // A request that goes through can still be answered with false. That counts as a failure,
      // with 'unknown' because no code came with it.
      this.emit(sent ? this.state.copyWith({ status: FormStatus.submissionSuccess, forgotPasswordError: 'none' }) : this.state.copyWith({ status: FormStatus.submissionFailure, forgotPasswordError: 'unknown' }));
    } catch (error) {
      // Other errors have no code to show, so they are rethrown and the caller's promise rejects.
      if (!(error instanceof ForgotPasswordRequestFailure)) throw error;
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, forgotPasswordError: error.error }));
      this.addError(error);
    }
  }
}
