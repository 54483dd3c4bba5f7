/*
 * Collects an e-mail and a password, validates them together and signs in with them. A submit
 * first signs in at the backend, then tries the cloud with the returned user, and only then emits
 * success. A backend failure ends in an error code, whereas a failed cloud sign-in is merely
 * reported.
 */
import { Email, FormStatus, PasswordUnrestricted, isValidated, validateInputs } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { LoginRequestFailure, type AuthenticationRepository, type LoginError } from '../../../repositories/authentication_repository';
import { signInToCloud, type CloudSignIn } from './cloud_sign_in';

export class LoginState {
  constructor(
    readonly email: Email = Email.pure(),
    readonly password: PasswordUnrestricted = PasswordUnrestricted.pure(),
    readonly status: FormStatus = FormStatus.pure,
    readonly loginError: LoginError = 'none',
  ) {}

  copyWith(values: { readonly email?: Email; readonly password?: PasswordUnrestricted; readonly status?: FormStatus; readonly loginError?: LoginError }): LoginState {
    return new LoginState(values.email ?? this.email, values.password ?? this.password, values.status ?? this.status, values.loginError ?? this.loginError);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginState && statesEqual(other.email, this.email) && statesEqual(other.password, this.password) && other.status === this.status && other.loginError === this.loginError;
  }
}

/** The password sign-in: the e-mail and password inputs and the sign-in request. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly authentication: Pick<AuthenticationRepository, 'login'>,
    private readonly cloud: CloudSignIn,
  ) {
    super(new LoginState());
  }

  init(email?: string | null, password?: string | null): void {
    // A password without an e-mail is ignored as well, so prefilling needs at least the address.
    if (!email) return;
    this.emailChanged(email);
    // Runs after the e-mail is in the state, so the status emitted here already covers both
    // prefilled values.
    if (password) this.passwordChanged(password);
  }

  emailChanged(value: string): void {
    const email = Email.dirty(value);
    // Takes the password from the state, so the form becomes valid only when both inputs are,
    // whichever is filled in first.
    this.emit(this.state.copyWith({ email, status: validateInputs([email, this.state.password]) }));
  }

  passwordChanged(value: string): void {
    const password = PasswordUnrestricted.dirty(value);
    this.emit(this.state.copyWith({ password, status: validateInputs([this.state.email, password]) }));
  }

  async logInWithCredentials(): Promise<void> {
    // Without this guard, untouched or invalid inputs would be sent to the backend.
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    try {
      const user = await this.authentication.login(this.state.email.value, this.state.password.value);
      // Does not throw when the cloud sign-in rejects, so the code below still emits success.
      await signInToCloud(this.cloud, user, (error) => this.addError(error));
      // The router may already have left the screen once the tokens were stored.
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess, loginError: 'none' }));
    } catch (error) {
      if (!(error instanceof LoginRequestFailure)) throw error;
      if (this.isClosed) return;
      // The e-mail and the password are not part of the copy and stay filled in for another try.
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, loginError: error.error }));
      this.addError(error);
    }
  }
}
