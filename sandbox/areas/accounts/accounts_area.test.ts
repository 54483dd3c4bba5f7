/*
 * Runs one sandbox server for the whole suite and exercises its accounts over HTTP: sign-in,
 * tokens, sign-up, password resets, invitations, single sign-on and account deletion. Most steps
 * go through gql, whose reply is read with auth for the accounts.auth part or with code for the
 * first error. Plain fetch calls reach the sandbox's own routes, such as the mailbox and the
 * identity provider. Some tests look past the API into the tables, move the sandbox clock or read
 * the count of password checks. The data is reset before each test, so a test may spend an
 * invitation or delete a demo account without harming the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { bearer, expireAccessTokens, signInForTest } from '../../testing';
import { DEMO_IDENTITIES, SANDBOX_SSO_CLIENT_IDS, mintIdToken, s256 } from '../identity_provider';
import { DEMO_ACCOUNTS, DEMO_INVITATIONS, passwordVerifications } from '.';

/**
 * Set in beforeAll, so it may be read inside hooks, tests and helpers called from them, but not
 * while the describe blocks are collected: the it.each tables are built before the server exists.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // A fault handed to this callback is thrown again, so that it surfaces instead of being
  // swallowed here.
  sandbox = await startSandbox({ onFault: (f) => { throw f; } });
});
afterAll(() => sandbox.close());
// Must run before each test, since they change passwords, use invitations up and delete the
// private driver. Returning the call lets Vitest wait for it if it gives a promise.
beforeEach(() => sandbox.control.reset({ data: true }));

/**
 * Both parts are optional because a GraphQL reply can carry data and errors together: a refused
 * nullable field is null in data while its reason stands in errors.
 */
interface Answer {
  readonly data?: Record<string, unknown> | null;
  readonly errors?: readonly { readonly message: string; readonly extensions?: { readonly code?: string } }[];
}

/**
 * Sends one document and gives the parsed body whatever the HTTP status, so a refusal shows only
 * in errors and the caller has to look there. Without a token no authorization headers are added
 * and the request is anonymous.
 */
