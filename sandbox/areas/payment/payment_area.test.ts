/*
 * Runs the payment area over HTTP against one sandbox shared by both tests. Wallets appear on
 * first read, so the tests sign in or register, query the current methods and compare them. The
 * clearing test empties only the wallet of a user it registers itself, which leaves the demo
 * accounts as the other test expects them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { bearer, signInForTest } from '../../testing';

const CURRENTS = 'query { payments { paymentMethods { currents { id type default issuer } } } }';
const REGISTER = `mutation Register($email: Email!, $password: Password!) {
  accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password) { accessToken user { id } } } }
}`;

describe('payment area: first wallets', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // A null token sends no bearer header, as registration needs. Neither the HTTP status nor
  // GraphQL errors are checked here; a failed query shows up as undefined data in the caller's
  // expectation.
  const graphql = async (token: string | null, query: string, variables: Record<string, unknown> = {}) => {
    const answer = await fetch(`${sandbox.url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) }, body: JSON.stringify({ query, variables }) });
    return (await answer.json()) as { data?: { payments?: { paymentMethods: { currents: { id: string; type: string; default: boolean }[] } }; accounts?: { auth: { tokenRegister: { accessToken: string; user: { id: string } } } } } };
  };

  it('gives every account cards, and the business driver the employer’s method too', async () => {
    const types = async (account: 'privateDriver' | 'businessDriver') => (await graphql((await signInForTest(sandbox.url, account)).accessToken, CURRENTS)).data?.payments?.paymentMethods.currents.map((m) => m.type);
    // The comparison includes order: methods come back as the wallet stores them, with the
    // employer's method appended last.
    expect(await types('privateDriver')).toEqual(['TOKENIZED_BANK_CARD', 'TOKENIZED_BANK_CARD', 'BALANCE']);
    expect(await types('businessDriver')).toEqual(['TOKENIZED_BANK_CARD', 'TOKENIZED_BANK_CARD', 'BALANCE', 'CORPORATE']);
  });

  it('leaves a user without any payment method on request, for that user only', async () => {
    const registered = await graphql(null, REGISTER, { email: 'new.driver@example.com', password: 'Fresh2026driver' });
    const token = registered.data?.accounts?.auth.tokenRegister.accessToken ?? null;
    const userId = registered.data?.accounts?.auth.tokenRegister.user.id;
    // This read creates the wallet, so the clear below has three methods to remove.
    expect((await graphql(token, CURRENTS)).data?.payments?.paymentMethods.currents).toHaveLength(3);
    const clear = (body: unknown) => fetch(`${sandbox.url}/sandbox/payment/clear`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await clear({})).status).toBe(400);
    expect((await clear({ userId })).status).toBe(200);
    // Clearing stores an empty wallet instead of deleting the entry; a deleted one would be
    // rebuilt with three methods by this very query.
    expect((await graphql(token, CURRENTS)).data?.payments?.paymentMethods.currents).toEqual([]);
    const other = (await signInForTest(sandbox.url, 'privateDriver')).accessToken;
    expect((await graphql(other, CURRENTS)).data?.payments?.paymentMethods.currents).toHaveLength(3);
  });
});
