/*
 * Tests the filing of support tickets at three depths: the ticket document alone, the repository
 * with in-memory fakes, and the repository writing over HTTP to a started sandbox. The fakes count
 * sign-ins and record writes, so the tests check where a ticket lands and also that a failed
 * sign-in sends nothing. The last group links cloud sign-in, id token and document store into one
 * chain. Its tests share one sandbox whose documents stay between them, so later tests compare
 * counts taken before and after.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSandbox } from '../../../sandbox';
import type { RunningSandbox } from '../../../sandbox';
import { customTokenForTest } from '../../../sandbox/services/cloud_auth';
import { documentsIn, issueCloudIdToken } from '../../../sandbox/services/document_store';
import { signInForTest } from '../../../sandbox/testing';
import type { JsonMap } from '../../api_client/graphql';
import { CacheClient } from '../../clients/cache_client';
import { SandboxCloudAuth } from '../../platform/cloud_auth';
import { DocumentStoreFailure, HttpDocumentStore } from '../../platform/document_store';
import type { DocumentStore } from '../../platform/document_store';
import { logger } from '../../platform/logger';
import { FirebaseAuthRepository, type CloudCredentials } from '../firebase_auth_repository';
import {
  RetryingCloudUserSession,
  SUPPORT_REASONS,
  SupportReason,
  supportReasonFromQueryParam,
  supportReasonQueryParam,
  SupportRepository,
  SupportTicket,
  SupportTicketFailure,
  SupportUser,
} from './index';
import type { CloudSignIn } from './index';

/**
 * The default id equals the one the fakes and the sandbox token use, so such a ticket needs no new
 * owner. Passing '' gives the ticket of a user whose start-up sign-in failed. `lastName` is null
 * so that the document test has an absent value to look at.
 */
const user = (firebaseUserId = 'cloud-uid-1') =>
  new SupportUser({
    id: 'user-42',
    firebaseUserId,
    email: 'ana@example.com',
    firstName: 'Ana',
    lastName: null,
    locale: 'fr_FR',
    timeZone: 'Europe/Paris',
    hasHomeChargingCapability: true,
    hasMileageCapability: false,
  });
const record = (json: JsonMap) => ({ toJson: () => json });
const running = record({ id: 's-1', status: 'ACTIVE', __typename: 'ChargingSession' });
const history = record({ id: 'h-9', energy: 12_500, __typename: 'HistoryChargingSession' });
/**
 * `sessions` is spread last, so a missing one stays undefined and becomes null in the constructor.
 * An undefined `firebaseUserId` takes the default of `user`, but '' does not, because defaults
 * replace only undefined; the tests without a cloud user depend on that.
 */
const ticket = (reason: SupportReason, sessions: { session?: typeof running; historySession?: typeof history } = {}, firebaseUserId?: string) =>
  new SupportTicket({ user: user(firebaseUserId), deviceInfo: 'web test', appVersion: '1.4.0', supportReason: reason, initialComment: 'It stopped', ...sessions });

describe('SupportTicket document', () => {
  it('writes the keys in order, the reason in its text form and absent values as null', () => {
    const json = ticket(SupportReason.telebadgeLost).toJson();
    // Comparing the key arrays checks the order as well as the set; `toMatchObject` below would
    // accept extra or reordered keys.
    expect(Object.keys(json)).toEqual(['user', 'deviceInfo', 'appVersion', 'supportReason', 'initialComment', 'session', 'historySession']);
    expect(Object.keys(json.user as JsonMap)).toEqual(['id', 'firebaseUserId', 'email', 'firstName', 'lastName', 'locale', 'timeZone', 'hasHomeChargingCapability', 'hasMileageCapability']);
    expect(json).toMatchObject({ supportReason: 'SupportReason.telebadgeLost', session: null, historySession: null });
    expect((json.user as JsonMap).lastName).toBeNull();
  });

  it('carries a running session once and a history session twice', () => {
    expect(ticket(SupportReason.activeSession, { session: running }).toJson()).toMatchObject({ session: running.toJson(), historySession: null });
    // Only a history session is given, so "session" falls back to it and both keys carry the same
    // JSON.
    const both = ticket(SupportReason.historySession, { historySession: history }).toJson();
    expect(both.session).toEqual(history.toJson());
    expect(both.historySession).toEqual(history.toJson());
  });

  it('reads reasons back from their query values exactly', () => {
    // The length and the last index (21 - 1 = 20) are pinned together: a reason added to the list,
    // or the last one moved, fails here.
    expect(SUPPORT_REASONS).toHaveLength(21);
    expect(SUPPORT_REASONS.indexOf(SupportReason.telebadgeActivationFailure)).toBe(20);
    expect(supportReasonQueryParam(SupportReason.homeDeviceHistorySession)).toBe('home_device_history_session');
    expect(supportReasonFromQueryParam('telebadge_lost')).toBe(SupportReason.telebadgeLost);
    // The lookup is case-sensitive, and a value it doesn't know, the empty one included, gives
    // null instead of throwing.
    expect(supportReasonFromQueryParam('TELEBADGE_LOST')).toBeNull();
    expect(supportReasonFromQueryParam('')).toBeNull();
    // The round trip also shows that the query values are distinct: if two reasons shared one, the
    // lookup could return only one of them.
    expect(SUPPORT_REASONS.every((r) => supportReasonFromQueryParam(supportReasonQueryParam(r)) === r)).toBe(true);
  });
});

