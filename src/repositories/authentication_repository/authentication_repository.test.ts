// The authentication repository against the sandbox, and its code tables.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { filter, firstValueFrom, takeWhile, toArray } from 'rxjs';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS, DEMO_INVITATIONS } from '../../../sandbox/areas/accounts';
import { sandboxUserAgent } from '../../../sandbox/testing';
import type { ZavoApiClient } from '../../api_client';
import { testClient } from '../../api_client/test_support';
import { AuthorizationCodeProvider, ThirdPartyAuthenticationClient, singleSignOnSettings, type IdentityProvider } from '../../clients/third_party_authentication_client';
import { SandboxCloudAuth } from '../../platform/cloud_auth';
import { silenceLogs } from '../../platform/logger';
import {
  AuthenticationRepository,
  ChangePasswordRequestFailure,
  CheckUserExistenceRequestFailure,
  ForgotPasswordRequestFailure,
  LoginRequestFailure,
  PasswordlessLoginRequestFailure,
  RegisterRequestFailure,
  ResetPasswordRequestFailure,
  SetPasswordRequestFailure,
  SingleSignInRequestFailure,
} from '.';

/**
 * One server is shared by the whole file, and assigned only once beforeAll has run; nothing
 * evaluated while tests are being collected may read it.
 */
let sandbox: RunningSandbox;
/**
 * Filled by setUp, so a test that builds several clients needs no clean-up of its own.
 */
let clients: ZavoApiClient[] = [];

beforeAll(async () => {
  silenceLogs();
  sandbox = await startSandbox({ onFault: () => undefined });
});
afterAll(() => sandbox.close());
// Tests change backend data: signing in with the employee invitation works once and is then
// refused, and two tests need that first sign-in. Without the reset the second of them would fail.
beforeEach(() => sandbox.control.reset({ data: true }));
afterEach(() => {
  clients.forEach((c) => c.dispose());
  // Emptied so that the next test's clean-up does not dispose the same clients again.
  clients = [];
});

/**
 * A hand-made identity provider for outcomes the sandbox flow does not give. Signing out succeeds
 * unless a test passes its own function.
 */
const provider = (signIn: () => Promise<string | null>, signOut: () => Promise<void> = () => Promise.resolve()): IdentityProvider => ({ signIn, signOut });

/**
 * Each call makes a separate client and repository against the shared server. Providers that are
 * not overridden run the authorization-code flow with the sandbox's user agent.
 */
function setUp(options: { google?: IdentityProvider; microsoft?: IdentityProvider; requestTimeoutMs?: number } = {}): { repository: AuthenticationRepository; client: ZavoApiClient } {
  // The time-out is passed on only when given; a value of 0 counts as not given.
  const client = testClient(sandbox, { timings: options.requestTimeoutMs ? { requestTimeoutMs: options.requestTimeoutMs } : {} });
  clients.push(client);
  const s = singleSignOnSettings(sandbox.url, {});
  const redirect = { redirectUri: 'http://127.0.0.1:5173/login/' };
  const sso = new ThirdPartyAuthenticationClient(
    new SandboxCloudAuth(),
    options.google ?? new AuthorizationCodeProvider({ ...s.google, ...redirect }, { userAgent: sandboxUserAgent() }),
    options.microsoft ?? new AuthorizationCodeProvider({ ...s.microsoft, ...redirect }, { userAgent: sandboxUserAgent() }),
  );
  return { repository: new AuthenticationRepository(client, sso), client };
}

const { privateDriver, visitor } = DEMO_ACCOUNTS;
/**
 * Relies on the order of the demo list: employee, visitor, then expired invitation. The cast only
 * satisfies the compiler and checks nothing at run time.
 */
const [employee, visitorInvitation, lapsed] = DEMO_INVITATIONS as [(typeof DEMO_INVITATIONS)[number], (typeof DEMO_INVITATIONS)[number], (typeof DEMO_INVITATIONS)[number]];
/**
 * The token can be replaced separately, which pairs a bad token with otherwise valid invitation
 * details. Absent group and roles become an empty string and an empty list.
 */
