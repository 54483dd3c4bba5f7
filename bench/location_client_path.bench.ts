/**
 * The client path of 2,000 map locations in the browser, through the application's own Apollo
 * client: the search answer's bytes (as the sandbox writes them) read by the locations repository
 * into records, made into cluster items and handed to the cluster worker as points, against
 * JSON.parse of the answer's text and against the browser reading the bytes as JSON (Response.json:
 * text decoding and JSON.parse), in the same page. Headless Chromium at 4x and 1x CPU; prints min / median / max
 * of the per-round medians and the ratio. The page fails if the path's records do not hold the
 * answer's names in its order; no time is asserted.
 *
 * `npm run bench -- client_path`; CLIENT_PATH_ROUNDS (5) and CLIENT_PATH_RUNS (21 per round).
 */
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox';
import { silenceLogs } from '../src/platform/logger';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { heading } from './harness';
import type { PathFigures } from './map_pages/client_path';
import { median } from './map.bench';
import { franceAnswer } from './search_answer';
import { buildMapPages } from './static_pages';

const SIZE = 2_000;
const ROUNDS = Number(process.env.CLIENT_PATH_ROUNDS ?? 5);
const RUNS = Number(process.env.CLIENT_PATH_RUNS ?? 21);

/** The sandbox's answer for France, cut to exactly SIZE locations. */
async function answerText(): Promise<string> {
  const restoreLogs = silenceLogs();
  const sandbox = await startSandbox({ onFault: () => undefined });
  try {
    return JSON.stringify(await franceAnswer(sandbox, SIZE));
  } finally {
    await sandbox.close();
    restoreLogs();
  }
}

const show = (values: readonly number[]): string => `${Math.min(...values).toFixed(2)} / ${median(values).toFixed(2)} / ${Math.max(...values).toFixed(2)} ms`;

export default async function run(): Promise<void> {
  const text = await answerText();
  const pages = await buildMapPages(['client_path']);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const throttle of [4, 1]) {
      const rounds: PathFigures[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
        await page.goto(`${pages.url}/client_path.html`);
        await page.waitForFunction(() => 'timeClientPath' in window);
        rounds.push(await page.evaluate(([answer, runs]) => (window as unknown as { timeClientPath(text: string, runs: number): Promise<PathFigures> }).timeClientPath(answer, runs), [text, RUNS] as const));
        await context.close();
      }
      const ratios = rounds.map((r) => r.path / r.parse);
      const readRatios = rounds.map((r) => r.path / r.read);
      heading(`${throttle}x CPU: ${rounds[0]!.locations.toLocaleString('en')} locations (${(text.length / 1024).toFixed(0)} KiB of answer) to the cluster worker; min / median / max of ${ROUNDS} rounds' medians of ${RUNS}`);
      console.log(`  JSON.parse of the answer                         ${show(rounds.map((r) => r.parse))}`);
      console.log(`  the bytes read as JSON (text decoding and parse)  ${show(rounds.map((r) => r.read))}`);
      console.log(`  the whole path                                   ${show(rounds.map((r) => r.path))}`);
      console.log(`    answer to records (Apollo, repository)         ${show(rounds.map((r) => r.records))}`);
      console.log(`    records to cluster items                       ${show(rounds.map((r) => r.items))}`);
      console.log(`    items to the points handed to the worker       ${show(rounds.map((r) => r.handOver))}`);
      console.log(`  path / JSON.parse                                ${ratios.map((r) => `${r.toFixed(2)}x`).join(' ')}; median ${median(ratios).toFixed(2)}x (goal 1.5x)`);
      console.log(`  path / bytes read as JSON                        ${readRatios.map((r) => `${r.toFixed(2)}x`).join(' ')}; median ${median(readRatios).toFixed(2)}x`);
    }
  } finally {
    await browser.close();
    pages.close();
  }
}
