// Test identity providers for the Google and Microsoft single sign-on flows: the standard OAuth 2.0
// authorization-code flow with PKCE (S256 only), `state` handed back and the `nonce` put in the id
// token, which the accounts area's social sign-in accepts.
//
//   GET  /sandbox/idp/<google|microsoft>/authorize   response_type=code, client_id, redirect_uri,
//        scope (must hold "openid"), state, nonce, code_challenge, code_challenge_method=S256
//        [, login_hint=<e-mail of a demo identity>: chosen at once, for automated runs]
//        → a page to choose a demo identity (or cancel, which redirects with error=access_denied)
//   POST /sandbox/idp/<provider>/token   form: grant_type=authorization_code, code, redirect_uri,
//        client_id, code_verifier → {"id_token", "access_token", "token_type", "expires_in"}
//   GET  /sandbox/idp/<provider>/jwks    the public key of this run
//
// Codes are single-use and live five minutes, as do sign-ins left unfinished. The redirect URI must
// be one registered for the client: the application's sign-in return path ("/login/") on a
// loopback origin, whatever its port (a development server picks one).
// Tests mint tokens directly with `mintIdToken` (an expired one, a wrong audience, ...).
import { randomBytes } from 'node:crypto';
import { json, type SandboxArea, type SandboxContext, type SandboxDb, type SandboxHttpRequest, type SandboxHttpResponse } from '../../core';
import { IDENTITY_PROVIDERS, ISSUERS, SANDBOX_SSO_CLIENT_IDS, publicJwks, s256, signIdToken, type IdTokenClaims, type IdentityProviderName } from './id_tokens';

export { IDENTITY_PROVIDERS, ISSUERS, IdTokenRejected, SANDBOX_SSO_CLIENT_IDS, publicJwks, s256, signIdToken, verifyIdToken } from './id_tokens';
export type { IdTokenClaims, IdTokenProblem, IdentityProviderName } from './id_tokens';

export interface DemoIdentity {
  readonly sub: string;
  readonly email: string;
  readonly givenName: string;
  readonly familyName: string;
}

/**
 * The identities each provider offers. The first of each belongs to a seeded account (the private
 * driver at Google, the business driver at Microsoft); the second has no account yet, so choosing
 * it signs up.
 */
export const DEMO_IDENTITIES: Readonly<Record<IdentityProviderName, readonly DemoIdentity[]>> = {
  google: [
    { sub: 'google-100001', email: 'camille.durand@example.com', givenName: 'Camille', familyName: 'Durand' },
    { sub: 'google-100002', email: 'sam.leroy@example.net', givenName: 'Sam', familyName: 'Leroy' },
  ],
  microsoft: [
    { sub: 'ms-7f3a0001', email: 'jules.bernard@example.com', givenName: 'Jules', familyName: 'Bernard' },
    { sub: 'ms-7f3a0002', email: 'alex.martin@example.org', givenName: 'Alex', familyName: 'Martin' },
  ],
};

const CODE_LIFETIME_MS = 5 * 60_000;
const ID_TOKEN_LIFETIME_S = 3600;

interface PendingAuthorization {
  readonly provider: IdentityProviderName;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly state: string;
  readonly nonce: string;
  readonly codeChallenge: string;
  readonly expiresAt: number;
}

interface IssuedCode extends PendingAuthorization {
  readonly identity: DemoIdentity;
}

interface IdpState {
  readonly pending: Map<string, PendingAuthorization>;
  readonly codes: Map<string, IssuedCode>;
}

function idpState(db: SandboxDb): IdpState {
  return db.table('identity_provider.state', () => ({ pending: new Map(), codes: new Map() }));
}

/** An id token as the provider would issue it; `overrides` lets a test make a bad one. */
export function mintIdToken(provider: IdentityProviderName, identity: DemoIdentity, options: { readonly now: Date; readonly nonce?: string; readonly overrides?: Partial<IdTokenClaims> }): string {
  const iat = Math.floor(options.now.getTime() / 1000);
  return signIdToken({
    iss: ISSUERS[provider],
    aud: SANDBOX_SSO_CLIENT_IDS[provider],
    sub: identity.sub,
    email: identity.email,
    email_verified: true,
    name: `${identity.givenName} ${identity.familyName}`,
    given_name: identity.givenName,
    family_name: identity.familyName,
    ...(options.nonce === undefined ? {} : { nonce: options.nonce }),
    iat,
    exp: iat + ID_TOKEN_LIFETIME_S,
    ...(options.overrides ?? {}),
  });
}

