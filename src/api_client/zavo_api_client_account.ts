// The account and authentication operations of the backend client: the token refresh, signing out,
// and the sign-in, sign-up, password and account methods. They load with the first of them that
// runs (`zavo_api_client_account_loader.ts`); the current user and the status stream, which the
// client needs from its start, are in `zavo_api_client_account_status.ts` and are offered here too. The client class has no extension
// point of its own, so each member is a function taking the client; `accountMethods` binds them.
import type { Observable } from 'rxjs';
import { RequestFailureException, SocketException, TimeoutException, runOperation } from './failures';
import {
  Input$UpdateProfileInput,
  Options$Mutation$ChangePassword,
  Options$Mutation$DeleteUserAccount,
  Options$Mutation$Logout,
  Options$Mutation$ForgotPassword,
  Options$Mutation$PasswordlessLogin,
  Options$Mutation$PasswordlessVisitorLogin,
  Options$Mutation$RefreshAccessToken,
  Options$Mutation$ResetPassword,
  Options$Mutation$SetPassword,
  Options$Mutation$TokenGoogleRegisterOrLogin,
  Options$Mutation$TokenLogin,
  Options$Mutation$TokenMicrosoftRegisterOrLogin,
  Options$Mutation$TokenRegister,
  Options$Mutation$UpdateUserInfo,
  Options$Query$UserExists,
  Variables$Mutation$ChangePassword,
  Variables$Mutation$ForgotPassword,
  Variables$Mutation$PasswordlessLogin,
  Variables$Mutation$PasswordlessVisitorLogin,
  Variables$Mutation$RefreshAccessToken,
  Variables$Mutation$ResetPassword,
  Variables$Mutation$SetPassword,
  Variables$Mutation$TokenGoogleRegisterOrLogin,
  Variables$Mutation$TokenLogin,
  Variables$Mutation$TokenMicrosoftRegisterOrLogin,
  Variables$Mutation$TokenRegister,
  Variables$Mutation$UpdateUserInfo,
  Variables$Query$UserExists,
  mutate$ChangePassword,
  mutate$DeleteUserAccount,
  mutate$ForgotPassword,
  mutate$PasswordlessLogin,
  mutate$PasswordlessVisitorLogin,
  mutate$RefreshAccessToken,
  mutate$ResetPassword,
  mutate$SetPassword,
  mutate$TokenGoogleRegisterOrLogin,
  mutate$TokenLogin,
  mutate$TokenMicrosoftRegisterOrLogin,
  mutate$TokenRegister,
  mutate$UpdateUserInfo,
  query$UserExists,
  type Fragment$AuthTokenF,
  type Fragment$RefreshedAccessTokenF,
  type Fragment$TokenRegisterF,
  type Fragment$UserF,
} from './graphql';
import type { OAuthToken } from './token';
import type { RefreshDecision } from './token_refresh';
import { authenticationStatusAndUser, currentUserSubject, getCurrentUser, type AccountCallOptions, type AccountClient, type AuthenticationStatusAndUser } from './zavo_api_client_account_status';

export { authenticationStatusAndUser, currentUserSubject, getCurrentUser } from './zavo_api_client_account_status';
export type { AccountCallOptions, AccountClient, AuthenticationStatusAndUser } from './zavo_api_client_account_status';

/** Own time-outs of the methods that have one (every HTTP request is bounded by 40 s anyway). */
export const ACCOUNT_TIMEOUTS = {
  login: 60_000,
  signUp: 31_000,
  singleSignOn: 40_000,
  refreshAccessToken: 40_000,
  password: 40_000,
  deleteUserAccount: 40_000,
} as const;

/** The client's own codes for an answer without the expected payload. */
export const ACCOUNT_FAILURE_CODES = {
  login: 'LoginFailed',
  signUp: 'SignUpFailed',
  register: 'RegisterFailed',
  visitorLogin: 'VisitorLoginFailed',
  forgotPassword: 'ForgotPasswordFailed',
  resetPassword: 'ResetPasswordFailed',
  changePassword: 'ChangePasswordFailed',
} as const;

// ---- token refresh ----------------------------------------------------------------------------