const employeeRequest = (i = employee, token = i.token) => ({ token, groupId: i.mainGroupId ?? '', roleNames: i.roleNames ?? [], sponsor: i.sponsorId, userId: i.userId });

describe('the code tables', () => {
  // The class column is typed by its `fromErrorCode` alone, so all the failure classes fit in one
  // table. Rows with client-side codes check that codes missing from a table fall back to
  // `unknown`.
  it.each<[string, { fromErrorCode(code: string | null): { error: string } }, string | null, string]>([
    ['login, no token pair', LoginRequestFailure, 'LoginFailed', 'invalidEmailOrPassword'],
    ['login, server', LoginRequestFailure, 'Unexpected Execution Error', 'serverError'],
    ['login, another code', LoginRequestFailure, 'SignUpFailed', 'unknown'],
    ['login, no code', LoginRequestFailure, null, 'unknown'],
    ['login, other case', LoginRequestFailure, 'loginfailed', 'unknown'],
    ['sign-up, client code', RegisterRequestFailure, 'SignUpFailed', 'unknown'],
    ['recovery, HC0016', ForgotPasswordRequestFailure, 'HC0016', 'invalidEmail'],
    ['reset, mismatch', ResetPasswordRequestFailure, 'PasswordMismatch', 'passwordMismatch'],
    ['set, has one', SetPasswordRequestFailure, 'UserAlreadyHasPassword', 'userAlreadyHasPassword'],
    ['change, mismatch', ChangePasswordRequestFailure, 'PasswordMismatch', 'passwordMismatch'],
    ['existence, server', CheckUserExistenceRequestFailure, 'Unexpected Execution Error', 'serverError'],
    ['invitation, UnknownError', PasswordlessLoginRequestFailure, 'UnknownError', 'serverError'],
    ['invitation, signed in', PasswordlessLoginRequestFailure, 'ExpiredTokenUserSignedIn', 'userHasActiveAccount'],
    ['invitation, client code', PasswordlessLoginRequestFailure, 'VisitorLoginFailed', 'unknown'],
    ['single sign-on, expired', SingleSignInRequestFailure, 'TokenExpired', 'tokenExpired'],
    ['single sign-on, client code', SingleSignInRequestFailure, 'RegisterFailed', 'unknown'],
  ])('%s', (_, failure, code, member) => {
    expect(failure.fromErrorCode(code).error).toBe(member);
  });

  it('names a member with its enumeration', () => {
    expect(LoginRequestFailure.fromErrorCode('LoginFailed').errorText).toBe('LoginError.invalidEmailOrPassword');
    // Two separate instances, so this checks equality by class and member rather than by identity.
    expect(new SingleSignInRequestFailure('tokenInvalid').equals(new SingleSignInRequestFailure('tokenInvalid'))).toBe(true);
    expect(new SingleSignInRequestFailure('tokenInvalid').equals(new SingleSignInRequestFailure('unknown'))).toBe(false);
  });
});

