/*
 * Checks the IBAN helpers as plain functions, then the bank-account area over HTTP. The second
 * part starts one sandbox, signs in two demo users and sends GraphQL requests with their tokens,
 * so sign-in, resolvers and stored accounts are exercised together. Its steps share that store and
 * depend on their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { bearer, signInForTest } from '../../testing';
import { isValidIban, maskIban, normaliseIban } from '.';

describe('IBAN checks', () => {
  // Raising the last account digit of the German example by one adds 10^6 to the rearranged
  // number, because DE89 follows it as 131489. That leaves 27 modulo 97, so the remainder is 28
  // instead of 1.
  it.each([
    ['FR7630006000011234567890189', true],
    ['GB82WEST12345698765432', true],
    ['NL91ABNA0417164300', true],
    ['DE89370400440532013000', true],
    ['DE89370400440532013001', false], // check digits
    ['DE8937040044053201300', false], // one short for Germany
    ['US12345678901234567890', false], // not a known country
    ['FR76 3000 6000 0112 3456 7890 189', false], // spaces are the caller's to take out
    ['fr7630006000011234567890189', false],
    ['', false],
  ])('%s is %s', (iban, valid) => {
    expect(isValidIban(iban)).toBe(valid);
  });

  it('normalises the written form and masks all but the country, check digits and last four', () => {
    expect(normaliseIban(' fr76 3000 6000 0112 3456 7890 189 ')).toBe('FR7630006000011234567890189');
    expect(maskIban('FR7630006000011234567890189')).toBe('FR76*******************0189');
  });
});

describe('bank-account area', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  // The HTTP status is not looked at: refusals are read from `errors` in the body. A null token
  // sends no authorization header at all.
  const graphql = async (token: string | null, query: string, variables: Record<string, unknown> = {}): Promise<{ data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] }> => {
    const answer = await fetch(`${sandbox.url}/graphql/`, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) }, body: JSON.stringify({ query, variables }) });
    return (await answer.json()) as { data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] };
  };

  it('answers each user only their own accounts, and refuses a signed-out request', async () => {
    const jules = await signInForTest(sandbox.url, 'businessDriver');
    const camille = await signInForTest(sandbox.url, 'privateDriver');
    const list = '{ payments { bankAccounts { currents { id holderName } } } }';
    // `toMatchObject` ignores the extra `id` but compares array lengths, so this means exactly one
    // account.
    expect(await graphql(jules.accessToken, list)).toMatchObject({ data: { payments: { bankAccounts: { currents: [{ holderName: 'Jules Bernard' }] } } } });
    expect(await graphql(camille.accessToken, list)).toMatchObject({ data: { payments: { bankAccounts: { currents: [] } } } });
    expect((await graphql(null, list)).errors?.[0]?.extensions?.code).toBe('AUTH_NOT_AUTHENTICATED');
    const set = 'mutation($iban: String!) { payments { bankAccounts { set(input: { holderName: "C D", iban: $iban }) { id } } } }';
    // Must follow the empty-list check above, and stores the account that the next call collides
    // with.
    expect((await graphql(camille.accessToken, set, { iban: 'DE89370400440532013000' })).errors).toBeUndefined();
    expect((await graphql(camille.accessToken, set, { iban: 'DE89370400440532013000' })).errors?.[0]?.extensions?.code).toBe('BankAccountAlreadyExists');
    // With 00 for 89 the remainder is 9, so validation refuses it before duplicates are sought.
    expect((await graphql(camille.accessToken, set, { iban: 'DE00370400440532013000' })).errors?.[0]?.extensions?.code).toBe('InvalidIbanFormat');
  });
});