/** Runs the refresh mutation with the refresh token and publishes the user of its answer. */
export async function refreshAccessToken(client: AccountClient, refreshToken: string, options: AccountCallOptions = {}): Promise<Fragment$RefreshedAccessTokenF | null> {
  // The refresh token travels as a variable of the mutation, so this step does not depend on the
  // access token that is being replaced.
  const operation = new Options$Mutation$RefreshAccessToken(new Variables$Mutation$RefreshAccessToken({ refreshToken }));
  const answer = await runOperation((run) => mutate$RefreshAccessToken(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.refreshAccessToken,
    read: (d) => d.accounts.auth.refreshAccessToken,
  });
  // Runs only when the operation has completed: a time-out or a lost connection throws above and
  // leaves the held user as it was. An answer without a payload publishes null.
  currentUserSubject(client).next(answer?.user ?? null);
  return answer;
}

/**
 * The refresh callback of both token layers: a renewed access token keeps the refresh token that
 * bought it; without a connection (or in time) the token is kept; anything else refuses.
 */
export async function refreshSession(client: AccountClient, current: OAuthToken, options: AccountCallOptions = {}): Promise<RefreshDecision> {
  // With no refresh token, null or empty, there is nothing to renew with, so the refusal is
  // decided without sending a request.
  if (!current.refreshToken) return { kind: 'refused' };
  let answer: Fragment$RefreshedAccessTokenF | null;
  try {
    answer = await refreshAccessToken(client, current.refreshToken, options);
  } catch (error) {
    // These two failures say nothing about whether the backend would accept the token. Treating
    // them as a refusal would end a session because of a short loss of network, so the current
    // token stays in use.
    if (error instanceof TimeoutException || error instanceof SocketException) return { kind: 'kept' };
    // Any other failure counts as the backend's verdict. The function reports it as a decision and
    // does not rethrow, so the callers of the refresh need no error handling for it.
    return { kind: 'refused' };
  }
  // All three conditions must hold: a payload, a non-empty access token and `isValid` being
  // exactly true. An answer with a token but `isValid` null is refused as well.
  if (!answer || !answer.accessToken || answer.isValid !== true) return { kind: 'refused' };
  // The expiry comes from the new answer, the refresh token from the old pair. With a pair A1/R1
  // and an answer carrying A2, the result is A2/R1, and the next renewal sends R1 again. Dropping
  // R1 here would make that next renewal end in a refusal at the first check.
  return { kind: 'renewed', token: { accessToken: answer.accessToken, tokenType: 'Bearer', expiresIn: answer.expiresIn, refreshToken: current.refreshToken } };
}

// ---- signing out ------------------------------------------------------------------------------

/**
 * Sends the sign-out mutation with the given "authorization" value and completes with its raw
 * answer. The header is given here because the stored token is cleared while the request leaves.
 */
export async function sendLogout(client: AccountClient, authorization: string | null): Promise<unknown> {
  // This mutation takes no variables: the session to end is identified by the header alone.
  const operation = new Options$Mutation$Logout();
  // The mutation's document and Apollo load separately and are both read on the next line, so both
  // must be there first. Waiting for them together takes as long as the slower one, not the sum.
  await Promise.all([operation.load(), client.loadGraphQL()]);
  // Goes to Apollo directly, since the call needs a request context of its own for the header.
  // `no-cache` keeps the answer out of the cache, and the `all` policy returns GraphQL errors
  // within the result. With a null authorization the context is left out altogether, so no empty
  // header is set.
  return client.apollo.mutate({
    mutation: operation.document,
    fetchPolicy: 'no-cache',
    errorPolicy: 'all',
    ...(authorization === null ? {} : { context: { headers: { authorization } } }),
  });
}

/** Signs out of the backend: the sign-out is sent without waiting, and the stored token is cleared whatever it answers. */
export async function unauthenticate(client: AccountClient): Promise<void> {
  // Stays null when there is no session or when reading fails; the sign-out is then sent without a
  // header given here.
  let authorization: string | null = null;
  try {
    // Must be read before the clearing below. Afterwards the state no longer holds the session,
    // and the backend could not tell which one to end.
    authorization = await client.tokens.authorization();
  } catch {
    // An unreadable store holds no session to end at the backend.
  }
  // The promise is not awaited, so a slow or unreachable backend cannot hold up the sign-out. The
  // empty catch is needed because a rejection that nobody handles would otherwise surface as an
  // unhandled one.
  sendLogout(client, authorization).catch(() => undefined);
  // This step is awaited: once the function resolves, the stored token is gone, even if the
  // mutation is still on its way.
  await client.tokenRefresh.clear();
}

// ---- sign-in and sign-up ----------------------------------------------------------------------

