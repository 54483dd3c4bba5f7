/*
 * Runs the invoice repository against a sandbox server started once for the file, and against a
 * stub for the case of an absent address. Invoice ids are not fixed: they are derived from the
 * demo users' sessions in the sandbox database at the sandbox's current time. The tests share that
 * server and its clock, so time advanced in one remains advanced for those after it. Each client
 * made for a test is disposed of at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { sessionState, sessionView, sessionsOf } from '../../../sandbox/areas/charging_session';
import { RequestFailureException, vehicleAndAccountMethods } from '../../api_client';
import { silenceLogs } from '../../platform/logger';
import { clientFor, startTestSandbox } from '../reservation_repository/test_support';
import { FAILED_TO_GET_INVOICE, FetchInvoiceUrlFailure, InvoiceRepository } from '.';

let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  // Silenced before the sandbox starts and restored after it has closed, so that output from
  // start-up and shutdown is covered too.
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
});

afterAll(async () => {
  await sandbox.close();
  restoreLogs();
});

/** The invoice ids of a user's finished sessions. */
function invoicesOf(userId: string): string[] {
  // The sandbox's clock and not the system's, since a test moves it; the same `now` selects the
  // sessions and computes their view.
  const now = sandbox.clock.now().getTime();
  return sessionsOf(sandbox.db, userId, now)
    .map((s) => sessionView(s, now, sessionState(sandbox.db).timings).invoiceId)
    .filter((id): id is string => typeof id === 'string');
}

describe('InvoiceRepository against the sandbox', () => {
  it('resolves an invoice to a signed document address on the backend origin, which serves the PDF without the token', async () => {
    const client = await clientFor(sandbox, 'privateDriver');
    const [invoiceId] = invoicesOf(DEMO_ACCOUNTS.privateDriver.id);
    // Stops with a clear message if the demo data has no invoice, and narrows the id to a string
    // for the lines below.
    if (!invoiceId) throw new Error('The driver has no finished session.');
    const url = await new InvoiceRepository(vehicleAndAccountMethods(client)).getInvoiceUrl(invoiceId);
    expect(url.origin).toBe(new URL(sandbox.url).origin);
    expect(url.pathname).toBe(`/sandbox/invoices/documents/${invoiceId}.pdf`);
    // A plain fetch without the client, so no authorisation header goes along: the address alone
    // must open the document.
    const document = await fetch(url);
    expect(document.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so binary parts of the PDF cannot disturb the
    // match. The pattern ties header, invoice id and end marker together in that order.
    expect(Buffer.from(await document.arrayBuffer()).toString('latin1')).toMatch(new RegExp(`^%PDF-1\\.4[\\s\\S]*Invoice: ${invoiceId}[\\s\\S]*%%EOF\\n$`));
    // A lapsed link no longer opens.
    await sandbox.control.apply({ action: 'advanceTime', ms: 11 * 60_000 });
    // The same address is fetched again after eleven minutes of sandbox time; it opened before, so
    // the 403 comes from the time that has passed.
    expect((await fetch(url)).status).toBe(403);
    client.dispose();
  });

  it("wraps every failure: another user's invoice, an unknown one, no token", async () => {
    const [othersInvoice] = invoicesOf(DEMO_ACCOUNTS.businessDriver.id);
    // The second id contains path segments and must fail like an ordinary unknown one. The
    // fallback id keeps the type a string should the other driver have no invoice.
    const cases = [
      { account: 'privateDriver', invoiceId: othersInvoice ?? 'INV-x' },
      { account: 'privateDriver', invoiceId: '../../graphql' },
      { account: null, invoiceId: othersInvoice ?? 'INV-x' },
    ] as const;
    for (const { account, invoiceId } of cases) {
      const client = await clientFor(sandbox, account);
      const failure = await new InvoiceRepository(vehicleAndAccountMethods(client)).getInvoiceUrl(invoiceId).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(FetchInvoiceUrlFailure);
      // All three cases must carry the same error, so a caller cannot tell an invoice of someone
      // else from one that does not exist.
      expect((failure as FetchInvoiceUrlFailure).error).toEqual(new RequestFailureException('Failed to get invoice url'));
      client.dispose();
    }
  });

  it('fails with the wrapped text failure when the client gives no address', async () => {
    const failure = await new InvoiceRepository({ getInvoiceUrl: async () => '' }).getInvoiceUrl('INV-1').catch((e: unknown) => e);
    // Twice wrapped: the failure for a missing address is thrown inside the repository's own try
    // block, and its catch wraps it again.
    expect((failure as FetchInvoiceUrlFailure).error).toEqual(new FetchInvoiceUrlFailure(FAILED_TO_GET_INVOICE));
  });
});
