/*
 * Runs the HTTP client against a sandbox server with its own routes, so the assertions see what
 * really crossed the wire. One sandbox, one client and one captured log sink serve the whole file,
 * and the captured log lines are emptied after each test. Most tests go through the full client's
 * `httpClient`, with its configured interceptors. The offline and ordering tests build a bare
 * `HttpClient`, to control the base URL or the interceptor list themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { json, startSandbox, type RunningSandbox, type SandboxArea } from '../../../sandbox';
import { TEST_TYPE_DEFS, testArea } from '../../../sandbox/testing';
import { setLogSink, type LogSink } from '../../platform/logger';
import { SocketException } from '../failures';
import { TOKEN, testClient } from '../test_support';
import type { ZavoApiClient } from '../zavo_api_client';
import { HttpClient, HttpClientException, contentTypeInterceptor, type HttpInterceptor } from './http_client';

const routes: SandboxArea = {
  name: 'http-client-test',
  httpRoutes: [
    { method: 'POST', path: '/api/echo', handle: (req) => json(200, { headers: req.headers, body: req.body.toString('utf8') }) },
    { method: 'GET', path: /\/api\/invoices\/download\/(?<id>[^/]+)/, handle: (req) => ({ status: 302, headers: { Location: `/api/files/${req.params.id}.pdf` } }) },
    { method: 'GET', path: /\/api\/files\/(?<name>[^/]+)/, handle: (req) => ({ status: 200, headers: { 'Content-Type': 'application/pdf' }, body: `file ${req.params.name}` }) },
    { method: 'GET', path: '/api/broken', handle: () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{broken' }) },
    { method: 'GET', path: '/api/refused', handle: (_req, ctx) => (ctx.user ? json(200, { ok: true }) : json(401, { message: 'no' })) },
  ],
};

let sandbox: RunningSandbox;
let client: ZavoApiClient;
/**
 * Each entry is the argument list of one sink call. The sink reads this variable when it is
 * called, so assigning a new array in `afterEach` is enough to start afresh.
 */
let lines: Parameters<LogSink>[] = [];
let restoreSink: LogSink | null = null;

beforeAll(async () => {
  sandbox = await startSandbox({ typeDefs: [], areas: [], extraTypeDefs: [TEST_TYPE_DEFS], extraAreas: [testArea, routes] });
  client = testClient(sandbox, { token: TOKEN });
  restoreSink = setLogSink((...line) => lines.push(line));
});
afterAll(async () => {
  setLogSink(restoreSink);
  client.dispose();
  await sandbox?.close();
});
afterEach(() => {
  lines = [];
});

describe('the HTTP client', () => {
  it('sends the fixed headers and the token, and writes JSON bodies', async () => {
    const answer = await client.httpClient.request({ method: 'POST', url: '/api/echo', headers: {}, body: { a: 1 } });
    const echoed = answer.data as { headers: Record<string, string>; body: string };
    expect(echoed.headers).toMatchObject({
      'activity-source': 'mobile',
      'accept-language': 'fr',
      authorization: 'Bearer good-token',
      'content-type': 'application/json',
    });
    expect(echoed.body).toBe('{"a":1}');
  });

  it('follows redirects and reports the final URL', async () => {
    // The route answers 302 with `/api/files/inv-7.pdf`, which fetch follows. The PDF content type
    // does not match the JSON test, so `data` stays plain text.
    const answer = await client.httpClient.get('/api/invoices/download/inv-7');
    expect(answer.url).toBe(`${sandbox.url}/api/files/inv-7.pdf`);
    expect(answer.data).toBe('file inv-7.pdf');
  });

  // No route matches the first URL, hence 404 and kind `status`. The second answers 200 with
  // `{broken`, so parsing throws before the status is looked at, and the exception still carries
  // status 200.
  it.each([
    ['a refused request', '/api/refused-for-sure', 'status', 404],
    ['an answer that claims JSON but is not', '/api/broken', 'parse', 200],
  ])('fails on %s', async (_name, url, kind, status) => {
    const failure = await client.httpClient.get(url).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpClientException);
    expect(failure).toMatchObject({ kind, response: { status } });
  });

  it('raises a socket exception when no connection can be made', async () => {
    // Starting and then closing a sandbox yields a well-formed URL on which nothing listens any
    // more.
    const gone = await startSandbox({ typeDefs: [], areas: [] });
    await gone.close();
    const offline = new HttpClient({ baseUrl: gone.url, headers: {}, interceptors: [] });
    await expect(offline.get('/api/x')).rejects.toBeInstanceOf(SocketException);
  });

  it('logs request URIs and headers and failures, never the authorization value or a body', async () => {
    await client.httpClient.request({ method: 'POST', url: '/api/echo', headers: {}, body: { password: 'hunter2' } });
    // The 404 is swallowed here because only its log line matters; the query value must appear
    // there as `[hidden]`.
    await client.httpClient.get('/api/refused-for-sure?access_token=abc123').catch(() => undefined);
    const text = JSON.stringify(lines);
    expect(text).toContain('/api/echo');
    // The log shows the header name as the client spells it, while the echo test sees the
    // lower-cased name the server received.
    expect(text).toContain('Activity-Source');
    expect(text).toMatch(/HTTP failure GET/);
    expect(text).not.toContain('good-token');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain('abc123');
  });

  it('runs interceptors in order, and an error interceptor may recover', async () => {
    const order: string[] = [];
    const tag = (name: string): HttpInterceptor => ({
      onRequest: (r) => {
        order.push(`${name}:request`);
        return r;
      },
      onResponse: (r) => {
        order.push(`${name}:response`);
        return r;
      },
    });
    const recovering: HttpInterceptor = { onError: (_e, r) => ({ status: 299, url: r.url, headers: new Headers(), data: 'recovered' }) };
    // Answers pass through the list in the same order as requests, not in reverse. Hooks an
    // interceptor lacks are skipped.
    const http = new HttpClient({ baseUrl: sandbox.url, headers: {}, interceptors: [contentTypeInterceptor, tag('a'), tag('b'), recovering] });
    await http.request({ method: 'POST', url: '/api/echo', headers: {}, body: {} });
    expect(order).toEqual(['a:request', 'b:request', 'a:response', 'b:response']);
    // The 404 skips `a` and `b`, which have no `onError`, and `recovering` turns it into an answer
    // that is returned directly, without the `onResponse` hooks. It comes after the order check
    // because this request would add two more entries.
    expect((await http.get('/api/none')).data).toBe('recovered');
  });
});
