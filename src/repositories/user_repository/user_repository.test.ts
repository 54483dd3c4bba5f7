/*
 * Runs the user repository through API clients against a sandbox backend, checking the profile
 * update and the account deletion with their failures. One sandbox serves the whole file; its data
 * is reset before each test and the clients a test made are disposed after it. Tests usually start
 * from signedIn(), then provoke a fault through the sandbox controls and look at both the failure
 * raised and the stored token. The token shows whether the user is still signed in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from '../../../sandbox/areas/accounts';
import { login, passwordlessLogin, type ZavoApiClient } from '../../api_client';
import { testClient } from '../../api_client/test_support';
import { DeleteUserAccountRequestFailure, UpdateUserInfoRequestFailure, User, UserRepository } from '.';

let sandbox: RunningSandbox;
/**
 * A client made in a test must be pushed here, since this list is what the clean-up after the test
 * disposes.
 */
let clients: ZavoApiClient[] = [];
beforeAll(async () => {
  sandbox = await startSandbox({ onFault: () => undefined });
});
afterAll(() => sandbox.close());
// Restores the data as well, because one test deletes a demo account that must exist again for
// whatever runs next.
beforeEach(() => sandbox.control.reset({ data: true }));
afterEach(() => {
  clients.forEach((c) => c.dispose());
  clients = [];
});

/**
 * Signs in with one client and hands its token to a second, which runs the operation under test.
 * Both are registered for disposal.
 */
async function signedIn(account: keyof typeof DEMO_ACCOUNTS, timings: { requestTimeoutMs?: number } = {}): Promise<{ client: ZavoApiClient; user: User }> {
  const { email, password } = DEMO_ACCOUNTS[account];
  // The sign-in keeps the usual time limit, so that a busy machine does not fail it: only the
  // operation under test runs with the given timings.
  const signer = testClient(sandbox);
  clients.push(signer);
  const user = User.fromFragment(await login(signer, email, password));
  // Starting with the signer's token makes this client signed in without a login under its own,
  // possibly very short, time limit.
  const client = testClient(sandbox, { timings, token: await signer.tokenStorage.read() });
  clients.push(client);
  return { client, user };
}

describe('updateUserInfo', () => {
  it('sends "fr" and "Europe/Paris" for a user without locale or time zone, and empty names', async () => {
    const client = testClient(sandbox, {});
    clients.push(client);
    const [invitation] = DEMO_INVITATIONS;
    // Narrows the optional parts of the invitation for the compiler, and stops with a plain
    // message if the demo data has none.
    if (!invitation?.mainGroupId || !invitation.roleNames) throw new Error('no invitation');
    const answer = await passwordlessLogin(client, { token: invitation.token, userId: invitation.userId, sponsor: invitation.sponsorId, groupId: invitation.mainGroupId, roleNames: invitation.roleNames });
    // Clearing both fields forces the repository to fall back to its defaults, which the answer
    // must then show.
    const user = User.fromFragment(answer.user).copyWith({ locale: null, timeZone: null });
    const updated = await new UserRepository(client).updateUserInfo(user);
    expect(updated).toMatchObject({ locale: 'fr', timeZone: 'Europe/Paris', firstName: '', lastName: '' });
  });

  it('raises UpdateUserInfoRequestFailure whatever went wrong', async () => {
    const { client, user } = await signedIn('privateDriver');
    sandbox.control.failNext(1, { code: 'Unexpected Execution Error', operation: 'UpdateUserInfo' });
    await expect(new UserRepository(client).updateUserInfo(user)).rejects.toBeInstanceOf(UpdateUserInfoRequestFailure);
    // The injected failure was meant for one request, so here the address itself has to cause the
    // error. The user is rebuilt by hand because copyWith accepts just the locale and the zone.
    await expect(new UserRepository(client).updateUserInfo(new User({ ...user, email: 'not-an-email' }))).rejects.toBeInstanceOf(UpdateUserInfoRequestFailure);
  });
});

describe('deleteUserAccount', () => {
  it('deletes the account and signs out', async () => {
    const { client } = await signedIn('visitor');
    expect(await new UserRepository(client).deleteUserAccount()).toBe(true);
    expect(await client.tokenStorage.read()).toBeNull();
  });

  it('reports an account the backend keeps as refused, and the user stays signed in', async () => {
    const { client } = await signedIn('businessDriver');
    await expect(new UserRepository(client).deleteUserAccount()).rejects.toEqual(new DeleteUserAccountRequestFailure('refused'));
    expect(await client.tokenStorage.read()).not.toBeNull();
  });

  // A row gives a label, the fault to set up and the failure member expected. The first two differ
  // in the error code alone, which shows that one code maps to `serverError` and another falls to
  // `unknown`.
  it.each<[string, (s: RunningSandbox) => void, string]>([
    ['a server fault', (s) => s.control.failNext(1, { code: 'Unexpected Execution Error', operation: 'DeleteUserAccount' }), 'serverError'],
    ['another code', (s) => s.control.failNext(1, { code: 'Forbidden', operation: 'DeleteUserAccount' }), 'unknown'],
    ['a slow answer', (s) => s.control.delay(600, 'DeleteUserAccount'), 'timeOut'],
    ['no connection', (s) => s.control.refuseConnections(1_000, 'http'), 'noInternet'],
  ])('maps %s', async (_, fault, member) => {
    // The 200 ms limit is well below the 600 ms delay of the slow answer, so that case ends in a
    // time-out.
    const { client } = await signedIn('privateDriver', { requestTimeoutMs: 200 });
    // Set up after signing in, because refused connections would otherwise stop the login.
    fault(sandbox);
    // Turns the rejection into a value, so the next line can lift the fault before an assertion
    // has a chance to throw.
    const failure = await new UserRepository(client).deleteUserAccount().catch((e: unknown) => e);
    sandbox.control.refuseConnections(0);
    expect(failure).toMatchObject({ name: 'DeleteUserAccountRequestFailure', error: member });
    // A deletion that failed must leave the stored token in place.
    expect(await client.tokenStorage.read()).not.toBeNull();
  });
});