/** Stores a signed-in session: the user goes to the subject first, then the token pair to the store. */
export async function authenticate(client: AccountClient, accessToken: string, expiresIn: number, refreshToken: string | null, user: Fragment$UserF): Promise<void> {
  // With the user in place first, whoever reacts to the stored token already finds the profile. In
  // the other order there would be a moment with a session but no user, and a reader might fetch a
  // profile that is about to arrive anyway.
  currentUserSubject(client).next(user);
  // Storing goes through the refresh object and not straight to the storage adapter, so a sign-in
  // and a running renewal meet in one place. The token type is fixed, as the sign-in answers carry
  // none that is read here.
  await client.tokenRefresh.store({ accessToken, tokenType: 'Bearer', expiresIn, refreshToken });
}


/**
 * The part that the answers of all sign-in mutations share. It is matched by structure, so a
 * generated fragment fits as soon as it has these four fields.
 */
interface TokenAnswer {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
  readonly user: Fragment$UserF;
}

/**
 * The common end of the six sign-in methods: it checks the payload, stores the session and hands
 * the answer back. The type parameter keeps the full fragment type, so callers do not lose fields
 * beyond the four needed here.
 */
async function signedIn<T extends TokenAnswer>(client: AccountClient, answer: T | null, failureCode: string): Promise<T> {
  // Thrown before anything is published or stored, so a failed sign-in leaves the subject and the
  // token as they were.
  if (answer === null) throw new RequestFailureException(failureCode);
  await authenticate(client, answer.accessToken, answer.expiresIn, answer.refreshToken, answer.user);
  // Returned only after the token pair has been stored, so a caller that has awaited the sign-in
  // can go on with operations that need the session.
  return answer;
}

/**
 * A refused password arrives as an answer with a null `tokenLogin`, which becomes `LoginFailed`.
 * Errors of the operation itself, such as a time-out, come from `runOperation` and keep their own
 * type.
 */
export async function login(client: AccountClient, email: string, password: string, options: AccountCallOptions = {}): Promise<Fragment$UserF> {
  const operation = new Options$Mutation$TokenLogin(new Variables$Mutation$TokenLogin({ email, password }));
  const answer = await runOperation((run) => mutate$TokenLogin(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.login,
    signal: options.signal,
    read: (d) => d.accounts.auth.tokenLogin,
  });
  // Only the user is returned; the tokens stay with the client. The single sign-on and invitation
  // methods return the whole answer instead.
  return (await signedIn(client, answer, ACCOUNT_FAILURE_CODES.login)).user;
}

export interface SignUpArgs {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  /** The device's platform locale name; sent as null when absent. */
  readonly locale: string | null;
}

export async function signUp(client: AccountClient, args: SignUpArgs, options: AccountCallOptions = {}): Promise<Fragment$UserF> {
  // Every key travels, an absent locale as null.
  const variables = Variables$Mutation$TokenRegister.fromJson({ email: args.email, password: args.password, confirmPassword: args.confirmPassword, locale: args.locale });
  // From here on the path is that of `login`: a successful sign-up is a sign-in too, with the new
  // user published and the token pair stored before the function returns.
  const operation = new Options$Mutation$TokenRegister(variables);
  const answer = await runOperation((run) => mutate$TokenRegister(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.signUp,
    signal: options.signal,
    read: (d) => d.accounts.auth.tokenRegister,
  });
  return (await signedIn(client, answer, ACCOUNT_FAILURE_CODES.signUp)).user;
}

/**
 * One call serves a new and an existing account: in the tests an id token whose identity matches
 * the demo driver signs in that same user. A null answer becomes `RegisterFailed` in either case.
 */
export async function googleRegisterOrLogin(client: AccountClient, idToken: string, options: AccountCallOptions = {}): Promise<Fragment$TokenRegisterF> {
  const operation = new Options$Mutation$TokenGoogleRegisterOrLogin(new Variables$Mutation$TokenGoogleRegisterOrLogin({ idToken }));
  const answer = await runOperation((run) => mutate$TokenGoogleRegisterOrLogin(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.singleSignOn,
    signal: options.signal,
    read: (d) => d.accounts.auth.tokenGoogleRegisterOrLogin,
  });
  return signedIn(client, answer, ACCOUNT_FAILURE_CODES.register);
}

/**
 * Differs from the Google variant only in its mutation. Both share the 40 s time-out and the code
 * `RegisterFailed`, so the code alone does not tell which provider was used.
 */
