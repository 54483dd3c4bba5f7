// Review helpers of the end-to-end tests: a screenshot kept for review and axe-core on the page.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly string[]; readonly colors?: string }[];
}

interface AxeResult {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly string[]; readonly any: readonly { readonly data: unknown }[] }[];
}

/** The serious and critical axe violations of the page, colour contrast included. */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const run = (window as unknown as { axe: { run(root: Element, options: object): Promise<{ violations: AxeResult[] }> } }).axe.run;
    const result = await run(document.body, { resultTypes: ['violations'] });
    // A contrast failure tells its colours, so that the text's colour can be chosen from the theme.
    const colors = (data: unknown) => {
      const d = data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
      return d?.fgColor === undefined ? undefined : `${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1`;
    };
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({ target: n.target, colors: v.id === 'color-contrast' ? colors(n.any[0]?.data) : undefined })),
    }));
  });
  const line = (v: AxeViolation) => `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}${n.colors === undefined ? '' : ` [${n.colors}]`}`).join(', ')})`;
  return violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical')).map(line);
}

/** Keeps a screenshot under test-results/e2e/<name>.png and fails on a serious accessibility violation. */
export async function review(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A sheet or page still coming in is neither what the user looks at nor named yet: wait for the
  // transitions to end (endless ones, such as a spinner, keep turning).
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length))
    .toBe(0);
  await page.screenshot({ path: `test-results/e2e/${name}.png` });
  expect(await accessibilityViolations(page), name).toEqual([]);
}
