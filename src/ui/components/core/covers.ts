import { useLayoutEffect, type RefObject } from 'react';

/**
 * Where the focus goes when a cover comes: into its first control (a dialog, a sheet) or onto the
 * cover itself, so that a screen reader starts reading there (a page).
 */
export type CoverFocus = 'first' | 'container';

interface Cover {
  readonly element: HTMLElement;
  readonly focus: CoverFocus;
  /** The control that had the focus when the cover came: it gets the focus back when the cover goes. */
  opener: HTMLElement | null;
}

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls of `root` the keyboard reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => e.tabIndex >= 0 && e.closest('[inert]') === null && e.closest('[aria-hidden="true"]') === null);
}

const covers = new Set<Cover>();
/** The elements this module made inert: only these it ever makes live again. */
const madeInert = new Set<Element>();
let watcher: MutationObserver | null = null;
let pending = false;

/** The cover drawn on top: the last in document order (a cover inside another, or opened after it). */
function topCover(): Cover | null {
  let top: Cover | null = null;
  for (const cover of covers) {
    if (!cover.element.isConnected) continue;
    if (top === null || (top.element.compareDocumentPosition(cover.element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0) top = cover;
  }
  return top;
}

/**
 * Makes inert everything beside the top cover's line of ancestors: what it covers leaves the tab
 * order and the accessibility tree, whatever the router layer, portal or sheet it sits in.
 */
function apply(): void {
  pending = false;
  const top = topCover();
  const wanted = new Set<Element>();
  const line: Element[] = [];
  for (let node: Element | null = top?.element ?? null; node !== null && node !== document.body; node = node.parentElement) {
    const parent = node.parentElement;
    if (parent === null) break;
    line.push(parent);
    for (const sibling of parent.children) if (sibling !== node && !UNDRAWN.has(sibling.tagName)) wanted.add(sibling);
  }
  for (const element of madeInert) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (madeInert.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
  // What is added beside the line later (a snack bar, a page's next content) is covered too.
  watcher?.disconnect();
  if (line.length === 0) return;
  watcher ??= new MutationObserver(schedule);
  for (const parent of line) watcher.observe(parent, { childList: true });
}

const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'LINK', 'META', 'NOSCRIPT']);

function schedule(): void {
  if (pending) return;
  pending = true;
  queueMicrotask(apply);
}

function focusInto(cover: Cover): void {
  const target = cover.focus === 'first' ? (tabbables(cover.element)[0] ?? cover.element) : cover.element;
  if (target === cover.element && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active.closest('[inert]') !== null;
}

function add(cover: Cover): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !cover.element.contains(active)) cover.opener = active;
  covers.add(cover);
  apply();
  if (topCover() === cover && !cover.element.contains(document.activeElement)) focusInto(cover);
}

function remove(cover: Cover): void {
  const hadFocus = cover.element.contains(document.activeElement) || focusIsLost();
  covers.delete(cover);
  apply();
  if (!hadFocus) return;
  const { opener } = cover;
  if (opener !== null && opener.isConnected && opener.closest('[inert]') === null) {
    opener.focus({ preventScroll: true });
    if (document.activeElement === opener) return;
  }
  // The opener is gone (a page replaced, a list redrawn): the focus stays on what is now on top.
  const top = topCover();
  if (top !== null && (!top.element.contains(document.activeElement) || cover.element.contains(document.activeElement))) focusInto(top);
}

/**
 * While `active`, the element at `ref` covers what was on screen: everything else is inert (out
 * of the tab order and the accessibility tree), the focus moves in, and it goes back to the
 * control that had it once the cover goes. Covers stack: the last in document order is on top.
 */
export function useCover(ref: RefObject<HTMLElement | null>, active: boolean, focus: CoverFocus): void {
  // Layout effects: the opener is read before the browser moves the focus off a control made
  // inert, and the focus is given back while the cover is still in the document.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!active || element === null) return;
    const cover: Cover = { element, focus, opener: null };
    add(cover);
    return () => remove(cover);
  }, [ref, active, focus]);
}
