import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { signInForTest } from '../../testing';
import { documentsIn } from '../document_store';
import { customTokenForTest } from './index';

const forged = (claims: Record<string, unknown>): string => `sandbox-custom-token.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;

describe('the sandbox cloud sign-in', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(() => sandbox.close());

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
    const write = (owner: string) =>
      fetch(`${sandbox.url}/sandbox/documents/users/${owner}/support_tickets`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${idToken}` }, body: '{"initialComment":"hello"}' });
    expect((await write(credentials.id)).status).toBe(200);
    expect((await write('user-someone-else')).status).toBe(403);
    expect(documentsIn(sandbox.db, `users/${credentials.id}/support_tickets`)).toHaveLength(1);
  });

  it('refuses a token rebuilt from the real claims without the backend signature', async () => {
    const { accessToken } = await signInForTest(sandbox.url, 'privateDriver');
    const credentials = await customTokenForTest(sandbox.url, accessToken);
    const [prefix, body] = credentials.firebaseToken.split('.');
    for (const token of [`${prefix}.${body}`, `${prefix}.${body}.${'A'.repeat(43)}`]) {
      const answer = await signIn(JSON.stringify({ token }));
      expect(answer.status).toBe(400);
      expect(answer.body.code).toBe('invalid-custom-token');
    }
  });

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
});
