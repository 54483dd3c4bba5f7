/*
 * Drives the application's real route tree in a browser and checks what the driver sees: which
 * pages are drawn, what covers what, where the focus goes and what takes a tap. Tests set the
 * viewport, render at a location with stub pages in place of some screens, and push an
 * authentication state through `reports`; then they move with `appRouter.navigation` and wait for
 * the document to follow. Stub pages carry `data-key` names built from their route name, and the
 * helpers look those up. The later groups reuse the same steps to test overlays opened by a page
 * and pages that hold back the one beneath them.
 */
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ZavoAlertDialogs, ZavoAlerts, ZavoSnackBar, useZavoOverlay } from '../../../ui/components/dialogs';
import { useAppNavigation, usePageContentShown } from '../../shell';
import { retryableLazy } from './retryable_lazy';
import type { PageComponent } from './route_page';
import { renderAt } from './testing';

// Many checks query the whole document, so a tree left mounted would answer for the next test.
// Tests that render twice call `cleanup` themselves between the two renderings.
afterEach(() => cleanup());

/** A page with state of its own: a remount would lose its count. */
const Counter: PageComponent = ({ route: def }) => {
  // The count is kept in the component instance and shown as the button's text, so a test taps a
  // page, navigates, and compares the text: an unchanged number proves the instance survived,
  // while a remount would show 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-key={`${def.name}_count`} onClick={() => setCount((n) => n + 1)}>
      {count}
    </button>
  );
};

/**
 * Finds a drawn page by its route name, or an element by its key, and gives null when neither is
 * in the document. The second form is what lets `route('home_count')` find the Counter button of
 * the home.
 */
const route = (name: string) => document.querySelector(`[data-route="${name}"], [data-key="${name}"]`);