describe('signing in and up', () => {
  it('signs in and stores the tokens; a failure leaves the stored tokens as they were', async () => {
    const { repository, client } = setUp();
    expect((await repository.login(privateDriver.email, privateDriver.password)).id).toBe(privateDriver.id);
    // Taken after a successful sign-in, so the later comparison would notice tokens that were
    // cleared as well as tokens that were replaced.
    const stored = await client.tokenStorage.read();
    await expect(repository.login(visitor.email, 'Wrong2026demo')).rejects.toMatchObject({ name: 'LoginRequestFailure', error: 'invalidEmailOrPassword' });
    expect(await client.tokenStorage.read()).toEqual(stored);
  });

  // Each row breaks one rule. 'aaAA11aaAA11' has twelve characters but only three different ones
  // (a, A and 1), so it fails for variety and not for length.
  it.each([
    ['an e-mail in use', visitor.email, 'Fresh2026pass', 'userExists'],
    ['a short password', 'new@example.com', 'Ab1cd', 'passwordTooShort'],
    ['three different characters', 'new@example.com', 'aaAA11aaAA11', 'passwordRequiresUniqueChars'],
  ])('refuses a sign-up with %s', async (_, email, password, member) => {
    // The confirmation repeats the password, which rules out a mismatch as the reason for the
    // refusal.
    await expect(setUp().repository.register({ email, password, confirmPassword: password, locale: 'fr_FR' })).rejects.toMatchObject({ name: 'RegisterRequestFailure', error: member });
  });

  it('reports a time-out and a lost connection by their members', async () => {
    // The 600 ms delay exceeds the client's 200 ms limit, so the client gives up before the answer
    // arrives.
    sandbox.control.delay(600, 'TokenLogin');
    await expect(setUp({ requestTimeoutMs: 200 }).repository.login(privateDriver.email, privateDriver.password)).rejects.toMatchObject({ error: 'timeOut' });
    sandbox.control.delay(0, 'TokenLogin');
    const { repository } = setUp();
    sandbox.control.refuseConnections(1_000, 'http');
    await expect(repository.checkUserExistence(privateDriver.email)).rejects.toMatchObject({ name: 'CheckUserExistenceRequestFailure', error: 'noInternet' });
    // Lifted explicitly so that the refusal does not spill over into the next test.
    sandbox.control.refuseConnections(0);
  });

  // The order matters: the first sign-in uses up the invitation, and the second expects
  // `userHasActiveAccount` because of it.
  it('signs invited people in by their links, with the failures of the table', async () => {
    const { repository } = setUp();
    expect((await repository.passwordlessLogin(employeeRequest()))?.hasPassword).toBe(false);
    await expect(repository.passwordlessLogin(employeeRequest())).rejects.toMatchObject({ error: 'userHasActiveAccount' });
    await expect(repository.passwordlessLogin(employeeRequest(lapsed))).rejects.toMatchObject({ error: 'tokenExpired' });
    await expect(repository.passwordlessLogin(employeeRequest(employee, 'inv+nothing'))).rejects.toMatchObject({ error: 'tokenInvalid' });
    // The same request was refused above with `userHasActiveAccount`, so getting `serverError` now
    // shows that the injected code was the one mapped.
    sandbox.control.failNext(1, { code: 'UnknownError', operation: 'PasswordlessLogin' });
    await expect(repository.passwordlessLogin(employeeRequest())).rejects.toMatchObject({ error: 'serverError' });
    const guest = await repository.passwordlessVisitorLogin({ token: visitorInvitation.token, sponsor: visitorInvitation.sponsorId, userId: visitorInvitation.userId, visitorId: visitorInvitation.visitorId ?? '' });
    expect(guest?.visitorProfiles?.[0]?.customer.name).toBe('Lumen Logistics');
  });
});

describe('single sign-on', () => {
  it('signs in with Google and with Microsoft through the providers', async () => {
    expect((await setUp().repository.logInWithGoogle()).email).toBe('camille.durand@example.com');
    expect((await setUp().repository.logInWithMicrosoft()).email).toBe('jules.bernard@example.com');
  });

  // Providers are given as functions because the table is built during collection, before
  // beforeAll has set `sandbox`; the cancelled row reads its address. That row also shows that
  // cancelling gives `unknown`, not `googleSignInFailed`.
  it.each<[string, () => IdentityProvider, string]>([
    ['no id token', () => provider(() => Promise.resolve(null)), 'googleSignInFailed'],
    ['a cancelled chooser', () => new AuthorizationCodeProvider({ ...singleSignOnSettings(sandbox.url, {}).google, redirectUri: 'http://127.0.0.1:5173/login/' }, { userAgent: sandboxUserAgent('cancel') }), 'unknown'],
    ['an id token the backend refuses', () => provider(() => Promise.resolve('not.a.token')), 'tokenInvalid'],
  ])('reports %s', async (_, google, member) => {
    await expect(setUp({ google: google() }).repository.logInWithGoogle()).rejects.toMatchObject({ name: 'SingleSignInRequestFailure', error: member });
  });

  it('reports a failed Microsoft flow as microsoftSignInFailed', async () => {
    // A rejected sign-in stands for a flow that broke off, as opposed to one that ends without a
    // token.
    const microsoft = provider(() => Promise.reject(new Error('browser closed')));
    await expect(setUp({ microsoft }).repository.logInWithMicrosoft()).rejects.toMatchObject({ error: 'microsoftSignInFailed' });
  });
});

