// The one gate: generated code up to date, types, lint, unit and component tests, end-to-end tests.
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
];
for (const [title, cmd, args] of steps) {
  console.log(`\n=== ${title} ===`);
  mustRun(cmd, args);
}
console.log('\nAll checks passed.');
