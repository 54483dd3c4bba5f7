import { createContext, useContext } from 'react';
import type { QueryParameters } from './locations';
import type { RouteDef } from './route_table';

export interface GoNamedOptions {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly query?: QueryParameters;
  /** An object in memory for the page; never part of the link, lost on reload. */
  readonly extra?: unknown;
  /** Replace the current history entry instead of adding one. */
  readonly replace?: boolean;
  /**
   * Ends a flow on the page that started it: goes back to the nearest earlier entry of this
   * location, so that the entries above it leave the history; replaces the current entry when the
   * history holds none (a page opened from a link, or after a reload).
   */
  readonly unwind?: boolean;
}

/** How screens move between routes. */
export interface AppNavigation {
  goNamed(name: string, options?: GoNamedOptions): void;
  /** Goes to an in-app location; anything that is not one goes home. */
  go(location: string, options?: { readonly replace?: boolean; readonly extra?: unknown }): void;
  /** Back to the page below, or to the parent route when there is no page below. */
  pop(): void;
}

/** What a route's page is given. */
export interface RoutePageProps {
  readonly route: RouteDef;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  /** The query text as received, for the raw query reader. */
  readonly rawQuery: string;
  /** The in-memory object, when the page was opened with one (never after a reload). */
  readonly extra: unknown;
}

const NavigationContext = createContext<AppNavigation | null>(null);
export const AppNavigationProvider = NavigationContext.Provider;

export class NavigationUnavailableError extends Error {
  override readonly name = 'NavigationUnavailableError';
}

export function useAppNavigation(): AppNavigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new NavigationUnavailableError('useAppNavigation is used outside the application router');
  return navigation;
}
