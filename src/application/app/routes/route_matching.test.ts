import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import { FLAT_ROUTES, ROUTE_TREE, type RouteDef } from '../../shell';
import { branchOf } from './route_matching';

// The page routes as the router builds them: each route's name as its id, a catch-all last.
function pageRoutes(): RouteObject[] {
  const toRoutes = (defs: readonly RouteDef[]): RouteObject[] =>
    defs.map((def) => ({ id: def.name, path: def.path, caseSensitive: true, handle: { def }, children: def.children ? toRoutes(def.children) : undefined }));
  return [...toRoutes(ROUTE_TREE), { id: 'unknown_link', path: '*' }];
}

const matched = (routes: RouteObject[], pathname: string) =>
  matchRoutes(routes, pathname)?.map((m) => ({ id: m.route.id, params: m.params, pathname: m.pathname, base: m.pathnameBase })) ?? null;

// A path of every route of the table, with a value in each of its params.
const samplePaths = FLAT_ROUTES.map((route) => route.fullPath.replace(/:(\w+)\??/g, (_, name: string) => `${name}-7`));

describe('the branch of the page routes a path goes through', () => {
  it('matches the same routes, params and paths as the whole table, for every route and for unknown paths', () => {
    const routes = pageRoutes();
    const paths = [...samplePaths, '/', '/no/such/page', '/discovery/nowhere', '/active_charge/', '/%C3%A9t%C3%A9'];
    expect(samplePaths.length).toBeGreaterThan(100);
    for (const path of paths) {
      const branch = branchOf(routes, path);
      expect(matched(branch, path), path).toEqual(matched(routes, path));
      // One route per level: nothing else is ranked.
      for (let level: RouteObject[] | undefined = branch; level !== undefined; level = level[0]?.children) expect(level.length, path).toBe(1);
    }
  });

  it('keeps the routes themselves, so each page stays the same element', () => {
    const routes = pageRoutes();
    const branch = branchOf(routes, '/active_charge');
    const home = routes.find((r) => r.id === 'home')!;
    expect(branch[0]!.id).toBe('home');
    expect(branch[0]!.handle).toBe(home.handle);
    expect(branch[0]!.children![0]!.handle).toBe(home.children!.find((r) => r.id === 'active_charge')!.handle);
    // Asked again, the same branch: a page layer drawn again matches nothing anew.
    expect(branchOf(routes, '/active_charge')).toBe(branch);
    // Another table (another router) has branches of its own.
    expect(branchOf(pageRoutes(), '/active_charge')).not.toBe(branch);
  });
});
