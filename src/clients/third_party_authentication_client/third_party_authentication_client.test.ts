// The single-sign-on client against the sandbox's test providers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { sandboxUserAgent } from '../../../sandbox/testing';
import { SandboxCloudAuth } from '../../platform/cloud_auth';
import {
  AuthorizationCodeProvider,
  LogInWithGoogleCanceled,
  LogInWithMicrosoftFailure,
  LogOutFailure,
  ThirdPartyAuthenticationClient,
  idTokenClaims,
  singleSignOnSettings,
  type AuthorizationUserAgent,
  type IdentityProvider,
} from '.';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ onFault: () => undefined });
});
afterAll(() => sandbox.close());

// The redirect address is the application's; the provider itself lives at the sandbox.
function settings(): ReturnType<typeof singleSignOnSettings> {
  const s = singleSignOnSettings(sandbox.url, {});
  return { google: { ...s.google, redirectUri: 'http://127.0.0.1:5173/login/' }, microsoft: { ...s.microsoft, redirectUri: 'http://127.0.0.1:5173/login/' } };
}

function clientWith(userAgent: AuthorizationUserAgent, cloud = new SandboxCloudAuth(), extra: { fetch?: typeof fetch } = {}): ThirdPartyAuthenticationClient {
  const s = settings();
  return new ThirdPartyAuthenticationClient(cloud, new AuthorizationCodeProvider(s.google, { userAgent, ...extra }), new AuthorizationCodeProvider(s.microsoft, { userAgent, ...extra }));
}

describe('the authorization-code flow', () => {
  it('asks with PKCE S256, state and nonce, and completes with an id token carrying that nonce', async () => {
    const agent = sandboxUserAgent({ email: 'sam.leroy@example.net' });
    const idToken = await clientWith(agent).logInWithGoogle();
    const request = agent.requests[0];
    expect(request?.searchParams.get('code_challenge_method')).toBe('S256');
    expect(request?.searchParams.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(request?.searchParams.get('scope')).toBe('openid profile email');
    expect(idTokenClaims(idToken ?? '')).toMatchObject({ email: 'sam.leroy@example.net', nonce: request?.searchParams.get('nonce') });
  });

  it('asks Microsoft for the account every time', async () => {
    const agent = sandboxUserAgent();
    expect(await clientWith(agent).logInWithMicrosoft()).toMatch(/^ey/);
    expect(agent.requests[0]?.searchParams.get('prompt')).toBe('login');
  });

  it('tells a cancelled Google sign-in apart, and wraps a cancelled Microsoft one', async () => {
    const google = clientWith(sandboxUserAgent('cancel')).logInWithGoogle();
    await expect(google).rejects.toBeInstanceOf(LogInWithGoogleCanceled);
    await expect(google).rejects.toThrow('Sign in with Google canceled');
    await expect(clientWith(sandboxUserAgent('cancel')).logInWithMicrosoft()).rejects.toBeInstanceOf(LogInWithMicrosoftFailure);
  });

  it('refuses an answer that does not carry the state it sent', async () => {
    const honest = sandboxUserAgent();
    const forged: AuthorizationUserAgent = {
      async authorize(url, redirect) {
        const back = new URL(await honest.authorize(url, redirect));
        back.searchParams.set('state', 'someone-else');
        return back.toString();
      },
    };
    await expect(clientWith(forged).logInWithMicrosoft()).rejects.toBeInstanceOf(LogInWithMicrosoftFailure);
  });

  it('refuses an id token with another nonce, and gives none when the provider sent none', async () => {
    const replaceIdToken = (idToken: string | undefined): typeof fetch => async (input, init) => {
      const answer = await fetch(input, init);
      const body = (await answer.json()) as Record<string, unknown>;
      return new Response(JSON.stringify({ ...body, id_token: idToken }), { status: answer.status, headers: { 'content-type': 'application/json' } });
    };
    const otherNonce = `x.${Buffer.from(JSON.stringify({ nonce: 'other' })).toString('base64url')}.y`;
    await expect(clientWith(sandboxUserAgent(), undefined, { fetch: replaceIdToken(otherNonce) }).logInWithMicrosoft()).rejects.toBeInstanceOf(LogInWithMicrosoftFailure);
    expect(await clientWith(sandboxUserAgent(), undefined, { fetch: replaceIdToken(undefined) }).logInWithMicrosoft()).toBeNull();
  });
});

describe('signing out', () => {
  const provider = (signOut: () => Promise<void>): IdentityProvider => ({ signIn: () => Promise.resolve(null), signOut });

  it('signs out of cloud authentication and Google, even when nobody was signed in to the cloud', async () => {
    let googleOut = 0;
    const cloud = new SandboxCloudAuth();
    const client = new ThirdPartyAuthenticationClient(cloud, provider(async () => void (googleOut += 1)), provider(() => Promise.resolve()));
    await client.logOut();
    expect([googleOut, cloud.currentUser]).toEqual([1, null]);
  });

  it('raises LogOutFailure when a sign-out fails', async () => {
    const client = new ThirdPartyAuthenticationClient(new SandboxCloudAuth(), provider(() => Promise.reject(new Error('offline'))), provider(() => Promise.resolve()));
    await expect(client.logOut()).rejects.toBeInstanceOf(LogOutFailure);
  });
});
