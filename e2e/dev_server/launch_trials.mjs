// Twenty launches on the charge point nearest the centre of the map, as a newcomer makes them
// after `npm start`: each on the sandbox reset to its fresh seed, through the screens of the
// development build. Prints how many went through; fails under nineteen. Not part of `npm test`
// (it takes minutes): run it after a change to the sandbox's pace or to the launch.
import { spawnSync } from 'node:child_process';
import { startDevelopment } from './servers.mjs';

process.chdir(new URL('../..', import.meta.url).pathname);

const TRIES = 20;
const NEEDED = 19;

const servers = await startDevelopment();
let launched = 0;
for (let i = 1; i <= TRIES; i += 1) {
  const reset = await fetch(`${servers.sandboxUrl}/sandbox/control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'reset', data: true }) });
  if (!reset.ok) throw new Error(`The sandbox refused the reset: ${reset.status}`);
  const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/dev_server/playwright.config.ts', '-g', 'nearest the centre', '--workers=1', '--reporter=line'], {
    stdio: 'inherit',
    env: { ...process.env, APP_URL: servers.appUrl, SANDBOX_URL: servers.sandboxUrl },
  });
  if (run.status === 0) launched += 1;
  console.log(`Try ${i}: ${run.status === 0 ? 'launched' : 'not launched'}`);
}
await servers.stop();
console.log(`\nLaunched ${launched} of ${TRIES} times on the charge point nearest the centre (${NEEDED} needed).`);
process.exit(launched >= NEEDED ? 0 : 1);
