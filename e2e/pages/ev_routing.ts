import { expect, type Page, type WebSocketRoute } from '@playwright/test';
import { byKey } from '../shell';
import { touchDrag } from './charge_location';

/** A way back: the browser's (or the phone's) back, or the screen's own back arrow. */
export type BackWay = 'browser' | 'arrow';

export const tripForm = {
  page: (page: Page) => byKey(page, 'create_ev_route_page'),
  origin: (page: Page) => byKey(page, 'route_origin_field'),
  destination: (page: Page) => byKey(page, 'route_destination_field'),
  vehicleTile: (page: Page) => byKey(page, 'selected_vehicle_tile'),
  findRoute: (page: Page) => byKey(page, 'find_best_route_button'),
  originBattery: (page: Page) => byKey(page, 'origin_battery_button'),
  destinationBattery: (page: Page) => byKey(page, 'destination_battery_button'),
  batteryInput: (page: Page) => byKey(page, 'battery_percentage_input'),
  /** The form's own back arrow (the screens drawn over the form have theirs). */
  backArrow: (page: Page) => tripForm.page(page).locator('[data-key="zavo_back_button"]'),
  /** The form is what the driver sees: no screen of the planner is drawn over it. */
  async isShown(page: Page): Promise<void> {
    await expect(tripForm.page(page)).toBeVisible();
    for (const over of ['vehicle_selection_page', 'vehicle_version_selection_page', 'ev_routing_page', 'itinerary_address_search_page']) await expect(byKey(page, over)).toHaveCount(0);
  },
  async back(page: Page, way: BackWay): Promise<void> {
    if (way === 'browser') await page.goBack();
    else await tripForm.backArrow(page).click();
  },
  /** Picks a place through the trip's address search. */
  async pickPlace(page: Page, field: 'origin' | 'destination', typed: string, mainText: string): Promise<void> {
    await (field === 'origin' ? tripForm.origin(page) : tripForm.destination(page)).click();
    await expect(byKey(page, 'itinerary_address_search_page')).toBeVisible();
    await byKey(page, 'search_address_input').locator('input').pressSequentially(typed, { delay: 20 });
    await byKey(page, 'suggestion_row').filter({ hasText: mainText }).first().click();
    await tripForm.isShown(page);
  },
  /** Opens a level's sheet and types `percent` in place of the level, leaving the sheet open. */
  async typeBattery(page: Page, which: 'origin' | 'destination', percent: string): Promise<void> {
    await (which === 'origin' ? tripForm.originBattery(page) : tripForm.destinationBattery(page)).click();
    const input = tripForm.batteryInput(page);
    await expect(input).toBeFocused();
    await input.fill('');
    await input.pressSequentially(percent, { delay: 20 });
  },
  async setDepartureBattery(page: Page, percent: string): Promise<void> {
    await tripForm.typeBattery(page, 'origin', percent);
    await byKey(page, 'battery_percentage_done').click();
    await expect(tripForm.batteryInput(page)).toHaveCount(0);
  },
};

export const vehicleSelection = {
  page: (page: Page) => byKey(page, 'vehicle_selection_page'),
  search: (page: Page) => byKey(page, 'vehicle_search_input'),
  list: (page: Page) => byKey(page, 'vehicle_selection_list'),
  /** Searches, opens the model and picks the version whose text holds `version`. */
  async choose(page: Page, typed: string, model: string, version: string): Promise<void> {
    await tripForm.vehicleTile(page).click();
    await expect(vehicleSelection.page(page)).toBeVisible();
    await vehicleSelection.search(page).pressSequentially(typed, { delay: 30 });
    await byKey(page, `vehicle_model_${model}`).click();
    await expect(byKey(page, 'vehicle_version_selection_page')).toBeVisible();
    await page.locator('[data-key^="vehicle_version_item_"]').filter({ hasText: version }).first().click();
    await tripForm.isShown(page);
  },
};

