/*
 * Tests the route screen in a real browser by playing the route service: a test opens the screen
 * for an id, waits until that id's stream is observed, then sends updates and checks the dialogs,
 * the list of steps, the map and the sheets. The map is read through the data attributes and
 * markers it puts in the document. Adding a stop makes a second route with its own stream,
 * 'route-1', so those tests send to one id after the other. Sending must follow the observing,
 * which is why the helpers wait for it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { lightLocation, location } from '../../charge_location/testing';
import { PARIS_LYON, alternativeJson, routeUpdate } from '../testing';
import { plannerWorld, renderLeavable, type PlannerWorld } from '../testing_view';
import { EvRoutingPage } from './ev_routing_page';

afterEach(() => cleanup());

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Joins nothing between the parts of a step, so a stop reads as one run of text; without a list on
 * screen the result is empty.
 */
const steps = () => [...(byKey('route_steps_list')?.querySelectorAll('li') ?? [])].map((li) => li.textContent);
/**
 * Turns the map's data attributes into numbers. The map must be on screen, or the lookup throws,
 * which makes a waitFor around it try again.
 */
const mapCamera = () => {
  const map = byKey('ev_routing_map')!;
  return { zoom: Number(map.dataset.zoom), latitude: Number(map.dataset.latitude), longitude: Number(map.dataset.longitude) };
};

/** The station of the stop: its planned EVSE of 50 kW DC, written with its stars, and a slower one. */
function stopStation(world: PlannerWorld, offers = false) {
  // The screen looks a station up in two steps, first by identifier for the light location and
  // then by id for the full one, so both answers are replaced and agree on the name and the
  // offers.
  world.locations.byIdentifier = async () => lightLocation({ id: 42, name: 'Aire d’Auxerre', hasPartnerOffers: offers });
  // The planned EVSE is listed second on purpose of the test: a screen that took the first would
  // show 22 kW AC instead of 50 kW DC.
  world.locations.locationById = async (id) =>
    location({
      id,
      name: 'Aire d’Auxerre',
      evses: [
        { id: '42:2', connectors: [['TYPE2', 22, 'AC']] },
        { id: '42:1', connectors: [['CCS2', 50, 'DC']] },
      ],
      offers: offers ? [{ headline: 'Coffee on the house', subtitle: 'While you charge' }] : [],
    });
}

async function openRoute(world: PlannerWorld, routeId = 'r1') {
  await page.viewport(390, 844);
  const view = render(world.wrap(<EvRoutingPage {...world.props({ params: { routeId } })} />));
  // Waits until the screen listens to this route, so that the first update sent by a test has a
  // listener.
  await waitFor(() => expect(world.routes.streams.get(routeId)?.observed).toBe(true));
  return view;
}

/** Opens the screen and lets the service deliver the route of Paris to Lyon. */
async function routeShown(world: PlannerWorld) {
  await openRoute(world);
  // A processing update comes first, so the route arrives through the same wait as in use and not
  // as the first thing heard.
  act(() => world.routes.send('r1', routeUpdate('processing')));
  act(() => world.routes.send('r1', routeUpdate('done', [alternativeJson(PARIS_LYON)])));
  await waitFor(() => expect(byKey('route_info_row')).not.toBeNull());
}

