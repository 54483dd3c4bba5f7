// Single sign-on: an id token from Google or Microsoft for the backend's social sign-in, and
// signing the device out of the providers and of cloud authentication. It keeps no state.
import type { CloudAuth } from '../../platform/cloud_auth';
import { LogInWithGoogleCanceled, LogInWithGoogleFailure, LogInWithMicrosoftFailure, LogOutFailure, SignInCanceled } from './authentication_exceptions';
import { runAuthorizationCodeFlow, type AuthorizationCodeFlowDeps, type AuthorizationCodeFlowSettings } from './authorization_code_flow';
import { PopupUserAgent } from './popup_user_agent';
import type { SingleSignOnSettings } from './single_sign_on_settings';

/** One identity provider as the client uses it. */
export interface IdentityProvider {
  /** The id token, or null when the provider gave none; a cancelled sign-in raises `SignInCanceled`. */
  signIn(): Promise<string | null>;
  signOut(): Promise<void>;
}

/** A provider reached through the authorization-code flow; it keeps no session of its own to end. */
export class AuthorizationCodeProvider implements IdentityProvider {
  constructor(
    readonly settings: AuthorizationCodeFlowSettings,
    private readonly deps: AuthorizationCodeFlowDeps,
  ) {}

  signIn(): Promise<string | null> {
    return runAuthorizationCodeFlow(this.settings, this.deps);
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

export class ThirdPartyAuthenticationClient {
  constructor(
    private readonly cloudAuth: CloudAuth,
    private readonly google: IdentityProvider,
    private readonly microsoft: IdentityProvider,
  ) {}

  async logInWithGoogle(): Promise<string | null> {
    try {
      return await this.google.signIn();
    } catch (error) {
      if (error instanceof LogInWithGoogleCanceled) throw error;
      if (error instanceof SignInCanceled) throw new LogInWithGoogleCanceled();
      throw new LogInWithGoogleFailure(error);
    }
  }

  async logInWithMicrosoft(): Promise<string | null> {
    try {
      return await this.microsoft.signIn();
    } catch (error) {
      throw new LogInWithMicrosoftFailure(error);
    }
  }

  /** Signs out of cloud authentication and Google together; the next Microsoft sign-in asks for the account anyway. */
  async logOut(): Promise<void> {
    try {
      await Promise.all([this.cloudAuth.signOut(), this.google.signOut()]);
    } catch (error) {
      throw new LogOutFailure(error);
    }
  }
}

/** The client start-up makes in a browser: both providers in a pop-up window, with the build's settings. */
export function browserThirdPartyAuthenticationClient(cloudAuth: CloudAuth, settings: SingleSignOnSettings, view: Window = window): ThirdPartyAuthenticationClient {
  const userAgent = new PopupUserAgent(view);
  return new ThirdPartyAuthenticationClient(cloudAuth, new AuthorizationCodeProvider(settings.google, { userAgent }), new AuthorizationCodeProvider(settings.microsoft, { userAgent }));
}