export const routeScreen = {
  page: (page: Page) => byKey(page, 'ev_routing_page'),
  totals: (page: Page) => byKey(page, 'route_info_row'),
  steps: (page: Page) => byKey(page, 'route_steps_list').locator('li'),
  stationsButton: (page: Page) => byKey(page, 'other_stations_button'),
  addToRoute: (page: Page) => byKey(page, 'add_to_route_button'),
  openItinerary: (page: Page) => byKey(page, 'open_itinerary_button'),
  backArrow: (page: Page) => byKey(page, 'back_route_charge_session'),
  stopSheet: (page: Page) => byKey(page, 'ev_routing_charge_location_sheet'),
  legInfo: (page: Page) => byKey(page, 'selected_route_leg_info'),
  async back(page: Page, way: BackWay): Promise<void> {
    if (way === 'browser') await page.goBack();
    else await routeScreen.backArrow(page).click();
  },
  /** Drags the details sheet up by its handle, so that the steps show under the totals. */
  async showSteps(page: Page): Promise<void> {
    const box = await byKey(page, 'ev_route_details_sheet').locator('[data-key="zavo_drag_handle"]').boundingBox();
    if (box === null) throw new Error('The route has no details sheet on screen');
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, -450, 12, 150);
    await expect(byKey(page, 'route_steps_list').locator('li').last()).toBeInViewport();
  },
  /** Stations crowd the map near cities: taps the first station marker nothing covers. */
  async tapUncoveredStation(page: Page): Promise<void> {
    // The markers come with the button's press, and the camera may still be settling: look until one is free.
    let key: string | null = null;
    await expect.poll(async () => (key = await routeScreen.uncoveredStation(page))).not.toBeNull();
    await byKey(page, key!).click();
  },
  uncoveredStation: (page: Page): Promise<string | null> =>
    page.evaluate(() => {
      for (const marker of document.querySelectorAll<HTMLElement>('[data-key^="marker_station_"]')) {
        const box = marker.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 120 || x > innerWidth || y > innerHeight - 200) continue;
        if (document.elementFromPoint(x, y)?.closest('[data-key^="marker_station_"]') === marker) return marker.dataset.key ?? null;
      }
      return null;
    }),
};

/**
 * The routing service's socket, passed through with the test's say over the route updates it
 * carries: `rewrite` may change or drop (null) each update's route object before the page sees it.
 */
export async function routeUpdatesThrough(page: Page, rewrite: (route: Record<string, unknown>) => Record<string, unknown> | null): Promise<void> {
  await page.routeWebSocket(/\/routing\/graphql/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (typeof message !== 'string') return ws.send(message);
      const frame = JSON.parse(message) as { type?: string; payload?: { data?: { routeUpdatedById?: Record<string, unknown> | null } } };
      const route = frame.payload?.data?.routeUpdatedById;
      if (frame.type !== 'data' || route === undefined || route === null) return ws.send(message);
      const changed = rewrite(route);
      if (changed !== null) ws.send(JSON.stringify({ ...frame, payload: { ...frame.payload, data: { routeUpdatedById: changed } } }));
    });
  });
}

/**
 * What of the drawn elements lies outside the part of the map the driver sees: above the lowest
 * bottom of the buttons over the top of the map, or below the top of the sheet.
 */
export async function outsideVisiblePart(page: Page, keys: readonly string[], covers: { readonly top: readonly string[]; readonly bottom: string }): Promise<string[]> {
  return page.evaluate(({ keys, covers }) => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() ?? null;
    const top = Math.max(...covers.top.map((selector) => box(selector)?.bottom ?? 0));
    const bottom = box(covers.bottom)?.top ?? innerHeight;
    const problems: string[] = [];
    for (const key of keys) {
      const drawn = box(`[data-key="${key}"]`);
      if (drawn === null) problems.push(`${key} is not drawn`);
      else if (drawn.top < top || drawn.bottom > bottom || drawn.left < 0 || drawn.right > innerWidth) problems.push(`${key} spans ${Math.round(drawn.top)}–${Math.round(drawn.bottom)} px, outside ${Math.round(top)}–${Math.round(bottom)} px`);
    }
    return problems;
  }, { keys, covers });
}
