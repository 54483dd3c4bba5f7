// The OAuth 2.0 authorization-code flow of a public client: PKCE with S256, a random `state`
// checked on the way back, and a `nonce` that the id token must carry. The page of the provider
// is shown by a user agent (a browser window, or a test's stand-in); the code is exchanged here.
import { SignInCanceled, SignInFlowError } from './authentication_exceptions';

export interface AuthorizationCodeFlowSettings {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  /** For instance "login", which asks for the account every time. */
  readonly prompt?: string;
  /** Further parameters of the authorization request. */
  readonly extraParameters?: Readonly<Record<string, string>>;
}

/** Shows the authorization page and completes with the URL the provider redirected back to. */
export interface AuthorizationUserAgent {
  authorize(authorizationUrl: string, redirectUri: string): Promise<string>;
}

export interface AuthorizationCodeFlowDeps {
  readonly userAgent: AuthorizationUserAgent;
  readonly fetch?: typeof fetch;
  readonly crypto?: Crypto;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function randomText(crypto: Crypto, bytes: number): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

export async function pkceChallenge(verifier: string, crypto: Crypto = globalThis.crypto): Promise<string> {
  return base64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}

/** The claims of a compact JWT, unverified: the backend checks the signature. */
export function idTokenClaims(idToken: string): Readonly<Record<string, unknown>> {
  const body = idToken.split('.')[1];
  if (!body) throw new SignInFlowError('The id token is not a JWT.');
  try {
    const base64 = body.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(body.length / 4) * 4, '=');
    const binary = atob(base64);
    return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)))) as Record<string, unknown>;
  } catch (cause) {
    throw new SignInFlowError('The id token cannot be read.', { cause });
  }
}

/** Runs the flow once and completes with the id token, or null when the provider gave none. */
export async function runAuthorizationCodeFlow(settings: AuthorizationCodeFlowSettings, deps: AuthorizationCodeFlowDeps): Promise<string | null> {
  const crypto = deps.crypto ?? globalThis.crypto;
  const doFetch = deps.fetch ?? globalThis.fetch.bind(globalThis);
  const verifier = randomText(crypto, 48);
  const state = randomText(crypto, 16);
  const nonce = randomText(crypto, 16);
  const url = new URL(settings.authorizationEndpoint);
  const params: Record<string, string> = {
    response_type: 'code',
    client_id: settings.clientId,
    redirect_uri: settings.redirectUri,
    scope: settings.scopes.join(' '),
    state,
    nonce,
    code_challenge: await pkceChallenge(verifier, crypto),
    code_challenge_method: 'S256',
    ...(settings.prompt ? { prompt: settings.prompt } : {}),
    ...(settings.extraParameters ?? {}),
  };
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);

  const back = new URL(await deps.userAgent.authorize(url.toString(), settings.redirectUri));
  // An answer that does not carry our state was not started by us: nothing of it is used.
  if (back.searchParams.get('state') !== state) throw new SignInFlowError('The answer of the provider does not carry the state of this sign-in.');
  const error = back.searchParams.get('error');
  if (error === 'access_denied') throw new SignInCanceled(back.searchParams.get('error_description') ?? undefined);
  if (error) throw new SignInFlowError(`The provider refused the sign-in: ${error}.`);
  const code = back.searchParams.get('code');
  if (!code) throw new SignInFlowError('The provider sent no authorization code.');

  const answer = await doFetch(settings.tokenEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
    body: new URLSearchParams({ grant_type: 'authorization_code', code, redirect_uri: settings.redirectUri, client_id: settings.clientId, code_verifier: verifier }).toString(),
  });
  if (!answer.ok) throw new SignInFlowError(`The token endpoint answered HTTP ${answer.status}.`);
  const tokens = (await answer.json()) as { readonly id_token?: unknown };
  if (typeof tokens.id_token !== 'string' || tokens.id_token === '') return null;
  if (idTokenClaims(tokens.id_token).nonce !== nonce) throw new SignInFlowError('The id token does not carry the nonce of this sign-in.');
  return tokens.id_token;
}
