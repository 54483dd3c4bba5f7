/**
 * A walk over the map by mouse, as a driver explores it: from Paris at zoom 14, four pans then one
 * zoom step out, five times (20 pans, 5 zoom steps), headless at 390×844 with the CPU slowed 4x.
 * Each walk is made over the offline basemap and over a plain raster tile layer served from
 * loopback (the same land, sea and borders as PNG tiles), side by side in one run:
 * - on the built application's home, as shipped and built with the raster source;
 * - on the map alone (the home map's view without markers), where only the basemap works.
 * Prints min / median / max over the runs of the main thread's long tasks (count and longest), of
 * the frames' intervals (p95, p99, frames over 50 ms) and of the main thread's task time, with the
 * ratios of the medians; asserts nothing.
 *
 * `npm run bench -- walk`; WALK_RUNS (5) sets the number of rounds.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startSandbox, stopAll } from '../scripts/servers.mjs';
import { buildApplication, servePage } from './built_pages';
import { heading } from './harness';
import { median } from './map.bench';
import { startTileServer } from './raster_tiles';
import { buildMapPages } from './static_pages';

const RUNS = Number(process.env.WALK_RUNS ?? 5);
const VIEW = { width: 390, height: 844 };

interface WalkFigures {
  readonly longTasks: number;
  readonly longestTask: number;
  readonly frameP95: number;
  readonly frameP99: number;
  readonly framesOver50: number;
  readonly mainMs: number;
}

interface WalkTarget {
  readonly name: string;
  readonly url: string;
  /** Prepares a fresh context's storage before the map opens. */
  readonly prepare?: (page: Page) => Promise<void>;
  /** What the page shows once its map is drawn. */
  readonly ready: string;
}

