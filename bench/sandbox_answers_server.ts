/**
 * A server for `sandbox_answers.bench.ts`, in a process of its own so that it does not share a core
 * with the load it is given. Prints "listening on <url>" once it serves.
 *
 *   tsx bench/sandbox_answers_server.ts sandbox            the sandbox as `npm start` runs it
 *   tsx bench/sandbox_answers_server.ts sandbox-executing  the same, executing every request (no answer kept)
 *   tsx bench/sandbox_answers_server.ts sandbox-uncached   executing every request, preparing every document anew
 *   tsx bench/sandbox_answers_server.ts plain <file>       reads each request whole, answers the
 *                                                          recorded answer (<file>: JSON of
 *                                                          {"headers", "body" in base64})
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startSandbox } from '../sandbox';

const [mode, file] = process.argv.slice(2);

const SANDBOX_MODES: Readonly<Record<string, Parameters<typeof startSandbox>[0]>> = {
  sandbox: { port: 0 },
  'sandbox-executing': { port: 0, answerCache: { maxEntries: 0 } },
  'sandbox-uncached': { port: 0, answerCache: { maxEntries: 0 }, documentCache: { maxEntries: 0 } },
};

const sandboxOptions = mode === undefined ? undefined : SANDBOX_MODES[mode];
if (sandboxOptions) {
  const sandbox = await startSandbox(sandboxOptions);
  console.log(`listening on ${sandbox.url}`);
} else if (mode === 'plain' && file) {
  const recorded = JSON.parse(readFileSync(file, 'utf8')) as { headers: Record<string, string>; body: string };
  const body = Buffer.from(recorded.body, 'base64');
  const server = createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { ...recorded.headers, 'Content-Length': String(body.length) });
      res.end(body);
    });
  });
  server.listen(0, '127.0.0.1', () => console.log(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`));
} else {
  console.error('Usage: sandbox_answers_server.ts sandbox | sandbox-executing | sandbox-uncached | plain <file>');
  process.exit(2);
}
