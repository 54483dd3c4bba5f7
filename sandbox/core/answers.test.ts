/*
 * Tests how answers are kept and when they are made afresh, first through a running server and
 * then on AnswerCache alone. A small area holds its items, a version and a call counter in one
 * table of the sandbox's database. A query that leaves the counter where it was has been answered
 * from memory; one that moves it was executed. The table is reset before each test, so the exact
 * counts and stock figures depend on that reset.
 */
import type { OperationDefinitionNode } from 'graphql';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { AnswerCache } from './answers';
import { parse } from './graphql';
import { startSandboxServer, type RunningSandbox, type SandboxArea, type SandboxContext, type SandboxDb } from './index';
import { buildSandboxSchema } from './schema';

// A shelf of items: `items` declares its data (the shelf's own version), `mine` depends on the
// user, `loose` and `Gadget.secret` declare nothing. Every resolver counts its calls.
const TYPE_DEFS = /* GraphQL */ `
  type Query {
    shelf: Shelf
  }
  type Shelf {
    items(prefix: String): [Item!]!
    mine: String
    loose: Int
    things: [Thing!]!
  }
  type Item {
    name: String!
    stock: Int!
  }
  interface Thing {
    name: String!
  }
  type Gadget implements Thing {
    name: String!
    secret: String
  }
  type Widget implements Thing {
    name: String!
  }
  type Mutation {
    restock(name: String!, stock: Int!): Int!
  }
`;

/**
 * The version moves only when a test raises it, which is how the area says that its data changed.
 * The counter is raised by the items, mine and loose resolvers, not by things, secret or restock.
 */
interface Shelf {
  items: { name: string; stock: number }[];
  version: number;
  calls: number;
}

/**
 * The opening stock, bolt 3 and nut 5, and the zero counter are what the expectations below start
 * from.
 */
const shelfOf = (db: SandboxDb): Shelf => db.table('shelf', () => ({ items: [{ name: 'bolt', stock: 3 }, { name: 'nut', stock: 5 }], version: 0, calls: 0 }));
const shelf = (ctx: SandboxContext): Shelf => shelfOf(ctx.db);

// Changes the shelf without moving its own version: only the server's bumps make answers fresh.
const quietly = (db: SandboxDb, name: string, stock: number): void => {
  // A name that is not on the shelf changes nothing and raises no error.
  const item = shelfOf(db).items.find((i) => i.name === name);
  if (item) item.stock = stock;
};

const shelfArea: SandboxArea = {
  name: 'shelf',
  seed: (db) => void shelfOf(db),
  // The token itself becomes the user's id, so "Bearer ada" asks as ada without any account being
  // registered.
  authenticate: (token) => ({ id: token }),
  resolvers: {
    Shelf: {
      items: (_s, args, ctx) => {
        shelf(ctx).calls += 1;
        const prefix = typeof args.prefix === 'string' ? args.prefix : '';
        // Lets a query fail on demand. The call has already been counted by then, so a failed
        // execution still shows in the counter.
        if (prefix === '!') throw new RangeError('No item name starts with "!".');
        // Items are copied because quietly changes them in place; a result already handed out must
        // not change with them.
        return shelf(ctx).items.filter((i) => i.name.startsWith(prefix)).map((i) => ({ ...i }));
      },
      mine: (_s, _a, ctx) => {
        shelf(ctx).calls += 1;
        return ctx.user?.id ?? null;
      },
      loose: (_s, _a, ctx) => {
        shelf(ctx).calls += 1;
        // Returns the running count, so two executions in a row give different values.
        return shelf(ctx).calls;
      },
      // The type names tell GraphQL which object type stands behind each Thing. The Gadget's own
      // secret property is not what a query gets, as the area has a resolver for that field.
      things: () => [{ __typename: 'Gadget', name: 'g', secret: 's' }, { __typename: 'Widget', name: 'w' }],
    },
    Gadget: { secret: () => 'from the area' },
    Mutation: {
      restock: (_s, args, ctx) => {
        // Leaves the version alone on purpose: a fresh answer after this mutation cannot be
        // credited to the area.
        quietly(ctx.db, String(args.name), Number(args.stock));
        return Number(args.stock);
      },
    },
  },
  keptAnswers: {
    'Shelf.items': { version: (ctx) => shelf(ctx).version },
    'Shelf.mine': { version: () => 0, perUser: true },
    'Shelf.things': { version: () => 0 },
  },
  httpRoutes: [
    {
      method: 'POST',
      path: '/sandbox/shelf/restock',
      // Changes the same stock from outside GraphQL, again without moving the version.
      handle: (request, ctx) => {
        const { name, stock } = JSON.parse(request.body.toString('utf8')) as { name: string; stock: number };
        quietly(ctx.db, name, stock);
        return { status: 204 };
      },
    },
  ],
};

