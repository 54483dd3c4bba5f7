/*
 * Turns an opened invitation link into a signed-in session and publishes the progress as states.
 * The link's sponsor, group, roles and visitor sit in the state from construction on, while the
 * token and user identifier used for the request come from the event. A request either fails at
 * once as tokenInvalid or goes through loading to success or failure. Each of these states is a
 * copy of the current one, so the link's values survive the change.
 */
import { Bloc, type Emitter } from '../../../platform/bloc';
import { PasswordlessLoginRequestFailure, type AuthenticationRepository } from '../../../repositories/authentication_repository';
import { signInToCloud, type CloudSignIn } from '../../auth';
import { PasswordlessLoginRequested, type OnboardingB2bAuthenticationEvent } from './onboarding_b2b_authentication_event';
import { OnboardingB2bAuthenticationState, OnboardingB2bAuthenticationStatus } from './onboarding_b2b_authentication_state';

export type PasswordlessLogins = Pick<AuthenticationRepository, 'passwordlessLogin' | 'passwordlessVisitorLogin'>;

/** What the invitation link carried besides the token and the user (which the event brings). */
export interface InvitationLink {
  readonly token: string | null;
  readonly email: string | null;
  readonly sponsorId: string | null;
  readonly mainGroupId: string | null;
  readonly roleNames: readonly string[] | null;
  readonly visitorId: string | null;
}

export const CLOUD_SIGN_IN_FAILURE = 'Failed to log in with Firebase token in passwordlessLogin';

/** The sign-in of an invitation link, without a password: once per page. */
export class OnboardingB2bAuthenticationBloc extends Bloc<OnboardingB2bAuthenticationEvent, OnboardingB2bAuthenticationState> {
  constructor(
    private readonly authentication: PasswordlessLogins,
    private readonly cloud: CloudSignIn,
    link: InvitationLink,
  ) {
    // The arguments are positional and five of them are string | null, so a swapped pair would
    // still compile: token and email come before the error, sponsorId and mainGroupId after it,
    // visitorId last.
    super(new OnboardingB2bAuthenticationState(OnboardingB2bAuthenticationStatus.initial, link.token, link.email, 'none', link.sponsorId, link.mainGroupId, link.roleNames, link.visitorId));
    this.on(PasswordlessLoginRequested, (event, emit) => this.onPasswordlessLoginRequested(event, emit));
  }

  private async onPasswordlessLoginRequested(event: PasswordlessLoginRequested, emit: Emitter<OnboardingB2bAuthenticationState>): Promise<void> {
    const { sponsorId, mainGroupId, roleNames, visitorId } = this.state;
    const { token, userId } = event;
    // An empty list of roles still makes an employee link: group 'group' with [] passes, with null
    // it does not.
    const isEmployee = mainGroupId !== null && roleNames !== null;
    // Empty strings count as missing, so an empty token ends here without a backend call.
    if (!token || !userId || !sponsorId || (!visitorId && !isEmployee)) {
      emit(this.state.copyWith(OnboardingB2bAuthenticationStatus.failure, 'tokenInvalid'));
      return;
    }
    emit(this.state.copyWith(OnboardingB2bAuthenticationStatus.loading));
    try {
      // A link that names a visitor signs in as one, even when it names a group too.
      const user = visitorId
        ? await this.authentication.passwordlessVisitorLogin({ token, sponsor: sponsorId, userId, visitorId })
        : await this.authentication.passwordlessLogin({ token, groupId: mainGroupId ?? '', roleNames: roleNames ?? [], sponsor: sponsorId, userId });
      // A cloud failure handed to this callback is only reported, with the original error as its
      // cause; success is still emitted afterwards.
      await signInToCloud(this.cloud, user, (error) => this.addError(new Error(CLOUD_SIGN_IN_FAILURE, { cause: error })));
      emit(this.state.copyWith(OnboardingB2bAuthenticationStatus.success));
    } catch (error) {
      // Only the repository's typed refusal has an error code the state can hold; anything else is
      // thrown on.
      if (!(error instanceof PasswordlessLoginRequestFailure)) throw error;
      emit(this.state.copyWith(OnboardingB2bAuthenticationStatus.failure, error.error));
      this.addError(error);
    }
  }
}
