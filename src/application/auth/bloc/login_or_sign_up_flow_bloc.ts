/*
 * Finds out whether an e-mail address already has an account and turns the answer into a sign-in
 * or sign-up step. Events come in through the bloc, and each handler emits an updated copy of one
 * immutable state holding the step, the form status, the e-mail and the last error. An
 * initial-step event that carries an address stores it and queues the existence check. A
 * login-step event goes to sign-in without asking the backend.
 */
import { Email, FormStatus } from '../../../form_inputs';
import { Bloc, statesEqual, type Emitter } from '../../../platform/bloc';
import { CheckUserExistenceRequestFailure, type AuthenticationRepository, type CheckUserExistenceError } from '../../../repositories/authentication_repository';

export const LoginOrSignUpFlowStatus = { initial: 'initial', login: 'login', signUp: 'signUp' } as const;
export type LoginOrSignUpFlowStatus = keyof typeof LoginOrSignUpFlowStatus;

export class LoginOrSignUpFlowState {
  constructor(
    readonly status: LoginOrSignUpFlowStatus = LoginOrSignUpFlowStatus.initial,
    readonly formzStatus: FormStatus = FormStatus.pure,
    readonly email: Email = Email.pure(),
    readonly error: CheckUserExistenceError = 'none',
  ) {}

  copyWith(values: { readonly status?: LoginOrSignUpFlowStatus; readonly formzStatus?: FormStatus; readonly email?: Email; readonly error?: CheckUserExistenceError }): LoginOrSignUpFlowState {
    // A field left out, or passed as undefined, keeps its present value. The error is therefore
    // cleared by passing 'none', not by omitting it.
    return new LoginOrSignUpFlowState(values.status ?? this.status, values.formzStatus ?? this.formzStatus, values.email ?? this.email, values.error ?? this.error);
  }

  equals(other: unknown): boolean {
    return other instanceof LoginOrSignUpFlowState && other.status === this.status && other.formzStatus === this.formzStatus && statesEqual(other.email, this.email) && other.error === this.error;
  }
}

export abstract class LoginOrSignUpFlowEvent {
  abstract equals(other: unknown): boolean;
}

export class InitialStepRequested extends LoginOrSignUpFlowEvent {
  constructor(readonly email?: string | null) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof InitialStepRequested && other.email === this.email;
  }
}

export class LoginStepRequested extends LoginOrSignUpFlowEvent {
  constructor(readonly email: string) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LoginStepRequested && other.email === this.email;
  }
}

export class LoginOrSignUpFlowEmailChanged extends LoginOrSignUpFlowEvent {
  constructor(readonly email: string) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof LoginOrSignUpFlowEmailChanged && other.email === this.email;
  }
}

export class UserExistenceCheckRequested extends LoginOrSignUpFlowEvent {
  constructor(readonly email?: string | null) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof UserExistenceCheckRequested && other.email === this.email;
  }
}

/** The sign-in sheet's steps: the e-mail, then sign-in or sign-up by whether the account exists. */
export class LoginOrSignUpFlowBloc extends Bloc<LoginOrSignUpFlowEvent, LoginOrSignUpFlowState> {
  constructor(private readonly authentication: Pick<AuthenticationRepository, 'checkUserExistence'>) {
    super(new LoginOrSignUpFlowState());
    this.on(InitialStepRequested, (event, emit) => this.onInitialStepRequested(event, emit));
    // Only the step and the address change here; the form status and the error stay as they were.
    this.on(LoginStepRequested, (event, emit) => emit(this.state.copyWith({ status: LoginOrSignUpFlowStatus.login, email: Email.dirty(event.email) })));
    this.on(LoginOrSignUpFlowEmailChanged, (event, emit) => {
      const email = Email.dirty(event.email);
      emit(this.state.copyWith({ email, formzStatus: email.valid ? FormStatus.valid : FormStatus.invalid }));
    });
    this.on(UserExistenceCheckRequested, (event, emit) => this.onUserExistenceCheckRequested(event, emit));
  }

  private onInitialStepRequested(event: InitialStepRequested, emit: Emitter<LoginOrSignUpFlowState>): void {
    emit(this.state.copyWith({ status: LoginOrSignUpFlowStatus.initial }));
    // Null, undefined and an empty string all stop here, so the flow is back at its first step
    // with the earlier e-mail still in the state.
    if (event.email) {
      emit(this.state.copyWith({ email: Email.dirty(event.email) }));
      // The event carries no address, so its handler reads the one from the state. The emit above
      // must therefore come first, or the check would run on the previous address.
      this.add(new UserExistenceCheckRequested());
    }
  }

  private async onUserExistenceCheckRequested(event: UserExistenceCheckRequested, emit: Emitter<LoginOrSignUpFlowState>): Promise<void> {
    // Only null and undefined fall back to the state; an empty string in the event is used as
    // given.
    const email = event.email ?? this.state.email.value;
    // Clears the error of an earlier attempt and stores the address being checked, so the state
    // shows what the request is about.
    emit(this.state.copyWith({ formzStatus: FormStatus.submissionInProgress, error: 'none', email: Email.dirty(email) }));
    try {
      const exists = await this.authentication.checkUserExistence(email);
      // Copies the state as it stands after the await, so an e-mail typed during the request is
      // kept. An existing account gives login, an unknown one signUp.
      emit(this.state.copyWith({ formzStatus: FormStatus.submissionSuccess, status: exists ? LoginOrSignUpFlowStatus.login : LoginOrSignUpFlowStatus.signUp }));
    } catch (error) {
      if (!(error instanceof CheckUserExistenceRequestFailure)) throw error;
      // The step is left out of the copy, so a failed check keeps the user where they were.
      emit(this.state.copyWith({ formzStatus: FormStatus.submissionFailure, error: error.error }));
      this.addError(error);
    }
  }
}
