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

const branches = new WeakMap<readonly RouteObject[], Map<string, RouteObject[]>>();

/**
 * The part of `routes` (the route table's routes, the route's name as id, with a catch-all last)
 * that `pathname` goes through: its matched routes, outermost first, each with only the next as
 * its child. The pages are drawn from their location on every change of the router's state, and
 * matching against the whole table ranks every path of it each time; this one branch matches the
 * same routes with the same params.
 */
export function branchOf(routes: readonly RouteObject[], pathname: string): RouteObject[] {
  let kept = branches.get(routes);
  if (kept === undefined) {
    kept = new Map();
    branches.set(routes, kept);
  }
  let branch = kept.get(pathname);
  if (branch === undefined) {
    const names = matchLocation(pathname).routes.map((def) => def.name);
    branch = names.length > 0 ? branchThrough(routes, names) : routes.filter((route) => route.path === '*');
    if (kept.size >= KEPT_MATCHES) kept.delete(kept.keys().next().value!);
    kept.set(pathname, branch);
  }
  return branch;
}

function branchThrough(routes: readonly RouteObject[], names: readonly string[]): RouteObject[] {
  const [name, ...inner] = names;
  const route = routes.find((r) => r.id === name);
  // Routes not built from the table: the whole level is matched as it stands.
  if (route === undefined || route.index === true) return [...routes];
  return [{ ...route, children: inner.length > 0 ? branchThrough(route.children ?? [], inner) : undefined }];
}
