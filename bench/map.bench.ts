/**
 * The home map's markers against two bare pages fed the same points, headless at 390×844 with the
 * CPU slowed 4x and 1x (CDP throttling slows the page's main thread, not its workers, so the 1x
 * figures are the fair ones for work done in a worker): (A) the application's engine with its
 * cluster manager and marker pictures, (B) Leaflet + supercluster on the main thread redrawing
 * every marker on every move, (C) Leaflet.markercluster with chunked loading. The points are spread
 * around the seed's cities and, apart, uniformly over France.
 *
 * What is timed, as a driver meets it:
 * - the load, from the raw points to the frame that paints the first markers: records (or
 *   features, or markers), the index and the pictures are all inside the clock;
 * - pans at zoom 6 and 11, short ones (120 px) and long ones that leave the engine's padded box
 *   (1.5 view widths, 0.75 view heights), each until the frame after the markers follow;
 * - a burst of 100 status changes of the points nearest the view's centre, with a check that every
 *   cluster shows the counts an index built afresh gives.
 * Main-thread work is the CPU time of the page's main thread over the phase (script, style,
 * layout and paint). Prints min / median / max over the runs, the ratios of the medians, and the
 * goals met or missed; asserts nothing.
 *
 * `npm run bench:map`; MAP_BENCH_RUNS (5), MAP_BENCH_SIZES (10000,50000), MAP_BENCH_THROTTLES (4,1)
 * and MAP_BENCH_SPREADS (cities,uniform) narrow it; MAP_BENCH_JS=0 skips the home route's
 * JavaScript sizes.
 */
import { mkdtempSync, readFileSync, rmSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CITIES } from '../sandbox/data/cities';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { heading } from './harness';
import { buildMapPages } from './static_pages';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 5);
const SIZES = (process.env.MAP_BENCH_SIZES ?? '10000,50000').split(',').map(Number);
const THROTTLES = (process.env.MAP_BENCH_THROTTLES ?? '4,1').split(',').map(Number);
const SPREADS = (process.env.MAP_BENCH_SPREADS ?? 'cities,uniform').split(',') as Spread[];
const PAGES = [
  ['A engine', 'engine'],
  ['B bare', 'bare'],
  ['C markercluster', 'markercluster'],
] as const;
type Spread = 'cities' | 'uniform';
const FRANCE = { latitude: 46.6, longitude: 2.4, zoom: 6 };
const PARIS = { latitude: 48.86, longitude: 2.35, zoom: 11 };
const VIEW = { width: 390, height: 844 };
const SHORT_PANS: readonly (readonly [number, number])[] = Array.from({ length: 10 }, (_, i) => [i % 2 === 0 ? 120 : -120, 0]);
// Each leaves the engine's box (the view and 0.6 of it on every side) and comes back.
const LONG_PANS: readonly (readonly [number, number])[] = Array.from({ length: 10 }, (_, i) => {
  const sign = i % 2 === 0 ? 1 : -1;
  return i % 4 < 2 ? [sign * Math.round(VIEW.width * 1.5), 0] : [0, sign * Math.round(VIEW.height * 0.75)];
});

interface PointSet {
  readonly latitudes: number[];
  readonly longitudes: number[];
  readonly classes: number[];
}

