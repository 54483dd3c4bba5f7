// The walk's checks for keyboards, screen readers and fingers: what the top page covers is out of
// reach and out of the accessibility tree, and every control in view is a target of 44×44 px.
import type { Page } from '@playwright/test';

/** The smallest target a finger is given, in CSS pixels, each way. */
export const TARGET_SIZE = 44;

interface Probe {
  /** The top page: the stop's layer, or a modal dialog opened over it. */
  top: Element | null;
}

type ProbeWindow = Window & { __walkProbe?: Probe };

/**
 * What lies outside the top page and can still be reached or read: controls the keyboard reaches,
 * texts and pictures that are not inert (nor hidden from assistive technology). Leaves the focus
 * on the top page's last control.
 */
async function exposedBeneath(page: Page, route: string): Promise<{ readonly exposed: readonly string[]; readonly lastControl: string | null; readonly topIsInert: boolean }> {
  return page.evaluate((name) => {
    const describe = (element: Element): string => {
      const key = element.getAttribute('data-key') ?? element.closest('[data-key]')?.getAttribute('data-key');
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${key ? ` in [data-key=${key}]` : ''} "${label}"`;
    };
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    const layers = document.querySelectorAll(`[data-route="${name}"], [data-key="${name}"]`);
    let top: Element | null = layers[layers.length - 1] ?? null;
    // A modal dialog inside the stop's layer, or opened after it, is what the user faces.
    for (const modal of document.querySelectorAll('[aria-modal="true"]')) {
      if (!shown(modal) || top === null || modal.contains(top)) continue;
      if (top.contains(modal) || (top.compareDocumentPosition(modal) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) top = modal;
    }
    (window as ProbeWindow).__walkProbe = { top };
    if (top === null) return { exposed: [], lastControl: null, topIsInert: false };
    const tabbable = (element: HTMLElement) =>
      element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && element.matches('a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]') && shown(element);
    const exposed: string[] = [];
    for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
      if (top.contains(element) || element.contains(top)) continue;
      if (element.closest('[inert], [aria-hidden="true"], script, style, noscript, template') !== null || !shown(element)) continue;
      const ownText = [...element.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      const picture = element.matches('img[alt]:not([alt=""]), [role="img"], svg[aria-label]');
      if (tabbable(element) || ownText || picture) exposed.push(describe(element));
    }
    const controls = [...top.querySelectorAll<HTMLElement>('*')].filter((e) => tabbable(e) && e.closest('[inert]') === null);
    const last = controls[controls.length - 1] ?? null;
    last?.focus();
    return { exposed, lastControl: last === null ? null : describe(last), topIsInert: top.closest('[inert]') !== null };
  }, route);
}

/** Where the focus is: on the top page (or nowhere, past the page's end), or the covered element it reached. */
async function focusOutsideTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const top = (window as ProbeWindow).__walkProbe?.top ?? null;
    const active = document.activeElement;
    if (active === null || active === document.body || active === document.documentElement || top === null || top.contains(active)) return null;
    const key = active.getAttribute('data-key') ?? active.closest('[data-key]')?.getAttribute('data-key');
    return `${active.tagName.toLowerCase()}${key ? ` in [data-key=${key}]` : ''} "${active.getAttribute('aria-label') ?? (active.textContent ?? '').trim().slice(0, 40)}"`;
  });
}

/**
 * What the page covers cannot be reached: nothing outside the top page is left in the tab order or
 * the accessibility tree, and Tab from the top page's last control goes past the page's end and
 * back to its first control, never to what is covered.
 */
export async function coverProblems(page: Page, route: string): Promise<string[]> {
  const { exposed, lastControl, topIsInert } = await exposedBeneath(page, route);
  const problems: string[] = [];
  if (topIsInert) problems.push('the page shown is inert itself');
  if (exposed.length > 0) problems.push(`${exposed.length} covered elements are still exposed, such as ${exposed.slice(0, 3).join(', ')}`);
  if (lastControl === null) return problems;
  // Past the last control the focus leaves the document; the next two land on the top page's first ones.
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    const reached = await focusOutsideTop(page);
    if (reached !== null) {
      problems.push(`Tab from the last control (${lastControl}) reached the covered ${reached}`);
      break;
    }
  }
  return problems;
}

/** A control in view whose target is smaller than the size a finger is given, and the controls excused. */
export interface TargetReport {
  readonly small: readonly string[];
  /** Links in running text: their target is the line of text they are part of. */
  readonly inlineLinks: readonly string[];
}

/**
 * Measures the target of every control wholly in view by hit-testing outwards from its centre: the
 * part of the screen that activates it (a hit area grown past the drawing counts, a neighbour
 * overlapping it does not).
 */
export async function targetSizes(page: Page): Promise<TargetReport> {
  return page.evaluate((size) => {
    const CONTROLS =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const small: string[] = [];
    const inlineLinks: string[] = [];
    const measured = new Set<Element>();
    const describe = (element: Element, width: number, height: number): string => {
      const key = element.getAttribute('data-key') ?? element.closest('[data-key]')?.getAttribute('data-key');
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      return `${element.tagName.toLowerCase()}${key ? ` [data-key=${key}]` : ''} "${label}" ${Math.round(width)}×${Math.round(height)}`;
    };
    for (const control of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (control.closest('[inert], [aria-hidden="true"]') !== null || !control.checkVisibility({ visibilityProperty: true })) continue;
      let target: HTMLElement = control;
      // A field inside its label, or a native box drawn by its label: the label is what is tapped.
      if (control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement || control instanceof HTMLSelectElement) {
        const around = control.closest('label');
        const tiny = control.getBoundingClientRect().width * control.getBoundingClientRect().height <= 4;
        const label = around ?? (tiny ? control.labels?.[0] : undefined);
        if (label !== undefined && label !== null) target = label;
        else if (tiny) continue;
      }
      if (measured.has(target)) continue;
      measured.add(target);
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) continue;
      const hits = (x: number, y: number) => {
        const found = document.elementFromPoint(x, y);
        return found !== null && target.contains(found);
      };
      const cx = (box.left + box.right) / 2;
      const cy = (box.top + box.bottom) / 2;
      const inset = Math.min(2, box.width / 4, box.height / 4);
      // In view: its centre and the middle of each edge are not under something else.
      const probes: [number, number][] = [[cx, cy], [box.left + inset, cy], [box.right - inset, cy], [cx, box.top + inset], [cx, box.bottom - inset]];
      if (!probes.every(([x, y]) => hits(x, y))) continue;
      // A link in a sentence: its size is the line's, as the text around it.
      if ([...(target.parentElement?.childNodes ?? [])].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '')) {
        inlineLinks.push(describe(target, box.width, box.height));
        continue;
      }
      // Outwards from the centre, one pixel at a time, until the target ends or is wide enough; a
      // target that reaches the screen's edge goes on past it, as no finger can miss it that way.
      const extent = (dx: number, dy: number) => {
        let reach = 0;
        for (; reach < size; reach += 1) {
          const x = cx + dx * (reach + 1);
          const y = cy + dy * (reach + 1);
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return Infinity;
          if (!hits(x, y)) break;
        }
        return reach;
      };
      // The target's size one way: what lies each side of its centre, or a whole finger's when it reaches the edge.
      const span = (before: number, after: number) => (before === Infinity || after === Infinity ? size : Math.min(before, size / 2) + Math.min(after, size / 2) + 1);
      const width = span(extent(-1, 0), extent(1, 0));
      const height = span(extent(0, -1), extent(0, 1));
      if (width < size || height < size) small.push(describe(target, width, height));
    }
    return { small, inlineLinks };
  }, TARGET_SIZE);
}
