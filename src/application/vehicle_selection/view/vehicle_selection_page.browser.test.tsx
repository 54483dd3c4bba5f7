/*
 * Runs the two vehicle selection screens in a real browser page, with a planner world whose
 * repository is a mock and whose navigations are recorded. Each test renders a route component
 * through `world.wrap`, finds elements by their `data-key`, acts on them, and then checks the
 * screen, the repository's calls or the recorded navigations. The catalogue screen is opened with
 * its first page already shown. The tests that pass a favourite machine of their own also close it
 * at their end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { Vehicle } from '../../../repositories/vehicles_repository';
import { plannerWorld, vehicle, type PlannerWorld } from '../../ev_routing/testing_view';
import { FavoriteVehicleBloc } from '../bloc/favorite_vehicle_bloc';
import { VehicleSelectionRoute, VehicleVersionSelectionRoute } from './vehicle_selection_page';

// `byKey` searches the whole document, so a tree left over from an earlier test would answer for
// the current one.
afterEach(() => cleanup());

/**
 * Null when nothing matches, so it also serves to wait for an element to disappear. The quoted
 * attribute value lets keys with spaces through, such as `vehicle_model_Model 0`.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** A catalogue of many makes, so that its list scrolls; a search keeps the vehicles whose model holds it. */
const CATALOGUE: Vehicle[] = [
  ...Array.from({ length: 30 }, (_, i) => vehicle(`make-${i}`, `Model ${i}`, 'Base', 5, `Make ${String(i).padStart(2, '0')}`)),
  vehicle('zoe-r110', 'Zoe', 'R110', 5, 'Renault'),
  vehicle('zoe-r135', 'Zoe', 'R135', 5, 'Renault'),
  vehicle('megane', 'Megane E-Tech', 'EV60', 5, 'Renault'),
  vehicle('polestar-2', 'Polestar 2', 'Long range', 5, 'Polestar'),
];

/**
 * Sets what the repository answers: page 0 holds every match and later pages are empty. A search
 * is compared, ignoring case, with make and model joined, so "Ren" finds "Renault Zoe" by its
 * make. `failing` is asked again on each call, so a test can change the outcome between two
 * requests.
 */
function catalogue(world: PlannerWorld, failing: (search: string | null) => boolean = () => false) {
  world.vehicles.catalogue = async (pageIndex, search) => {
    if (failing(search)) throw new Error('offline');
    if (pageIndex > 0) return [];
    return search === null ? CATALOGUE : CATALOGUE.filter((v) => `${v.brand.name} ${v.model}`.toLowerCase().includes(search.toLowerCase()));
  };
}

/**
 * Returns only once the first page is on screen, so a test's typing never competes with the
 * initial load.
 */
async function openSelection(world: PlannerWorld, extra: unknown) {
  await page.viewport(390, 844);
  render(world.wrap(<VehicleSelectionRoute {...world.props({ extra })} />));
  await waitFor(() => expect(byKey('vehicle_model_Model 0')).not.toBeNull());
}

const search = () => byKey('vehicle_search_input') as HTMLInputElement;
const list = () => byKey('vehicle_selection_list')!;

/** Types one character after another, as a keyboard does. */
function type(text: string) {
  // The field is controlled: each change adds one character to the value the last render left, so
  // "Ren" arrives as "R", "Re" and "Ren".
  for (const char of text) fireEvent.change(search(), { target: { value: search().value + char } });
}

