import { useMemo, type ReactNode } from 'react';
import { UNSAFE_RouteContext, createBrowserRouter, parsePath, redirect, replace, useLocation, useRoutes, type RouteObject } from 'react-router';
import { fromEvent, type Subscription } from 'rxjs';
import type { Analytics } from '../../../platform/analytics';
import { logger } from '../../../platform/logger';
import type { Preferences } from '../../../platform/preferences';
import { ZavoNavigatorProvider, type ZavoNavigator } from '../../../ui/components/buttons';
import { overlayHistory, type OverlayHistory } from '../../../ui/components/dialogs';
import { type AuthenticationBloc, isInAppPath, locationOfFragment, namedLocation, AppNavigationProvider, type AppNavigation, type GoNamedOptions, ROUTE_TREE, type RouteDef } from '../../shell';
import { HistoryEntries, type HistoryAction } from './history_entries';
import { PlaceholderPage } from './placeholder_page';
import { fullLocation, isGuardSignInLocation, resolveLocation, type RedirectContext } from './redirects';
import { RootRouteError } from './route_error';
import { branchOf, matchLocation } from './route_matching';
import { OverBackgroundProvider, RoutePage, type PageComponent } from './route_page';
import layerStyles from './route_layer.module.css';

/** The most redirects followed in a row for one navigation. */
export const MAX_REDIRECTS = 5;

export const API_URL_KEY = 'api_url';

type DataRouter = ReturnType<typeof createBrowserRouter>;

export interface AppRouterOptions {
  readonly authenticationBloc: AuthenticationBloc;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly makerEmailDomain: string;
  readonly endpointSwitcherEnabled: boolean;
  /** The screens by route name; a route without one shows the placeholder page. */
  readonly pages: Readonly<Record<string, PageComponent>>;
  /** Tests pass `createMemoryRouter`. */
  readonly createRouter?: (routes: RouteObject[]) => DataRouter;
}

/** Owns the router: the route tree, its redirects, the refresh by authentication state and screen views. */
export class AppRouter {
  private built: DataRouter | null = null;
  private readonly extras = new Map<string, unknown>();
  /**
   * The page shown under a sign-in sheet that a guard opened, by the sheet's location: the page
   * the user came from, or home for a link from outside. Without one the sheet's own parent shows.
   */
  private readonly backgrounds = new Map<string, string>();
  private redirectsInARow = 0;
  private readonly subscriptions: Subscription[] = [];
  private unsubscribeRouter: (() => void) | null = null;
  private lastScreenKey: string | null = null;
  /** The router's number of the entry shown when its last navigation ended. */
  private settledIndex: number | undefined;
  /** The direction to go on in once the router has settled on an entry passed over. */
  private passOver: { readonly direction: -1 | 1; readonly at: string } | null = null;
  private readonly history = new HistoryEntries();
  /** The entries of the open sheets and dialogs, which share the browser's history with the router. */
  private readonly overlays: OverlayHistory | null;

  readonly navigation: AppNavigation = {
    goNamed: (name: string, options: GoNamedOptions = {}) => {
      const location = namedLocation(name, options.pathParameters, options.query);
      const stepsBack = options.unwind === true ? this.history.stepsBackTo(location) : null;
      if (stepsBack === null) {
        this.navigate(location, options.replace === true || options.unwind === true, options.extra);
        return;
      }
      if (options.extra !== undefined) this.extras.set(location, options.extra);
      if (this.overlays === null) void this.router.navigate(-stepsBack);
      else this.overlays.back(stepsBack);
    },
    go: (location, options = {}) => {
      this.navigate(isInAppPath(location) ? location : '/', options.replace === true, options.extra);
    },
    pop: () => this.pop(),
  };

  constructor(private readonly options: AppRouterOptions) {
    // Taken before the router is made, so that the overlays hear the history's moves before it does.
    // A router in memory (tests) leaves the browser's history to the overlays alone.
    this.overlays = options.createRouter ? null : overlayHistory();
  }

