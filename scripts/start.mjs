// Starts the sandbox and the application pointed at it, each at the same loopback address from one
// start to the next (the browser's stored state belongs to the address): the application on Vite's
// usual port, the sandbox on its own, or the next free port above; PORT and SANDBOX_PORT choose.
import { ensureNodeModules } from './setup.mjs';
import { portFrom, portSetting, spawnUntil, startSandbox, stopAll } from './servers.mjs';

const APP_PORT = 5173;
const SANDBOX_PORT = 4010;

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

let ports;
try {
  const app = portSetting(process.env, 'PORT', APP_PORT);
  const sandbox = portSetting(process.env, 'SANDBOX_PORT', SANDBOX_PORT);
  const sandboxPort = await portFrom(sandbox.port, { strict: sandbox.strict });
  // Not the sandbox's port, which is free only until the sandbox takes it.
  ports = { app: await portFrom(app.port, { strict: app.strict, taken: [sandboxPort] }), sandbox: sandboxPort };
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const sandbox = await startSandbox({ port: ports.sandbox });
children.push(sandbox.child);
// Vite itself rather than through npx, whose child would outlive a stop of this command.
const { child: app } = await spawnUntil(
  process.execPath,
  ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', String(ports.app), '--strictPort'],
  /ready in/i,
  { env: { SANDBOX_URL: sandbox.url } },
);
children.push(app);
for (const c of children) c.on('exit', stop);
console.log(`\nZavo is running. Open http://127.0.0.1:${ports.app}/ (phone-sized window recommended). Sandbox: ${sandbox.url}\n`);
