/**
 * The JavaScript each route of the application needs when it is opened from a link, read from the
 * build's chunks: the start-up chunks, then the chunks holding the page of the route and of each
 * route it shows over, each with the chunks it imports statically. Code a page loads later by
 * itself (the map engine, a scanner) is not counted; the browser's own figures for a few pages are
 * in the Lighthouse table.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { FLAT_ROUTES } from '../src/application/shell/routes/route_table';
import type { BuiltChunk } from './built_pages';

/** The files of the given chunks and of every chunk they import statically, each once. */
export function staticClosure(chunks: readonly BuiltChunk[], start: readonly BuiltChunk[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (chunk: BuiltChunk): void => {
    if (files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported === undefined) throw new Error(`${chunk.fileName} imports ${file}, which is not a chunk of the build`);
      visit(imported);
    }
  };
  for (const chunk of start) visit(chunk);
  return files;
}

/** The JavaScript the page itself loads before anything else: its entry chunks and their imports. */
export function startUpFiles(chunks: readonly BuiltChunk[]): Set<string> {
  return staticClosure(
    chunks,
    chunks.filter((chunk) => chunk.isEntry),
  );
}

const PAGE_MODULE = /(\w+)\s*[:=]\s*(?:lazy|preloadablePage)\(\s*\(\)\s*=>\s*import\('([^']+)'\)/g;
const PAGE_ALIAS = /^\s*(\w+):\s*([A-Z][A-Z0-9_]*),?\s*$/gm;

/**
 * The module each route's page is loaded from, by route name (without its extension, absolute),
 * read from the lazy imports of the page list (`source` is that file's text, `sourceDir` its folder).
 */
export function pageModules(source: string, sourceDir: string): Map<string, string> {
  const byName = new Map<string, string>();
  for (const [, name, specifier] of source.matchAll(PAGE_MODULE)) byName.set(name!, resolve(sourceDir, specifier!));
  for (const [, name, constant] of source.matchAll(PAGE_ALIAS)) {
    const module = byName.get(constant!);
    if (module !== undefined) byName.set(name!, module);
  }
  return byName;
}

/** The chunk holding a module named without its extension (a file or a folder's index). */
function chunkHolding(chunks: readonly BuiltChunk[], module: string): BuiltChunk {
  const ids = new Set(['.ts', '.tsx', '/index.ts', '/index.tsx'].map((ending) => `${module}${ending}`));
  const chunk = chunks.find((c) => c.moduleIds.some((id) => ids.has(id)));
  if (chunk === undefined) throw new Error(`No chunk of the build holds ${module}`);
  return chunk;
}

export interface RouteJavaScript {
  readonly name: string;
  readonly path: string;
  /** The files a browser fetches to open the route. */
  readonly files: ReadonlySet<string>;
  /** False when the route has no page of its own (it shows the placeholder). */
  readonly hasPage: boolean;
}

/** The JavaScript of every route of the route table, in the table's order. */
export function routesJavaScript(chunks: readonly BuiltChunk[], pages: ReadonlyMap<string, string>): RouteJavaScript[] {
  const entries = chunks.filter((chunk) => chunk.isEntry);
  return FLAT_ROUTES.map(({ def, fullPath, ancestors }) => {
    const shown = [...ancestors, def].flatMap((route) => {
      const module = pages.get(route.name);
      return module === undefined ? [] : [chunkHolding(chunks, module)];
    });
    return { name: def.name, path: fullPath, files: staticClosure(chunks, [...entries, ...shown]), hasPage: pages.has(def.name) };
  });
}

/** The routes' JavaScript of an application build (`root` is the repository). */
export function applicationRoutesJavaScript(chunks: readonly BuiltChunk[], root: string): RouteJavaScript[] {
  const list = join(root, 'src', 'application', 'app', 'view', 'route_pages.tsx');
  return routesJavaScript(chunks, pageModules(readFileSync(list, 'utf8'), dirname(list)));
}
