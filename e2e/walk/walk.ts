// The walk through every screen: each route reached as a user reaches it, for each kind of user who
// can, in each language, then looked at: a screenshot kept, axe run, the texts checked, page errors
// and secrets looked for.
import { mkdirSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { FLAT_ROUTES, routeNamed } from '../../src/application/shell/routes/route_table';
import { DEMO_ACCOUNTS } from '../../sandbox/areas/accounts';
import { accessibilityViolations } from '../review';
import { coverProblems, targetSizes } from './access';
import { watchBackendTexts } from './backend_texts';
import { languageChecker, shownTexts, type Language, type LanguageChecker } from './texts';

export type { Language } from './texts';
export type UserKind = 'guest' | 'private' | 'business' | 'visitor';

export const LANGUAGES: readonly Language[] = ['en', 'fr', 'es', 'it'];
export const LOCALE_OF: Readonly<Record<Language, string>> = { en: 'en-GB', fr: 'fr-FR', es: 'es-ES', it: 'it-IT' };
export const USER_KINDS: readonly UserKind[] = ['guest', 'private', 'business', 'visitor'];

/**
 * Texts of the seeds that stand as their author wrote them, in one language, on every screen that shows
 * them: the showcase operator's own description of its car park.
 */
const SEEDED_TEXTS: readonly (string | RegExp)[] = [/\bstation car park\b/, 'Car park rules'];

export interface Account {
  readonly email: string;
  readonly password: string;
}

/** The seeded account of each signed-in kind. */
export const SEEDED_ACCOUNTS: Readonly<Record<Exclude<UserKind, 'guest'>, Account>> = {
  private: DEMO_ACCOUNTS.privateDriver,
  business: DEMO_ACCOUNTS.businessDriver,
  visitor: DEMO_ACCOUNTS.visitor,
};

export interface WalkContext {
  readonly kind: UserKind;
  readonly language: Language;
  /** The signed-in account (none for a guest). */
  readonly account: Account | undefined;
}

export interface Stop {
  /** The route's name in the route table. */
  readonly route: string;
  readonly kinds: readonly UserKind[];
  /** The location opened when the stop has no `reach` (default: the route's path). */
  readonly location?: string;
  /** Brings the page to the route's screen, from wherever the walk stands. */
  readonly reach?: (page: Page, context: WalkContext) => Promise<void>;
  /** Visible once the screen shows its content (default: the route's own layer or sheet). */
  readonly ready?: (page: Page, context: WalkContext) => Locator;
  /** Texts that may show in any language: names, data of the seeds. */
  readonly names?: readonly (string | RegExp)[];
}

export interface Walk {
  readonly name: string;
  readonly stops: readonly Stop[];
  /**
   * The account a kind walks with, when the seeded one will not do (a running charge, say); made
   * once per test.
   */
  readonly accountFor?: (kind: Exclude<UserKind, 'guest'>) => Promise<Account>;
}

/** The route's layer (a page) or sheet, whichever the route shows as. */
export function routeLayer(page: Page, route: string): Locator {
  return page.locator(`[data-route="${route}"], [data-key="${route}"]`).last();
}

/** A path pattern of the route table as a regular expression over a location's path. */
export function routePattern(route: string): RegExp {
  const { fullPath } = routeNamed(route);
  const source = fullPath.split('/').map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/');
  return new RegExp(`^${source === '' ? '/' : source}/?$`);
}

/** The route's path for a stop without parameters. */
export function pathOf(route: string): string {
  return routeNamed(route).fullPath;
}

export function allRouteNames(): string[] {
  return FLAT_ROUTES.map((r) => r.def.name);
}

/** Waits for the fonts and for every transition to end (endless ones, such as a spinner, go on). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length))
    .toBe(0);
}

interface TextIndexShape {
  readonly byLanguage: Readonly<Record<Language, Readonly<Record<string, string>>>>;
}

let checkers: Map<Language, LanguageChecker> | undefined;

async function checkerFor(page: Page, language: Language): Promise<LanguageChecker> {
  if (checkers === undefined) {
    await page.waitForFunction(() => '__zavoTestHooks' in window);
    const index = (await page.evaluate(() => (window as unknown as { __zavoTestHooks: { textIndex(): Promise<unknown> } }).__zavoTestHooks.textIndex())) as TextIndexShape;
    checkers = new Map(LANGUAGES.map((l) => [l, languageChecker(index, l)]));
  }
  return checkers.get(language)!;
}

export interface PageWatch {
  /** Errors since the last call: uncaught ones and those the crash reports received. */
  takeErrors(): Promise<string[]>;
  /** The texts the backend and the routing service sent the page so far. */
  received(): readonly string[];
}

