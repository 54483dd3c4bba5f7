/*
 * Runs the sandbox's GraphQL server on real ports and talks to it as a client would, over HTTP and
 * over a WebSocket. Requests go out through small helpers that keep the raw status, text, bytes or
 * frames, while the tests also reach into the same process to read counters, clock and data or to
 * arm a switch. Most suites share one server, whose state is reset before each test, so exact
 * counts in one test do not depend on the tests before it. The suite on client bounds starts a
 * second server with small limits, which that reset does not touch.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startSandboxServer, type RunningSandbox } from './index';
import { MAX_OPERATIONS_PER_SOCKET } from './socket';
import { TEST_TYPE_DEFS, liveTicks, testArea } from '../testing';

/**
 * Assigned in beforeAll, after the describe bodies and it.each tables have been evaluated, so read
 * it inside tests and helpers and not while the tests are being collected.
 */
let sandbox: RunningSandbox;
/**
 * Filled by onFault and not emptied by the reset before each test. A test that looks at it must
 * first empty it or remember its length.
 */
const faults: unknown[] = [];

beforeAll(async () => {
  // The short keep-alive lets a "ka" frame arrive within a test and makes 250 ms of silence
  // meaningful. The 2 MB body limit sits between the 1.1 MB and 3 MB bodies sent below, so the two
  // refusals come from different limits.
  sandbox = await startSandboxServer({ typeDefs: [], extraTypeDefs: [TEST_TYPE_DEFS], extraAreas: [testArea], keepAliveMs: 100, maxBodyBytes: 2 * 1024 * 1024, onFault: (f) => faults.push(f) }, []);
});
// The optional call matters when startup failed: sandbox is then undefined, and a second error
// here would only blur the first.
afterAll(() => sandbox?.close());
// Tests below expect the first bump to answer 1 and socket counts to start from zero, so data and
// counters both have to start over here.
beforeEach(() => sandbox.control.reset({ data: true }));

/**
 * A string body goes out untouched, which is how malformed JSON can be sent; anything else is
 * serialised. The answer is read as text once and parsed only when json() is called, so empty
 * bodies and HTML pages can be checked without a parse error.
 */
async function post(body: unknown, init: { path?: string; headers?: Record<string, string> } = {}): Promise<{ status: number; text: string; json: () => unknown; headers: Headers }> {
  // The path is joined by plain concatenation, so a doubled slash or an odd escape is not tidied
  // up by this helper.
  const res = await fetch(`${sandbox.url}${init.path ?? '/graphql/'}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text), headers: res.headers };
}

describe('GraphQL over HTTP', () => {
  it('resolves namespaces by themselves and answers the area resolvers', async () => {
    const res = await post({ query: '{ testing { echo(text: "hi") inner { ping } } }' });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ data: { testing: { echo: 'hi', inner: { ping: 'pong' } } } });
  });

  it('accepts the doubled slash of a base URL that ends in "/" and records the path as sent', async () => {
    const res = await post({ query: '{ testing { echo(text: "x") } }' }, { path: '//graphql/' });
    expect(res.json()).toEqual({ data: { testing: { echo: 'x' } } });
    // The request was awaited and tests in this file run one after another, so the last record is
    // the one just made.
    expect(sandbox.control.counters.httpRequests.at(-1)?.rawPath).toBe('//graphql/');
  });

  // The first body does not parse at all; the other three are valid JSON of the wrong shape. They
  // are written as strings so that post sends them exactly as they stand.
  it.each([
    ['malformed JSON', '{not json', 400],
    ['an array body', '[]', 400],
    ['no query', '{"variables":{}}', 400],
    ['variables that are not an object', '{"query":"{ sandbox }","variables":[1]}', 400],
  ])('refuses %s with a GraphQL-style error', async (_name, body, status) => {
    const res = await post(body);
    expect(res.status).toBe(status);
    const answer = res.json() as { errors: { message: string }[] };
    expect(answer.errors).toHaveLength(1);
    // One word character is enough: the wording is left free, but a blank message fails.
    expect(answer.errors[0]?.message).toMatch(/\w/);
  });

  it('refuses a JSON body beyond a megabyte, far below the limit of bodies that carry files', async () => {
    // 1,100,000 letters are more than 1,048,576 bytes but well under the 2 MB given to this
    // server, so the 413 must come from the tighter limit for plain JSON.
    const res = await post({ query: '{ testing { echo(text: "x") } }', variables: { filler: 'x'.repeat(1_100_000) } });
    expect(res.status).toBe(413);
    expect((res.json() as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it('answers an error instead of an answer of more than 16 MB, which no cost limit foresaw', async () => {
    // The text travels once, as a variable, and is echoed under twenty aliases e0 to e19. The
    // request stays near 900,000 bytes, below the JSON limit, while the answer would be 20 ×
    // 900,000 = 18,000,000 characters, above 16 MB.
    const echoes = Array.from({ length: 20 }, (_, i) => `e${i}: echo(text: $t)`).join(' ');
    const res = await post({ query: `query Big($t: String!) { testing { ${echoes} } }`, variables: { t: 'x'.repeat(900_000) } });
    // The request itself was acceptable, so the refusal is a GraphQL error under status 200 and
    // not an HTTP failure.
    expect(res.status).toBe(200);
    expect((res.json() as { errors: { extensions: { code: string } }[] }).errors.map((e) => e.extensions.code)).toEqual(['ANSWER_TOO_LARGE']);
  });

  it('refuses a body beyond the limit', async () => {
    // 3,145,728 letters exceed even the larger limit. The 413 must still arrive with a readable
    // body: if the connection were simply cut, post would reject instead.
    const res = await post({ query: `{ testing { echo(text: "${'x'.repeat(3 * 1024 * 1024)}") } }` });
    expect(res.status).toBe(413);
    expect((res.json() as { errors: unknown[] }).errors).toHaveLength(1);
  });

  it('answers GET with 405 and a preflight with the application headers allowed', async () => {
    const get = await fetch(`${sandbox.url}/graphql/`);
    expect(get.status).toBe(405);
    const preflight = await fetch(`${sandbox.url}/graphql/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'activity-source, authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Header names are case-insensitive, so the list is lower-cased before comparing, and
    // arrayContaining leaves room for further allowed headers.
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['activity-source', 'accept-language', 'authorization', 'content-type']));
  });

  it('answers syntax and validation errors without executing', async () => {
    const syntax = (await post({ query: '{ testing { ' })).json() as { errors: { message: string }[] };
    expect(syntax.errors[0]?.message).toMatch(/Syntax Error/);
    const invalid = (await post({ query: '{ testing { nope } }' })).json() as { errors: { message: string }[]; data?: unknown };
    expect(invalid.errors[0]?.message).toMatch(/nope/);
    // The data key must be absent and not null: absent means execution never began, whereas an
    // operation failed by a control switch answers with data null.
    expect(invalid.data).toBeUndefined();
  });
});

