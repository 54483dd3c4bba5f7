// `npm start` as a developer runs it: the addresses it serves at, and a stop by signal stopping the
// sandbox and the application server with it.
import { spawn } from 'node:child_process';
import { connect, createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, portFrom, portSetting } from './servers.mjs';

const root = new URL('..', import.meta.url).pathname;

/**
 * A refused connection counts as an answer, not a failure: the error listener turns it into false,
 * where an unhandled error event would throw.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const held: Server[] = [];
// splice(0) empties the list as it hands the servers over, so the next test does not close them
// again.
afterEach(async () => {
  await Promise.all(held.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

async function hold(port: number): Promise<void> {
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  // Recorded only once it listens, so the clean-up never closes a server that failed to start.
  held.push(server);
}

describe('the port a server is started on', () => {
  it('is the preferred one while it is free, the next free one above it when it is taken', async () => {
    const port = await freePort();
    expect(await portFrom(port)).toBe(port);
    await hold(port);
    const next = await portFrom(port);
    expect(next).toBeGreaterThan(port);
    // portFrom tries 100 ports by default, the preferred one included: from 40000 it goes no
    // further than 40099.
    expect(next).toBeLessThan(port + 100);
    // Nothing listens on next, so without taken the search would return it again.
    expect(await portFrom(port, { taken: [next] })).not.toBe(next);
  });

  it('is the chosen one or an error when the choice is strict', async () => {
    const port = await freePort();
    await hold(port);
    await expect(portFrom(port, { strict: true })).rejects.toThrow(`Port ${port} is already in use.`);
  });

  it.each([
    [{}, { port: 5173, strict: false }],
    [{ PORT: '' }, { port: 5173, strict: false }],
    [{ PORT: '8080' }, { port: 8080, strict: true }],
  ])('reads the setting %o', (env, expected) => {
    expect(portSetting(env, 'PORT', 5173)).toEqual(expected);
  });

  // '0' and '65536' are all digits and fail on the range; ' 80' and '80.5' convert to numbers
  // within it and are refused only by the digits check.
  it.each(['0', '65536', 'abc', '80.5', '-1', ' 80'])('refuses the setting "%s"', (value) => {
    expect(() => portSetting({ PORT: value }, 'PORT', 5173)).toThrow(`PORT takes a port from 1 to 65535, not "${value}".`);
  });
});

describe('the start command', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('serves at the ports asked for, and stops both servers when npm is sent %s', async (signal) => {
    const asked = { app: await freePort(), sandbox: await freePort() };
    // The npm process itself, as an editor or a process manager stops it: not its whole group.
    const start = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, PORT: String(asked.app), SANDBOX_PORT: String(asked.sandbox) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept whole because the awaited line may arrive split over several chunks, and to show in the
    // error if npm ends early.
    let output = '';
    const ports = await new Promise<{ app: number; sandbox: number }>((resolve, reject) => {
      const onData = (chunk: Buffer): void => {
        output += chunk.toString();
        const m = /Open http:\/\/127\.0\.0\.1:(\d+)\/.*Sandbox: http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (m) resolve({ app: Number(m[1]), sandbox: Number(m[2]) });
      };
      start.stdout.on('data', onData);
      start.stderr.on('data', onData);
      // Still attached when the test stops npm later; by then the promise is settled and this
      // reject does nothing.
      start.once('exit', (code) => reject(new Error(`npm start ended early (${code}):\n${output}`)));
    });
    expect(ports).toEqual(asked);
    expect(await accepts(ports.app)).toBe(true);
    expect(await accepts(ports.sandbox)).toBe(true);

    // Listens before the signal is sent, so that the exit cannot be missed.
    const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
    start.kill(signal);
    await exited;
    // Polled, since the start command signals its children and exits without waiting for them: a
    // port may still accept for a moment after npm is gone.
    await expect.poll(() => accepts(ports.app), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => accepts(ports.sandbox), { timeout: 10_000 }).toBe(false);
  }, 90_000);
});
