/*
 * Drives the whole trip form in a real browser against a planner world whose position, vehicles,
 * routes and navigation the tests set and inspect. Most steps find elements by their data-key, act
 * on them, then wait for the form to show the result. The helpers open the form, complete an
 * address search in the place of the search screen, and type into a battery sheet. Answers and
 * saved vehicles are set before the step that reads them, and the page is cleaned up after each
 * test because the lookups search the whole document.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Place } from '../../../repositories/places_repository';
import type { PlaceSearchRequest } from '../../place_search';
import { plannerWorld, renderLeavable, vehicle, type PlannerWorld } from '../testing_view';
import { CreateEvRoutePage } from './create_ev_route_page';

afterEach(() => cleanup());

/**
 * A place takes its latitude before its longitude, the reverse of the coordinates checked in the
 * request below.
 */
const MARSEILLE = new Place('marseille', 'Vieux-Port de Marseille', 'Marseille', 43.2951, 5.3744);
const TOUR_EIFFEL = new Place('eiffel', 'Tour Eiffel', 'Paris', 48.8584, 2.2945);
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

async function open(world: PlannerWorld, extra?: unknown) {
  // The size is set before the render, so the form is laid out for a phone from its first frame.
  await page.viewport(390, 844);
  const view = render(world.wrap(<CreateEvRoutePage {...world.props({ extra })} />));
  await waitFor(() => expect(byKey('create_ev_route_page')).not.toBeNull());
  return view;
}

/** Picks a place for a field through the address search the field opens. */
async function pick(world: PlannerWorld, field: 'route_origin_field' | 'route_destination_field', place: Place) {
  fireEvent.click(byKey(field)!);
  // The search screen is not drawn here: the last recorded navigation stands for it, and its extra
  // holds the request that the form waits on.
  const opened = world.navigations.at(-1)!;
  expect(opened.name).toBe('itinerary_address_search');
  // Completing the request settles the form's promise, so act has to be awaited for the new label
  // to be drawn before the caller looks.
  await act(async () => (opened.options.extra as PlaceSearchRequest).complete(place));
}

const batteryInput = () => byKey('battery_percentage_input') as HTMLInputElement | null;

/** Opens a level's sheet and types `text` in place of its level. */
async function typeLevel(button: 'origin_battery_button' | 'destination_battery_button', text: string) {
  // The sheet opens with the present level in its field, so the helper empties it first and then
  // types.
  fireEvent.click(byKey(button)!);
  await waitFor(() => expect(batteryInput()).not.toBeNull());
  expect(document.activeElement).toBe(batteryInput());
  fireEvent.change(batteryInput()!, { target: { value: '' } });
  // The text grows one character at a time, as from a keyboard: '55' arrives as '5' and then '55',
  // and each step passes the form's check against the text before it. An empty text skips the loop
  // and leaves the field empty.
  for (let i = 1; i <= text.length; i += 1) fireEvent.change(batteryInput()!, { target: { value: text.slice(0, i) } });
}