describe('multipart requests', () => {
  // No content type is set here on purpose: fetch writes the multipart type together with the
  // boundary it chose for the form, and a header set by hand would lack that boundary.
  const upload = (parts: (form: FormData) => void): Promise<Response> => {
    const form = new FormData();
    parts(form);
    return fetch(`${sandbox.url}/graphql/`, { method: 'POST', body: form });
  };
  // Takes a file inside an input object and a list of files, so both a named path and an indexed
  // path can be tested.
  const MUTATION = 'mutation Up($input: TestingUploadInput!, $extra: [TestingUpload!]) { testingUpload(input: $input, extra: $extra) }';

  it('places each file at its paths in the variables', async () => {
    const res = await upload((form) => {
      // Each place meant for a file holds null, and the map then names it by a dotted path: part 0
      // goes to input.file, part 1 to index 0 of the extra list.
      form.append('operations', JSON.stringify({ query: MUTATION, variables: { input: { label: 'receipt', file: null }, extra: [null] } }));
      form.append('map', JSON.stringify({ 0: ['variables.input.file'], 1: ['variables.extra.0'] }));
      form.append('0', new Blob(['hello'], { type: 'image/png' }), 'r.png');
      form.append('1', new Blob(['second'], { type: 'text/plain' }), 'n.txt');
    });
    // The resolver answers label, then name:type:size:content for each file, so one string shows
    // that both files landed in the right place: "hello" has 5 bytes, "second" has 6.
    expect(await res.json()).toEqual({ data: { testingUpload: 'receipt|r.png:image/png:5:hello|n.txt:text/plain:6:second' } });
  });

  // The last column says whether the operations part is sent at all. Each row breaks one rule, so
  // a 400 can be traced to that rule.
  it.each([
    ['a map path outside the variables', { 0: ['query'] }, true],
    ['a map path that does not hold null', { 0: ['variables.input.label'] }, true],
    ['a file part that is missing', { 7: ['variables.input.file'] }, true],
    ['no operations part', { 0: ['variables.input.file'] }, false],
  ])('refuses %s', async (_name, map, withOperations) => {
    const res = await upload((form) => {
      // The label is a real value and the file is null, so a map path to the label hits a place
      // that is already taken.
      if (withOperations) form.append('operations', JSON.stringify({ query: MUTATION, variables: { input: { label: 'x', file: null } } }));
      form.append('map', JSON.stringify(map));
      // The form carries just part 0, so the row whose map speaks of part 7 points at a file that
      // never comes.
      form.append('0', new Blob(['x']), 'x.bin');
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });
});

describe('errors', () => {
  it.each([
    ['a coded error', '{ testing { coded(code: "VehicleNotFound") } }', { message: 'VehicleNotFound', extensions: { code: 'VehicleNotFound' } }],
    ['a message-only error', '{ testing { messageOnly(message: "Failed to set password") } }', { message: 'Failed to set password' }],
    ['a resolver fault', '{ testing { fault } }', { message: 'Unexpected Execution Error', extensions: { code: 'Unexpected Execution Error' } }],
    ['a missing user', '{ testing { me } }', { message: 'Not authenticated', extensions: { code: 'AUTH_NOT_AUTHENTICATED' } }],
  ])('answers %s as the backend does', async (_name, query, expected) => {
    const res = await post({ query });
    const answer = res.json() as { errors: Record<string, unknown>[] };
    // Path and locations depend on the query text, so they are taken out and the rest must match
    // in full. If no error came back, the empty object makes the comparison fail instead of
    // throwing.
    const { path: _p, locations: _l, ...error } = answer.errors[0] ?? {};
    expect(error).toEqual(expected);
    // Searches the whole raw answer and not just the message, so internal text or a stack line
    // would be caught in any field.
    expect(res.text).not.toMatch(/secret internal detail|at .*\.ts/);
  });

  it('reports a resolver fault to the developer, not to the caller', async () => {
    // Emptied in place, because the server's callback holds this same array, and the resolver
    // fault case above has already pushed an entry into it.
    faults.length = 0;
    await post({ query: '{ testing { fault } }' });
    expect(faults).toEqual([expect.objectContaining({ message: 'secret internal detail' })]);
  });

  it('resolves the bearer token to a user through the authenticate hook', async () => {
    const ok = await post({ query: '{ testing { me } }' }, { headers: { authorization: 'Bearer good-token' } });
    expect(ok.json()).toEqual({ data: { testing: { me: 'user-1' } } });
    // A token the hook does not know ends in the same code as sending no token, as in the missing
    // user case above.
    const wrong = await post({ query: '{ testing { me } }' }, { headers: { authorization: 'Bearer stale' } });
    expect((wrong.json() as { errors: { extensions: { code: string } }[] }).errors[0]?.extensions.code).toBe('AUTH_NOT_AUTHENTICATED');
  });
});

describe('control switches over HTTP', () => {
  const control = (command: unknown): Promise<Response> =>
    fetch(`${sandbox.url}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(command) });

  // 1e20 ms is more than a JavaScript Date can hold, and -1e15 ms goes back over 31,000 years. The
  // two dates both parse: one has an expanded six-digit year, the other lies one second before
  // 1970.
  it.each([
    { action: 'advanceTime', ms: 1e20 },
    { action: 'advanceTime', ms: -1e15 },
    { action: 'setTime', at: '+100000-01-01T00:00:00Z' },
    { action: 'setTime', at: '1969-12-31T23:59:59Z' },
  ])('refuses %j, which would take the clock out of its years, and keeps everything working', async (command) => {
    const before = sandbox.clock.now().getTime();
    const refused = await control(command);
    expect(refused.status).toBe(400);
    expect(((await refused.json()) as { message: string }).message).toMatch(/1970 to 2199/);
    // The clock may run on between the two reads, so a minute is allowed; a command that had taken
    // effect would move it by far more.
    expect(Math.abs(sandbox.clock.now().getTime() - before)).toBeLessThan(60_000);
    expect((await fetch(`${sandbox.url}/sandbox/control`)).status).toBe(200);
    expect((await post({ query: '{ sandbox }' })).status).toBe(200);
  });

  it('fails the next N operations of one name, leaving others alone', async () => {
    expect((await control({ action: 'fail', count: 2, code: 'SessionAlreadyRunning', operation: 'Bump' })).status).toBe(200);
    const bump = { query: 'mutation Bump { testingBump }', operationName: 'Bump' };
    // Sent while two failures are waiting for Bump. It carries no operationName, so the server has
    // to take the name Echo from the document itself, and it must not use up a failure.
    const other = await post({ query: 'query Echo { testing { echo(text: "a") } }' });
    expect(other.json()).toEqual({ data: { testing: { echo: 'a' } } });
    const first = (await post(bump)).json();
    const second = (await post(bump)).json();
    const third = (await post(bump)).json();
    // An injected failure looks like an operation that ran and failed: the code doubles as the
    // message, and data is null.
    expect(first).toEqual({ errors: [{ message: 'SessionAlreadyRunning', extensions: { code: 'SessionAlreadyRunning' } }], data: null });
    expect(second).toEqual(first);
    // The failed ones never ran: the first real bump counts 1.
    expect(third).toEqual({ data: { testingBump: 1 } });
    // Failed operations are counted as well: two refused bumps and one that ran make 3.
    expect(sandbox.control.counters.operations).toEqual({ Echo: 1, Bump: 3 });
  });

  it.each([
    [{ action: 'http500', body: 'empty' }, 500, ''],
    [{ action: 'http500', body: 'json' }, 500, '{"message":"Internal Server Error"}'],
  ])('answers %j without GraphQL errors', async (command, status, text) => {
    await control(command);
    const res = await post({ query: '{ sandbox }' });
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
    // One command spoils one answer, so the next request is served without a reset.
    expect((await post({ query: '{ sandbox }' })).status).toBe(200);
  });

  it('answers an HTML 502 page', async () => {
    await control({ action: 'html502' });
    const res = await post({ query: '{ sandbox }' });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(res.text).toMatch(/^<html>/);
  });

  it('delays only the named operation', async () => {
    // Slow is sent first and must still finish second. The 400 ms leave Quick ample time even on a
    // busy machine.
    await control({ action: 'delay', ms: 400, operation: 'Slow' });
    const order: string[] = [];
    await Promise.all([
      post({ query: 'query Slow { sandbox }' }).then(() => order.push('Slow')),
      post({ query: 'query Quick { sandbox }' }).then(() => order.push('Quick')),
    ]);
    expect(order).toEqual(['Quick', 'Slow']);
  });

  it('refuses HTTP connections while told to, then serves again', async () => {
    await control({ action: 'refuseConnections', ms: 300, scope: 'http' });
    // Refusal happens below HTTP: fetch rejects and there is no status to look at, unlike the 500
    // and 502 switches.
    await expect(post({ query: '{ sandbox }' })).rejects.toThrow();
    // Served again once the refusal has run out.
    await expect.poll(() => post({ query: '{ sandbox }' }).then((r) => r.status, () => 0), { interval: 50, timeout: 5_000 }).toBe(200);
  });

  // The commands fail for different reasons: an unknown action, a missing field, a number below
  // the range and a date that does not parse. The pattern checks that the message names the right
  // one.
  it.each([
    [{ action: 'explode' }, /Unknown control action/],
    [{ action: 'delay' }, /needs "ms"/],
    [{ action: 'fail', count: -1 }, /whole number/],
    [{ action: 'setTime', at: 'yesterday' }, /ISO-8601/],
  ])('refuses the bad command %j', async (command, message) => {
    const res = await control(command);
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('sets and moves the clock', async () => {
    await control({ action: 'setTime', at: '2026-03-01T10:00:00Z' });
    await control({ action: 'advanceTime', ms: 60_000 });
    // 10:00:00 plus 60,000 ms is 10:01:00. The exact milliseconds leave no room for real time
    // passing between the two commands, so a clock that has been set must stand still.
    expect(sandbox.clock.now().toISOString()).toBe('2026-03-01T10:01:00.000Z');
  });
});

// ---- the socket ----------------------------------------------------------------------------

interface Frame {
  readonly type: string;
  /**
   * Absent on frames about the whole connection, such as connection_init, connection_ack and ka;
   * frames about one operation carry the id its start frame chose.
   */
  readonly id?: string;
  readonly payload?: unknown;
}

/**
 * A bare client that records frames as they come, with no protocol library in between. Tests can
 * therefore send frames out of order and check what did not arrive as well as what did.
 */
class RawSocket {
  /**
   * Kept in order of arrival, and next() does not remove what it finds. A test that wants to see
   * silence has to empty the list first.
   */
  readonly frames: Frame[] = [];
  /**
   * Resolves with the close code and never rejects. A connection cut without a closing handshake
   * is reported by ws as 1006.
   */
  readonly closed: Promise<number>;
  /**
   * Wakes the pending next() calls; holds nothing while no one is waiting.
   */
  private waiters: (() => void)[] = [];

  constructor(readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      this.frames.push(JSON.parse(data.toString()) as Frame);
      // The list is emptied as it is read, so each waiter is woken once. One whose frame has still
      // not come registers again from its own loop.
      this.waiters.splice(0).forEach((w) => w());
    });
    this.closed = new Promise((resolve) => ws.on('close', (code: number) => resolve(code)));
  }

  /**
   * The listeners are attached before the handshake ends, so a frame sent right after opening is
   * not missed.
   */
  static async open(): Promise<RawSocket> {
    const ws = new WebSocket(sandbox.wsUrl, 'graphql-ws');
    const socket = new RawSocket(ws);
    // A refused handshake rejects with the error from ws, whose message contains the HTTP status;
    // tests match on 503 there.
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return socket;
  }

  send(frame: Frame): void {
    this.ws.send(JSON.stringify(frame));
  }

  /**
   * Gives the first matching frame, even one that arrived before the call, so asking twice with
   * the same condition gives the same frame. There is no timeout here: a frame that never comes
   * ends in the test's own timeout.
   */
  async next(predicate: (f: Frame) => boolean): Promise<Frame> {
    for (;;) {
      const found = this.frames.find(predicate);
      if (found) return found;
      // Nothing can arrive between the search and this registration, because both run without
      // giving up the thread.
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
}

/**
 * Without a limit the stream runs until it is stopped or the socket closes. The operation name is
 * left null, so the counters have to find "Ticks" in the query.
 */
const ticks = (id: string, limit?: number): Frame => ({
  type: 'start',
  id,
  payload: { query: `subscription Ticks { testingTicks(everyMs: 20${limit ? `, limit: ${limit}` : ''}) }`, variables: {}, operationName: null },
});

describe('the socket', () => {
  it('acknowledges, keeps alive, streams data, completes and counts', async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: { headers: { 'Activity-Source': 'mobile' } } });
    await s.next((f) => f.type === 'connection_ack');
    await s.next((f) => f.type === 'ka');
    s.send(ticks('1', 2));
    // Complete is the last frame of the operation, so once it is here both data frames are in the
    // list and can be compared exactly.
    await s.next((f) => f.type === 'complete' && f.id === '1');
    expect(s.frames.filter((f) => f.type === 'data').map((f) => f.payload)).toEqual([{ data: { testingTicks: 1 } }, { data: { testingTicks: 2 } }]);
    const counters = sandbox.control.counters;
    expect(counters.connectionPayloads).toEqual([{ headers: { 'Activity-Source': 'mobile' } }]);
    // Starts are counted by the id from the start frame, operations by their name.
    expect(counters.subscriptionStarts).toEqual({ '1': 1 });
    expect(counters.operations).toEqual({ Ticks: 1 });
    expect(counters.openSockets).toBe(1);
    s.ws.close();
    await s.closed;
    // The server may notice the close a little after the client does, so the count is polled.
    await expect.poll(() => sandbox.control.counters.openSockets).toBe(0);
  });

  it('answers queries over the socket with the same error form', async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: {} });
    // Sent without waiting for the acknowledgement: frames on one socket keep their order, so the
    // server handles connection_init first.
    s.send({ type: 'start', id: 'q', payload: { query: '{ testing { fault } }', variables: {}, operationName: null } });
    const data = await s.next((f) => f.type === 'data');
    expect(data.payload).toMatchObject({ errors: [{ message: 'Unexpected Execution Error', extensions: { code: 'Unexpected Execution Error' } }] });
    s.ws.close();
  });

  it('stops a subscription on "stop"', async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: {} });
    s.send(ticks('t'));
    await s.next((f) => f.type === 'data');
    // Counts the tick streams still running on the server. It must be 1 before the stop, or
    // reaching 0 afterwards would prove nothing.
    expect(liveTicks(sandbox.db).count).toBe(1);
    s.send({ type: 'stop', id: 't' });
    // The server's tick stream ends: nothing is left to send data.
    await expect.poll(() => liveTicks(sandbox.db).count, { interval: 5 }).toBe(0);
    // Whatever was in flight before the stop has arrived once a later answer on the same socket has.
    s.send({ type: 'start', id: 'after', payload: { query: '{ testing { echo(text: "after") } }', variables: {}, operationName: null } });
    await s.next((f) => f.type === 'complete' && f.id === 'after');
    const seen = s.frames.filter((f) => f.type === 'data' && f.id === 't').length;
    // Looks from the first "after" frame onwards. That frame is certain to be found, since its
    // complete was just awaited; earlier ticks are allowed.
    expect(s.frames.slice(s.frames.findIndex((f) => f.id === 'after')).filter((f) => f.type === 'data' && f.id === 't')).toHaveLength(0);
    // At least one tick was really streamed, so the empty result above is not owed to a
    // subscription that never started.
    expect(seen).toBeGreaterThan(0);
    s.ws.close();
  });

  it.each([
    ['before the acknowledgement', 'dropBeforeAck', ['connection_init'], []],
    ['between start and the first data', 'dropBeforeFirstData', ['connection_init', 'start'], ['connection_ack']],
  ] as const)('drops the socket %s', async (_name, action, send, expectedTypes) => {
    // Armed before the socket opens, and for one drop, so the next socket to reach that point
    // takes it.
    await sandbox.control.apply({ action, count: 1 });
    const s = await RawSocket.open();
    if (send.includes('connection_init')) s.send({ type: 'connection_init', payload: {} });
    if (action === 'dropBeforeFirstData') {
      await s.next((f) => f.type === 'connection_ack');
      s.send(ticks('d'));
    }
    // 1006 means no close frame was sent: the client sees a lost connection and not an orderly
    // goodbye.
    expect(await s.closed).toBe(1006);
    // Keep-alive frames depend on timing at 100 ms apart, so they are left out of the comparison.
    expect(s.frames.map((f) => f.type).filter((t) => t !== 'ka')).toEqual(expectedTypes);
  });

  it('drops open sockets, refuses handshakes for a while, mutes keep-alive and injects frames', async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: {} });
    await s.next((f) => f.type === 'connection_ack');
    sandbox.control.muteKeepAlive(true);
    // Drops the acknowledgement and any earlier keep-alive, so that whatever appears from here on
    // came after the mute.
    s.frames.length = 0;
    // Covers two full keep-alive intervals of 100 ms, so an unmuted server would have sent
    // something.
    await new Promise((r) => setTimeout(r, 250));
    expect(s.frames).toEqual([]);
    // Answers the number of sockets reached, here the single open one; dropSockets below counts in
    // the same way.
    expect(sandbox.control.injectFrame('{"type":"novel"}')).toBe(1);
    await s.next((f) => f.type === 'novel');
    expect(sandbox.control.dropSockets()).toBe(1);
    expect(await s.closed).toBe(1006);

    sandbox.control.refuseConnections(300);
    await expect(RawSocket.open()).rejects.toThrow(/503/);
    // Held in an object because the value is set inside a callback: TypeScript would go on
    // treating a plain variable as null at the check below.
    const served: { socket: RawSocket | null } = { socket: null };
    await expect.poll(async () => (served.socket = await RawSocket.open().catch(() => null)) !== null, { interval: 50, timeout: 5_000 }).toBe(true);
    const again = served.socket;
    if (!again) throw new Error('never served again');
    again.ws.close();
    // The first socket and the one served again make 2, so the handshakes refused in between do
    // not count. The first was gone before the second came, so the maximum stays 1.
    expect(sandbox.control.counters.socketsOpened).toBe(2);
    expect(sandbox.control.counters.maxOpenSockets).toBe(1);
  });

  it('closes a handshake without the "graphql-ws" subprotocol', async () => {
    const ws = new WebSocket(sandbox.wsUrl);
    const code = await new Promise<number>((resolve) => ws.on('close', (c: number) => resolve(c)));
    // The handshake is completed and then closed with 1002, protocol error, so the client learns a
    // reason through the close code and not through an HTTP status.
    expect(code).toBe(1002);
  });
});

// ---- who may talk to the sandbox -------------------------------------------------------------

/** A raw request, so that the Host header is exactly what a rebinding page would send. */
function rawRequest(path: string, headers: Record<string, string>, method = 'GET', body?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: sandbox.port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // Any status resolves, refusals included; only a failed connection rejects.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('who may talk to the sandbox', () => {
  const QUERY = JSON.stringify({ query: '{ testing { echo(text: "x") } }' });

  it.each([
    ['GraphQL', '/graphql/', 'POST'],
    ['the control', '/sandbox/control', 'GET'],
  ])('answers %s only under a loopback host name, so a rebound name reads nothing', async (_, path, method) => {
    // The last name begins with a loopback address, so comparing just the start of the host would
    // wrongly let it in.
    for (const host of ['evil.example:4010', 'evil.example', '127.0.0.1.evil.example']) {
      const res = await rawRequest(path, { host, 'content-type': 'application/json' }, method, method === 'POST' ? QUERY : undefined);
      expect(res.status).toBe(421);
      expect(res.text).not.toContain('counters');
    }
    // These differ in the name sent and not in the route: even [::1] is spelled out over an IPv4
    // connection.
    for (const host of [`127.0.0.1:${sandbox.port}`, `localhost:${sandbox.port}`, `[::1]:${sandbox.port}`]) {
      expect((await rawRequest(path, { host, 'content-type': 'application/json' }, method, method === 'POST' ? QUERY : undefined)).status).toBe(200);
    }
  });

  it('serves loopback origins with CORS and refuses any other origin, preflight included', async () => {
    const local = await post({ query: '{ testing { echo(text: "x") } }' }, { headers: { origin: 'http://localhost:5173' } });
    expect(local.status).toBe(200);
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');

    // The text "null" is what browsers send for a page with an opaque origin, such as a sandboxed
    // frame, so it has to be refused like a foreign one.
    for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1.evil.example:4010']) {
      const foreign = await post({ query: '{ testing { echo(text: "x") } }' }, { headers: { origin } });
      expect(foreign.status).toBe(403);
      // Without this header a browser would withhold the answer from the page, and the check below
      // makes sure no data was sent in the first place.
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
      expect(foreign.text).not.toContain('"data"');
      const preflight = await fetch(`${sandbox.url}/graphql/`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers the developer routes from their own origin, the address bar or the command line only', async () => {
    const get = (headers: Record<string, string>): Promise<Response> => fetch(`${sandbox.url}/sandbox/control`, { headers });
    // Command line tools send no sec-fetch-site header, so its absence has to be accepted.
    expect((await get({})).status).toBe(200);
    // Accepted although the origin's port is not the sandbox's: for these routes the browser's own
    // same-origin verdict counts.
    expect((await get({ 'sec-fetch-site': 'same-origin', origin: 'http://127.0.0.1:5173' })).status).toBe(200);
    expect((await get({ 'sec-fetch-site': 'none' })).status).toBe(200);
    // A page on another loopback port is same-site, not same-origin: it may use GraphQL, not the switches.
    expect((await get({ 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:3000' })).status).toBe(403);
    expect((await get({ 'sec-fetch-site': 'cross-site' })).status).toBe(403);
    // The same two headers that were refused by the control just above are accepted by GraphQL.
    expect((await post({ query: '{ sandbox }' }, { headers: { 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:3000' } })).status).toBe(200);
  });

  it.each([
    ['a text body', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no media type', ''],
  ])('refuses %s where JSON is read, at GraphQL and at the control', async (_, contentType) => {
    const headers: Record<string, string> = contentType === '' ? {} : { 'content-type': contentType };
    // Uses the raw request because fetch would add a text/plain type to a string body by itself,
    // and the case without a media type could not be sent.
    const graphql = await rawRequest('/graphql/', { host: `127.0.0.1:${sandbox.port}`, ...headers }, 'POST', QUERY);
    expect(graphql.status).toBe(415);
    expect(JSON.parse(graphql.text)).toMatchObject({ errors: [{ extensions: { code: 'UNSUPPORTED_MEDIA_TYPE' } }] });
    const command = await rawRequest('/sandbox/control', { host: `127.0.0.1:${sandbox.port}`, ...headers }, 'POST', JSON.stringify({ action: 'delay', ms: 5_000 }));
    expect(command.status).toBe(415);
    // The refused command asked for 5,000 ms, so a delay of 0 shows that it was turned away before
    // it took effect.
    expect(sandbox.control.delayFor(null)).toBe(0);
  });

  it('never shows credentials, connection payloads or query values through the control', async () => {
    // Every secret in this test has its own spelling and its own place: token, cookie, query
    // string, connection payload or variable. A leak therefore names its source.
    await post({ query: '{ testing { me } }' }, { headers: { authorization: 'Bearer good-token', cookie: 'session=cookie-secret' } });
    await fetch(`${sandbox.url}/portal/graphql/?code=reset-code-secret`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer other-secret' }, body: '{}' });
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: { authorization: 'Bearer socket-secret' } });
    await s.next((f) => f.type === 'connection_ack');
    s.send({ type: 'start', id: 'v', payload: { query: 'query Echo($t: String!) { testing { echo(text: $t) } }', variables: { t: 'variable-secret' }, operationName: 'Echo' } });
    // Waits until the operation has finished, so that it is already counted when the control is
    // read.
    await s.next((f) => f.type === 'complete');
    s.ws.close();

    const served = await (await fetch(`${sandbox.url}/sandbox/control`)).text();
    for (const secret of ['good-token', 'cookie-secret', 'reset-code-secret', 'other-secret', 'socket-secret', 'variable-secret']) expect(served).not.toContain(secret);
    // What a test in the same process reads still has them.
    expect(JSON.stringify(sandbox.control.counters)).toContain('good-token');
    // The parameter name stays readable while its value becomes an ellipsis, and counts by
    // operation name are still shown.
    expect(JSON.parse(served)).toMatchObject({ counters: { operations: { Echo: 1 }, httpRequests: expect.arrayContaining([expect.objectContaining({ rawPath: '/portal/graphql/?code=…' })]) } });
  });

  it('bounds every switch, and keeps the control reachable while HTTP is refused', async () => {
    const control = (command: unknown): Promise<Response> =>
      fetch(`${sandbox.url}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(command) });
    // Ten minutes, a whole day and a thousand million failures each lie above the range of their
    // switch, and the message has to state that range.
    for (const command of [
      { action: 'delay', ms: 10 * 60_000 },
      { action: 'refuseConnections', ms: 24 * 3600_000, scope: 'all' },
      { action: 'fail', count: 1e9 },
    ]) {
      const res = await control(command);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { message: string }).message).toMatch(/from 0 to/);
    }
    // A minute is within range and much longer than the test should take, so the later success has
    // to come from the reset and not from waiting.
    expect((await control({ action: 'refuseConnections', ms: 60_000, scope: 'all' })).status).toBe(200);
    await expect(post({ query: '{ sandbox }' })).rejects.toThrow();
    // The control must stay out of the refusal, or there would be no way to send the reset over
    // HTTP.
    expect((await fetch(`${sandbox.url}/sandbox/control`)).status).toBe(200);
    expect((await control({ action: 'reset' })).status).toBe(200);
    expect((await post({ query: '{ sandbox }' })).status).toBe(200);
  });

  it('refuses a socket handshake from a foreign origin or host', async () => {
    for (const headers of [{ origin: 'https://evil.example' }, { host: 'evil.example' }]) {
      const ws = new WebSocket(sandbox.wsUrl, 'graphql-ws', { headers });
      // The foreign origin is answered with 403 and the foreign host with 421, the same statuses
      // as over HTTP.
      await expect(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))).rejects.toThrow(/403|421/);
    }
    const local = new WebSocket(sandbox.wsUrl, 'graphql-ws', { headers: { origin: 'http://127.0.0.1:5173' } });
    await new Promise((resolve, reject) => local.once('open', resolve).once('error', reject));
    local.close();
  });
});