function providerOf(request: SandboxHttpRequest): IdentityProviderName | null {
  const name = request.params.provider;
  return IDENTITY_PROVIDERS.find((p) => p === name) ?? null;
}

/** Where the application's sign-in returns to, on whichever loopback origin serves it. */
export const REGISTERED_REDIRECT_PATH = '/login/';

function acceptableRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  const loopback = /^(localhost|127\.0\.0\.1|\[::1\])$/i.test(url.hostname);
  return (url.protocol === 'http:' || url.protocol === 'https:') && loopback && url.pathname === REGISTERED_REDIRECT_PATH && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
}

/** Most sign-ins left unfinished that are kept; beyond it the oldest go first. */
const MAX_PENDING = 1_000;

/** Forgets the sign-ins and codes whose time has passed, and the oldest beyond the bound. */
function sweep(state: IdpState, now: Date): void {
  for (const [id, p] of state.pending) if (p.expiresAt <= now.getTime()) state.pending.delete(id);
  for (const [code, c] of state.codes) if (c.expiresAt <= now.getTime()) state.codes.delete(code);
  for (const map of [state.pending, state.codes] as Map<string, unknown>[]) {
    for (const [key] of map) {
      if (map.size <= MAX_PENDING) break;
      map.delete(key);
    }
  }
}

