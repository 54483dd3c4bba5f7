/**
 * The charge-location sheet of a site of forty charge points while a burst of 100 live status
 * messages arrives over the socket: React commits of the sheet against animation frames, and
 * whether every message reached the state machine (the page runs on the profiling build of React,
 * whose profiler counts commits in production code). Headless Chromium at 390×844, at 1x and 4x
 * CPU; the messages come from the sandbox, all at once and spread over half a second. Prints the
 * figures; asserts nothing.
 *
 * `npm run bench -- sheet` (SHEET_ROUNDS=N for another number of rounds).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePort, spawnUntil, startSandbox, stopAll } from '../scripts/servers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = Number(process.env.SHEET_ROUNDS ?? 5);
const BUSY_LOCATION_ID = 99_000_011;
const EVSES = 40;
const MESSAGES = 100;
const STATES = ['AVAILABLE', 'CHARGING', 'FINISHING', 'RESERVED', 'FAULTED'] as const;

interface Round {
  readonly commits: number;
  readonly frames: number;
  readonly received: number;
  /** The most commits of the sheet within one animation frame. */
  readonly mostInAFrame: number;
  readonly ms: number;
}

interface Bench {
  readonly ready: boolean;
  states(): string[];
  start(): void;
  stop(): { readonly commits: number; readonly received: number; readonly frames: number; readonly mostInAFrame: number };
  received(): number;
}


async function setState(sandboxUrl: string, evseId: string, state: string): Promise<void> {
  const answer = await fetch(`${sandboxUrl}/sandbox/charge_location/evse_state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ evseId, state }) });
  if (!answer.ok) throw new Error(`The sandbox refused the state: ${answer.status}`);
}

async function subscribers(sandboxUrl: string): Promise<number> {
  const answer = await fetch(`${sandboxUrl}/sandbox/charge_location/subscribers?locationId=${BUSY_LOCATION_ID}`);
  return ((await answer.json()) as { subscribers: number }).subscribers;
}

/**
 * One burst: each message moves an EVSE on to another state (all 40 in turn, then again); sent
 * 40 at a time (one per EVSE, so that no two for one EVSE race), or one by one over `spreadMs`.
 * The page is followed until the machine has every message and a frame has shown the last one.
 */
async function burst(page: Page, sandboxUrl: string, spreadMs: number, current: string[]): Promise<Round> {
  await page.evaluate(() => (window as unknown as { __sheetBench: Bench }).__sheetBench.start());
  const started = performance.now();
  const send = (n: number): Promise<void> => {
    const i = n % EVSES;
    const next = STATES[(STATES.indexOf(current[i] as (typeof STATES)[number]) + 1) % STATES.length] as string;
    current[i] = next;
    return setState(sandboxUrl, `${BUSY_LOCATION_ID}:${i + 1}`, next);
  };
  if (spreadMs === 0) {
    for (let from = 0; from < MESSAGES; from += EVSES) await Promise.all(Array.from({ length: Math.min(EVSES, MESSAGES - from) }, (_, k) => send(from + k)));
  } else {
    for (let n = 0; n < MESSAGES; n += 1) {
      await send(n);
      await new Promise((r) => setTimeout(r, spreadMs / MESSAGES));
    }
  }
  await page.waitForFunction((count) => (window as unknown as { __sheetBench: Bench }).__sheetBench.received() >= count, MESSAGES, { timeout: 30_000, polling: 20 });
  const ms = performance.now() - started;
  // The frame that shows the last change.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const figures = await page.evaluate(() => (window as unknown as { __sheetBench: Bench }).__sheetBench.stop());
  const shown = await page.evaluate(() => (window as unknown as { __sheetBench: Bench }).__sheetBench.states());
  if (shown.join() !== current.join()) throw new Error('The machine does not hold the last state of every EVSE');
  return { ...figures, ms };
}

async function sheetPage(browser: Browser, url: string, sandboxUrl: string, rate: number): Promise<{ readonly page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-GB' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __sheetBench?: Bench }).__sheetBench?.ready === true, null, { timeout: 60_000, polling: 50 });
  for (let i = 0; i < 200 && (await subscribers(sandboxUrl)) === 0; i += 1) await new Promise((r) => setTimeout(r, 25));
  return { page, close: () => context.close() };
}

function summary(label: string, rounds: readonly Round[]): void {
  const sum = (key: keyof Round) => rounds.reduce((n, r) => n + r[key], 0);
  const most = Math.max(...rounds.map((r) => r.mostInAFrame));
  console.log(
    `  ${label.padEnd(30)}commits ${String(sum('commits')).padStart(4)}  frames ${String(sum('frames')).padStart(4)}  most commits in one frame ${most}  messages received ${sum('received')}/${MESSAGES * rounds.length}  ${(sum('ms') / rounds.length).toFixed(0)} ms a burst`,
  );
}

export default async function sheetBenchmark(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zavo-sheet-'));
  const children: ChildProcess[] = [];
  let browser: Browser | null = null;
  try {
    const outDir = join(work, 'sheet');
    await build({ root: join(root, 'bench', 'sheet_page'), configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false, chunkSizeWarningLimit: 100_000 } });
    const sandbox = await startSandbox({ quiet: true });
    children.push(sandbox.child);
    const port = await freePort();
    const { child } = await spawnUntil(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--outDir', outDir, '--bypass-lock'],
      /Local:|http:\/\/127\.0\.0\.1/,
      { env: { SANDBOX_URL: sandbox.url }, quiet: true },
    );
    children.push(child);
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    console.log(`\n  ${MESSAGES} status messages for a site of ${EVSES} charge points, ${ROUNDS} bursts each; totals`);
    for (const rate of [1, 4]) {
      for (const spreadMs of [0, 500]) {
        const { page, close } = await sheetPage(browser, `http://127.0.0.1:${port}/`, sandbox.url, rate);
        const current = await page.evaluate(() => (window as unknown as { __sheetBench: Bench }).__sheetBench.states());
        const rounds: Round[] = [];
        for (let round = 0; round < ROUNDS; round += 1) rounds.push(await burst(page, sandbox.url, spreadMs, current));
        summary(`${rate}x CPU, ${spreadMs === 0 ? 'all at once' : `over ${spreadMs} ms`}`, rounds);
        await close();
      }
    }
  } finally {
    await browser?.close();
    stopAll(children);
    rmSync(work, { recursive: true, force: true });
  }
}