describe('the route pages', () => {
  // The two heights sit on either side of the boundary: 810 px still gives the standard page, and
  // 811 px gives the sheet.
  it.each([
    [810, 'std'],
    [811, 'sheet'],
  ])('a history detail on a screen %s px high is a %s page', async (height, kind) => {
    // The size is set before rendering, so that the first drawing already sees the height under
    // test.
    await page.viewport(390, height);
    const { reports } = renderAt('/menu/charging_history/history_session_details');
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(route('history_session_details')).not.toBeNull());
    const element = route('history_session_details');
    // The role may be on the matched element itself or on a dialog inside it, so both places are
    // looked at.
    if (kind === 'sheet') expect(element?.getAttribute('role') ?? element?.querySelector('[role="dialog"]')).toBeTruthy();
    else expect(element?.getAttribute('data-page-kind')).toBe('std');
    // Its parent stays below it.
    expect(route('charging_history')).not.toBeNull();
  });

  it('a forced update sheet stays on Escape and a barrier tap; a recommended one closes back to its parent', async () => {
    await page.viewport(390, 844);
    const forced = renderAt('/app_update?isForceUpdate=true');
    act(() => forced.reports.next(['unauthenticated', null]));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    // Nothing is expected to happen, and a `waitFor` on an unchanged path would succeed at once.
    // The pause gives a wrongly accepted Escape or tap the time to navigate before the path is
    // read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(forced.appRouter.router.state.location.pathname).toBe('/app_update');
    // The forced sheet has to leave the document first: `getByRole` throws when it finds two
    // dialogs.
    cleanup();

    const recommended = renderAt('/app_update?isForceUpdate=false');
    act(() => recommended.reports.next(['unauthenticated', null]));
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    fireEvent.click(document.querySelector('[data-key="modal_barrier"]')!);
    await waitFor(() => expect(recommended.appRouter.router.state.location.pathname).toBe('/'));
  });

  it('logs a screen view named after the page, and a placeholder says the screen is not there yet', async () => {
    await page.viewport(390, 844);
    const { reports, analytics } = renderAt('/markers_legend');
    act(() => reports.next(['unauthenticated', null]));
    // The text may stand in more than one place on the page, and `getByText` would throw on a
    // second match.
    await waitFor(() => expect(screen.getAllByText('Coming soon').length).toBeGreaterThan(0));
    // The router logs the `page` of the route definition, not its `name`, hence
    // `MarkersLegendRoute` for the route `markers_legend`. Logging follows the end of the
    // navigation, so it is waited for.
    await waitFor(() => expect(analytics.events.map((e) => e.properties.screen_name)).toContain('MarkersLegendRoute'));
  });

  // Both fragments hold broken percent escapes: `%zz` is not hexadecimal, and `%E0%A4%A` stops in
  // the middle of a character. `decodeURIComponent` throws a URIError on either.
  it.each(['/#%zz', '/#/menu%E0%A4%A'])('opened with the malformed fragment %s, lands home without an uncaught error', async (location) => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt(location);
    act(() => reports.next(['unauthenticated', null]));
    // The path is "/" from the beginning, so the emptied hash is the sign that the fragment has
    // been dealt with. Checking the path first would prove nothing.
    await waitFor(() => expect(appRouter.router.state.location.hash).toBe(''));
    expect(appRouter.router.state.location.pathname).toBe('/');
  });

  it('opens the sign-in sheet of a guarded link from outside over home, not over discovery, and closes it to home', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/menu/consumptions_summary');
    act(() => reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('authenticate')).not.toBeNull());
    const { pathname, search } = appRouter.router.state.location;
    // The search is parsed so that the check does not depend on how `fromUrl` is escaped. Path and
    // parameter are joined into one string: `/discovery/authenticate` followed by
    // `/menu/consumptions_summary`.
    expect(`${pathname}${new URLSearchParams(search).get('fromUrl')}`).toBe('/discovery/authenticate/menu/consumptions_summary');
    // While the router is still opening on the link, `pageUnderSignIn` answers "/", and that is
    // stored as the sheet's background. The background is drawn in place of the parent in the
    // sheet's own path, which is discovery.
    expect(route('home')).not.toBeNull();
    expect(route('discovery')).toBeNull();
    expect(route('consumptions_summary')).toBeNull();
    // Opened from a link, the sheet has no page of the application behind it to step back to.
    // `pop` then replaces it with its stored background, here "/".
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(route('authenticate')).toBeNull());
    expect(appRouter.router.state.location.pathname).toBe('/');
    expect(route('home')).not.toBeNull();
  });

  it('takes a new authentication state through the router only when the location now redirects', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/menu/consumptions_summary');
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(route('consumptions_summary')).not.toBeNull());
    // Subscribed after the first page has settled, so the list holds only the router updates
    // caused by the states pushed from here on.
    const states: string[] = [];
    const stop = appRouter.router.subscribe((state) => states.push(state.revalidation));
    // Another user, whom the page lets in as well: the page stays, and the router is left alone.
    act(() => reports.next(['authenticated', { id: 'v' }]));
    // An empty list can only be checked after giving an update time to arrive. The router's own
    // subscription first resolves the redirects asynchronously, and calls `revalidate` only when
    // they yield another location.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
    expect(route('consumptions_summary')).not.toBeNull();
    // Signed out, the guarded page gives way to the sign-in sheet.
    act(() => reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('authenticate')).not.toBeNull());
    // `revalidate` sets the router's `revalidation` to `loading`, so this entry shows that the
    // sign-out went through the router, unlike the change from user `u` to user `v`.
    expect(states).toContain('loading');
    stop();
  });

  /** A page that lends its state, with the page borrowing it opened over it; the caller's mounts are counted. */
  async function mileageOverItsCaller() {
    await page.viewport(390, 844);
    const mounts: string[] = [];
    function Caller() {
      // With no dependencies the effect runs once per mount and its cleanup once per unmount. A
      // caller that stays alive leaves exactly `['mounted']`; one drawn anew would add `unmounted`
      // and a second `mounted`.
      useEffect(() => {
        mounts.push('mounted');
        return () => void mounts.push('unmounted');
      }, []);
      return <p>caller</p>;
    }
    const { reports, appRouter } = renderAt('/active_reservation', { active_reservation: Caller });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(screen.getByText('caller')).toBeTruthy());
    // Going by name from the shown caller makes the router note `/active_reservation` as the
    // background of `/vehicle_mileage`. A link straight to the mileage page would leave it without
    // that background.
    act(() => appRouter.navigation.goNamed('vehicle_mileage'));
    await waitFor(() => expect(route('vehicle_mileage')).not.toBeNull());
    return { appRouter, mounts };
  }

  it('draws a page that borrows its caller\'s state over it: the caller stays mounted while it is open and after it closes', async () => {
    const { appRouter, mounts } = await mileageOverItsCaller();
    expect(screen.getByText('caller')).toBeTruthy();
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(route('vehicle_mileage')).toBeNull());
    expect(appRouter.router.state.location.pathname).toBe('/active_reservation');
    expect(screen.getByText('caller')).toBeTruthy();
    // Checked after the close, so it covers the opening and the closing together: had either moved
    // the caller to another place in the tree, there would be more entries.
    expect(mounts).toEqual(['mounted']);
  });

  it('opens the sign-in sheet of a guarded page over the page the guest came from', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/markers_legend');
    act(() => reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('markers_legend')).not.toBeNull());
    // The router is already initialized here, so the guard's sheet gets the shown location,
    // `/markers_legend`, as its background rather than the home used for a link from outside.
    act(() => appRouter.navigation.go('/menu/consumptions_summary'));
    await waitFor(() => expect(route('authenticate')).not.toBeNull());
    expect(route('markers_legend')).not.toBeNull();
    expect(route('discovery')).toBeNull();
  });

  it('draws a page marked to open over its opener above that page, which stays alive under it and under a page opened from it', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/menu/home_charging_options/connected_cable_history', { connected_cable_history: Counter, cable_history_details: Counter, connected_cable_reimbursement: Counter });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    const count = (name: string) => document.querySelector(`[data-key="${name}_count"]`);
    await waitFor(() => expect(count('connected_cable_history')).not.toBeNull());
    // Two taps here and one on the next page give the two counters different values, so that
    // neither a reset nor a mix-up of the pages could pass.
    fireEvent.click(count('connected_cable_history')!);
    fireEvent.click(count('connected_cable_history')!);
    act(() => appRouter.navigation.goNamed('cable_history_details', { extra: 'session' }));
    await waitFor(() => expect(count('cable_history_details')).not.toBeNull());
    expect(count('connected_cable_history')?.textContent).toBe('2');
    // Its parent, the hub, is not drawn a second time between them.
    expect(route('home_charging_options')).not.toBeNull();
    // The bottom page brings its parents with it, while a layer above draws only its own route. If
    // the layer drew its whole branch, the hub would be in the document twice.
    expect(document.querySelectorAll('[data-route="home_charging_options"]').length).toBe(1);
    fireEvent.click(count('cable_history_details')!);
    // Backgrounds form a chain: the reimbursement page lies over the details, which lie over the
    // history. `pagesUnder` walks it from the top and returns the bottom first, so the history
    // keeps its place in the tree and the details keep their layer's key.
    act(() => appRouter.navigation.goNamed('connected_cable_reimbursement', { extra: 'session' }));
    await waitFor(() => expect(count('connected_cable_reimbursement')).not.toBeNull());
    expect(count('cable_history_details')?.textContent).toBe('1');
    expect(count('connected_cable_history')?.textContent).toBe('2');
    // One step is taken back at a time, with the surviving counters read after each, since closing
    // the top layer must not redraw those below it.
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(count('connected_cable_reimbursement')).toBeNull());
    expect(count('cable_history_details')?.textContent).toBe('1');
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(count('cable_history_details')).toBeNull());
    expect(count('connected_cable_history')?.textContent).toBe('2');
  });

  it('ends a flow on the page that started it: back to its entry, not a copy of it on top; with no such entry, in place of the current one', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/', { create_ev_route: Counter });
    act(() => reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('home')).not.toBeNull());
    const form = () => document.querySelector('[data-key="create_ev_route_count"]');
    act(() => appRouter.navigation.goNamed('create_ev_route'));
    await waitFor(() => expect(form()).not.toBeNull());
    // Marks this instance of the form, so that the later checks can tell it from a fresh copy,
    // which would show 0.
    fireEvent.click(form()!);
    act(() => appRouter.navigation.goNamed('vehicle_selection', { extra: 'favorites' }));
    await waitFor(() => expect(route('vehicle_selection')).not.toBeNull());
    act(() => appRouter.navigation.goNamed('vehicle_version_selection', { extra: 'versions' }));
    await waitFor(() => expect(route('vehicle_version_selection')).not.toBeNull());
    // The selection screens are drawn over the form, which stays as it was.
    expect(form()?.textContent).toBe('1');
    // The entries are now "/", the form, the vehicle selection and the version selection. `unwind`
    // finds the form two steps back and moves there instead of adding a fifth entry.
    act(() => appRouter.navigation.goNamed('create_ev_route', { unwind: true }));
    await waitFor(() => expect(route('vehicle_version_selection')).toBeNull());
    expect(route('vehicle_selection')).toBeNull();
    expect(appRouter.router.state.location.pathname).toBe('/create_ev_route');
    expect(form()?.textContent).toBe('1');
    // One step back leaves the planner for the page that opened it.
    act(() => void appRouter.router.navigate(-1));
    // This is what tells going back from pushing a copy: with a copy on top, one step back would
    // show the version selection instead of "/".
    await waitFor(() => expect(appRouter.router.state.location.pathname).toBe('/'));
    cleanup();

    // A route screen opened from a link has no form below it: the form takes its place.
    const linked = renderAt('/ev_routing/r1');
    act(() => linked.reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('ev_routing')).not.toBeNull());
    act(() => linked.appRouter.navigation.goNamed('create_ev_route', { unwind: true }));
    await waitFor(() => expect(linked.appRouter.router.state.location.pathname).toBe('/create_ev_route'));
    // `stepsBackTo` finds no entry of the form, so `goNamed` falls back to a navigation with
    // `replace`. The linked route screen is then no longer behind the form.
    expect(linked.appRouter.router.state.historyAction).toBe('REPLACE');
  });

  it('hands a page opened anew without an object none, not the object of an earlier opening', async () => {
    await page.viewport(390, 844);
    // Prints what the page was handed, with `none` for a missing object, so the two openings can
    // be compared as text.
    const Extra: PageComponent = ({ extra }) => <p data-key="given">{String(extra ?? 'none')}</p>;
    const { reports, appRouter } = renderAt('/', { create_ev_route: Extra });
    act(() => reports.next(['unauthenticated', null]));
    await waitFor(() => expect(route('home')).not.toBeNull());
    const given = () => document.querySelector('[data-key="given"]')?.textContent;
    act(() => appRouter.navigation.goNamed('create_ev_route', { extra: 'Lyon' }));
    await waitFor(() => expect(given()).toBe('Lyon'));
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(appRouter.router.state.location.pathname).toBe('/'));
    // The object is stored under the location, and both openings go to the same one. Opening it
    // from another page without an object deletes the stored `Lyon`, which would otherwise be
    // handed over again.
    act(() => appRouter.navigation.goNamed('create_ev_route'));
    await waitFor(() => expect(given()).toBe('none'));
  });

  it('a page over its opener that adds an entry of its own location stays over the opener', async () => {
    const { appRouter, mounts } = await mileageOverItsCaller();
    // Here opener and target are the same location. `noteOpener` returns early in that case;
    // noting it would make the page its own background and lose the caller.
    act(() => appRouter.navigation.go('/vehicle_mileage'));
    await waitFor(() => expect(appRouter.router.state.historyAction).toBe('PUSH'));
    // Opening the mileage page was a push as well, so the wait above may pass before the second
    // navigation has been drawn. The pause lets the drawing catch up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(route('vehicle_mileage')).not.toBeNull();
    expect(screen.getByText('caller')).toBeTruthy();
    expect(mounts).toEqual(['mounted']);
  });

  it('a page marked to open over its opener, opened from its parent, is drawn over the parent alone', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/menu/home_charging_options');
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(route('home_charging_options')).not.toBeNull());
    act(() => appRouter.navigation.goNamed('connected_cable_qrcode'));
    await waitFor(() => expect(route('connected_cable_qrcode')).not.toBeNull());
    // Opened from an ancestor, the page gets no background, because its own branch already draws
    // that parent. Noting the hub as well would draw it twice.
    expect(document.querySelectorAll('[data-route="home_charging_options"]').length).toBe(1);
  });

  it.each([
    ['a child page', '/', 'home', 'menu', {}],
    ['a sheet', '/', 'home', 'app_update', {}],
    ['a page drawn over its opener', '/active_reservation', 'active_reservation', 'vehicle_mileage', { extra: 'machine' }],
  ])('what %s covers is inert, and closing it gives the focus back to the control that opened it', async (_, start, opener, opened, options) => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt(start, { [opener]: Counter, [opened]: Counter });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    const control = await waitFor(() => {
      const found = document.querySelector<HTMLElement>(`[data-key="${opener}_count"]`);
      expect(found).not.toBeNull();
      return found!;
    });
    // The test navigates by calling the router rather than by tapping, so the control must be
    // given the focus explicitly for there to be something to give back.
    control.focus();
    act(() => appRouter.navigation.goNamed(opened, options));
    const shown = await waitFor(() => {
      const found = document.querySelector(`[data-key="${opened}_count"]`);
      expect(found).not.toBeNull();
      return found!;
    });
    // `inert` is looked for on the ancestors because it may be set on a wrapper, and it applies to
    // everything inside. The opened page must not lie within such a wrapper itself.
    expect(control.closest('[inert]')).not.toBeNull();
    expect(shown.closest('[inert]')).toBeNull();
    // The focus left the covered control for what covers it: the opened page's layer or a control in it.
    const focused = document.activeElement!;
    // The focus may be on a wrapper around the route's element or on something inside it, so
    // containment is accepted in both directions.
    expect(focused.contains(route(opened)) || route(opened)!.contains(focused)).toBe(true);
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(route(opened)).toBeNull());
    expect(control.closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(control);
  });

  it('a fading page opened over a dialog page covers it, and takes the taps', async () => {
    await page.viewport(390, 844);
    // Both pages get a full-width, 400 px high button, so that the two overlap and the test at the
    // centre has to choose between them.
    const Full: PageComponent = ({ route: def }) => (
      <button type="button" data-key={`${def.name}_tap`} style={{ width: '100%', height: 400 }}>
        {def.name}
      </button>
    );
    const { reports, appRouter } = renderAt('/menu/home_charging_options/connected_cable_safety', { connected_cable_installation_safety: Full, connected_cable_instructions_safety: Full });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(route('connected_cable_safety')).not.toBeNull());
    act(() => appRouter.navigation.goNamed('connected_cable_installation_safety', { extra: 'machine' }));
    await waitFor(() => expect(document.querySelector('[data-key="connected_cable_installation_safety_tap"]')).not.toBeNull());
    act(() => appRouter.navigation.goNamed('connected_cable_instructions_safety', { extra: 'machine' }));
    const top = await waitFor(() => {
      const shown = document.querySelector('[data-key="connected_cable_instructions_safety_tap"]');
      expect(shown).not.toBeNull();
      return shown!;
    });
    // The dialog page stays below, alive, but what is under the finger is the page on top.
    expect(document.querySelector('[data-key="connected_cable_installation_safety_tap"]')).not.toBeNull();
    const box = top.getBoundingClientRect();
    // Retried, because the upper page may still be arriving when its button is first found in the
    // document.
    await waitFor(() => expect(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)).toBe(top));
  });
});