// ---- limits on one document -------------------------------------------------------------------

const errorCodes = (answer: unknown): (string | undefined)[] => ((answer as { errors?: { extensions?: { code?: string } }[] }).errors ?? []).map((e) => e.extensions?.code);

describe('malformed addresses', () => {
  // In these paths %zz is not hexadecimal, %E0%A4%A breaks off inside a character and the last %
  // stands alone, so decoding any of them throws.
  it.each(['/%zz', '/graphql/%zz', '/sandbox/control/%zz', '/portal/graphql/%E0%A4%A', '/sandbox/%'])('answers 400 to %s, whatever the method', async (path) => {
    // The array is shared with the earlier suites, so only what is added from here on counts.
    const before = faults.length;
    for (const method of ['GET', 'POST']) {
      // The body is added for POST alone, because fetch throws on a GET that has one.
      const res = await fetch(`${sandbox.url}${path}`, { method, headers: { 'content-type': 'application/json' }, ...(method === 'POST' ? { body: '{}' } : {}) });
      expect(res.status, `${method} ${path}`).toBe(400);
    }
    // A malformed address is the caller's mistake, so it must not be reported to the developer as
    // a resolver fault.
    expect(faults.slice(before)).toEqual([]);
  });

  it('answers 400 to a socket handshake on a malformed address', async () => {
    const ws = new WebSocket(`${sandbox.wsUrl}%zz`, 'graphql-ws');
    await expect(new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))).rejects.toThrow(/400/);
  });
});