export function watchErrors(page: Page): PageWatch {
  const backend = watchBackendTexts(page);
  const uncaught: string[] = [];
  let reported = 0;
  page.on('pageerror', (error) => uncaught.push(`page error: ${error.message}`));
  page.on('load', () => {
    reported = 0;
  });
  return {
    async takeErrors() {
      const records = await page.evaluate(() => (window as unknown as { __zavoTestHooks?: { crashReports(): readonly { message: string; fatal: boolean }[] } }).__zavoTestHooks?.crashReports() ?? []);
      const fresh = records.slice(reported).map((r) => `${r.fatal ? 'crash' : 'error'} reported: ${r.message}`);
      reported = records.length;
      return [...uncaught.splice(0), ...fresh];
    },
    received: () => backend.texts(),
  };
}

/** The launch screen is gone and the route's layer or sheet shows something: a text, a picture or a field. */
async function drawn(page: Page, route: string): Promise<boolean> {
  return page.evaluate((name) => {
    if (document.getElementById('launch') !== null) return false;
    const layers = document.querySelectorAll<HTMLElement>(`[data-route="${name}"], [data-key="${name}"]`);
    const layer = layers[layers.length - 1];
    if (layer === undefined) return false;
    return layer.innerText.trim() !== '' || layer.querySelector('img, svg, canvas, input, textarea, video') !== null;
  }, route);
}

/** Reaches one stop and looks at it; gives what is wrong there (empty when all is well). */
export async function visit(page: Page, stop: Stop, context: WalkContext, errors: PageWatch): Promise<string[]> {
  await errors.takeErrors();
  if (stop.reach) await stop.reach(page, context);
  else await page.goto(stop.location ?? pathOf(stop.route));
  const pattern = routePattern(stop.route);
  await expect.poll(() => new URL(page.url()).pathname, { message: `${stop.route}: the location` }).toMatch(pattern);
  await expect(stop.ready ? stop.ready(page, context) : routeLayer(page, stop.route), `${stop.route}: the screen`).toBeVisible();
  // The layer is there before a page loaded on demand draws anything, and the launch screen may still cover it.
  await expect.poll(() => drawn(page, stop.route), { message: `${stop.route}: the screen drawn` }).toBe(true);
  await settle(page);
  expect(new URL(page.url()).pathname, `${stop.route}: the location once shown`).toMatch(pattern);
  const folder = `test-results/walk/${stop.route}`;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${context.kind}-${context.language}.png` });
  const problems: string[] = [];
  if ((await page.locator('[data-key="route_placeholder"]').count()) > 0) problems.push('the placeholder page is shown');
  const checker = await checkerFor(page, context.language);
  problems.push(...checker.problems(await shownTexts(page), [...SEEDED_TEXTS, ...(stop.names ?? [])], errors.received()));
  problems.push(...(await accessibilityViolations(page)));
  problems.push(...(await targetSizes(page)).small.map((target) => `a target smaller than a finger: ${target}`));
  // Last: it moves the focus.
  problems.push(...(await coverProblems(page, stop.route)));
  problems.push(...(await errors.takeErrors()));
  return problems;
}
