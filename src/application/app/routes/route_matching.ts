import { matchRoutes, type RouteObject } from 'react-router';
import { ROUTE_TREE, type RouteDef } from '../../shell';

type MatchRoute = RouteObject & { readonly def?: RouteDef };

function toMatchRoutes(defs: readonly RouteDef[]): MatchRoute[] {
  return defs.map((def) => ({ id: def.name, path: def.path, caseSensitive: true, def, children: def.children ? toMatchRoutes(def.children) : undefined }));
}

const MATCH_TREE: readonly MatchRoute[] = toMatchRoutes(ROUTE_TREE);

export interface LocationMatch {
  /** The matched routes, outermost first; empty when the path matches no route. */
  readonly routes: readonly RouteDef[];
  /** The matched path, without query. */
  readonly matchedLocation: string;
  readonly params: Readonly<Record<string, string | undefined>>;
}

/** How many paths' matches are kept: the route table is fixed, but paths carry ids. */
const KEPT_MATCHES = 64;
const matched = new Map<string, LocationMatch>();

/**
 * The routes a path matches (the deepest route whose whole path matches, with its ancestors). The
 * router's matcher ranks the whole route table at every call, so each path's answer is kept.
 */
export function matchLocation(pathname: string): LocationMatch {
  let match = matched.get(pathname);
  if (match === undefined) {
    match = matchOnce(pathname);
    if (matched.size >= KEPT_MATCHES) matched.delete(matched.keys().next().value!);
    matched.set(pathname, match);
  }
  return match;
}

function matchOnce(pathname: string): LocationMatch {
  const matches = matchRoutes(MATCH_TREE as RouteObject[], pathname);
  if (!matches || matches.length === 0) return Object.freeze({ routes: Object.freeze([]), matchedLocation: pathname, params: Object.freeze({}) });
  const routes = matches.map((m) => (m.route as MatchRoute).def).filter((def): def is RouteDef => def !== undefined);
  const last = matches[matches.length - 1];
  return Object.freeze({ routes: Object.freeze(routes), matchedLocation: last?.pathname ?? pathname, params: Object.freeze({ ...(last?.params ?? {}) }) });
}