describe('what one client may hold', () => {
  let bounded: RunningSandbox;
  beforeAll(async () => {
    // Low limits keep the tests small. The reset before each test acts on the shared server and
    // not on this one, so sockets and counts carry over between the tests here.
    bounded = await startSandboxServer({ typeDefs: [], extraTypeDefs: [TEST_TYPE_DEFS], extraAreas: [testArea], keepAliveMs: 100, clientBounds: { maxSockets: 2, maxConnections: 6, maxOperations: 30, maxUnreadBytes: 256 * 1024 } }, []);
  });
  afterAll(() => bounded?.close());

  // Clients are told apart by address, so a different loopback address plays a different client.
  // The system must accept such addresses as local: Linux does so for all of 127.x.x.x.
  const open = (from = '127.0.0.1'): Promise<WebSocket> =>
    new Promise((resolve, reject) => {
      const ws = new WebSocket(bounded.wsUrl, 'graphql-ws', { localAddress: from });
      ws.once('open', () => resolve(ws));
      ws.once('error', reject);
    });

  it('a few sockets: one more is refused from that client, taken from another, and again once one closes', async () => {
    const first = await open();
    const second = await open();
    await expect(open()).rejects.toThrow(/429/);
    const elsewhere = await open('127.0.0.2');
    first.close();
    // The place is free only once the socket has really closed, so opening again straight after
    // close() could still be refused.
    await new Promise((r) => first.once('close', r));
    const again = await open();
    [second, elsewhere, again].forEach((ws) => ws.close());
  });

  it('a bounded number of subscriptions over all its sockets: each event goes to every one of them', async () => {
    // Starts the given number of subscriptions and collects the messages of those refused. An
    // accepted one stays silent for a minute, so there is no frame to wait for and a fixed 300 ms
    // has to do.
    const refusals = async (ws: WebSocket, count: number, prefix: string): Promise<string[]> => {
      const refused: string[] = [];
      ws.on('message', (raw: Buffer) => {
        const frame = JSON.parse(raw.toString()) as { type: string; id?: string; payload?: { message?: string } };
        if (frame.type === 'error') refused.push(frame.payload?.message ?? '');
      });
      ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
      for (let i = 0; i < count; i++) ws.send(JSON.stringify({ type: 'start', id: `${prefix}${i}`, payload: { query: 'subscription { testingTicks(everyMs: 60000) }', variables: {} } }));
      await new Promise((r) => setTimeout(r, 300));
      return refused;
    };
    const [a, b, other] = await Promise.all([open('127.0.0.4'), open('127.0.0.4'), open('127.0.0.5')]);
    expect(await refusals(a!, 20, 'a')).toEqual([]);
    // The first socket already holds 20 of the client's 30, so 10 of these 20 fit and 10 are
    // refused. The calls must run one after the other, or the refusals would be spread over both
    // sockets.
    expect(await refusals(b!, 20, 'b')).toEqual(Array.from({ length: 10 }, () => 'At most 30 operations run at once for one client.'));
    // Another address has a count of its own, so all 20 are accepted although the first client is
    // full.
    expect(await refusals(other!, 20, 'o')).toEqual([]);
    [a, b, other].forEach((ws) => ws?.close());
  });

  it('a few connections: one more is closed unread', async () => {
    // Six idle connections fill the limit without sending a byte, so connections count from the
    // moment they are opened and not from their first request.
    const sockets = await Promise.all(Array.from({ length: 6 }, () => new Promise<Socket>((resolve) => { const s = connect(bounded.port, '127.0.0.1', () => resolve(s)); })));
    const extra = connect(bounded.port, '127.0.0.1');
    const ended = await new Promise<string>((resolve) => {
      // A refused connection can end in a reset as well as a plain close, so both count as closed.
      // The first event decides, and later ones change nothing.
      extra.on('error', () => resolve('closed'));
      extra.on('data', () => resolve('answered'));
      extra.on('close', () => resolve('closed'));
      // A complete request that would normally be answered, so silence cannot be blamed on half a
      // request.
      extra.write('GET /sandbox/control HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
    expect(ended).toBe('closed');
    sockets.forEach((s) => s.destroy());
  });

  it('answers left unread: a socket that keeps asking without reading is dropped', async () => {
    const ws = await open('127.0.0.3');
    // The drop may surface as an error event, which Node throws when nobody listens.
    ws.on('error', () => undefined);
    ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
    // The first message shows that the connection has been set up before the client stops reading.
    await new Promise((r) => ws.once('message', r));
    // The client stops reading; each answer is half a megabyte.
    (ws as unknown as { _socket: { pause(): void } })._socket.pause();
    const text = 'x'.repeat(500_000);
    // A single answer is already larger than the 256 KB limit, but the system's own buffers take
    // in part of it, so many are requested to be sure that data piles up in the server.
    for (let i = 0; i < MAX_OPERATIONS_PER_SOCKET; i++) ws.send(JSON.stringify({ type: 'start', id: String(i), payload: { query: `{ testing { echo(text: "${text}") } }`, variables: {} } }));
    // Counts the open sockets of all clients on this server, so those of the earlier tests must be
    // gone too.
    await expect.poll(() => bounded.control.counters.openSockets, { timeout: 10_000 }).toBe(0);
    // A paused client would not read the closing handshake, so the connection is cut instead.
    ws.terminate();
  });
});

describe('limits on one document', () => {
  // One level gives "type { ofType { name } }", and each further level adds one more ofType around
  // the name.
  const nested = (levels: number): string => `{ __schema { types { fields { type ${'{ ofType '.repeat(levels)}{ name }${' }'.repeat(levels)} } } } }`;
  // For a count of 2 this gives "{ a0: __typename a1: __typename }": flat and cheap, so only the
  // number of aliases can be at fault.
  const aliased = (count: number): string => `{ ${Array.from({ length: count }, (_, i) => `a${i}: __typename`).join(' ')} }`;
  /** Each fragment spreads the one before it twice: a short text that expands to 2^levels fields. */
  const fannedOut = (levels: number): string =>
    [`query Fan { ...F${levels} }`, 'fragment F0 on Query { __typename }', ...Array.from({ length: levels }, (_, i) => `fragment F${i + 1} on Query { ...F${i} ...F${i} }`)].join('\n');

  // The deep query has 4 + 20 + 1 = 25 levels of fields. The fragments take 21 short lines, yet
  // expand to 2^19 = 524,288 fields, so the cost has to be judged after expansion and not by the
  // length of the text.
  it.each([
    ['nests too deep', nested(20), 'QUERY_TOO_DEEP'],
    ['uses too many aliases', aliased(1_000), 'TOO_MANY_ALIASES'],
    ['costs too much once its fragments are expanded', fannedOut(19), 'QUERY_TOO_COSTLY'],
  ])('refuses a document that %s, with a clear error and nothing run', async (_, query, code) => {
    const answer = (await post({ query })).json() as { data?: unknown; errors: { message: string }[] };
    expect(errorCodes(answer)).toContain(code);
    expect(answer.errors[0]?.message).toMatch(/at most/);
    // A missing data key shows that the document was turned away before execution.
    expect(answer.data).toBeUndefined();
  });

  it('serves documents just within each limit', async () => {
    // The same builders with small numbers: 8 levels, 30 aliases and 2^4 = 16 fields. This guards
    // against limits so tight that ordinary documents fail.
    for (const query of [nested(3), aliased(30), fannedOut(4)]) {
      const answer = (await post({ query })).json() as { data?: unknown; errors?: unknown };
      expect(answer.errors).toBeUndefined();
      expect(answer.data).toBeDefined();
    }
  });

  it('applies the same limits over the socket', async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: {} });
    s.send({ type: 'start', id: 'deep', payload: { query: aliased(1_000), variables: {}, operationName: null } });
    // The refusal comes as a data frame with errors, followed by complete. An error frame is used
    // for breaches of the socket protocol, as in the next suite.
    const data = await s.next((f) => f.type === 'data' && f.id === 'deep');
    expect(errorCodes(data.payload)).toContain('TOO_MANY_ALIASES');
    await s.next((f) => f.type === 'complete' && f.id === 'deep');
    s.ws.close();
  });
});