function generator(): () => number {
  let state = 0x2f6b_1d3a;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Deterministic points: around the seed's cities weighted by population, or uniformly over France. */
export function points(count: number, spread: Spread): PointSet {
  const random = generator();
  const gaussian = (): number => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const weights = CITIES.map((city) => Math.sqrt(city.population));
  const total = weights.reduce((a, b) => a + b, 0);
  const latitudes: number[] = [];
  const longitudes: number[] = [];
  const classes: number[] = [];
  for (let i = 0; i < count; i += 1) {
    if (spread === 'uniform') {
      latitudes.push(42.4 + random() * 8.7);
      longitudes.push(-4.6 + random() * 12.6);
    } else {
      let pick = random() * total;
      let city = CITIES[0]!;
      for (let c = 0; c < CITIES.length; c += 1) {
        pick -= weights[c]!;
        if (pick <= 0) {
          city = CITIES[c]!;
          break;
        }
      }
      latitudes.push(city.latitude + gaussian() * 0.12);
      longitudes.push(city.longitude + gaussian() * 0.16);
    }
    const r = random();
    classes.push(r < 0.55 ? 0 : r < 0.8 ? 1 : r < 0.92 ? 2 : 3);
  }
  return { latitudes, longitudes, classes };
}

const results = new Map<string, number[]>();
function record(key: string, value: number): void {
  let series = results.get(key);
  if (!series) results.set(key, (series = []));
  series.push(value);
}
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
function summary(values: readonly number[]): string {
  if (values.length === 0) return '—';
  return `${Math.min(...values).toFixed(1)} / ${median(values).toFixed(1)} / ${Math.max(...values).toFixed(1)}`;
}

/**
 * Milliseconds of CPU the page's main thread has used so far. CPU time, not the tasks' wall time:
 * on a machine shared with other work a task's wall time swells with the waits for a core, its
 * CPU time does not. (CDP's throttling suspends the thread, so it does not swell the CPU time
 * either: the 4x and 1x figures of work tell the same, only the wall times differ.)
 */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

async function timed<T>(cdp: CDPSession, work: () => Promise<T>): Promise<{ readonly value: T; readonly mainMs: number }> {
  const before = await mainThreadMs(cdp);
  const value = await work();
  return { value, mainMs: (await mainThreadMs(cdp)) - before };
}

async function runPage(browser: Browser, url: string, throttle: number, prefix: string, label: string, set: PointSet): Promise<void> {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(({ set, view }) => window.bench!.setup(set, view), { set, view: FRANCE });
  const loadStart = await page.evaluate(() => performance.now());
  const load = await timed(cdp, () => page.evaluate(() => window.bench!.load()));
  // Long tasks reach the observer a little later: read them after another frame.
  const longest = await page.evaluate((since) => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(Math.max(0, ...(window.longTasks ?? []).filter((t) => t.start >= since).map((t) => t.duration))), 50))), loadStart);
  const key = `${prefix} ${label}`;
  record(`${key} first markers painted`, load.value.firstMarkersMs);
  record(`${key} all markers placed`, load.value.doneMs);
  record(`${key} load: main-thread work`, load.mainMs);
  record(`${key} load: longest task`, longest);
  for (const [zoomName, view] of [
    ['zoom 6', FRANCE],
    ['zoom 11', PARIS],
  ] as const) {
    await page.evaluate((v) => window.bench!.setView(v.latitude, v.longitude, v.zoom), view);
    await page.evaluate(() => window.bench!.takeInsertions());
    for (const [kind, pans] of [
      ['short', SHORT_PANS],
      ['long', LONG_PANS],
    ] as const) {
      const work: number[] = [];
      const walls: number[] = [];
      const insertions: number[] = [];
      for (const [dx, dy] of pans) {
        const pan = await timed(cdp, () => page.evaluate(([x, y]) => window.bench!.pan(x, y), [dx, dy] as const));
        work.push(pan.mainMs);
        walls.push(pan.value);
        insertions.push(await page.evaluate(() => window.bench!.takeInsertions()));
      }
      record(`${key} ${kind} pans, ${zoomName}: main-thread work (median of ${pans.length})`, median(work));
      record(`${key} ${kind} pans, ${zoomName}: until painted (median of ${pans.length})`, median(walls));
      // Not a cost: how many markers each page drew (the application's own rule may draw more than supercluster's).
      record(`${key} ${kind} pans, ${zoomName}: marker elements inserted (median)`, median(insertions));
    }
  }
  // A burst of 100 status changes of the points nearest the Paris view's centre.
  const nearest = set.latitudes
    .map((lat, i) => [i, (lat - PARIS.latitude) ** 2 + (set.longitudes[i]! - PARIS.longitude) ** 2] as const)
    .sort((a, b) => a[1] - b[1])
    .slice(0, 100)
    .map(([i]) => ({ point: i, classIndex: (set.classes[i]! + 1) % 4 }));
  const burst = await timed(cdp, () => page.evaluate((changes) => window.bench!.burst(changes), nearest));
  record(`${key} burst of 100 statuses: main-thread work`, burst.mainMs);
  record(`${key} burst of 100 statuses: until the frame after`, burst.value.ms);
  record(`${key} burst: DOM batches in the busiest frame`, burst.value.maxChangesPerFrame);
  // Not a cost: how much of each page's DOM the burst changed.
  record(`${key} burst: DOM changes made (records)`, burst.value.domChanges);
  const countsRight = await page.evaluate(() => window.bench!.countsRight());
  if (countsRight !== null) record(`${key} burst: counts right (1 = yes)`, countsRight ? 1 : 0);
  await context.close();
}

interface Goal {
  readonly metric: string;
  readonly against: 'B bare' | 'C markercluster';
  readonly limit: number;
}

const GOALS: readonly Goal[] = [
  { metric: 'first markers painted', against: 'B bare', limit: 1.0 },
  ...['short', 'long'].flatMap((kind) =>
    ['zoom 6', 'zoom 11'].flatMap((zoom): Goal[] => [
      { metric: `${kind} pans, ${zoom}: main-thread work (median of 10)`, against: 'B bare', limit: 0.8 },
      { metric: `${kind} pans, ${zoom}: main-thread work (median of 10)`, against: 'C markercluster', limit: 1.0 },
    ]),
  ),
  { metric: 'burst of 100 statuses: main-thread work', against: 'C markercluster', limit: 1.0 },
];

function ratioOf(prefix: string, metric: string, other: string): number | null {
  const a = results.get(`${prefix} A engine ${metric}`);
  const b = results.get(`${prefix} ${other} ${metric}`);
  if (!a || !b || median(b) === 0) return null;
  return median(a) / median(b);
}