/** A page that opens a sheet, a dialog and a snack bar of its own, each on a tap. */
const Opener: PageComponent = ({ route: def }) => {
  // The overlay is taken by the page itself, so what it opens belongs to that page's place in the
  // stack, which the stacking tests below rely on.
  const overlay = useZavoOverlay();
  const tap = (name: string, action: () => void) => (
    <button type="button" data-key={`${def.name}_${name}`} onClick={action}>
      {name}
    </button>
  );
  // Full height and an opaque background let this page hide what lies beneath it when it is used
  // as the page opened on top.
  return (
    <div style={{ minHeight: '100dvh', background: '#fff' }}>
      {tap('sheet', () => void ZavoAlerts.showZavoModal((handle) => <button type="button" data-key="opened_sheet" style={{ width: '100%', height: 300 }} onClick={() => handle.close()}>sheet</button>, overlay))}
      {tap('dialog', () => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, 'A message', 'Close', 'A dialog'))}
      {tap('snack', () => overlay.showSnackBar(ZavoSnackBar.getZavoErrorSnackBar('A message', 'A snack bar')))}
    </div>
  );
};

/** The element, once it is in the document. */
const shown = (selector: string) =>
  waitFor(() => {
    const element = document.querySelector(selector);
    // Throwing makes `waitFor` try again, and spares callers a null check on the result.
    if (element === null) throw new Error(`${selector} is not shown`);
    return element;
  });

