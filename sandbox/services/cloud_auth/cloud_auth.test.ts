/*
 * Drives the cloud sign-in route over HTTP against one sandbox that the whole file shares. A test
 * signs in or registers at the backend, reads the custom token from the user fragment, trades it
 * for an id token and then uses that id token on the document routes. Stored documents carry over
 * from one test to the next, so the session tests each register an account instead of reusing the
 * ready-made driver.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { graphqlForTest, registerForTest, signInForTest } from '../../testing';
import { documentsIn } from '../document_store';
import { customTokenForTest } from './index';

/**
 * Joins a prefix and encoded claims with no third part. The claims are still readable, which is
 * what lets the wrong-project case get as far as the project check.
 */
const forged = (claims: Record<string, unknown>): string => `sandbox-custom-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('the sandbox cloud sign-in', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(() => sandbox.close());

  // The body goes out as a raw string so that a case can send text that is not JSON. The answer is
  // parsed whatever its status, so refusals have to be JSON too.
  const signIn = async (body: string): Promise<{ status: number; body: Record<string, unknown> }> => {
    const answer = await fetch(`${sandbox.url}/sandbox/cloud-auth/sign-in`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };

  it('exchanges the custom token of the user fragment for the user and an id token the document store takes from that user only', async () => {
    const { accessToken } = await signInForTest(sandbox.url, 'privateDriver');
    const credentials = await customTokenForTest(sandbox.url, accessToken);
    const answer = await signIn(JSON.stringify({ token: credentials.firebaseToken }));
    expect(answer).toMatchObject({ status: 200, body: { uid: credentials.id, email: credentials.email, idToken: expect.any(String) as string } });
    const idToken = String(answer.body.idToken);
    // The id token stays the same and the owner in the path varies, so a difference in status can
    // come only from that path segment.
    const write = (owner: string) =>
      fetch(`${sandbox.url}/sandbox/documents/users/${owner}/support_tickets`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` }, body: '{"initialComment":"hello"}' });
    expect((await write(credentials.id)).status).toBe(200);
    expect((await write('user-someone-else')).status).toBe(403);
    // Reads the table directly, past the HTTP checks. Exactly one holds only while no other test
    // in this file adds a ticket for this driver.
    expect(documentsIn(sandbox.db, `users/${credentials.id}/support_tickets`)).toHaveLength(1);
  });

  it('refuses a token rebuilt from the real claims without the backend signature', async () => {
    const { accessToken } = await signInForTest(sandbox.url, 'privateDriver');
    const credentials = await customTokenForTest(sandbox.url, accessToken);
    const [prefix, body] = credentials.firebaseToken.split('.');
    // Both variants keep the genuine claims: one drops the third part, the other fills it with 43
    // letters. Readable claims alone must not be enough.
    for (const token of [`${prefix}.${body}`, `${prefix}.${body}.${'A'.repeat(43)}`]) {
      const answer = await signIn(JSON.stringify({ token }));
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('invalid-custom-token');
    }
  });

  // The rows run in the order of the route's checks: JSON, token text, readable claims, project,
  // then the holder. The wrong-project row gets its own code because the project is compared
  // before any user is looked up.
  it.each([
    ['a body that is not JSON', 'token=x', 'invalid-argument'],
    ['no token', '{}', 'invalid-custom-token'],
    ['a token of no kind', JSON.stringify({ token: 'eyJhbGciOi.x.y' }), 'invalid-custom-token'],
    ['a token of another project', JSON.stringify({ token: forged({ project: 'elsewhere', uid: 'user-camille', email: 'camille.durand@example.com' }) }), 'custom-token-mismatch'],
    ['a token for a user that does not exist', JSON.stringify({ token: forged({ project: 'zavo-sandbox', uid: 'user-nobody', email: 'nobody@example.com' }) }), 'invalid-custom-token'],
    ['a made-up token naming a real user', JSON.stringify({ token: forged({ project: 'zavo-sandbox', uid: 'user-camille', email: 'me@example.com' }) }), 'invalid-custom-token'],
  ])('refuses %s', async (_name, body, code) => {
    const answer = await signIn(body);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(code);
    expect(answer.body.idToken).toBeUndefined();
  });

  describe('tokens that end with their session', () => {
    // Must be the password registerForTest gives the account, since the second login and the
    // password change both send it.
    const PASSWORD = 'Register2026test!';
    const LOGIN = 'mutation($e: Email!, $p: Password!) { accounts { auth { tokenLogin(email: $e, password: $p) { accessToken } } } }';
    const tickets = (uid: string, idToken: string) => fetch(`${sandbox.url}/sandbox/documents/users/${uid}/support_tickets`, { headers: { authorization: `Bearer ${idToken}` } });

    /** An account of its own, signed in twice: the first session's custom token, and an id token made from it. */
    async function twoSessions() {
      const first = await registerForTest(sandbox.url, 'cloud');
      const { email, firebaseToken } = await customTokenForTest(sandbox.url, first.accessToken);
      // A failed login does not throw here: the access token becomes an empty string, and the
      // failure shows later in the test that uses the second session.
      const second = ((await graphqlForTest<{ accounts: { auth: { tokenLogin: { accessToken: string } } } }>(sandbox.url, LOGIN, { e: email, p: PASSWORD })).data?.accounts.auth.tokenLogin.accessToken ?? '');
      const idToken = String((await signIn(JSON.stringify({ token: firebaseToken }))).body.idToken);
      // Leaves one ticket in the collection, so the deletion test has something to lose. The
      // status is not checked here; that test counts the ticket first.
      await fetch(`${sandbox.url}/sandbox/documents/users/${first.userId}/support_tickets`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` }, body: '{"initialComment":"hello"}' });
      return { uid: first.userId, email, first: first.accessToken, second, firebaseToken, idToken };
    }

    const changePassword = 'mutation($o: Password!, $n: Password!) { accounts { auth { changePassword(oldPassword: $o, newPassword: $n, confirmNewPassword: $n) { succeeded } } } }';

    // Each ending is a function, run only once both sessions exist. The sign-out uses the first
    // session itself; the other two act from the second session and must still end the first one's
    // tokens.
    it.each([
      ['its sign-out', (s: Awaited<ReturnType<typeof twoSessions>>) => graphqlForTest(sandbox.url, 'mutation { accounts { auth { logOut } } }', {}, s.first)],
      ['a password change in another session', (s: Awaited<ReturnType<typeof twoSessions>>) => graphqlForTest(sandbox.url, changePassword, { o: PASSWORD, n: 'Changed2026pass' }, s.second)],
      ['the deletion of the account', (s: Awaited<ReturnType<typeof twoSessions>>) => graphqlForTest(sandbox.url, 'mutation { accounts { deleteCurrent } }', {}, s.second)],
    ])('with %s', async (_ending, end) => {
      const s = await twoSessions();
      // Proves the id token worked before the ending, so the 401 below is caused by the ending and
      // not by a bad setup.
      expect((await tickets(s.uid, s.idToken)).status).toBe(200);
      await end(s);
      expect((await signIn(JSON.stringify({ token: s.firebaseToken }))).body.code).toBe('invalid-custom-token');
      // This id token was issued before the ending. It fails because the store asks on each
      // request whether the session still lives, or because deletion removed the token.
      expect((await tickets(s.uid, s.idToken)).status).toBe(401);
    });

    it("leaves the other session's tokens to it, and gives each session a custom token of its own", async () => {
      const s = await twoSessions();
      await graphqlForTest(sandbox.url, changePassword, { o: PASSWORD, n: 'Changed2026pass' }, s.second);
      // Read after the password change, through the session that made it, to show that this
      // session can still obtain a working custom token.
      const own = await customTokenForTest(sandbox.url, s.second);
      expect(own.firebaseToken).not.toBe(s.firebaseToken);
      const answer = await signIn(JSON.stringify({ token: own.firebaseToken }));
      expect((await tickets(s.uid, String(answer.body.idToken))).status).toBe(200);
    });

    it('keeps no ticket of a deleted account', async () => {
      const s = await twoSessions();
      // Without this count, the zero below would also pass if the ticket had never been stored.
      expect(documentsIn(sandbox.db, `users/${s.uid}/support_tickets`)).toHaveLength(1);
      await graphqlForTest(sandbox.url, 'mutation { accounts { deleteCurrent } }', {}, s.first);
      expect(documentsIn(sandbox.db, `users/${s.uid}/support_tickets`)).toHaveLength(0);
    });
  });
});
