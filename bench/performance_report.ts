/**
 * `npm run report:performance`: the performance report printed beside the tests. It builds the
 * application and the two anchor pages (bare and library floor), serves them with the sandbox, and
 * prints two tables:
 *
 * 1. Lighthouse's mobile figures (its default emulation: simulated slow 4G and 4x slower CPU) for
 *    the discovery page, a guest's home (discovery skipped) and a signed-in driver's running
 *    charge, beside the bare and floor pages measured in the same run, with the ratios.
 * 2. The gzip JavaScript of every route, against the floor page's, sorted.
 *
 * It is a report, not a check: whatever cannot be measured is said and the command still ends with
 * success. Lighthouse runs three times per page and each figure is the median (LIGHTHOUSE_RUNS=N
 * for another number), as many rounds as end within about two minutes of the start.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import lighthouse from 'lighthouse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { freePort, startSandbox, stopAll } from '../scripts/servers.mjs';
import { startCharge } from '../e2e/sandbox_driver';
import { benchDriver, signInThroughSheet } from './app_session';
import { buildPages, root, servePage, servedSize, type BuiltPages, type Target } from './built_pages';
import { applicationRoutesJavaScript, startUpFiles } from './route_javascript';

/** Folders of this run, removed however it ends. */
const scratch: string[] = [];
const scratchFolder = (prefix: string): string => {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  scratch.push(folder);
  return folder;
};
const removeScratch = () => {
  for (const folder of scratch.splice(0)) {
    try {
      rmSync(folder, { recursive: true, force: true });
    } catch {
      // a browser still writing its profile: the system's temporary folder clears it later
    }
  }
};

const RUNS = Math.max(1, Number(process.env.LIGHTHOUSE_RUNS ?? 3));
const started = Date.now();
/** The whole report should take about this long: a further round of Lighthouse starts only when it fits. */
const TARGET_S = Number(process.env.REPORT_TARGET_S ?? 120);

interface Measured {
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  /** Gzip bytes of the page's own scripts the browser fetched during the load. */
  readonly js: number;
}

/** What Lighthouse took for the largest contentful paint, and how long each of its phases took. */
interface LcpElement {
  readonly element: string;
  readonly phases: string;
}

interface MeasuredPage {
  readonly name: string;
  readonly figures: Measured | { readonly failure: string };
  readonly lcpElement?: LcpElement;
}

/** A page to measure: where, and what the browser profile must hold before the load. */
interface LighthousePage {
  readonly name: string;
  readonly target: Target;
  readonly path: string;
  /** Runs in a tab of the profile Lighthouse loads the page in; the page's storage is empty before. */
  readonly prepare?: (page: Page) => Promise<void>;
}

const byKey = (key: string) => `[data-key="${key}"]`;

/** Signs a new driver with a running charge in through the sign-in sheet, as a driver would. */
async function signInDriverWithCharge(page: Page, app: Target): Promise<void> {
  const driver = await benchDriver('performance');
  await startCharge(driver);
  await signInThroughSheet(page, app.url, driver);
  // The running session is there once its page shows it.
  await page.goto(new URL('active_charge', app.url).href);
  await page.locator(byKey('recharge_session_page')).waitFor();
}

function lighthousePages([app, floor, bare]: BuiltPages): LighthousePage[] {
  return [
    { name: 'bare page', target: bare, path: '' },
    { name: 'floor page', target: floor, path: '' },
    { name: 'discovery', target: app, path: 'discovery' },
    {
      name: 'home (guest)',
      target: app,
      path: '',
      prepare: async (page) => {
        await page.goto(app.url);
        await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
      },
    },
    { name: 'running charge', target: app, path: 'active_charge', prepare: (page) => signInDriverWithCharge(page, app) },
  ];
}

/** Gzip bytes of the scripts of `target` among the requests Lighthouse saw. */
function scriptBytes(target: Target, requests: readonly { readonly url?: string; readonly resourceType?: string }[]): number {
  const origin = new URL(target.url).origin;
  let bytes = 0;
  for (const request of requests) {
    if (request.resourceType !== 'Script' || request.url === undefined) continue;
    const url = new URL(request.url);
    if (url.origin === origin) bytes += servedSize(join(target.outDir, url.pathname)).gzip;
  }
  return bytes;
}

// Lighthouse's LCP breakdown: a table of the subparts of the time, then the element.
type LcpDetails = {
  readonly items?: readonly ({ readonly type: 'table'; readonly items?: readonly { readonly label?: string; readonly duration?: number }[] } | { readonly type: 'node'; readonly snippet?: string; readonly nodeLabel?: string })[];
};