let sandbox: RunningSandbox;
const faults: unknown[] = [];

beforeAll(async () => {
  sandbox = await startSandboxServer({ typeDefs: [TYPE_DEFS], areas: [shelfArea], onFault: (f) => faults.push(f) }, []);
});
afterAll(() => sandbox?.close());
// Without this, stock set to 0 by one test and calls counted in it would carry over into the next.
beforeEach(() => sandbox.control.reset({ data: true }));

const ITEMS = 'query Items($prefix: String) { shelf { items(prefix: $prefix) { name stock } } }';

// Raw bytes as sent (fetch would decode them).
function ask(query: string, variables: object = {}, headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer; headers: IncomingHttpHeaders }> {
  // The promise resolves whatever the status, so a test can look at a 500. Compression is declined
  // by default, and a caller's headers come last so that they can ask for it.
  const body = JSON.stringify({ query, variables });
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: sandbox.port, path: '/graphql/', method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'identity', ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // The chunks are joined before anything decodes them, since a character or a compressed
        // block may be split between two.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
const answerOf = async (query: string, variables: object = {}, headers: Record<string, string> = {}): Promise<unknown> => JSON.parse((await ask(query, variables, headers)).body.toString('utf8'));
const calls = (): number => shelfOf(sandbox.db).calls;
/**
 * The name serves as the prefix and the first match is taken. Each name is therefore its own set
 * of variables, with its own kept answer.
 */
const stockOf = async (name: string): Promise<number | undefined> =>
  ((await answerOf(ITEMS, { prefix: name })) as { data: { shelf: { items: { stock: number }[] } } }).data.shelf.items[0]?.stock;

/**
 * Runs one operation over a socket of its own and gives the payload of the first data frame. Other
 * frames are passed over, so an operation that never yields data leaves the caller waiting until
 * the test times out.
 */
async function overSocket(query: string): Promise<unknown> {
  const ws = new WebSocket(sandbox.wsUrl, 'graphql-ws');
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // The listener is in place before anything is sent, so the answer cannot arrive unheard.
  const data = new Promise<unknown>((resolve) =>
    ws.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString('utf8')) as { type: string; payload: unknown };
      if (frame.type === 'data') resolve(frame.payload);
    }),
  );
  ws.send(JSON.stringify({ type: 'connection_init', payload: {} }));
  ws.send(JSON.stringify({ type: 'start', id: '1', payload: { query, variables: {} } }));
  const payload = await data;
  ws.close();
  return payload;
}

