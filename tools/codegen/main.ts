// `npm run codegen` writes the generated family and the texts' parsed messages; `npm run codegen:check`
// regenerates them in memory and fails, naming the files, when what is committed differs.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { configs } from './config';
import { generate } from './generate';
import { CodegenError } from './sources';
import { MessageCompileError, compiledTextFiles, staleCompiledTextFiles } from '../l10n/compile';

/**
 * Derived from this module's own location, so the command works from whatever directory it is
 * started in.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Returns paths relative to the repository root with forward slashes, on Windows too, because they
 * are compared with the keys of the generated map.
 */
function generatedOnDisk(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...generatedOnDisk(full));
    else if (entry.name.endsWith('.generated.ts')) out.push(relative(repoRoot, full).split('\\').join('/'));
  }
  return out;
}

async function main(): Promise<number> {
  const check = process.argv.includes('--check');
  const files = new Map<string, string>();
  const onDisk: string[] = [];
  for (const config of configs) {
    for (const [path, text] of generate(repoRoot, config).files) files.set(path, text);
    // A root that does not exist yet has nothing stale in it, and reading it would throw.
    if (existsSync(join(repoRoot, config.graphqlRoot))) onDisk.push(...generatedOnDisk(join(repoRoot, config.graphqlRoot)));
  }
  for (const [path, text] of await compiledTextFiles(repoRoot, !check)) files.set(path, text);
  onDisk.push(...staleCompiledTextFiles(repoRoot));
  // Computed only after all families and the compiled texts are in the map; done earlier, it would
  // mark files as stale that a later step still produces.
  const stale = onDisk.filter((p) => !files.has(p));
  if (check) {
    // The comparison is on exact text, so a difference in line endings alone also counts as out of
    // date.
    const differing = [...files].filter(([path, text]) => {
      const full = join(repoRoot, path);
      return !existsSync(full) || readFileSync(full, 'utf8') !== text;
    });
    const problems = [...differing.map(([p]) => `${p} is not up to date`), ...stale.map((p) => `${p} has no document any more`)];
    if (problems.length > 0) {
      console.error(`codegen: generated files are stale; run \`npm run codegen\`:\n  ${problems.join('\n  ')}`);
      return 1;
    }
    console.log(`codegen: ${files.size} generated files are up to date`);
    return 0;
  }
  let written = 0;
  for (const [path, text] of files) {
    const full = join(repoRoot, path);
    // Identical files are left alone, which keeps their modification times and makes the written
    // count mean real changes.
    if (existsSync(full) && readFileSync(full, 'utf8') === text) continue;
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text);
    written++;
  }
  for (const p of stale) rmSync(join(repoRoot, p));
  console.log(`codegen: ${written} written, ${files.size - written} unchanged${stale.length > 0 ? `, ${stale.length} removed` : ''}`);
  return 0;
}

try {
  // Setting the exit code instead of calling process.exit lets pending output finish.
  process.exitCode = await main();
} catch (error) {
  // These two error classes carry a message meant for the person running the command; anything
  // else is rethrown so that its stack trace is kept.
  if (error instanceof CodegenError || error instanceof MessageCompileError) {
    console.error(`codegen: ${error.message}`);
    process.exitCode = 1;
  } else {
    throw error;
  }
}