  /** The router, built on first access. */
  get router(): DataRouter {
    this.built ??= this.build();
    return this.built;
  }

  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.unsubscribeRouter?.();
    this.overlays?.setWriter(null);
    this.built?.dispose();
  }

  private navigate(location: string, replace: boolean, extra: unknown): void {
    const go = () => {
      if (extra !== undefined) this.extras.set(location, extra);
      // Opened anew without one: what an earlier opening was given is not handed to it again. The
      // location shown going to itself (an entry of its own added) is the same page, which keeps it.
      else if (location !== this.currentLocation()) this.extras.delete(location);
      if (!replace) this.noteOpener(location);
      void this.router.navigate(location, { replace });
    };
    // After the moves of the sheets and dialogs under way (one closed just before), so that the
    // new entry goes where the history will then be.
    this.whenSettled(go, { offOverlays: replace });
  }

  /** Runs `go` once the moves of the sheets and dialogs under way are done (at once outside a browser). */
  private whenSettled(go: () => void, options?: { readonly offOverlays?: boolean }): void {
    if (this.overlays === null) go();
    else this.overlays.whenSettled(go, options);
  }

  private currentLocation(): string | null {
    const current = this.built?.state.location;
    return current ? `${current.pathname}${current.search}` : null;
  }

  /** A route drawn over its opener remembers the location it was opened from, as its background. */
  private noteOpener(location: string): void {
    const current = this.built?.state.location;
    if (!current || !isOverCallerLocation(location)) return;
    const pathname = new URL(location, 'http://app.invalid').pathname;
    const opener = `${current.pathname}${current.search}`;
    // A page adding an entry of its own location stays over what it was over.
    if (opener === location) return;
    // Opened from one of its ancestors, the opener already shows under it as its parent.
    if (pathname.startsWith(`${current.pathname}/`)) this.backgrounds.delete(location);
    else this.backgrounds.set(location, opener);
  }

  /** One entry back or forward, once the moves of the sheets and dialogs under way are done. */
  private traverse(direction: -1 | 1): void {
    this.whenSettled(() => window.history.go(direction));
  }

  private pop(): void {
    const idx = typeof window === 'undefined' ? undefined : browserIndexOf(window.history.state);
    if (idx !== undefined && idx > 0) {
      if (this.overlays === null) void this.router.navigate(-1);
      else this.overlays.back(1);
      return;
    }
    // Opened directly (a link): back goes to the page under the sheet, or to the parent route.
    const replaceBy = (location: string) => this.whenSettled(() => void this.router.navigate(location, { replace: true }), { offOverlays: true });
    const { pathname, search } = this.router.state.location;
    const background = this.backgrounds.get(`${pathname}${search}`);
    if (background !== undefined) {
      replaceBy(background);
      return;
    }
    const matches = this.router.state.matches;
    const parent = matches.length >= 2 ? matches[matches.length - 2] : undefined;
    replaceBy(parent?.pathname ?? '/');
  }

  private context(): RedirectContext {
    const { authenticationBloc, preferences, makerEmailDomain, endpointSwitcherEnabled } = this.options;
    const state = authenticationBloc.state;
    const current = this.built?.state.location;
    return {
      status: state.status,
      user: state.user,
      readApiUrl: () => preferences.getString(API_URL_KEY),
      makerEmailDomain,
      endpointSwitcherEnabled,
      hasExtra: (location) => this.extras.has(location),
      currentLocation: current ? `${current.pathname}${current.search}` : '/',
    };
  }

  /** Where the redirects send a location now, or null when it stays. */
  private async redirectOf({ pathname, search }: { readonly pathname: string; readonly search: string }): Promise<string | null> {
    const link = { pathname, search, fragment: '' };
    const match = matchLocation(pathname);
    try {
      const target = await resolveLocation(link, match.routes, match.matchedLocation, this.context());
      return target === fullLocation(link) ? null : target;
    } catch (error) {
      // A redirect never fails the navigation.
      logger.error('Redirect failed', error);
      return null;
    }
  }

  private async resolve(request: Request): Promise<Response | null> {
    const url = new URL(request.url);
    const target = await this.redirectOf(url);
    if (target !== null && this.redirectsInARow < MAX_REDIRECTS) {
      // The router writes the redirect's entry where the history then stands: not while a sheet's
      // or dialog's own step is on its way.
      await this.overlays?.untilStill();
      this.redirectsInARow += 1;
      if (isGuardSignInLocation(target)) this.backgrounds.set(target, this.pageUnderSignIn());
      if (!this.isInHistory(url)) return redirect(target);
      // The entry gone to is already in the history: the redirect takes its place, so that the
      // entry never leads anywhere again. Reached by back or forward, an entry that only leads back
      // to the screen just left is passed over, so that the press shows what lies beyond it.
      const left = this.built?.state.location.pathname;
      const direction = this.traversalDirection();
      // (Not when the move was overtaken meanwhile: a page that refuses back went back to itself.)
      if (direction !== 0 && !request.signal.aborted && left === new URL(target, url).pathname) this.passOver = { direction, at: target };
      return replace(target);
    }
    this.redirectsInARow = 0;
    return null;
  }

  /**
   * Whether the browser's history already shows the location being resolved: a back or forward
   * (the browser moves before the router hears of it), the first load, or the shown location
   * resolved again. A new entry is not in the history until the router's navigation ends.
   */
  private isInHistory(url: URL): boolean {
    if (this.options.createRouter || typeof window === 'undefined') return false;
    return window.location.pathname === url.pathname && window.location.search === url.search;
  }

  /** Of a back (-1) or forward (1) under way, by the router's numbering of the entries; else 0. */
  private traversalDirection(): -1 | 0 | 1 {
    const here = browserIndexOf(window.history.state);
    if (!this.built?.state.initialized || here === undefined || this.settledIndex === undefined || here === this.settledIndex) return 0;
    return here < this.settledIndex ? -1 : 1;
  }

  /** Where the user is while a navigation is being decided; home when the app is opening on a link. */
  private pageUnderSignIn(): string {
    const state = this.built?.state;
    if (!state?.initialized) return '/';
    const current = `${state.location.pathname}${state.location.search}`;
    return this.backgrounds.get(current) ?? current;
  }

  private build(): DataRouter {
    const extraOf = (location: string): unknown => this.extras.get(location);
    const toRoutes = (defs: readonly RouteDef[], isTopLevel: boolean): RouteObject[] =>
      defs.map((def) => ({
        id: def.name,
        path: def.path,
        caseSensitive: true,
        element: <RoutePage def={def} page={this.options.pages[def.name] ?? PlaceholderPage} isTopLevel={isTopLevel} extraOf={extraOf} />,
        children: def.children ? toRoutes(def.children, false) : undefined,
      }));
    const pageRoutes: RouteObject[] = [...toRoutes(ROUTE_TREE, true), { id: 'unknown_link', path: '*', element: null }];
    const backgroundOf = (location: string): string | undefined => this.backgrounds.get(location);
    const routes: RouteObject[] = [
      {
        id: 'root',
        loader: ({ request }) => this.resolve(request),
        shouldRevalidate: () => true,
        element: <RootLayout navigation={this.navigation} pageRoutes={pageRoutes} backgroundOf={backgroundOf} />,
        errorElement: <RootRouteError />,
        hydrateFallbackElement: <div data-key="router_loading" />,
        children: pageRoutes,
      },
    ];
    this.applyFragment();
    const router = (this.options.createRouter ?? ((r) => createBrowserRouter(r)))(routes);
    const browserIndex = (): number | undefined => (this.options.createRouter || typeof window === 'undefined' ? undefined : browserIndexOf(window.history.state));
    const shown = (location: { readonly pathname: string; readonly search: string }) => `${location.pathname}${location.search}`;
    this.history.start(router.state.location.key, shown(router.state.location), browserIndex());
    this.overlays?.setWriter({ busy: () => router.state.navigation.state !== 'idle' || router.state.revalidation !== 'idle' });
    // Every new authentication state resolves the current location again. Only one that now
    // redirects goes through the router: a revalidation that stays draws every page again, and a
    // first screen being drawn as a new state arrives (its user's details, then their first
    // activity) would start over each time.
    this.subscriptions.push(
      this.options.authenticationBloc.stream.subscribe(() => {
        const { initialized, navigation, location } = router.state;
        if (!initialized || navigation.state !== 'idle') {
          void router.revalidate();
          return;
        }
        void this.redirectOf(location).then((target) => {
          if (target !== null) void router.revalidate();
        });
      }),
    );
    this.unsubscribeRouter = router.subscribe((state) => {
      if (state.navigation.state !== 'idle') return;
      this.settledIndex = browserIndex();
      this.overlays?.writerSettled();
      const passOver = this.passOver;
      this.passOver = null;
      if (passOver !== null && passOver.at === shown(state.location)) {
        this.traverse(passOver.direction);
        return;
      }
      this.history.note(String(state.historyAction) as HistoryAction, state.location.key, shown(state.location), browserIndex());
      if (state.location.pathname === '/' && state.location.hash.length > 1) {
        this.replaceWith(router, locationOfFragment(state.location.hash));
        return;
      }
      this.logScreenView(state.location.key, state.matches[state.matches.length - 1]?.route.id);
    });
    this.followFragmentChanges(router);
    return router;
  }

  /**
   * A link to "/" with a fragment opened while the application is already on "/" changes only the
   * fragment: the router is not told, so the fragment's location is gone to here.
   */
  private followFragmentChanges(router: DataRouter): void {
    if (typeof window === 'undefined' || this.options.createRouter) return;
    this.subscriptions.push(
      fromEvent(window, 'hashchange').subscribe(() => {
        const { pathname, hash } = window.location;
        if (pathname === '/' && hash.length > 1) this.replaceWith(router, locationOfFragment(hash));
      }),
    );
  }

  /** The shown entry replaced by `location`, once the sheets' and dialogs' moves under way are done. */
  private replaceWith(router: DataRouter, location: string): void {
    this.whenSettled(() => void router.navigate(location, { replace: true }), { offOverlays: true });
  }

  /** A link to "/" whose fragment names a location leads there (read before the router starts). */
  private applyFragment(): void {
    if (typeof window === 'undefined' || this.options.createRouter) return;
    const { pathname, hash } = window.location;
    if (pathname === '/' && hash.length > 1) window.history.replaceState(null, '', locationOfFragment(hash));
  }

  private logScreenView(key: string, routeId: string | undefined): void {
    if (key === this.lastScreenKey || routeId === undefined || routeId === 'root') return;
    this.lastScreenKey = key;
    const def = findRoute(routeId);
    if (def) void this.options.analytics.logScreenView(def.page).catch(() => undefined);
  }
}

