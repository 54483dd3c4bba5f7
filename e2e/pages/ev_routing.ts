import { expect, type Page } from '@playwright/test';
import { byKey } from '../shell';

export const tripForm = {
  page: (page: Page) => byKey(page, 'create_ev_route_page'),
  origin: (page: Page) => byKey(page, 'route_origin_field'),
  destination: (page: Page) => byKey(page, 'route_destination_field'),
  vehicleTile: (page: Page) => byKey(page, 'selected_vehicle_tile'),
  findRoute: (page: Page) => byKey(page, 'find_best_route_button'),
  originBattery: (page: Page) => byKey(page, 'origin_battery_button'),
  /** Picks a place through the trip's address search. */
  async pickPlace(page: Page, field: 'origin' | 'destination', typed: string, mainText: string): Promise<void> {
    await (field === 'origin' ? tripForm.origin(page) : tripForm.destination(page)).click();
    await expect(byKey(page, 'itinerary_address_search_page')).toBeVisible();
    await byKey(page, 'search_address_input').locator('input').pressSequentially(typed, { delay: 20 });
    await byKey(page, 'suggestion_row').filter({ hasText: mainText }).first().click();
    await expect(tripForm.page(page)).toBeVisible();
  },
  async setDepartureBattery(page: Page, percent: string): Promise<void> {
    await tripForm.originBattery(page).click();
    const input = byKey(page, 'battery_percentage_input');
    await expect(input).toBeFocused();
    await input.fill('');
    await input.pressSequentially(percent, { delay: 20 });
    await byKey(page, 'battery_percentage_done').click();
    await expect(input).toHaveCount(0);
  },
};

export const vehicleSelection = {
  page: (page: Page) => byKey(page, 'vehicle_selection_page'),
  search: (page: Page) => byKey(page, 'vehicle_search_input'),
  /** Searches, opens the model and picks the version whose text holds `version`. */
  async choose(page: Page, typed: string, model: string, version: string): Promise<void> {
    await tripForm.vehicleTile(page).click();
    await expect(vehicleSelection.page(page)).toBeVisible();
    await vehicleSelection.search(page).pressSequentially(typed, { delay: 30 });
    await byKey(page, `vehicle_model_${model}`).click();
    await expect(byKey(page, 'vehicle_version_selection_page')).toBeVisible();
    await page.locator('[data-key^="vehicle_version_item_"]').filter({ hasText: version }).first().click();
    await expect(tripForm.page(page)).toBeVisible();
  },
};

export const routeScreen = {
  page: (page: Page) => byKey(page, 'ev_routing_page'),
  totals: (page: Page) => byKey(page, 'route_info_row'),
  steps: (page: Page) => byKey(page, 'route_steps_list').locator('li'),
  stationsButton: (page: Page) => byKey(page, 'other_stations_button'),
  addToRoute: (page: Page) => byKey(page, 'add_to_route_button'),
  openItinerary: (page: Page) => byKey(page, 'open_itinerary_button'),
  /** Stations crowd the map near cities: taps the first station marker nothing covers. */
  async tapUncoveredStation(page: Page): Promise<void> {
    const key = await page.evaluate(() => {
      for (const marker of document.querySelectorAll<HTMLElement>('[data-key^="marker_station_"]')) {
        const box = marker.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 120 || x > innerWidth || y > innerHeight - 200) continue;
        if (document.elementFromPoint(x, y)?.closest('[data-key^="marker_station_"]') === marker) return marker.dataset.key ?? null;
      }
      return null;
    });
    expect(key).not.toBeNull();
    await byKey(page, key!).click();
  },
};
