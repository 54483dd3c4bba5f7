// The launch screen is drawn by the page itself (index.html), so that something shows at once, as a
// phone shows one while an application starts; the application takes it away when its first
// screen is up, or when start-up fails. Work that must not slow the first screen waits for that
// moment, a little more so that the user's first taps never queue behind it, and idle time.

/** The id of the launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch';

/** How long background work waits after the first screen before it asks for idle time. */
export const BACKGROUND_WORK_DELAY_MS = 2_000;

type IdleScheduler = (task: () => void) => void;

const browserIdle: IdleScheduler = (task) => {
  const idle = (globalThis as { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown }).requestIdleCallback;
  setTimeout(() => {
    if (idle !== undefined) idle(task, { timeout: 5_000 });
    else task();
  }, BACKGROUND_WORK_DELAY_MS);
};

let firstScreenShown = false;
const waiting: (() => void)[] = [];

/** Takes the launch screen away and lets the work waiting for the first screen run. */
export function dismissLaunchScreen(doc: Document = document, idle: IdleScheduler = browserIdle): void {
  doc.getElementById(LAUNCH_SCREEN_ID)?.remove();
  if (firstScreenShown) return;
  firstScreenShown = true;
  for (const task of waiting.splice(0)) idle(task);
}

/** Runs a task once the first screen is up and the page is idle (at once when idle, if it already is up). */
export function afterFirstScreen(task: () => void, idle: IdleScheduler = browserIdle): void {
  if (firstScreenShown) idle(task);
  else waiting.push(() => task());
}
