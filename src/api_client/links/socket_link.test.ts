/*
 * Puts the GraphQL socket through losses, refusals, silence and bad frames, and checks the
 * recovery from both ends: the client's socket events and results, and the sandbox's own counters.
 * `watchTicks` starts a ticking subscription and records what it sees, while `sandbox.control`
 * causes the faults. Each test starts with no open socket and reset counters, and leaves its
 * cleanups in `disposers`. The later groups check the default delays through a recording
 * scheduler, a handshake that is never answered, and queries run directly on `GraphQLWsClient`.
 */
import { createServer } from 'node:net';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { RunningSandbox } from '../../../sandbox';
import type { JsonMap, OperationResult } from '../graphql/runtime';
import { operation, startTestSandbox, testClient } from '../test_support';
import { MemoryTokenStorage } from '../token';
import { ZavoApiClient } from '../zavo_api_client';
import { GraphQLWsClient, type SocketLinkEvent, type WebSocketConstructor } from './socket_link';

let sandbox: RunningSandbox;
const disposers: (() => void)[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox?.close());
beforeEach(async () => {
  // Sockets of the previous test close first, so the socket counters start from nothing.
  sandbox.control.dropSockets();
  await expect.poll(() => sandbox.control.counters.openSockets).toBe(0);
  await sandbox.control.reset({ data: true });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so each cleanup runs once, in the
  // order it was pushed.
  disposers.splice(0).forEach((d) => d());
});

/**
 * Short enough for many reconnections in one test, yet long enough for a fault to be placed inside
 * the wait.
 */
const RECONNECT_MS = 150;

/**
 * The arrays are live and keep growing while the subscription runs. Each event is stamped with
 * `performance.now()` so that the time between two of them can be measured.
 */
interface Watch {
  readonly client: ZavoApiClient;
  readonly results: OperationResult<JsonMap>[];
  readonly events: (SocketLinkEvent & { readonly at: number })[];
  completed: boolean;
  /** Resolves with the next data result after now. */
  nextData(): Promise<OperationResult<JsonMap>>;
}

/**
 * The caller's timings are spread after the default delay, so `{ inactivityTimeoutMs: 300 }` keeps
 * the 150 ms reconnection delay and a given `reconnectDelayMs` would replace it.
 */
async function watchTicks(timings: Parameters<typeof testClient>[1] = {}): Promise<Watch> {
  const client = testClient(sandbox, { timings: { reconnectDelayMs: RECONNECT_MS, ...(timings.timings ?? {}) } });
  const watch: Watch = {
    client,
    results: [],
    events: [],
    completed: false,
    nextData: async () => {
      const seen = watch.results.length;
      // Counts from the moment of the call, so results already received do not satisfy it. Several
      // ticks may arrive between two polls; the latest one is returned.
      await expect.poll(() => watch.results.length > seen && watch.results.at(-1)?.data !== null, { timeout: 10_000, interval: 10 }).toBe(true);
      return watch.results.at(-1) as OperationResult<JsonMap>;
    },
  };
  // The socket exists once the client's GraphQL stack has loaded.
  await client.loadGraphQL();
  // Attached before the subscription starts, so the first connection attempt that it causes is
  // recorded too.
  const stopEvents = client.socket.addListener((e) => watch.events.push({ ...e, at: performance.now() }));
  const sub = client.client.subscribe(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 30) }')).subscribe({
    next: (r) => watch.results.push(r),
    complete: () => (watch.completed = true),
  });
  // The listener goes before the client is disposed, so events from the disposal do not reach the
  // recorded list.
  disposers.push(() => {
    sub.unsubscribe();
    stopEvents();
    client.dispose();
  });
  return watch;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