// Watches the main thread from the start: long tasks always, frames while the walk runs.
const PROBE = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
  let frames = null;
  const tick = (t) => { if (frames !== null) { frames.push(t); requestAnimationFrame(tick); } };
  window.__walk = {
    start: () => { frames = []; requestAnimationFrame(tick); return performance.now(); },
    stop: (since) => {
      const times = frames ?? [];
      frames = null;
      const intervals = times.slice(1).map((t, i) => t - times[i]).sort((a, b) => a - b);
      const at = (q) => intervals.length === 0 ? 0 : intervals[Math.min(intervals.length - 1, Math.floor(q * intervals.length))];
      const during = tasks.filter((t) => t.start >= since);
      return { longTasks: during.length, longestTask: Math.max(0, ...during.map((t) => t.duration)), frameP95: at(0.95), frameP99: at(0.99), framesOver50: intervals.filter((i) => i > 50).length };
    },
  };
})();`;

async function drag(page: Page, dx: number, dy: number): Promise<void> {
  const x = VIEW.width / 2;
  const y = VIEW.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

async function walkOnce(browser: Browser, target: WalkTarget): Promise<WalkFigures> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, locale: 'en-GB' });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await target.prepare?.(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(target.url);
    await page.locator(target.ready).first().waitFor({ timeout: 60_000 });
    // The first view's tiles, markers and searches are the load's, not the walk's.
    await page.waitForTimeout(3000);
    const taskMs = async (): Promise<number> => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')!.value * 1000;
    const before = await taskMs();
    const since = await page.evaluate(() => (window as unknown as { __walk: { start(): number } }).__walk.start());
    const pans: readonly (readonly [number, number])[] = [[150, 0], [0, 150], [-150, 0], [0, -150]];
    for (let step = 0; step < 5; step += 1) {
      for (const [dx, dy] of pans) {
        await drag(page, dx, dy);
        await page.waitForTimeout(300);
      }
      // One level out: the map turns 90 px of wheel into a level.
      await page.mouse.move(VIEW.width / 2, VIEW.height / 2);
      await page.mouse.wheel(0, 90);
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(1000);
    const figures = await page.evaluate((t) => (window as unknown as { __walk: { stop(since: number): Omit<WalkFigures, 'mainMs'> } }).__walk.stop(t), since);
    return { ...figures, mainMs: (await taskMs()) - before };
  } finally {
    await context.close();
  }
}

const MEASURES: readonly { readonly key: keyof WalkFigures; readonly label: string }[] = [
  { key: 'longTasks', label: 'main-thread tasks over 50 ms' },
  { key: 'longestTask', label: 'longest main-thread task, ms' },
  { key: 'frameP95', label: 'frame interval p95, ms' },
  { key: 'frameP99', label: 'frame interval p99, ms' },
  { key: 'framesOver50', label: 'frames over 50 ms' },
  { key: 'mainMs', label: 'main-thread task time, ms' },
];

function printPair(title: string, offline: readonly WalkFigures[], raster: readonly WalkFigures[]): void {
  heading(`${title}: min / median / max over ${offline.length} walks; offline basemap, raster tiles, offline/raster`);
  for (const m of MEASURES) {
    const a = offline.map((f) => f[m.key]);
    const b = raster.map((f) => f[m.key]);
    const cell = (v: readonly number[]) => `${Math.min(...v).toFixed(0)} / ${median(v).toFixed(0)} / ${Math.max(...v).toFixed(0)}`.padEnd(22);
    console.log(`  ${m.label.padEnd(32)} ${cell(a)} ${cell(b)} ${median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}x` : '—'}`);
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zavo-walk-'));
  const children: ChildProcess[] = [];
  const tiles = await startTileServer();
  let browser: Browser | null = null;
  let pages: Awaited<ReturnType<typeof buildMapPages>> | null = null;
  try {
    const offlineApp = await buildApplication('home, offline basemap', join(work, 'offline'), '[data-marker-kind]');
    const rasterApp = await buildApplication('home, raster tiles', join(work, 'raster'), '[data-marker-kind]', { VITE_MAP_TILE_URL: tiles.template, VITE_MAP_TILE_ATTRIBUTION: 'loopback tiles' });
    pages = await buildMapPages(['basemap']);
    const sandbox = await startSandbox({ quiet: true });
    children.push(sandbox.child);
    for (const app of [offlineApp, rasterApp]) children.push(await servePage(app, sandbox.url));
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    // A guest who skipped discovery: the home is the first screen.
    const guest = (url: string) => async (page: Page) => {
      await page.goto(url);
      await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    };
    const targets: readonly (readonly [WalkTarget, WalkTarget])[] = [
      [
        { name: offlineApp.name, url: offlineApp.url, prepare: guest(offlineApp.url), ready: '[data-marker-kind]' },
        { name: rasterApp.name, url: rasterApp.url, prepare: guest(rasterApp.url), ready: '[data-marker-kind]' },
      ],
      [
        { name: 'map alone, offline basemap', url: `${pages.url}/basemap.html`, ready: '[data-basemap="ready"]' },
        { name: 'map alone, raster tiles', url: `${pages.url}/basemap.html?tiles=${encodeURIComponent(tiles.template)}`, ready: '.leaflet-tile-loaded' },
      ],
    ];
    const results = new Map<WalkTarget, WalkFigures[]>(targets.flat().map((t) => [t, []]));
    // One unmeasured walk each: the servers and the tile cache warm up.
    for (const target of targets.flat()) await walkOnce(browser, target);
    for (let round = 0; round < RUNS; round += 1) {
      for (const target of targets.flat()) results.get(target)!.push(await walkOnce(browser, target));
    }
    printPair('The home (guest)', results.get(targets[0]![0])!, results.get(targets[0]![1])!);
    printPair('The map alone', results.get(targets[1]![0])!, results.get(targets[1]![1])!);
  } finally {
    await browser?.close();
    pages?.close();
    tiles.close();
    stopAll(children);
    rmSync(work, { recursive: true, force: true });
  }
}