function lcpElementOf(details: LcpDetails | undefined): LcpElement | undefined {
  const items = details?.items ?? [];
  const node = items.find((i) => i.type === 'node');
  const table = items.find((i) => i.type === 'table');
  if (node === undefined || node.type !== 'node') return undefined;
  const subparts = table?.type === 'table' ? (table.items ?? []) : [];
  return {
    element: `${(node.snippet ?? '').slice(0, 100)} "${(node.nodeLabel ?? '').slice(0, 60)}"`,
    phases: subparts.map((p) => `${p.label} ${(p.duration ?? 0).toFixed(0)} ms`).join(', '),
  };
}

async function measureOnce(context: BrowserContext, port: number, page: LighthousePage): Promise<Measured & { readonly lcpElement?: LcpElement }> {
  const origin = new URL(page.target.url).origin;
  const tab = await context.newPage();
  try {
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
    await page.prepare?.(tab);
    // Storage stays as prepared; the HTTP cache does not, so that every load is a cold one.
    await cdp.send('Network.clearBrowserCache');
  } finally {
    await tab.close();
  }
  const result = await lighthouse(new URL(page.path, page.target.url).href, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    // The figures read below and what they need; the rest of the category would only take time.
    onlyAudits: ['first-contentful-paint', 'largest-contentful-paint', 'lcp-breakdown-insight', 'total-blocking-time', 'cumulative-layout-shift', 'network-requests'],
    disableStorageReset: true,
  });
  if (result === undefined) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  // A page that sent the browser elsewhere (a sign-in lost, a guard) is not the page asked for.
  const shown = new URL(lhr.finalDisplayedUrl).pathname;
  if (shown !== new URL(page.path, page.target.url).pathname) throw new Error(`the load ended on ${shown}`);
  const value = (audit: string): number => {
    const figure = lhr.audits[audit]?.numericValue;
    if (figure === undefined) throw new Error(`Lighthouse gave no ${audit}${lhr.audits[audit]?.errorMessage ? ` (${lhr.audits[audit]?.errorMessage})` : ''}`);
    return figure;
  };
  const requests = (lhr.audits['network-requests']?.details as { items?: { url?: string; resourceType?: string }[] } | undefined)?.items ?? [];
  return {
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    js: scriptBytes(page.target, requests),
    lcpElement: lcpElementOf(lhr.audits['lcp-breakdown-insight']?.details as LcpDetails | undefined),
  };
}

