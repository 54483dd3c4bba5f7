// `npm start` as a developer runs it: stopping the command stops the sandbox and the application server.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

const root = new URL('..', import.meta.url).pathname;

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

describe('the start command', () => {
  it('stops the sandbox and the application server when it is stopped with SIGTERM', async () => {
    const start = spawn(process.execPath, ['scripts/start.mjs'], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const ports = await new Promise<{ app: number; sandbox: number }>((resolve, reject) => {
      const onData = (chunk: Buffer): void => {
        output += chunk.toString();
        const m = /Open http:\/\/127\.0\.0\.1:(\d+)\/.*Sandbox: http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
        if (m) resolve({ app: Number(m[1]), sandbox: Number(m[2]) });
      };
      start.stdout.on('data', onData);
      start.stderr.on('data', onData);
      start.once('exit', (code) => reject(new Error(`npm start ended early (${code}):\n${output}`)));
    });
    expect(await accepts(ports.app)).toBe(true);
    expect(await accepts(ports.sandbox)).toBe(true);

    const exited = new Promise<void>((resolve) => start.once('exit', () => resolve()));
    start.kill('SIGTERM');
    await exited;
    await expect.poll(() => accepts(ports.app), { timeout: 10_000 }).toBe(false);
    await expect.poll(() => accepts(ports.sandbox), { timeout: 10_000 }).toBe(false);
  }, 90_000);
});
