// A browser that keeps, for the page's life, every code file that failed to come, as engines do in
// one way or another (a failed module fetch, a failed preload): once a script or a style sheet failed
// as the page asked for it, every later request of the page for that file fails at once without
// reaching the network. Only what `fetch()` asked for is not kept. The test's own browser may
// forget such failures; this makes it keep them.
import type { Page } from '@playwright/test';

interface KeptFailures {
  /** From now on, every request for the application's code and styles fails as with no connection. */
  goOffline(): void;
  /** The connection is back; the files that failed meanwhile keep failing, but to `fetch()`. */
  goOnline(): void;
  /** The files whose failure the browser keeps. */
  kept(): readonly string[];
}

const CODE = /\/assets\/[^?]+\.(?:js|css)(?:\?|$)/;
const NOT_KEPT = new Set(['Fetch', 'XHR']);

export async function keepingFailedFiles(page: Page): Promise<KeptFailures> {
  const cdp = await page.context().newCDPSession(page);
  const kept = new Set<string>();
  let offline = false;
  // A new document starts afresh.
  cdp.on('Page.frameNavigated', (event) => {
    if (event.frame.parentId === undefined) kept.clear();
  });
  cdp.on('Fetch.requestPaused', (event) => {
    const url = event.request.url;
    const keeps = !NOT_KEPT.has(event.resourceType);
    const fails = (keeps && kept.has(url)) || (offline && CODE.test(url));
    if (fails && keeps) kept.add(url);
    const answer = fails ? cdp.send('Fetch.failRequest', { requestId: event.requestId, errorReason: 'InternetDisconnected' }) : cdp.send('Fetch.continueRequest', { requestId: event.requestId });
    void answer.catch(() => undefined);
  });
  await cdp.send('Page.enable');
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/assets/*' }] });
  return {
    goOffline: () => void (offline = true),
    goOnline: () => void (offline = false),
    kept: () => [...kept],
  };
}
