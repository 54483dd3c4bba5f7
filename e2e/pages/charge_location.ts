// The charge-location sheet, the address search and the station sheets, in the user's words.
import { expect, type Locator, type Page } from '@playwright/test';
import { byKey } from '../shell';
import { home } from './home';

function sandboxUrl(): string {
  const url = process.env.SANDBOX_URL;
  if (!url) throw new Error('SANDBOX_URL is not set: run the end-to-end tests through e2e/run.mjs');
  return url;
}

/** The showcase sites of the sandbox (their states change only when a test sets them). */
export const SHOWCASE = { id: 99_000_010, busyId: 99_000_011 } as const;

/** Sets an EVSE's state in the sandbox, which pushes it to the location's subscribers. */
export async function setEvseState(evseId: string, state: string): Promise<void> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/charge_location/evse_state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ evseId, state }) });
  expect(answer.status).toBe(200);
}

export const addressSearch = {
  page: (page: Page) => byKey(page, 'search_address_page'),
  input: (page: Page) => byKey(page, 'search_address_input').locator('input'),
  rows: (page: Page) => byKey(page, 'suggestion_row'),
  recentHeading: (page: Page) => byKey(page, 'suggestions_recent_heading'),
  async open(page: Page): Promise<void> {
    await home.searchField(page).click();
    await expect(addressSearch.page(page)).toBeVisible();
  },
  /** Types as a user does, one key at a time. */
  async type(page: Page, text: string): Promise<void> {
    await addressSearch.input(page).pressSequentially(text, { delay: 20 });
  },
  async pick(page: Page, mainText: string): Promise<void> {
    await addressSearch.rows(page).filter({ hasText: mainText }).first().click();
  },
};

export const searchedPlace = {
  bar: (page: Page) => byKey(page, 'bottom_bar_searched_place'),
  name: (page: Page) => byKey(page, 'searched_place_name'),
  close: (page: Page) => byKey(page, 'searched_place_close').click(),
};

export const chargeSheet = {
  sheet: (page: Page) => byKey(page, 'charge_location_sheet'),
  panel: (page: Page) => byKey(page, 'charge_location_sheet').locator('[data-key="draggable_sheet"]'),
  title: (page: Page) => byKey(page, 'charge_location_title'),
  details: (page: Page) => byKey(page, 'charge_location_details'),
  cards: (page: Page) => byKey(page, 'connector_card'),
  card: (page: Page, kind: string) => page.locator(`[data-key="connector_card"][data-connector="${kind}"]`),
  close: (page: Page) => byKey(page, 'charge_location_sheet').locator('[data-key="closable_sheet_header"] button').click(),
  /** The marker of a location by its id, tapped as a user does (clusters on the way are opened). */
  async tapMarker(page: Page, locationId: number): Promise<void> {
    const marker = page.locator(`[data-marker-kind="item"][data-marker-key="${locationId}"]`);
    await expect(async () => {
      if (!(await marker.isVisible())) await home.clusterMarkers(page).first().click({ timeout: 2000 });
      await expect(marker).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await marker.click();
    await expect(chargeSheet.sheet(page)).toBeVisible();
  },
  /** The sheet's height as a fraction of the screen. */
  async size(page: Page): Promise<number> {
    return Number(await chargeSheet.panel(page).getAttribute('data-size'));
  },
  /** Drags the sheet's handle by `dy` pixels (negative: up), as a finger does. */
  async drag(page: Page, dy: number, options: { readonly steps?: number } = {}): Promise<void> {
    const handle = byKey(page, 'charge_location_sheet').locator('[data-key="zavo_drag_handle"]');
    const box = await handle.boundingBox();
    if (box === null) throw new Error('The sheet is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + dy, { steps: options.steps ?? 12 });
    await page.mouse.up();
  },
  /** Waits for the sheet to rest at a size (its settling animation done). */
  async settlesAt(page: Page, size: number): Promise<void> {
    await expect.poll(() => chargeSheet.size(page), { timeout: 5000 }).toBeCloseTo(size, 2);
  },
};

export function connectorText(card: Locator): Locator {
  return card.locator('[data-key="connector_availability"]');
}