describe('the vehicle selection', () => {
  it('lists the catalogue by make and model, searches from three letters, and opens a model with the form’s machine', async () => {
    const world = plannerWorld();
    catalogue(world);
    const favorites = new FavoriteVehicleBloc(world.vehicles);
    await openSelection(world, favorites);
    expect(screen.getByText('Select your vehicle')).toBeTruthy();
    type('Re');
    // Two letters ask nothing: the single call is the opening one, page 0 without a search.
    expect(world.vehicles.getVehicleList.mock.calls.map(([p, s]) => [p, s])).toEqual([[0, null]]);
    type('n');
    await waitFor(() => expect(byKey('vehicle_model_Model 0')).toBeNull());
    expect(screen.getByRole('region', { name: 'Renault' })).toBeTruthy();
    fireEvent.click(byKey('vehicle_model_Zoe')!);
    const opened = world.navigations.at(-1)!;
    expect(opened.name).toBe('vehicle_version_selection');
    // The 30 generated makes fill indexes 0 to 29, so 30 and 31 are the two Zoe versions; the
    // Megane of the same make must not come along.
    expect(opened.options.extra).toEqual({ favoriteVehicleBloc: favorites, vehicles: [CATALOGUE[30], CATALOGUE[31]] });
    await favorites.close();
  });

  it('keeps the focus in the search field when the list restarts under it, and lets the driver’s own scrolling hide the keyboard', async () => {
    const world = plannerWorld();
    catalogue(world);
    await openSelection(world, undefined);
    // The list must first be away from its top, or the restart would have nothing to scroll back.
    list().scrollTop = 600;
    await waitFor(() => expect(list().scrollTop).toBeGreaterThan(0));
    search().focus();
    type('Ren');
    // The list of the search is short: it scrolled back to its top by itself.
    await waitFor(() => expect(byKey('vehicle_model_Model 0')).toBeNull());
    await waitFor(() => expect(list().scrollTop).toBe(0));
    // One frame and 50 ms more let late scroll events and renders happen before the focus is
    // checked; an immediate check could pass too early.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    expect(document.activeElement).toBe(search());
    expect(search().value).toBe('Ren');
    type('a');
    expect(search().value).toBe('Rena');
    fireEvent.touchMove(list());
    expect(document.activeElement).not.toBe(search());
  });

  it('says when a search failed, and a retry repeats that search with its text', async () => {
    const world = plannerWorld();
    let offline = true;
    // Only searches fail, so the opening request without a text succeeds even while `offline` is
    // true.
    catalogue(world, (text) => offline && text !== null);
    await openSelection(world, undefined);
    type('Pol');
    expect(await screen.findByText(/could not be loaded/i)).toBeTruthy();
    offline = false;
    fireEvent.click(byKey('vehicle_selection_retry')!);
    await waitFor(() => expect(byKey('vehicle_model_Polestar 2')).not.toBeNull());
    expect(byKey('vehicle_model_Model 0')).toBeNull();
    // The retry asks for page 0 with the same text again, neither the next page nor the unfiltered
    // catalogue.
    expect(world.vehicles.getVehicleList.mock.calls.map(([p, s]) => [p, s])).toEqual([
      [0, null],
      [0, 'Pol'],
      [0, 'Pol'],
    ]);
  });
});

describe('the version selection', () => {
  it('lists the versions of the model; choosing one selects it and goes back to the form below, the save going on', async () => {
    const world = plannerWorld();
    const favorites = new FavoriteVehicleBloc(world.vehicles);
    await page.viewport(390, 844);
    render(world.wrap(<VehicleVersionSelectionRoute {...world.props({ extra: { favoriteVehicleBloc: favorites, vehicles: [CATALOGUE[30], CATALOGUE[31]] } })} />));
    expect(await screen.findByText('2 versions')).toBeTruthy();
    fireEvent.click(byKey('vehicle_version_item_zoe-r135')!);
    // Comparing the whole list also proves that the choice navigated exactly once.
    await waitFor(() => expect(world.navigations).toEqual([{ name: 'create_ev_route', options: { unwind: true } }]));
    expect(favorites.state.selectedVehicle?.id).toBe('zoe-r135');
    // Waited for separately, because leaving the screen does not wait for the save.
    await waitFor(() => expect(world.vehicles.saved.map((v) => v.id)).toEqual(['zoe-r135']));
    await favorites.close();
  });

  it('shown without the form’s machine (after a reload), keeps a choice of its own and still saves it', async () => {
    const world = plannerWorld();
    world.vehicles.saved = [vehicle('polestar-2', 'Polestar 2', 'Long range', 5, 'Polestar', 1)];
    await page.viewport(390, 844);
    render(world.wrap(<VehicleVersionSelectionRoute {...world.props({ extra: { vehicles: [CATALOGUE[32]] } })} />));
    await waitFor(() => expect(world.vehicles.getSavedVehicles).toHaveBeenCalled());
    fireEvent.click((await screen.findByText('EV60')).closest('button')!);
    // The new choice goes in front and the vehicle saved before stays behind it.
    await waitFor(() => expect(world.vehicles.saved.map((v) => v.id)).toEqual(['megane', 'polestar-2']));
    expect(world.navigations.at(-1)).toEqual({ name: 'create_ev_route', options: { unwind: true } });
  });
});