export async function microsoftRegisterOrLogin(client: AccountClient, idToken: string, options: AccountCallOptions = {}): Promise<Fragment$TokenRegisterF> {
  const operation = new Options$Mutation$TokenMicrosoftRegisterOrLogin(new Variables$Mutation$TokenMicrosoftRegisterOrLogin({ idToken }));
  const answer = await runOperation((run) => mutate$TokenMicrosoftRegisterOrLogin(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.singleSignOn,
    signal: options.signal,
    read: (d) => d.accounts.auth.tokenMicrosoftRegisterOrLogin,
  });
  return signedIn(client, answer, ACCOUNT_FAILURE_CODES.register);
}

/**
 * The field names are those of the mutation's variables, since the object is spread into them. An
 * invitation may name them differently: the tests fill `sponsor` from `sponsorId` and `groupId`
 * from `mainGroupId`.
 */
export interface PasswordlessLoginArgs {
  readonly token: string;
  readonly userId: string;
  readonly sponsor: string;
  readonly groupId: string;
  readonly roleNames: readonly string[];
}

/**
 * Has no time-out of its own: without `timeoutMs` in the options, undefined is passed on and only
 * the general bound on HTTP requests applies.
 */
export async function passwordlessLogin(client: AccountClient, args: PasswordlessLoginArgs, options: AccountCallOptions = {}): Promise<Fragment$AuthTokenF> {
  // The role names are copied because the argument is read-only while the variables get an array
  // of their own. The key must follow the spread, or the original array would overwrite the copy.
  const operation = new Options$Mutation$PasswordlessLogin(new Variables$Mutation$PasswordlessLogin({ ...args, roleNames: [...args.roleNames] }));
  const answer = await runOperation((run) => mutate$PasswordlessLogin(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (d) => d.accounts.auth.passwordlessLogin,
  });
  return signedIn(client, answer, ACCOUNT_FAILURE_CODES.register);
}

export interface PasswordlessVisitorLoginArgs {
  readonly token: string;
  readonly userId: string;
  readonly visitorId: string;
  /** Sent as null when absent. */
  readonly sponsor: string | null;
}

export async function passwordlessVisitorLogin(client: AccountClient, args: PasswordlessVisitorLoginArgs, options: AccountCallOptions = {}): Promise<Fragment$AuthTokenF> {
  // Built from a plain object, as in `signUp`, so that a null sponsor remains a key of the request
  // and is not dropped.
  const variables = Variables$Mutation$PasswordlessVisitorLogin.fromJson({ token: args.token, userId: args.userId, visitorId: args.visitorId, sponsor: args.sponsor });
  const operation = new Options$Mutation$PasswordlessVisitorLogin(variables);
  const answer = await runOperation((run) => mutate$PasswordlessVisitorLogin(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (d) => d.accounts.auth.passwordlessVisitorLogin,
  });
  // Uses a code of its own, so callers can tell a failed visitor invitation from a failed employee
  // one, which reports `RegisterFailed`.
  return signedIn(client, answer, ACCOUNT_FAILURE_CODES.visitorLogin);
}

// ---- the account ------------------------------------------------------------------------------

export function checkUserExistence(client: AccountClient, email: string, options: AccountCallOptions = {}): Promise<boolean | null> {
  // Needs no session: the sign-in screens can ask before anyone has signed in, and nothing is
  // published or stored.
  const operation = new Options$Query$UserExists(new Variables$Query$UserExists({ email }));
  // Null is handed on and not turned into an exception, so callers have three outcomes to handle:
  // true, false and no answer. A plain truth test would treat the last two alike.
  return runOperation((run) => query$UserExists(client.client, operation, run), { timeoutMs: options.timeoutMs, signal: options.signal, read: (d) => d.accounts.exists });
}

/**
 * Turns a missing payload into a failure with the given code. The test is for null only, so false
 * passes as a normal answer: a refused password change returns false, a null one throws
 * `ChangePasswordFailed`. A rejection of the awaited promise goes through with its own code.
 */
async function required<T>(value: Promise<T | null>, code: string): Promise<T> {
  const answer = await value;
  if (answer === null) throw new RequestFailureException(code);
  return answer;
}

export function forgotPassword(client: AccountClient, email: string, options: AccountCallOptions = {}): Promise<boolean> {
  // Two kinds of failure can reach the caller: the operation's own, such as `HC0016` for an
  // unknown address in the tests, and `ForgotPasswordFailed` when the answer holds no payload.
  const operation = new Options$Mutation$ForgotPassword(new Variables$Mutation$ForgotPassword({ email }));
  return required(
    runOperation((run) => mutate$ForgotPassword(client.client, operation, run), { timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.password, signal: options.signal, read: (d) => d.accounts.auth.forgotPassword }),
    ACCOUNT_FAILURE_CODES.forgotPassword,
  );
}

