/**
 * The benchmark's own pages under bench/map_pages, built with Vite into a scratch folder and served
 * from a loopback port by a small static server.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const pagesRoot = join(root, 'bench/map_pages');

const TYPES: Readonly<Record<string, string>> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml', '.woff2': 'font/woff2' };

export interface ServedPages {
  readonly url: string;
  close(): void;
}

/** Serves a folder; `extra` answers the requests it recognises first. */
export function serveFolder(dir: string, extra?: (req: IncomingMessage, res: ServerResponse) => boolean): Promise<{ readonly server: Server; readonly url: string }> {
  const server = createServer((req, res) => {
    if (extra?.(req, res)) return;
    const path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!));
    if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

/** Builds the named pages of bench/map_pages (each `<name>.html`) and serves them. */
export async function buildMapPages(names: readonly string[]): Promise<ServedPages> {
  const out = mkdtempSync(join(tmpdir(), 'map-bench-'));
  await build({
    root: pagesRoot,
    base: './',
    logLevel: 'silent',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', rollupOptions: { input: Object.fromEntries(names.map((name) => [name, join(pagesRoot, `${name}.html`)])) } },
  });
  const { server, url } = await serveFolder(out);
  return {
    url,
    close: () => {
      server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
