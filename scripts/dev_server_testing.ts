// The project's development server in front of a sandbox of its own, for the tests of what it
// serves: its own configuration, as `vite` serves it, without file watching or hot reload.
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Logger, type ViteDevServer } from 'vite';
import { startSandbox, type RunningSandbox } from '../sandbox';

const root = new URL('..', import.meta.url).pathname;

export interface DevServerUnderTest {
  readonly sandbox: RunningSandbox;
  readonly server: ViteDevServer;
  readonly port: number;
  close(): Promise<void>;
}

/** Serves on `host` (every address with "0.0.0.0"); `customLogger` sees what the terminal would show. */
export async function startDevServer(options: { readonly host: string; readonly customLogger?: Logger }): Promise<DevServerUnderTest> {
  const sandbox = await startSandbox({});
  const cacheDir = mkdtempSync(join(tmpdir(), 'zavo-dev-server-'));
  const previous = process.env.SANDBOX_URL;
  process.env.SANDBOX_URL = sandbox.url;
  let server: ViteDevServer;
  try {
    server = await createServer({
      configFile: join(root, 'vite.config.ts'),
      root,
      cacheDir,
      ...(options.customLogger === undefined ? { logLevel: 'silent' as const } : { customLogger: options.customLogger }),
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: options.host, port: 0, hmr: false, watch: null },
    });
    await server.listen();
  } finally {
    if (previous === undefined) delete process.env.SANDBOX_URL;
    else process.env.SANDBOX_URL = previous;
  }
  return {
    sandbox,
    server,
    port: (server.httpServer!.address() as AddressInfo).port,
    async close() {
      await server.close();
      await sandbox.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
