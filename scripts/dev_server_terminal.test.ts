// What the development server's terminal shows as browsers come and go: a browser that leaves resets
// its proxied sockets, which is no fault to tell; a proxy that cannot reach the sandbox still is.
import { connect } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createLogger } from 'vite';
import { startDevServer, type DevServerUnderTest } from './dev_server_testing';

const told: string[] = [];
const logger = { ...createLogger('error', { allowClearScreen: false }), error: (message: string) => void told.push(message), hasErrorLogged: () => told.length > 0 };

let served: DevServerUnderTest;
let port: number;

beforeAll(async () => {
  served = await startDevServer({ host: '127.0.0.1', customLogger: logger });
  port = served.port;
});
afterAll(async () => {
  await served?.close();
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

  await served.sandbox.close();
  await openSocket('stay');
  await settled();
  expect(told.join('\n')).toMatch(/ws proxy error[\s\S]*ECONNREFUSED/);
});
