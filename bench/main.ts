/**
 * `npm run bench`: runs every `*.bench.ts` file of this folder, in name order.
 *
 * A bench file's default export is a function (may be async) that times what it wants with
 * `measure` from `./harness` and prints as it goes. `npm run bench -- zone` runs only the files
 * whose name contains "zone". Long runs (the soak) run only when named.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';

const here = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const ONLY_WHEN_NAMED = new Set(['soak.bench.ts']);
const files = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => (only.length === 0 ? !ONLY_WHEN_NAMED.has(name) : only.some((word) => name.includes(word))))
  .sort();

for (const file of files) {
  console.log(`\n== ${file}`);
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default?: () => unknown };
  if (typeof module.default !== 'function') {
    console.log('  (no default export to run)');
    continue;
  }
  await module.default();
}
