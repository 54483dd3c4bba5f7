// Route pages loaded with their route, as React's `lazy` does, except that a page whose code did not
// arrive (a lost connection) is fetched again once asked: React keeps a failed load for good. The
// page stays React's own lazy component, so that two routes showing the same screen keep sharing it
// as before; a retry draws a fresh one in its place (`currentPage`).
import { lazy } from 'react';
import type { PageComponent } from './page_component';

type Load = () => Promise<{ readonly default: PageComponent }>;

const loads = new WeakMap<PageComponent, Load>();
const replacements = new WeakMap<PageComponent, PageComponent>();
const failed = new Set<PageComponent>();

function attempt(page: () => PageComponent, load: Load): PageComponent {
  return lazy(() =>
    load().catch((error: unknown) => {
      failed.add(page());
      throw error;
    }),
  );
}

export function retryableLazy(load: Load): PageComponent {
  const page: PageComponent = attempt(() => page, load);
  loads.set(page, load);
  return page;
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
