// The one gate: generated code up to date, types, lint, unit and component tests, end-to-end tests
// on the test build and on the development server as `npm start` serves it.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensureNodeModules, mustRun } from './setup.mjs';

process.chdir(new URL('..', import.meta.url).pathname);
ensureNodeModules();
ensureChromium();

const steps = [
  ['generated code is up to date', 'npm', ['run', '--silent', 'codegen:check']],
  ['generated assets are up to date', 'npm', ['run', '--silent', 'assets:check']],
  ['type-check', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit and sandbox tests', 'npx', ['vitest', 'run', '--project', 'node']],
  ['browser component tests', 'npx', ['vitest', 'run', '--project', 'browser']],
  ['end-to-end tests', 'node', ['e2e/run.mjs']],
  ['end-to-end tests on the development server', 'node', ['e2e/dev_server/run.mjs']],
];
for (const [title, cmd, args] of steps) {
  console.log(`\n=== ${title} ===`);
  mustRun(cmd, args);
}
console.log('\nAll checks passed.');

// Printed beside the checks, never one of them: whatever happens to it, the gate's result stands.
// The report stops itself after a few minutes; this limit only backs that up.
const REPORT_LIMIT_MS = 5 * 60_000;
console.log('\n=== performance report (not a check) ===');
const report = spawnSync(process.execPath, ['--import', 'tsx', 'bench/performance_report.ts'], { stdio: 'inherit', timeout: REPORT_LIMIT_MS, killSignal: 'SIGTERM' });
if (report.error || report.status !== 0) console.log(`The performance report did not finish (${report.error?.message ?? `exit ${report.status ?? report.signal}`}); the checks above stand.`);