describe('kept answers', () => {
  it('answers a repeated query from memory with the bytes execution gave, until its data changes', async () => {
    const first = await ask(ITEMS);
    expect(JSON.parse(first.body.toString('utf8'))).toEqual({ data: { shelf: { items: [{ name: 'bolt', stock: 3 }, { name: 'nut', stock: 5 }] } } });
    const again = await ask(ITEMS);
    expect(again.body.equals(first.body)).toBe(true);
    expect(again.headers['content-type']).toBe(first.headers['content-type']);
    // Two requests, one execution: the second was served from memory.
    expect(calls()).toBe(1);
    // The area changes its data by itself (as a timer would) and moves its version.
    const st = shelfOf(sandbox.db);
    quietly(sandbox.db, 'bolt', 9);
    st.version += 1;
    expect(await stockOf('bolt')).toBe(9);
    expect(await stockOf('bolt')).toBe(9);
    // One execution for the query without a prefix and one for the prefix "bolt"; the repeated
    // read adds none.
    expect(calls()).toBe(2);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a mutation over HTTP', () => ask('mutation { restock(name: "bolt", stock: 0) }')],
    ['a mutation over the socket', () => overSocket('mutation { restock(name: "bolt", stock: 0) }')],
    [
      'a sandbox route',
      () => fetch(`${sandbox.url}/sandbox/shelf/restock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ name: 'bolt', stock: 0 }) }),
    ],
  ])('answers afresh after %s, whatever the area says of its version', async (_, change) => {
    // This first read leaves an answer of 3 in memory. Without it, the 0 read after the change
    // would prove nothing.
    expect(await stockOf('bolt')).toBe(3);
    await change();
    expect(await stockOf('bolt')).toBe(0);
  });

  it('answers afresh after a reseed', async () => {
    quietly(sandbox.db, 'nut', 0);
    shelfOf(sandbox.db).version += 1;
    // Puts an answer of 0 in memory, so that the 5 after the reset must come from the new data.
    expect(await stockOf('nut')).toBe(0);
    await sandbox.control.reset({ data: true });
    expect(await stockOf('nut')).toBe(5);
  });

  it('keeps an answer for each set of variables, and for each user where the field depends on who asks', async () => {
    expect(await stockOf('bolt')).toBe(3);
    expect(await stockOf('nut')).toBe(5);
    expect(await stockOf('bolt')).toBe(3);
    // Three reads but two executions: bolt and nut once each, then bolt from memory.
    expect(calls()).toBe(2);
    const mine = (token: string): Promise<unknown> => answerOf('{ shelf { mine } }', {}, { authorization: `Bearer ${token}` });
    expect(await mine('ada')).toEqual({ data: { shelf: { mine: 'ada' } } });
    expect(await mine('bob')).toEqual({ data: { shelf: { mine: 'bob' } } });
    expect(await mine('ada')).toEqual({ data: { shelf: { mine: 'ada' } } });
    // Two more than before, one for ada and one for bob. Ada's second request gets her own kept
    // answer, not the one bob's request left last.
    expect(calls()).toBe(4);
  });

  it.each([
    ['a field that declares nothing', '{ shelf { loose } }'],
    ['a declared field beside one that declares nothing', '{ shelf { items { name } loose } }'],
    ['an answer with errors', '{ shelf { items(prefix: "b") { name } failing: items(prefix: "!") { name } } }'],
  ])('executes every time %s', async (_, query) => {
    await ask(query);
    const before = calls();
    await ask(query);
    // Compared as greater than, because the rows add different amounts: the first counts one call
    // per execution, the other two count two.
    expect(calls()).toBeGreaterThan(before);
  });

  it('still holds back, fails and counts an operation whose answer is kept', async () => {
    await ask(ITEMS);
    // An answer is already in memory here, so the failure below shows that the switches are
    // consulted even for a kept operation. "Items" is the name the query text gives itself.
    sandbox.control.failNext(1, { code: 'ShelfDown', operation: 'Items' });
    expect(await answerOf(ITEMS)).toMatchObject({ errors: [{ extensions: { code: 'ShelfDown' } }], data: null });
    sandbox.control.answerHttp500(1, 'json', 'Items');
    expect((await ask(ITEMS)).status).toBe(500);
    expect(await stockOf('bolt')).toBe(3);
    // The four are the first request, the failed one, the HTTP 500 and the last read, which used
    // other variables but the same operation name.
    expect(sandbox.control.counters.operations.Items).toBe(4);
  });

  it('sends a kept answer compressed as each request accepts', async () => {
    // Forty more items bring the answer above the 1,024 bytes checked below. They are pushed
    // straight into the table, so the version has to be moved by hand afterwards.
    for (let i = 0; i < 40; i += 1) shelfOf(sandbox.db).items.push({ name: `part-${i}`, stock: i });
    shelfOf(sandbox.db).version += 1;
    const plain = await ask(ITEMS);
    expect(plain.body.length).toBeGreaterThan(1_024);
    // Brotli comes again after gzip, to show that bytes made for one encoding are not handed to a
    // request that accepts another.
    for (const [encoding, decode] of [['br', brotliDecompressSync], ['gzip', gunzipSync], ['br', brotliDecompressSync]] as const) {
      const res = await ask(ITEMS, {}, { 'accept-encoding': encoding });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(decode(res.body).equals(plain.body)).toBe(true);
    }
    // Four requests in three forms (plain, brotli and gzip) came from a single execution.
    expect(calls()).toBe(1);
  });
});

describe('which operations may be kept', () => {
  const schema = buildSandboxSchema([TYPE_DEFS], [shelfArea]);
  const cache = new AnswerCache(schema, new Map(Object.entries(shelfArea.keptAnswers ?? {})));
  // Holds just what finding a slot needs: no user, and version 0 whatever table is asked for. No
  // resolver runs in these cases.
  const ctx = { db: { version: 0, table: () => ({ version: 0 }) }, user: null } as unknown as SandboxContext;

  it.each([
    ['declared fields and plain properties', '{ shelf { items { name stock } } }', true],
    ['the type names alone', '{ __typename shelf { __typename } }', true],
    ['a fragment of declared fields', '{ shelf { ...F } } fragment F on Shelf { items { name } }', true],
    ['an interface, each type with plain properties', '{ shelf { things { name ... on Widget { name } } } }', true],
    ['a field of one type behind an interface that declares nothing', '{ shelf { things { ... on Gadget { secret } } } }', false],
    ['the same, through a fragment on the type', '{ shelf { things { ...G } } } fragment G on Gadget { secret }', false],
    ['a field that declares nothing, inside a fragment', '{ shelf { ...F } } fragment F on Shelf { loose }', false],
    ['the schema itself', '{ __schema { queryType { name } } }', false],
    ['a mutation', 'mutation { restock(name: "x", stock: 1) }', false],
  ])('%s: %s', (_, text, keepable) => {
    const document = parse(text);
    // A document may hold fragments beside its operation, so the operation is picked out by kind.
    // Each text in the table has one, which is why the result is taken as present.
    const operation = document.definitions.find((d): d is OperationDefinitionNode => d.kind === 'OperationDefinition')!;
    // Null means that the operation may not be kept at all. A slot with nothing in it yet is not
    // null, so keepable operations pass on a new cache.
    expect(cache.slot(document, operation, undefined, ctx) !== null).toBe(keepable);
  });

  it('keeps nothing when told to keep no entry, and bounds what it keeps', () => {
    const document = parse(ITEMS);
    const operation = document.definitions[0] as OperationDefinitionNode;
    // The same operation gets a slot in the cache below, so the null here comes from the limit of
    // 0 entries.
    expect(new AnswerCache(schema, new Map(Object.entries(shelfArea.keptAnswers ?? {})), { maxEntries: 0, maxBytes: 1_000 }).slot(document, operation, undefined, ctx)).toBeNull();
    const small = new AnswerCache(schema, new Map(Object.entries(shelfArea.keptAnswers ?? {})), { maxEntries: 2, maxBytes: 1_000 });
    // Three answers go into room for two, so the earliest, "a", gives way and "c" stays. The kept
    // value need not fit the schema, as nothing is executed.
    for (const prefix of ['a', 'b', 'c']) small.slot(document, operation, { prefix }, ctx)?.keep({ data: prefix });
    expect(small.size).toBe(2);
    expect(small.slot(document, operation, { prefix: 'a' }, ctx)?.body).toBeNull();
    expect(small.slot(document, operation, { prefix: 'c' }, ctx)?.body).not.toBeNull();
    // Its 2,000 characters alone exceed the limit of 1,000 bytes, so the answer is not held and
    // its slot still has no body.
    small.slot(document, operation, { prefix: 'huge' }, ctx)?.keep({ data: 'x'.repeat(2_000) });
    expect(small.slot(document, operation, { prefix: 'huge' }, ctx)?.body).toBeNull();
  });
});
