/*
 * Calls the add and list handlers directly, with no server, passing a hand-built request and a
 * context of database, token and time. Each test creates its own database and issues the id token
 * there, because a token is known only to the database that issued it. Where a body is refused,
 * the tests also check that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import { SandboxDb } from '../../core';
import type { SandboxHttpRequest } from '../../core';
import { MAX_DOCUMENT_BYTES, MAX_TICKET_COMMENT_LENGTH, addDocument, documentsIn, issueCloudIdToken, listDocuments } from './index';

/**
 * The handlers take the collection from `params.path`, so that is the value that matters. The
 * method stays POST even when the request goes to listDocuments, which does not look at it.
 */
const request = (path: string, body = '{}'): SandboxHttpRequest => ({
  method: 'POST',
  path: `/sandbox/documents/${path}`,
  query: new URLSearchParams(),
  headers: {},
  body: Buffer.from(body),
  params: { path },
});
const now = new Date('2026-12-21T10:00:00Z');

describe('sandbox document store', () => {
  it('adds each document under a new id in the owner\'s collection', () => {
    const db = new SandboxDb();
    const token = issueCloudIdToken(db, 'cloud-uid-1');
    const first = addDocument(request('users/cloud-uid-1/support_tickets', '{"initialComment":"hi"}'), { db, token, now });
    const second = addDocument(request('users/cloud-uid-1/support_tickets', '{"initialComment":"hi"}'), { db, token, now });
    expect([first.status, second.status]).toEqual([200, 200]);
    // Two equal bodies are two documents: ids are random and nothing is merged.
    expect((first.body as { id: string }).id).not.toBe((second.body as { id: string }).id);
    expect(documentsIn(db, 'users/cloud-uid-1/support_tickets').map((d) => d.data)).toEqual([{ initialComment: 'hi' }, { initialComment: 'hi' }]);
    const listed = listDocuments(request('users/cloud-uid-1/support_tickets'), { db, token, now }).body as { documents: unknown[] };
    expect(listed.documents).toHaveLength(2);
  });

  // The path is checked first, then the token, then the owner. "users/u" has two segments, an even
  // count, so it is no collection. "users/u/.." has three and fails on the dots instead.
  // "support_tickets" alone is a valid path and falls only at the owner check, hence 403.
  it.each([
    ['no token', 'users/u/support_tickets', null, 401],
    ['an unknown token', 'users/u/support_tickets', 'forged', 401],
    ['another user\'s path', 'users/someone-else/support_tickets', 'mine', 403],
    ['a path outside users', 'support_tickets', 'mine', 403],
    ['an empty user id', 'users//support_tickets', 'mine', 400],
    ['a document path', 'users/u', 'mine', 400],
    ['a dot segment', 'users/u/..', 'mine', 400],
  ])('refuses %s', (_name, path, tokenKind, status) => {
    const db = new SandboxDb();
    const mine = issueCloudIdToken(db, 'u');
    // Only 'mine' is swapped for the issued token; null and 'forged' are passed on as they are.
    const token = tokenKind === 'mine' ? mine : tokenKind;
    expect(addDocument(request(path), { db, token, now }).status).toBe(status);
  });

  it('refuses a body that is not a JSON object', () => {
    const db = new SandboxDb();
    const token = issueCloudIdToken(db, 'u');
    // "[1]" parses but is an array, while "{" fails in the parser; the two reach different
    // refusals with the same status.
    expect(addDocument(request('users/u/support_tickets', '[1]'), { db, token, now }).status).toBe(400);
    expect(addDocument(request('users/u/support_tickets', '{'), { db, token, now }).status).toBe(400);
    expect(documentsIn(db, 'users/u/support_tickets')).toEqual([]);
  });

  // The padding alone is 65,536 bytes, so the rest of the JSON pushes the last document over the
  // limit. Size is checked before the ticket rules, which gives 413.
  it.each([
    ['a ticket filed for another user', { user: { firebaseUserId: 'someone-else' }, initialComment: 'hi' }, 400],
    ['a comment that is not text', { user: { firebaseUserId: 'u' }, initialComment: 42 }, 400],
    ['a comment over 10,000 characters', { user: { firebaseUserId: 'u' }, initialComment: 'x'.repeat(10_001) }, 400],
    ['a document over 64 KB', { user: { firebaseUserId: 'u' }, initialComment: 'ok', padding: 'x'.repeat(MAX_DOCUMENT_BYTES) }, 413],
  ])('refuses %s', (_name, document, status) => {
    const db = new SandboxDb();
    const token = issueCloudIdToken(db, 'u');
    expect(addDocument(request('users/u/support_tickets', JSON.stringify(document)), { db, token, now }).status).toBe(status);
    expect(documentsIn(db, 'users/u/support_tickets')).toEqual([]);
  });

  it('takes a ticket of its owner with a comment of 10,000 characters', () => {
    const db = new SandboxDb();
    const token = issueCloudIdToken(db, 'u');
    // Exactly at the limit: the check refuses only lengths above 10,000.
    const ticket = { user: { firebaseUserId: 'u' }, initialComment: 'x'.repeat(MAX_TICKET_COMMENT_LENGTH) };
    expect(addDocument(request('users/u/support_tickets', JSON.stringify(ticket)), { db, token, now }).status).toBe(200);
  });
});
