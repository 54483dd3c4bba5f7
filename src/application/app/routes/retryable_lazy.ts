// Route pages loaded with their route, as React's `lazy` does, except that a page whose code did not
// arrive (a lost connection) is fetched again once asked: React keeps a failed load for good.
import { createElement, lazy } from 'react';
import type { RoutePageProps } from './navigation';
import type { PageComponent } from './route_page';

const retries = new Set<() => void>();

export function retryableLazy(load: () => Promise<{ readonly default: PageComponent }>): PageComponent {
  const attempt = () => lazy(() => load().catch((error: unknown) => {
    retries.add(retry);
    throw error;
  }));
  let current = attempt();
  function retry(): void {
    current = attempt();
  }
  function RetryablePage(props: RoutePageProps) {
    return createElement(current, props);
  }
  return RetryablePage;
}

/** The pages whose code failed to load load it again the next time they are drawn. */
export function retryFailedPages(): void {
  for (const retry of retries) retry();
  retries.clear();
}
