/*
 * Runs a full client against a sandbox while its token store rejects every read, and follows the
 * session from start to a fresh sign-in. The failed first read has to end as signed out with a
 * warning, requests then go out without an authorization header, and login writes a new entry over
 * the old one. The log sink is process-wide state, so the test swaps it and puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { filter, firstValueFrom } from 'rxjs';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../sandbox/areas/accounts';
import { setLogSink } from '../../platform/logger';
import { AUTH_NOT_AUTHENTICATED, RequestFailureException, ZavoApiClient, getCurrentUser, login, type SecureTokenStorage, type WebSocketConstructor } from '..';

/** A secure store whose one entry no longer opens (its key is gone, say); writes work. */
class UnreadableEntryStore implements SecureTokenStorage {
  /**
   * Never handed out by readToken; the test looks at it directly to see what was saved.
   */
  text: string | null = 'sealed bytes that no longer decrypt';
  reads = 0;

  /**
   * Counts before rejecting, so failed reads are included in the total.
   */
  readToken(): Promise<string | null> {
    this.reads += 1;
    return Promise.reject(new Error('The stored value cannot be opened.'));
  }

  saveToken(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }

  clearToken(): Promise<void> {
    this.text = null;
    return Promise.resolve();
  }
}

describe('an unreadable token entry', () => {
  let sandbox: RunningSandbox;
  const clients: ZavoApiClient[] = [];
  beforeAll(async () => {
    sandbox = await startSandbox({ onFault: () => undefined });
  });
  // Clients are disposed before the sandbox they talk to closes, and the returned promise makes
  // the runner wait for that.
  afterAll(() => {
    clients.forEach((c) => c.dispose());
    return sandbox.close();
  });

  it('is reported and counts as no token: requests go out without one, and a sign-in replaces the entry', async () => {
    const lines: [string, string][] = [];
    // Installed before the client exists, because the token is read as soon as its TokenState is
    // constructed.
    const previous = setLogSink((level, prefix, ..._value) => {
      lines.push([level, prefix]);
    });
    const store = new UnreadableEntryStore();
    const client = ZavoApiClient.create({ baseUrl: sandbox.url, locale: 'fr', tokenStorage: store, webSocketImpl: WebSocket as unknown as WebSocketConstructor });
    clients.push(client);
    try {
      // The status replays its current value, so "initial" is filtered out to wait for the outcome
      // of the read.
      expect(await firstValueFrom(client.tokens.status.pipe(filter((s) => s !== 'initial')))).toBe('unauthenticated');
      expect(lines).toContainEqual(['warn', 'Unreadable stored session entry: continuing signed out']);

      // Sent without a token, so the backend answers for a signed-out user.
      const refused = await getCurrentUser(client).catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(RequestFailureException);
      expect((refused as RequestFailureException).code).toBe(AUTH_NOT_AUTHENTICATED);
      const asked = sandbox.control.counters.httpRequests.filter((r) => r.operationName === 'CurrentUser');
      // Needed because `every` on the next line is true for an empty list.
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((r) => r.headers.authorization === undefined)).toBe(true);

      const { email, password } = DEMO_ACCOUNTS.privateDriver;
      const user = await login(client, email, password);
      // The starting text isn't JSON, so parsing succeeds only once the sign-in has replaced it.
      expect(JSON.parse(store.text ?? '{}')).toMatchObject({ token_type: 'Bearer', access_token: expect.any(String) as string, refresh_token: expect.any(String) as string });
      expect(await firstValueFrom(client.tokens.status)).toBe('authenticated');
      expect((await getCurrentUser(client))?.id).toBe(user.id);
      // The store was read once, at start; the session now lives in the fresh entry.
      expect(store.reads).toBe(1);
    } finally {
      setLogSink(previous);
    }
  });
});