const median = (values: readonly number[]): number => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** Lighthouse's figures of each page, from as many rounds (up to RUNS) as fit before `finishBy`. */
async function measurePages(pages: readonly LighthousePage[], finishBy: number): Promise<{ readonly measured: MeasuredPage[]; readonly rounds: number }> {
  const port = await freePort();
  const profile = scratchFolder('zavo-lighthouse-');
  // Lighthouse opens its tab in this profile through the debugging port, so it sees what the setup stored.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: null,
    locale: 'en-GB',
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  });
  try {
    const runs = new Map<LighthousePage, (Measured & { readonly lcpElement?: LcpElement })[]>(pages.map((p) => [p, []]));
    const failures = new Map<LighthousePage, string>();
    // Rounds over the pages in turn, so that the anchors and the application share the machine's
    // state; another round only when it should end in time. A page that failed once is left out.
    let rounds = 0;
    while (rounds < RUNS) {
      const roundStart = Date.now();
      for (const page of pages) {
        if (failures.has(page)) continue;
        try {
          runs.get(page)!.push(await measureOnce(context, port, page));
        } catch (error) {
          failures.set(page, error instanceof Error ? error.message.split('\n')[0]! : String(error));
        }
      }
      rounds += 1;
      if (Date.now() + (Date.now() - roundStart) > finishBy) break;
    }
    const measured = pages.map((page): MeasuredPage => {
      const failure = failures.get(page);
      if (failure !== undefined) return { name: page.name, figures: { failure } };
      const all = runs.get(page)!;
      const of = (key: keyof Measured) => median(all.map((m) => m[key]));
      return { name: page.name, figures: { fcp: of('fcp'), lcp: of('lcp'), tbt: of('tbt'), cls: of('cls'), js: of('js') }, lcpElement: all.at(-1)?.lcpElement };
    });
    return { measured, rounds };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (value: number, anchor: number) => (anchor > 0 ? `${(value / anchor).toFixed(2)}x` : value === 0 ? '=' : '-');

const COLUMNS: readonly { readonly key: keyof Measured; readonly label: string; readonly unit: (v: number) => string }[] = [
  { key: 'fcp', label: 'FCP', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'lcp', label: 'LCP', unit: (v) => `${(v / 1000).toFixed(2)} s` },
  { key: 'tbt', label: 'TBT', unit: (v) => `${v.toFixed(0)} ms` },
  { key: 'cls', label: 'CLS', unit: (v) => v.toFixed(3) },
  { key: 'js', label: 'JS fetched', unit: kb },
];

function lighthouseTable(measured: readonly MeasuredPage[], rounds: number): string[] {
  const anchor = (name: string) => {
    const figures = measured.find((m) => m.name === name)?.figures;
    return figures !== undefined && !('failure' in figures) ? figures : undefined;
  };
  const bare = anchor('bare page');
  const floor = anchor('floor page');
  const lines = [
    `Lighthouse mobile (simulated slow 4G, 4x CPU), ${rounds === 1 ? 'one run' : `median of ${rounds} runs`} per page${rounds < RUNS ? ` (${RUNS} asked, fewer fit in the time)` : ''}; each figure, then its ratio to the bare page / to the floor page ("-": the anchor's figure is 0)`,
    ['page'.padEnd(16), ...COLUMNS.map((c) => c.label.padEnd(28))].join(''),
  ];
  for (const { name, figures } of measured) {
    if ('failure' in figures) {
      lines.push(`${name.padEnd(16)}not measured: ${figures.failure}`);
      continue;
    }
    const cells = COLUMNS.map((c) => {
      const v = figures[c.key];
      const ratios = `${bare ? ratio(v, bare[c.key]) : '?'} / ${floor ? ratio(v, floor[c.key]) : '?'}`;
      return `${c.unit(v)} (${ratios})`.padEnd(28);
    });
    lines.push(`${name.padEnd(16)}${cells.join('')}`);
  }
  lines.push('', 'The largest contentful paint of each page (its last run, as observed before simulation): the element, then the subparts of its time');
  for (const { name, lcpElement } of measured) if (lcpElement !== undefined) lines.push(`${name.padEnd(16)}${lcpElement.element}`, `${''.padEnd(16)}${lcpElement.phases}`);
  return lines;
}

function routeTable(pages: BuiltPages): string[] {
  const [app, floor] = pages;
  const gzip = (target: Target, files: Iterable<string>) => {
    let bytes = 0;
    for (const file of files) bytes += servedSize(join(target.outDir, file)).gzip;
    return bytes;
  };
  const floorJs = gzip(floor, startUpFiles(floor.chunks));
  const rows = applicationRoutesJavaScript(app.chunks, root)
    .map((route) => ({ ...route, bytes: gzip(app, route.files) }))
    .sort((a, b) => b.bytes - a.bytes || a.path.localeCompare(b.path));
  const width = Math.max(...rows.map((r) => r.name.length)) + 2;
  const lines = [
    `JavaScript of each route opened from a link (start-up, its page and the pages it shows over, with their static imports), gzip, against the floor page's ${kb(floorJs)}`,
    `${'route'.padEnd(width)}${'gzip JS'.padEnd(12)}${'x floor'.padEnd(9)}${'chunks'.padEnd(8)}path`,
  ];
  for (const row of rows) lines.push(`${row.name.padEnd(width)}${kb(row.bytes).padEnd(12)}${ratio(row.bytes, floorJs).padEnd(9)}${String(row.files.size).padEnd(8)}${row.path}${row.hasPage ? '' : '  (no page yet)'}`);
  return lines;
}

async function report(): Promise<void> {
  const work = scratchFolder('zavo-report-');
  const children: ChildProcess[] = [];
  try {
    const pages = await buildPages(work);
    console.log(routeTable(pages).join('\n'));
    const sandbox = await startSandbox({ quiet: true });
    children.push(sandbox.child);
    // The driver set-up talks to the sandbox directly.
    process.env.SANDBOX_URL = sandbox.url;
    for (const target of pages) children.push(await servePage(target, sandbox.url));
    const { measured, rounds } = await measurePages(lighthousePages(pages), started + TARGET_S * 1000);
    console.log(`\n${lighthouseTable(measured, rounds).join('\n')}`);
  } finally {
    stopAll(children);
  }
}

// A report that hangs (a server, the browser) must not hold up what runs it: past the limit, or
// when asked to stop, it says so and leaves; its servers and browser end with it.
const LIMIT_S = Number(process.env.REPORT_LIMIT_S ?? 180);
const leave = (why: string) => {
  console.log(`\nThe performance report stopped ${why}; nothing above this line is affected.`);
  removeScratch();
  process.exit(0);
};
setTimeout(() => leave(`after ${LIMIT_S} s`), LIMIT_S * 1000).unref();
process.once('SIGTERM', () => leave('when asked to'));
process.once('SIGINT', () => leave('when asked to'));
try {
  await report();
  console.log(`\n(performance report made in ${((Date.now() - started) / 1000).toFixed(0)} s)`);
} catch (error) {
  // A report that cannot be made says why; it never fails the command that asked for it.
  console.log(`\nThe performance report could not be made: ${error instanceof Error ? error.message : String(error)}`);
}
removeScratch();
process.exit(0);
