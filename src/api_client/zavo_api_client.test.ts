/*
 * Runs the client against a sandbox server that is started once and emptied before each test. A
 * test usually drives the client, then checks both sides: the result or failure the caller gets,
 * and what the server counted, such as requests, headers, sockets and subscription starts.
 * Failures are checked at two levels, first as the client reports them and then as a repository
 * would after mapping them to its own error type. Because all tests share the server, the order in
 * the beforeEach hook matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import type { RunningSandbox } from '../../sandbox';
import { UnsafeBaseUrlError } from './config';
import { FilePart } from './graphql/common';
import { ApiClientStateError, ZavoApiClient } from './zavo_api_client';
import { RequestFailureException, SocketException, TimeoutException, runOperation, withRequestFailure } from './failures';
import { OperationNotLoadedError, type JsonMap } from './graphql/runtime';
import { setLogSink, type LogSink } from '../platform/logger';
import { MemoryTokenStorage, OAuthTokenStorageAdapter, TokenState, type TokenStorageAdapter } from './token';
import { liveTicks } from '../../sandbox/testing';
import { TOKEN, operation, startTestSandbox, storedToken, testClient } from './test_support';

let sandbox: RunningSandbox;
const clients: ZavoApiClient[] = [];
/**
 * Registers a client for disposal after the test and hands it back, so the call can wrap the
 * expression that creates it.
 */
const track = (c: ZavoApiClient): ZavoApiClient => {
  clients.push(c);
  return c;
};

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
// The optional call matters when the sandbox failed to start: the variable is then still
// undefined, and the hook must not add an error of its own.
afterAll(() => sandbox?.close());
beforeEach(async () => {
  // Sockets of the previous test close first, so the socket counters start from nothing.
  sandbox.control.dropSockets();
  // Dropped sockets take a moment to close, so the reset waits until the server counts none.
  await expect.poll(() => sandbox.control.counters.openSockets).toBe(0);
  await sandbox.control.reset({ data: true });
});
afterEach(() => {
  clients.splice(0).forEach((c) => c.dispose());
});

const echo = operation('query', 'query Echo { testing { echo(text: "hello") } }');

