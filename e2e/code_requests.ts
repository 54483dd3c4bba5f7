// The page's requests for the application's code and styles, seen and steered below the page (the
// browser's own request interception), with its HTTP cache left on: a file the page has fetched
// once is then taken from the cache as in a browser of a driver, not asked for again.
import type { CDPSession, Page } from '@playwright/test';

/** What the page asked for: its address, and the kind of request ("Script", "Stylesheet", "Fetch"...). */
interface Paused {
  readonly resourceType: string;
  readonly request: { readonly url: string };
  /** The request's id in the network domain. */
  readonly networkId?: string;
}
/** Let through; failed as with no connection; answered with code that throws as it runs. */
type Answer = 'continue' | 'fail' | 'broken';

const BROKEN_CODE = Buffer.from('throw new Error("broken screen");').toString('base64');

async function answer(cdp: CDPSession, requestId: string, how: Answer): Promise<void> {
  if (how === 'fail') await cdp.send('Fetch.failRequest', { requestId, errorReason: 'InternetDisconnected' });
  else if (how === 'broken') await cdp.send('Fetch.fulfillRequest', { requestId, responseCode: 200, responseHeaders: [{ name: 'Content-Type', value: 'text/javascript' }], body: BROKEN_CODE });
  else await cdp.send('Fetch.continueRequest', { requestId });
}

interface Steering {
  /** Whether the browser answered the request from its cache rather than the network. */
  fromCache(request: Paused): boolean;
}

/**
 * Calls `decide` for each request of a file of `assets/` (the interception sees those the cache
 * will answer too); a new document starts with `onDocument`.
 */
async function steerCode(page: Page, decide: (request: Paused) => Answer | Promise<Answer>, onDocument: () => void = () => undefined): Promise<Steering> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const cached = new Set<string>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache === true || event.response.fromPrefetchCache === true) cached.add(event.requestId);
  });
  cdp.on('Page.frameNavigated', (event) => {
    if (event.frame.parentId === undefined) onDocument();
  });
  cdp.on('Fetch.requestPaused', (event) => {
    void Promise.resolve(decide(event))
      .then((how) => answer(cdp, event.requestId, how))
      .catch(() => undefined);
  });
  await cdp.send('Page.enable');
  await cdp.send('Network.enable');
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/assets/*' }] });
  return { fromCache: (request) => request.networkId !== undefined && cached.has(request.networkId) };
}

interface HeldFiles {
  /** The addresses asked of the network, in order (not those the browser's cache answered). */
  asked(): readonly string[];
  /** Lets the held requests through, and every later one at once. */
  release(): void;
}

/** Holds every request for a file whose address matches `pattern` until `release`, and notes each; `onAsked` sees each as it comes. */
export async function holdingFiles(page: Page, pattern: RegExp, onAsked: () => Promise<void> | void = () => undefined): Promise<HeldFiles> {
  const seen: Paused[] = [];
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const steering = await steerCode(page, async (request): Promise<Answer> => {
    if (!pattern.test(request.request.url)) return 'continue';
    seen.push(request);
    await onAsked();
    await released;
    return 'continue';
  });
  return { asked: () => seen.filter((request) => !steering.fromCache(request)).map((request) => request.request.url), release: () => release() };
}

interface FailingFiles {
  /** The addresses that failed, in order (those the browser's cache would have answered too). */
  failed(): readonly string[];
  /** The files come again: every request from now on goes through. */
  restore(): void;
}

/**
 * Fails every request for a file whose address matches `pattern` until `restore`: as with no
 * connection (`offline`), or answered with code that throws as it runs (`broken`).
 */
export async function failingFiles(page: Page, pattern: RegExp, how: 'offline' | 'broken' = 'offline'): Promise<FailingFiles> {
  const failed: string[] = [];
  let failing = true;
  await steerCode(page, (request): Answer => {
    if (!failing || !pattern.test(request.request.url)) return 'continue';
    failed.push(request.request.url);
    return how === 'offline' ? 'fail' : 'broken';
  });
  return { failed: () => [...failed], restore: () => void (failing = false) };
}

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

/**
 * A browser that keeps, for the page's life, every code file that failed to come, as engines do in
 * one way or another (a failed module fetch, a failed preload): once a script or a style sheet failed
 * as the page asked for it, every later request of the page for that file fails at once without
 * reaching the network. Only what `fetch()` asked for is not kept. The test's own browser may
 * forget such failures; this makes it keep them.
 */
export async function keepingFailedFiles(page: Page): Promise<KeptFailures> {
  const kept = new Set<string>();
  let offline = false;
  await steerCode(
    page,
    (request) => {
      const url = request.request.url;
      const keeps = !NOT_KEPT.has(request.resourceType);
      const fails = (keeps && kept.has(url)) || (offline && CODE.test(url));
      if (fails && keeps) kept.add(url);
      return fails ? 'fail' : 'continue';
    },
    // A new document starts afresh.
    () => kept.clear(),
  );
  return {
    goOffline: () => void (offline = true),
    goOnline: () => void (offline = false),
    kept: () => [...kept],
  };
}