describe('the socket protocol, held to', () => {
  it('runs no operation sent before connection_init', async () => {
    // Reads the table in this process, so that looking at the count needs no operation of its own.
    const bumps = (): number => (sandbox.db.table('testing.bumps', () => ({ count: 0 })) as { count: number }).count;
    const s = await RawSocket.open();
    s.send({ type: 'start', id: 'early', payload: { query: 'mutation { testingBump }', variables: {}, operationName: null } });
    const refused = await s.next((f) => f.id === 'early');
    expect(refused.type).toBe('error');
    expect(JSON.stringify(refused.payload)).toMatch(/connection_init/);
    expect(bumps()).toBe(0);
    s.send({ type: 'connection_init', payload: {} });
    s.send({ type: 'start', id: 'late', payload: { query: 'mutation { testingBump }', variables: {}, operationName: null } });
    // An answer of 1 shows that the early mutation was dropped and not kept back until
    // connection_init: had it run as well, this would be 2. It also shows that the refusal left
    // the socket usable.
    expect((await s.next((f) => f.type === 'data' && f.id === 'late')).payload).toEqual({ data: { testingBump: 1 } });
    s.ws.close();
  });

  it(`runs at most ${MAX_OPERATIONS_PER_SOCKET} operations at once on one socket, and frees a place when one stops`, async () => {
    const s = await RawSocket.open();
    s.send({ type: 'connection_init', payload: {} });
    await s.next((f) => f.type === 'connection_ack');
    // Replaces the payload of ticks() with one that ticks once a minute, so each subscription
    // holds its place without filling the socket with data.
    for (let i = 0; i < MAX_OPERATIONS_PER_SOCKET; i++) s.send({ ...ticks(`t${i}`), payload: { query: 'subscription { testingTicks(everyMs: 60000) }', variables: {}, operationName: null } });
    s.send(ticks('extra'));
    const refused = await s.next((f) => f.id === 'extra');
    expect(refused.type).toBe('error');
    expect(JSON.stringify(refused.payload)).toMatch(new RegExp(`At most ${MAX_OPERATIONS_PER_SOCKET}`));
    // The new start follows at once, without waiting: frames are handled in order, so the place
    // must be free by the time the start is read.
    s.send({ type: 'stop', id: 't0' });
    s.send(ticks('again', 1));
    // The first frame for this id decides: a refusal would come as an error, while data means the
    // operation was given the place.
    expect((await s.next((f) => f.id === 'again')).type).toBe('data');
    s.ws.close();
  });
});

