// The sandbox as a development server started with `--host` serves it to the devices of its
// network: the developer's routes (demo passwords, mailbox, switches) answer this machine only,
// while the application's own requests still reach the sandbox from any device.
import { request } from 'node:http';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningSandbox } from '../sandbox';
import { startDevServer, type DevServerUnderTest } from './dev_server_testing';

/** An IPv4 address of this machine that is not loopback, when it has one: a device of the network. */
const networkAddress = Object.values(networkInterfaces())
  .flat()
  .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal)?.address;

let served: DevServerUnderTest;
let sandbox: RunningSandbox;
let port: number;

// The project's own configuration, as `vite --host` serves it: on every address of the machine.
beforeAll(async () => {
  served = await startDevServer({ host: '0.0.0.0' });
  ({ sandbox, port } = served);
});
afterAll(async () => {
  await served?.close();
});

/** A request to the development server at `address`, sent from that same address; a body is sent as JSON. */
function send(address: string, path: string, body?: string, headers: Record<string, string> = {}): Promise<{ status: number; text: string }> {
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
/** What a proxy of the network in front of the development server says: it forwards a device's request. */
const FROM_THE_NETWORK = { 'x-forwarded-for': '192.0.2.7' };

describe('the sandbox through the development server', () => {
  it('tells the sandbox whose request it forwards, and answers this machine the demo accounts', async () => {
    const accounts = await send('127.0.0.1', '/sandbox/accounts');
    expect(accounts.status).toBe(200);
    expect(accounts.text).toContain('"password"');
    const seen = sandbox.control.counters.httpRequests.findLast((r) => r.rawPath === '/sandbox/accounts');
    expect(String(seen?.headers['x-forwarded-for'])).toMatch(/^(?:::ffff:)?127\.0\.0\.1$/);
  });

  it.skipIf(networkAddress === undefined)('shows a device of the network neither passwords nor reset codes, and still serves it the application', async () => {
    const from = networkAddress!;
    for (const path of ['/sandbox/accounts', '/sandbox/accounts/mailbox?email=camille.durand%40example.com', '/sandbox/control']) {
      const answer = await send(from, path);
      expect(answer.status, path).toBe(403);
      expect(answer.text, path).not.toContain('password');
    }
    const graphql = await send(from, '/graphql', JSON.stringify({ query: '{ __typename }' }));
    expect(graphql).toEqual({ status: 200, text: expect.stringContaining('"__typename"') });
    expect((await send(from, '/sandbox/remote-config')).status).toBe(200);
  });

  it.each([
    ['/sandbox/accounts'],
    ['/sandbox/accounts/mailbox?email=camille.durand%40example.com'],
    ['/sandbox/control'],
    ['/sandbox/charging_session/lab'],
    ['/sandbox/accounts/settings', '{"accessTokenTtlMs":3000}'],
    ['/sandbox/control/remote-config', '{}'],
    ['/sandbox/routing/script', '{}'],
  ])('keeps the developer route %s from a device behind another proxy', async (path, body?: string) => {
    const answer = await send('127.0.0.1', path, body, FROM_THE_NETWORK);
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
  ])('serves the application\'s own %s to any device', async (path, body?: string) => {
    const answer = await send('127.0.0.1', path, body, FROM_THE_NETWORK);
    expect(answer.text).not.toContain(ONLY_THIS_MACHINE);
  });
});