function redirectTo(uri: string, params: Record<string, string>): SandboxHttpResponse {
  const url = new URL(uri);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return { status: 302, headers: { Location: url.toString(), 'Cache-Control': 'no-store' } };
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function choosePage(provider: IdentityProviderName, requestId: string): SandboxHttpResponse {
  const choose = (query: string): string => `/sandbox/idp/${provider}/choose?request=${encodeURIComponent(requestId)}&${query}`;
  const rows = DEMO_IDENTITIES[provider]
    .map((i) => `<li><a data-key="idp_identity" href="${escapeHtml(choose(`identity=${encodeURIComponent(i.sub)}`))}">${escapeHtml(`${i.givenName} ${i.familyName}`)}<br><small>${escapeHtml(i.email)}</small></a></li>`)
    .join('');
  const title = provider === 'google' ? 'Google (sandbox)' : 'Microsoft (sandbox)';
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:24rem;padding:0 1rem}ul{padding:0}li{list-style:none;margin:.5rem 0}a{display:block;padding:.75rem;border:1px solid #bbb;border-radius:.5rem;color:inherit;text-decoration:none}</style></head>
<body><h1>${title}</h1><p>Choose an account to continue to Zavo.</p><ul>${rows}</ul><p><a data-key="idp_cancel" href="${escapeHtml(choose('cancel=1'))}">Cancel</a></p></body></html>`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, body };
}

function authorize(request: SandboxHttpRequest, ctx: SandboxContext): SandboxHttpResponse {
  const provider = providerOf(request);
  if (!provider) return json(404, { message: 'Unknown identity provider.' });
  const q = request.query;
  const clientId = q.get('client_id') ?? '';
  const redirectUri = q.get('redirect_uri') ?? '';
  // Without a client and a redirect that can be trusted, nothing is redirected anywhere.
  if (clientId !== SANDBOX_SSO_CLIENT_IDS[provider]) return json(400, { error: 'invalid_client', message: 'Unknown client_id.' });
  if (!acceptableRedirect(redirectUri)) return json(400, { error: 'invalid_request', message: 'redirect_uri is not registered for this client.' });
  const state = q.get('state') ?? '';
  const fail = (error: string, description: string): SandboxHttpResponse => redirectTo(redirectUri, { error, error_description: description, ...(state ? { state } : {}) });
  if (q.get('response_type') !== 'code') return fail('unsupported_response_type', 'Only response_type=code is served.');
  if (!(q.get('scope') ?? '').split(' ').includes('openid')) return fail('invalid_scope', 'The scope must include openid.');
  if (q.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(q.get('code_challenge') ?? '')) return fail('invalid_request', 'PKCE with S256 is required.');
  if (state === '') return fail('invalid_request', 'state is required.');
  const nonce = q.get('nonce') ?? '';
  if (nonce === '') return fail('invalid_request', 'nonce is required.');
  const pending: PendingAuthorization = { provider, clientId, redirectUri, state, nonce, codeChallenge: q.get('code_challenge') ?? '', expiresAt: ctx.now.getTime() + CODE_LIFETIME_MS };
  const id = randomBytes(16).toString('base64url');
  const store = idpState(ctx.db);
  sweep(store, ctx.now);
  store.pending.set(id, pending);
  const hinted = DEMO_IDENTITIES[provider].find((i) => i.email === q.get('login_hint'));
  if (hinted) return issueCode(ctx, id, hinted);
  return choosePage(provider, id);
}

function issueCode(ctx: SandboxContext, requestId: string, identity: DemoIdentity): SandboxHttpResponse {
  const state = idpState(ctx.db);
  const pending = state.pending.get(requestId);
  state.pending.delete(requestId);
  if (!pending || pending.expiresAt <= ctx.now.getTime()) return json(400, { error: 'invalid_request', message: 'This sign-in page has expired; start again.' });
  const code = randomBytes(24).toString('base64url');
  state.codes.set(code, { ...pending, identity, expiresAt: ctx.now.getTime() + CODE_LIFETIME_MS });
  return redirectTo(pending.redirectUri, { code, state: pending.state });
}

function choose(request: SandboxHttpRequest, ctx: SandboxContext): SandboxHttpResponse {
  const provider = providerOf(request);
  if (!provider) return json(404, { message: 'Unknown identity provider.' });
  const requestId = request.query.get('request') ?? '';
  const pending = idpState(ctx.db).pending.get(requestId);
  if (!pending || pending.provider !== provider || pending.expiresAt <= ctx.now.getTime()) return json(400, { error: 'invalid_request', message: 'This sign-in page has expired; start again.' });
  if (request.query.get('cancel')) {
    idpState(ctx.db).pending.delete(requestId);
    return redirectTo(pending.redirectUri, { error: 'access_denied', error_description: 'The user cancelled the sign-in.', state: pending.state });
  }
  const identity = DEMO_IDENTITIES[provider].find((i) => i.sub === request.query.get('identity'));
  if (!identity) return json(400, { error: 'invalid_request', message: 'Unknown identity.' });
  return issueCode(ctx, requestId, identity);
}

function token(request: SandboxHttpRequest, ctx: SandboxContext): SandboxHttpResponse {
  const provider = providerOf(request);
  if (!provider) return json(404, { message: 'Unknown identity provider.' });
  const form = new URLSearchParams(request.body.toString('utf8'));
  const refuse = (error: string, description: string): SandboxHttpResponse => json(400, { error, error_description: description }, { 'Cache-Control': 'no-store' });
  if (form.get('grant_type') !== 'authorization_code') return refuse('unsupported_grant_type', 'Only authorization_code is served.');
  sweep(idpState(ctx.db), ctx.now);
  const codes = idpState(ctx.db).codes;
  const code = form.get('code') ?? '';
  const issued = codes.get(code);
  // A code is spent by its first exchange, right or wrong.
  codes.delete(code);
  if (!issued || issued.provider !== provider || issued.expiresAt <= ctx.now.getTime()) return refuse('invalid_grant', 'Unknown, used or expired code.');
  if (form.get('client_id') !== issued.clientId || form.get('redirect_uri') !== issued.redirectUri) return refuse('invalid_grant', 'client_id or redirect_uri differ from the authorization request.');
  const verifier = form.get('code_verifier') ?? '';
  if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || s256(verifier) !== issued.codeChallenge) return refuse('invalid_grant', 'The code verifier does not match the challenge.');
  return json(
    200,
    {
      token_type: 'Bearer',
      access_token: randomBytes(24).toString('base64url'),
      expires_in: ID_TOKEN_LIFETIME_S,
      scope: 'openid profile email',
      id_token: mintIdToken(provider, issued.identity, { now: ctx.now, nonce: issued.nonce }),
    },
    { 'Cache-Control': 'no-store' },
  );
}

const PROVIDER_PATH = '/sandbox/idp/(?<provider>[a-z]+)';

export const identityProviderArea: SandboxArea = {
  name: 'identity_provider',
  httpRoutes: [
    { method: 'GET', path: new RegExp(`${PROVIDER_PATH}/authorize`), forApplication: true, handle: authorize },
    { method: 'GET', path: new RegExp(`${PROVIDER_PATH}/choose`), forApplication: true, handle: choose },
    // The token endpoint reads a form, as OAuth 2.0 has it.
    { method: 'POST', path: new RegExp(`${PROVIDER_PATH}/token`), bodyTypes: ['application/x-www-form-urlencoded'], forApplication: true, handle: token },
    {
      method: 'GET',
      path: new RegExp(`${PROVIDER_PATH}/jwks`),
      forApplication: true,
      handle: (request) => (providerOf(request) ? json(200, publicJwks()) : json(404, { message: 'Unknown identity provider.' })),
    },
  ],
};