function printSection(prefix: string, title: string): void {
  heading(`${title}: min / median / max over ${RUNS} runs (ms unless said)`);
  const metrics = [...new Set([...results.keys()].filter((k) => k.startsWith(`${prefix} `)).map((k) => k.slice(prefix.length + 1).replace(/^[A-C] \S+ /, '')))];
  for (const metric of metrics) {
    console.log(`  ${metric}`);
    for (const [label] of PAGES) {
      const values = results.get(`${prefix} ${label} ${metric}`);
      if (values) console.log(`    ${label.padEnd(16)} ${summary(values)}`);
    }
    if (/inserted|right|batches|changes made/.test(metric)) continue;
    const show = (r: number | null): string => (r === null ? '—' : `${r.toFixed(2)}x`);
    console.log(`    A/B ${show(ratioOf(prefix, metric, 'B bare'))}   A/C ${show(ratioOf(prefix, metric, 'C markercluster'))}`);
  }
}

function printGoals(): void {
  heading('Goals (ratios of the medians; 4x beside 1x)');
  const prefixes = SPREADS.flatMap((spread) => SIZES.map((size) => `${spread} ${size}`));
  for (const where of prefixes) {
    console.log(`  ${where} points`);
    for (const goal of GOALS) {
      const cells = THROTTLES.map((throttle) => {
        const r = ratioOf(`${throttle}x ${where}`, goal.metric, goal.against);
        return `${throttle}x ${r === null ? '—' : `${r.toFixed(2)}x ${r <= goal.limit ? 'met   ' : 'MISSED'}`}`;
      });
      console.log(`    ${`${goal.metric.replace(' (median of 10)', '')} ≤ ${goal.limit.toFixed(1)}x ${goal.against.slice(2)}`.padEnd(70)} ${cells.join('   ')}`);
    }
    const counts = THROTTLES.map((throttle) => {
      const values = results.get(`${throttle}x ${where} A engine burst: counts right (1 = yes)`) ?? [];
      return `${throttle}x ${values.length > 0 && values.every((v) => v === 1) ? 'right ' : 'WRONG '}`;
    });
    console.log(`    ${'cluster counts after the burst'.padEnd(70)} ${counts.join('          ')}`);
  }
}

/** Files of a Vite manifest entry and everything it imports statically. */
function closure(manifest: Record<string, { file: string; imports?: string[] }>, keys: readonly string[]): Set<string> {
  const files = new Set<string>();
  const visit = (key: string): void => {
    const entry = manifest[key];
    if (!entry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const next of entry.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

async function javascriptSizes(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'map-bench-app-'));
  const floorOut = mkdtempSync(join(tmpdir(), 'map-bench-floor-'));
  try {
    await build({ root, logLevel: 'silent', build: { outDir: out, manifest: true, emptyOutDir: true, sourcemap: false } });
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[]; isEntry?: boolean }>;
    const gz = (files: Iterable<string>): number => [...files].reduce((sum, file) => sum + gzipSync(readFileSync(join(out, file)), { level: 9 }).length, 0);
    const entry = Object.keys(manifest).filter((key) => manifest[key]!.isEntry);
    const first = closure(manifest, entry);
    const home = closure(manifest, [...entry, 'src/application/home/index.ts']);
    const discovery = closure(manifest, [...entry, 'src/application/discovery/index.ts']);
    const hasLeaflet = (files: Iterable<string>): boolean => [...files].some((file) => readFileSync(join(out, file), 'utf8').includes('leaflet-container'));
    // The libraries alone, each used for what the home needs.
    await build({
      root: join(root, 'bench/map_pages'),
      logLevel: 'silent',
      configFile: false,
      build: { outDir: floorOut, emptyOutDir: true, rollupOptions: { input: join(root, 'bench/map_pages/floor.html') } },
    });
    const floorFiles = readdirSync(join(floorOut, 'assets')).filter((f) => f.endsWith('.js'));
    const floor = floorFiles.reduce((sum, file) => sum + gzipSync(readFileSync(join(floorOut, 'assets', file)), { level: 9 }).length, 0);
    heading('JavaScript of the home route (gzip)');
    console.log(`  the home route: ${(gz(home) / 1024).toFixed(1)} KiB in ${home.size} files; the libraries' own floor: ${(floor / 1024).toFixed(1)} KiB (${(gz(home) / floor).toFixed(2)}x)`);
    console.log(`  first load: ${(gz(first) / 1024).toFixed(1)} KiB; the discovery screen's first load carries the map: ${hasLeaflet(discovery) ? 'yes' : 'no'}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(floorOut, { recursive: true, force: true });
  }
}

export default async function run(): Promise<void> {
  const pages = await buildMapPages(PAGES.map(([, name]) => name));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const throttle of THROTTLES) {
      for (const spread of SPREADS) {
        for (const size of SIZES) {
          const set = points(size, spread);
          const prefix = `${throttle}x ${spread} ${size}`;
          for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
            for (const [label, name] of PAGES) await runPage(browser, `${pages.url}/${name}.html`, throttle, prefix, label, set);
          }
          printSection(prefix, `${throttle}x CPU, ${size.toLocaleString('en')} points ${spread === 'cities' ? 'around the cities' : 'spread uniformly over France'}`);
        }
      }
    }
    printGoals();
  } finally {
    await browser.close();
    pages.close();
  }
  if (process.env.MAP_BENCH_JS !== '0') await javascriptSizes();
}
