/*
 * Checks the invoice download, the bank account deletion and the variables of a mileage
 * declaration. The download tests use real HTTP servers on the loopback address: `listen` starts
 * one and returns its base address, `signedInClient` builds a client that already holds a token,
 * and the handlers record what arrives for the assertions that follow. Started servers stay in the
 * shared `servers` list until the hook after each test closes them. The deletion test passes in
 * its own fetch, and the mileage test needs no client.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { silenceLogs } from '../platform/logger';
import { WireDateTime } from './graphql';
import { MemoryTokenStorage, RequestFailureException, ZavoApiClient, deleteBankAccount, encodeToken, getInvoiceUrl, mileageTrackingLogVariables } from '.';

const servers: Server[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so the next test does not close
  // them again. `resolve` is itself the close callback, so an error from `close` settles the
  // promise instead of rejecting it.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

function listen(handle: (path: string, headers: IncomingHttpHeaders, respond: (status: number, headers: Record<string, string>, body?: string) => void) => void): Promise<string> {
  const server = createServer((req, res) => handle(req.url ?? '/', req.headers, (status, headers, body) => res.writeHead(status, headers).end(body)));
  servers.push(server);
  // Port 0 lets the system pick a free port, so two servers can run in one test. The number is
  // known only once the server listens, hence the read inside the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

function signedInClient(baseUrl: string, fetchFn?: typeof fetch): ZavoApiClient {
  return ZavoApiClient.create({
    baseUrl,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(encodeToken({ accessToken: 'secret-access', tokenType: 'Bearer', expiresIn: 3600, refreshToken: 'r' })),
    timings: { socketIdleCloseMs: null },
    ...(fetchFn ? { fetch: fetchFn } : {}),
  });
}

describe('getInvoiceUrl', () => {
  it('follows the redirects to another origin, returns the final address, and the token never reaches that origin', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const documents = await listen((path, headers, respond) => {
      seen.push(headers);
      respond(200, { 'content-type': 'application/pdf' }, `%PDF ${path}`);
    });
    const paths: string[] = [];
    const tokens: (string | undefined)[] = [];
    const backend = await listen((path, headers, respond) => {
      paths.push(path);
      tokens.push(headers.authorization);
      respond(302, { location: `${documents}/files/INV%201.pdf?sig=abc` });
    });
    const restore = silenceLogs();
    const client = signedInClient(backend);
    expect(await getInvoiceUrl(client, 'INV 1/../x')).toBe(`${documents}/files/INV%201.pdf?sig=abc`);
    restore();
    // The id stays one path segment.
    expect(paths).toEqual(['/api/invoices/download/INV%201%2F..%2Fx']);
    expect(tokens).toEqual(['Bearer secret-access']);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.authorization).toBeUndefined();
    client.dispose();
  });

  it('turns every failure into the one code', async () => {
    const restore = silenceLogs();
    const refusing = await listen((_p, _h, respond) => respond(500, {}, 'no'));
    const unreachable = 'http://127.0.0.1:9';
    for (const base of [refusing, unreachable]) {
      const client = signedInClient(base);
      // The rejection becomes a plain value here; had the call succeeded, the value would be a
      // string and fail the comparison.
      const failure = await getInvoiceUrl(client, 'INV-1').catch((e: unknown) => e);
      expect(failure).toEqual(new RequestFailureException('Failed to get invoice url'));
      client.dispose();
    }
    restore();
  });
});

describe('bank-account and mileage methods', () => {
  it('deleteBankAccount answered without data returns false', async () => {
    const answer = (): Promise<Response> => Promise.resolve(new Response(JSON.stringify({ data: null }), { headers: { 'content-type': 'application/json' } }));
    const client = signedInClient('http://127.0.0.1:9', answer);
    // With `data` null there is no answer to read, so the `?? false` in `deleteBankAccount`
    // decides the result.
    expect(await deleteBankAccount(client, 'ba-1')).toBe(false);
    client.dispose();
  });

  it('a declaration without a vehicle sends exactly two variables, with one three, the time in UTC', () => {
    // Months count from 1 here, unlike in a JavaScript `Date`: 3 comes out as `03`.
    const date = WireDateTime.utc(2026, 3, 1, 6, 0, 0);
    expect(mileageTrackingLogVariables({ date, mileage: 123_456 }).toJson()).toEqual({ mileageValue: 123_456, mileageLogDateTime: '2026-03-01T06:00:00.000Z' });
    expect(mileageTrackingLogVariables({ date, mileage: 123_456, vehicleId: null }).toJson()).toEqual({ mileageValue: 123_456, mileageLogDateTime: '2026-03-01T06:00:00.000Z' });
    expect(Object.keys(mileageTrackingLogVariables({ date, mileage: 1, vehicleId: 'veh-1' }).toJson())).toEqual(['mileageValue', 'mileageLogDateTime', 'vehicleId']);
  });
});
