// The account methods and the authentication stream against the sandbox.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, takeWhile, toArray } from 'rxjs';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from '../../sandbox/areas/accounts';
import { DEMO_IDENTITIES, mintIdToken } from '../../sandbox/areas/identity_provider';
import { expireAccessTokens, signInForTest } from '../../sandbox/testing';
import { TimeoutException } from './failures';
import { Fragment$UserF } from './graphql';
import { testClient } from './test_support';
import type { ZavoApiClient } from './zavo_api_client';
import {
  authenticationStatusAndUser,
  changePassword,
  checkUserExistence,
  currentUserSubject,
  deleteUserAccount,
  forgotPassword,
  googleRegisterOrLogin,
  login,
  passwordlessLogin,
  passwordlessVisitorLogin,
  signUp,
  unauthenticate,
  updateUserInfo,
  type AuthenticationStatusAndUser,
} from './zavo_api_client_account';

/**
 * One sandbox serves all tests of the file. Starting it once saves time, so the tests depend on
 * the reset before each of them for a known state.
 */
let sandbox: RunningSandbox;
/**
 * Holds the clients made by the running test, so that the clean-up can dispose them even when an
 * expectation has thrown.
 */
let clients: ZavoApiClient[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ onFault: () => undefined });
});
afterAll(() => sandbox.close());
// Exact counts further down, such as one `CurrentUser` or no `Logout`, hold only when sends of
// earlier tests are not counted, so the reset has to come before each test.
beforeEach(() => sandbox.control.reset({ data: true }));
// Disposing closes the socket and stops Apollo if they were loaded. The list is emptied
// afterwards, or the next clean-up would dispose the same clients again.
afterEach(() => {
  clients.forEach((c) => c.dispose());
  clients = [];
});

/**
 * Without a token the client starts with no session. With one, the pair is completed by the token
 * type, which the parameter does not carry, and the client starts as if it had signed in earlier.
 */
function client(token?: { accessToken: string; refreshToken: string; expiresIn: number }): ZavoApiClient {
  const c = testClient(sandbox, token ? { token: { ...token, tokenType: 'Bearer' } } : {});
  clients.push(c);
  return c;
}

const { privateDriver, businessDriver } = DEMO_ACCOUNTS;
/**
 * An operation that was never sent has no counter, and the fallback turns that into 0, so
 * `toBe(0)` works for it.
 */
const sends = (name: string): number => sandbox.control.counters.operations[name] ?? 0;
/**
 * Shortens a record to one comparable string: a signed-in status whose profile has not arrived
 * gives `authenticated:-`.
 */
const brief = (r: AuthenticationStatusAndUser): string => `${r.status}:${r.user?.email ?? '-'}`;

describe('signing in', () => {
  it('stores the token pair and publishes the user', async () => {
    const c = client();
    const user = await login(c, privateDriver.email, privateDriver.password);
    expect(user.email).toBe(privateDriver.email);
    // `login` resolves only after the user is published and the pair is stored, so both can be
    // read at once without polling.
    expect(currentUserSubject(c).value?.id).toBe(privateDriver.id);
    const stored = await c.tokenStorage.read();
    expect(stored).toMatchObject({ tokenType: 'Bearer', expiresIn: 900 });
    expect(stored?.refreshToken).toMatch(/^rt_/);
  });

  it('turns an answer without a token pair into "LoginFailed" and stores nothing', async () => {
    const c = client();
    // The code is the client's own, thrown for a null payload before anything is published or
    // stored. That is why the store is still empty on the next line.
    await expect(login(c, privateDriver.email, 'Wrong2026pass')).rejects.toMatchObject({ code: 'LoginFailed' });
    expect(await c.tokenStorage.read()).toBeNull();
  });

  it('gives up on a sign-up after its own time-out', async () => {
    // The answer is held back for 500 ms while the call allows 100 ms, so the caller's `timeoutMs`
    // must win over the 31 s default for this to pass.
    sandbox.control.delay(500, 'TokenRegister');
    await expect(signUp(client(), { email: 'late@example.com', password: 'Late2026pass', confirmPassword: 'Late2026pass', locale: null }, { timeoutMs: 100 })).rejects.toBeInstanceOf(TimeoutException);
  });

  it('signs up with a locale that may be absent', async () => {
    const c = client();
    const user = await signUp(c, { email: 'fresh@example.com', password: 'Fresh2026pass', confirmPassword: 'Fresh2026pass', locale: null });
    expect(user).toMatchObject({ email: 'fresh@example.com', hasPassword: true, lastActivity: null });
    expect(await checkUserExistence(c, 'fresh@example.com')).toBe(true);
  });

  it('signs in with an id token and with each kind of invitation', async () => {
    const identity = DEMO_IDENTITIES.google[0];
    if (!identity) throw new Error('no identity');
    const c = client();
    // The id token is dated by the sandbox's clock, so its validity does not depend on the time of
    // the machine running the test.
    const sso = await googleRegisterOrLogin(c, mintIdToken('google', identity, { now: sandbox.clock.now() }));
    expect(sso.user.id).toBe(privateDriver.id);
    // The order of the demo list matters: the employee's invitation comes first, the visitor's
    // second. The guard below also narrows the optional fields for the compiler.
    const [employee, visitor] = DEMO_INVITATIONS;
    if (!employee?.mainGroupId || !employee.roleNames || !visitor?.visitorId) throw new Error('no invitations');
    // Each invitation gets a client of its own, so no sign-in starts from the session of the one
    // before.
    const invited = await passwordlessLogin(client(), { token: employee.token, userId: employee.userId, sponsor: employee.sponsorId, groupId: employee.mainGroupId, roleNames: employee.roleNames });
    expect(invited.user.hasPassword).toBe(false);
    const visiting = await passwordlessVisitorLogin(client(), { token: visitor.token, userId: visitor.userId, visitorId: visitor.visitorId, sponsor: null });
    expect(visiting.user.visitorProfiles?.[0]?.status).toBe('ENABLED');
  });
});