async function gql(query: string, variables: Record<string, unknown> = {}, token?: string): Promise<Answer> {
  const answer = await fetch(`${sandbox.url}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await answer.json()) as Answer;
}

/**
 * Looks at the first error alone. Undefined means that there was no error, or one without a code;
 * the tests use it to say that a call went through. A reply expected to hold several codes has to
 * be read from errors directly.
 */
const code = (answer: Answer): string | undefined => answer.errors?.[0]?.extensions?.code;
/**
 * Works only when data.accounts came back: if it is missing or null, reading auth throws a
 * TypeError and the test fails there. A single refused field below auth is still readable, as
 * null.
 */
const auth = (answer: Answer): Record<string, unknown> => (answer.data?.accounts as { auth: Record<string, unknown> }).auth;

/**
 * Doubles as the probe for whether an access token is still accepted: a refused one gives
 * AUTH_NOT_AUTHENTICATED, an accepted one gives no error.
 */
const ME = 'query { accounts { currentUser { id email hasPassword fleetDriverProfiles { status customer { name capabilities evsesCount } } visitorProfiles { status customer { name } } } } }';
/**
 * Sent without an access token, since the refresh token alone names the session. A refusal arrives
 * as isValid false rather than as an error.
 */
const REFRESH = 'mutation($r: RefreshToken!) { accounts { auth { refreshAccessToken(refreshToken: $r) { isValid accessToken expiresIn user { id } } } } }';
/**
 * The locale is written with an underscore on purpose: the sign-up test checks that fr_FR comes
 * back as fr-FR.
 */
const REGISTER = 'mutation($e: Email!, $p: Password!, $c: Password!) { accounts { auth { tokenRegister(email: $e, password: $p, confirmPassword: $c, locale: "fr_FR") { accessToken user { id locale hasPassword } } } } }';

describe('password sign-in and tokens', () => {
  it('signs each demo account in and knows who the token belongs to', async () => {
    for (const name of ['privateDriver', 'businessDriver', 'visitor'] as const) {
      const tokens = await signInForTest(sandbox.url, name);
      const me = await gql(ME, {}, tokens.accessToken);
      expect((me.data?.accounts as { currentUser: { email: string } }).currentUser.email).toBe(DEMO_ACCOUNTS[name].email);
    }
  });

  // Both failures give the same answer, a null tokenLogin without any error, so the reply does not
  // tell whether the address has an account.
  it('answers no token pair for a wrong password or an unknown e-mail', async () => {
    const login = 'mutation($e: Email!, $p: Password!) { accounts { auth { tokenLogin(email: $e, password: $p) { accessToken } } } }';
    for (const [email, password] of [
      [DEMO_ACCOUNTS.privateDriver.email, 'Wrong2026demo'],
      ['nobody@example.com', DEMO_ACCOUNTS.privateDriver.password],
    ]) {
      // The first pair is a real address with a wrong password, the second an unknown address with
      // a password that is right for another account.
      const answer = await gql(login, { e: email, p: password });
      expect(answer.errors).toBeUndefined();
      expect(auth(answer).tokenLogin).toBeNull();
    }
  });

  it('keeps no password in the clear', () => {
    // Reads the table itself, as the API shows no hash. The function giving null is only what
    // table takes for a table not yet made; the seeding has made this one, and a null here would
    // fail on users.
    const stored = [...(sandbox.db.table('accounts.state', () => null) as unknown as { users: Map<string, { passwordHash: string | null }> }).users.values()];
    // Invited accounts are seeded without a password, so their null hashes are dropped first. The
    // remaining ones must carry the scrypt prefix and contain none of the demo passwords as a
    // substring.
    expect(stored.map((u) => u.passwordHash).filter((h) => h !== null).every((h) => h?.startsWith('scrypt$') && !Object.values(DEMO_ACCOUNTS).some((a) => h.includes(a.password)))).toBe(true);
  });

  // The same refresh token is used twice, which shows that a refresh replaces the access token but
  // not the refresh token. In the store, refreshSession takes the old access token out of
  // byAccessToken, so the first replacement stops working as soon as the second is made.
  it('refuses an expired access token, refreshes it once per refresh and retires the old one', async () => {
    const tokens = await signInForTest(sandbox.url, 'privateDriver');
    // Ends the access tokens' lifetime without touching the session, so the refresh that follows
    // must still succeed.
    await expireAccessTokens(sandbox.url);
    expect(code(await gql(ME, {}, tokens.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    const first = auth(await gql(REFRESH, { r: tokens.refreshToken })).refreshAccessToken as { isValid: boolean; accessToken: string; user: { id: string } };
    expect(first).toMatchObject({ isValid: true, user: { id: DEMO_ACCOUNTS.privateDriver.id } });
    expect(code(await gql(ME, {}, first.accessToken))).toBeUndefined();
    const second = auth(await gql(REFRESH, { r: tokens.refreshToken })).refreshAccessToken as { accessToken: string };
    expect(code(await gql(ME, {}, first.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    expect(code(await gql(ME, {}, second.accessToken))).toBeUndefined();
  });

  it('expires access tokens on the sandbox clock', async () => {
    const tokens = await signInForTest(sandbox.url, 'visitor');
    // expiresIn is in seconds and the clock moves in milliseconds; the extra one steps past the
    // limit. With a lifetime of 900 seconds the clock moves 900,001 ms. No real waiting is
    // involved.
    sandbox.clock.advance(tokens.expiresIn * 1000 + 1);
    expect(code(await gql(ME, {}, tokens.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
  });

  it('refuses the refresh token of a signed-out session, and an unknown one', async () => {
    const tokens = await signInForTest(sandbox.url, 'privateDriver');
    const out = await gql('mutation { accounts { auth { logOut: logOut } } }', {}, tokens.accessToken);
    expect(auth(out).logOut).toBe(true);
    // The two tokens fail for different reasons. revokeSession leaves the refresh token in
    // byRefreshToken, so the signed-out one is found and refused by the session's revoked flag,
    // while the made-up one is not found at all.
    for (const r of [tokens.refreshToken, 'rt_made-up']) {
      // Compares the whole object, so that a refused refresh cannot carry a token or a user along
      // with isValid false.
      expect(auth(await gql(REFRESH, { r })).refreshAccessToken).toEqual({ isValid: false, accessToken: null, expiresIn: 0, user: null });
    }
    expect(code(await gql(ME, {}, tokens.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
  });
});

describe('sign-up and passwords', () => {
  // Each row breaks one rule and expects that rule's code. The two confirmations differ in their
  // last letter only, and aaAA11aaAA11 is twelve characters long but made of just a, A and 1, so
  // length alone does not let it pass.
  it.each([
    ['an e-mail in use', DEMO_ACCOUNTS.visitor.email, 'Fresh2026pass', 'Fresh2026pass', 'UserExists'],
    ['a short password', 'new@example.com', 'Ab1', 'Ab1', 'PasswordTooShort'],
    ['a confirmation that differs', 'new@example.com', 'Fresh2026pass', 'Fresh2026past', 'PasswordMismatch'],
    ['three different characters', 'new@example.com', 'aaAA11aaAA11', 'aaAA11aaAA11', 'PasswordRequiresUniqueChars'],
    ['a malformed e-mail', 'not-an-email', 'Fresh2026pass', 'Fresh2026pass', 'InvalidEmail'],
  ])('refuses %s', async (_, e, p, c, expected) => {
    expect(code(await gql(REGISTER, { e, p, c }))).toBe(expected);
  });

  it('signs a new user up with the locale as a language tag', async () => {
    const answer = auth(await gql(REGISTER, { e: 'new@example.com', p: 'Fresh2026pass', c: 'Fresh2026pass' })).tokenRegister as { user: { locale: string; hasPassword: boolean } };
    expect(answer.user).toMatchObject({ locale: 'fr-FR', hasPassword: true });
    const exists = await gql('query($e: Email!) { accounts { exists(email: $e) } }', { e: 'NEW@example.com' });
    expect((exists.data?.accounts as { exists: boolean }).exists).toBe(true);
  });

  // The order matters: the failed attempt comes before the successful one to show that it does not
  // use the code up, and the third attempt shows that success does.
  it('resets a password with the mailed code, once, and ends the old sessions', async () => {
    const email = DEMO_ACCOUNTS.privateDriver.email;
    // Opened before the reset so that its access token can be tried afterwards: a reset must end
    // sessions that were already running.
    const before = await signInForTest(sandbox.url, 'privateDriver');
    // Unlike a failed sign-in, a reset asked for an unknown address is answered with an error.
    expect(code(await gql('mutation($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: 'nobody@example.com' }))).toBe('HC0016');
    expect(auth(await gql('mutation($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: email })).forgotPassword).toBe(true);
    const mails = (await (await fetch(`${sandbox.url}/sandbox/accounts/mailbox?email=${encodeURIComponent(email)}`)).json()) as { mails: { code: string; link: string }[] };
    const mailed = mails.mails[0]?.code ?? '';
    const reset = 'mutation($e: Email!, $p: Password!, $c: Password!, $code: String!) { accounts { auth { resetPassword(email: $e, password: $p, confirmPassword: $c, code: $code) { succeeded } } } }';
    // The confirmation ends in z instead of s. The refusal must leave the mailed code usable,
    // because the next step sends the same one.
    expect(code(await gql(reset, { e: email, p: 'Other2026pass', c: 'Other2026pasz', code: mailed }))).toBe('PasswordMismatch');
    expect(auth(await gql(reset, { e: email, p: 'Other2026pass', c: 'Other2026pass', code: mailed })).resetPassword).toEqual({ succeeded: true });
    expect(code(await gql(reset, { e: email, p: 'Third2026pass', c: 'Third2026pass', code: mailed }))).toBe('InvalidToken');
    expect(code(await gql(ME, {}, before.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    // Needs no expect: signInForTest rejects when it gets no token pair, so reaching the end
    // proves that the new password works.
    await signInForTest(sandbox.url, { email, password: 'Other2026pass' });
  });

  // The same code, PasswordMismatch, turns up in two places. A wrong old password gives a normal
  // result with succeeded false and the code in its errors list; a confirmation that differs fails
  // the field, and the code is in the reply's top-level errors.
  it('changes a password: a wrong old one is answered false with its error, a mismatch is an error', async () => {
    const { accessToken } = await signInForTest(sandbox.url, 'visitor');
    const change = 'mutation($o: Password!, $n: Password!, $c: Password!) { accounts { auth { changePassword(oldPassword: $o, newPassword: $n, confirmNewPassword: $c) { succeeded errors { code description } } } } }';
    expect(auth(await gql(change, { o: 'Nope2026demo', n: 'Next2026demo', c: 'Next2026demo' }, accessToken)).changePassword).toMatchObject({ succeeded: false, errors: [{ code: 'PasswordMismatch' }] });
    expect(code(await gql(change, { o: DEMO_ACCOUNTS.visitor.password, n: 'Next2026demo', c: 'Next2026demx' }, accessToken))).toBe('PasswordMismatch');
    expect(auth(await gql(change, { o: DEMO_ACCOUNTS.visitor.password, n: 'Next2026demo', c: 'Next2026demo' }, accessToken)).changePassword).toEqual({ succeeded: true, errors: [] });
    // The session that made the change stays signed in, unlike after a reset by mailed code.
    expect(code(await gql(ME, {}, accessToken))).toBeUndefined();
  });

  // The business driver is seeded with deletable false. Its refusal is the plain value false, not
  // an error, so a caller has to read the result to know whether the account is gone.
  it('deletes an account, but answers false for one its company manages', async () => {
    const del = 'mutation { accounts { deleteCurrent } }';
    const business = await signInForTest(sandbox.url, 'businessDriver');
    expect((await gql(del, {}, business.accessToken)).data).toEqual({ accounts: { deleteCurrent: false } });
    const driver = await signInForTest(sandbox.url, 'privateDriver');
    expect((await gql(del, {}, driver.accessToken)).data).toEqual({ accounts: { deleteCurrent: true } });
    // The token was issued before the deletion and has not expired, so its refusal shows that the
    // account's sessions end with it.
    expect(code(await gql(ME, {}, driver.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    await expect(signInForTest(sandbox.url, 'privateDriver')).rejects.toThrow(/no token pair/);
  });
});

describe('invitation links', () => {
  const LOGIN = 'mutation($t: String!, $u: UserId!, $s: UserId!, $g: GroupId!, $r: [RoleName!]!) { accounts { auth { passwordlessLogin(token: $t, userId: $u, sponsorId: $s, mainGroupId: $g, roleNames: $r) { accessToken user { hasPassword fleetDriverProfiles { status } } } } } }';
  // Taken by position, so the seeded invitations must keep this order: employee, visitor, lapsed.
  // The cast tells the compiler that the three entries exist; it checks nothing at run time.
  const [employee, visitor, lapsed] = DEMO_INVITATIONS as [(typeof DEMO_INVITATIONS)[number], (typeof DEMO_INVITATIONS)[number], (typeof DEMO_INVITATIONS)[number]];
  // The token can be replaced while the user, sponsor, group and roles stay those of a real
  // invitation, so a refusal can only come from the token.
  const vars = (i: typeof employee, token = i.token): Record<string, unknown> => ({ t: token, u: i.userId, s: i.sponsorId, g: i.mainGroupId, r: i.roleNames });

  // The invited account is seeded with its membership PENDING and no password. Using the link
  // turns the membership to ENABLED but sets no password, and sending the same link again is
  // refused with a code saying that the user has already signed in.
  it('signs an invited driver in once, without a password, and enables the membership', async () => {
    const answer = auth(await gql(LOGIN, vars(employee))).passwordlessLogin as { user: unknown };
    expect(answer.user).toEqual({ hasPassword: false, fleetDriverProfiles: [{ status: 'ENABLED' }] });
    expect(code(await gql(LOGIN, vars(employee)))).toBe('TokenInvalidUserSignedIn');
  });

  it.each([
    ['an unknown token', () => vars(employee, 'inv+made-up'), 'InvalidToken'],
    ['a lapsed invitation of someone never signed in', () => vars(lapsed), 'ExpiredTokenUserNotCreated'],
  ])('refuses %s', async (_, variables, expected) => {
    // The variables come from a function in the row, called only when the test runs.
    expect(code(await gql(LOGIN, variables()))).toBe(expected);
  });

  // Creates an invitation through the sandbox's own route, so a test need not use up a seeded one.
  // The body is parsed as JSON for refusals too; there the link is absent and the status tells the
  // outcome.
  async function newInvitation(body: Record<string, unknown>): Promise<{ readonly status: number; readonly link?: string; readonly email?: string }> {
    const answer = await fetch(`${sandbox.url}/sandbox/accounts/invitations`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return { status: answer.status, ...((await answer.json()) as { link?: string; email?: string }) };
  }

  it('makes a new employee invitation whose link signs in once, and whose driver then has the company contract', async () => {
    const made = await newInvitation({ kind: 'employee' });
    // The link is a path without a host, which URL cannot parse alone. The base only makes it
    // parse; nothing is fetched from it.
    const link = new URL(made.link ?? '', 'http://app.invalid');
    // The application knows the path only as an invitation.
    expect(link.pathname).toBe('/onboarding-b2b');
    // searchParams decodes the values, and it reads a bare plus sign as a space. Tokens look like
    // inv+1a2b3c4d, so the link has to carry the plus percent-encoded; otherwise the token would
    // arrive as "inv 1a2b3c4d" and the sign-in below would fail.
    const q = link.searchParams;
    expect(q.get('email')).toBe(made.email);
    // roleNames is repeated in the link, once for each role, hence getAll: get would return the
    // first role only.
    const signIn = auth(await gql(LOGIN, { t: q.get('token'), u: q.get('userId'), s: q.get('sponsorId'), g: q.get('mainGroupId'), r: q.getAll('roleNames') })).passwordlessLogin as { accessToken: string; user: unknown };
    expect(signIn.user).toEqual({ hasPassword: false, fleetDriverProfiles: [{ status: 'ENABLED' }] });
    const CONTRACTS = 'query { serviceContracts { currentUserContracts { serviceType paymentSelectionMode ... on HomeChargingServiceContractB2CModel { supportedModes reimbursementMode } } } }';
    const contracts = ((await gql(CONTRACTS, {}, signIn.accessToken)).data?.serviceContracts as { currentUserContracts: unknown[] }).currentUserContracts;
    // Looks for this one contract in the list, so others may stand beside it, but the contract
    // itself must match in full.
    expect(contracts).toContainEqual({ serviceType: 'HOME_CHARGING', paymentSelectionMode: 'AUTOMATIC', supportedModes: ['CHARGING_STATION', 'CHARGING_CABLE'], reimbursementMode: 'DIRECT_BANK_PAYOUT' });
    expect(code(await gql(LOGIN, { t: q.get('token'), u: q.get('userId'), s: q.get('sponsorId'), g: q.get('mainGroupId'), r: q.getAll('roleNames') }))).toBe('TokenInvalidUserSignedIn');
  });

  it('makes a visitor invitation, a lapsed one, and refuses an unknown kind', async () => {
    const visit = new URL((await newInvitation({ kind: 'visitor' })).link ?? '', 'http://app.invalid');
    expect(visit.pathname).toBe('/onboarding-visitor');
    // The visitor's id is made afresh for each invitation, so only its prefix can be checked.
    expect(visit.searchParams.get('visitorId')).toMatch(/^visitor-/);
    // A validity of minus one day puts the expiry 86,400,000 ms before the moment of creation, so
    // the invitation has lapsed from the start and the clock need not move.
    const lapsed = new URL((await newInvitation({ kind: 'employee', validForDays: -1 })).link ?? '', 'http://app.invalid').searchParams;
    expect(code(await gql(LOGIN, { t: lapsed.get('token'), u: lapsed.get('userId'), s: lapsed.get('sponsorId'), g: lapsed.get('mainGroupId'), r: lapsed.getAll('roleNames') }))).toBe('ExpiredTokenUserNotCreated');
    expect((await newInvitation({ kind: 'manager' })).status).toBe(400);
  });

  // The visit is seeded as DISABLED and the link enables it. This mutation takes the visitor's id
  // instead of the group and role names that an employee's link carries.
  it('signs an invited visitor in and enables the visit', async () => {
    const q = 'mutation($t: String!, $u: UserId!, $v: VisitorId!, $s: UserId) { accounts { auth { passwordlessVisitorLogin(token: $t, userId: $u, sponsorId: $s, visitorId: $v) { user { visitorProfiles { status customer { name } } } } } } }';
    const answer = auth(await gql(q, { t: visitor.token, u: visitor.userId, v: visitor.visitorId, s: visitor.sponsorId })).passwordlessVisitorLogin;
    expect(answer).toEqual({ user: { visitorProfiles: [{ status: 'ENABLED', customer: { name: 'Lumen Logistics' } }] } });
  });
});

describe('single sign-on', () => {
  const GOOGLE = 'mutation($t: String!) { accounts { auth { tokenGoogleRegisterOrLogin(idToken: $t) { accessToken user { id email hasPassword } } } } }';

  // Follows the flow as an application would: it sends the hash of a secret to authorize, gets a
  // code back on the redirect, then shows the secret itself to the token endpoint. The id token it
  // receives is finally exchanged for an account through GraphQL.
  it('runs the authorization-code flow with PKCE and accepts the id token it gives', async () => {
    // The result is 52 characters long (20 plus 32), within the 43 to 128 that PKCE allows.
    const verifier = 'v'.repeat(20) + '-verifier-of-the-test-1234567890';
    const redirect = 'http://127.0.0.1:5173/login/';
    // login_hint names the identity to use, so authorize answers with a redirect at once. Without
    // it the provider serves a page on which to choose one, as the last test of the suite shows.
    const query = new URLSearchParams({
      response_type: 'code',
      client_id: SANDBOX_SSO_CLIENT_IDS.google,
      redirect_uri: redirect,
      scope: 'openid profile email',
      state: 'st-1',
      nonce: 'n-1',
      code_challenge: s256(verifier),
      code_challenge_method: 'S256',
      login_hint: DEMO_IDENTITIES.google[0]?.email ?? '',
    });
    // The redirect is not followed, since no application listens at that address in this test;
    // what counts is the Location header, which holds the code and the state.
    const start = await fetch(`${sandbox.url}/sandbox/idp/google/authorize?${query.toString()}`, { redirect: 'manual' });
    const back = new URL(start.headers.get('location') ?? '');
    expect(back.origin + back.pathname).toBe(redirect);
    expect(back.searchParams.get('state')).toBe('st-1');
    // Sends the same code at each call, so calling it twice tests that a code can be exchanged
    // only once.
    const exchange = (codeVerifier: string): Promise<Response> =>
      fetch(`${sandbox.url}/sandbox/idp/google/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'authorization_code', code: back.searchParams.get('code') ?? '', redirect_uri: redirect, client_id: SANDBOX_SSO_CLIENT_IDS.google, code_verifier: codeVerifier }),
      });
    const tokens = (await (await exchange(verifier)).json()) as { id_token: string };
    // An id token is three base64url parts joined by dots, and the claims are the middle one. The
    // nonce sent to authorize must come back in it, which ties the token to this sign-in.
    const claims = JSON.parse(Buffer.from(tokens.id_token.split('.')[1] ?? '', 'base64url').toString()) as { nonce: string };
    expect(claims.nonce).toBe('n-1');
    // The code is spent.
    expect((await exchange(verifier)).status).toBe(400);
    const answer = auth(await gql(GOOGLE, { t: tokens.id_token })).tokenGoogleRegisterOrLogin as { user: { id: string } };
    // The provider's identity belongs to the seeded private driver, so the sign-in must open that
    // account and not create another.
    expect(answer.user.id).toBe(DEMO_ACCOUNTS.privateDriver.id);
  });

  it('refuses a wrong code verifier', async () => {
    // Both verifiers have 43 characters, the shortest PKCE allows, so the second one is refused
    // for not matching the challenge and not for its length.
    const verifier = 'a'.repeat(43);
    const redirect = 'http://localhost:4000/login/';
    const q = new URLSearchParams({ response_type: 'code', client_id: SANDBOX_SSO_CLIENT_IDS.microsoft, redirect_uri: redirect, scope: 'openid', state: 's', nonce: 'n', code_challenge: s256(verifier), code_challenge_method: 'S256', login_hint: DEMO_IDENTITIES.microsoft[1]?.email ?? '' });
    const back = new URL((await fetch(`${sandbox.url}/sandbox/idp/microsoft/authorize?${q.toString()}`, { redirect: 'manual' })).headers.get('location') ?? '');
    // No content type is set because fetch adds the form encoding itself when the body is a
    // URLSearchParams.
    const answer = await fetch(`${sandbox.url}/sandbox/idp/microsoft/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'authorization_code', code: back.searchParams.get('code') ?? '', redirect_uri: redirect, client_id: SANDBOX_SSO_CLIENT_IDS.microsoft, code_verifier: 'b'.repeat(43) }),
    });
    expect(answer.status).toBe(400);
  });

  it('refuses a plain challenge and an untrusted redirect', async () => {
    // Leaves out the redirect and the challenge method, the two values that the cases below vary.
    const base = { response_type: 'code', client_id: SANDBOX_SSO_CLIENT_IDS.google, scope: 'openid', state: 's', nonce: 'n', code_challenge: 'x'.repeat(43) };
    const plain = await fetch(`${sandbox.url}/sandbox/idp/google/authorize?${new URLSearchParams({ ...base, redirect_uri: 'http://127.0.0.1/login/', code_challenge_method: 'plain' }).toString()}`, { redirect: 'manual' });
    // A fault in the request is reported by redirecting to the return address, because that
    // address is registered. The port is not part of the match: this one has none, while other
    // tests use 5173 and 4000.
    expect(new URL(plain.headers.get('location') ?? '').searchParams.get('error')).toBe('invalid_request');
    // Only the application's own return address is registered: any https address is not.
    for (const redirect of ['http://evil.example/login/', 'https://evil.example/login/', 'http://127.0.0.1:5173/elsewhere', 'http://127.0.0.1:5173/login/?next=x', 'http://user@127.0.0.1/login/']) {
      const foreign = await fetch(`${sandbox.url}/sandbox/idp/google/authorize?${new URLSearchParams({ ...base, redirect_uri: redirect, code_challenge_method: 'S256' }).toString()}`, { redirect: 'manual' });
      // The address is passed as the message, so a failure names which entry of the loop was let
      // through.
      expect(foreign.status, redirect).toBe(400);
      // With an unregistered return address even the error must not be sent there, so the reply
      // has no Location at all.
      expect(foreign.headers.get('location')).toBeNull();
    }
  });

  // Each row changes one claim of an otherwise ordinary token. exp counts seconds since 1970, so 1
  // lies far in the past on any realistic clock.
  it.each([
    ['an expired id token', { exp: 1 }, 'TokenExpired'],
    ['another audience', { aud: 'someone-else' }, 'TokenInvalid'],
    ['another issuer', { iss: 'https://elsewhere.invalid' }, 'TokenInvalid'],
  ])('refuses %s', async (_, overrides, expected) => {
    const identity = DEMO_IDENTITIES.google[1];
    if (!identity) throw new Error('no identity');
    // The token is minted at the sandbox's time, not the machine's, so that its dates fit the
    // clock the sandbox checks them against.
    expect(code(await gql(GOOGLE, { t: mintIdToken('google', identity, { now: sandbox.clock.now(), overrides }) }))).toBe(expected);
  });

  it('refuses a forged signature and creates an account for a new identity', async () => {
    const identity = DEMO_IDENTITIES.google[1];
    if (!identity) throw new Error('no identity');
    const good = mintIdToken('google', identity, { now: sandbox.clock.now() });
    const [h, , s] = good.split('.');
    // Keeps the header and signature of a good token and puts another person's e-mail in the
    // claims. The signature no longer covers the content, so the token must be refused.
    const forgedBody = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(good.split('.')[1] ?? '', 'base64url').toString()), email: DEMO_ACCOUNTS.privateDriver.email })).toString('base64url');
    expect(code(await gql(GOOGLE, { t: `${h}.${forgedBody}.${s}` }))).toBe('TokenInvalid');
    // The unchanged token is accepted, which shows that the refusal above came from the altered
    // claims alone. No account holds this address yet, so one is created without a password.
    const answer = auth(await gql(GOOGLE, { t: good })).tokenGoogleRegisterOrLogin as { user: { email: string; hasPassword: boolean } };
    expect(answer.user).toMatchObject({ email: identity.email, hasPassword: false });
  });
});

describe('accounts that hold', () => {
  const LOGIN = 'mutation($e: Email!, $p: Password!) { accounts { auth { tokenLogin(email: $e, password: $p) { accessToken refreshToken user { id } } } } }';
  const LOGOUT = 'mutation { accounts { auth { logOut } } }';
  const BANK_ACCOUNTS = 'query { payments { bankAccounts { currents { holderName } } } }';
  const ADD_BANK_ACCOUNT = 'mutation($h: String!) { payments { bankAccounts { set(input: { holderName: $h, iban: "FR7630006000011234567890189" }) { id } } } }';
  // Registers with a fixed valid password and gives the id and access token. A refused
  // registration makes tokenRegister null, so reading it throws and stops the test there.
  const register = async (email: string): Promise<{ id: string; accessToken: string }> => {
    const answer = auth(await gql(REGISTER, { e: email, p: 'Sturdy2026pass', c: 'Sturdy2026pass' })).tokenRegister as { accessToken: string; user: { id: string } };
    return { id: answer.user.id, accessToken: answer.accessToken };
  };

  it("never gives a new account the id, nor the data, of a deleted one", async () => {
    const first = await register('alex.same@example.com');
    await gql(ADD_BANK_ACCOUNT, { h: 'Alex First' }, first.accessToken);
    expect((await gql('mutation { accounts { deleteCurrent } }', {}, first.accessToken)).data).toEqual({ accounts: { deleteCurrent: true } });
    const ids = new Set([first.id]);
    // Tries the deleted address itself, then the same name at another domain, then one that
    // differs by a single letter, so an id worked out from the address or part of it would be
    // likely to repeat. The set grows at each turn, and a new id is compared with those before it.
    for (const email of ['alex.same@example.com', 'alex.same@example.org', 'alex.samf@example.com']) {
      const next = await register(email);
      expect(ids.has(next.id)).toBe(false);
      ids.add(next.id);
      // The first account had stored a bank account; an empty list shows that nothing of it is
      // reachable from the new ones.
      expect((await gql(BANK_ACCOUNTS, {}, next.accessToken)).data).toEqual({ payments: { bankAccounts: { currents: [] } } });
    }
  });

  it("gives a provider's identity to an account holding its e-mail only once that account proved the address", async () => {
    const identity = DEMO_IDENTITIES.google[1]!;
    // A function, so that each attempt sends a newly minted token for the same identity.
    const google = (): Promise<Answer> => gql('mutation($t: String!) { accounts { auth { tokenGoogleRegisterOrLogin(idToken: $t) { user { id } } } } }', { t: mintIdToken('google', identity, { now: sandbox.clock.now() }) });
    // Someone registers the address first, with a password of their own.
    const squatter = await register(identity.email);
    // The address is held by an account that signed up with a password and never proved it owns
    // the mailbox. Joining the identity to it would put the provider's user into an account
    // someone else can open.
    const refused = await google();
    expect(code(refused)).toBe('UserExists');
    // The reply holds both the error and a null field, so no tokens are given along with the
    // refusal.
    expect(auth(refused).tokenGoogleRegisterOrLogin).toBeNull();

    // The real owner proves the address through the reset mail; from then on the identity joins that account.
    await gql('mutation($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: identity.email });
    const mail = (await (await fetch(`${sandbox.url}/sandbox/accounts/mailbox?email=${encodeURIComponent(identity.email)}`)).json()) as { mails: { code: string }[] };
    const reset = 'mutation($e: Email!, $p: Password!, $c: String!) { accounts { auth { resetPassword(email: $e, password: $p, confirmPassword: $p, code: $c) { succeeded } } } }';
    // Using the code proves the address, since it was sent only there. The last mail in the list
    // is taken, and one variable fills both password fields.
    expect(auth(await gql(reset, { e: identity.email, p: 'Owner2026pass', c: mail.mails.at(-1)?.code })).resetPassword).toEqual({ succeeded: true });
    // The id is that of the first registration: the identity joins the existing account instead of
    // making a second one for the same address.
    expect((auth(await google()).tokenGoogleRegisterOrLogin as { user: { id: string } }).user.id).toBe(squatter.id);
  });

  const ADD_TAG = 'mutation($u: String!) { accounts { addRfidTag(uid: $u, label: "mine") { id } } }';
  const TAGS = 'query { accounts { currentUser { firstName rfidTags { uid status } } } }';
  /** The password reset through the mailed code, as the address's owner makes it. */
  const resetBy = async (email: string, password: string): Promise<void> => {
    // Has to come first, as it is what puts the code in the mailbox read next.
    await gql('mutation($e: Email!) { accounts { auth { forgotPassword(email: $e) } } }', { e: email });
    const mail = (await (await fetch(`${sandbox.url}/sandbox/accounts/mailbox?email=${encodeURIComponent(email)}`)).json()) as { mails: { code: string }[] };
    const reset = 'mutation($e: Email!, $p: Password!, $c: String!) { accounts { auth { resetPassword(email: $e, password: $p, confirmPassword: $p, code: $c) { succeeded } } } }';
    expect(auth(await gql(reset, { e: email, p: password, c: mail.mails.at(-1)?.code })).resetPassword).toEqual({ succeeded: true });
  };
  // Gives the access token only. After a failed sign-in tokenLogin is null and reading it throws,
  // so the caller needs no check of its own.
  const signedIn = async (email: string, password: string): Promise<string> => (auth(await gql(LOGIN, { e: email, p: password })).tokenLogin as { accessToken: string }).accessToken;

  // Since registering does not prove the address, whatever was attached before the proof may
  // belong to someone else. The first reset by mailed code therefore has to drop the name, the
  // cards and the bank accounts, while the account itself remains.
  it('hands a reclaimed address to its owner clean of what whoever registered it attached', async () => {
    const email = 'reclaimed.owner@example.com';
    const squatter = await register(email);
    await gql(ADD_TAG, { u: '04AA11BB22CC33' }, squatter.accessToken);
    await gql(ADD_BANK_ACCOUNT, { h: 'Not The Owner' }, squatter.accessToken);
    await gql('mutation($p: UpdateProfileInput!) { accounts { updateProfile(profile: $p) { id } } }', { p: { firstName: 'Not', lastName: 'Owner', email, locale: 'fr', timeZone: 'Europe/Paris' } }, squatter.accessToken);
    await resetBy(email, 'Owner2026pass');
    const owner = await signedIn(email, 'Owner2026pass');
    expect((await gql(TAGS, {}, owner)).data).toEqual({ accounts: { currentUser: { firstName: null, rfidTags: [] } } });
    expect((await gql(BANK_ACCOUNTS, {}, owner)).data).toEqual({ payments: { bankAccounts: { currents: [] } } });
    // The card is free for whoever really holds it.
    const holder = await register('card.holder@example.com');
    // Uses the very uid that was attached earlier. It would be refused if the card were still
    // bound to the reclaimed account.
    expect(code(await gql(ADD_TAG, { u: '04AA11BB22CC33' }, holder.accessToken))).toBeUndefined();
  });

  // The counterpart of the previous test: this account is seeded with its address already proven,
  // so a reset changes the password and must leave the name and the cards as they were.
  it('keeps what a proven address holds through a reset', async () => {
    const { email } = DEMO_ACCOUNTS.privateDriver;
    const before = (await gql(TAGS, {}, await signedIn(email, DEMO_ACCOUNTS.privateDriver.password))).data;
    await resetBy(email, 'Renewed2026pass');
    expect((await gql(TAGS, {}, await signedIn(email, 'Renewed2026pass'))).data).toEqual(before);
  });

  // After the deletion nobody can sign in to ask what is left, so the tables are searched for the
  // old user's id.
  it('leaves no card, full IBAN or wallet of a deleted account, and frees its card for someone else', async () => {
    const leaving = await register('leaving.user@example.com');
    await gql(ADD_TAG, { u: '04DE1E7ED00001' }, leaving.accessToken);
    await gql(ADD_BANK_ACCOUNT, { h: 'Leaving User' }, leaving.accessToken);
    await gql('query { payments { paymentMethods { currents { id } } } }', {}, leaving.accessToken);
    expect((await gql('mutation { accounts { deleteCurrent } }', {}, leaving.accessToken)).data).toEqual({ accounts: { deleteCurrent: true } });
    // Reads a table by name; T is the caller's word for its shape and is not checked. If the table
    // did not exist, null would come back and the property read after it would throw.
    const table = <T>(name: string): T => sandbox.db.table(name, () => null) as T;
    expect(table<{ tags: { userId: string }[] }>('rfid.tags').tags.filter((t) => t.userId === leaving.id)).toEqual([]);
    expect(table<{ accounts: { userId: string }[] }>('bank_account.accounts').accounts.filter((a) => a.userId === leaving.id)).toEqual([]);
    expect(table<{ wallets: Map<string, unknown> }>('payment.wallets').wallets.has(leaving.id)).toBe(false);
    const next = await register('next.user@example.com');
    expect(code(await gql(ADD_TAG, { u: '04DE1E7ED00001' }, next.accessToken))).toBeUndefined();
  });

  it('takes passwords of at most 128 characters, and never hashes a longer one', async () => {
    // Builds a password of exactly n characters: three fixed ones and n - 3 times x, so long(128)
    // is Aa1 followed by 125 x. Its four different characters are one more than the sign-up test
    // sees refused.
    const long = (n: number): string => `Aa1${'x'.repeat(n - 3)}`;
    expect(code(await gql(REGISTER, { e: 'long.ok@example.com', p: long(128), c: long(128) }))).toBeUndefined();
    expect(code(await gql(REGISTER, { e: 'long.no@example.com', p: long(129), c: long(129) }))).toBe('PasswordTooLong');
    // Read after the registrations, so that only the sign-in below could change it.
    const before = passwordVerifications();
    // An overlong password at sign-in is answered like a wrong one, with null, while registration
    // names the reason. The count must stay the same, so that a huge input costs no hashing.
    expect(auth(await gql(LOGIN, { e: DEMO_ACCOUNTS.visitor.email, p: long(100_000) })).tokenLogin).toBeNull();
    expect(passwordVerifications()).toBe(before);
  });

  // The last row is the accepted one, with undefined as its expected code. The names made of
  // spaces, zero-width characters or a filler are not empty as strings but would show as blank, so
  // they are refused like the control characters.
  it.each([
    ['a first name of 900 kB', { firstName: 'a'.repeat(900_000) }, 'InvalidName'],
    ['a last name of 101 characters', { lastName: 'a'.repeat(101) }, 'InvalidName'],
    ['a name with a right-to-left override', { firstName: 'Ana\u202Eevil' }, 'InvalidName'],
    ['a name with a control character', { lastName: 'Lima\u0007' }, 'InvalidName'],
    ['a first name of spaces alone', { firstName: '   ' }, 'InvalidName'],
    ['a last name of zero-width characters alone', { lastName: '\u200B\u200D\uFEFF' }, 'InvalidName'],
    ['a first name of a filler between spaces', { firstName: ' \u3164 ' }, 'InvalidName'],
    ['a locale of free text', { locale: 'any text at all' }, 'InvalidLocale'],
    ['a time zone of no database', { timeZone: 'Mars/Olympus_Mons' }, 'InvalidTimeZone'],
    ['a platform locale and a real zone', { firstName: 'Zoë', lastName: 'Saint-Léger', locale: 'fr_FR', timeZone: 'America/Guadeloupe' }, undefined],
  ])('bounds the profile: %s', async (_case, fields, expected) => {
    const user = await register('bounded.profile@example.com');
    // The row's fields are spread last and so replace the valid defaults; a refusal can then only
    // come from the value under test.
    const profile = { firstName: 'Ana', lastName: 'Lima', email: 'bounded.profile@example.com', locale: 'fr', timeZone: 'Europe/Paris', ...fields };
    const answer = await gql('mutation($p: UpdateProfileInput!) { accounts { updateProfile(profile: $p) { firstName locale timeZone } } }', { p: profile }, user.accessToken);
    expect(code(answer)).toBe(expected);
    // Checked for the accepted row only: accents are kept, and the locale fr_FR is stored as the
    // language tag fr-FR.
    if (expected === undefined) expect(answer.data).toEqual({ accounts: { updateProfile: { firstName: 'Zoë', locale: 'fr-FR', timeZone: 'America/Guadeloupe' } } });
  });

  // Clearing a name is allowed and differs from a name of spaces alone, which the table above
  // expects to be refused.
  it('takes an emptied name as no name', async () => {
    const user = await register('no.name@example.com');
    const profile = { firstName: '', lastName: '', email: 'no.name@example.com', locale: 'fr', timeZone: 'Europe/Paris' };
    const answer = await gql('mutation($p: UpdateProfileInput!) { accounts { updateProfile(profile: $p) { firstName lastName } } }', { p: profile }, user.accessToken);
    expect(answer).toEqual({ data: { accounts: { updateProfile: { firstName: '', lastName: '' } } } });
  });

  // GraphQL lets one document call the same field many times under different aliases, so a single
  // request could try a thousand passwords. The limits must act on the document as a whole, before
  // any field runs.
  it('refuses a document of a thousand aliased sign-ins before hashing any of them', async () => {
    const before = passwordVerifications();
    const guesses = Array.from({ length: 1_000 }, (_, i) => `g${i}: tokenLogin(email: "${DEMO_ACCOUNTS.visitor.email}", password: "Guess${i}2026x") { accessToken }`).join(' ');
    const answer = await gql(`mutation { accounts { auth { ${guesses} } } }`);
    // Both codes must be present, in whichever order, and further errors are allowed.
    expect(answer.errors?.map((e) => e.extensions?.code)).toEqual(expect.arrayContaining(['TOO_MANY_ALIASES', 'TOO_MANY_FIELDS']));
    expect(passwordVerifications()).toBe(before);
    // Even within the alias limit, the cost of password checks keeps a document to a few of them.
    const few = Array.from({ length: 25 }, (_, i) => `g${i}: tokenLogin(email: "${DEMO_ACCOUNTS.visitor.email}", password: "Guess${i}2026x") { accessToken }`).join(' ');
    // Twenty-five aliases are few enough for the alias limit, so this document reaches the cost
    // limit, which must refuse it too. The unchanged count after it shows that not even the first
    // guesses were checked.
    expect(code(await gql(`mutation { accounts { auth { ${few} } } }`))).toBe('QUERY_TOO_COSTLY');
    expect(passwordVerifications()).toBe(before);
  });

  // Covers a refresh that crosses a sign-out: the client still holds the old access token when it
  // signs out. The store keeps replaced tokens in retiredAccessTokens, where sessionToEnd finds
  // their session although they no longer authenticate.
  it('ends the session when signing out with an access token that a refresh already replaced', async () => {
    const tokens = auth(await gql(LOGIN, { e: DEMO_ACCOUNTS.privateDriver.email, p: DEMO_ACCOUNTS.privateDriver.password })).tokenLogin as { accessToken: string; refreshToken: string };
    const refreshed = auth(await gql(REFRESH, { r: tokens.refreshToken })).refreshAccessToken as { isValid: boolean; accessToken: string };
    expect(refreshed.isValid).toBe(true);
    // The replaced token no longer authenticates...
    expect(code(await gql(ME, {}, tokens.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    // ...but the sign-out that carries it ends the session all the same.
    expect(auth(await gql(LOGOUT, {}, tokens.accessToken)).logOut).toBe(true);
    // The newer access token and the refresh token are both tried, since either one still working
    // would mean that the session had survived.
    expect(code(await gql(ME, {}, refreshed.accessToken))).toBe('AUTH_NOT_AUTHENTICATED');
    expect((auth(await gql(REFRESH, { r: tokens.refreshToken })).refreshAccessToken as { isValid: boolean }).isValid).toBe(false);
  });
});

describe('the identity provider, over time', () => {
  it('forgets sign-ins left unfinished once they lapse', async () => {
    const verifier = 'c'.repeat(43);
    // Starts a sign-in without a login_hint, so the provider answers with a page of identities and
    // keeps the sign-in pending until one is chosen.
    const start = (): Promise<Response> =>
      fetch(
        `${sandbox.url}/sandbox/idp/google/authorize?${new URLSearchParams({ response_type: 'code', client_id: SANDBOX_SSO_CLIENT_IDS.google, redirect_uri: 'http://127.0.0.1:5173/login/', scope: 'openid', state: 's', nonce: 'n', code_challenge: s256(verifier), code_challenge_method: 'S256' }).toString()}`,
        { redirect: 'manual' },
      );
    const pending = (): number => (sandbox.db.table('identity_provider.state', () => ({ pending: new Map() })) as { pending: Map<string, unknown> }).pending.size;
    const page = await (await start()).text();
    // Takes the first link that picks an identity. Ampersands are escaped as &#38; inside the HTML
    // attribute and must be turned back before the address can be requested.
    const choose = /href="([^"]+identity=[^"]+)"/.exec(page)?.[1]?.replace(/&#38;/g, '&') ?? '';
    await start();
    expect(pending()).toBe(2);
    // Moves the clock 300,001 ms ahead, one past five minutes, so that both pending sign-ins have
    // lapsed.
    sandbox.clock.set(new Date(sandbox.clock.now().getTime() + 5 * 60_000 + 1));
    await start();
    // Two were pending and a third has just been started; one remains, so the two lapsed ones were
    // dropped and only the new one is kept.
    expect(pending()).toBe(1);
    // The link from the first page belongs to a forgotten sign-in, so following it now must fail
    // instead of giving a code.
    expect((await fetch(new URL(choose, sandbox.url), { redirect: 'manual' })).status).toBe(400);
  });
});
