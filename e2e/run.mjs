// End-to-end run: build the application, start the sandbox and a preview server on free ports, run Playwright.
import { spawnSync } from 'node:child_process';
import { freePort, spawnUntil, startSandbox, stopAll } from '../scripts/servers.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sandbox = await startSandbox({ quiet: true, args: ['--fast'] });
const port = await freePort();
const { child: preview } = await spawnUntil(
  'npx',
  ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  /Local:|http:\/\/127\.0\.0\.1/,
  { env: { SANDBOX_URL: sandbox.url }, quiet: true },
);
const status = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, APP_URL: `http://127.0.0.1:${port}`, SANDBOX_URL: sandbox.url },
}).status;
stopAll([sandbox.child, preview]);
process.exit(status ?? 1);
