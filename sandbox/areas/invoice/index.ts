// The invoice area: the download of a finished charging session's invoice.
//
//   GET /api/invoices/download/<invoice id>    with the user's bearer token
//     302 to /sandbox/invoices/documents/<id>.pdf?expires=…&signature=…  on the same origin
//     401 without a valid token; 404 for an invoice that is not the user's (or not issued yet)
//   GET /sandbox/invoices/documents/<id>.pdf?expires=…&signature=…
//     the PDF, for as long as the signed address holds (`DOCUMENT_LINK_TTL_MS` on the sandbox
//     clock); 403 for a wrong or lapsed signature
//
// The document address carries no token: it is what the application hands to the browser, so it
// is signed instead and stops working after a few minutes.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { json, type SandboxArea, type SandboxContext, type SandboxDb, type SandboxHttpRoute } from '../../core';
import { sessionState, sessionView, sessionsOf } from '../charging_session';
import { invoicePdf } from './invoice_pdf';

export { invoicePdf } from './invoice_pdf';

export const DOWNLOAD_PATH = '/api/invoices/download/';
export const DOCUMENT_PATH = '/sandbox/invoices/documents/';
export const DOCUMENT_LINK_TTL_MS = 10 * 60_000;

function signingKey(db: SandboxDb): Buffer {
  return db.table('invoice.signingKey', () => randomBytes(32));
}

function signature(db: SandboxDb, invoiceId: string, expires: number): string {
  return createHmac('sha256', signingKey(db)).update(`${invoiceId}\n${expires}`).digest('base64url');
}

/** The user's invoice of that id with what it bills; null when the user has no such invoice. */
function invoiceOf(ctx: SandboxContext, userId: string, invoiceId: string): Record<string, unknown> | null {
  const now = ctx.now.getTime();
  const timings = sessionState(ctx.db).timings;
  for (const session of sessionsOf(ctx.db, userId, now)) {
    const view = sessionView(session, now, timings);
    if (view.invoiceId === invoiceId) return view;
  }
  return null;
}

/** Any other user's invoice of that id (the document link is not tied to a token). */
function invoiceOfAnyone(ctx: SandboxContext, invoiceId: string): Record<string, unknown> | null {
  const owners = new Set(sessionState(ctx.db).sessions.map((s) => s.userId));
  for (const userId of owners) {
    const found = invoiceOf(ctx, userId, invoiceId);
    if (found) return found;
  }
  return null;
}

/** A path segment decoded, or null when its escapes are malformed ("%zz"). */
function decodedSegment(segment: string | undefined): string | null {
  try {
    return decodeURIComponent(segment ?? '');
  } catch {
    return null;
  }
}

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'GET',
    path: /\/api\/invoices\/download\/(?<id>[^/]+)/,
    handle: (request, ctx) => {
      if (ctx.user === null) return json(401, { message: 'Not authenticated', code: 'AUTH_NOT_AUTHENTICATED' });
      const invoiceId = decodedSegment(request.params.id);
      if (invoiceId === null) return json(400, { message: 'The invoice id is not a well-formed address segment.' });
      if (!invoiceOf(ctx, ctx.user.id, invoiceId)) return json(404, { message: 'No invoice of yours has that id.' });
      const expires = ctx.now.getTime() + DOCUMENT_LINK_TTL_MS;
      const location = `${DOCUMENT_PATH}${encodeURIComponent(invoiceId)}.pdf?expires=${expires}&signature=${signature(ctx.db, invoiceId, expires)}`;
      return { status: 302, headers: { Location: location, 'Cache-Control': 'no-store' } };
    },
  },
  {
    method: 'GET',
    path: /\/sandbox\/invoices\/documents\/(?<id>[^/]+)\.pdf/,
    forApplication: true,
    handle: (request, ctx) => {
      const invoiceId = decodedSegment(request.params.id);
      if (invoiceId === null) return json(400, { message: 'The invoice id is not a well-formed address segment.' });
      const expires = Number(request.query.get('expires'));
      const given = request.query.get('signature') ?? '';
      if (!Number.isFinite(expires) || expires < ctx.now.getTime() || !safeEqual(given, signature(ctx.db, invoiceId, expires))) {
        return json(403, { message: 'This invoice link is not valid, or no longer.' });
      }
      const invoice = invoiceOfAnyone(ctx, invoiceId);
      if (!invoice) return json(404, { message: 'No invoice has that id.' });
      return {
        status: 200,
        headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': `inline; filename="${invoiceId.replace(/[^\w.-]/g, '_')}.pdf"`, 'Cache-Control': 'private, no-store' },
        body: invoicePdf(invoiceId, invoice),
      };
    },
  },
];

export const invoiceArea: SandboxArea = {
  name: 'invoice',
  httpRoutes: routes,
};
