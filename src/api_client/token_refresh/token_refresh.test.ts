// The token refresh against the sandbox, with access tokens expired on purpose.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { json, startSandbox, type RunningSandbox, type SandboxArea } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { TEST_TYPE_DEFS, expireAccessTokens, setAccessTokenLifetime, testArea } from '../../../sandbox/testing';
import { RequestFailureException, runOperation } from '../failures';
import { HttpClientException } from '../http_client';
import { operation, testClient } from '../test_support';
import type { ZavoApiClient } from '../zavo_api_client';
import { login, unauthenticate } from '../zavo_api_client_account';
import { httpNeedsRefresh, isAuthRejection } from '.';

// An HTTP resource that needs the user, and one that always fails on the server's side.
const routes: SandboxArea = {
  name: 'refresh-test-routes',
  httpRoutes: [
    { method: 'GET', path: '/test/invoice', handle: (_r, ctx) => (ctx.user ? json(200, { for: ctx.user.id }) : json(401, { message: 'Not authenticated' })) },
    { method: 'GET', path: '/test/broken', handle: () => json(503, { message: 'Unavailable' }) },
  ],
};

/**
 * One sandbox serves the whole file, while clients are collected per test and disposed after it.
 */
let sandbox: RunningSandbox;
let clients: ZavoApiClient[] = [];