describe('the route screen', () => {
  it('waits with one dialog from the start until the route comes, then draws it and lists it', async () => {
    const world = plannerWorld();
    await openRoute(world);
    expect(screen.getByText('Calculating route...')).toBeTruthy();
    act(() => world.routes.send('r1', routeUpdate('pending')));
    // The repeated updates check that the wait dialog opened at the start is kept, and that no
    // second one is laid over it.
    act(() => world.routes.send('r1', routeUpdate('processing')));
    act(() => world.routes.send('r1', routeUpdate('processing')));
    expect(screen.getAllByText('Calculating route...')).toHaveLength(1);
    act(() => world.routes.send('r1', routeUpdate('done', [alternativeJson({ ...PARIS_LYON, type: 'fastest', polyline: '??' }), alternativeJson(PARIS_LYON)])));
    await waitFor(() => expect(screen.queryByText('Calculating route...')).toBeNull());
    expect(byKey('route_distance')?.textContent).toContain('465 km');
    // Reads as the label with the number of charging stops, 1, followed by the total charging
    // time.
    expect(byKey('route_charge_time')?.textContent).toBe('Recharge (1)10min');
    // The stop is reached with 20%, charges for 10 minutes and leaves with 80%; the start and the
    // destination show one level each.
    expect(steps()).toEqual(['Start90%', 'Aire d’Auxerre20%10min80%', 'Destination30%']);
    await waitFor(() => expect(byKey('map_line_route')).not.toBeNull());
    expect(byKey('map_line_routeBorder')).not.toBeNull();
    // The numbered markers follow the ends of the legs: 0 is the charging stop and 1 the
    // destination, while the start has a marker of its own.
    for (const marker of ['marker_origin', 'marker_0', 'marker_1']) expect(byKey(marker), marker).not.toBeNull();
    // The stop takes taps, the destination does not.
    expect(byKey('marker_0')?.getAttribute('role')).toBe('button');
    expect(byKey('marker_1')?.getAttribute('role')).toBeNull();
  });

  it('Cancel in the wait goes back to the form below the screen', async () => {
    const world = plannerWorld();
    await openRoute(world);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The exact list shows that Cancel navigates once, and unwinds to the form instead of opening
    // another above the route.
    await waitFor(() => expect(world.navigations).toEqual([{ name: 'create_ev_route', options: { unwind: true } }]));
  });

  it.each([
    {
      name: 'the service finds no route',
      updates: [routeUpdate('processing'), routeUpdate('not_found')],
      title: 'No route found',
      message: 'No route with charging stops could be found for this trip and vehicle. Change the trip or the battery levels and try again.',
    },
    {
      name: 'the service fails computing it',
      updates: [routeUpdate('processing'), routeUpdate('error')],
      title: 'Route not calculated',
      message: 'The route service could not calculate this route. Try again in a few moments.',
    },
    {
      name: 'the service does not know the route (an expired link)',
      updates: [null],
      title: 'Route unavailable',
      message: 'This route is no longer available: its link may have expired. Plan the trip again.',
    },
  ])('says so when $name, with the way back to the itinerary', async ({ updates, title, message }) => {
    const world = plannerWorld();
    await openRoute(world);
    // The updates go out in order within one act; the null of the last case is the service's
    // answer for a route it does not know.
    act(() => updates.forEach((u) => world.routes.send('r1', u)));
    const dialog = await screen.findByRole('alertdialog', { name: title });
    expect(dialog.textContent).toContain(message);
    // The wait has to end along with the failure, or its dialog would remain beside the one that
    // explains it.
    expect(screen.queryByText('Calculating route...')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the itinerary' }));
    await waitFor(() => expect(world.navigations).toEqual([{ name: 'create_ev_route', options: { unwind: true } }]));
  });

  it('opens the route’s own sheet of a stop: the EVSE the plan uses with its power, the levels and the charge time; closing it zooms out around the same centre', async () => {
    const world = plannerWorld();
    stopStation(world);
    await routeShown(world);
    fireEvent.click(byKey('route_step_chargeStop')!);
    const facts = await waitFor(() => {
      const info = byKey('selected_route_leg_info');
      expect(info?.textContent).toContain('kW');
      return info!;
    });
    // The planned EVSE, matched without the stars of its identifier, not the location's first one.
    expect(facts.textContent).toContain('50 kW · DC');
    // Read inside the leg's own panel, because the list of steps uses the same key for its
    // subtitles.
    expect(facts.querySelector('[data-key="route_step_subtitle"]')?.textContent).toBe('20%10min80%');
    expect(byKey('ev_routing_charge_location_sheet')).not.toBeNull();
    expect(byKey('ev_route_details_sheet')).toBeNull();
    // The sheet's size is a fraction of the window's height: 343 pixels of 844 give about 0.406.
    expect(Number(byKey('draggable_sheet')?.dataset.size)).toBeCloseTo(343 / window.innerHeight, 3);
    // Only a station along the way can be added to the route.
    expect(byKey('add_to_route_button')).toBeNull();
    // The camera moves after the sheet opens, so the zoom is waited for before the centre is read.
    await waitFor(() => expect(mapCamera().zoom).toBe(10));
    const atStop = mapCamera();
    expect([atStop.latitude, atStop.longitude]).toEqual([47.8, 3.57]);
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    await waitFor(() => expect(byKey('ev_route_details_sheet')).not.toBeNull());
    await waitFor(() => expect(mapCamera().zoom).toBe(7));
    // The zoom went from 10 back to 7 while the centre stayed on the stop, so closing does not
    // jump back to the whole route.
    expect([mapCamera().latitude, mapCamera().longitude]).toEqual([47.8, 3.57]);
  });

  it('floats the partner offer of the stop’s location above its sheet', async () => {
    const world = plannerWorld();
    stopStation(world, true);
    await routeShown(world);
    // Opens the stop from its marker, where the test before used the list; both ways lead to the
    // same sheet.
    fireEvent.click(byKey('marker_0')!);
    await waitFor(() => expect(byKey('ev_routing_partner_offer')?.textContent).toContain('Coffee on the house'));
    expect(byKey('selected_route_leg_info')?.textContent).toContain('50 kW · DC');
  });

  it('shows the start’s information window when the start is tapped, and hides it on a tap of the map', async () => {
    const world = plannerWorld();
    await routeShown(world);
    await waitFor(() => expect(byKey('marker_origin')).not.toBeNull());
    expect(byKey('marker_origin_info')).toBeNull();
    fireEvent.click(byKey('marker_origin')!);
    await waitFor(() => expect(byKey('marker_origin_info')?.textContent).toBe('Origin'));
    // The tap lands on the map itself and not on a marker, which is what dismisses the window.
    fireEvent.click(byKey('ev_routing_map')!);
    await waitFor(() => expect(byKey('marker_origin_info')).toBeNull());
  });

  it('draws the stations along the way by speed and availability, and adds one as a stop of a new route', async () => {
    const world = plannerWorld();
    stopStation(world);
    await routeShown(world);
    // The stations along the way have no markers until this button is pressed, so the wait that
    // follows is for their first drawing.
    fireEvent.click(byKey('other_stations_button')!);
    await waitFor(() => expect(byKey('marker_station_0')).not.toBeNull());
    // A station without a location has no marker.
    expect(byKey('marker_station_2')).toBeNull();
    // The two stations must come out in different colours, as their speed and availability differ.
    expect(byKey('marker_station_0')?.innerHTML).toContain('#12a150');
    expect(byKey('marker_station_1')?.innerHTML).toContain('#7d848f');
    fireEvent.click(byKey('marker_station_0')!);
    await waitFor(() => expect(byKey('add_to_route_button')).not.toBeNull());
    // Selecting the station asks for its strongest EVSE by the station's id, and the add button
    // appears with the selection.
    expect(world.routes.getStationEvseWithHighestPowerIdentifier).toHaveBeenCalledWith('s-turbo');
    fireEvent.click(byKey('add_to_route_button')!);
    // The press creates 'route-1', and the screen then observes that stream, which shows that the
    // new id travelled from the button to the route's bloc.
    await waitFor(() => expect(world.routes.streams.get('route-1')?.observed).toBe(true));
    const via = world.routes.created[0]!.route.toJson()['via'];
    // The stop is sent as a GeoJSON point, longitude first, and its custom mark is the text
    // 'true', not a boolean. The name sent ends in blanks that the location's own name lacks.
    expect(via).toEqual([{ type: 'Feature', geometry: { type: 'Point', coordinates: [3, 48.3] }, properties: { stationId: 's-turbo', name: 'Aire d’Auxerre  ', isCustomChargeStop: 'true' } }]);
    // The wait shows over the route shown, which stays until the new one comes.
    expect(await screen.findByText('Calculating route...')).toBeTruthy();
    // Still the start, the stop and the destination of the first route.
    expect(steps()).toHaveLength(3);
    // The new trip puts one leg before those of Paris to Lyon, ending at the added station and
    // named exactly as it was sent.
    const through = { ...PARIS_LYON, legs: [{ name: 'Aire d’Auxerre  ', to: [3.0, 48.3] as const, start: 90, end: 40, chargeTime: 300, evseId: 'FR*ZAV*E421' }, ...PARIS_LYON.legs!] };
    act(() => world.routes.send('route-1', routeUpdate('done', [alternativeJson(through)])));
    await waitFor(() => expect(screen.queryByText('Calculating route...')).toBeNull());
    // One more leg gives one more step: the start, the added stop, the planned stop and the
    // destination.
    expect(steps()).toHaveLength(4);
    expect(byKey('route_step_customChargeStop')?.textContent).toContain('Aire d’Auxerre');
    // The added stop opens the route's own sheet too, with what the plan does there.
    fireEvent.click(byKey('route_step_customChargeStop')!);
    await waitFor(() => expect(byKey('selected_route_leg_info')?.textContent).toContain('50 kW · DC'));
    // The added leg ends at 40%, and its charge time of 300 seconds reads as 05min before the
    // level at departure.
    expect(byKey('selected_route_leg_info')?.querySelector('[data-key="route_step_subtitle"]')?.textContent).toBe('40%05min90%');
  });

  it.each([
    { name: 'cannot find the new route', fail: (world: PlannerWorld) => act(() => world.routes.send('route-1', routeUpdate('not_found'))) },
    { name: 'refuses to compute it', fail: (world: PlannerWorld) => act(() => world.routes.send('route-1', routeUpdate('error'))) },
  ])('keeps the route shown and says the stop could not be added when the service $name', async ({ fail }) => {
    // Each case goes as far as the wait for the new route before it fails, so the first route is
    // already on screen and there is something to keep.
    const world = plannerWorld();
    stopStation(world);
    await routeShown(world);
    fireEvent.click(byKey('other_stations_button')!);
    await waitFor(() => expect(byKey('marker_station_0')).not.toBeNull());
    fireEvent.click(byKey('marker_station_0')!);
    await waitFor(() => expect(byKey('add_to_route_button')).not.toBeNull());
    fireEvent.click(byKey('add_to_route_button')!);
    await waitFor(() => expect(world.routes.streams.get('route-1')?.observed).toBe(true));
    // The new route is first seen being computed, so the refusal comes in the middle of the wait
    // and has to end it.
    act(() => world.routes.send('route-1', routeUpdate('processing')));
    fail(world);
    expect(await screen.findByText('The stop could not be added. Try again.')).toBeTruthy();
    // The same statuses end the first route's wait with their own dialogs. For an added stop those
    // must not show, since a usable route is still there.
    expect(screen.queryByText('No route found')).toBeNull();
    expect(screen.queryByText('Calculating route...')).toBeNull();
    // The texts are compared, not just their number, so the levels and times of the first route
    // are shown to be untouched.
    expect(steps()).toEqual(['Start90%', 'Aire d’Auxerre20%10min80%', 'Destination30%']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByText('The stop could not be added. Try again.')).toBeNull());
    expect(byKey('route_info_row')).not.toBeNull();
  });

  it('closes its dialogs when the screen leaves', async () => {
    const world = plannerWorld();
    await page.viewport(390, 844);
    // Rendered without openRoute, because the test needs the handle that takes the page off the
    // screen; the viewport and the wait are therefore repeated here.
    const { leave } = renderLeavable(world, <EvRoutingPage {...world.props({ params: { routeId: 'r1' } })} />);
    await waitFor(() => expect(world.routes.streams.get('r1')?.observed).toBe(true));
    act(() => world.routes.send('r1', routeUpdate('not_found')));
    expect(await screen.findByText('No route found')).toBeTruthy();
    // The dialog is open and unanswered when the page goes, so nothing but the page's leaving can
    // close it.
    act(() => leave());
    await waitFor(() => expect(byKey('ev_routing_page')).toBeNull());
    expect(screen.queryByText('No route found')).toBeNull();
  });
});