/** Whether what the finger meets at the element's centre is that element or inside it. */
function takesTheTapAtItsCentre(element: Element): boolean {
  // A box at x 0, y 544, 390 wide and 300 high is tested at (195, 694). A centre outside the
  // viewport gives null, and `contains(null)` is false, so an element still off screen does not
  // count as reachable.
  const box = element.getBoundingClientRect();
  return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
}

/**
 * What is painted on top at the element's centre. What a cover makes inert, and what lets taps
 * through, is left out of hit testing, which would then find what lies beneath whatever is painted
 * over it: both are set aside while the point is tested. It changes the document, so it is called
 * once the screen is in place, not in a wait that watches the document.
 */
function paintedAtCentreOf(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  // The list is fixed before the attribute is removed, since the selector would find nothing
  // afterwards and the covers could not be restored.
  const inert = [...document.querySelectorAll('[inert]')];
  for (const covered of inert) covered.removeAttribute('inert');
  const allTaps = document.createElement('style');
  allTaps.textContent = '* { pointer-events: auto !important; }';
  document.head.append(allTaps);
  try {
    return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  } finally {
    // Restored in `finally`, so that a failing hit test does not leave the document without its
    // inert covers for the checks that follow.
    allTaps.remove();
    for (const covered of inert) covered.setAttribute('inert', '');
  }
}

