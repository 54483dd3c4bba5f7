/**
 * The home map against two bare pages fed the same points, headless at 390×844 with the CPU
 * slowed 4x and 1x: (A) the application's engine, (B) Leaflet + supercluster on the main thread
 * redrawing every marker on every move, (C) Leaflet.markercluster with chunked loading. Prints
 * min / median / max over the runs and the ratios of the medians. Also: the client path from a
 * search answer's text to the cluster worker's points, and the home route's JavaScript.
 *
 * `npm run bench:map` (or `npm run bench -- map`); `MAP_BENCH_RUNS=2` for a quicker look.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, existsSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CITIES } from '../sandbox/data/cities';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { heading } from './harness';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.MAP_BENCH_RUNS ?? 5);
const SIZES = (process.env.MAP_BENCH_SIZES ?? '10000,50000').split(',').map(Number);
const THROTTLES = (process.env.MAP_BENCH_THROTTLES ?? '4,1').split(',').map(Number);
const PAGES = [
  ['A engine', 'engine'],
  ['B bare', 'bare'],
  ['C markercluster', 'markercluster'],
] as const;
const FRANCE = { latitude: 46.6, longitude: 2.4, zoom: 6 };
const PARIS = { latitude: 48.86, longitude: 2.35, zoom: 11 };

/** Deterministic points around the seed's cities, weighted by population. */
function points(count: number): { latitudes: number[]; longitudes: number[]; classes: number[] } {
  let state = 0x2f6b_1d3a;
  const random = (): number => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const gaussian = (): number => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const weights = CITIES.map((city) => Math.sqrt(city.population));
  const total = weights.reduce((a, b) => a + b, 0);
  const latitudes: number[] = [];
  const longitudes: number[] = [];
  const classes: number[] = [];
  for (let i = 0; i < count; i += 1) {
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
    const r = random();
    classes.push(r < 0.55 ? 0 : r < 0.8 ? 1 : r < 0.92 ? 2 : 3);
  }
  return { latitudes, longitudes, classes };
}

/** The search answer of the given locations as the backend writes it. */
function answerText(set: ReturnType<typeof points>, count: number): string {
  const states = ['AVAILABLE', 'CHARGING', 'UNKNOWN', 'FAULTED'];
  const locations = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Station ${i + 1}`,
    hasPartnerOffers: i % 17 === 0,
    chargeType: i % 3 === 0 ? 'FAST' : 'NORMAL',
    operators: ['Zavo'],
    scoreCategory: 'NORMAL',
    coordinates: { latitude: set.latitudes[i], longitude: set.longitudes[i], __typename: 'Coordinates' },
    evsesStatusStateCounts: [{ state: states[set.classes[i]!], __typename: 'EvseStatusStateCount' }],
    __typename: 'LightLocation',
  }));
  return JSON.stringify({ data: { chargePoints: { locations: { searchV2: { locations, __typename: 'LocationSearchV2' }, __typename: 'Locations' }, __typename: 'ChargePoints' }, __typename: 'Query' } });
}

const TYPES: Readonly<Record<string, string>> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.svg': 'image/svg+xml' };

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]!));
    if (!path.startsWith(dir) || !existsSync(path) || statSync(path).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}` })));
}

interface Series {
  values: number[];
}
const results = new Map<string, Series>();
function record(key: string, value: number): void {
  let series = results.get(key);
  if (!series) results.set(key, (series = { values: [] }));
  series.values.push(value);
}
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
function summary(key: string): string {
  const v = results.get(key)?.values ?? [];
  if (v.length === 0) return '—';
  return `${Math.min(...v).toFixed(1)} / ${median(v).toFixed(1)} / ${Math.max(...v).toFixed(1)}`;
}