describe('passwords and the account', () => {
  it('recovers and resets a password', async () => {
    const { repository } = setUp();
    await expect(repository.forgotPassword('nobody@example.com')).rejects.toMatchObject({ error: 'invalidEmail' });
    expect(await repository.forgotPassword(privateDriver.email)).toBe(true);
    // Both passwords agree, leaving the wrong code as the only reason to refuse.
    await expect(repository.resetPassword({ email: privateDriver.email, password: 'Next2026pass', confirmPassword: 'Next2026pass', code: 'WRONG' })).rejects.toMatchObject({ error: 'tokenInvalid' });
  });

  it('sets a first password once', async () => {
    const { repository } = setUp();
    // Needed first: this signs in an account that has no password yet, the only state in which
    // setting one succeeds.
    await repository.passwordlessLogin(employeeRequest());
    expect(await repository.setPassword('First2026pass')).toBe(true);
    await expect(repository.setPassword('Again2026pass')).rejects.toMatchObject({ name: 'SetPasswordRequestFailure', error: 'userAlreadyHasPassword' });
  });

  // A wrong current password is an ordinary answer, false, while a new password that differs from
  // its confirmation rejects with a failure. Callers have to handle both.
  it('answers a wrong current password with false, and knows which e-mails have accounts', async () => {
    const { repository } = setUp();
    await repository.login(privateDriver.email, privateDriver.password);
    expect(await repository.changePassword({ oldPassword: 'Nope2026pass', newPassword: 'Next2026pass', confirmNewPassword: 'Next2026pass' })).toBe(false);
    await expect(repository.changePassword({ oldPassword: privateDriver.password, newPassword: 'Next2026pass', confirmNewPassword: 'Other2026pass' })).rejects.toMatchObject({ error: 'passwordMismatch' });
    expect([await repository.checkUserExistence(visitor.email), await repository.checkUserExistence('nobody@example.com')]).toEqual([true, false]);
  });
});

describe('the status and signing out', () => {
  it('maps the stream: unknown before the stored token is read, then unauthenticated', async () => {
    // The `true` makes takeWhile include the record that ends it; without it 'unauthenticated'
    // would be missing from the list. toArray emits only on completion, so the stream has to reach
    // that status for the test to finish.
    const records = await firstValueFrom(setUp().repository.authenticationStatusAndUser().pipe(takeWhile((r) => r.status !== 'unauthenticated', true), toArray()));
    expect(records.map((r) => r.status)).toEqual(['unknown', 'unknown', 'unauthenticated']);
  });

  it('signs out of the backend even when the single-sign-on sign-out fails', async () => {
    // Only the Google sign-out rejects; its sign-in is never used, because the test logs in with a
    // password.
    const { repository, client } = setUp({ google: provider(() => Promise.resolve(null), () => Promise.reject(new Error('offline'))) });
    await repository.login(privateDriver.email, privateDriver.password);
    const stream = repository.authenticationStatusAndUser();
    // firstValueFrom subscribes at once, so the subscription is in place before logOut runs and
    // the change of status cannot be missed.
    const signedOut = firstValueFrom(stream.pipe(filter((r) => r.status === 'unauthenticated')));
    await repository.logOut();
    expect(await signedOut).toEqual({ status: 'unauthenticated', user: null });
    expect(await client.tokenStorage.read()).toBeNull();
    // Leaves time for a late or repeated request to reach the server before the counter is read,
    // so the expected 1 also rules out a second Logout within that time.
    await new Promise((r) => setTimeout(r, 50));
    expect(sandbox.control.counters.operations.Logout).toBe(1);
  });
});