describe('the socket under faults', () => {
  it('keeps one socket, starts each live subscription once per connection and waits the fixed delay between attempts', async () => {
    const watch = await watchTicks();
    await watch.nextData();
    // Counts forced losses: the sockets `dropSockets` reports as closed, plus one for the next
    // connection that is set up to fail. With one socket open at the start of each round, every
    // round adds 2, so the loop ends after five rounds.
    let drops = 0;
    for (let round = 0; drops < 10; round += 1) {
      switch (round % 3) {
        case 0:
          // Lost, then the next connection is dropped when it asks for the acknowledgement.
          sandbox.control.dropBeforeAck(1);
          // The fault is armed before the socket is dropped, so the very next connection runs into
          // it.
          drops += sandbox.control.dropSockets() + 1;
          break;
        case 1:
          // Lost, then the next connection is dropped between the start and its first data.
          sandbox.control.dropBeforeFirstData(1);
          drops += sandbox.control.dropSockets() + 1;
          break;
        default:
          // Lost, and dropped again while the reconnection waits (nothing is open), then refused once.
          drops += sandbox.control.dropSockets();
          // 50 ms into the 150 ms wait no socket is open, so the second drop adds nothing to the
          // count and must not start a second reconnection.
          await wait(RECONNECT_MS / 3);
          drops += sandbox.control.dropSockets() + 1;
          // The refusal starts about 50 ms after the loss and lasts 150 ms, until about 200 ms.
          // The attempt at 150 ms is refused and the next one, near 300 ms, gets through.
          sandbox.control.refuseConnections(RECONNECT_MS);
          break;
      }
      // Waits until ticks flow again, so the next round has an open socket to drop.
      await watch.nextData();
    }
    const counters = sandbox.control.counters;
    // This is the highest number open at one time, so a reconnection that overlapped the old
    // socket would show as 2.
    expect(counters.maxOpenSockets).toBe(1);

    const acks = watch.events.filter((e) => e.type === 'ack').map((e) => (e as { attempt: number }).attempt);
    // Maps a socket's number to how many subscription starts it received.
    const startsBySocket = new Map<number, number>();
    for (const start of counters.starts) startsBySocket.set(start.socket, (startsBySocket.get(start.socket) ?? 0) + 1);
    // Every connection that was acknowledged got the subscription, exactly once.
    expect([...startsBySocket.values()].every((n) => n === 1)).toBe(true);
    expect(Object.keys(counters.subscriptionStarts)).toHaveLength(1);
    // A connection dropped before its acknowledgement counts on neither side. One dropped before
    // its first data was acknowledged and started, so it counts on both.
    expect(Object.values(counters.subscriptionStarts)[0]).toBe(acks.length);

    const scheduled = watch.events.filter((e) => e.type === 'reconnect-scheduled');
    expect(scheduled.length).toBeGreaterThanOrEqual(10);
    expect(scheduled.every((e) => (e as { delayMs: number }).delayMs === RECONNECT_MS)).toBe(true);
    // Each new attempt follows the previous close by the configured delay, never sooner.
    const gaps: number[] = [];
    // Pairs each attempt with the nearest `closed` event before it. The first event has no earlier
    // close and is left out.
    watch.events.forEach((e, i) => {
      if (e.type !== 'connecting' || i === 0) return;
      const closed = watch.events.slice(0, i).reverse().find((p) => p.type === 'closed');
      if (closed) gaps.push(e.at - closed.at);
    });
    expect(gaps.length).toBeGreaterThanOrEqual(10);
    // Allows 5 ms for timer and clock granularity, so a gap of 145 ms still passes.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(RECONNECT_MS - 5);

    // The subscription lived through it all.
    expect(watch.completed).toBe(false);
    // The losses stay inside the socket client: the subscriber sees a pause in the data, not a
    // failed result.
    expect(watch.results.every((r) => r.exception === null)).toBe(true);
  });

  it('opens one socket for two subscriptions started before any acknowledgement, and starts each once on it', async () => {
    const client = testClient(sandbox, { timings: { reconnectDelayMs: RECONNECT_MS } });
    disposers.push(() => client.dispose());
    // Both subscriptions start in the same synchronous pass, so the second is requested while the
    // first is still waiting for its connection. Their different names let the server's record
    // tell them apart.
    const firsts = ['A', 'B'].map(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const sub = client.client.subscribe(operation('subscription', `subscription Ticks${name} { testingTicks(everyMs: 30) }`)).subscribe({
            next: (result: OperationResult<JsonMap>) => (result.exception === null ? resolve() : reject(result.exception)),
          });
          disposers.push(() => sub.unsubscribe());
        }),
    );
    await Promise.all(firsts);
    const counters = sandbox.control.counters;
    expect(counters.socketsOpened).toBe(1);
    // Sorted because the order of the two starts does not matter. Both must carry socket number 1.
    expect(counters.starts.map((s) => [s.socket, s.operationName]).sort()).toEqual([
      [1, 'TicksA'],
      [1, 'TicksB'],
    ]);
  });

  it.each([
    ['not JSON', 'this is not json'],
    ['JSON of no known type', '{"type":"surprise","id":"1","payload":{}}'],
    ['JSON without a type', '[1,2,3]'],
    ['data for an unknown id', '{"type":"data","id":"999","payload":{"data":{}}}'],
    ['data without a payload object', '{"type":"data","id":"1","payload":"x"}'],
  ])('ignores a frame that is %s, keeping the socket and the subscription', async (_name, raw) => {
    const watch = await watchTicks();
    await watch.nextData();
    const opened = sandbox.control.counters.socketsOpened;
    // The return value is the number of sockets the frame was sent to, which proves that the
    // client was really given it.
    expect(sandbox.control.injectFrame(raw)).toBe(1);
    // The first tick may already have been on its way when the frame was injected; the second
    // shows that data still flows afterwards.
    await watch.nextData();
    await watch.nextData();
    expect(sandbox.control.counters.socketsOpened).toBe(opened);
    expect(sandbox.control.counters.openSockets).toBe(1);
    expect(watch.events.some((e) => e.type === 'closed')).toBe(false);
    expect(watch.results.every((r) => r.exception === null)).toBe(true);
  });

  it('closes and reconnects a socket that has been silent for the inactivity time-out', async () => {
    const watch = await watchTicks({ timings: { inactivityTimeoutMs: 300 } });
    await watch.nextData();
    sandbox.control.muteKeepAlive(true);
    await expect.poll(() => watch.events.some((e) => e.type === 'closed' && e.reason === 'inactive'), { timeout: 5_000 }).toBe(true);
    // Keep-alives return before the replacement socket is checked, otherwise it too would be
    // closed after 300 ms of silence.
    sandbox.control.muteKeepAlive(false);
    await expect.poll(() => sandbox.control.counters.socketsOpened, { timeout: 5_000 }).toBe(2);
    await watch.nextData();
    expect(sandbox.control.counters.maxOpenSockets).toBe(1);
  });

  it('keeps an active socket that hears keep-alive messages', async () => {
    const watch = await watchTicks({ timings: { inactivityTimeoutMs: 300 } });
    await watch.nextData();
    // 700 ms spans more than two inactivity periods of 300 ms, so a watch that was not being reset
    // would have closed the socket by now.
    await wait(700);
    expect(watch.events.some((e) => e.type === 'closed')).toBe(false);
  });

  it('stops a subscription on unsubscribe and closes the socket when nothing runs', async () => {
    const client = testClient(sandbox, { timings: { socketIdleCloseMs: 50 } });
    disposers.push(() => client.dispose());
    const results: unknown[] = [];
    const sub = client.client.subscribe(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 30) }')).subscribe((r) => results.push(r));
    await expect.poll(() => results.length).toBeGreaterThan(0);
    sub.unsubscribe();
    await expect.poll(() => sandbox.control.counters.openSockets).toBe(0);
    const seen = results.length;
    // A subscription still running would deliver about three more ticks in 100 ms at one per 30
    // ms.
    await wait(100);
    expect(results.length).toBe(seen);
  });

  it('retries a socket that cannot connect every reconnection delay, and connects once it can', async () => {
    // The refusal begins before the client has loaded, so part of the 400 ms may pass before the
    // first attempt. With attempts 150 ms apart at least two still fail, and the check below asks
    // for no more than that.
    sandbox.control.refuseConnections(400);
    const watch = await watchTicks();
    await watch.nextData();
    const failed = watch.events.filter((e) => e.type === 'closed' && e.reason === 'failed');
    expect(failed.length).toBeGreaterThanOrEqual(2);
    // Refused attempts are not counted as opened sockets, so the one that finally connects is the
    // first.
    expect(sandbox.control.counters.socketsOpened).toBe(1);
  });

  it('ends a completed subscription and passes on its GraphQL errors', async () => {
    const client = testClient(sandbox);
    disposers.push(() => client.dispose());
    const results: OperationResult<JsonMap>[] = [];
    let completed = false;
    client.client.subscribe(operation('subscription', 'subscription Few { testingTicks(everyMs: 10, limit: 2) }')).subscribe({
      next: (r) => results.push(r),
      complete: () => (completed = true),
    });
    await expect.poll(() => completed).toBe(true);
    expect(results.map((r) => r.parsedData)).toEqual([{ testingTicks: 1 }, { testingTicks: 2 }]);

    const invalid: OperationResult<JsonMap>[] = [];
    // `"soon"` is not an Int, so the server rejects the document. The errors arrive as one
    // ordinary result with an exception, which is why a plain `next` callback is enough.
    client.client.subscribe(operation('subscription', 'subscription Bad { testingTicks(everyMs: "soon") }')).subscribe((r) => invalid.push(r));
    await expect.poll(() => invalid.length).toBe(1);
    expect(invalid[0]?.exception?.graphqlErrors[0]?.message).toMatch(/Int/);
  });
});

