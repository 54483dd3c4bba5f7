// End-to-end run: build the application, start the sandbox and a preview server on free ports, run Playwright.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumVersion } from '../scripts/chromium.mjs';
import { freePort, spawnUntil, startSandbox, stopAll } from '../scripts/servers.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
console.log(`Browser: ${chromiumVersion()}`);

// The test build carries the test hooks and the developer endpoint switcher (both build-time settings).
// A build folder of this run's own, so that runs side by side never serve each other's files.
const outDir = mkdtempSync(join(tmpdir(), 'zavo-e2e-'));
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_E2E_HOOKS: 'true', VITE_ENDPOINT_SWITCHER: 'true' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// A whole run keeps a fresh picture of every walked route; a run of chosen tests keeps the others' pictures.
if (process.argv.length <= 2) rmSync('test-results/walk', { recursive: true, force: true });

const sandbox = await startSandbox({ quiet: true, args: ['--fast'] });
const port = await freePort();
// Vite itself (not through npx), so that stopping the child stops the server.
const { child: preview } = await spawnUntil(
  process.execPath,
  ['node_modules/vite/bin/vite.js', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'],
  /Local:|http:\/\/127\.0\.0\.1/,
  { env: { SANDBOX_URL: sandbox.url }, quiet: true },
);
const status = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, APP_URL: `http://127.0.0.1:${port}`, SANDBOX_URL: sandbox.url },
}).status;
stopAll([sandbox.child, preview]);
rmSync(outDir, { recursive: true, force: true });
process.exit(status ?? 1);