describe('set-up', () => {
  it('sends queries to base + "/graphql/" with the fixed headers and no token when none is held', async () => {
    const client = track(testClient(sandbox, { locale: 'it' }));
    const result = await client.client.query(echo);
    expect(result.exception).toBeNull();
    // The __typename comes back although the echo document does not ask for it.
    expect(result.parsedData).toEqual({ testing: { echo: 'hello', __typename: 'TestingNamespace' } });
    const request = sandbox.control.counters.httpRequests.at(-1);
    expect(request?.rawPath).toBe('/graphql/');
    expect(request?.headers['activity-source']).toBe('mobile');
    expect(request?.headers['accept-language']).toBe('it');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('loads its GraphQL stack with the first operation: nothing of it exists before, nor is anything sent', async () => {
    const client = track(testClient(sandbox));
    // The count is compared with its value before the reads, so the test shows that touching the
    // two getters sends nothing.
    const before = sandbox.control.counters.httpRequests.length;
    expect(() => client.apollo).toThrow(OperationNotLoadedError);
    expect(() => client.socket).toThrow(OperationNotLoadedError);
    expect(sandbox.control.counters.httpRequests.length).toBe(before);
    expect((await client.client.query(echo)).exception).toBeNull();
    expect(client.apollo).toBeDefined();
    expect(client.socket).toBeDefined();
  });

  it('keeps the doubled slash of a base URL ending in "/"', async () => {
    const client = track(testClient(sandbox, { baseUrl: `${sandbox.url}/` }));
    expect((await client.client.query(echo)).exception).toBeNull();
    // The path is appended as plain text: a base ending in "/" followed by "/graphql/" gives
    // "//graphql/".
    expect(sandbox.control.counters.httpRequests.at(-1)?.rawPath).toBe('//graphql/');
    // The expected socket address is built by cutting "/graphql" off the sandbox's own and adding
    // "//graphql". Unlike the HTTP endpoint it has no slash at the end.
    expect(client.endpoints).toEqual({ base: `${sandbox.url}/`, http: `${sandbox.url}//graphql/`, socket: `${sandbox.wsUrl.replace('/graphql', '')}//graphql` });
  });

  it('attaches the held token, on GraphQL and REST alike, only after the first read finished', async () => {
    // Starts as a function that does nothing, and is replaced once read is called. Until the test
    // calls the replacement, the token read stays pending.
    let release: () => void = () => undefined;
    let reading = false;
    const slow: TokenStorageAdapter = {
      read: () => {
        reading = true;
        return new Promise((resolve) => (release = () => resolve(TOKEN)));
      },
      write: () => Promise.resolve(),
      delete: () => Promise.resolve(),
    };
    const client = track(ZavoApiClient.create({ baseUrl: sandbox.url, locale: 'en', tokenStorage: slow }));
    const pending = client.client.query(operation('query', 'query Me { testing { me } }'));
    // The operation has reached the token and waits for it: nothing can have been sent.
    await expect.poll(() => reading).toBe(true);
    expect(sandbox.control.counters.operations).toEqual({});
    release();
    // The server answers with a user, so it received the token on the very request that had been
    // waiting.
    expect((await pending).parsedData).toEqual({ testing: { me: 'user-1', __typename: 'TestingNamespace' } });
    expect(sandbox.control.counters.httpRequests.at(-1)?.headers.authorization).toBe('Bearer good-token');

    // The REST call is expected to fail with a status error. That is enough here, because the
    // server records the request and its headers can be checked whatever the answer.
    await expect(client.httpClient.get('/api/nothing-here')).rejects.toMatchObject({ name: 'HttpClientException', kind: 'status' });
    const rest = sandbox.control.counters.httpRequests.at(-1);
    expect(rest?.rawPath).toBe('/api/nothing-here');
    expect(rest?.headers).toMatchObject({ authorization: 'Bearer good-token', 'activity-source': 'mobile', 'accept-language': 'en' });
  });

  it('sees a token stored through the shared state at the next request of either layer', async () => {
    const client = track(testClient(sandbox));
    // The token goes straight into the shared state of a client that already exists. Both the save
    // and the later clear must show in the next request, without a new client.
    await client.tokens.save(TOKEN);
    await client.client.query(echo);
    expect(sandbox.control.counters.httpRequests.at(-1)?.headers.authorization).toBe('Bearer good-token');
    await client.tokens.clear();
    await client.client.query(echo);
    expect(sandbox.control.counters.httpRequests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('opens the socket on the first subscription with exactly the connection payload, and no token', async () => {
    const client = track(testClient(sandbox, { token: TOKEN, locale: 'es' }));
    expect(sandbox.control.counters.socketsOpened).toBe(0);
    // firstValueFrom settles with the first tick and unsubscribes, so the subscription does not
    // run on through the checks.
    const first = await firstValueFrom(client.client.subscribe(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 20) }')));
    expect(first.parsedData).toEqual({ testingTicks: 1 });
    const counters = sandbox.control.counters;
    // The whole list is compared, which proves two things at once: one connection was initialised,
    // and its payload holds these two headers and nothing more, so no token either.
    expect(counters.connectionPayloads).toEqual([{ headers: { 'Activity-Source': 'mobile', 'Accept-Language': 'es' } }]);
    expect(counters.socketHandshakes[0]?.authorization).toBeUndefined();
    expect(counters.socketHandshakes[0]?.['sec-websocket-protocol']).toBe('graphql-ws');
    const start = counters.starts[0]?.message as { payload: JsonMap };
    // The keys are sorted before comparing, since only their presence matters here, not their
    // order.
    expect(Object.keys(start.payload).sort()).toEqual(['operationName', 'query', 'variables']);
    // The name is null even though the document calls the operation Ticks; the name travels only
    // inside the query text.
    expect(start.payload.operationName).toBeNull();
    expect(start.payload.query).toMatch(/^subscription Ticks/);
  });

  it('is set once: a second initialisation fails, and nothing can be read before the first', () => {
    // The cast gets past the type checker to construct an object on which no set-up has run.
    // Reading its client must throw an ApiClientStateError and not yield undefined.
    const fresh = new (ZavoApiClient as unknown as new () => ZavoApiClient)();
    expect(() => fresh.client).toThrow(ApiClientStateError);
    ZavoApiClient.initialize(sandbox.url, 'en', storedToken(null));
    // The shared instance is not created through track, so it is added to the disposal list by
    // hand.
    clients.push(ZavoApiClient.instance);
    expect(ZavoApiClient.instance.endpoints.http).toBe(`${sandbox.url}/graphql/`);
    expect(() => ZavoApiClient.initialize(sandbox.url, 'en', storedToken(null))).toThrow(ApiClientStateError);
  });

  it('refuses a base URL that would send the token in the clear', () => {
    // The refusal comes from create itself, synchronously and before any request, so the call is
    // wrapped in a function for toThrow.
    expect(() => ZavoApiClient.create({ baseUrl: 'http://api.example.test', locale: 'en', tokenStorage: storedToken(TOKEN) })).toThrow(UnsafeBaseUrlError);
  });
});

// A failure family as repositories write them, for the mapping tests.
enum DemoError {
  unknown = 'unknown',
  noInternet = 'noInternet',
  timeOut = 'timeOut',
  serverError = 'serverError',
  vehicleNotFound = 'vehicleNotFound',
}
/**
 * The enum value doubles as the Error message, while the mapping tests read the typed error field.
 */
class DemoRequestFailure extends Error {
  constructor(readonly error: DemoError) {
    super(error);
  }
  /**
   * Codes are matched exactly. A null code, or a text that is neither of the two known ones, ends
   * as unknown.
   */
  static fromErrorCode(code: string | null): DemoRequestFailure {
    if (code === 'Unexpected Execution Error') return new DemoRequestFailure(DemoError.serverError);
    if (code === 'VehicleNotFound') return new DemoRequestFailure(DemoError.vehicleNotFound);
    return new DemoRequestFailure(DemoError.unknown);
  }
}
/**
 * What withRequestFailure needs to build this family: fromErrorCode for failures that carry a
 * backend code, and create with the three members for a time-out, a missing connection and
 * everything else. Passing fromErrorCode detached from its class works because its body names the
 * class and does not use "this".
 */
const demoFamily = {
  fromErrorCode: DemoRequestFailure.fromErrorCode,
  create: (e: DemoError) => new DemoRequestFailure(e),
  members: { timeOut: DemoError.timeOut, noInternet: DemoError.noInternet, unknown: DemoError.unknown },
};

/**
 * Calls an operation the way a repository would and returns the mapped error as a value, so a test
 * can compare it directly. runOperation hands its run options to the query and read passes the
 * data through unchanged; withRequestFailure then turns a failure into the demo family. An
 * operation that succeeds gives 'ok'.
 */
async function repositoryCall(client: ZavoApiClient, source: string, settings: { timeoutMs?: number; signal?: AbortSignal } = {}): Promise<DemoError | 'ok'> {
  try {
    await withRequestFailure(
      () => runOperation((run) => client.client.query(operation('query', source), run), { read: (d: JsonMap) => d, ...settings }),
      demoFamily,
    );
    return 'ok';
  } catch (e) {
    expect(e).toBeInstanceOf(DemoRequestFailure);
    // The mapped failure must keep the original error as its cause, or the reason would be lost to
    // whoever logs it.
    expect((e as Error).cause).toBeInstanceOf(Error);
    return (e as DemoRequestFailure).error;
  }
}

describe('failures', () => {
  // In the third row the message "Failed to set password" serves as the code, matches nothing in
  // fromErrorCode and becomes unknown. In the last row the second error alone would give
  // vehicleNotFound, so unknown proves that it was not looked at.
  it.each([
    ['a coded error', '{ testing { coded(code: "VehicleNotFound") } }', DemoError.vehicleNotFound],
    ['a server fault', '{ testing { fault } }', DemoError.serverError],
    ['a message-only error', '{ testing { messageOnly(message: "Failed to set password") } }', DemoError.unknown],
    ['only the first of two errors', '{ testing { a: messageOnly(message: "first") b: coded(code: "VehicleNotFound") } }', DemoError.unknown],
  ])('maps %s by its code', async (_name, source, expected) => {
    expect(await repositoryCall(track(testClient(sandbox)), source)).toBe(expected);
  });

  it('reads the code, else the message, of the first error only', async () => {
    const client = track(testClient(sandbox));
    // Reads the code before any mapping to a family. The text 'no failure' keeps a call that
    // succeeded apart from a failure whose code is null.
    const codeOf = async (source: string): Promise<string | null> => {
      try {
        await runOperation((run) => client.client.query(operation('query', source), run), { read: (d: JsonMap) => d });
        return 'no failure';
      } catch (e) {
        return (e as RequestFailureException).code;
      }
    };
    expect(await codeOf('{ testing { messageOnly(message: "Failed to set password") } }')).toBe('Failed to set password');
    expect(await codeOf('{ testing { a: coded(code: "LoginFailed") b: coded(code: "Other") } }')).toBe('LoginFailed');
    expect(RequestFailureException.fromGraphqlErrors([]).code).toBeNull();
    // With both present the code wins over the message. A code that is not a string, as in the
    // next check, throws a TypeError instead of being converted or skipped.
    expect(RequestFailureException.fromGraphqlErrors([{ message: 'Failed to set password', extensions: { code: 'LoginFailed' } }]).code).toBe('LoginFailed');
    expect(() => RequestFailureException.fromGraphqlErrors([{ message: 'x', extensions: { code: 7 } }])).toThrow(TypeError);
  });

  // The const assertion keeps each action as a literal type, so a row's command fits the parameter
  // of apply.
  it.each([
    ['HTTP 500 with an empty body', { action: 'http500', body: 'empty' }, 'http', 500, DemoError.unknown],
    ['HTTP 500 with JSON but no GraphQL errors', { action: 'http500', body: 'json' }, 'http', 500, DemoError.unknown],
    ['an HTML 502 page', { action: 'html502' }, 'http', 502, DemoError.unknown],
  ] as const)('reports %s as an http failure without GraphQL errors, and "unknown" at a repository', async (_name, command, kind, status, expected) => {
    const client = track(testClient(sandbox));
    await sandbox.control.apply(command);
    const result = await client.client.query(echo);
    expect(result.data).toBeNull();
    // An empty list of GraphQL errors together with a link exception is how a failure of the
    // transport differs from an error the backend reported.
    expect(result.exception?.graphqlErrors).toEqual([]);
    expect(result.exception?.linkException).toMatchObject({ kind, status });
    // The command is applied again so that the repository call below meets the same failing answer
    // as the query above.
    await sandbox.control.apply(command);
    expect(await repositoryCall(client, '{ testing { echo(text: "x") } }')).toBe(expected);
  });

  it('reports an answer that is not a GraphQL response as a parse failure, and "unknown" at a repository', async () => {
    // With this base the operations go to a path under /portal, which answers with status 200 but
    // not with a GraphQL response. A good status alone must therefore not count as success.
    const client = track(testClient(sandbox, { baseUrl: `${sandbox.url}/portal` }));
    const result = await client.client.query(echo);
    expect(result.exception?.linkException).toMatchObject({ kind: 'parse', status: 200 });
    expect(await repositoryCall(client, '{ sandbox }')).toBe(DemoError.unknown);
  });

  it('reports no connection at all as a socket failure, and "noInternet" at a repository', async () => {
    // A second sandbox is started and closed only to obtain an address where nothing listens any
    // more. The shared one has to stay up for the other tests.
    const closed = await startTestSandbox();
    const url = closed.url;
    await closed.close();
    const client = track(testClient({ url }));
    const result = await client.client.query(echo);
    expect(result.exception?.linkException?.kind).toBe('socket');
    expect(await repositoryCall(client, '{ sandbox }')).toBe(DemoError.noInternet);
  });

  it('bounds every HTTP operation with the client time-out, even when the method allows longer', async () => {
    // The client gives up after 200 ms while the server waits 1000 ms. The last call allows 5000
    // ms for the method and must still end in timeOut, so the shorter client bound decides.
    const client = track(testClient(sandbox, { timings: { requestTimeoutMs: 200 } }));
    sandbox.control.delay(1_000);
    const query = await client.client.query(echo);
    expect(query.exception?.linkException?.kind).toBe('timeout');
    const mutation = await client.client.mutate(operation('mutation', 'mutation Bump { testingBump }'));
    expect(mutation.exception?.linkException?.kind).toBe('timeout');
    expect(await repositoryCall(client, '{ sandbox }', { timeoutMs: 5_000 })).toBe(DemoError.timeOut);
  });

  it('fails with a time-out when the method bound expires first', async () => {
    const client = track(testClient(sandbox));
    // The delay is limited to the operation named Slow. The method's bound of 150 ms runs out long
    // before the 1000 ms are over.
    sandbox.control.delay(1_000, 'Slow');
    // Here runOperation itself rejects with a TimeoutException, whereas the client bound in the
    // previous test showed up as a link exception inside the result.
    await expect(runOperation((run) => client.client.query(operation('query', 'query Slow { sandbox }'), run), { read: (d: JsonMap) => d, timeoutMs: 150 })).rejects.toBeInstanceOf(
      TimeoutException,
    );
    expect(await repositoryCall(client, 'query Slow { sandbox }', { timeoutMs: 150 })).toBe(DemoError.timeOut);
  });

  it('ends an aborted request with an "aborted" failure and cancels it on the way', async () => {
    const client = track(testClient(sandbox));
    sandbox.control.delay(300);
    const controller = new AbortController();
    const pending = client.client.mutate(operation('mutation', 'mutation Bump { testingBump }'), { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await pending).exception?.linkException?.kind).toBe('aborted');
    // A second bump under the same delay answers after the first one's delay ran out: the
    // cancelled bump never ran.
    expect((await client.client.mutate(operation('mutation', 'mutation Bump { testingBump }'))).parsedData).toEqual({ testingBump: 1 });
    sandbox.control.delay(0);
    // This signal is aborted before the call begins, which must give the same kind of failure as
    // an abort on the way.
    const already = await client.client.query(echo, { signal: AbortSignal.abort() });
    expect(already.exception?.linkException?.kind).toBe('aborted');
  });

  it('applies the error policy: "none" drops the data, "all" keeps both, "ignore" keeps the data alone', async () => {
    const client = track(testClient(sandbox));
    // One document yields both parts at once: a value for echo, and an error that leaves coded as
    // null.
    const source = '{ testing { echo(text: "kept") coded(code: "VehicleNotFound") } }';
    // No policy is given here, so this also shows that "none" is the default.
    const none = await client.client.query(operation('query', source));
    expect(none.data).toBeNull();
    expect(none.exception?.graphqlErrors[0]?.extensions).toEqual({ code: 'VehicleNotFound' });
    const all = await client.client.query({ ...operation('query', source), errorPolicy: 'all' });
    expect(all.data).toMatchObject({ testing: { echo: 'kept', coded: null } });
    expect(all.exception?.graphqlErrors).toHaveLength(1);
    const ignore = await client.client.query({ ...operation('query', source), errorPolicy: 'ignore' });
    expect(ignore.exception).toBeNull();
    expect(ignore.data).toMatchObject({ testing: { echo: 'kept' } });
  });

  it('maps a socket exception and an unrecognised error as the convention says', async () => {
    // No client is involved: ready-made rejections go straight into the mapping. A SocketException
    // has its own member, while a RangeError is not recognised and falls to unknown.
    await expect(withRequestFailure(() => Promise.reject(new SocketException()), demoFamily)).rejects.toMatchObject({ error: DemoError.noInternet });
    await expect(withRequestFailure(() => Promise.reject(new RangeError('odd')), demoFamily)).rejects.toMatchObject({ error: DemoError.unknown });
  });
});

describe('files', () => {
  it('sends variables holding files as a multipart request, with the headers and the token', async () => {
    const client = track(testClient(sandbox, { token: TOKEN }));
    // The same part is used twice below, once inside the input object and once in a list, so files
    // must be found at both depths.
    const receipt = new FilePart('receipt.jpg', 'image/jpeg', new TextEncoder().encode('jpeg bytes'));
    const result = await client.client.mutate(
      operation('mutation', 'mutation Up($input: TestingUploadInput!, $extra: [TestingUpload!]) { testingUpload(input: $input, extra: $extra) }', {
        input: { label: 'parking', file: receipt },
        extra: [receipt],
      }),
    );
    expect(result.exception).toBeNull();
    // The server describes each file as name, type, size and content. The text "jpeg bytes" is 10
    // bytes long, and both uses of the part must arrive complete.
    expect(result.parsedData).toEqual({ testingUpload: 'parking|receipt.jpg:image/jpeg:10:jpeg bytes|receipt.jpg:image/jpeg:10:jpeg bytes' });
    const request = sandbox.control.counters.httpRequests.at(-1);
    // The boundary differs from request to request, so only the start of the header is matched.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers).toMatchObject({ authorization: 'Bearer good-token', 'activity-source': 'mobile', 'accept-language': 'fr' });
    expect(request?.operationName).toBe('Up');
  });
});

describe('subscriptions and printing', () => {
  it('shares a watched subscription among its listeners and stops it on the server when closed', async () => {
    const client = track(testClient(sandbox));
    const watched = client.client.watchSubscription(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 20) }'));
    const a: unknown[] = [];
    const b: unknown[] = [];
    let completed = 0;
    // Both listeners add to one completed counter, so 2 means that each of them was told the
    // stream had ended.
    watched.stream.subscribe({ next: (r) => a.push(r.parsedData), complete: () => (completed += 1) });
    watched.stream.subscribe({ next: (r) => b.push(r.parsedData), complete: () => (completed += 1) });
    // Waiting for two results on the second listener proves that it is really served. The single
    // start checked next then shows that both share one server subscription.
    await expect.poll(() => b.length).toBeGreaterThan(1);
    expect(sandbox.control.counters.starts).toHaveLength(1);
    expect(liveTicks(sandbox.db).count).toBe(1);
    watched.close();
    // Completion is checked without waiting, so close must tell the listeners at once. The server
    // stops its ticks only after the message reaches it, hence the poll that follows.
    expect(completed).toBe(2);
    await expect.poll(() => liveTicks(sandbox.db).count).toBe(0);
    // Closing the watch ends the subscription but leaves the socket open.
    expect(sandbox.control.counters.openSockets).toBe(1);
    const seen = a.length;
    // A new watch receiving its ticks shows the time passing in which a closed listener got none.
    const witness = client.client.watchSubscription(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 20) }'));
    let witnessed = 0;
    witness.stream.subscribe({ next: () => (witnessed += 1) });
    await expect.poll(() => witnessed).toBeGreaterThan(2);
    witness.close();
    expect(a.length).toBe(seen);
  });

  // The same failing document appears with both settings: "always" prints its result and "success"
  // stays silent. The third row shows that "success" does print when the operation succeeds.
  it.each([
    ['always', '{ testing { coded(code: "X") } }', true],
    ['success', '{ testing { coded(code: "X") } }', false],
    ['success', '{ testing { echo(text: "y") } }', true],
  ] as const)('prints a result with the prefix "%s" %s', async (when, source, printed) => {
    const client = track(testClient(sandbox));
    const lines: Parameters<LogSink>[] = [];
    // setLogSink returns the sink it replaces. The finally block puts that one back even if the
    // call throws, so later tests do not log into this array.
    const restore = setLogSink((...line) => lines.push(line));
    try {
      // The coded rows reject here. The rejection is swallowed because only the printed lines are
      // under test.
      await runOperation((run) => client.client.query(operation('query', source), run), { read: (d: JsonMap) => d, print: { prefix: 'Demo RESPONSE ', when } }).catch(() => undefined);
    } finally {
      setLogSink(restore);
    }
    // Other lines may be logged as well, so the check looks for any line whose second argument is
    // the prefix.
    expect(lines.some(([, prefix]) => prefix === 'Demo RESPONSE ')).toBe(printed);
  });
});

describe('token state', () => {
  // The last two rows are valid JSON, so parsing alone is not enough to accept an entry: a missing
  // access token and a lifetime of "1" in place of the number 1 both make it unusable.
  it.each([
    ['not JSON', 'not json'],
    ['without an access token', '{"refresh_token":"r","token_type":"Bearer","expires_in":1}'],
    ['with a text lifetime', '{"access_token":"a","refresh_token":"r","token_type":"Bearer","expires_in":"1"}'],
  ])('reads a stored entry %s as no token', async (_name, text) => {
    const state = new TokenState(new OAuthTokenStorageAdapter(new MemoryTokenStorage(text)));
    expect(await state.current()).toBeNull();
    // The status is 'initial' at first; the filter skips that value so the check sees the one
    // settled after the read.
    expect(await firstValueFrom(state.status.pipe(filter((s) => s !== 'initial')))).toBe('unauthenticated');
  });

  it('reads back what it stored; a store that cannot be read counts as no token until one is stored', async () => {
    const storage = new MemoryTokenStorage();
    const adapter = new OAuthTokenStorageAdapter(storage);
    await adapter.write(TOKEN);
    // The entry is stored as JSON text with underscored names. Changing a name here would make
    // entries that are already on a device unreadable.
    expect(JSON.parse((await storage.readToken()) ?? '')).toEqual({ access_token: 'good-token', refresh_token: 'refresh-1', token_type: 'Bearer', expires_in: 3600 });
    expect(await adapter.read()).toEqual(TOKEN);

    const broken = new Error('keystore unavailable');
    // The failing read may be logged, so the sink is switched off meanwhile and restored in the
    // finally block.
    const previousSink = setLogSink(null);
    const client = track(ZavoApiClient.create({ baseUrl: sandbox.url, locale: 'en', tokenStorage: { read: () => Promise.reject(broken), write: () => Promise.resolve(), delete: () => Promise.resolve() } }));
    try {
      // A store that cannot be read must not fail the request; it goes out without a token.
      expect((await client.client.query(echo)).exception).toBeNull();
      expect(await client.tokens.current()).toBeNull();
    } finally {
      setLogSink(previousSink);
    }
    await client.tokens.save(TOKEN);
    // This store still rejects every read, and its write keeps nothing. The token can therefore
    // only come from what the state holds in memory after the save.
    expect(await client.tokens.current()).toEqual(TOKEN);
  });
});
