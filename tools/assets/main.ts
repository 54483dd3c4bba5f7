// npx tsx tools/assets/main.ts: writes the typed asset references, renders the PNG drawings and writes the symbols face.
// npx tsx tools/assets/main.ts --check: fails when anything it would write differs from what is committed.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, relative } from 'node:path';
import { generate, orphanModules } from './generate';
import { symbolsFont } from './symbols_font';

const repo = fileURLToPath(new URL('../..', import.meta.url));
const assetRoot = fileURLToPath(new URL('../../src/ui/assets', import.meta.url));
const check = process.argv.includes('--check');

const generated = generate(assetRoot);
const problems = generated.problems;
/**
 * The symbols face joins the generated files here, so the one loop below compares and writes them
 * all, and the orphan search gets it in its list too.
 */
const outputs = [...generated.outputs, { path: fileURLToPath(new URL('../../src/ui/text_styles/fonts/zavo_symbols.ttf', import.meta.url)), content: symbolsFont() }];
const stale: string[] = [];
for (const output of outputs) {
  const current = existsSync(output.path) ? readFileSync(output.path) : null;
  // Compares bytes, so a file that already matches is left untouched on disk. A missing file gives
  // null and counts as different.
  if (current !== null && current.equals(output.content)) continue;
  if (check) stale.push(relative(repo, output.path));
  else {
    mkdirSync(dirname(output.path), { recursive: true });
    writeFileSync(output.path, output.content);
  }
}
// A write run deletes these modules, so a check run has to count them as stale, or it would pass
// on a tree that a write run still changes.
for (const orphan of orphanModules(assetRoot, outputs)) {
  if (check) stale.push(`${relative(repo, orphan)} (its file or folder is gone)`);
  else rmSync(orphan);
}

for (const problem of problems) console.error(`asset problem: ${problem}`);
if (check && stale.length > 0) {
  console.error(`Asset references or renderings are out of date (run npx tsx tools/assets/main.ts):\n  ${stale.join('\n  ')}`);
}
// The list of stale files fills only under --check, so a write run fails on problems alone, and by
// then its files are already written.
if (problems.length > 0 || stale.length > 0) process.exit(1);
console.log(check ? 'Asset references are up to date.' : `Wrote the asset references (${outputs.length} files checked).`);
