// The page routes are matched below the root as routes of their own, under a route context the
// root layer writes itself (`NO_PARENT_ROUTE`): the router's private face, whose shape no release
// of the router promises. A release that changes it fails here.
import { useContext, type ReactNode } from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { RouterProvider, UNSAFE_RouteContext, createMemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { NO_PARENT_ROUTE } from './app_router';
import type { PageComponent } from './route_page';
import { renderAt } from './testing';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type RouteContextValue = React.ContextType<typeof UNSAFE_RouteContext>;

/** What each probe read of the route context, by its name. */
const seen = new Map<string, RouteContextValue>();

function Probe({ name, children = null }: { readonly name: string; readonly children?: ReactNode }): ReactNode {
  seen.set(name, useContext(UNSAFE_RouteContext));
  return children;
}

/** The shape of a value: its keys, each with the kind of its value. */
function shape(value: object): Record<string, string> {
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v]));
}

describe("the route context's shape", () => {
  it('is the value the router itself gives outside any route', () => {
    render(<Probe name="outside" />);
    expect(seen.get('outside')).toEqual(NO_PARENT_ROUTE);
    expect(Object.keys(seen.get('outside')!).sort()).toEqual(Object.keys(NO_PARENT_ROUTE).sort());
  });

  it('has the keys of the value the router gives a route of a data router', async () => {
    const router = createMemoryRouter([{ path: '/', element: <Probe name="route" /> }]);
    render(<RouterProvider router={router} />);
    await waitFor(() => expect(seen.get('route')?.matches).toHaveLength(1));
    const inRoute = seen.get('route')!;
    expect(inRoute.isDataRoute).toBe(true);
    // The outlet of a route without children is null, as it is for the root layer's own value.
    expect(shape(inRoute)).toEqual(shape(NO_PARENT_ROUTE));
  });
});

/** A page that notes its parameters and what it reads of the route context. */
const probePage =
  (params: Map<string, unknown>): PageComponent =>
  ({ route, params: own }) => {
    params.set(route.name, own);
    return <Probe name={route.name}>{route.name}</Probe>;
  };

describe('the pages under the root layer', () => {
  it.each([
    // Each route below home, which is the page at "/"; the root layer's own match is in none.
    ['a page with a parameter', '/ev_routing/r42', { ev_routing: [['home', 'ev_routing'], { routeId: 'r42' }] }],
    [
      'a page nested three deep, its parents drawn beneath it',
      '/menu/charging_history/history_session_details',
      {
        menu: [['home', 'menu'], {}],
        charging_history: [['home', 'menu', 'charging_history'], {}],
        history_session_details: [['home', 'menu', 'charging_history', 'history_session_details'], {}],
      },
    ],
  ] as const)('%s is matched as routes of its own: its matches and parameters only, and no warning of the router', async (_, location, expected) => {
    await page.viewport(390, 844);
    seen.clear();
    const warn = vi.spyOn(console, 'warn');
    const params = new Map<string, unknown>();
    const probe = probePage(params);
    const { reports } = renderAt(location, Object.fromEntries(Object.keys(expected).map((name) => [name, probe])));
    act(() => reports.next(['authenticated', { id: 'u' }]));
    for (const [name, [matches, own]] of Object.entries(expected)) {
      await waitFor(() => expect(seen.get(name)?.matches.map((match) => match.route.id)).toEqual(matches));
      expect(params.get(name)).toEqual(own);
    }
    expect(warn.mock.calls.filter((call) => /descendant <Routes>|useRoutes\(\)/.test(String(call[0])))).toEqual([]);
  });
});
