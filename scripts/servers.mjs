// Starting the sandbox and the application on loopback ports, for the start command and the end-to-end tests.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const MAX_PORT = 65535;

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

function listens(port) {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.once('error', (e) => (e.code === 'EADDRINUSE' || e.code === 'EACCES' ? resolve(false) : reject(e)));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });
}

/**
 * A port to serve on: `preferred` when it is free, else the next free one above it, so that a
 * server keeps its address from one start to the next. `strict`: that port or an error; `taken`:
 * ports promised to another server.
 */
export async function portFrom(preferred, { strict = false, tries = 100, taken = [] } = {}) {
  const last = strict ? preferred : Math.min(preferred + tries - 1, MAX_PORT);
  for (let port = preferred; port <= last; port += 1) if (!taken.includes(port) && (await listens(port))) return port;
  throw new Error(strict ? `Port ${preferred} is already in use.` : `No free port from ${preferred} to ${last}.`);
}

/**
 * The port a setting asks for, strictly; without the setting, `fallback` or the next free port.
 * `env` is the environment to read; `name` the setting (PORT, SANDBOX_PORT).
 */
export function portSetting(env, name, fallback) {
  const value = env[name];
  if (value === undefined || value === '') return { port: fallback, strict: false };
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > MAX_PORT) throw new Error(`${name} takes a port from 1 to ${MAX_PORT}, not "${value}".`);
  return { port, strict: true };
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

export async function startSandbox({ quiet = false, args = [], port = 0 } = {}) {
  // Node itself with tsx's loader: one process, so stopping it stops the sandbox.
  const { child, match } = await spawnUntil(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), ...args], /Sandbox listening on (http:\/\/\S+)/, { quiet });
  return { child, url: match[1] };
}

export function stopAll(children) {
  for (const c of children) if (c && c.exitCode === null) c.kill('SIGTERM');
}
