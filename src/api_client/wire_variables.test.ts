// The variables on the wire are the variables record's JSON as it stands: no default value of the
// document filled in, and the keys in the record's order.
import { afterEach, describe, expect, it } from 'vitest';
import { Variables$Query$ChargingHistory, Options$Query$ChargingHistory, WireDateTime, query$ChargingHistory } from './graphql';
import type { JsonMap } from './graphql/runtime';
import type { WebSocketLike } from './links';
import { MemoryTokenStorage } from './token';
import { operation } from './test_support';
import { ZavoApiClient } from './zavo_api_client';

/**
 * Clients made by the tests below. The afterEach hook empties the list with splice(0) while
 * disposing, so a client is disposed once and the next test starts with an empty list.
 */
const clients: ZavoApiClient[] = [];
afterEach(() => clients.splice(0).forEach((c) => c.dispose()));

/** A client whose HTTP requests are kept, answered with an empty result. */
function recordingClient(): { readonly client: ZavoApiClient; readonly bodies: string[] } {
  const bodies: string[] = [];
  // The fetch given here replaces the real one, so an HTTP operation ends in this function and the
  // base URL is never contacted.
  const client = ZavoApiClient.create({
    baseUrl: 'http://127.0.0.1:9',
    locale: 'en',
    tokenStorage: new MemoryTokenStorage(),
    fetch: (_input, init) => {
      bodies.push(String(init?.body));
      // An answer with an errors entry still settles the call. The tests ignore the result and
      // look only at the recorded bodies.
      return Promise.resolve(new Response(JSON.stringify({ data: null, errors: [{ message: 'recorded' }] }), { headers: { 'content-type': 'application/json' } }));
    },
  });
  clients.push(client);
  return { client, bodies };
}

/** The text of the "variables" member as sent, cut out of the body. */
function sentVariables(body: string): string {
  // Parsing and printing again drops the body's whitespace but keeps the order of these keys,
  // leaves an absent key absent and keeps an explicit null.
  const parsed = JSON.parse(body) as { variables: JsonMap };
  return JSON.stringify(parsed.variables);
}

describe('variables on the wire', () => {
  // Each row gives a title, the document, the variables record and the exact text expected. Texts
  // are compared because toEqual on objects would accept any key order: in the third row the
  // document declares c before a, yet a must come first.
  it.each<[string, string, JsonMap, string]>([
    ['defaults of the document are not filled in', 'query Q($a: Int!, $b: Int = 5, $c: String = "x") { t(a: $a, b: $b, c: $c) }', { a: 1 }, '{"a":1}'],
    ['a given value keeps its place after the ones before it', 'query Q($a: Int!, $b: Int = 5, $c: String = "x") { t(a: $a, b: $b, c: $c) }', { a: 1, b: 2 }, '{"a":1,"b":2}'],
    ['the record’s own order is kept, whatever the document’s', 'query Q($c: String = "x", $a: Int!) { t(a: $a, c: $c) }', { a: 1, c: 'y' }, '{"a":1,"c":"y"}'],
    ['an explicit null stays', 'query Q($a: Int, $b: Int = 5) { t(a: $a, b: $b) }', { a: null }, '{"a":null}'],
  ])('%s', async (_title, source, variables, expected) => {
    const { client, bodies } = recordingClient();
    await client.client.query(operation('query', source, variables));
    expect(bodies).toHaveLength(1);
    expect(sentVariables(bodies[0]!)).toBe(expected);
  });

  it('sends the charging history without the sort order, page size or charger type it was not given', async () => {
    const { client, bodies } = recordingClient();
    const variables = new Variables$Query$ChargingHistory({ start: WireDateTime.utc(2024, 1, 1), end: WireDateTime.utc(2024, 2, 1), page: 0 });
    await query$ChargingHistory(client.client, new Options$Query$ChargingHistory(variables));
    // The text comparison covers values and order. The key list after it is needed as well, since
    // a toJson that wrote unset options as null would still pass the first check.
    expect(sentVariables(bodies[0]!)).toBe(JSON.stringify(variables.toJson()));
    expect(Object.keys(JSON.parse(bodies[0]!).variables as JsonMap)).toEqual(['start', 'end', 'page']);
  });
});

/** A socket that acknowledges the connection and keeps every frame the client sends. */
function recordingSocket(frames: string[]) {
  // Returns a class, not an object, because the client constructs the socket itself. Every
  // instance writes to the one frames array passed in.
  return class implements WebSocketLike {
    readyState = 0;
    onopen: ((event: unknown) => void) | null = null;
    onmessage: ((event: { readonly data: unknown }) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    constructor() {
      // Opening waits for a microtask, so the code constructing the socket can assign onopen
      // first.
      queueMicrotask(() => {
        this.readyState = 1;
        this.onopen?.({});
      });
    }
    send(data: string): void {
      frames.push(data);
      // Only connection_init is answered, again one microtask later. A start frame gets no reply,
      // so the subscription stays open without results.
      if ((JSON.parse(data) as { type: string }).type === 'connection_init') queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ type: 'connection_ack' }) }));
    }
    close(): void {
      this.readyState = 3;
    }
  };
}

describe('variables on the socket', () => {
  it('are the record’s JSON too', async () => {
    const frames: string[] = [];
    const client = ZavoApiClient.create({ baseUrl: 'http://127.0.0.1:9', locale: 'en', tokenStorage: new MemoryTokenStorage(), webSocketImpl: recordingSocket(frames) });
    clients.push(client);
    const subscription = client.client.subscribe(operation('subscription', 'subscription S($a: Int!, $b: Int = 5) { s(a: $a, b: $b) }', { a: 1 })).subscribe();
    // The start frame is sent some time after subscribe returns, so the test polls for it among
    // all recorded frames.
    await expect.poll(() => frames.map((f) => JSON.parse(f) as { type: string; payload?: { variables: JsonMap } }).find((f) => f.type === 'start')).toBeDefined();
    const start = frames.map((f) => JSON.parse(f) as { type: string; payload: { variables: JsonMap } }).find((f) => f.type === 'start')!;
    // The default of 5 for b must not show up here.
    expect(JSON.stringify(start.payload.variables)).toBe('{"a":1}');
    subscription.unsubscribe();
  });
});
