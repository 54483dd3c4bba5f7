/*
 * Exercises the repository that signs the device in to the cloud with a backend-issued token, from
 * accepted tokens to refused ones. The first tests share one running sandbox and the credentials
 * fetched during setup, but each builds its own repository, cache and auth client. The refusal
 * tests swap the log sink, because a refusal of the service shows up only in the log and the
 * sign-in promise still resolves. The last tests use a client nobody signed in to, or a hand-made
 * auth object, to see which user is reported.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { customTokenForTest } from '../../../sandbox/services/cloud_auth';
import { signInForTest } from '../../../sandbox/testing';
import { CacheClient } from '../../clients/cache_client';
import { CloudAuthException, SandboxCloudAuth, type CloudAuth, type CloudAuthUser } from '../../platform/cloud_auth';
import { redactText, setLogSink } from '../../platform/logger';
import { FirebaseAuthRepository, USER_CACHE_KEY, UserFire } from '.';

/**
 * Builds a token with the sandbox prefix and readable base64url JSON claims, so that it is refused
 * for what it claims and not for its shape.
 */
const token = (claims: Record<string, unknown>): string => `sandbox-custom-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('FirebaseAuthRepository', () => {
  let sandbox: RunningSandbox;
  let credentials: { readonly id: string; readonly email: string; readonly firebaseToken: string };
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
    credentials = await customTokenForTest(sandbox.url, (await signInForTest(sandbox.url, 'businessDriver')).accessToken);
  });
  afterAll(() => sandbox.close());
  // A function and not a constant, because `sandbox.url` exists only once `beforeAll` has run;
  // each call also gives a separate client.
  const sandboxAuth = () => new SandboxCloudAuth({ baseUrl: `${sandbox.url}/sandbox/cloud-auth` });

  it('signs in with the custom token and brings the cloud e-mail in line with the account', async () => {
    const repository = new FirebaseAuthRepository(new CacheClient(), sandboxAuth());
    await repository.logInWithToken(credentials.firebaseToken, 'new@example.com');
    expect(repository.currentUser).toEqual(new UserFire('new@example.com', credentials.id, null, null));
    expect(await repository.idToken()).toEqual(expect.any(String));
  });

  it('files tickets under the user actually signed in: never the cached one, and signs in again with the backend user of the moment', async () => {
    const cache = new CacheClient();
    cache.write(USER_CACHE_KEY, new UserFire('c@example.com', 'cached', null, null));
    const repository = new FirebaseAuthRepository(cache, sandboxAuth());
    // `cloudSignIn` receives a function that reads this variable, so each reassignment below is
    // seen by the next call on the same `cloud` object.
    let backendUser: { firebaseToken: string | null; email: string } | null = null;
    const cloud = repository.cloudSignIn(() => backendUser);
    // `currentUser` would fall back to the cached user here, while `currentUserId` looks only at
    // the auth session and so gives the empty id.
    expect(cloud.currentUserId()).toBe('');
    await expect(cloud.signIn()).rejects.toThrow('No custom token');
    // A backend user without a token must fail just like no user at all; one falsy check in
    // `signIn` covers both.
    backendUser = { firebaseToken: null, email: credentials.email };
    await expect(cloud.signIn()).rejects.toThrow('No custom token');
    backendUser = { firebaseToken: credentials.firebaseToken, email: credentials.email };
    await cloud.signIn();
    expect(cloud.currentUserId()).toBe(credentials.id);
  });

  it('never files a ticket of one account under the cloud session another account left open', async () => {
    const other = await customTokenForTest(sandbox.url, (await signInForTest(sandbox.url, 'privateDriver')).accessToken);
    const repository = new FirebaseAuthRepository(new CacheClient(), sandboxAuth());
    let backendUser = { firebaseToken: credentials.firebaseToken, email: credentials.email };
    const cloud = repository.cloudSignIn(() => backendUser);
    await repository.logInWithToken(credentials.firebaseToken, credentials.email);
    expect(cloud.currentUserId()).toBe(credentials.id);
    // Another account signs in, and its own cloud sign-in has not happened (or failed).
    backendUser = { firebaseToken: other.firebaseToken, email: other.email };
    // The auth client still holds the first account's uid, but the e-mail recorded at that sign-in
    // no longer matches the current backend user, so the id is withheld. Without that comparison
    // this would return `credentials.id`.
    expect(cloud.currentUserId()).toBe('');
    await cloud.signIn();
    expect(cloud.currentUserId()).toBe(other.id);
  });

  it.each([
    ['a token of no kind', 'garbage', 'The supplied token is not a Firebase custom auth token.'],
    ['a token of another project', token({ project: 'other', uid: 'u' }), 'The supplied token is for a different Firebase project.'],
  ])('only logs %s', async (_, text, line) => {
    const lines: string[] = [];
    // `setLogSink` hands back the sink it replaces. The text given to `logger.warn` arrives as the
    // prefix, so that is what gets collected.
    const previous = setLogSink((_level, prefix, ..._value) => {
      lines.push(prefix);
    });
    try {
      await new FirebaseAuthRepository(new CacheClient(), new SandboxCloudAuth()).logInWithToken(text, 'a@example.com');
    } finally {
      // Restored in `finally` so that a rejected sign-in cannot leave later tests logging into
      // this array.
      setLogSink(previous);
    }
    // The line as the redacting logger writes it.
    expect(lines).toContain(redactText(line));
  });

  it('logs another refusal of the service as unknown, and raises failures of any other kind', async () => {
    // Only the sign-in rejects and the other methods do nothing, so the outcome depends purely on
    // the class and code of the error passed in.
    const failing = (error: Error): CloudAuth => ({ currentUser: null, signInWithCustomToken: () => Promise.reject(error), getIdToken: () => Promise.resolve(null), updateEmail: () => Promise.resolve(), signOut: () => Promise.resolve() });
    const lines: string[] = [];
    const previous = setLogSink((_level, prefix, ..._value) => {
      lines.push(prefix);
    });
    try {
      // This code has no entry in the repository's message table, which leads to the fallback
      // text; the await must still resolve.
      await new FirebaseAuthRepository(new CacheClient(), failing(new CloudAuthException('user-disabled', 'disabled'))).logInWithToken('t', 'a@example.com');
    } finally {
      setLogSink(previous);
    }
    expect(lines).toContain('Unkown error.');
    await expect(new FirebaseAuthRepository(new CacheClient(), failing(new TypeError('boom'))).logInWithToken('t', 'a@example.com')).rejects.toBeInstanceOf(TypeError);
  });

  it('gives the cached user, or the empty one, when nobody is signed in', () => {
    const cache = new CacheClient();
    const repository = new FirebaseAuthRepository(cache, new SandboxCloudAuth());
    expect(repository.currentUser.id).toBe('');
    // The cache is asked for a `UserFire`, so a plain object under the same key counts as no user
    // and the shared `UserFire.empty` instance comes back.
    cache.write(USER_CACHE_KEY, { id: 'not a UserFire' });
    expect(repository.currentUser).toBe(UserFire.empty);
    cache.write(USER_CACHE_KEY, new UserFire('c@example.com', 'cached', 'C', null));
    expect(repository.currentUser.id).toBe('cached');
  });

  it('reads the signed-in cloud user with its name and photo', () => {
    const user: CloudAuthUser = { uid: 'u', email: null, displayName: 'Ana', photoURL: 'https://example.com/a.png' };
    const auth: CloudAuth = { currentUser: user, signInWithCustomToken: () => Promise.resolve(user), getIdToken: () => Promise.resolve('id'), updateEmail: () => Promise.resolve(), signOut: () => Promise.resolve() };
    expect(new FirebaseAuthRepository(new CacheClient(), auth).currentUser).toEqual(new UserFire(null, 'u', 'Ana', 'https://example.com/a.png'));
  });
});
