/*
 * Checks how the files of a route are worked out, using a small hand-made chunk graph instead of a
 * real build. The graph goes through the static import walk first, then through the route list,
 * which joins that walk with a map from route names to page modules. The last case covers the step
 * before, turning the text of a page list into such a map. Results are sorted before file sets are
 * compared as lists, so the order of the walk does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { BuiltChunk } from './built_pages';
import { pageModules, routesJavaScript, startUpFiles, staticClosure } from './route_javascript';

const chunk = (fileName: string, imports: string[] = [], moduleIds: string[] = [], isEntry = false): BuiltChunk => ({ fileName, isEntry, imports, moduleIds });

// An entry with a vendor chunk, and pages sharing a chunk; the shared chunk and the menu import each other.
const CHUNKS: readonly BuiltChunk[] = [
  chunk('index.js', ['vendor.js'], ['/app/src/main.tsx'], true),
  chunk('vendor.js'),
  chunk('home.js', ['shared.js'], ['/app/src/home/index.ts']),
  chunk('menu.js', ['shared.js'], ['/app/src/menu/index.tsx', '/app/src/menu/menu_page.tsx']),
  chunk('shared.js', ['menu.js'], ['/app/src/common/list.ts']),
  chunk('profile.js', [], ['/app/src/profile.ts']),
  chunk('map.js', [], ['/app/src/map/index.ts']),
];

describe('the JavaScript a route needs', () => {
  it('follows static imports through shared chunks and cycles, each file once', () => {
    // The walk goes home, shared, menu, then meets shared again and stops there; without that
    // check the cycle would never end.
    expect([...staticClosure(CHUNKS, [CHUNKS[2]!])].sort()).toEqual(['home.js', 'menu.js', 'shared.js']);
    expect([...startUpFiles(CHUNKS)].sort()).toEqual(['index.js', 'vendor.js']);
  });

  it('refuses a chunk that imports a file the build does not have', () => {
    // Imports are looked up in the first list, so the error has to name the file missing from it.
    expect(() => staticClosure([chunk('a.js', ['gone.js'], [], true)], [chunk('a.js', ['gone.js'])])).toThrow(/gone\.js/);
  });

  it('counts start-up, the page and the pages it shows over; a route without a page gets start-up only', () => {
    const pages = new Map([
      ['home', '/app/src/home'],
      ['menu', '/app/src/menu'],
      ['profile', '/app/src/profile'],
    ]);
    const routes = new Map(routesJavaScript(CHUNKS, pages).map((r) => [r.name, r]));
    // menu.js and shared.js would come with the menu page alone, but nothing imports home.js: it
    // is here because home is also among the routes profile shows over. map.js stays out.
    expect([...routes.get('profile')!.files].sort()).toEqual(['home.js', 'index.js', 'menu.js', 'profile.js', 'shared.js', 'vendor.js']);
    expect(routes.get('profile')!.path).toBe('/menu/profile');
    expect(routes.get('discovery')).toMatchObject({ hasPage: false, files: new Set(['index.js', 'vendor.js']) });
    expect(routes.get('home')!.hasPage).toBe(true);
  });

  it('names the build as incomplete when a page is in no chunk', () => {
    expect(() => routesJavaScript(CHUNKS, new Map([['home', '/app/src/nowhere']]))).toThrow(/\/app\/src\/nowhere/);
  });

  it('reads the page modules of the page list, aliases of a preloadable page included', () => {
    const source = `
export const FIRST = preloadablePage(() => import('../../discovery').then((m) => m.DiscoveryPage));
export const ROUTE_PAGES = {
  discovery: FIRST,
  home: lazy(() => import('../../home').then((m) => ({ default: m.HomePage }))),
  active_charge: lazy(() => import('../../recharge_session/view').then((m) => ({ default: m.Route }))),
};`;
    // Specifiers resolve against the given folder, so two levels up from app/view is
    // /app/src/application. The constant FIRST keeps its own entry beside the alias that points to
    // it.
    expect(Object.fromEntries(pageModules(source, '/app/src/application/app/view'))).toEqual({
      FIRST: '/app/src/application/discovery',
      discovery: '/app/src/application/discovery',
      home: '/app/src/application/home',
      active_charge: '/app/src/application/recharge_session/view',
    });
  });
});
