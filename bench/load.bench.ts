/**
 * Cold loads of the built application beside two anchor pages built the same way: a bare Vite +
 * React page with one heading, and a "library floor" page that only imports and uses the
 * libraries the application is built on. Headless Chromium at 390×844 with 4x CPU throttling;
 * each round loads the three pages in turn, each in a fresh browser context (empty cache and
 * storage). Prints every figure's min/median/max and the ratios of the medians; asserts nothing.
 *
 * "Usable" is when the first screen's content is in the page and the main thread has then been
 * free of long tasks for half a second (the end of the last long task that began before it).
 * Bytes are what a compressing server sends: gzip for text files, the file itself for fonts and
 * images, and the measured transfer for the sandbox's answers.
 *
 * A returning driver's first screen is the home: the same build loaded signed in (the driver signed
 * in through the sign-in sheet beforehand, the HTTP cache then emptied), ready once the frame
 * holding its first marker has been drawn; its JavaScript is what arrived before that frame.
 *
 * `npm run bench:load` (LOADS=N for another number of rounds).
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startSandbox, stopAll } from '../scripts/servers.mjs';
import { benchDriver, signInThroughSheet, type BenchDriver } from './app_session';
import { buildPages, servePage, servedSize, type Target } from './built_pages';

const ROUNDS = Number(process.env.LOADS ?? 10);
const QUIET_MS = 500;

interface Resource {
  readonly url: string;
  readonly transfer: number;
  readonly end: number;
}

interface Probe {
  readonly fcp: number | null;
  readonly usable: number;
  readonly blocking: number;
  readonly resources: readonly Resource[];
  readonly tasks: readonly { readonly start: number; readonly end: number }[];
  readonly ready: number;
}

interface Figures {
  /** The page's scripts that arrived before its first screen was drawn (gzip). */
  readonly jsBeforeReady: number;
  /** When the frame holding the first screen had been drawn. */
  readonly ready: number;
  readonly jsGzip: number;
  readonly fcp: number;
  readonly usable: number;
  readonly blocking: number;
  readonly bytes: number;
  readonly requests: number;
}

// Runs in the page before any of its scripts: watches long tasks and the first screen's content.
function probeScript(readySelector: string): string {
  return `(() => {
    const QUIET = ${QUIET_MS};
    const tasks = [];
    let ready = null;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    let seen = false;
    // The screen is there once the frame holding it has been drawn.
    const check = () => {
      if (seen || !document.querySelector(${JSON.stringify(readySelector)})) return;
      seen = true;
      requestAnimationFrame(() => setTimeout(() => (ready = performance.now())));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    const usable = () => {
      let t = ready;
      for (const task of [...tasks].sort((a, b) => a.start - b.start)) {
        if (task.end <= t) continue;
        if (task.start < t + QUIET) t = task.end;
        else break;
      }
      return t;
    };
    window.__loadProbe = {
      settled: () => ready !== null && performance.now() > usable() + QUIET,
      figures: () => {
        const u = usable();
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        let blocking = 0;
        for (const task of tasks) if (task.start < u) blocking += Math.max(0, Math.min(task.end, u) - task.start - 50);
        const nav = performance.getEntriesByType('navigation')[0];
        const resources = [nav, ...performance.getEntriesByType('resource')]
          .filter((r) => r && r.responseEnd > 0 && r.responseEnd <= u)
          .map((r) => ({ url: r.name, transfer: r.transferSize, end: r.responseEnd }));
        return { fcp: paint ? paint.startTime : null, usable: u, blocking, resources, tasks, ready };
      },
    };
  })();`;
}

const sizes = new Map<string, { readonly gzip: number; readonly raw: number } | null>();

/** The size a compressing static server sends for a file of the build, or null when it is not one. */
function fileSize(target: Target, url: string): { readonly gzip: number; readonly raw: number } | null {
  const { pathname } = new URL(url);
  const key = `${target.outDir}${pathname}`;
  if (!sizes.has(key)) {
    const file = join(target.outDir, pathname === '/' || !extname(pathname) ? 'index.html' : pathname);
    if (!existsSync(file) || !new URL(url).origin.startsWith(new URL(target.url).origin)) sizes.set(key, null);
    else sizes.set(key, servedSize(file));
  }
  return sizes.get(key) ?? null;
}

