/**
 * Whether one client can stall everyone else: a bystander asks `{ __typename }` every 25 ms while
 * a hostile client (its own process, see sandbox_stall_attacks.ts) sends one shape of load. Each
 * shape gets a sandbox of its own (its own process, as `npm start` runs it), so memory figures do
 * not carry over. Printed per shape: the bystander's worst wait and its 99th percentile while the
 * shape ran, how long the shape took, the sandbox's resident memory before and at its peak, and
 * what the hostile client got back.
 *
 *   npm run bench sandbox_stall                      every shape
 *   SHAPES="introspection-30 x20" npm run bench sandbox_stall
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';
import { startSandbox, stopAll } from '../scripts/servers.mjs';
import { heading } from './harness';
import { SHAPES, type AttackOutcome } from './sandbox_stall_attacks';

const EVERY_MS = 25;
const ATTACKS = fileURLToPath(new URL('./sandbox_stall_attacks.ts', import.meta.url));

/** The bystander's `{ __typename }`, sent every 25 ms on its own connections; each wait is timed from when it was due. */
function bystander(url: string): { stop(): Promise<number[]>; mark(): number } {
  const agent = new Agent({ keepAlive: true, maxSockets: 64 });
  const body = JSON.stringify({ query: '{ __typename }' });
  const waits: { readonly at: number; readonly ms: number }[] = [];
  const pending = new Set<Promise<void>>();
  const start = performance.now();
  let n = 0;
  let stopped = false;
  const ask = (due: number): void => {
    const p = new Promise<void>((resolve) => {
      const target = new URL('/graphql/', url);
      const req = request({ host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } }, (res) => {
        res.resume();
        res.on('end', () => {
          waits.push({ at: due, ms: performance.now() - due });
          resolve();
        });
      });
      req.on('error', () => {
        waits.push({ at: due, ms: performance.now() - due });
        resolve();
      });
      req.end(body);
    });
    pending.add(p);
    void p.then(() => pending.delete(p));
  };
  const tick = (): void => {
    if (stopped) return;
    n += 1;
    const due = start + n * EVERY_MS;
    ask(due);
    setTimeout(tick, Math.max(0, due + EVERY_MS - performance.now()));
  };
  tick();
  let from = 0;
  return {
    mark: () => (from = performance.now()),
    async stop() {
      stopped = true;
      await Promise.all(pending);
      agent.destroy();
      return waits.filter((w) => w.at >= from).map((w) => w.ms);
    },
  };
}

function residentMb(pid: number): number {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

function attack(shape: string, url: string): Promise<AttackOutcome | null> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ATTACKS, shape, url], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', () => {
      const line = out.split('\n').find((l) => l.startsWith('outcome '));
      resolve(line ? (JSON.parse(line.slice('outcome '.length)) as AttackOutcome) : null);
    });
  });
}

const percentile = (sorted: readonly number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

export default async function sandboxStall(): Promise<void> {
  // Each sandbox started registers its own exit handler.
  process.setMaxListeners(Object.keys(SHAPES).length + 10);
  const wanted = process.env.SHAPES?.split(',').map((s) => s.trim()) ?? Object.keys(SHAPES);
  heading(`The bystander's { __typename } every ${EVERY_MS} ms, while one client sends each shape`);
  console.log(`  ${'shape'.padEnd(30)} ${'worst'.padStart(9)} ${'p99'.padStart(9)} ${'took'.padStart(8)} ${'memory before → peak'.padStart(22)}  what the hostile client got`);
  for (const shape of wanted) {
    if (!SHAPES[shape]) {
      console.log(`  ${shape}: no such shape`);
      continue;
    }
    const { child, url } = (await startSandbox({ quiet: true })) as { child: ChildProcess; url: string };
    const pid = child.pid ?? 0;
    try {
      const watch = bystander(url);
      await new Promise((r) => setTimeout(r, 1_000));
      const before = residentMb(pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, residentMb(pid))), 20);
      watch.mark();
      const began = performance.now();
      const got = await attack(shape, url);
      const took = performance.now() - began;
      await new Promise((r) => setTimeout(r, 300));
      clearInterval(sampler);
      const waits = (await watch.stop()).sort((a, b) => a - b);
      const worst = waits.at(-1) ?? NaN;
      const summary = got === null ? 'the attack died' : `${got.answers} answers, ${got.failures} failed, ${(got.bytes / 1e6).toFixed(2)} MB; ${Object.entries(got.codes).map(([c, k]) => `${c} ×${k}`).join(', ') || 'no error'}`;
      console.log(
        `  ${shape.padEnd(30)} ${`${worst.toFixed(0)} ms`.padStart(9)} ${`${percentile(waits, 0.99).toFixed(0)} ms`.padStart(9)} ${`${(took / 1000).toFixed(1)} s`.padStart(8)} ${`${before.toFixed(0)} → ${peak.toFixed(0)} MB`.padStart(22)}  ${summary}`,
      );
    } finally {
      stopAll([child]);
      await new Promise((r) => child.once('exit', r));
    }
  }
}
