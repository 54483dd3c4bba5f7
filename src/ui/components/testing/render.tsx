// The faces the application serves, so the pictures show the real type.
import '../../text_styles/load_fonts';
import type { ReactNode } from 'react';
import { cleanup, render, waitFor, type RenderResult } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import axe from 'axe-core';
import { cdp, page } from 'vitest/browser';
import { installZavoTheme } from '../../theme';
import { ZavoUiLocalizations, ZavoUiLocalizationsProvider } from '../../l10n';
import { ZavoUiEnvironmentProvider, type ZavoUiEnvironment } from '../core';

// Vitest runs without globals here, so the automatic unmount between tests is registered by hand.
afterEach(() => cleanup());

export interface RenderOptions {
  readonly language?: 'en' | 'fr' | 'es' | 'it';
  readonly environment?: Partial<ZavoUiEnvironment>;
  /** Mounts, unmounts and mounts again, as development builds do (strict mode over the whole root). */
  readonly strict?: boolean;
}

/** Renders a component under the theme and the design system's texts, as the root does. */
export function renderUi(ui: ReactNode, { language = 'en', environment = { deviceLocale: 'en-GB' }, strict }: RenderOptions = {}): RenderResult {
  installZavoTheme();
  const texts = ZavoUiLocalizations.delegate.load(language);
  const wrap = (node: ReactNode) => (
    <ZavoUiLocalizationsProvider value={texts}>
      <ZavoUiEnvironmentProvider value={environment}>{node}</ZavoUiEnvironmentProvider>
    </ZavoUiLocalizationsProvider>
  );
  const result = render(wrap(ui), { reactStrictMode: strict });
  // A re-render keeps the same providers, as a parent rebuilding its child would.
  return { ...result, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}

const ARTEFACTS = '../../../../test-results/components';

/**
 * Keeps a picture of a component family for review (test-results/components/<name>.png) and runs
 * axe-core on the page. Returns the serious and critical violations, colour contrast included.
 */
export async function reviewPage(name: string, root: Element = document.body): Promise<string[]> {
  await document.fonts.ready;
  // The runner's frame paints only what its viewport shows: a long page is pictured whole by
  // making the viewport as tall as the page for the picture.
  const { innerWidth: width, innerHeight: height } = window;
  const full = Math.max(height, document.documentElement.scrollHeight, document.body.scrollHeight);
  if (full > height) await page.viewport(width, full);
  try {
    await page.screenshot({ path: `${ARTEFACTS}/${name}.png` });
  } finally {
    if (full > height) await page.viewport(width, height);
  }
  const result = await axe.run(root, { resultTypes: ['violations'] });
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // A contrast failure tells its colours, so that the text's colour can be chosen from the theme.
  const colours = (node: (typeof serious)[number]['nodes'][number]) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    return data?.fgColor === undefined ? '' : ` [${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1]`;
  };
  const line = (v: (typeof serious)[number]) => `${v.id}: ${v.help} (${v.nodes.map((n) => `${n.target.join(' ')}${v.id === 'color-contrast' ? colours(n) : ''}`).join(', ')})`;
  return serious.map(line);
}

/**
 * Waits until no CSS animation or transition of the page is running (before a picture or a
 * measure); endless ones, such as a spinner, are left turning.
 */
export async function animationsSettled(): Promise<void> {
  const ending = (a: Animation) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity;
  await waitFor(() => expect(document.getAnimations().filter(ending).length).toBe(0));
}

/** Waits for the given milliseconds of real time (animations run on real time in the browser). */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A pointer drag from one point to another in steps, as a finger or mouse would. */
export async function drag(target: Element, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, pointerType: 'touch' | 'mouse' = 'touch'): Promise<void> {
  const init = { bubbles: true, cancelable: true, pointerId: 7, pointerType, isPrimary: true, buttons: 1 };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: from.x, clientY: from.y }));
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    target.dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: x, clientY: y }));
    await sleep(16);
  }
  target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0, clientX: to.x, clientY: to.y }));
}

/**
 * A quick flick: the moves and the release follow one another within the same task, so the gesture's
 * speed does not depend on how busy the machine is.
 */
export function fling(target: Element, from: { x: number; y: number }, to: { x: number; y: number }, steps = 3): void {
  const init = { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, buttons: 1 };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: from.x, clientY: from.y }));
  for (let i = 1; i <= steps; i++) {
    target.dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: from.x + ((to.x - from.x) * i) / steps, clientY: from.y + ((to.y - from.y) * i) / steps }));
  }
  target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0, clientX: to.x, clientY: to.y }));
}

/**
 * Real touch input through Chromium's input pipeline (DevTools protocol): the browser turns it into
 * pointer events with pointerType "touch" and applies `touch-action`, as a phone would.
 */
export async function touchDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10, holdMs = 0): Promise<void> {
  const session = cdp();
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The test page is a scaled frame inside the runner's page; the protocol speaks in the latter's pixels.
  const frame = window.frameElement?.getBoundingClientRect();
  const scale = frame === undefined ? 1 : frame.width / window.innerWidth;
  const point = (p: { x: number; y: number }) => [{ x: (frame?.left ?? 0) + p.x * scale, y: (frame?.top ?? 0) + p.y * scale, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(p) });
    await sleep(16);
  }
  if (holdMs > 0) await sleep(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
}
