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

/** The routes a path matches (the deepest route whose whole path matches, with its ancestors). */
export function matchLocation(pathname: string): LocationMatch {
  const matches = matchRoutes(MATCH_TREE as RouteObject[], pathname);
  if (!matches || matches.length === 0) return { routes: [], matchedLocation: pathname, params: {} };
  const routes = matches.map((m) => (m.route as MatchRoute).def).filter((def): def is RouteDef => def !== undefined);
  const last = matches[matches.length - 1];
  return { routes, matchedLocation: last?.pathname ?? pathname, params: last?.params ?? {} };
}