/**
 * Passed to the variables as it is, so the field names have to stay equal to those of the
 * mutation.
 */
export interface ResetPasswordArgs {
  readonly email: string;
  readonly password: string;
  readonly confirmPassword: string;
  readonly code: string;
}

export function resetPassword(client: AccountClient, args: ResetPasswordArgs, options: AccountCallOptions = {}): Promise<boolean> {
  const operation = new Options$Mutation$ResetPassword(new Variables$Mutation$ResetPassword(args));
  // Reads `succeeded` inside the payload, where `forgotPassword` reads the payload itself. A
  // successful reset stores no token and publishes no user, so signing in remains a separate step.
  return required(
    runOperation((run) => mutate$ResetPassword(client.client, operation, run), { timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.password, signal: options.signal, read: (d) => d.accounts.auth.resetPassword.succeeded }),
    ACCOUNT_FAILURE_CODES.resetPassword,
  );
}

/**
 * Unlike the reset and the change, a missing answer is returned as null and does not throw, and no
 * default time-out applies.
 */
export function setPassword(client: AccountClient, password: string, confirmPassword: string, options: AccountCallOptions = {}): Promise<boolean | null> {
  const operation = new Options$Mutation$SetPassword(new Variables$Mutation$SetPassword({ password, confirmPassword }));
  // The only operation in this module that sets `print`.
  return runOperation((run) => mutate$SetPassword(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (d) => d.accounts.auth.setPassword.succeeded,
    print: { prefix: 'SetPassword Response : ', when: 'always' },
  });
}

export interface ChangePasswordArgs {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly confirmNewPassword: string;
}

/**
 * False means that the backend refused, for example because the old password was wrong; callers
 * must check the result and not rely on an exception. The session and its tokens are not touched
 * either way.
 */
export function changePassword(client: AccountClient, args: ChangePasswordArgs, options: AccountCallOptions = {}): Promise<boolean> {
  const operation = new Options$Mutation$ChangePassword(new Variables$Mutation$ChangePassword(args));
  return required(
    runOperation((run) => mutate$ChangePassword(client.client, operation, run), { timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.password, signal: options.signal, read: (d) => d.accounts.auth.changePassword.succeeded }),
    ACCOUNT_FAILURE_CODES.changePassword,
  );
}

/** All five fields always travel; the backend takes no absent one, so the caller fills in its defaults. */
export interface UpdateUserInfoArgs {
  /**
   * An empty string counts as a value and is sent as such: clearing the last name means passing an
   * empty one, not leaving it out.
   */
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly locale: string;
  readonly timeZone: string;
}

/** Sends the five profile fields and publishes the answer as the current user. */
export async function updateUserInfo(client: AccountClient, args: UpdateUserInfoArgs, options: AccountCallOptions = {}): Promise<Fragment$UserF | null> {
  // The fields are named one by one, so extra properties on the object a caller passes do not
  // reach the backend.
  const userInfo = new Input$UpdateProfileInput({ firstName: args.firstName, lastName: args.lastName, email: args.email, locale: args.locale, timeZone: args.timeZone });
  const operation = new Options$Mutation$UpdateUserInfo(new Variables$Mutation$UpdateUserInfo({ userInfo }));
  const user = await runOperation((run) => mutate$UpdateUserInfo(client.client, operation, run), { timeoutMs: options.timeoutMs, signal: options.signal, read: (d) => d.accounts.updateProfile });
  // Comes after the answer, so a failed call leaves the earlier profile in the subject. What is
  // published is the backend's version and not the arguments, which matters where the two differ.
  currentUserSubject(client).next(user);
  return user;
}

/**
 * Deletes the signed-in account. Only an answer of true signs the user out (the stored token is
 * cleared); false means the backend kept the account, so the session stays.
 */
export async function deleteUserAccount(client: AccountClient, options: AccountCallOptions = {}): Promise<boolean | null> {
  const deleted = await runOperation((run) => mutate$DeleteUserAccount(client.client, new Options$Mutation$DeleteUserAccount(), run), {
    timeoutMs: options.timeoutMs ?? ACCOUNT_TIMEOUTS.deleteUserAccount,
    signal: options.signal,
    read: (d) => d.accounts.deleteCurrent,
  });
  // The comparison with true is strict because null is possible too: without a clear answer the
  // session is kept. No sign-out mutation is sent here, unlike in `unauthenticate`, as the account
  // it would belong to no longer exists.
  if (deleted === true) await client.tokenRefresh.clear();
  // Returned after the clearing has finished, so on true the caller can rely on an empty token
  // store.
  return deleted;
}