/** The fixed layer a sheet or a dialog is drawn in, with its barrier. */
const layerOf = (element: Element): Element => element.closest('[data-key="modal_sheet"], [role="alertdialog"]')!.parentElement!;

describe('what a page opens', () => {
  it.each([
    ['a full-screen top-level page', '/save_credit_card', 'save_credit_card', undefined],
    ['a child page', '/markers_legend', 'markers_legend', undefined],
    ['a route sheet over a child page', '/menu/charging_history/history_session_details', 'history_session_details', undefined],
    ['a route sheet over a top-level page', '/authenticate-no-redirect', 'authenticate_no_redirect', undefined],
    ['a page opened from a route sheet', '/authenticate-no-redirect/forgot_password', 'forgot_password', undefined],
    ['a page drawn over the page that opened it', '/menu/home_charging_options/home_charging_history', 'home_report_consumption', 'home_report_consumption'],
    ['a fading page drawn over a dialog page', '/menu/home_charging_options/connected_cable_safety/connected_cable_installation_safety', 'connected_cable_instructions_safety', 'connected_cable_instructions_safety'],
  ])('is drawn above %s: its sheet, its dialog and its snack bar take the tap at their centre', async (_, location, opener, openedByName) => {
    // The page opened over another is opened from that page, not from a link.
    const under = openedByName === undefined ? undefined : location.split('/').at(-1)!;
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt(location, { [opener]: Opener });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    if (openedByName !== undefined) {
      // The page underneath must be shown before going on, because the router notes the location
      // current at that moment as the opener. For the consumption report that is
      // `home_charging_history`, the last segment of the path.
      await shown(`[data-route="${under}"]`);
      act(() => appRouter.navigation.goNamed(openedByName, { extra: 'machine' }));
    }
    const button = (name: string) => document.querySelector<HTMLElement>(`[data-key="${opener}_${name}"]`);
    await waitFor(() => expect(button('sheet')).not.toBeNull());

    fireEvent.click(button('sheet')!);
    const sheet = await shown('[data-key="opened_sheet"]');
    await waitFor(() => expect(takesTheTapAtItsCentre(sheet)).toBe(true));
    fireEvent.click(sheet);
    // The sheet has to be gone before the next tap: left open, it would lie over the point tested
    // for the dialog.
    await waitFor(() => expect(document.querySelector('[data-key="opened_sheet"]')).toBeNull());

    fireEvent.click(button('dialog')!);
    const dialog = await screen.findByRole('alertdialog', { name: 'A dialog' });
    await waitFor(() => expect(takesTheTapAtItsCentre(dialog)).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    fireEvent.click(button('snack')!);
    const snack = await shown('[data-key="zavo_snack_bar"]');
    await waitFor(() => expect(takesTheTapAtItsCentre(snack)).toBe(true));
  });

  it('is covered, with the page, by a page opened over that page', async () => {
    await page.viewport(390, 844);
    const { reports, appRouter } = renderAt('/menu/home_charging_options/home_charging_history', { home_charging_history: Opener });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    fireEvent.click(await shown('[data-key="home_charging_history_snack"]'));
    const snack = await shown('[data-key="zavo_snack_bar"]');
    act(() => appRouter.navigation.goNamed('home_report_consumption'));
    const opened = await shown('[data-route="home_report_consumption"]');
    await waitFor(() => expect(takesTheTapAtItsCentre(snack)).toBe(false));
    // 195 is the middle of the 390 px wide screen, and 10 px below the snack bar's top edge is
    // inside its area. Hitting the opened page there shows what covers the bar, not merely that
    // the bar is unreachable.
    expect(opened.contains(document.elementFromPoint(195, snack.getBoundingClientRect().y + 10))).toBe(true);
  });

  it.each([
    ['sheet', () => shown('[data-key="opened_sheet"]')],
    ['dialog', () => screen.findByRole('alertdialog', { name: 'A dialog' })],
  ])('paints its %s over its own snack bar', async (name, opened) => {
    await page.viewport(390, 844);
    renderAt('/markers_legend', { markers_legend: Opener });
    fireEvent.click(await shown('[data-key="markers_legend_snack"]'));
    const snack = await shown('[data-key="zavo_snack_bar"]');
    fireEvent.click(document.querySelector(`[data-key="markers_legend_${name}"]`)!);
    // The whole layer is compared rather than the sheet or dialog alone, since the part lying over
    // the snack bar may be the barrier.
    const layer = layerOf(await opened());
    expect(layer.contains(paintedAtCentreOf(snack))).toBe(true);
  });

  describe.each([
    ['a child page', '/', 'home', 'markers_legend'],
    ['a page drawn over the page that opened it', '/menu/home_charging_options/home_charging_history', 'home_charging_history', 'home_report_consumption'],
  ])('%s opened over the page', (_, location, opener, child) => {
    it.each([
      ['snack bar', 'snack', () => shown('[data-key="zavo_snack_bar"]')],
      ['sheet', 'sheet', async () => layerOf(await shown('[data-key="opened_sheet"]'))],
      ['dialog', 'dialog', async () => layerOf(await screen.findByRole('alertdialog', { name: 'A dialog' }))],
    ])("is painted over the page's %s", async (__, button, opened) => {
      await page.viewport(390, 844);
      // Opener and child are both the opaque full-height page, so whichever is painted later hides
      // the other at the tested point.
      const { reports, appRouter } = renderAt(location, { [opener]: Opener, [child]: Opener });
      act(() => reports.next(['authenticated', { id: 'u' }]));
      fireEvent.click(await shown(`[data-key="${opener}_${button}"]`));
      const what = await opened();
      act(() => appRouter.navigation.goNamed(child));
      const shownChild = await shown(`[data-route="${child}"]`);
      // A hit test alone would skip an overlay made inert by the child even if it were painted
      // above it. Setting `inert` aside makes the paint order itself decide.
      expect(shownChild.contains(paintedAtCentreOf(what))).toBe(true);
    });
  });

  it('shown as its page closes, stays above the page shown then', async () => {
    await page.viewport(390, 844);
    const Closing: PageComponent = () => {
      const overlay = useZavoOverlay();
      const navigation = useAppNavigation();
      const close = () => {
        // The navigation comes first, so the dialog is requested by a page that is already on its
        // way out. That order is the case under test.
        navigation.go('/', { replace: true });
        ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, 'A message', 'Close', 'Done');
      };
      return (
        <button type="button" data-key="close_with_dialog" onClick={close}>
          close
        </button>
      );
    };
    const { reports, appRouter } = renderAt('/menu/profile', { profile: Closing });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    fireEvent.click(await shown('[data-key="close_with_dialog"]'));
    await waitFor(() => expect(appRouter.router.state.location.pathname).toBe('/'));
    // Waiting for the old page to leave the document makes sure the dialog is tested over the
    // home, and that it outlived the page that asked for it.
    await waitFor(() => expect(document.querySelector('[data-key="close_with_dialog"]')).toBeNull());
    const dialog = await screen.findByRole('alertdialog', { name: 'Done' });
    await waitFor(() => expect(takesTheTapAtItsCentre(dialog)).toBe(true));
  });
});

