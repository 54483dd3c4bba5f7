// What the development server's terminal shows as browsers come and go: a browser that leaves resets
// its proxied sockets, which is no fault to tell; a proxy that cannot reach the sandbox still is.
import { connect, type AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createLogger, createServer, type ViteDevServer } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox';

const root = new URL('..', import.meta.url).pathname;
const told: string[] = [];
const logger = { ...createLogger('error', { allowClearScreen: false }), error: (message: string) => void told.push(message), hasErrorLogged: () => told.length > 0 };

let sandbox: RunningSandbox;
let server: ViteDevServer;
let port: number;
let cacheDir: string;

beforeAll(async () => {
  sandbox = await startSandbox({});
  cacheDir = mkdtempSync(join(tmpdir(), 'zavo-terminal-'));
  const previous = process.env.SANDBOX_URL;
  process.env.SANDBOX_URL = sandbox.url;
  try {
    server = await createServer({
      configFile: join(root, 'vite.config.ts'),
      root,
      cacheDir,
      customLogger: logger,
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    });
    await server.listen();
  } finally {
    if (previous === undefined) delete process.env.SANDBOX_URL;
    else process.env.SANDBOX_URL = previous;
  }
  port = (server.httpServer!.address() as AddressInfo).port;
});
afterAll(async () => {
  await server?.close();
  await sandbox?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
});

/** Opens the backend's socket through the server as a browser does; resolves with the answer's first line once the socket ends. */
function openSocket(leave: 'reset' | 'stay'): Promise<string> {
  return new Promise((resolve, reject) => {
    let first = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(
        ['GET /graphql HTTP/1.1', `Host: 127.0.0.1:${port}`, 'Upgrade: websocket', 'Connection: Upgrade', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Protocol: graphql-ws', `Origin: http://127.0.0.1:${port}`, '', ''].join('\r\n'),
      );
    });
    socket.once('data', (data) => {
      first = String(data).split('\r\n')[0]!;
      // A tab closed: the connection is reset rather than closed.
      if (leave === 'reset') socket.resetAndDestroy();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(first));
    socket.setTimeout(10_000, () => reject(new Error('the socket was not answered')));
  });
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 300));

it('tells nothing of a browser that leaves, and still tells a sandbox it cannot reach', async () => {
  expect(await openSocket('reset')).toBe('HTTP/1.1 101 Switching Protocols');
  await settled();
  expect(told).toEqual([]);

  await sandbox.close();
  await openSocket('stay');
  await settled();
  expect(told.join('\n')).toMatch(/ws proxy error[\s\S]*ECONNREFUSED/);
});
