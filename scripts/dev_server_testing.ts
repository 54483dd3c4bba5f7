// The project's development and preview servers in front of a sandbox of their own, for the tests of
// what they serve: their own configuration, as `vite` and `vite preview` serve it, the development
// server without file watching or hot reload, the preview server with a stand-in page for the build.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview, type Logger, type ViteDevServer } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox';

const root = new URL('..', import.meta.url).pathname;

export interface ServerUnderTest {
  readonly sandbox: RunningSandbox;
  readonly port: number;
  /** The paths the server forwards to the sandbox: its proxy table's prefixes. */
  readonly proxied: readonly string[];
  close(): Promise<void>;
}

export interface DevServerUnderTest extends ServerUnderTest {
  readonly server: ViteDevServer;
}

/** What the page of the preview server's stand-in build says. */
export const PREVIEW_PAGE = '<!doctype html><title>Zavo</title>';

/** Runs `start` with SANDBOX_URL naming a new sandbox, as `npm start` does; the sandbox is closed if it fails. */
async function inFrontOfSandbox<T>(start: (sandbox: RunningSandbox) => Promise<T>): Promise<{ sandbox: RunningSandbox; started: T }> {
  const sandbox = await startSandbox({});
  const previous = process.env.SANDBOX_URL;
  process.env.SANDBOX_URL = sandbox.url;
  try {
    return { sandbox, started: await start(sandbox) };
  } catch (error) {
    await sandbox.close();
    throw error;
  } finally {
    if (previous === undefined) delete process.env.SANDBOX_URL;
    else process.env.SANDBOX_URL = previous;
  }
}

const portOf = (server: Server | null | undefined): number => (server!.address() as AddressInfo).port;

/** Serves on `host` (one address, as `--host <address>` does); `customLogger` sees what the terminal would show. */
export async function startDevServer(options: { readonly host: string; readonly customLogger?: Logger }): Promise<DevServerUnderTest> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'zavo-dev-server-'));
  const { sandbox, started: server } = await inFrontOfSandbox(async () => {
    const server = await createServer({
      configFile: join(root, 'vite.config.ts'),
      root,
      cacheDir,
      ...(options.customLogger === undefined ? { logLevel: 'silent' as const } : { customLogger: options.customLogger }),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: options.host, port: 0, hmr: false, watch: null },
    });
    await server.listen();
    return server;
  });
  return {
    sandbox,
    server,
    port: portOf(server.httpServer as Server | null),
    proxied: Object.keys(server.config.server.proxy ?? {}),
    async close() {
      await server.close();
      await sandbox.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** The preview server of a stand-in build (one page, `PREVIEW_PAGE`) on `host`, as `vite preview --host <address>` serves it. */
export async function startPreviewServer(options: { readonly host: string }): Promise<ServerUnderTest> {
  const outDir = mkdtempSync(join(tmpdir(), 'zavo-preview-'));
  writeFileSync(join(outDir, 'index.html'), PREVIEW_PAGE);
  const { sandbox, started: server } = await inFrontOfSandbox(() =>
    preview({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'silent', build: { outDir }, preview: { host: options.host, port: 0, strictPort: true } }),
  );
  return {
    sandbox,
    port: portOf(server.httpServer as Server),
    proxied: Object.keys(server.config.preview.proxy ?? {}),
    async close() {
      await server.close();
      await sandbox.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
