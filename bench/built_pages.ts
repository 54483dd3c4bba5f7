/**
 * The built pages the load measurements compare: the application as shipped, and two anchor pages
 * built the same way (a bare Vite + React page with one heading, and a "library floor" page that
 * only imports and uses the libraries the application is built on). Each is built into a folder of
 * its own and served by Vite's preview server, the application's with its sandbox behind it.
 */
import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { ChildProcess } from 'node:child_process';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { freePort, spawnUntil } from '../scripts/servers.mjs';

export const root = fileURLToPath(new URL('..', import.meta.url));

/** A JavaScript chunk of a build: its file, whether the page loads it itself, what it imports statically, its modules. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly moduleIds: readonly string[];
}

export interface Target {
  readonly name: string;
  /** Where the built files are. */
  readonly outDir: string;
  /** What the first screen shows once it is there. */
  readonly ready: string;
  url: string;
  /** The build's JavaScript chunks. */
  chunks: readonly BuiltChunk[];
}

/** The application, the library floor page and the bare page, in that order. */
export type BuiltPages = readonly [app: Target, floor: Target, bare: Target];

function chunksOf(output: Awaited<ReturnType<typeof build>>): BuiltChunk[] {
  const outputs = Array.isArray(output) ? output : [output];
  return outputs.flatMap((o) => ('output' in o ? o.output : [])).flatMap((file) => (file.type === 'chunk' ? [{ fileName: file.fileName, isEntry: file.isEntry, imports: file.imports, moduleIds: file.moduleIds }] : []));
}

/**
 * Builds the application as shipped into `outDir`; `env` holds build settings (VITE_…) for this
 * build alone.
 */
export async function buildApplication(name: string, outDir: string, ready: string, env: Readonly<Record<string, string>> = {}): Promise<Target> {
  const app: Target = { name, outDir, ready, url: '', chunks: [] };
  const before = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    app.chunks = chunksOf(await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir: app.outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 100_000 } }));
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
  return app;
}

/** Builds the application and the anchor pages under `work`. */
export async function buildPages(work: string): Promise<BuiltPages> {
  const app = await buildApplication('application', join(work, 'app'), '[data-key="discovery_page"] button');
  const anchors = (['floor', 'bare'] as const).map((name): Target => ({ name: `${name} page`, outDir: join(work, name), ready: 'h1[data-ready]', url: '', chunks: [] }));
  for (const [i, name] of ['floor', 'bare'].entries()) {
    anchors[i]!.chunks = chunksOf(await build({
      root: join(root, 'bench', 'load_pages', name),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: anchors[i]!.outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 100_000 },
    }));
  }
  return [app, anchors[0]!, anchors[1]!];
}

/** Serves a built page on a free loopback port (the application's API paths go to the sandbox). */
export async function servePage(target: Target, sandboxUrl: string): Promise<ChildProcess> {
  const port = await freePort();
  const { child } = await spawnUntil(
    process.execPath,
    [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', target.outDir, '--bypass-lock'],
    /Local:|http:\/\/127\.0\.0\.1/,
    { env: { SANDBOX_URL: sandboxUrl }, quiet: true },
  );
  target.url = `http://127.0.0.1:${port}/`;
  return child;
}

const TEXT = new Set(['.js', '.css', '.html', '.svg', '.json', '.mjs', '']);

/** What a compressing static server sends for a file: gzip for text, the file itself for fonts and images. */
export function servedSize(file: string): { readonly gzip: number; readonly raw: number } {
  const body = readFileSync(file);
  return { raw: body.length, gzip: TEXT.has(extname(file)) ? gzipSync(body, { level: 9 }).length : body.length };
}