describe('the account', () => {
  it('answers a refused password change with false, and a missing mail with its own code', async () => {
    const c = client();
    await login(c, privateDriver.email, privateDriver.password);
    // False is a proper payload and passes through `required`; only null would have raised
    // `ChangePasswordFailed`.
    expect(await changePassword(c, { oldPassword: 'Nope2026pass', newPassword: 'Next2026pass', confirmNewPassword: 'Next2026pass' })).toBe(false);
    // This code is not among `ACCOUNT_FAILURE_CODES`: the rejection of the operation itself
    // reaches the caller unchanged.
    await expect(forgotPassword(c, 'nobody@example.com')).rejects.toMatchObject({ code: 'HC0016' });
  });

  it('publishes the updated profile', async () => {
    const c = client();
    await login(c, privateDriver.email, privateDriver.password);
    // The empty last name is deliberate input: it must come back as an empty string and not as
    // null or the old name.
    await updateUserInfo(c, { email: privateDriver.email, firstName: 'Cam', lastName: '', locale: 'en', timeZone: 'Europe/Lisbon' });
    expect(currentUserSubject(c).value).toMatchObject({ firstName: 'Cam', lastName: '', locale: 'en', timeZone: 'Europe/Lisbon' });
  });

  it('stays signed in when the backend keeps the account, and is signed out when it deletes it', async () => {
    const kept = client();
    await login(kept, businessDriver.email, businessDriver.password);
    expect(await deleteUserAccount(kept)).toBe(false);
    expect(await kept.tokens.current()).not.toBeNull();
    const gone = client();
    await login(gone, privateDriver.email, privateDriver.password);
    // The clearing is awaited inside the method, so the store is already empty when true is
    // returned.
    expect(await deleteUserAccount(gone)).toBe(true);
    expect(await gone.tokenStorage.read()).toBeNull();
  });
});

