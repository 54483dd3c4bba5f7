// The build's loader of lazily imported code, in place of the bundler's own (see `vite.config.ts`).
// A browser may keep a file that failed to come for the page's whole life: some keep a failed
// module fetch, others a failed preload, and answer every later import of that file with the same
// failure without asking the network again. A screen whose code was lost to the network could then
// never be opened again without reloading the application. A `fetch()` that failed is never kept;
// so each file a lazy import needs (the module's own chunk, the chunks it imports, its styles) is
// first fetched with it, and only once all have come are they handed to the module system (from the
// HTTP cache), which therefore never meets a lost connection. A file that did not come is asked
// for again by the next import.

/** The message of a file that did not come; the route layer tells a lost connection by it. */
export const UNFETCHED_FILE = 'Unable to preload';

/** The files fetched, by address: under way or come. A failed one is forgotten. */
const fetched = new Map<string, Promise<void>>();
/** The files linked into the page: by the page itself (its entry's, its first screen's) or here. */
let linked: Set<string> | undefined;

function isStyle(href: string): boolean {
  return new URL(href).pathname.endsWith('.css');
}

function linkedFiles(): Set<string> {
  // A style sheet that is only preloaded is not applied yet: it still needs its own link.
  linked ??= new Set(Array.from(document.getElementsByTagName('link'), (link) => (isStyle(link.href) && link.rel !== 'stylesheet' ? '' : link.href)));
  return linked;
}

function fetchFile(href: string): Promise<void> {
  let found = fetched.get(href);
  if (found === undefined) {
    // Read whole, so that the answer is kept for the module system or the style sheet that asks next.
    found = fetch(href, { credentials: 'same-origin' })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        await response.arrayBuffer();
      })
      .catch((error: unknown) => {
        fetched.delete(href);
        throw new Error(`${UNFETCHED_FILE} ${isStyle(href) ? 'CSS for' : 'script'} ${href}`, { cause: error });
      });
    fetched.set(href, found);
  }
  return found;
}

/** Hands a fetched file to the page: a script as a module preload, a style sheet applied (its load awaited). */
function linkFile(href: string): Promise<void> | undefined {
  const files = linkedFiles();
  if (files.has(href)) return undefined;
  files.add(href);
  const link = document.createElement('link');
  link.crossOrigin = '';
  link.href = href;
  if (!isStyle(href)) {
    link.rel = 'modulepreload';
    document.head.append(link);
    return undefined;
  }
  link.rel = 'stylesheet';
  return new Promise<void>((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        files.delete(href);
        reject(new Error(`${UNFETCHED_FILE} CSS for ${href}`));
      },
      { once: true },
    );
    document.head.append(link);
  });
}

/**
 * Imports a lazy module once the files it needs have come. `deps` are the bundler's list for the
 * import, relative to the application's base; the module's own chunk is among them.
 */
export async function __vitePreload<T>(baseModule: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const base = new URL(import.meta.env.BASE_URL, location.href);
  const files = (deps ?? []).map((dep) => new URL(dep, base).href).filter((href) => !linkedFiles().has(href));
  await Promise.all(files.map(fetchFile));
  await Promise.all(files.map(linkFile));
  return baseModule();
}
