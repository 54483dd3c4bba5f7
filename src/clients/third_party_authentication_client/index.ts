// Single sign-on with Google and Microsoft, and signing out of the providers and cloud authentication.
export {
  AuthenticationException,
  LogInWithGoogleCanceled,
  LogInWithGoogleFailure,
  LogInWithMicrosoftFailure,
  LogOutFailure,
  SignInCanceled,
  SignInFlowError,
} from './authentication_exceptions';
export { idTokenClaims, pkceChallenge, runAuthorizationCodeFlow } from './authorization_code_flow';
export type { AuthorizationCodeFlowDeps, AuthorizationCodeFlowSettings, AuthorizationUserAgent } from './authorization_code_flow';
export { PopupUserAgent, isSingleSignOnCallback } from './popup_user_agent';
export { MICROSOFT_COMMON_AUTHORITY, REDIRECT_PATH, SANDBOX_CLIENT_IDS, singleSignOnSettings } from './single_sign_on_settings';
export type { SingleSignOnSettings } from './single_sign_on_settings';
export { AuthorizationCodeProvider, ThirdPartyAuthenticationClient, browserThirdPartyAuthenticationClient } from './third_party_authentication_client';
export type { IdentityProvider } from './third_party_authentication_client';
