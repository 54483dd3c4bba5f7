// Signing a seeded user in from a test, over the sandbox's own GraphQL endpoint.
//
//   const { accessToken } = await signInForTest(sandbox.url, 'businessDriver');
//   fetch(`${sandbox.url}/graphql/`, { headers: bearer(accessToken), ... })
//
// Application-side tests put the tokens in the client's store instead: the stored JSON is
// {"access_token", "refresh_token", "token_type": "Bearer", "expires_in"} (see `storedTokenJson`).
import { DEMO_ACCOUNTS, type DemoAccountName } from '../areas/accounts';

export interface TestTokens {
  readonly userId: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

export class TestSignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TestSignInError';
  }
}

const LOGIN = `mutation TokenLogin($email: Email!, $password: Password!) {
  accounts { auth { tokenLogin(email: $email, password: $password) { user { id } accessToken refreshToken expiresIn } } }
}`;

/** Signs a demo account (or any e-mail and password) in and returns its tokens. */
export async function signInForTest(sandboxUrl: string, account: DemoAccountName | { readonly email: string; readonly password: string }): Promise<TestTokens> {
  const { email, password } = typeof account === 'string' ? DEMO_ACCOUNTS[account] : account;
  const answer = await fetch(`${sandboxUrl}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: LOGIN, variables: { email, password }, operationName: 'TokenLogin' }),
  });
  const body = (await answer.json()) as {
    readonly data?: { readonly accounts: { readonly auth: { readonly tokenLogin: { readonly user: { readonly id: string }; readonly accessToken: string; readonly refreshToken: string; readonly expiresIn: number } | null } } } | null;
    readonly errors?: readonly { readonly message: string }[];
  };
  const login = body.data?.accounts.auth.tokenLogin;
  if (!login) throw new TestSignInError(`Sign-in of ${email} failed: ${body.errors?.map((e) => e.message).join('; ') ?? 'no token pair'}`);
  return { userId: login.user.id, accessToken: login.accessToken, refreshToken: login.refreshToken, expiresIn: login.expiresIn };
}

/** The header that carries an access token. */
export function bearer(accessToken: string): Record<string, string> {
  return { authorization: `Bearer ${accessToken}` };
}

/** The secure-store entry of these tokens, as the application writes it. */
export function storedTokenJson(tokens: TestTokens): string {
  return JSON.stringify({ access_token: tokens.accessToken, refresh_token: tokens.refreshToken, token_type: 'Bearer', expires_in: tokens.expiresIn });
}

/** Sets how long new access tokens live (milliseconds, at least 1000), until the next reseed. */
export async function setAccessTokenLifetime(sandboxUrl: string, ms: number): Promise<void> {
  const answer = await fetch(`${sandboxUrl}/sandbox/accounts/settings`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ accessTokenTtlMs: ms }) });
  if (!answer.ok) throw new TestSignInError(`The sandbox refused the lifetime: ${await answer.text()}`);
}

/** Makes every access token issued so far expire now. */
export async function expireAccessTokens(sandboxUrl: string): Promise<number> {
  const answer = await fetch(`${sandboxUrl}/sandbox/accounts/expire-access-tokens`, { method: 'POST' });
  return ((await answer.json()) as { expired: number }).expired;
}

/** One GraphQL request, as the signed-in user of `accessToken` when given. */
export async function graphqlForTest<T>(sandboxUrl: string, query: string, variables: Record<string, unknown> = {}, accessToken?: string): Promise<{ readonly data?: T; readonly errors?: readonly unknown[] }> {
  const answer = await fetch(`${sandboxUrl}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', ...(accessToken ? bearer(accessToken) : {}) }, body: JSON.stringify({ query, variables }) });
  return (await answer.json()) as { readonly data?: T; readonly errors?: readonly unknown[] };
}

/** A new account of the test's own, signed in. */
export async function registerForTest(sandboxUrl: string, tag: string): Promise<{ readonly userId: string; readonly accessToken: string }> {
  const email = `${tag}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const answer = await graphqlForTest<{ accounts: { auth: { tokenRegister: { user: { id: string }; accessToken: string } } } }>(
    sandboxUrl,
    'mutation R($e: Email!, $p: Password!) { accounts { auth { tokenRegister(email: $e, password: $p, confirmPassword: $p) { user { id } accessToken } } } }',
    { e: email, p: 'Register2026test!' },
  );
  const registered = answer.data?.accounts.auth.tokenRegister;
  if (!registered) throw new TestSignInError(`Registration failed: ${JSON.stringify(answer.errors)}`);
  return { userId: registered.user.id, accessToken: registered.accessToken };
}
