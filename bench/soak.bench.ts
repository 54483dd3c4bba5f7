/**
 * A soak of the home: the built application with the sandbox's fast status ticker (as the
 * end-to-end tests run it), a signed-in driver on the home with a charge location's sheet open, so
 * that its EVSEs' live changes keep arriving (and redraw the location's marker), for a while. Every
 * few minutes the JavaScript heap after forced collection and the DOM's node and listener counts are
 * read; at the end the figures at the start and the end and the rise per ten minutes (a straight
 * line fitted through the samples). A steady rise is a leak. Asserts nothing.
 *
 * `npm run bench:soak`; SOAK_MINUTES (30) and SOAK_SAMPLE_MINUTES (3) set the duration and the
 * sampling. It runs only when asked for by name: `npm run bench` leaves it out.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { map } from '../e2e/pages/map';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startSandbox, stopAll } from '../scripts/servers.mjs';
import { benchDriver, signInThroughSheet } from './app_session';
import { buildApplication, servePage } from './built_pages';
import { heading } from './harness';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 30);
const SAMPLE_MINUTES = Number(process.env.SOAK_SAMPLE_MINUTES ?? 3);

interface Sample {
  readonly minute: number;
  readonly heapKb: number;
  readonly nodes: number;
  readonly listeners: number;
  /** Socket messages the page received since the start. */
  readonly messages: number;
}

async function sample(cdp: CDPSession, minute: number, messages: number): Promise<Sample> {
  // Twice: what the first collection frees can let the second free more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  return { minute, heapKb: heap.usedSize / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners, messages };
}

/** Taps the single-location marker nearest the map's middle, opening clusters on the way; returns its key. */
async function openNearestLocation(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const item = await map.nearest(page, 'item');
    if (item !== null) {
      const key = (await item.getAttribute('data-marker-key')) ?? '';
      await item.click();
      await page.locator('[data-key="charge_location_sheet"]').waitFor();
      return key;
    }
    await (await map.nearest(page, 'cluster'))?.click({ timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(1500);
  }
  throw new Error('No charge location could be tapped on the home map');
}

/** The rise per ten minutes of a straight line fitted through the samples. */
function risePerTenMinutes(samples: readonly Sample[], of: (s: Sample) => number): number {
  const n = samples.length;
  const mx = samples.reduce((a, s) => a + s.minute, 0) / n;
  const my = samples.reduce((a, s) => a + of(s), 0) / n;
  let num = 0;
  let den = 0;
  for (const s of samples) {
    num += (s.minute - mx) * (of(s) - my);
    den += (s.minute - mx) ** 2;
  }
  return den === 0 ? 0 : (num / den) * 10;
}

export default async function soak(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'zavo-soak-'));
  const children: ChildProcess[] = [];
  let browser: Browser | null = null;
  try {
    const app = await buildApplication('application', join(work, 'app'), '[data-marker-kind]');
    const sandbox = await startSandbox({ quiet: true, args: ['--fast'] });
    children.push(sandbox.child);
    process.env.SANDBOX_URL = sandbox.url;
    children.push(await servePage(app, sandbox.url));
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-GB' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let messages = 0;
    await cdp.send('Network.enable');
    cdp.on('Network.webSocketFrameReceived', () => (messages += 1));
    await signInThroughSheet(page, app.url, await benchDriver('soak'));
    // A returning driver opens the application on the home.
    await page.goto(app.url);
    await page.locator('[data-key="home_page"]').waitFor();
    await page.locator('[data-marker-kind]').first().waitFor({ timeout: 60_000 });
    const location = await openNearestLocation(page);
    const subscribers = async (): Promise<number> => ((await (await fetch(`${sandbox.url}/sandbox/charge_location/subscribers?locationId=${location}`)).json()) as { subscribers: number }).subscribers;
    // Let the sheet's first answers and pictures settle before the first sample.
    await page.waitForTimeout(10_000);
    heading(`Soak: home with the sheet of location ${location} open (${await subscribers()} live subscription(s) to it), ${MINUTES} minutes, sampled every ${SAMPLE_MINUTES}`);
    const start = Date.now();
    const samples: Sample[] = [await sample(cdp, 0, messages)];
    const print = (s: Sample) => console.log(`  ${s.minute.toFixed(1).padStart(6)} min   heap ${s.heapKb.toFixed(0).padStart(8)} KB   DOM nodes ${String(s.nodes).padStart(6)}   listeners ${String(s.listeners).padStart(5)}   socket messages ${s.messages}`);
    print(samples[0]!);
    for (let minute = SAMPLE_MINUTES; minute <= MINUTES + 1e-9; minute += SAMPLE_MINUTES) {
      await page.waitForTimeout(Math.max(0, start + minute * 60_000 - Date.now()));
      const s = await sample(cdp, (Date.now() - start) / 60_000, messages);
      samples.push(s);
      print(s);
    }
    const sheetOpen = await page.locator('[data-key="charge_location_sheet"]').isVisible();
    const first = samples[0]!;
    const last = samples[samples.length - 1]!;
    heading('Start → end');
    // The first interval holds the warm-up (pictures, caches, the sheet's later answers): the rise after it is the one that tells.
    const warm = samples.slice(1);
    const rise = (of: (s: Sample) => number, digits: number) => `${risePerTenMinutes(samples, of).toFixed(digits)} per 10 min fitted; ${warm.length > 1 ? risePerTenMinutes(warm, of).toFixed(digits) : '—'} from minute ${SAMPLE_MINUTES} on`;
    console.log(`  heap after collection   ${first.heapKb.toFixed(0)} KB → ${last.heapKb.toFixed(0)} KB (KB: ${rise((s) => s.heapKb, 0)})`);
    console.log(`  DOM nodes               ${first.nodes} → ${last.nodes} (${rise((s) => s.nodes, 1)})`);
    console.log(`  event listeners         ${first.listeners} → ${last.listeners} (${rise((s) => s.listeners, 1)})`);
    console.log(`  socket messages         ${last.messages - first.messages} received during the soak; the sheet is ${sheetOpen ? 'still open' : 'CLOSED'}, with ${await subscribers()} live subscription(s)`);
  } finally {
    await browser?.close();
    stopAll(children);
    rmSync(work, { recursive: true, force: true });
  }
}
