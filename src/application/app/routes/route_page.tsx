import { Suspense, createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Outlet, useLocation, useOutlet, useParams } from 'react-router';
import { dismissLaunchScreen } from '../../../platform/launch_screen';
import { useCover } from '../../../ui/components/core';
import { ZavoOverlayHost, ZavoOverlayLayer } from '../../../ui/components/dialogs';
import { ZavoBottomSheetPage, ZavoGoFadeTransitionPage, stackingStyles } from '../../../ui/components/route_pages';
import { PageContentShownProvider, useAppNavigation, type RoutePageProps, type RouteDef } from '../../shell';
import { RouteErrorBoundary } from './route_error';
import type { PageComponent } from './page_component';
import { currentPage, holdsPageBeneath } from './retryable_lazy';
import styles from './route_layer.module.css';

export type { PageComponent };

interface RoutePageOwnProps {
  readonly def: RouteDef;
  readonly page: PageComponent;
  readonly isTopLevel: boolean;
  readonly extraOf: (location: string) => unknown;
}

const OverBackground = createContext(false);
/** Marks routes drawn over another page: all but the deepest show only their child. */
export const OverBackgroundProvider = OverBackground.Provider;

/**
 * The holds the pages drawn over a page keep on its first drawing. A page that covers the screen,
 * opened from a link, shows its own content first: the page beneath is hidden under it, and its
 * code, requests and work would share the first load with it.
 */
class FirstDrawingHolds {
  private held = 0;
  private readonly waiting = new Set<() => void>();

  hold(): () => void {
    this.held += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held -= 1;
      if (this.held > 0) return;
      for (const go of [...this.waiting]) go();
    };
  }

  /** Calls `go` at once when nothing holds, else once the last hold is released; returns the cancel. */
  whenFree(go: () => void): () => void {
    if (this.held === 0) {
      go();
      return () => undefined;
    }
    this.waiting.add(go);
    return () => this.waiting.delete(go);
  }
}

const PageBeneath = createContext<FirstDrawingHolds | null>(null);

/** Runs `go` after the browser has painted the frame now being made. */
function afterNextPaint(go: () => void): void {
  requestAnimationFrame(() => setTimeout(go, 0));
}

/** Inside the page's boundary, so it runs once the page itself is shown, not its empty fallback. */
function LaunchScreenDismissal(): null {
  useLayoutEffect(() => dismissLaunchScreen(), []);
  return null;
}

/** Shows a route's page in its kind (standard, dialog, fade or sheet), with its child routes above it. */
export function RoutePage(props: RoutePageOwnProps) {
  const overBackground = useContext(OverBackground);
  const outlet = useOutlet();
  if (overBackground && outlet !== null) return outlet;
  return <RoutePageShown {...props} overBackground={overBackground} />;
}

function RoutePageShown({ def, page: Page, isTopLevel, extraOf, overBackground }: RoutePageOwnProps & { readonly overBackground: boolean }) {
  const hasPageAbove = useOutlet() !== null;
  const [beneath] = useState(() => new FirstDrawingHolds());
  // Drawn with a page above it from the start, the page waits for that page's hold, which is taken
  // in the same commit: the layout effects of the routes above run before this route's.
  const [drawn, setDrawn] = useState(!hasPageAbove);
  useLayoutEffect(() => (drawn ? undefined : beneath.whenFree(() => setDrawn(true))), [drawn, beneath]);
  const contentShown = useHoldOnPageBeneath(Page);
  const location = useLocation();
  const params = useParams();
  const navigation = useAppNavigation();
  const query = useMemo(() => new URLSearchParams(location.search), [location.search]);
  // Where the sheets, dialogs and snack bars the page opens are drawn: in its own layer, above it.
  const [overlays] = useState(() => new ZavoOverlayLayer());
  const props: RoutePageProps = { route: def, params, query, rawQuery: location.search.replace(/^\?/, ''), extra: extraOf(`${location.pathname}${location.search}`) };
  const content: ReactNode = (
    <RouteErrorBoundary resetKey={`${location.pathname}${location.search}`} goBack={def.name === 'home' ? null : () => navigation.pop()}>
      {() => {
        // A retried page draws the fresh load that replaced the failed one.
        const Shown = currentPage(Page);
        return (
          <Suspense fallback={null}>
            <LaunchScreenDismissal />
            <PageContentShownProvider value={contentShown}>
              <Shown {...props} />
            </PageContentShownProvider>
          </Suspense>
        );
      }}
    </RouteErrorBoundary>
  );
  // A top-level page drawn over the page that opened it covers the screen as any opened page does.
  const isBottom = isTopLevel && !overBackground;
  const kind = def.pageKind;
  const asSheet = kind.kind === 'sheet' && !(kind.fullPageAtMostHeight !== undefined && typeof window !== 'undefined' && window.innerHeight <= kind.fullPageAtMostHeight);
  // An opened page's layer covers what it is opened over: that page and what the page opened.
  const layerElement = useRef<HTMLDivElement | null>(null);
  useCover(layerElement, !isBottom, asSheet ? 'first' : 'container');
  const layer = (page: ReactNode) => (
    <div ref={layerElement} className={isBottom ? styles.topLayer : styles.openedLayer}>
      <ZavoOverlayHost layer={overlays}>{drawn ? page : null}</ZavoOverlayHost>
      <div ref={overlays.attach} className={stackingStyles.overlays} />
      {/* The routes opened from the page, each in a layer of its own above it. */}
      <PageBeneath.Provider value={beneath}>
        <Outlet />
      </PageBeneath.Provider>
    </div>
  );
  if (kind.kind === 'sheet') {
    const forced = kind.lockedWhenForced === true && query.get('isForceUpdate') === 'true';
    if (asSheet) {
      return layer(
        <ZavoBottomSheetPage
          child={content}
          pageKey={def.name}
          heightFactor={kind.heightFactor}
          isDismissible={!forced && kind.dismissible !== false}
          enableDrag={!forced && kind.draggable !== false}
          isScrollControlled={kind.scrollControlled !== false}
          onDismiss={() => navigation.pop()}
        />,
      );
    }
  }
  const className = isBottom ? styles.base : styles.layer;
  // A sheet shown as a full page on a short screen takes that page's kind.
  const shownKind = kind.kind === 'sheet' ? (kind.fullPageKind ?? 'std') : kind.kind;
  const body = (
    <div className={`${className} ${kind.kind === 'fade400' ? styles.fade400 : ''}`} data-route={def.name} data-page-kind={shownKind}>
      {content}
    </div>
  );
  return layer(kind.kind === 'fade' ? <ZavoGoFadeTransitionPage pageKey={def.name} child={body} /> : body);
}

/**
 * A holding page's hold on the first drawing of the page beneath it, from its first commit until
 * it tells that its content shows (and that frame is painted) or it is closed; what it tells with.
 */
function useHoldOnPageBeneath(page: PageComponent): (() => void) | null {
  const beneath = useContext(PageBeneath);
  const holds = beneath !== null && holdsPageBeneath(page);
  const release = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!holds) return undefined;
    const hold = beneath.hold();
    release.current = hold;
    return () => {
      release.current = null;
      hold();
    };
  }, [holds, beneath]);
  const told = useCallback(() => {
    const hold = release.current;
    if (hold !== null) afterNextPaint(hold);
  }, []);
  return holds ? told : null;
}
