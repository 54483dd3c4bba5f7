// A route's page loaded with the route, as `lazy` does, that can also be loaded ahead of time.
import { lazy } from 'react';
import type { PageComponent } from '../routes';

export type PreloadablePage = PageComponent & {
  /** Loads the page's code; from then on the page renders at once. */
  readonly preload: () => Promise<void>;
};

/**
 * Once its code is in, the page renders without suspending: React reveals a page that suspended on
 * its first showing no sooner than 300 ms after its empty fallback, which would hold the first
 * screen back that long although its code had arrived.
 */
export function preloadablePage(load: () => Promise<PageComponent>): PreloadablePage {
  let loaded: PageComponent | null = null;
  let loading: Promise<PageComponent> | null = null;
  const start = (): Promise<PageComponent> => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Page = lazy(() => {
    const page = loaded;
    // Already loaded: a thenable that answers at once lets React render the page in this pass.
    if (page !== null) return { then: (resolve: (module: { default: PageComponent }) => void) => resolve({ default: page }) } as Promise<{ default: PageComponent }>;
    return start().then((component) => ({ default: component }));
  });
  return Object.assign(Page, { preload: () => start().then(() => undefined) });
}