describe('the authentication status and user', () => {
  it('ends in unauthenticated without a user when nothing is stored', async () => {
    const stream = authenticationStatusAndUser(client());
    // The second argument of `takeWhile` lets the record that ends the stream through as well.
    // Without it the list would stop before `unauthenticated`. `toArray` emits on completion,
    // which gives `firstValueFrom` its value.
    const records = await firstValueFrom(stream.pipe(takeWhile((r) => r.status !== 'unauthenticated', true), toArray()));
    expect(records.map(brief)).toEqual(['initial:-', 'initial:-', 'unauthenticated:-']);
  });

  it('fetches the profile of a stored session: authenticated without, then with the user', async () => {
    const tokens = await signInForTest(sandbox.url, 'visitor');
    // This reset leaves out `data`, because the session just opened must still be accepted when
    // the client below uses its tokens.
    await sandbox.control.reset();
    const c = client(tokens);
    const stream = authenticationStatusAndUser(c);
    const seen: string[] = [];
    // The recorder subscribes before the waiting line does, so it misses no record that the wait
    // depends on.
    const sub = stream.subscribe((r) => seen.push(brief(r)));
    await firstValueFrom(stream.pipe(filter((r) => r.user !== null)));
    sub.unsubscribe();
    expect(seen[0]).toBe('initial:-');
    expect(seen).toContain('authenticated:-');
    expect(seen.at(-1)).toBe(`authenticated:${DEMO_ACCOUNTS.visitor.email}`);
    expect(sends('CurrentUser')).toBeGreaterThanOrEqual(1);
  });

  it('ends a sign-in with the user from one profile fetch, and a sign-out with no user', async () => {
    const c = client();
    const seen: string[] = [];
    const stream = authenticationStatusAndUser(c);
    const sub = stream.subscribe((r) => seen.push(brief(r)));
    // Waits until the start-up check has settled, so that its records cannot mix with those of the
    // sign-in.
    await firstValueFrom(stream.pipe(filter((r) => r.status === 'unauthenticated')));
    await login(c, privateDriver.email, privateDriver.password);
    await firstValueFrom(stream.pipe(filter((r) => r.status === 'authenticated' && r.user !== null)));
    expect(sends('CurrentUser')).toBe(1);
    // The variable holds the refresh token. It is read before the sign-out, since afterwards the
    // client has no token left to give.
    const accessBefore = (await c.tokens.current())?.refreshToken;
    await unauthenticate(c);
    await expect.poll(() => seen.at(-1), { interval: 5 }).toBe('unauthenticated:-');
    sub.unsubscribe();
    expect(currentUserSubject(c).value).toBeNull();
    expect(await c.tokenStorage.read()).toBeNull();
    // The sign-out reached the backend with the session's token: its refresh token is dead.
    await expect.poll(() => sends('Logout'), { interval: 5 }).toBe(1);
    // Asks the backend directly, because the client has dropped the token and could no longer send
    // it.
    const refresh = await fetch(`${sandbox.url}/graphql/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: 'mutation($r: RefreshToken!) { accounts { auth { refreshAccessToken(refreshToken: $r) { isValid } } } }', variables: { r: accessBefore } }),
    });
    expect(((await refresh.json()) as { data: { accounts: { auth: { refreshAccessToken: { isValid: boolean } } } } }).data.accounts.auth.refreshAccessToken.isValid).toBe(false);
  });

  it('emits nothing new for a user equal to the one held', async () => {
    const c = client();
    const stream = authenticationStatusAndUser(c);
    const seen: string[] = [];
    const sub = stream.subscribe((r) => seen.push(brief(r)));
    await login(c, privateDriver.email, privateDriver.password);
    await firstValueFrom(stream.pipe(filter((r) => r.status === 'authenticated' && r.user !== null)));
    const before = seen.length;
    const held = currentUserSubject(c).value;
    if (!held) throw new Error('no user');
    // A round trip through JSON gives a distinct object with equal content, so the stream must
    // compare by value; comparing references would let it through.
    currentUserSubject(c).next(Fragment$UserF.fromJson(held.toJson()));
    // A different user after it is a marker: once it is seen, anything the equal one caused is seen too.
    currentUserSubject(c).next(Fragment$UserF.fromJson({ ...held.toJson(), firstName: `${held.firstName ?? ''} changed` }));
    await expect.poll(() => seen.length, { interval: 5 }).toBeGreaterThan(before);
    sub.unsubscribe();
    // With 4 records before, for example, exactly 5 are allowed after: the marker's one and none
    // for the equal user.
    expect(seen.length).toBe(before + 1);
  });

  it('signs out without a user when a refresh is refused, and sends no sign-out', async () => {
    const tokens = await signInForTest(sandbox.url, 'privateDriver');
    // The access token is genuine and only the refresh token is unknown, so the session works
    // until the access tokens are expired below.
    const c = client({ ...tokens, refreshToken: 'rt_unknown' });
    const stream = authenticationStatusAndUser(c);
    const sub = stream.subscribe();
    await expireAccessTokens(sandbox.url);
    const out = await firstValueFrom(stream.pipe(filter((r) => r.status === 'unauthenticated')));
    sub.unsubscribe();
    expect(brief(out)).toBe('unauthenticated:-');
    // A sign-out caused by a refused refresh does not go through `unauthenticate`, which is the
    // function that sends the mutation.
    expect(sends('Logout')).toBe(0);
  });

  it('signs out offline too: nothing of the session is left', async () => {
    const c = client();
    await login(c, privateDriver.email, privateDriver.password);
    // The refusal starts after the sign-in and before the sign-out, so the mutation fails while
    // the local clearing must still succeed.
    sandbox.control.refuseConnections(2_000, 'http');
    await unauthenticate(c);
    expect(await c.tokenStorage.read()).toBeNull();
    sandbox.control.refuseConnections(0);
  });
});
