/*
 * Runs a Google or Microsoft sign-in and publishes its progress as loading, success or failure.
 * Both events lead to one shared routine that differs only in the loading status and the
 * repository call it is given. After the backend returns the user, the same routine tries the
 * cloud sign-in before it reports success.
 */
import type { Fragment$UserF } from '../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { SingleSignInRequestFailure, type AuthenticationRepository, type SingleSignInError } from '../../../repositories/authentication_repository';
import { Tracked } from '../../shell';
import { signInToCloud, type CloudSignIn } from '../cubit/cloud_sign_in';

export const SingleSignOnStatus = { initial: 'initial', loadingGoogle: 'loadingGoogle', loadingMicrosoft: 'loadingMicrosoft', success: 'success', failure: 'failure' } as const;
export type SingleSignOnStatus = keyof typeof SingleSignOnStatus;

export class SingleSignOnState {
  constructor(
    readonly status: SingleSignOnStatus = SingleSignOnStatus.initial,
    readonly error: SingleSignInError = 'none',
  ) {}

  get isLoading(): boolean {
    // Each provider has its own loading status, so a caller that only needs to know whether a
    // sign-in is running has to test both.
    return this.status === SingleSignOnStatus.loadingGoogle || this.status === SingleSignOnStatus.loadingMicrosoft;
  }

  equals(other: unknown): boolean {
    return other instanceof SingleSignOnState && other.status === this.status && other.error === this.error;
  }
}

export abstract class SingleSignOnEvent extends Tracked {}

export class GoogleSignInRequested extends SingleSignOnEvent {
  readonly eventName = 'GoogleSignInRequested';
}

export class MicrosoftSignInRequested extends SingleSignOnEvent {
  readonly eventName = 'MicrosoftSignInRequested';
}

/** Signs in, or up, through a Google or Microsoft account. */
export class SingleSignOnBloc extends Bloc<SingleSignOnEvent, SingleSignOnState> {
  constructor(
    private readonly authentication: Pick<AuthenticationRepository, 'logInWithGoogle' | 'logInWithMicrosoft'>,
    private readonly cloud: CloudSignIn,
  ) {
    super(new SingleSignOnState());
    // The repository call is wrapped in a function so that it starts inside signIn, after the
    // loading state has been emitted.
    this.on(GoogleSignInRequested, (_event, emit) => this.signIn(SingleSignOnStatus.loadingGoogle, () => this.authentication.logInWithGoogle(), emit));
    this.on(MicrosoftSignInRequested, (_event, emit) => this.signIn(SingleSignOnStatus.loadingMicrosoft, () => this.authentication.logInWithMicrosoft(), emit));
  }

  private async signIn(loading: SingleSignOnStatus, run: () => Promise<Fragment$UserF>, emit: Emitter<SingleSignOnState>): Promise<void> {
    emit(new SingleSignOnState(loading, this.state.error));
    try {
      const user = await run();
      // A rejected cloud sign-in is caught in signInToCloud and handed to the callback. Success
      // therefore follows even then, but not before the cloud attempt has settled.
      await signInToCloud(this.cloud, user, (error) => this.addError(error));
      emit(new SingleSignOnState(SingleSignOnStatus.success, this.state.error));
    } catch (error) {
      // Only this failure type carries an error code the state can hold; anything else is passed
      // on to the caller.
      if (!(error instanceof SingleSignInRequestFailure)) throw error;
      emit(new SingleSignOnState(SingleSignOnStatus.failure, error.error));
      this.addError(error);
    }
  }
}
