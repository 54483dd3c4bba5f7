// The sandbox behind the development and preview servers. Started with `--host <address>`, they
// serve the application to the devices of that network and forward those devices' requests to the
// sandbox from loopback. A device's browser opens the page, but every request of it that carries the
// page's origin (GraphQL, any POST) is refused, the origin not being a loopback one; the developer's
// routes (demo passwords, mailbox, switches) answer this machine only, whatever path leads there.
import { request } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../sandbox';
import { PREVIEW_PAGE, startDevServer, startPreviewServer, type ServerUnderTest } from './dev_server_testing';

/** An IPv4 address of this machine that is not loopback, when it has one: a device of the network. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

const SERVERS = [
  ['development', startDevServer],
  ['preview', startPreviewServer],
] as const;

interface Answer {
  readonly status: number;
  readonly text: string;
}

/**
 * A request to the server at `address`, sent from that same address, with `path` as written (dot
 * segments and escapes left as they are); a body is sent as JSON.
 */
function send(address: string, port: number, path: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = { ...(body === undefined ? {} : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)) }), ...headers };
    const req = request({ host: address, port, path, method: body === undefined ? 'GET' : 'POST', localAddress: address, headers: sent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const ONLY_THIS_MACHINE = 'The developer routes answer only this machine.';
const NOT_THIS_ORIGIN = 'Requests from this origin are not served.';
const NOT_NORMAL = 'Send the path in its normal form.';
/** What a proxy of the network in front of the server says: it forwards a device's request. */
const FROM_THE_NETWORK = { 'x-forwarded-for': '192.0.2.7' };
const MAILBOX = '/sandbox/accounts/mailbox?email=camille.durand%40example.com';
const GRAPHQL = JSON.stringify({ query: '{ __typename }' });

/** Ways back out of a proxied prefix: dot segments, their dots escaped in either case or in a mix, a backslash, a doubled slash. */
const WAYS_OUT = ['..', '%2e%2e', '%2E%2E', '.%2e', '%2E.', '.%2E'];
/** The developer's routes each way out leads to from each prefix the servers forward, and routes forwarded as they are but with a dot segment. */
const SIDE_DOORS: readonly { readonly path: string; readonly body?: string }[] = [
  ...['/api', '/graphql', '/routing', '/card_processor'].flatMap((prefix) => WAYS_OUT.map((out) => ({ path: `${prefix}/${out}/sandbox/accounts` }))),
  { path: '/card_processor/../sandbox/accounts/mailbox?email=camille.durand%40example.com' },
  { path: '/api/%2e%2E/sandbox/accounts/mailbox?email=camille.durand%40example.com' },
  { path: '/api/../sandbox/control', body: '{}' },
  { path: '/graphql/%2e%2e/sandbox/control/remote-config', body: '{}' },
  { path: '/api/..\\sandbox/accounts' },
  { path: '/api//../sandbox/accounts' },
  { path: '/routing/./../sandbox/accounts' },
  { path: '/sandbox/remote-config/../accounts' },
  { path: '/sandbox//accounts' },
];

/** The first line of the answer to a socket's opening request for `path`, sent as written to the server on loopback. */
function openSocket(port: number, path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write([`GET ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Protocol: graphql-ws', '', ''].join('\r\n'));
    });
    socket.once('data', (data) => {
      resolve(String(data).split('\r\n')[0]!);
      socket.destroy();
    });
    socket.on('error', reject);
  });
}

describe.each(SERVERS)('the %s server on this machine only (as `npm start` serves it)', (_, start) => {
  let served: ServerUnderTest;
  let sandbox: RunningSandbox;
  let port: number;
  beforeAll(async () => {
    served = await start({ host: '127.0.0.1' });
    ({ sandbox, port } = served);
  });
  afterAll(async () => {
    await served?.close();
  });

  it('tells the sandbox whose request it forwards, and answers this machine the demo accounts', async () => {
    const accounts = await send('127.0.0.1', port, '/sandbox/accounts');
    expect(accounts.status).toBe(200);
    expect(accounts.text).toContain('"password"');
    const seen = sandbox.control.counters.httpRequests.findLast((r) => r.rawPath === '/sandbox/accounts');
    expect(String(seen?.headers['x-forwarded-for'])).toMatch(/^(?:::ffff:)?127\.0\.0\.1$/);
  });

  it.each([
    ['/sandbox/accounts'],
    [MAILBOX],
    ['/sandbox/control'],
    ['/sandbox/charging_session/lab'],
    ['/sandbox/accounts/settings', '{"accessTokenTtlMs":3000}'],
    ['/sandbox/control/remote-config', '{}'],
    ['/sandbox/routing/script', '{}'],
  ])('keeps the developer route %s from a device behind another proxy', async (path, body?: string) => {
    const answer = await send('127.0.0.1', port, path, body, FROM_THE_NETWORK);
    expect(answer).toEqual({ status: 403, text: expect.stringContaining(ONLY_THIS_MACHINE) });
  });

  it.each([
    ['/sandbox/remote-config'],
    ['/sandbox/places/autocomplete', '{"input":"Lyon"}'],
    ['/sandbox/places/details', '{"placeId":"x"}'],
    ['/sandbox/documents/support_tickets'],
    ['/sandbox/documents/support_tickets', '{}'],
    ['/sandbox/cloud-auth/sign-in', '{"token":"x"}'],
    ['/sandbox/street_view/maps/api/streetview?size=400x200&location=45.76,4.83'],
    ['/sandbox/routing/images/vehicle/x.svg'],
    ['/sandbox/idp/google/authorize?response_type=code'],
    ['/sandbox/idp/google/choose?request=x'],
    ['/sandbox/idp/google/token', '{}'],
    ['/sandbox/idp/google/jwks'],
    ['/sandbox/invoices/documents/x.pdf?expires=0&signature=x'],
    ['/sandbox/images/locations/1/1.svg'],
    ['/sandbox/images/partners/kiosk.svg'],
    ['/sandbox/images/none.svg'],
  ])("serves the application's own %s to a client that sends no origin, behind another proxy", async (path, body?: string) => {
    const answer = await send('127.0.0.1', port, path, body, FROM_THE_NETWORK);
    expect(answer.text).not.toContain(ONLY_THIS_MACHINE);
  });

  it.each([
    ['/graphql', '101 Switching Protocols'],
    ['/graphql/%2e%2e/routing/graphql', '400 Bad Request'],
    ['/routing/../graphql', '400 Bad Request'],
  ])('answers the opening of a socket at %s with %s', async (path, status) => {
    expect(await openSocket(port, path)).toBe(`HTTP/1.1 ${status}`);
  });

  it.each(SIDE_DOORS)('refuses $path, which is not in its normal form, even to this machine', async ({ path, body }) => {
    const answer = await send('127.0.0.1', port, path, body);
    expect(answer).toEqual({ status: 400, text: expect.stringContaining(NOT_NORMAL) });
  });
});

describe.skipIf(networkAddress === undefined).each(SERVERS)('the %s server served to the network with `--host <address>`', (name, start) => {
  const from = networkAddress!;
  let served: ServerUnderTest;
  let sandbox: RunningSandbox;
  let port: number;
  // Only the one address a device of the network reaches it on.
  beforeAll(async () => {
    served = await start({ host: from });
    ({ sandbox, port } = served);
  });
  afterAll(async () => {
    await served?.close();
  });

  it('tells the sandbox, through every entry of its proxy, which device it forwards', async () => {
    expect(served.proxied).toEqual(expect.arrayContaining(['/api', '/graphql', '/sandbox', '/routing', '/card_processor']));
    for (const prefix of served.proxied) {
      // A route of the application's under `/sandbox`; a route the sandbox does not have elsewhere.
      const path = `${prefix}/remote-config?through=${name}`;
      await send(from, port, path);
      const seen = sandbox.control.counters.httpRequests.findLast((r) => r.rawPath === path);
      expect(String(seen?.headers['x-forwarded-for']), prefix).toMatch(new RegExp(`^(?:::ffff:)?${from.replaceAll('.', '\\.')}$`));
    }
  });

  it("opens the application's page there, and refuses its browser's requests, which carry the page's origin", async () => {
    const page = await send(from, port, '/');
    expect(page.status).toBe(200);
    if (name === 'preview') expect(page.text).toBe(PREVIEW_PAGE);
    else expect(page.text).toContain('<div id="root">');
    const browser = { origin: `http://${from}:${port}` };
    for (const [path, body] of [
      ['/graphql', GRAPHQL],
      ['/graphql/', GRAPHQL],
      ['/sandbox/places/autocomplete', '{"input":"Lyon"}'],
      ['/sandbox/documents/support_tickets', '{}'],
    ] as const) {
      const answer = await send(from, port, path, body, browser);
      expect(answer, path).toEqual({ status: 403, text: expect.stringContaining(NOT_THIS_ORIGIN) });
    }
  });

  it('shows neither passwords nor reset codes there, and serves GraphQL only to a client that is not a browser (it sends no origin)', async () => {
    for (const path of ['/sandbox/accounts', MAILBOX, '/sandbox/control']) {
      const answer = await send(from, port, path);
      expect(answer, path).toEqual({ status: 403, text: expect.stringContaining(ONLY_THIS_MACHINE) });
    }
    expect(await send(from, port, '/graphql', GRAPHQL)).toEqual({ status: 200, text: expect.stringContaining('"__typename"') });
    expect((await send(from, port, '/sandbox/remote-config')).status).toBe(200);
  });

  it.each(SIDE_DOORS)('opens no side door to the developer routes by $path', async ({ path, body }) => {
    const answer = await send(from, port, path, body);
    expect(answer).toEqual({ status: 400, text: expect.stringContaining(NOT_NORMAL) });
    expect(answer.text).not.toContain('password');
  });
});