async function runPage(browser: Browser, url: string, throttle: number, size: number, label: string, set: ReturnType<typeof points>): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => window.bench !== undefined);
  await page.evaluate(({ set, view }) => window.bench!.setup(set, view), { set, view: FRANCE });
  const loadStart = await page.evaluate(() => performance.now());
  const load = await page.evaluate(() => window.bench!.load());
  // Long tasks reach the observer a little later: read them after another frame.
  const longest = await page.evaluate((since) => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(Math.max(0, ...(window.longTasks ?? []).filter((t) => t.start >= since).map((t) => t.duration))), 50))), loadStart);
  const key = `${throttle}x ${size} ${label}`;
  record(`${key} first markers`, load.firstMarkersMs);
  record(`${key} all markers`, load.doneMs);
  record(`${key} longest task while loading`, longest);
  for (const [zoomName, view] of [
    ['zoom 6', FRANCE],
    ['zoom 11', PARIS],
  ] as const) {
    await page.evaluate((v) => window.bench!.setView(v.latitude, v.longitude, v.zoom), view);
    await page.evaluate(() => window.bench!.takeInsertions());
    const pans: number[] = [];
    const work: number[] = [];
    let inserting = 0;
    for (let i = 0; i < 20; i += 1) {
      const pan = await page.evaluate((dx) => window.bench!.pan(dx, 0), i % 2 === 0 ? 200 : -200);
      pans.push(pan.ms);
      work.push(pan.workMs);
      if ((await page.evaluate(() => window.bench!.takeInsertions())) > 0) inserting += 1;
    }
    record(`${key} pan ${zoomName}: the page's work (median of 20)`, median(work));
    record(`${key} pan ${zoomName}: until the next frame (median of 20)`, median(pans));
    record(`${key} pans inserting elements, ${zoomName}`, inserting);
  }
  // A burst of 100 status changes of the points nearest the Paris view's centre.
  const nearest = set.latitudes
    .map((lat, i) => [i, (lat - PARIS.latitude) ** 2 + (set.longitudes[i]! - PARIS.longitude) ** 2] as const)
    .sort((a, b) => a[1] - b[1])
    .slice(0, 100)
    .map(([i]) => ({ point: i, classIndex: (set.classes[i]! + 1) % 4 }));
  const burst = await page.evaluate((changes) => window.bench!.burst(changes), nearest);
  record(`${key} burst of 100 statuses: the page's work`, burst.workMs);
  record(`${key} burst of 100 statuses: until the frame after`, burst.ms);
  record(`${key} busiest frame's DOM batches in the burst`, burst.maxChangesPerFrame);
  if (burst.countsRight !== null) record(`${key} cluster counts right after the burst (1 = yes)`, burst.countsRight ? 1 : 0);
  await context.close();
}

async function parsePath(browser: Browser, url: string, throttle: number): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction(() => 'timeParse' in window);
  const text = answerText(points(2000), 2000);
  const figures = await page.evaluate((answer) => (window as unknown as { timeParse(text: string): { parse: number; path: number } }).timeParse(answer), text);
  heading(`${throttle}x: a 2,000-location answer (${(text.length / 1024).toFixed(0)} KiB) to the worker's points`);
  console.log(`  JSON.parse alone                    ${figures.parse.toFixed(2)} ms`);
  console.log(`  reader, cluster items, typed arrays, handed to the worker  ${figures.path.toFixed(2)} ms  (${(figures.path / figures.parse).toFixed(2)}x JSON.parse)`);
  await context.close();
}

/** Files of a Vite manifest entry and everything it imports statically. */
function closure(manifest: Record<string, { file: string; imports?: string[]; css?: string[] }>, keys: readonly string[]): Set<string> {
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
  const out = mkdtempSync(join(tmpdir(), 'map-bench-'));
  const pagesRoot = join(root, 'bench/map_pages');
  await build({
    root: pagesRoot,
    base: './',
    logLevel: 'silent',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir: out, emptyOutDir: true, target: 'es2022', rollupOptions: { input: Object.fromEntries(PAGES.map(([, name]) => [name, join(pagesRoot, `${name}.html`)])) } },
  });
  const { server, url } = await serve(out);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const throttle of THROTTLES) {
      for (const size of SIZES) {
        const set = points(size);
        for (let runIndex = 0; runIndex < RUNS; runIndex += 1) {
          for (const [label, name] of PAGES) await runPage(browser, `${url}/${name}.html`, throttle, size, label, set);
        }
        heading(`${throttle}x CPU, ${size.toLocaleString('en')} points: min / median / max over ${RUNS} runs (ms unless said)`);
        const metrics = [...new Set([...results.keys()].filter((k) => k.startsWith(`${throttle}x ${size} `)).map((k) => k.replace(/^\S+ \S+ [A-C] \S+ /, '')))];
        for (const metric of metrics) {
          console.log(`  ${metric}`);
          for (const [label] of PAGES) {
            const key = `${throttle}x ${size} ${label} ${metric}`;
            if (results.has(key)) console.log(`    ${label.padEnd(16)} ${summary(key)}`);
          }
          const a = results.get(`${throttle}x ${size} A engine ${metric}`)?.values;
          const ratio = (other: string): string => {
            const b = results.get(`${throttle}x ${size} ${other} ${metric}`)?.values;
            return a && b && median(b) > 0 ? `${(median(a) / median(b)).toFixed(2)}x` : '—';
          };
          if (!metric.includes('inserting') && !metric.includes('right') && !metric.includes('batches')) console.log(`    A/B ${ratio('B bare')}   A/C ${ratio('C markercluster')}`);
        }
      }
      await parsePath(browser, `${url}/engine.html`, throttle);
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  await javascriptSizes();
}