describe('the production timings', () => {
  it('reconnects 5 s after a loss and watches for 30 s of silence when nothing is overridden', async () => {
    const asked: number[] = [];
    // Built without the test helper and without timings, so the client's own defaults apply.
    const client = ZavoApiClient.create({
      baseUrl: sandbox.url,
      locale: 'en',
      tokenStorage: new MemoryTokenStorage(),
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      scheduler: {
        // Notes each requested delay and passes it on to the real timer, so long delays can be
        // checked without waiting for them.
        setTimeout: (callback, ms) => {
          asked.push(ms);
          return setTimeout(callback, ms);
        },
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      },
    });
    disposers.push(() => client.dispose());
    const events: SocketLinkEvent[] = [];
    await client.loadGraphQL();
    client.socket.addListener((e) => events.push(e));
    const results: unknown[] = [];
    client.client.subscribe(operation('subscription', 'subscription Ticks { testingTicks(everyMs: 20) }')).subscribe((r) => results.push(r));
    await expect.poll(() => results.length).toBeGreaterThan(0);
    expect(asked).toContain(30_000);
    sandbox.control.dropSockets();
    await expect.poll(() => events.some((e) => e.type === 'reconnect-scheduled')).toBe(true);
    // The event is emitted when the wait begins, so the test ends well before the 5 s are over.
    // The exact match also rules out a second scheduled attempt.
    expect(events.filter((e) => e.type === 'reconnect-scheduled')).toEqual([{ type: 'reconnect-scheduled', delayMs: 5_000 }]);
    expect(asked).toContain(5_000);
  });
});

