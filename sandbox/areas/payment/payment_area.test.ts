import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { bearer, signInForTest } from '../../testing';

const CURRENTS = 'query { payments { paymentMethods { currents { id type default issuer } } } }';
const REGISTER = `mutation Register($email: Email!, $password: Password!) {
  accounts { auth { tokenRegister(email: $email, password: $password, confirmPassword: $password) { accessToken } } }
}`;

describe('payment area: first wallets', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  const graphql = async (token: string | null, query: string, variables: Record<string, unknown> = {}) => {
    const answer = await fetch(`${sandbox.url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) }, body: JSON.stringify({ query, variables }) });
    return (await answer.json()) as { data?: { payments?: { paymentMethods: { currents: { id: string; type: string; default: boolean }[] } }; accounts?: { auth: { tokenRegister: { accessToken: string } } } } };
  };

  it('gives the demo accounts their own cards, and the business driver the employer’s method too', async () => {
    const types = async (account: 'privateDriver' | 'businessDriver') => (await graphql((await signInForTest(sandbox.url, account)).accessToken, CURRENTS)).data?.payments?.paymentMethods.currents.map((m) => m.type);
    expect(await types('privateDriver')).toEqual(['TOKENIZED', 'TOKENIZED', 'BALANCE']);
    expect(await types('businessDriver')).toEqual(['TOKENIZED', 'TOKENIZED', 'BALANCE', 'CORPORATE']);
  });

  it('starts an account registered here without any payment method', async () => {
    const registered = await graphql(null, REGISTER, { email: 'new.driver@example.com', password: 'Fresh2026driver' });
    const token = registered.data?.accounts?.auth.tokenRegister.accessToken;
    expect(token).toBeTypeOf('string');
    expect((await graphql(token ?? null, CURRENTS)).data?.payments?.paymentMethods.currents).toEqual([]);
  });
});