describe('a page opened from a link over the page it belongs to', () => {
  /** A page whose content comes after its first drawing, shown when the test says so. */
  function coveringPage(): { readonly page: PageComponent; readonly showContent: () => void } {
    let show: (() => void) | null = null;
    const Covering: PageComponent = () => {
      const [shown, setShown] = useState(false);
      // Renewed at each drawing, so the test can reach the state setter from outside. Until the
      // first drawing it is null, and `showContent` then does nothing.
      show = () => setShown(true);
      // Tells the shell whether this page's content is there, starting with false. This signal is
      // what releases the page beneath.
      usePageContentShown(shown);
      return <div data-key="covering">{shown ? 'content' : 'loading'}</div>;
    };
    return { page: Covering, showContent: () => act(() => show?.()) };
  }
  const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

  it.each([false, true])('has the home beneath it drawn, its code asked for, once its content shows, and the home stays after back (strict mode: %s)', async (strict) => {
    await page.viewport(390, 844);
    // The spy counts how often the home's code is asked for, which shows whether the load was held
    // back and that it was not repeated.
    const homeLoad = vi.fn(() => Promise.resolve({ default: Counter }));
    const covering = coveringPage();
    const { reports, appRouter } = renderAt('/active_charge', { home: retryableLazy(homeLoad), active_charge: retryableLazy(() => Promise.resolve({ default: covering.page }), { holdsPageBeneath: true }) }, { strict });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(screen.getByText('loading')).toBeTruthy());
    await frames();
    // By now the covering page has been drawn for 100 ms in its loading state, so a home that was
    // not held back would have been requested already.
    expect(homeLoad).not.toHaveBeenCalled();
    expect(route('home_count')).toBeNull();

    covering.showContent();
    await waitFor(() => expect(route('home_count')).not.toBeNull());
    expect(homeLoad).toHaveBeenCalledTimes(1);
    // The home under the page is the one the driver finds going back, as it was left.
    fireEvent.click(route('home_count')!);
    act(() => appRouter.navigation.goNamed('home', { replace: true }));
    await waitFor(() => expect(document.querySelector('[data-key="covering"]')).toBeNull());
    // The tap made while the home lay under the covering page is still counted: the same instance
    // is shown, not a newly mounted one showing 0.
    expect(route('home_count')?.textContent).toBe('1');
    expect(homeLoad).toHaveBeenCalledTimes(1);
  });

  it('closed before its content shows, leaves the home to be drawn at once', async () => {
    await page.viewport(390, 844);
    const homeLoad = vi.fn(() => Promise.resolve({ default: Counter }));
    const covering = coveringPage();
    const { reports, appRouter } = renderAt('/active_charge', { home: retryableLazy(homeLoad), active_charge: retryableLazy(() => Promise.resolve({ default: covering.page }), { holdsPageBeneath: true }) });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(screen.getByText('loading')).toBeTruthy());
    // `showContent` is not called in this test, so it is the closing of the covering page that
    // must release the home; otherwise the home would stay undrawn.
    act(() => appRouter.navigation.pop());
    await waitFor(() => expect(route('home_count')).not.toBeNull());
    expect(homeLoad).toHaveBeenCalledTimes(1);
  });

  it('not marked as holding, shares the first load with the home beneath it, as any page does', async () => {
    await page.viewport(390, 844);
    const homeLoad = vi.fn(() => Promise.resolve({ default: Counter }));
    const covering = coveringPage();
    const { reports } = renderAt('/active_charge', { home: retryableLazy(homeLoad), active_charge: covering.page });
    act(() => reports.next(['authenticated', { id: 'u' }]));
    await waitFor(() => expect(route('home_count')).not.toBeNull());
    // The covering page still shows `loading` while the home is already drawn, so the home did not
    // wait for the content signal. Without `holdsPageBeneath`, that signal holds nothing back.
    expect(screen.getByText('loading')).toBeTruthy();
  });
});