describe('the trip form', () => {
  it('opened from a searched place: its destination, the device position as origin, the default levels, and the request with the chosen levels', async () => {
    const world = plannerWorld();
    // The fourth argument is the number of seats, which the chips test at the end relies on.
    world.vehicles.saved = [vehicle('model-3-lr', 'Model 3', 'Long Range', 5, 'Tesla', 1)];
    await open(world, MARSEILLE);
    expect(byKey('route_destination_field')?.textContent).toBe('Vieux-Port de Marseille');
    // The label changes once the permission and position have come, hence the wait, while the
    // destination is there from the first render.
    await waitFor(() => expect(byKey('route_origin_field')?.textContent).toBe('Your position'));
    expect(byKey('origin_battery_button')?.textContent).toBe('90%');
    expect(byKey('destination_battery_button')?.textContent).toBe('20%');
    await waitFor(() => expect(byKey('selected_vehicle_tile')?.textContent).toContain('Tesla Model 3'));
    // The position is asked for once, strict mode's second mount notwithstanding.
    expect(world.position.hasGeoLocationPermissions).toHaveBeenCalledTimes(1);
    expect(world.vehicles.getSavedVehicles).toHaveBeenCalledTimes(1);

    // 55 and 35 differ from the defaults of 90 and 20 and from each other, so swapped or ignored
    // levels would show in the request.
    await typeLevel('origin_battery_button', '55');
    fireEvent.click(byKey('battery_percentage_done')!);
    await waitFor(() => expect(byKey('origin_battery_button')?.textContent).toBe('55%'));
    await typeLevel('destination_battery_button', '35');
    fireEvent.click(byKey('battery_percentage_done')!);
    await waitFor(() => expect(byKey('destination_battery_button')?.textContent).toBe('35%'));

    fireEvent.click(screen.getByRole('button', { name: 'Find best route' }));
    await waitFor(() => expect(world.navigations.at(-1)).toEqual({ name: 'ev_routing', options: { pathParameters: { routeId: 'route-1' } } }));
    // One press must make one request, not merely end on the right screen.
    expect(world.routes.created).toHaveLength(1);
    const { ev, route } = world.routes.created[0]!;
    expect(ev.toJson()).toMatchObject({ id: 'model-3-lr', battery: { stateOfCharge: { value: 55, type: 'percentage' }, finalStateOfCharge: { value: 35, type: 'percentage' } } });
    // Coordinates are written longitude first. The origin is the device position, sent although
    // the driver picked no place, and the destination is the searched one.
    expect(route.toJson()).toMatchObject({ origin: { geometry: { coordinates: [2.3522, 48.8566] } }, destination: { geometry: { coordinates: [5.3744, 43.2951] } } });
  });

  it('opened without a place: no destination, the origin hint without a position, and no request without a vehicle', async () => {
    const world = plannerWorld();
    // With the permission refused the origin stays unset, so its field shows the hint instead of
    // "Your position".
    world.position.granted = false;
    await open(world);
    await waitFor(() => expect(byKey('route_origin_field')?.textContent).toBe('Origin'));
    expect(byKey('route_destination_field')?.textContent).toBe('Destination');
    expect(byKey('selected_vehicle_tile')?.textContent).toContain('No vehicle selected');
    await pick(world, 'route_origin_field', TOUR_EIFFEL);
    await pick(world, 'route_destination_field', MARSEILLE);
    expect(byKey('route_origin_field')?.textContent).toBe('Tour Eiffel');
    // Both places are set by now, so the lacking vehicle is what keeps the button disabled.
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Find best route' }).disabled).toBe(true);
    // The tile opens the vehicle selection, lending it the form's machine.
    fireEvent.click(byKey('selected_vehicle_tile')!);
    expect(world.navigations.at(-1)?.name).toBe('vehicle_selection');
    expect(world.navigations.at(-1)?.options.extra).toBeDefined();
  });

  it.each([
    { way: 'Escape', leave: () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }) },
    { way: 'a tap outside', leave: () => fireEvent.click(byKey('modal_barrier')!) },
  ])('takes the level typed when the sheet is left by $way, and keeps the level when the field was emptied', async ({ leave }) => {
    const world = plannerWorld();
    await open(world);
    await typeLevel('origin_battery_button', '55');
    // The sheet closes without its Done button, so the level has to come from the text it reported
    // while being typed.
    act(() => leave());
    await waitFor(() => expect(batteryInput()).toBeNull());
    expect(byKey('origin_battery_button')?.textContent).toBe('55%');
    await typeLevel('origin_battery_button', '');
    act(() => leave());
    await waitFor(() => expect(batteryInput()).toBeNull());
    // The emptied field sends no level, and the 55 of the first round stays rather than the
    // default of 90.
    expect(byKey('origin_battery_button')?.textContent).toBe('55%');
  });

  it('draws the level without a border, and refuses a level above 100 and anything but digits, keeping what was there', async () => {
    const world = plannerWorld();
    await open(world);
    await typeLevel('destination_battery_button', '10');
    // A bare number: neither a box nor an underline around it, focused as it is.
    const drawn = getComputedStyle(batteryInput()!);
    expect([drawn.borderTopWidth, drawn.borderBottomWidth, drawn.outlineStyle]).toEqual(['0px', '0px', 'none']);
    // From '10' a further digit would make 101, so the change is refused and the field keeps '10';
    // the letter in '10a' is refused the same way.
    fireEvent.change(batteryInput()!, { target: { value: '101' } });
    expect(batteryInput()?.value).toBe('10');
    fireEvent.change(batteryInput()!, { target: { value: '10a' } });
    expect(batteryInput()?.value).toBe('10');
    // 100 itself is accepted: the upper bound belongs to the range.
    fireEvent.change(batteryInput()!, { target: { value: '100' } });
    fireEvent.click(byKey('battery_percentage_done')!);
    await waitFor(() => expect(byKey('destination_battery_button')?.textContent).toBe('100%'));
  });

  it('closes the sheet when the form leaves the screen', async () => {
    const world = plannerWorld();
    await page.viewport(390, 844);
    const { leave } = renderLeavable(world, <CreateEvRoutePage {...world.props()} />);
    await typeLevel('origin_battery_button', '55');
    // The sheet reads the form's own bloc, so it must not outlive the page that owns it.
    act(() => leave());
    await waitFor(() => expect(byKey('create_ev_route_page')).toBeNull());
    expect(batteryInput()).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says when the route could not be asked for, and asks again on the next press', async () => {
    const world = plannerWorld();
    world.vehicles.saved = [vehicle('zoe-r', 'Zoe', 'R135', 5, 'Renault', 1)];
    // The rejected promise is what brings the bloc to its failure state, and with it the dialog.
    world.routes.createAnswer = async () => Promise.reject(new Error('offline'));
    await open(world, MARSEILLE);
    const find = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Find best route' });
    // The button is enabled once the position and the saved vehicle have both arrived, so pressing
    // earlier would do nothing.
    await waitFor(() => expect(find().disabled).toBe(false));
    fireEvent.click(find());
    expect(await screen.findByText('The route could not be requested. Check your connection and try again.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The answer is replaced after the dialog is dismissed, so the second press shows that the
    // failure left the form usable.
    world.routes.createAnswer = async () => 'route-2';
    fireEvent.click(find());
    await waitFor(() => expect(world.navigations.at(-1)?.options.pathParameters).toEqual({ routeId: 'route-2' }));
  });

  it('offers one chip per seat of the vehicle, and five without one', async () => {
    const world = plannerWorld();
    world.vehicles.saved = [vehicle('roadster', 'Roadster', 'R', 2, 'Tesla', 1)];
    await open(world);
    // The selector takes a button, a radio or a checkbox, so the test holds whichever role the
    // chips have, and a missing list reads as no chips.
    const chips = () => [...(byKey('occupancy_selection')?.querySelectorAll('button, [role="radio"], [role="checkbox"]') ?? [])].map((c) => c.textContent);
    await waitFor(() => expect(chips()).toEqual(['1', '2']));
    // The first form has to go before the second is drawn, or byKey would still find the chips of
    // the two-seater.
    cleanup();
    await open(plannerWorld());
    expect(chips()).toEqual(['1', '2', '3', '4', '5']);
  });
});