/**
 * Starts with `uid` as the current user and switches to `afterSignIn` on sign-in. An `Error` is
 * thrown instead and leaves the user as it was; an empty string stands for a sign-in that finishes
 * with nobody signed in.
 */
class FakeCloud implements CloudSignIn {
  signIns = 0;
  constructor(
    private uid: string,
    private readonly afterSignIn: string | Error,
  ) {}
  currentUserId() {
    return this.uid;
  }
  async signIn() {
    // Counted before the throw, so failed attempts are counted too.
    this.signIns += 1;
    if (this.afterSignIn instanceof Error) throw this.afterSignIn;
    this.uid = this.afterSignIn;
  }
}

/**
 * Keeps each write in call order and sends nothing. The returned ids count from 1, so the first is
 * `doc-1`.
 */
class RecordingStore implements DocumentStore {
  added: { path: readonly string[]; data: JsonMap }[] = [];
  async addDocument(path: readonly string[], data: JsonMap) {
    this.added.push({ path, data });
    return `doc-${this.added.length}`;
  }
}

describe('SupportRepository', () => {
  it('files the ticket under the signed-in user; twice gives two documents', async () => {
    const store = new RecordingStore();
    // 'never' would become the user id if the session signed in needlessly, and would then show up
    // in the paths below.
    const cloud = new FakeCloud('cloud-uid-1', 'never');
    const repository = new SupportRepository(store, new RetryingCloudUserSession(cloud));
    await repository.submitSupportTicket(ticket(SupportReason.other));
    await repository.submitSupportTicket(ticket(SupportReason.other));
    // Equal tickets aren't merged: each call adds its own document.
    expect(store.added.map((a) => a.path.join('/'))).toEqual(['users/cloud-uid-1/support_tickets', 'users/cloud-uid-1/support_tickets']);
    expect(cloud.signIns).toBe(0);
  });

  it('signs in again when the start-up sign-in failed, and files under the new id, never under an empty one', async () => {
    const store = new RecordingStore();
    const cloud = new FakeCloud('', 'cloud-uid-7');
    // The ticket is built with an empty owner, as in an app whose start-up sign-in failed; the
    // session then moves the fake from '' to 'cloud-uid-7'.
    await new SupportRepository(store, new RetryingCloudUserSession(cloud)).submitSupportTicket(ticket(SupportReason.bugMobileApp, {}, ''));
    expect(cloud.signIns).toBe(1);
    expect(store.added[0]?.path).toEqual(['users', 'cloud-uid-7', 'support_tickets']);
    // The id inside the document has to change along with the path, otherwise the stored user
    // would still have an empty id.
    expect((store.added[0]?.data.user as JsonMap).firebaseUserId).toBe('cloud-uid-7');
  });

  // Both rows end in a null user id, by different ways: a thrown error is caught in the session,
  // while an empty id after sign-in is turned into null. Each row has its own fake, because a fake
  // keeps its state and count.
  it.each([
    ['the sign-in fails again', new FakeCloud('', new Error('invalid-custom-token'))],
    ['the sign-in leaves nobody signed in', new FakeCloud('', '')],
  ])('reports a failure when %s, and sends nothing', async (_name, cloud) => {
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => {});
    const store = new RecordingStore();
    // The `catch` turns the rejection into a value. If the call succeeded, `failure` would be
    // undefined and the instance check would fail.
    const failure = await new SupportRepository(store, new RetryingCloudUserSession(cloud)).submitSupportTicket(ticket(SupportReason.other, {}, '')).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SupportTicketFailure);
    expect((failure as Error).message).toBe('Failed to collect support ticket');
    expect(error).toHaveBeenCalledWith('Failed to collect support ticket', expect.any(Error));
    expect(store.added).toEqual([]);
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('SupportRepository against the sandbox document store', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('the sandbox keeps the ticket under the user, and refuses a token of another user', async () => {
    // One token, issued for 'cloud-uid-1', serves both halves of the test; only the user the
    // session claims changes.
    const token = issueCloudIdToken(sandbox.db, 'cloud-uid-1');
    const documents = new HttpDocumentStore({ baseUrl: `${sandbox.url}/sandbox/documents`, idToken: async () => token });
    const cloud = new RetryingCloudUserSession({ currentUserId: () => 'cloud-uid-1', signIn: async () => {} });
    await new SupportRepository(documents, cloud).submitSupportTicket(ticket(SupportReason.historySession, { historySession: history }));
    const [stored] = documentsIn(sandbox.db, 'users/cloud-uid-1/support_tickets');
    // The expected ticket goes through JSON as well, so both sides are compared as the plain
    // values that survive the request.
    expect(stored?.data).toEqual(JSON.parse(JSON.stringify(ticket(SupportReason.historySession, { historySession: history }).toJson())));

    const silence = vi.spyOn(logger, 'error').mockImplementation(() => {});
    // The session and the ticket agree on 'cloud-uid-2', so the repository has no objection; the
    // refusal comes from the store, where the path doesn't match the token's user.
    const impostor = new RetryingCloudUserSession({ currentUserId: () => 'cloud-uid-2', signIn: async () => {} });
    const failure = await new SupportRepository(documents, impostor).submitSupportTicket(ticket(SupportReason.other, {}, 'cloud-uid-2')).catch((e: unknown) => e);
    // The store's own error is kept as the cause, so the status stays readable behind the general
    // failure.
    expect((failure as SupportTicketFailure).cause).toMatchObject({ status: 403 });
    expect(documentsIn(sandbox.db, 'users/cloud-uid-2/support_tickets')).toEqual([]);
    silence.mockRestore();
  });
});

describe('a ticket from a signed-in user, end to end', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  afterAll(() => sandbox.close());

  // Two steps: the backend sign-in gives an access token, and that is exchanged for the
  // credentials (id, e-mail, custom token) the chain signs in with.
  const signedIn = async (account: 'privateDriver' | 'visitor') => customTokenForTest(sandbox.url, (await signInForTest(sandbox.url, account)).accessToken);

  /** The chain as start-up builds it: cloud auth at the sandbox, its repository, and the store fed the cloud id token. */
  const chain = (backendUser: () => CloudCredentials | null, cloudFetch: typeof fetch = (input, init) => fetch(input, init)) => {
    // An object, not a number, because tests destructure the result: they would otherwise hold a
    // copy fixed at 0.
    const signIns = { count: 0 };
    const auth = new SandboxCloudAuth({
      baseUrl: `${sandbox.url}/sandbox/cloud-auth`,
      fetch: (input, init) => {
        // Counted before the request is made, so a sign-in whose fetch is rejected counts as well.
        signIns.count += 1;
        return cloudFetch(input, init);
      },
    });
    const firebase = new FirebaseAuthRepository(new CacheClient(), auth);
    const writes: string[] = [];
    const documents = new HttpDocumentStore({
      baseUrl: `${sandbox.url}/sandbox/documents`,
      // Asked for through a callback, because nobody is signed in yet when the chain is built.
      idToken: () => firebase.idToken(),
      fetch: (input, init) => {
        writes.push(String(input));
        return fetch(input, init);
      },
    });
    // The same `firebase` gives the user id for the path and the token for the request, so the two
    // belong to one user.
    return { firebase, documents, signIns, writes, repository: new SupportRepository(documents, new RetryingCloudUserSession(firebase.cloudSignIn(backendUser))) };
  };

  // Silences the expected warnings and errors and returns the function that puts the logger back.
  const quiet = () => {
    const spies = [vi.spyOn(logger, 'warn').mockImplementation(() => {}), vi.spyOn(logger, 'error').mockImplementation(() => {})];
    return () => spies.forEach((s) => s.mockRestore());
  };

  it('files the ticket under the cloud user of the signed-in account', async () => {
    const camille = await signedIn('privateDriver');
    const { firebase, repository, signIns } = chain(() => camille);
    await firebase.logInWithToken(camille.firebaseToken, camille.email);
    await repository.submitSupportTicket(ticket(SupportReason.bugMobileApp, {}, firebase.currentUser.id));
    const stored = documentsIn(sandbox.db, `users/${camille.id}/support_tickets`);
    // Expects exactly one document, so this test has to run before the next one, which files
    // another ticket for the same account.
    expect(stored.map((d) => (d.data.user as JsonMap).firebaseUserId)).toEqual([camille.id]);
    expect(signIns.count).toBe(1);
  });

  it('signs in once more when the sign-in at start-up failed, and files the ticket', async () => {
    const restore = quiet();
    const camille = await signedIn('privateDriver');
    // `failures-- > 0` compares first and decrements after: the first request sees 1 and is
    // rejected, the second sees 0 and goes through to the sandbox.
    let failures = 1;
    const { firebase, repository, signIns } = chain(
      () => camille,
      (input, init) => (failures-- > 0 ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init)),
    );
    await firebase.logInWithToken(camille.firebaseToken, camille.email);
    // The failed sign-in doesn't reject `logInWithToken`; it shows only as an empty user id.
    expect(firebase.currentUser.id).toBe('');
    const before = documentsIn(sandbox.db, `users/${camille.id}/support_tickets`).length;
    await repository.submitSupportTicket(ticket(SupportReason.other, {}, ''));
    restore();
    expect(signIns.count).toBe(2);
    expect(documentsIn(sandbox.db, `users/${camille.id}/support_tickets`)).toHaveLength(before + 1);
  });

  // The last column counts sign-in requests. With a token there is one at start-up and one for the
  // ticket, 2 in all. Without a token the start-up call is skipped and the retry sends no request,
  // which leaves 0.
  it.each([
    ['the cloud sign-in fails again', 'with its token', 2],
    ['the account carries no custom token', 'without a token', 0],
  ])('reports a failure and sends nothing when %s', async (_name, kind, expectedSignIns) => {
    const restore = quiet();
    const camille = await signedIn('privateDriver');
    const backendUser = kind === 'with its token' ? camille : { ...camille, firebaseToken: null };
    const { firebase, repository, signIns, writes } = chain(
      () => backendUser,
      () => Promise.reject(new TypeError('fetch failed')),
    );
    if (backendUser.firebaseToken) await firebase.logInWithToken(backendUser.firebaseToken, camille.email);
    const failure = await repository.submitSupportTicket(ticket(SupportReason.other, {}, '')).catch((e: unknown) => e);
    restore();
    expect(failure).toBeInstanceOf(SupportTicketFailure);
    // At most one sign-in at start-up and one more for the ticket; nothing sent, so nothing under an empty id.
    expect(signIns.count).toBe(expectedSignIns);
    // The recorded URLs show that no document request was even attempted; the next check looks at
    // the path an empty id would have produced.
    expect(writes).toEqual([]);
    expect(documentsIn(sandbox.db, 'users//support_tickets')).toEqual([]);
  });

  it("does not let another user write into a user's tickets", async () => {
    const camille = await signedIn('privateDriver');
    const visitor = await signedIn('visitor');
    const { firebase, documents } = chain(() => visitor);
    await firebase.logInWithToken(visitor.firebaseToken, visitor.email);
    expect(firebase.currentUser.id).toBe(visitor.id);
    const before = documentsIn(sandbox.db, `users/${camille.id}/support_tickets`).length;
    // Calls the store directly, because the repository would file the ticket under the visitor's
    // own id and never reach this path.
    const failure = await documents.addDocument(['users', camille.id, 'support_tickets'], ticket(SupportReason.other, {}, camille.id).toJson()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DocumentStoreFailure);
    expect((failure as DocumentStoreFailure).status).toBe(403);
    // Compared with the earlier count, not with zero, since tests above filed tickets for this
    // account.
    expect(documentsIn(sandbox.db, `users/${camille.id}/support_tickets`)).toHaveLength(before);
  });
});
