// Where a secret could escape the form or the memory that holds it: the console, addresses (of the
// page and of every request), the history entry, the page's title, cookies, web storage, the object
// database read as text, Cache Storage, the analytics events and the crash reports. Tests collect
// all of it and look for their canaries.
import type { BrowserContext, Page } from '@playwright/test';

export interface Sinks {
  readonly seen: string[];
}

export function newSinks(): Sinks {
  return { seen: [] };
}

/** Collects the console, page addresses and request addresses of every page of the context. */
export function watch(context: BrowserContext, sinks: Sinks): void {
  context.on('page', (page) => watchPage(page, sinks));
  for (const page of context.pages()) watchPage(page, sinks);
}

export function watchPage(page: Page, sinks: Sinks): void {
  page.on('console', (message) => sinks.seen.push(`console: ${message.text()}`));
  page.on('framenavigated', (frame) => sinks.seen.push(`url: ${frame.url()}`));
  page.on('request', (request) => sinks.seen.push(`request: ${request.url()}`));
}

/**
 * Learns the tokens the sandbox hands out to the context (sign-in, sign-up and refresh answers), so
 * that a test can look for them where they must never be.
 */
export function captureTokens(context: BrowserContext, tokens: Set<string>): void {
  context.on('response', (response) => {
    if (!response.url().includes('/graphql') || response.request().method() !== 'POST') return;
    response
      .text()
      .then((body) => {
        for (const match of body.matchAll(/"(?:accessToken|refreshToken|token)"\s*:\s*"([^"]{16,})"/g)) tokens.add(match[1]!);
      })
      .catch(() => undefined);
  });
}

/** The history entry, title, cookies, web storage, every object store, Cache Storage, the analytics events and crash reports, as text. */
export async function snapshot(page: Page, sinks: Sinks): Promise<void> {
  const dump = await page.evaluate(async () => {
    const decode = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value) ? new TextDecoder().decode(value as ArrayBuffer) : JSON.stringify(value, (_k, v: unknown) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder().decode(v as ArrayBuffer) : v));
    const lines: string[] = [`history: ${JSON.stringify(history.state)}`, `href: ${location.href}`, `title: ${document.title}`];
    for (const storage of [localStorage, sessionStorage]) for (let i = 0; i < storage.length; i += 1) lines.push(`storage: ${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        lines.push(`idb ${info.name}/${store}: ${values.map(decode).join(' ')}`);
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          lines.push(`cache ${name}: ${request.url} ${response ? await response.text() : ''}`);
        }
      }
    }
    const hooks = (window as unknown as { __zavoTestHooks?: { analyticsEvents(): readonly object[]; crashReports(): readonly object[] } }).__zavoTestHooks;
    if (hooks) lines.push(`analytics: ${JSON.stringify(hooks.analyticsEvents())}`, `crash reports: ${JSON.stringify(hooks.crashReports())}`);
    return lines;
  });
  // Those the page's script cannot read as well.
  sinks.seen.push(...dump, `cookies: ${JSON.stringify(await page.context().cookies())}`);
}

/** The lines that hold one of the secrets: a text, or a pattern for one that has several forms. */
export function leaks(sinks: Sinks, secrets: Iterable<string | RegExp>): string[] {
  const list = [...secrets].filter((secret) => secret instanceof RegExp || secret.length > 0);
  return sinks.seen.filter((line) => list.some((secret) => (typeof secret === 'string' ? line.includes(secret) : secret.test(line))));
}