// ---- compressed answers -----------------------------------------------------------------------

describe('compressed answers', () => {
  // 200 repeats of 16 characters make an echo of 3,200, large enough to be compressed and
  // repetitive enough to shrink well.
  const LARGE = JSON.stringify({ query: `{ testing { echo(text: "${'a charge point, '.repeat(200)}") } }` });
  // Keeps the bytes as they came over the wire. fetch would decode them silently, and neither the
  // size nor the encoding could be checked.
  const rawBytes = (headers: Record<string, string>, body: string): Promise<{ headers: Record<string, string | string[] | undefined>; bytes: Buffer }> =>
    new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: sandbox.port, path: '/graphql/', method: 'POST', headers: { 'content-type': 'application/json', ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body);
    });

  // Brotli wins when both rank equally or anything is accepted. In "br;q=0.5, gzip" the missing
  // weight counts as 1, so gzip wins, and a weight of 0 rules an encoding out.
  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0.5, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['*', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['identity', undefined, (b: Buffer) => b],
    ['br;q=0, gzip;q=0', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('answers "Accept-Encoding: %s" with %s, the same JSON once decoded', async (accept, encoding, decode) => {
    // The blank row stands for a request without the header, which must get the plain answer.
    const { headers, bytes } = await rawBytes(accept === '' ? {} : { 'accept-encoding': accept }, LARGE);
    expect(headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(bytes).toString('utf8'))).toEqual({ data: { testing: { echo: 'a charge point, '.repeat(200) } } });
    if (encoding) {
      expect(bytes.length).toBeLessThan(decode(bytes).length / 4);
      // The length has to count the compressed bytes: the larger decoded size would leave the
      // client waiting for more.
      expect(headers['content-length']).toBe(String(bytes.length));
      // Tells caches that the answer depends on this request header, so a compressed copy is not
      // handed to a client that cannot read it.
      expect(String(headers.vary)).toMatch(/Accept-Encoding/);
    }
  });

  it('sends a small answer as it is', async () => {
    // Both encodings are offered, but the answer is just 33 bytes, where compression would gain
    // nothing.
    const { headers, bytes } = await rawBytes({ 'accept-encoding': 'gzip, br' }, JSON.stringify({ query: '{ testing { echo(text: "x") } }' }));
    expect(headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(bytes.toString('utf8'))).toEqual({ data: { testing: { echo: 'x' } } });
  });
});