// Unlike startTestSandbox, this leaves the application schema and areas in place, since the tests
// sign in with demo accounts and use the test fields side by side.
beforeAll(async () => {
  sandbox = await startSandbox({ extraTypeDefs: [TEST_TYPE_DEFS], extraAreas: [testArea, routes], keepAliveMs: 100, onFault: () => undefined });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset({ data: true }));
afterEach(() => {
  clients.forEach((c) => c.dispose());
  clients = [];
});

/**
 * Starts signed out, as testClient stores no token by default, and registers the client for
 * disposal in afterEach.
 */
function client(timings: { readonly requestTimeoutMs?: number } = {}): ZavoApiClient {
  const c = testClient(sandbox, { timings });
  clients.push(c);
  return c;
}

/**
 * Gives a client that believes it is signed in while its access token is already expired, so its
 * next request is rejected and sets off a refresh. The reset comes last to keep the login out of
 * the counts; it must leave the new session alone, because the tests go on to renew it.
 */
async function signedIn(timings: { readonly requestTimeoutMs?: number } = {}): Promise<ZavoApiClient> {
  const c = client(timings);
  await login(c, DEMO_ACCOUNTS.privateDriver.email, DEMO_ACCOUNTS.privateDriver.password);
  await expireAccessTokens(sandbox.url);
  // Counters from here on.
  await sandbox.control.reset();
  return c;
}

/**
 * Asks the backend who the user is and resolves to that id. The name becomes the GraphQL operation
 * name, which is how one request is told from another in the counters: me(c, 'First') is counted
 * under sends('First').
 */
const me = (c: ZavoApiClient, name = 'Me'): Promise<string | null> =>
  runOperation((run) => c.client.query(operation('query', `query ${name} { testing { me } }`), run), { read: (d) => (d.testing as { me: string }).me });

/**
 * An operation that never reached the sandbox has no entry, hence the 0.
 */
const sends = (name: string): number => sandbox.control.counters.operations[name] ?? 0;

describe('the refresh tests', () => {
  // The rows pin down that the code counts only in the extensions of the first error: on a later
  // error, or as message text, it starts no refresh.
  it.each<[string, Parameters<typeof isAuthRejection>[0], boolean]>([
    ['the code on the first error', { errors: [{ message: 'x', extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }] }, true],
    ['the code on a later error only', { errors: [{ message: 'x' }, { message: 'y', extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }] }, false],
    ['another code', { errors: [{ message: 'x', extensions: { code: 'LoginFailed' } }] }, false],
    ['no extensions', { errors: [{ message: 'AUTH_NOT_AUTHENTICATED' }] }, false],
    ['no errors', {}, false],
  ])('GraphQL: %s', (_, result, expected) => {
    expect(isAuthRejection(result)).toBe(expected);
  });

  it.each([
    [401, true],
    [403, false],
    [500, false],
    [501, false],
    [503, false],
    [undefined, false],
  ])('HTTP: status %s', (status, expected) => {
    // The undefined row stands for a failure without a response, passed as null.
    expect(httpNeedsRefresh(status === undefined ? null : { status })).toBe(expected);
  });
});

describe('refreshing a rejected token', () => {
  // Twenty rejections at once must join a single refresh; were each to start its own, the
  // RefreshAccessToken count would exceed 1.
  it('refreshes once for twenty operations rejected together, sends each at most twice, and all succeed', async () => {
    // A token that lapses by itself after a second, as a real one would after its lifetime.
    await setAccessTokenLifetime(sandbox.url, 1_000);
    const c = client();
    await login(c, DEMO_ACCOUNTS.privateDriver.email, DEMO_ACCOUNTS.privateDriver.password);
    // Waits 1,100 ms against a lifetime of 1,000 ms, so the token has lapsed by 100 ms when the
    // operations go out.
    await new Promise((r) => setTimeout(r, 1_100));
    await sandbox.control.reset();
    // Distinct names, Me1 to Me20, let the sends of each operation be counted separately.
    const names = Array.from({ length: 20 }, (_, i) => `Me${i + 1}`);
    const answers = await Promise.all(names.map((n) => me(c, n)));
    expect(answers).toEqual(names.map(() => DEMO_ACCOUNTS.privateDriver.id));
    expect(sends('RefreshAccessToken')).toBe(1);
    // An upper bound and not exactly two, which leaves room for an operation that first goes out
    // with the renewed token.
    for (const n of names) expect(sends(n)).toBeLessThanOrEqual(2);
  });

  it('stores the new access token and lifetime, and keeps the refresh token that was sent', async () => {
    const c = client();
    await login(c, DEMO_ACCOUNTS.visitor.email, DEMO_ACCOUNTS.visitor.password);
    // Read through the storage adapter, so the comparison covers what was persisted and not just
    // the token held in memory.
    const before = await c.tokenStorage.read();
    await expireAccessTokens(sandbox.url);
    await me(c);
    const after = await c.tokenStorage.read();
    expect(after?.refreshToken).toBe(before?.refreshToken);
    expect(after?.accessToken).not.toBe(before?.accessToken);
    expect(after?.tokenType).toBe('Bearer');
  });

  it('fails an operation still refused after a successful refresh after exactly two sends', async () => {
    const c = await signedIn();
    // This field answers with the rejection code even when the token is good, so the refresh
    // succeeds and the second send is refused all the same.
    const coded = runOperation((run) => c.client.query(operation('query', 'query Coded { testing { coded(code: "AUTH_NOT_AUTHENTICATED") } }'), run), { read: (d) => d });
    await expect(coded).rejects.toMatchObject({ code: 'AUTH_NOT_AUTHENTICATED' });
    // One original send plus one repeat; a further repeat could loop for as long as the backend
    // refuses.
    expect(sends('Coded')).toBe(2);
    expect(sends('RefreshAccessToken')).toBe(1);
    // A refused operation alone doesn't sign the user out: the refresh worked, so its token stays.
    expect(await c.tokens.current()).not.toBeNull();
  });

  it('signs out on a refused refresh and never tries again', async () => {
    const c = await signedIn();
    // The session ends at the backend (signed out elsewhere), so its refresh token is refused.
    const stale = await c.tokens.authorization();
    // Sent with plain fetch, past the client, so the client still holds its token and learns of
    // the ended session only when its refresh is refused.
    await fetch(`${sandbox.url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: stale ?? '' }, body: JSON.stringify({ query: 'mutation { accounts { auth { logOut } } }' }) });
    // Subscribed before the request that causes the change. The replayed "authenticated" is
    // filtered out, so this settles on the sign-out itself.
    const signedOut = firstValueFrom(c.tokens.status.pipe(filter((s) => s === 'unauthenticated')));
    await expect(me(c, 'First')).rejects.toBeInstanceOf(RequestFailureException);
    await signedOut;
    expect(await c.tokens.current()).toBeNull();
    await expect(me(c, 'Second')).rejects.toMatchObject({ code: 'AUTH_NOT_AUTHENTICATED' });
    expect(sends('RefreshAccessToken')).toBe(1);
    // First isn't repeated, as the refused refresh left no token to repeat it with; Second goes
    // out without a token, and its rejection starts no refresh.
    expect([sends('First'), sends('Second')]).toEqual([1, 1]);
    const second = sandbox.control.counters.httpRequests.filter((r) => r.operationName === 'Second');
    expect(second.map((r) => r.headers.authorization)).toEqual([undefined]);
  });

  it('keeps the token when the refresh times out, sends the operation once more, and refreshes at the next rejection', async () => {
    // The client gives up after 400 ms while the refresh is held for 1,000 ms, so it fails by
    // timeout and not by refusal. A timeout says nothing about the session, which is why the token
    // has to survive it.
    const c = await signedIn({ requestTimeoutMs: 400 });
    const before = await c.tokens.current();
    sandbox.control.delay(1_000, 'RefreshAccessToken');
    await expect(me(c, 'DuringOutage')).rejects.toMatchObject({ code: 'AUTH_NOT_AUTHENTICATED' });
    // The repeat carries the old expired token, so it is rejected as well and the operation fails
    // with that code.
    expect(sends('DuringOutage')).toBe(2);
    expect(await c.tokens.current()).toEqual(before);
    sandbox.control.delay(0, 'RefreshAccessToken');
    expect(await me(c, 'AfterOutage')).toBe(DEMO_ACCOUNTS.privateDriver.id);
    // One refresh that timed out and one that worked: a failed attempt must not block the next
    // rejection from trying again.
    expect(sends('RefreshAccessToken')).toBe(2);
  });

  // Covers a refresh whose answer arrives after the user has left: saving it would silently sign
  // them in again.
  it('does not bring a session back when the user signs out while it is being refreshed, though the backend renews it first', async () => {
    const c = await signedIn();
    // The backend renews the session before it handles the sign-out (held back longer), so the
    // renewed token does reach the client after it signed out: only the client can drop it.
    sandbox.control.delay(400, 'RefreshAccessToken');
    sandbox.control.delay(1_500, 'Logout');
    // Turning the rejection into a value right away keeps it from surfacing as unhandled while the
    // test awaits other things.
    const pending = me(c, 'Racing').catch((e: unknown) => e);
    // Waits until the refresh has reached the backend; signing out earlier would not exercise the
    // race.
    await expect.poll(() => sends('RefreshAccessToken'), { interval: 10 }).toBe(1);
    await unauthenticate(c);
    expect(await pending).toBeInstanceOf(RequestFailureException);
    expect(await c.tokens.current()).toBeNull();
    // Storage is checked besides memory, since a late save would leave an entry that the next
    // start reads back.
    expect(await c.tokenStorage.read()).toBeNull();
    // The sign-out, handled last, still ends the renewed session.
    await expect.poll(() => sandbox.control.counters.operationsInFlight, { interval: 20, timeout: 5_000 }).toEqual({});
    // With the user signed out, the rejected request isn't sent a second time.
    expect(sends('Racing')).toBe(1);
  });

  it('keeps a sign-in made while the previous session was being refreshed, even though that refresh succeeds', async () => {
    const c = await signedIn();
    // The 300 ms hold keeps the old session's refresh open while the visitor signs in.
    sandbox.control.delay(300, 'RefreshAccessToken');
    const pending = me(c, 'Racing').catch((e: unknown) => e);
    await expect.poll(() => sends('RefreshAccessToken'), { interval: 10 }).toBe(1);
    await login(c, DEMO_ACCOUNTS.visitor.email, DEMO_ACCOUNTS.visitor.password);
    // Taken after the sign-in and before the pending request settles, as the reference for
    // detecting a late overwrite.
    const signedInToken = (await c.tokenStorage.read())?.accessToken;
    // The request is sent again as the user now signed in, and the old session's renewal is dropped.
    expect(await pending).toBe(DEMO_ACCOUNTS.visitor.id);
    // If the old session's renewal were saved on arrival, this would hold the private driver's
    // token instead.
    expect((await c.tokenStorage.read())?.accessToken).toBe(signedInToken);
    expect(await me(c)).toBe(DEMO_ACCOUNTS.visitor.id);
  });

  // Without a token there is nothing to renew, so the rejection goes straight to the caller.
  it('sends no token and refreshes nothing when none is stored', async () => {
    const c = client();
    await expect(me(c, 'Anonymous')).rejects.toMatchObject({ code: 'AUTH_NOT_AUTHENTICATED' });
    expect(sends('RefreshAccessToken')).toBe(0);
    expect(sandbox.control.counters.httpRequests.find((r) => r.operationName === 'Anonymous')?.headers.authorization).toBeUndefined();
  });
});

describe('refreshing on HTTP', () => {
  it('refreshes on 401 and sends the request once more with the new token', async () => {
    const c = await signedIn();
    const answer = await c.httpClient.get('/test/invoice');
    expect(answer.data).toEqual({ for: DEMO_ACCOUNTS.privateDriver.id });
    expect(sends('RefreshAccessToken')).toBe(1);
    const invoices = sandbox.control.counters.httpRequests.filter((r) => r.rawPath === '/test/invoice');
    // The first request gets the 401 and the second the answer; the differing headers below show
    // that the repeat carried the renewed token.
    expect(invoices).toHaveLength(2);
    expect(invoices[0]?.headers.authorization).not.toBe(invoices[1]?.headers.authorization);
  });

  // The access token is expired here too, but this route answers 503 without looking at the user,
  // so the status alone has to rule out a refresh.
  it('never refreshes on a server error', async () => {
    const c = await signedIn();
    await expect(c.httpClient.get('/test/broken')).rejects.toBeInstanceOf(HttpClientException);
    expect(sends('RefreshAccessToken')).toBe(0);
  });

  it('shares the refresh with GraphQL operations rejected at the same time', async () => {
    const c = await signedIn();
    // Both start with the same expired token over different transports, so a count of 1 shows that
    // the HTTP interceptor and the GraphQL link share one refresh.
    const [invoice, user] = await Promise.all([c.httpClient.get('/test/invoice'), me(c, 'Together')]);
    expect([invoice.status, user]).toEqual([200, DEMO_ACCOUNTS.privateDriver.id]);
    expect(sends('RefreshAccessToken')).toBe(1);
  });
});