function figuresOf(target: Target, probe: Probe): Figures {
  const scriptBytes = (until: number): number =>
    probe.resources.filter((r) => r.end <= until && new URL(r.url).pathname.endsWith('.js')).reduce((sum, r) => sum + (fileSize(target, r.url)?.gzip ?? 0), 0);
  if (process.env.LOAD_DETAIL) {
    console.log(`  ${target.name}: what arrived before usable (${probe.usable.toFixed(0)} ms)`);
    for (const r of probe.resources) console.log(`    ${r.end.toFixed(0).padStart(6)} ms  ${String(fileSize(target, r.url)?.gzip ?? r.transfer).padStart(8)} B  ${new URL(r.url).pathname}`);
    console.log(`    first screen drawn at ${probe.ready.toFixed(0)} ms; long tasks: ${probe.tasks.map((t) => `${t.start.toFixed(0)}–${t.end.toFixed(0)}`).join(', ')}`);
  }
  let jsGzip = 0;
  let bytes = 0;
  for (const r of probe.resources) {
    const file = fileSize(target, r.url);
    if (file !== null && new URL(r.url).pathname.endsWith('.js')) jsGzip += file.gzip;
    bytes += file !== null ? Math.min(file.gzip, file.raw) : r.transfer;
  }
  return { jsBeforeReady: scriptBytes(probe.ready), ready: probe.ready, jsGzip, fcp: probe.fcp ?? Number.NaN, usable: probe.usable, blocking: probe.blocking, bytes, requests: probe.resources.length };
}

/** A page of a build to load cold, with what its browser profile must hold first. */
interface LoadTarget {
  readonly target: Target;
  readonly name: string;
  readonly ready: string;
  /** Runs in the fresh context before the measured load; the HTTP cache is emptied after it. */
  readonly prepare?: (page: Page) => Promise<void>;
}

async function loadOnce(browser: Browser, load: LoadTarget): Promise<Figures> {
  const { target } = load;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-GB' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (load.prepare) {
      await load.prepare(page);
      await page.goto('about:blank');
      await cdp.send('Network.clearBrowserCache');
    }
    await context.addInitScript({ content: probeScript(load.ready) });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __loadProbe: { settled(): boolean } }).__loadProbe.settled(), null, { timeout: 60_000, polling: 100 });
    const probe = await page.evaluate(() => (window as unknown as { __loadProbe: { figures(): Probe } }).__loadProbe.figures());
    return figuresOf(target, probe);
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

const MEASURES: readonly { readonly key: keyof Figures; readonly label: string; readonly unit: (v: number) => string }[] = [
  { key: 'jsGzip', label: 'first-route JavaScript, gzip', unit: (v) => `${(v / 1024).toFixed(1)} KB` },
  { key: 'fcp', label: 'first contentful paint', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'usable', label: 'first screen usable', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'blocking', label: 'blocking time from navigation start', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'bytes', label: 'bytes before usable', unit: (v) => `${(v / 1024).toFixed(0)} KB` },
  { key: 'requests', label: 'requests before usable', unit: (v) => v.toFixed(0) },
];

function printTable(targets: readonly LoadTarget[], results: ReadonlyMap<LoadTarget, Figures[]>): void {
  const [app, floor, bare] = targets as [LoadTarget, LoadTarget, LoadTarget];
  console.log(`\n  ${ROUNDS} cold loads each, 4x CPU, 390×844; min / median / max`);
  console.log(`  ${''.padEnd(38)}${targets.map((t) => t.name.padEnd(34)).join('')}app/floor  app/bare`);
  for (const m of MEASURES) {
    const cells = targets.map((t) => {
      const values = results.get(t)!.map((f) => f[m.key]);
      return `${m.unit(Math.min(...values))} / ${m.unit(median(values))} / ${m.unit(Math.max(...values))}`.padEnd(34);
    });
    const med = (t: LoadTarget) => median(results.get(t)!.map((f) => f[m.key]));
    const ratio = (t: LoadTarget) => `${(med(app) / med(t)).toFixed(2)}x`;
    console.log(`  ${m.label.padEnd(38)}${cells.join('')}${ratio(floor).padEnd(11)}${ratio(bare)}`);
  }
}

