// The sandbox's document store: documents added under the signed-in cloud user's own path
// ("users/{uid}/..."), as the hosted store's rules allow, and read back by their owner. An id
// token counts as long as what it was issued for lives (the backend session it came from).
import { randomBytes } from 'node:crypto';
import { json } from '../../core';
import type { SandboxArea, SandboxContext, SandboxDb, SandboxHttpRequest, SandboxHttpResponse } from '../../core';

/** Cloud id tokens by the user they were issued to; the cloud sign-in stand-in issues them. */
export const CLOUD_ID_TOKENS_TABLE = 'cloudAuth.idTokens';
const DOCUMENTS_TABLE = 'documents.collections';
const MAX_SEGMENT_LENGTH = 1_500;
/** The hosted store's rules keep documents small; a ticket is a few kilobytes. */
export const MAX_DOCUMENT_BYTES = 64 * 1024;
export const MAX_TICKET_COMMENT_LENGTH = 10_000;

interface StoredDocument {
  readonly id: string;
  readonly data: Record<string, unknown>;
  readonly createTime: string;
}

interface IdTokenHolder {
  readonly uid: string;
  /** Whether the token still counts at that instant. */
  readonly alive: (now: Date) => boolean;
}

function idTokens(db: SandboxDb): Map<string, IdTokenHolder> {
  return db.table(CLOUD_ID_TOKENS_TABLE, () => new Map<string, IdTokenHolder>());
}

function collections(db: SandboxDb): Map<string, StoredDocument[]> {
  return db.table(DOCUMENTS_TABLE, () => new Map<string, StoredDocument[]>());
}

/**
 * Issues a cloud id token for the user (the cloud sign-in stand-in and tests call this); it counts
 * while `alive` says so (the cloud sign-in ties it to the backend session of its custom token).
 */
export function issueCloudIdToken(db: SandboxDb, uid: string, alive: (now: Date) => boolean = () => true): string {
  if (!uid) throw new Error('A cloud user needs an id');
  const token = `cloud-${randomBytes(24).toString('base64url')}`;
  idTokens(db).set(token, { uid, alive });
  return token;
}

/** The cloud user of a token that still counts, or null; a token that ended is forgotten. */
export function cloudUserOfToken(db: SandboxDb, token: string | null, now: Date): string | null {
  const holder = token ? idTokens(db).get(token) : undefined;
  if (!holder || !token) return null;
  if (holder.alive(now)) return holder.uid;
  idTokens(db).delete(token);
  return null;
}

/** Forgets the documents and id tokens of a cloud user (its account is gone). */
export function forgetCloudUser(db: SandboxDb, uid: string): void {
  const store = collections(db);
  for (const path of store.keys()) if (path === `users/${uid}` || path.startsWith(`users/${uid}/`)) store.delete(path);
  const tokens = idTokens(db);
  for (const [token, holder] of tokens) if (holder.uid === uid) tokens.delete(token);
}

/** The documents of a collection, oldest first (tests and demos). */
export function documentsIn(db: SandboxDb, collectionPath: string): readonly StoredDocument[] {
  return collections(db).get(collectionPath) ?? [];
}

function segmentsOf(path: string): string[] | null {
  let segments: string[];
  try {
    segments = path.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
  const valid = segments.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('/') && s.length <= MAX_SEGMENT_LENGTH);
  return valid && segments.length % 2 === 1 ? segments : null;
}

type StoreContext = Pick<SandboxContext, 'db' | 'token' | 'now'>;

/** Checks the path and that its owner sent the request; answers the collection path or a refusal. */
function authorise(request: SandboxHttpRequest, ctx: StoreContext): string | SandboxHttpResponse {
  const segments = segmentsOf(request.params.path ?? '');
  if (!segments) return json(400, { message: 'Not a collection path.' });
  const uid = cloudUserOfToken(ctx.db, ctx.token, ctx.now);
  if (!uid) return json(401, { message: 'Not signed in.' });
  if (segments[0] !== 'users' || segments[1] !== uid) return json(403, { message: 'Missing or insufficient permissions.' });
  return segments.join('/');
}

export function addDocument(request: SandboxHttpRequest, ctx: StoreContext): SandboxHttpResponse {
  const collection = authorise(request, ctx);
  if (typeof collection !== 'string') return collection;
  let data: unknown;
  try {
    data = JSON.parse(request.body.toString('utf8'));
  } catch {
    return json(400, { message: 'The body is not JSON.' });
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return json(400, { message: 'A document is a JSON object.' });
  if (request.body.length > MAX_DOCUMENT_BYTES) return json(413, { message: 'The document is too large.' });
  const refusal = collection.endsWith('/support_tickets') ? ticketRefusal(data as Record<string, unknown>, collection.split('/')[1] ?? '') : null;
  if (refusal !== null) return json(400, { message: refusal });
  const document: StoredDocument = { id: randomBytes(10).toString('hex'), data: data as Record<string, unknown>, createTime: ctx.now.toISOString() };
  const store = collections(ctx.db);
  store.set(collection, [...(store.get(collection) ?? []), document]);
  return json(200, { id: document.id, path: `${collection}/${document.id}` });
}

/** What the rules refuse in a support ticket: a ticket naming another owner, or a comment that is not a short text. */
function ticketRefusal(ticket: Record<string, unknown>, owner: string): string | null {
  const user = ticket.user;
  if (user !== undefined && (typeof user !== 'object' || user === null || (user as Record<string, unknown>).firebaseUserId !== owner)) return 'The ticket names another user.';
  const comment = ticket.initialComment;
  if (comment !== undefined && (typeof comment !== 'string' || comment.length > MAX_TICKET_COMMENT_LENGTH)) return 'The comment is not a text of at most 10,000 characters.';
  return null;
}

export function listDocuments(request: SandboxHttpRequest, ctx: StoreContext): SandboxHttpResponse {
  const collection = authorise(request, ctx);
  if (typeof collection !== 'string') return collection;
  return json(200, { documents: documentsIn(ctx.db, collection) });
}

const PATH = /^\/sandbox\/documents\/(?<path>.+)$/;

export const documentStoreArea: SandboxArea = {
  name: 'document-store',
  // The cloud user of an account is its user id.
  forgetUser: (db, userId) => forgetCloudUser(db, userId),
  httpRoutes: [
    { method: 'POST', path: PATH, forApplication: true, handle: addDocument },
    { method: 'GET', path: PATH, forApplication: true, handle: listDocuments },
  ],
};
