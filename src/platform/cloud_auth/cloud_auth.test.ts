/*
 * Runs the sandbox's cloud sign-in against a real sandbox started once for the suite, with one
 * custom token issued for a signed-in test user. Tests build their own client over that shared
 * server, so session state stays inside a client while the credentials are reused. Refusals are
 * covered in both places they arise: the client's own look at the token, and the answer to its
 * request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { customTokenForTest } from '../../../sandbox/services/cloud_auth';
import { signInForTest } from '../../../sandbox/testing';
import { SandboxCloudAuth } from '.';

/**
 * Carries claims but no signature part, which is enough to get past the client's prefix and
 * decoding checks and reach those on uid and project.
 */
const token = (claims: Record<string, unknown>): string => `sandbox-custom-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('SandboxCloudAuth', () => {
  let sandbox: RunningSandbox;
  let credentials: { readonly id: string; readonly email: string; readonly firebaseToken: string };
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
    credentials = await customTokenForTest(sandbox.url, (await signInForTest(sandbox.url, 'privateDriver')).accessToken);
  });
  afterAll(() => sandbox.close());

  const cloud = (fetch?: typeof globalThis.fetch) => new SandboxCloudAuth({ baseUrl: `${sandbox.url}/sandbox/cloud-auth`, ...(fetch ? { fetch } : {}) });

  it('signs in with the backend custom token, holds an id token while signed in, and changes the e-mail', async () => {
    const auth = cloud();
    expect(await auth.getIdToken()).toBeNull();
    const user = await auth.signInWithCustomToken(credentials.firebaseToken);
    expect(user).toEqual({ uid: credentials.id, email: credentials.email, displayName: null, photoURL: null });
    expect(await auth.getIdToken()).toMatch(/^cloud-/);
    await auth.updateEmail('new@example.com');
    expect(auth.currentUser?.email).toBe('new@example.com');
    await auth.signOut();
    expect([auth.currentUser, await auth.getIdToken()]).toEqual([null, null]);
  });

  // The first four fail before any request. The uid is checked before the project, so the token of
  // another project needs one to reach the mismatch. The last passes all local checks, so its code
  // comes from the sandbox's answer.
  it.each([
    ['not a custom token', 'eyJhbGciOi.x.y', 'invalid-custom-token'],
    ['unreadable', 'sandbox-custom-token.%%%', 'invalid-custom-token'],
    ['without a user', token({ project: 'zavo-sandbox' }), 'invalid-custom-token'],
    ['of another project', token({ project: 'elsewhere', uid: 'u' }), 'custom-token-mismatch'],
    ['the backend never issued', token({ project: 'zavo-sandbox', uid: 'user-camille', email: 'someone@example.com' }), 'invalid-custom-token'],
  ])('refuses a token %s, and leaves nobody signed in', async (_, text, code) => {
    const auth = cloud();
    // Signing in first gives the refusal a session to clear; without it the nulls below would
    // prove nothing.
    await auth.signInWithCustomToken(credentials.firebaseToken);
    await expect(auth.signInWithCustomToken(text)).rejects.toMatchObject({ name: 'CloudAuthException', code });
    expect([auth.currentUser, await auth.getIdToken()]).toEqual([null, null]);
  });

  // The token sent is a genuine one, so the local checks pass and the replaced fetch is reached.
  // The 502 body is not JSON, which leaves no code to read and falls back to internal-error.
  it.each([
    ['cannot be reached', () => Promise.reject(new TypeError('fetch failed')), 'network-request-failed'],
    ['answers a server error without a body', () => Promise.resolve(new Response('oops', { status: 502 })), 'internal-error'],
    ['answers no user', () => Promise.resolve(Response.json({ uid: '', idToken: 'x' })), 'internal-error'],
  ])('reports a sign-in that %s as a refusal of the service', async (_, fetch, code) => {
    const auth = cloud(fetch);
    await expect(auth.signInWithCustomToken(credentials.firebaseToken)).rejects.toMatchObject({ name: 'CloudAuthException', code });
    expect(auth.currentUser).toBeNull();
  });
});