/** The account methods bound to one client, for the repositories. */
export interface AccountClientMethods {
  /**
   * Each member mirrors a function of this module without its client parameter. A change to such a
   * function's parameters has to be repeated here and in `accountMethods`.
   */
  readonly authenticationStatusAndUser: () => Observable<AuthenticationStatusAndUser>;
  /**
   * Gives the user held at this moment, without a request, and null when there is none.
   * `getCurrentUser` is the asynchronous counterpart.
   */
  readonly currentUser: () => Fragment$UserF | null;
  readonly getCurrentUser: (options?: AccountCallOptions) => Promise<Fragment$UserF | null>;
  readonly unauthenticate: () => Promise<void>;
  readonly login: (email: string, password: string, options?: AccountCallOptions) => Promise<Fragment$UserF>;
  readonly signUp: (args: SignUpArgs, options?: AccountCallOptions) => Promise<Fragment$UserF>;
  readonly googleRegisterOrLogin: (idToken: string, options?: AccountCallOptions) => Promise<Fragment$TokenRegisterF>;
  readonly microsoftRegisterOrLogin: (idToken: string, options?: AccountCallOptions) => Promise<Fragment$TokenRegisterF>;
  readonly passwordlessLogin: (args: PasswordlessLoginArgs, options?: AccountCallOptions) => Promise<Fragment$AuthTokenF>;
  readonly passwordlessVisitorLogin: (args: PasswordlessVisitorLoginArgs, options?: AccountCallOptions) => Promise<Fragment$AuthTokenF>;
  /**
   * A result type with null marks the methods that do not throw on a missing payload; those with a
   * plain boolean reject with a code instead.
   */
  readonly checkUserExistence: (email: string, options?: AccountCallOptions) => Promise<boolean | null>;
  readonly forgotPassword: (email: string, options?: AccountCallOptions) => Promise<boolean>;
  readonly resetPassword: (args: ResetPasswordArgs, options?: AccountCallOptions) => Promise<boolean>;
  readonly setPassword: (password: string, confirmPassword: string, options?: AccountCallOptions) => Promise<boolean | null>;
  readonly changePassword: (args: ChangePasswordArgs, options?: AccountCallOptions) => Promise<boolean>;
  readonly updateUserInfo: (args: UpdateUserInfoArgs, options?: AccountCallOptions) => Promise<Fragment$UserF | null>;
  readonly deleteUserAccount: (options?: AccountCallOptions) => Promise<boolean | null>;
}

/**
 * The returned object keeps no state beyond the reference to the client, so binding the same
 * client twice is harmless.
 */
export function accountMethods(client: AccountClient): AccountClientMethods {
  return {
    authenticationStatusAndUser: () => authenticationStatusAndUser(client),
    // The value is read on each call and not when binding, so the result follows later sign-ins
    // and sign-outs.
    currentUser: () => currentUserSubject(client).value,
    getCurrentUser: (options) => getCurrentUser(client, options),
    unauthenticate: () => unauthenticate(client),
    // An omitted `options` is passed on as undefined, for which the function's default of an empty
    // object applies. A login without options therefore gets the 60 s of `ACCOUNT_TIMEOUTS`.
    login: (email, password, options) => login(client, email, password, options),
    signUp: (args, options) => signUp(client, args, options),
    googleRegisterOrLogin: (idToken, options) => googleRegisterOrLogin(client, idToken, options),
    microsoftRegisterOrLogin: (idToken, options) => microsoftRegisterOrLogin(client, idToken, options),
    passwordlessLogin: (args, options) => passwordlessLogin(client, args, options),
    passwordlessVisitorLogin: (args, options) => passwordlessVisitorLogin(client, args, options),
    checkUserExistence: (email, options) => checkUserExistence(client, email, options),
    forgotPassword: (email, options) => forgotPassword(client, email, options),
    resetPassword: (args, options) => resetPassword(client, args, options),
    setPassword: (password, confirmPassword, options) => setPassword(client, password, confirmPassword, options),
    changePassword: (args, options) => changePassword(client, args, options),
    updateUserInfo: (args, options) => updateUserInfo(client, args, options),
    // Signing out after a successful deletion is part of the bound function, so a repository need
    // not call `unauthenticate` as well.
    deleteUserAccount: (options) => deleteUserAccount(client, options),
  };
}
