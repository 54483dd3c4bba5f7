/*
 * Drives account creation from the typed e-mail and password to a completed second step. Edits
 * revalidate both inputs and emit copied states; submitting goes on only when the status is
 * validated. The registered user is then handed to the cloud sign-in, and only after that does the
 * state report success and move to the next step. A refused registration becomes a failure state
 * carrying its reason, and is also passed to addError.
 */
import { Email, FormStatus, PasswordDetail, isValidated, validateInputs, type PasswordDetailValidationError } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { RegisterRequestFailure, type AuthenticationRepository, type RegisterError } from '../../../repositories/authentication_repository';
import { signInToCloud, type CloudSignIn } from './cloud_sign_in';

export const SignUpSteps = { initial: 'initial', stepTwoCompleted: 'stepTwoCompleted' } as const;
export type SignUpSteps = keyof typeof SignUpSteps;

interface SignUpFields {
  readonly email: Email;
  readonly password: PasswordDetail;
  readonly signUpStep: SignUpSteps;
  readonly status: FormStatus;
  readonly registerError: RegisterError;
  /** The rules the password meets; null when it meets all four. */
  readonly passwordError: PasswordDetailValidationError | null;
}

export class SignUpState implements SignUpFields {
  readonly email: Email;
  readonly password: PasswordDetail;
  readonly signUpStep: SignUpSteps;
  readonly status: FormStatus;
  readonly registerError: RegisterError;
  readonly passwordError: PasswordDetailValidationError | null;

  constructor(fields: Partial<SignUpFields> = {}) {
    this.email = fields.email ?? Email.pure();
    this.password = fields.password ?? PasswordDetail.pure();
    this.signUpStep = fields.signUpStep ?? SignUpSteps.initial;
    this.status = fields.status ?? FormStatus.pure;
    this.registerError = fields.registerError ?? 'none';
    // Undefined and null differ: an absent field starts with PasswordDetail.errors, while null
    // means that no rule is left to report. With `??` a password that passes would show the
    // initial errors again.
    this.passwordError = fields.passwordError === undefined ? PasswordDetail.errors : fields.passwordError;
  }

  copyWith(values: Partial<SignUpFields>): SignUpState {
    return new SignUpState({ ...this.fields(), ...values });
  }

  /**
   * Lists the current values by name so that copyWith can spread the changes over them. A field
   * added to the state must be added here, in the constructor and in equals.
   */
  private fields(): SignUpFields {
    return { email: this.email, password: this.password, signUpStep: this.signUpStep, status: this.status, registerError: this.registerError, passwordError: this.passwordError };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SignUpState &&
      statesEqual(other.email, this.email) &&
      statesEqual(other.password, this.password) &&
      other.signUpStep === this.signUpStep &&
      other.status === this.status &&
      other.registerError === this.registerError &&
      statesEqual(other.passwordError, this.passwordError)
    );
  }
}

export interface SignUpSettings {
  /** The device's platform locale name ("fr_FR"), not the language of the texts. */
  readonly platformLocale: () => string | null;
}

/** The sign-up: e-mail, a password under four rules, and the account creation. */
export class SignUpCubit extends Cubit<SignUpState> {
  constructor(
    private readonly authentication: Pick<AuthenticationRepository, 'register'>,
    private readonly cloud: CloudSignIn,
    private readonly settings: SignUpSettings,
  ) {
    super(new SignUpState());
  }

  emailChanged(value: string): void {
    const email = Email.dirty(value);
    this.emit(this.state.copyWith({ email, status: validateInputs([email, this.state.password]) }));
  }

  passwordChanged(value: string): void {
    const password = PasswordDetail.dirty(value);
    // passwordError is replaced on each password edit, with null included, so it follows the
    // latest text. An e-mail edit leaves it as it was.
    this.emit(this.state.copyWith({ password, status: validateInputs([this.state.email, password]), passwordError: password.error }));
  }

  async signUpSubmitted(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    // One value serves as both password and confirmPassword, so the two cannot differ in the
    // request.
    const password = this.state.password.value;
    try {
      const user = await this.authentication.register({ email: this.state.email.value, password, confirmPassword: password, locale: this.settings.platformLocale() });
      // Runs before success is emitted, so listeners hear of success only once this call has
      // finished. An error handed to the callback is reported through addError and does not by
      // itself make the sign-up fail.
      await signInToCloud(this.cloud, user, (error) => this.addError(error));
      if (this.isClosed) return;
      // Success and the step change are two separate emissions: the first state still has the
      // earlier step, the second keeps submissionSuccess. Setting 'none' removes the reason left
      // by a previous failed attempt.
      this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess, registerError: 'none' }));
      this.emit(this.state.copyWith({ signUpStep: SignUpSteps.stepTwoCompleted }));
    } catch (error) {
      // Only a refused registration becomes form state; other errors go to the caller of
      // signUpSubmitted.
      if (!(error instanceof RegisterRequestFailure)) throw error;
      if (this.isClosed) return;
      this.emit(this.state.copyWith({ status: FormStatus.submissionFailure, registerError: error.error }));
      this.addError(error);
    }
  }
}
