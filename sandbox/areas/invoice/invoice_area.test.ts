/*
 * Starts one sandbox, signs in a driver and requests invoice addresses that cannot be served,
 * checking each refusal's status and message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../..';
import { bearer, signInForTest } from '../../testing';

let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ onFault: (f) => { throw f; } });
  token = (await signInForTest(sandbox.url, 'privateDriver')).accessToken;
});
afterAll(() => sandbox.close());

describe('invoice addresses', () => {
  // The document route decodes the id before it checks the signature, so `%E0%A4%A` answers 400,
  // not the 403 that `expires=1` would bring.
  it.each([
    ['a malformed escape in the download address', '/api/invoices/download/%zz', 400],
    ['a malformed escape in the document address', '/sandbox/invoices/documents/%E0%A4%A.pdf?expires=1&signature=x', 400],
    ['an invoice that is not the user’s', '/api/invoices/download/INV-NOT-YOURS', 404],
  ])('answer %s with a clear refusal, never a server fault', async (_, path, status) => {
    // Without `manual`, fetch would follow a 302 and report the status of its target.
    const answer = await fetch(`${sandbox.url}${path}`, { headers: bearer(token), redirect: 'manual' });
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { message: string }).message).toMatch(/\w/);
  });
});
