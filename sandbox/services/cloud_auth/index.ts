// The sandbox's stand-in for the hosted cloud sign-in: it takes the custom token the accounts
// area hands out in the user fragment ("firebaseToken") and answers the cloud user and an id
// token, which the document store accepts from that user only.
//
//   POST /sandbox/cloud-auth/sign-in   {"token": "<custom token>"}
//     200 {"uid", "email", "idToken"}
//     400 {"code": "invalid-custom-token" | "custom-token-mismatch", "message"}
//
// A custom token counts only when the accounts area issued it, to an existing user, in a session
// that still lives; the cloud user id is that user's id, and the id token answered lives as long
// as that session.
import { json } from '../../core';
import type { SandboxArea, SandboxContext, SandboxHttpRequest, SandboxHttpResponse } from '../../core';
import { FIREBASE_SANDBOX_PROJECT, accountState, customTokenClaims, customTokenHolder, isLive } from '../../areas/accounts';
import { issueCloudIdToken } from '../document_store';

const MAX_TOKEN_LENGTH = 4_096;

function refused(code: 'invalid-custom-token' | 'custom-token-mismatch', message: string): SandboxHttpResponse {
  return json(400, { code, message });
}

export function signInWithCustomToken(request: SandboxHttpRequest, ctx: Pick<SandboxContext, 'db' | 'now'>): SandboxHttpResponse {
  let body: unknown;
  try {
    body = JSON.parse(request.body.toString('utf8'));
  } catch {
    return json(400, { code: 'invalid-argument', message: 'The body is not JSON.' });
  }
  const token = typeof body === 'object' && body !== null ? (body as { token?: unknown }).token : undefined;
  if (typeof token !== 'string' || token === '' || token.length > MAX_TOKEN_LENGTH) return refused('invalid-custom-token', 'The custom token format is incorrect.');
  const claims = customTokenClaims(token);
  if (!claims || typeof claims.uid !== 'string' || claims.uid === '') return refused('invalid-custom-token', 'The custom token format is incorrect.');
  if (claims.project !== FIREBASE_SANDBOX_PROJECT) return refused('custom-token-mismatch', 'The custom token is for a different project.');
  const accounts = accountState(ctx.db);
  const holder = customTokenHolder(accounts, token, ctx.now);
  // Same answer for an unknown user, an ended session and a made-up token: the route tells nothing about accounts.
  if (!holder) return refused('invalid-custom-token', 'The custom token was not issued by this backend.');
  const { user, session } = holder;
  return json(200, { uid: user.id, email: user.email, idToken: issueCloudIdToken(ctx.db, user.id, (now) => isLive(accounts, session, now)) });
}

export const cloudAuthArea: SandboxArea = {
  name: 'cloud-auth',
  httpRoutes: [{ method: 'POST', path: '/sandbox/cloud-auth/sign-in', forApplication: true, handle: signInWithCustomToken }],
};

const CURRENT_USER = 'query CloudCredentials { accounts { currentUser { id email firebaseToken } } }';

/** The custom token and e-mail of a signed-in user, read from the user fragment as the application does (tests). */
export async function customTokenForTest(sandboxUrl: string, accessToken: string): Promise<{ readonly id: string; readonly email: string; readonly firebaseToken: string }> {
  const answer = await fetch(`${sandboxUrl}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
    body: JSON.stringify({ query: CURRENT_USER, operationName: 'CloudCredentials' }),
  });
  const body = (await answer.json()) as { readonly data?: { readonly accounts?: { readonly currentUser?: { readonly id: string; readonly email: string; readonly firebaseToken: string | null } | null } } | null };
  const user = body.data?.accounts?.currentUser;
  if (!user?.firebaseToken) throw new Error('The signed-in user has no custom token');
  return { id: user.id, email: user.email, firebaseToken: user.firebaseToken };
}
