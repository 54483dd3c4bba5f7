// Route pages loaded with their route, as React's `lazy` does, except that a page whose code did not
// arrive (a lost connection) is fetched again once asked: React keeps a failed load for good. The
// page stays React's own lazy component, so that two routes showing the same screen keep sharing it
// as before; a retry draws a fresh one in its place (`currentPage`). A page can also be loaded
// ahead of its first showing (`preloadPage`).
import { lazy } from 'react';
import type { PageComponent } from './page_component';

type Module = { readonly default: PageComponent };
type Load = () => Promise<Module>;

const loads = new WeakMap<PageComponent, Load>();
const replacements = new WeakMap<PageComponent, PageComponent>();
const failed = new Set<PageComponent>();
/** The code of the pages that have loaded, by page. */
const loaded = new WeakMap<PageComponent, Module>();
/** The loads under way, so that a page is fetched once however often it is asked for meanwhile. */
const loading = new WeakMap<PageComponent, Promise<Module>>();

function loadOnce(page: PageComponent, load: Load): Promise<Module> {
  let started = loading.get(page);
  if (started === undefined) {
    started = load().then(
      (module) => {
        loaded.set(page, module);
        return module;
      },
      (error: unknown) => {
        loading.delete(page);
        throw error;
      },
    );
    loading.set(page, started);
  }
  return started;
}

function attempt(page: () => PageComponent, load: Load): PageComponent {
  return lazy(() => {
    const module = loaded.get(page());
    // Once its code is in, a page renders in the pass that draws it: React reveals a page that
    // suspended on its first showing no sooner than 300 ms after its empty fallback, which would
    // hold the first screen back that long although its code had arrived.
    if (module !== undefined) return { then: (resolve: (module: Module) => void) => resolve(module) } as Promise<Module>;
    return loadOnce(page(), load).catch((error: unknown) => {
      failed.add(page());
      throw error;
    });
  });
}

/** The pages whose content comes first when opened from a link over their parent (see `RoutePage`). */
const holdingPages = new WeakSet<PageComponent>();

export interface RetryableLazyOptions {
  /**
   * Opened from a link over its parent, the page's content comes first: the parent's page is drawn
   * (and its code asked for) once this page has told, through `usePageContentShown`, that its
   * content shows, or once it is closed. Only for a page that covers the screen whole.
   */
  readonly holdsPageBeneath?: boolean;
}

export function retryableLazy(load: Load, options: RetryableLazyOptions = {}): PageComponent {
  const page: PageComponent = attempt(() => page, load);
  loads.set(page, load);
  if (options.holdsPageBeneath === true) holdingPages.add(page);
  return page;
}

/** Whether the page holds the first drawing of the page beneath it until its content shows. */
export function holdsPageBeneath(page: PageComponent): boolean {
  return holdingPages.has(page);
}

/**
 * Loads a page's code before it is first drawn, so that it then renders at once. A failed load is
 * tried again by the next call or by the page's own showing; a page not made by `retryableLazy`
 * has nothing to load.
 */
export async function preloadPage(page: PageComponent): Promise<void> {
  const load = loads.get(page);
  if (load !== undefined && !loaded.has(page)) await loadOnce(page, load);
}

/** The component that draws a route's page now: a fresh one after a retry of a failed load. */
export function currentPage(page: PageComponent): PageComponent {
  return replacements.get(page) ?? page;
}

/** The pages whose code failed to load load it again the next time they are drawn. */
export function retryFailedPages(): void {
  for (const page of failed) {
    const load = loads.get(page);
    if (load !== undefined) replacements.set(page, attempt(() => page, load));
  }
  failed.clear();
}
