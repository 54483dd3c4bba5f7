// Starting the sandbox and the application on free loopback ports, for the start command and the end-to-end tests.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Spawns a child and resolves once a line of its output matches `ready`; the match is returned. */
export function spawnUntil(cmd, args, ready, { env = {}, quiet = false, timeoutMs = 120_000 } = {}) {
  const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  // A caller that fails before stopping its children must not leave them running.
  process.once('exit', () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  });
  return new Promise((resolve, reject) => {
    let buffered = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${cmd} ${args.join(' ')} did not become ready in time:\n${buffered}`));
    }, timeoutMs);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      buffered += text;
      const m = buffered.match(ready);
      if (m) {
        clearTimeout(timer);
        resolve({ child, match: m });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      if (!quiet) process.stderr.write(c);
      buffered += c.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${cmd} exited early with code ${code}:\n${buffered}`));
    });
  });
}

export async function startSandbox({ quiet = false, args = [] } = {}) {
  // Node itself with tsx's loader: one process, so stopping it stops the sandbox.
  const { child, match } = await spawnUntil(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', '0', ...args], /Sandbox listening on (http:\/\/\S+)/, { quiet });
  return { child, url: match[1] };
}

export function stopAll(children) {
  for (const c of children) if (c && c.exitCode === null) c.kill('SIGTERM');
}
