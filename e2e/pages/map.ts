// The home map, its filters, the legend and the centring button, in the user's words.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { byKey } from '../shell';

export interface Camera {
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
}

interface SearchVariables {
  readonly input: {
    readonly searchZone: { readonly topLeft: { readonly latitude: number; readonly longitude: number }; readonly bottomRight: { readonly latitude: number; readonly longitude: number } };
    readonly isAvailable?: boolean;
    readonly hasCable?: boolean;
    readonly connectorTypes?: readonly string[];
  };
}

/** The map searches this page sent, in order, with their variables. */
export function watchSearches(page: Page): { readonly all: SearchVariables[] } {
  const all: SearchVariables[] = [];
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().includes('/graphql')) return;
    const body = request.postDataJSON() as { operationName?: string; variables?: SearchVariables } | null;
    if (body?.operationName === 'Search' && body.variables) all.push(body.variables);
  });
  return { all };
}

/** The centre of a search zone. */
export function zoneCentre(variables: SearchVariables): { readonly latitude: number; readonly longitude: number } {
  const zone = variables.input.searchZone;
  return { latitude: (zone.topLeft.latitude + zone.bottomRight.latitude) / 2, longitude: (zone.topLeft.longitude + zone.bottomRight.longitude) / 2 };
}

/** The width in degrees of a search zone. */
export function zoneWidth(variables: SearchVariables): number {
  const zone = variables.input.searchZone;
  return zone.bottomRight.longitude - zone.topLeft.longitude;
}

export const map = {
  element: (page: Page) => byKey(page, 'home_map'),
  markers: (page: Page) => page.locator('[data-marker-key]'),
  clusters: (page: Page) => page.locator('[data-marker-kind="cluster"]'),
  locations: (page: Page) => page.locator('[data-marker-kind="item"]'),
  userPosition: (page: Page) => byKey(page, 'map_user_position'),
  loading: (page: Page) => byKey(page, 'map_loading_indicator'),
  centreButton: (page: Page) => byKey(page, 'homePage_center_on_location_button'),

  /**
   * The marker of a kind nearest the middle of the map, in its middle band clear of the buttons and
   * bars floating over it (null when there is none there). Measured in the page at once: a busy
   * browser answers one question faster than one per marker.
   */
  async nearest(page: Page, kind: 'item' | 'cluster'): Promise<Locator | null> {
    const key = await page.evaluate((kind) => {
      let best: { key: string; distance: number } | null = null;
      for (const marker of document.querySelectorAll<HTMLElement>(`[data-marker-kind="${kind}"]`)) {
        const box = marker.getBoundingClientRect();
        if (box.width === 0 || box.top < 160 || box.bottom > 620 || box.left < 10 || box.right > 380) continue;
        const distance = Math.hypot(box.left + box.width / 2 - 195, box.top + box.height / 2 - 390);
        if (best === null || distance < best.distance) best = { key: marker.dataset.markerKey ?? '', distance };
      }
      return best?.key ?? null;
    }, kind);
    return key === null ? null : page.locator(`[data-marker-kind="${kind}"][data-marker-key="${key}"]`);
  },

  async camera(page: Page): Promise<Camera> {
    const element = map.element(page);
    const [latitude, longitude, zoom] = await Promise.all(['data-latitude', 'data-longitude', 'data-zoom'].map((name) => element.getAttribute(name)));
    return { latitude: Number(latitude), longitude: Number(longitude), zoom: Number(zoom) };
  },

  async expectCamera(page: Page, expected: Camera, tolerance = 0.01): Promise<void> {
    await expect
      .poll(async () => {
        const camera = await map.camera(page);
        return Math.abs(camera.latitude - expected.latitude) < tolerance && Math.abs(camera.longitude - expected.longitude) < tolerance && Math.abs(camera.zoom - expected.zoom) < 0.05;
      })
      .toBe(true);
  },

  /** Zooms by whole levels with the keyboard on the map (+ and −), as a user without a wheel would. */
  async zoomBy(page: Page, levels: number): Promise<void> {
    await map.element(page).focus();
    for (let i = 0; i < Math.abs(levels); i += 1) {
      // One level at a time: a key pressed while the map still moves is not taken.
      const before = (await map.camera(page)).zoom;
      await page.keyboard.press(levels > 0 ? 'Equal' : 'Minus');
      await expect.poll(async () => (await map.camera(page)).zoom).toBeCloseTo(before + Math.sign(levels), 1);
    }
  },

  /** Drags the map by a distance in screen pixels, from its middle. */
  async drag(page: Page, dx: number, dy: number): Promise<void> {
    const box = await map.element(page).boundingBox();
    if (box === null) throw new Error('The map is not on screen');
    const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 - 100 };
    const before = await map.camera(page);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + dx, start.y + dy, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await map.camera(page)).longitude).not.toBe(before.longitude);
  },

  /** Waits until markers are on the map and the loading box has gone. */
  async settled(page: Page): Promise<void> {
    await expect(map.markers(page).first()).toBeVisible();
    await expect(map.loading(page)).toHaveCount(0);
  },

  chip: (page: Page, key: string) => byKey(page, `filter_chip_${key}`),
  filtersChip: (page: Page) => page.getByRole('toolbar').getByRole('button').first(),
  filtersPage: (page: Page) => byKey(page, 'filter_locations_page'),
  closeFilters: (page: Page) => byKey(page, 'filter_locations_close').click(),
  filterSwitch: (page: Page, key: string) => byKey(page, `filter_switch_${key}`),
  connectorSwitch: (page: Page, type: string) => byKey(page, `connector_switch_${type}`),
  legendPage: (page: Page) => byKey(page, 'markers_legend_page'),
  legendButton: (page: Page) => byKey(page, 'questionCircleButton'),
};