/** The signed-in home against the floor page: its first marker against the floor's first screen. */
function printHomeTable(home: LoadTarget, floor: LoadTarget, results: ReadonlyMap<LoadTarget, Figures[]>): void {
  const rows: readonly { readonly label: string; readonly home: keyof Figures; readonly floor: keyof Figures; readonly goal: number; readonly unit: (v: number) => string }[] = [
    { label: 'JavaScript (gzip), home before its first marker / floor before usable', home: 'jsBeforeReady', floor: 'jsGzip', goal: 1.5, unit: (v) => `${(v / 1024).toFixed(1)} KB` },
    { label: 'first marker drawn / floor usable', home: 'ready', floor: 'usable', goal: 2.0, unit: (v) => `${(v / 1000).toFixed(2)} s` },
    { label: 'blocking time until usable', home: 'blocking', floor: 'blocking', goal: 2.0, unit: (v) => `${(v / 1000).toFixed(2)} s` },
    { label: 'usable (first marker, then half a second without long tasks)', home: 'usable', floor: 'usable', goal: Number.NaN, unit: (v) => `${(v / 1000).toFixed(2)} s` },
    { label: 'requests before usable', home: 'requests', floor: 'requests', goal: Number.NaN, unit: (v) => v.toFixed(0) },
  ];
  const cell = (values: readonly number[], unit: (v: number) => string) => `${unit(Math.min(...values))} / ${unit(median(values))} / ${unit(Math.max(...values))}`.padEnd(34);
  console.log(`\n  A returning driver: ${ROUNDS} cold loads of the home signed in, 4x CPU, 390×844; min / median / max`);
  console.log(`  ${''.padEnd(72)}${home.name.padEnd(34)}${floor.name.padEnd(34)}ratio (goal)`);
  for (const row of rows) {
    const a = results.get(home)!.map((f) => f[row.home]);
    const b = results.get(floor)!.map((f) => f[row.floor]);
    const ratio = median(a) / median(b);
    console.log(`  ${row.label.padEnd(72)}${cell(a, row.unit)}${cell(b, row.unit)}${ratio.toFixed(2)}x${Number.isNaN(row.goal) ? '' : ` (≤ ${row.goal.toFixed(1)}x)`}`);
  }
}

export default async function loadBenchmark(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zavo-load-'));
  const children: ChildProcess[] = [];
  let browser: Browser | null = null;
  try {
    const built = await buildPages(work);
    const sandbox = await startSandbox({ quiet: true });
    children.push(sandbox.child);
    process.env.SANDBOX_URL = sandbox.url;
    for (const target of built) children.push(await servePage(target, sandbox.url));
    const [app] = built;
    let driver: BenchDriver | null = null;
    const home: LoadTarget = {
      target: app,
      name: 'home, signed in',
      ready: '[data-marker-kind]',
      prepare: async (page) => {
        driver ??= await benchDriver('load');
        await signInThroughSheet(page, app.url, driver);
      },
    };
    const targets: LoadTarget[] = [...built.map((target) => ({ target, name: target.name, ready: target.ready })), home];
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const results = new Map<LoadTarget, Figures[]>(targets.map((t) => [t, []]));
    // One unmeasured load each, so the servers and the browser have warmed up.
    for (const target of targets) await loadOnce(browser, target);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const target of targets) results.get(target)!.push(await loadOnce(browser, target));
    }
    printTable(targets.slice(0, 3), results);
    printHomeTable(home, targets[1]!, results);
  } finally {
    await browser?.close();
    stopAll(children);
    rmSync(work, { recursive: true, force: true });
  }
}
