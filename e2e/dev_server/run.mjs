// End-to-end run against the development server, started as `npm start` starts it: Vite's dev
// server with React's double mounting, the sandbox as it is seeded by default, no test-build
// settings. Only the ports are chosen, so that runs side by side do not meet, and Vite's folder of
// pre-bundled dependencies is the run's own, as in a fresh checkout. Arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { chromiumVersion } from '../../scripts/chromium.mjs';
import { startDevelopment } from './servers.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);
console.log(`Browser: ${chromiumVersion()}`);

const servers = await startDevelopment();
const status = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/dev_server/playwright.config.ts', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, APP_URL: servers.appUrl, SANDBOX_URL: servers.sandboxUrl },
}).status;
await servers.stop();
process.exit(status ?? 1);