describe('a server that never answers the handshake', () => {
  it('gives the attempt up after the inactivity time-out and tries again after the delay', async () => {
    // A plain TCP server that accepts connections and writes nothing, so the WebSocket handshake
    // stays pending.
    const silent = createServer(() => undefined);
    // Kept so they can be destroyed at the end: the server's `close` callback does not run while a
    // connection is open.
    const held: Socket[] = [];
    silent.on('connection', (s: Socket) => held.push(s));
    // Port 0 lets the system pick a free port, which is read back below.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const { port } = silent.address() as AddressInfo;
    const socket = new GraphQLWsClient({
      url: `ws://127.0.0.1:${port}/graphql`,
      connectionParams: () => ({}),
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      reconnectDelayMs: 50,
      inactivityTimeoutMs: 150,
      operationTimeoutMs: 10_000,
    });
    const events: SocketLinkEvent[] = [];
    socket.addListener((e) => events.push(e));
    const sub = socket.run('subscription', 'subscription { testingTicks(everyMs: 10) }', {}).subscribe();
    // An attempt is given up after 150 ms and the next follows 50 ms later, so the second
    // `connecting` is due at about 200 ms.
    await expect.poll(() => events.filter((e) => e.type === 'connecting').length, { timeout: 5_000 }).toBeGreaterThanOrEqual(2);
    expect(events.some((e) => e.type === 'closed' && e.reason === 'inactive')).toBe(true);
    sub.unsubscribe();
    // Closing while a handshake is pending is quiet.
    const failures: unknown[] = [];
    socket.run('subscription', 'subscription { testingTicks(everyMs: 10) }', {}).subscribe({ error: (e: unknown) => failures.push(e) });
    socket.dispose();
    // Checked without awaiting anything: `dispose` must fail the running operation synchronously,
    // and exactly once.
    expect(failures).toEqual([expect.objectContaining({ kind: 'socket' })]);
    // Gives a late error from the abandoned handshake time to surface while the test is still
    // running.
    await new Promise((r) => setTimeout(r, 50));
    held.forEach((s) => s.destroy());
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});

describe('queries over the socket', () => {
  it('bounds a query sent over the socket, and answers one in time', async () => {
    const socket = new GraphQLWsClient({
      url: sandbox.wsUrl,
      connectionParams: () => ({ headers: {} }),
      webSocketImpl: WebSocket as unknown as WebSocketConstructor,
      reconnectDelayMs: RECONNECT_MS,
      inactivityTimeoutMs: 30_000,
      operationTimeoutMs: 200,
    });
    disposers.push(() => socket.dispose());
    // Settles on the first value or error. Values come straight from the socket client, so they
    // are the raw `{ data }` payload and not an `OperationResult`.
    const run = (query: string): Promise<unknown> =>
      new Promise((resolve, reject) => {
        socket.run('query', query, {}).subscribe({ next: resolve, error: reject });
      });
    await expect(run('query Echo { testing { echo(text: "ok") } }')).resolves.toEqual({ data: { testing: { echo: 'ok' } } });
    // Delays the operation named `Slow` by 1,000 ms, five times the 200 ms limit, so the time-out
    // comes first.
    sandbox.control.delay(1_000, 'Slow');
    await expect(run('query Slow { testing { echo(text: "late") } }')).rejects.toMatchObject({ name: 'LinkException', kind: 'timeout' });
  });
});
