// Where the providers are and who we are to them. Build settings (VITE_…) name the real ones;
// without them, the sandbox's test providers on the page's own origin are used.
import type { AuthorizationCodeFlowSettings } from './authorization_code_flow';

export interface SingleSignOnSettings {
  readonly google: AuthorizationCodeFlowSettings;
  readonly microsoft: AuthorizationCodeFlowSettings;
}

/** The common authority of the Microsoft identity platform, version 2.0 of its endpoints. */
export const MICROSOFT_COMMON_AUTHORITY = {
  authorizationEndpoint: 'https://login.microsoftonline.com/common/oauth2/v2.0/authorize',
  tokenEndpoint: 'https://login.microsoftonline.com/common/oauth2/v2.0/token',
} as const;

/** The client ids the sandbox's providers know the application by. */
export const SANDBOX_CLIENT_IDS = { google: 'zavo-sandbox-google-client', microsoft: 'zavo-sandbox-microsoft-client' } as const;

/** Where the providers send the browser back: a path of the application itself. */
export const REDIRECT_PATH = '/login/';

const SCOPES = ['openid', 'profile', 'email'] as const;

type Env = Readonly<Record<string, unknown>>;

function setting(env: Env, name: string): string | null {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

export function singleSignOnSettings(origin: string, env: Env = (import.meta.env as Env | undefined) ?? {}): SingleSignOnSettings {
  const redirectUri = `${origin}${REDIRECT_PATH}`;
  const microsoftClient = setting(env, 'VITE_MICROSOFT_CLIENT_ID');
  return {
    google: {
      authorizationEndpoint: setting(env, 'VITE_GOOGLE_AUTHORIZATION_ENDPOINT') ?? `${origin}/sandbox/idp/google/authorize`,
      tokenEndpoint: setting(env, 'VITE_GOOGLE_TOKEN_ENDPOINT') ?? `${origin}/sandbox/idp/google/token`,
      clientId: setting(env, 'VITE_GOOGLE_CLIENT_ID') ?? SANDBOX_CLIENT_IDS.google,
      redirectUri,
      scopes: SCOPES,
    },
    microsoft: {
      // A configured client id means the real platform, unless the endpoints are set too.
      authorizationEndpoint:
        setting(env, 'VITE_MICROSOFT_AUTHORIZATION_ENDPOINT') ?? (microsoftClient ? MICROSOFT_COMMON_AUTHORITY.authorizationEndpoint : `${origin}/sandbox/idp/microsoft/authorize`),
      tokenEndpoint: setting(env, 'VITE_MICROSOFT_TOKEN_ENDPOINT') ?? (microsoftClient ? MICROSOFT_COMMON_AUTHORITY.tokenEndpoint : `${origin}/sandbox/idp/microsoft/token`),
      clientId: microsoftClient ?? SANDBOX_CLIENT_IDS.microsoft,
      redirectUri,
      scopes: SCOPES,
      prompt: 'login',
    },
  };
}
