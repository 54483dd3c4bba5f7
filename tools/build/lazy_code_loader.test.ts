/*
 * Checks the plugin that swaps the bundler's preload helper for the application's loader, first in
 * its parts and then in whole builds. `importsBypassingLoader` is run on parsed snippets, each
 * with the imports it should report. Then small modules, written once to a temporary folder, are
 * built in memory by `buildFixture`, each time with a new plugin. A good build is judged by the
 * code of its chunks, a refused one by the error its promise rejects with.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, parseAst, type Plugin, type Rolldown } from 'vite';
import { BUNDLER_HELPER_TRACES, BUNDLER_PRELOAD_HELPER, importsBypassingLoader, lazyCodeLoader, LOADER_FUNCTION } from './lazy_code_loader';

describe('the lazy imports that bypass the loader', () => {
  it.each([
    ['a call of the loader', `${LOADER_FUNCTION}(() => import("./a.js"), __vite__mapDeps([0]))`, []],
    ['an import whose names the loader hands over', `${LOADER_FUNCTION}(async () => { const { a } = await import("./a.js"); return { a }; }, [])`, []],
    ['the loader renamed apart by the bundler', `${LOADER_FUNCTION}$1(() => import(\`./a.js\`), [])`, []],
    ['imports nested, each through the loader', `${LOADER_FUNCTION}(() => import("./a.js").then(() => ${LOADER_FUNCTION}(() => import("./b.js"), [])), [])`, []],
    ['an address computed as the page runs, no file of the build', 'const load = (module) => import(module);', []],
    ['an import of its own', 'window.load = () => import("./a.js");', ['import("./a.js")']],
    ['an import in another call', 'const Page = lazy(() => import("./a.js"));', ['import("./a.js")']],
    ['an import the loader is handed, not made by the function it calls', `${LOADER_FUNCTION}(import("./a.js"), [])`, ['import("./a.js")']],
    ['an import as a later argument of the loader', `${LOADER_FUNCTION}(() => null, () => import("./a.js"))`, ['import("./a.js")']],
    ['an import nested in a loaded one, without the loader', `${LOADER_FUNCTION}(() => import("./a.js").then(() => import("./b.js")), [])`, ['import("./b.js")']],
    ['an import through a function of a similar name', `${LOADER_FUNCTION}Later(() => import("./a.js"), [])`, ['import("./a.js")']],
  ])('%s', (_, code, expected) => {
    // The parsed tree gives the positions and `code` the text cut out at them, so both must come
    // from the same string.
    expect(importsBypassingLoader(parseAst(code), code)).toEqual(expected);
  });
});

// A page importing a module lazily, which imports a shared module and a style sheet; built as the
// application is, without writing.
let fixture: string;
beforeAll(async () => {
  fixture = await mkdtemp(join(tmpdir(), 'lazy-code-loader-'));
  // Two forms of lazy import: one hands over the whole module, the other picks a name from it
  // after an `await`.
  await writeFile(join(fixture, 'main.js'), "window.open = () => import('./lazy.js');\nwindow.names = async () => { const { named } = await import('./named.js'); return named; };\n");
  await writeFile(join(fixture, 'lazy.js'), "import './lazy.css';\nimport { shared } from './shared.js';\nexport const lazy = () => shared + 1;\n");
  await writeFile(join(fixture, 'named.js'), "import { shared } from './shared.js';\nexport const named = [shared];\nconsole.log(named);\n");
  // The value cannot be worked out at build time, so both lazy modules go on needing this one.
  await writeFile(join(fixture, 'shared.js'), "export const shared = Math.random();\n");
  await writeFile(join(fixture, 'lazy.css'), '.lazy { color: red; }\n');
  await writeFile(join(fixture, 'eager.js'), "console.log('no lazy import');\n");
});
afterAll(async () => {
  await rm(fixture, { recursive: true, force: true });
});

/**
 * An absent `helperId` is left out of the options, so the plugin's default id applies.
 */
async function buildFixture(options: { helperId?: string; base?: string; entry?: string; after?: Plugin[] } = {}): Promise<Rolldown.OutputChunk[]> {
  const output = await build({
    root: fixture,
    configFile: false,
    logLevel: 'silent',
    base: options.base ?? '/',
    plugins: [lazyCodeLoader(options.helperId === undefined ? {} : { helperId: options.helperId }), ...(options.after ?? [])],
    build: { write: false, rolldownOptions: { input: join(fixture, options.entry ?? 'main.js') } },
  });
  // Vite's `build` may return one output, several, or a watcher; the watcher has no `output` and
  // adds nothing, and assets such as the style sheet are filtered out.
  return (Array.isArray(output) ? output : [output]).flatMap((o) => ('output' in o ? o.output : [])).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk');
}

/** A plugin that, once the bundler has wrapped the imports, adds one of its own to the chunk that imports lazily. */
const lateImport: Plugin = {
  name: 'late-import',
  // This hook has the normal order, while the loader's check runs as `post`, so the check sees the
  // import appended here.
  renderChunk(code, chunk) {
    const specifier = code.match(/import\("(\.\/lazy-[^"]+)"\)/)?.[1];
    // The specifier is copied from an import already in the chunk, so the added one names a real
    // file of the build and is reported like any other.
    return chunk.dynamicImports.length > 0 && specifier !== undefined ? `${code}\nwindow.again = () => import(${JSON.stringify(specifier)});\n` : null;
  },
};

describe('the build with the lazy code loader', () => {
  it('puts the loader in place of the bundler’s helper for every lazy import', async () => {
    const chunks = await buildFixture();
    const main = chunks.find((chunk) => chunk.isEntry)!;
    expect(main.dynamicImports).toHaveLength(2);
    // The loader's fetch of each file, and nothing of the bundler's own helper anywhere.
    expect(main.code).toContain('same-origin');
    // All chunks are searched, not just the entry, since the helper could land in a shared one.
    for (const chunk of chunks) for (const trace of BUNDLER_HELPER_TRACES) expect(chunk.code).not.toContain(trace);
  });

  it('builds code without lazy imports whatever the id', async () => {
    // The plugin is never asked for this id, but with no chunk importing lazily that is no reason
    // to refuse.
    const chunks = await buildFixture({ entry: 'eager.js', helperId: '\0vite/renamed-preload-helper.js' });
    expect(chunks.map((chunk) => chunk.dynamicImports)).toEqual([[]]);
  });

  it.each([
    ['the bundler’s helper under another id than the one substituted', { helperId: BUNDLER_PRELOAD_HELPER.replace('preload-helper', 'preload-helper-v2') }, /lazy code loader is not in the build: (?:in the chunk main, .* without the loader|the bundler's own preload helper is in|the bundler never asked for)/],
    ['an import added after the bundler wrapped them', { after: [lateImport] }, /lazy code loader is not in the build: in the chunk main, import\("\.\/lazy-[^"]+"\) loads without the loader/],
    // The bundler takes an empty base as "./".
    ['a relative base', { base: './' }, /relative base \("\.\/"\) is not supported/],
    ['an empty base', { base: '' }, /relative base \("\.\/"\) is not supported/],
  ])('refuses %s', async (_, options, message) => {
    // Errors raised by the plugin's hooks reject the promise of `build`, so no output has to be
    // looked at.
    await expect(buildFixture(options)).rejects.toThrow(message);
  });
});
