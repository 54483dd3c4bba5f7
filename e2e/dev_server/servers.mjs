// `npm start` for a test run: on free ports, with a Vite cache folder of the run's own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, spawnUntil } from '../../scripts/servers.mjs';

export async function startDevelopment() {
  const cacheDir = mkdtempSync(join(tmpdir(), 'zavo-dev-e2e-'));
  const ports = { app: await freePort(), sandbox: await freePort() };
  const { child, match } = await spawnUntil('npm', ['start', '--silent'], /Open (http:\/\/\S+?)\/? .*Sandbox: (http:\/\/\S+)/, {
    env: { PORT: String(ports.app), SANDBOX_PORT: String(ports.sandbox), ZAVO_VITE_CACHE_DIR: cacheDir },
    quiet: true,
  });
  return {
    appUrl: match[1],
    sandboxUrl: match[2],
    /** Stops npm, which stops the sandbox and Vite with it. */
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
