// Starts the sandbox and the application pointed at it, on free loopback ports.
import { ensureNodeModules } from './setup.mjs';
import { freePort, spawnUntil, startSandbox, stopAll } from './servers.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureNodeModules();

// Stopping is set up before anything starts: a stop that comes at any moment stops what runs.
const children = [];
const stop = () => {
  stopAll(children);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const sandbox = await startSandbox();
children.push(sandbox.child);
const port = await freePort();
// Vite itself rather than through npx, whose child would outlive a stop of this command.
const { child: app } = await spawnUntil(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
  /ready in/i,
  { env: { SANDBOX_URL: sandbox.url } },
);
children.push(app);
for (const c of children) c.on('exit', stop);
console.log(`\nZavo is running. Open http://127.0.0.1:${port}/ (phone-sized window recommended). Sandbox: ${sandbox.url}\n`);
