/**
 * What the sandbox's answers weigh on the wire, and how many it serves.
 *
 * 1. Wire bytes of a search answering about 2,000 locations, sent as the application sends it:
 *    as they were (no compression), and as gzip and brotli by the request's Accept-Encoding.
 * 2. Throughput on the Paris search at 50 concurrent clients, side by side in one run: the sandbox
 *    as it runs (finished answers kept), the sandbox executing every request (documents kept), the
 *    sandbox preparing every document anew as well (as it did before it kept either), and a plain
 *    Node server sending the very bytes the sandbox sends. Each server runs in its own
 *    process; rounds alternate between them. Figures: requests per second (min/median/max over
 *    the rounds), latency p50/p99, and the ratios to the plain server.
 *
 * `ROUNDS=5 ROUND_MS=4000 npm run bench -- sandbox_answers` for steadier figures;
 * `ENCODING=identity` measures uncompressed answers.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { startSandbox } from '../sandbox';
import { chargeLocationState } from '../sandbox/areas/charge_location';
import { print } from '../sandbox/core/graphql';
import { applicationOperations } from '../sandbox/testing';
import { spawnUntil, stopAll } from '../scripts/servers.mjs';
import { heading } from './harness';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const ROUND_MS = Number(process.env.ROUND_MS ?? 3_000);
const CONCURRENCY = 50;
const ENCODING = process.env.ENCODING ?? 'gzip, deflate, br';
const CONNECTORS = ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'];

interface Zone {
  readonly topLeft: { readonly latitude: number; readonly longitude: number };
  readonly bottomRight: { readonly latitude: number; readonly longitude: number };
}

const zoneAround = (latitude: number, longitude: number, half: number): Zone => ({
  topLeft: { latitude: latitude + half, longitude: longitude - half * 1.5 },
  bottomRight: { latitude: latitude - half, longitude: longitude + half * 1.5 },
});
const PARIS: Zone = { topLeft: { latitude: 48.9, longitude: 2.25 }, bottomRight: { latitude: 48.8, longitude: 2.42 } };

// The search as it goes on the wire: the application's document with the type names Apollo adds.
const operations = applicationOperations();
const searchDocument = operations.get('Search');
if (!searchDocument) throw new Error('The application has no Search operation.');
const SEARCH_TEXT = print(addTypenameToDocument(searchDocument));
const searchBody = (zone: Zone): string => JSON.stringify({ operationName: 'Search', query: SEARCH_TEXT, variables: { input: { searchZone: zone, connectorTypes: CONNECTORS } } });

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly body: Buffer;
}

function post(url: string, body: string, acceptEncoding: string, agent?: Agent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const target = new URL('/graphql/', url);
    const req = request(
      { host: target.hostname, port: target.port, path: target.pathname, method: 'POST', agent, headers: { 'content-type': 'application/json', 'accept-encoding': acceptEncoding, 'content-length': Buffer.byteLength(body) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers[k] = v;
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

async function wireBytes(): Promise<void> {
  heading('Wire bytes of one search answer of about 2,000 locations');
  const sandbox = await startSandbox({ port: 0 });
  try {
    const st = chargeLocationState(sandbox.db);
    st.searchLimit = Number.MAX_SAFE_INTEGER;
    const count = (zone: Zone): number =>
      st.index.searchZoneLight(zone, { connectorTypes: CONNECTORS as never }).length;
    // The square around Paris, widened until it holds 2,000 locations.
    let low = 0.01;
    let high = 5;
    for (let i = 0; i < 40; i += 1) {
      const mid = (low + high) / 2;
      if (count(zoneAround(48.85, 2.35, mid)) < 2_000) low = mid;
      else high = mid;
    }
    const zone = zoneAround(48.85, 2.35, high);
    const body = searchBody(zone);
    const plain = await post(sandbox.url, body, 'identity');
    const located = (JSON.parse(plain.body.toString('utf8')) as { data: { chargePoints: { locations: { searchV2: { locations: unknown[] } } } } }).data.chargePoints.locations.searchV2.locations.length;
    console.log(`  ${located} locations`);
    console.log(`  ${'before: sent as it was (no compression)'.padEnd(48)} ${kb(plain.body.length).padStart(10)}`);
    for (const accept of ['gzip', 'br']) {
      const answer = await post(sandbox.url, body, accept);
      console.log(`  ${`after: Accept-Encoding ${accept} → ${answer.headers['content-encoding'] ?? 'none'}`.padEnd(48)} ${kb(answer.body.length).padStart(10)}  (${((answer.body.length / plain.body.length) * 100).toFixed(1)} %)`);
    }
  } finally {
    await sandbox.close();
  }
}

interface Round {
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
}

async function load(url: string, body: string): Promise<Round> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const latencies: number[] = [];
  // A short warm-up on the same connections, not counted.
  const warmUntil = performance.now() + 300;
  const worker = async (until: number, record: boolean): Promise<void> => {
    while (performance.now() < until) {
      const started = performance.now();
      const answer = await post(url, body, ENCODING, agent);
      if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
      if (record) latencies.push(performance.now() - started);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, () => worker(warmUntil, false)));
  const started = performance.now();
  const until = started + ROUND_MS;
  await Promise.all(Array.from({ length: CONCURRENCY }, () => worker(until, true)));
  const elapsed = performance.now() - started;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number): number => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? Number.NaN;
  return { perSecond: (latencies.length / elapsed) * 1000, p50: at(0.5), p99: at(0.99) };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? Number.NaN) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function serve(args: readonly string[]): Promise<{ child: ChildProcess; url: string }> {
  const { child, match } = await spawnUntil(process.execPath, ['--import', 'tsx', 'bench/sandbox_answers_server.ts', ...args], /listening on (http:\/\/\S+)/, { quiet: true });
  return { child, url: match[1] ?? "" };
}

async function throughput(): Promise<void> {
  heading(`Throughput on the Paris search: ${CONCURRENCY} concurrent clients, ${ROUNDS} rounds of ${ROUND_MS / 1000} s each, Accept-Encoding "${ENCODING}"`);
  const body = searchBody(PARIS);
  const children: ChildProcess[] = [];
  const folder = mkdtempSync(join(tmpdir(), 'zavo-bench-'));
  try {
    const sandbox = await serve(['sandbox']);
    children.push(sandbox.child);
    const executing = await serve(['sandbox-executing']);
    children.push(executing.child);
    const uncached = await serve(['sandbox-uncached']);
    children.push(uncached.child);
    // A kept answer is the very answer execution gives.
    const [kept, executed] = [await post(sandbox.url, body, 'identity'), await post(executing.url, body, 'identity')];
    if (!kept.body.equals(executed.body)) throw new Error('The kept answer differs from the executed one.');
    // The plain server sends exactly what the sandbox sends for this request.
    const recorded = await post(sandbox.url, body, ENCODING);
    const keep = ['content-type', 'content-encoding', 'vary', 'access-control-allow-methods', 'access-control-allow-headers', 'access-control-max-age'];
    const file = join(folder, 'answer.json');
    writeFileSync(file, JSON.stringify({ headers: Object.fromEntries(Object.entries(recorded.headers).filter(([k]) => keep.includes(k))), body: recorded.body.toString('base64') }));
    const plain = await serve(['plain', file]);
    children.push(plain.child);
    console.log(`  the answer: ${kb(recorded.body.length)} on the wire (${recorded.headers['content-encoding'] ?? 'not compressed'})`);

    const servers = [
      ['plain server, same bytes', plain.url],
      ['sandbox (answers kept)', sandbox.url],
      ['sandbox, executing every request', executing.url],
      ['sandbox, documents prepared anew as well', uncached.url],
    ] as const;
    const rounds = new Map<string, Round[]>(servers.map(([name]) => [name, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [name, url] of servers) rounds.get(name)?.push(await load(url, body));
    }
    const plainMedian = median((rounds.get(servers[0][0]) ?? []).map((r) => r.perSecond));
    for (const [name] of servers) {
      const list = rounds.get(name) ?? [];
      const perSecond = list.map((r) => r.perSecond);
      const ratio = median(perSecond) / plainMedian;
      console.log(
        `  ${name.padEnd(40)} ${Math.min(...perSecond).toFixed(0).padStart(6)} / ${median(perSecond).toFixed(0).padStart(6)} / ${Math.max(...perSecond).toFixed(0).padStart(6)} req/s (min/median/max)` +
          `  p50 ${median(list.map((r) => r.p50)).toFixed(1)} ms  p99 ${median(list.map((r) => r.p99)).toFixed(1)} ms  ${ratio.toFixed(2)}x plain`,
      );
    }
  } finally {
    stopAll(children);
    rmSync(folder, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  await wireBytes();
  await throughput();
}