/** The router's number of a history entry, from the entry's state. */
function browserIndexOf(state: unknown): number | undefined {
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
}

/** Whether the location's own route is drawn over the page it is opened from. */
function isOverCallerLocation(location: string): boolean {
  const { routes } = matchLocation(new URL(location, 'http://app.invalid').pathname);
  return routes.at(-1)?.overCaller === true;
}

function findRoute(name: string, defs: readonly RouteDef[] = ROUTE_TREE): RouteDef | undefined {
  for (const def of defs) {
    if (def.name === name) return def;
    const inner = def.children ? findRoute(name, def.children) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

interface RootLayoutProps {
  readonly navigation: AppNavigation;
  readonly pageRoutes: RouteObject[];
  readonly backgroundOf: (location: string) => string | undefined;
}

function RootLayout({ navigation, pageRoutes, backgroundOf }: RootLayoutProps): ReactNode {
  const zavoNavigator = useMemo<ZavoNavigator>(() => ({ canPop: () => true, pop: () => navigation.pop() }), [navigation]);
  const location = useLocation();
  const current = `${location.pathname}${location.search}`;
  const under = pagesUnder(current, backgroundOf);
  // The page at the bottom is always drawn in the same place, so that it stays alive while pages
  // are opened over it and closed again. Each page above it draws only its own route, not its
  // parents'.
  return (
    <AppNavigationProvider value={navigation}>
      <ZavoNavigatorProvider navigator={zavoNavigator}>
        <PageRoutes pageRoutes={pageRoutes} location={under[0] ?? location} />
        {under.length === 0
          ? null
          : [...under.slice(1), current].map((shown) => (
              <OverBackgroundProvider key={shown} value={true}>
                <div className={layerStyles.openedLayer}>
                  {/* The page shown gets the whole location (its fragment and state), as the router has it. */}
                  <PageRoutes pageRoutes={pageRoutes} location={shown === current ? location : shown} />
                </div>
              </OverBackgroundProvider>
            ))}
      </ZavoNavigatorProvider>
    </AppNavigationProvider>
  );
}

/** The locations drawn under a location, the bottom one first: its background, that one's, and so on. */
function pagesUnder(location: string, backgroundOf: (location: string) => string | undefined): string[] {
  const under: string[] = [];
  const seen = new Set([location]);
  for (let next = backgroundOf(location); next !== undefined && !seen.has(next); next = backgroundOf(next)) {
    seen.add(next);
    under.unshift(next);
  }
  return under;
}

type PageRoutesProps = { readonly pageRoutes: RouteObject[]; readonly location: string | ReturnType<typeof useLocation> };

// The root matches every path and consumes none of it, so the pages are matched as routes of their
// own rather than below it (the router would warn at every start that a parent without "*" holds
// descendant routes); what they read of the route (their parameters) is their own match's anyway.
export const NO_PARENT_ROUTE = { outlet: null, matches: [], isDataRoute: false };

function PageRoutes(props: PageRoutesProps): ReactNode {
  return (
    <UNSAFE_RouteContext.Provider value={NO_PARENT_ROUTE}>
      <MatchedPages {...props} />
    </UNSAFE_RouteContext.Provider>
  );
}

function MatchedPages({ pageRoutes, location }: PageRoutesProps): ReactNode {
  const pathname = (typeof location === 'string' ? parsePath(location).pathname : location.pathname) || '/';
  return useRoutes(branchOf(pageRoutes, pathname), location);
}
