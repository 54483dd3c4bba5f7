// The build's loader of lazily imported code, in place of the bundler's own (see
// `tools/build/lazy_code_loader.ts`, which also fails the build when the substitution did not hold).
// A browser may keep a file that failed to come for the page's whole life: some keep a failed
// module fetch, others a failed preload, and answer every later import of that file with the same
// failure without asking the network again. A screen whose code was lost to the network could then
// never be opened again without reloading the application. A `fetch()` that failed is never kept;
// so each file a lazy import needs (the module's own chunk, the chunks it imports, its styles) is
// first fetched with it, and only once all have come are they handed to the module system (from the
// HTTP cache), which therefore never meets a lost connection. A file that did not come is asked
// for again by the next import.
//
// Its limits:
// - A file the page itself links (the entry's and the first screen's, in index.html and its
//   preload script) is trusted as loaded: the loader neither fetches it nor can tell that it
//   failed. Should one have failed, the import that needs it fails as the browser keeps it, and a
//   retry may fail the same way until the application is loaded again.
// - The files are named from an absolute base (`import.meta.env.BASE_URL`, "/" or "/app/"): a
//   relative base, whose files the bundler names from the importing chunk, is not supported, and
//   the build refuses one.
// - It holds only as long as the host lets the module system take a file from the HTTP cache once
//   the loader has fetched it: hashed files cacheable, and no `Vary: Origin`, so that the fetch and
//   the module system's request of a file share one answer. Otherwise each file is asked for
//   twice, and the second request, the module system's, may fail and be kept after all.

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
async function loadLazyCode<T>(baseModule: () => Promise<T>, deps?: readonly string[]): Promise<T> {
  const base = new URL(import.meta.env.BASE_URL, location.href);
  const files = (deps ?? []).map((dep) => new URL(dep, base).href).filter((href) => !linkedFiles().has(href));
  await Promise.all(files.map(fetchFile));
  await Promise.all(files.map(linkFile));
  return baseModule();
}

// The name the bundler imports its helper by; the function keeps its own name in the bundle, by
// which the build tells that each lazy import is made through it.
export { loadLazyCode as __vitePreload };
