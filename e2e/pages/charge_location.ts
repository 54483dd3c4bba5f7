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

/** Shows the marker of a single location by its key, opening the clusters on the way. */
export async function revealMarker(page: Page, key: string): Promise<Locator> {
  const marker = page.locator(`[data-marker-kind="item"][data-marker-key="${key}"]`);
  await expect(async () => {
    if (!(await marker.isVisible())) await home.clusterMarkers(page).first().click({ timeout: 2000 });
    await expect(marker).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  return marker;
}

export async function tapMarker(page: Page, key: string): Promise<void> {
  await (await revealMarker(page, key)).click();
}

/** The most recent Wednesday (a day or more ago) at the given Paris wall-clock time, for the page's clock. */
export function lastWednesdayAt(hour: number, minute: number): Date {
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  do day.setUTCDate(day.getUTCDate() - 1);
  while (day.getUTCDay() !== 3);
  // Paris is one or two hours ahead of UTC; the page's zone is Paris, so its clock reads the local time asked.
  const probe = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12));
  const parisNoon = Number(new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: '2-digit', hourCycle: 'h23' }).format(probe));
  return new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour - (parisNoon - 12), minute));
}

/** A finger's drag, through the browser's own touch input. */
export async function touchDrag(page: Page, from: { readonly x: number; readonly y: number }, dy: number, steps: number, holdMs: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: from.x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let i = 1; i <= steps; i += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + (dy * i) / steps) });
    // A fling's moves follow each other at once; a drag's come a frame apart.
    if (holdMs > 0) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** How many subscriptions to the location's live changes the sandbox serves now. */
export async function subscribersOf(locationId: number): Promise<number> {
  const answer = await fetch(`${sandboxUrl()}/sandbox/charge_location/subscribers?locationId=${locationId}`);
  return ((await answer.json()) as { subscribers: number }).subscribers;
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
  /** From the home map: the place typed in the search and picked, the map flown there. */
  async flyTo(page: Page, place: string): Promise<void> {
    await addressSearch.open(page);
    await addressSearch.type(page, place);
    await addressSearch.pick(page, place);
    await expect(searchedPlace.bar(page)).toBeVisible();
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
    await tapMarker(page, String(locationId));
    await expect(chargeSheet.sheet(page)).toBeVisible();
  },
  /** The sheet's height as a fraction of the screen. */
  async size(page: Page): Promise<number> {
    return Number(await chargeSheet.panel(page).getAttribute('data-size'));
  },
  /**
   * Drags the sheet by its handle with a finger, `dy` pixels (negative: up), in `steps` moves one
   * frame apart; a finger held still before lifting makes no fling.
   */
  async drag(page: Page, dy: number, options: { readonly steps?: number; readonly holdMs?: number } = {}): Promise<void> {
    const handle = byKey(page, 'charge_location_sheet').locator('[data-key="zavo_drag_handle"]');
    const box = await handle.boundingBox();
    if (box === null) throw new Error('The sheet is not on screen');
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dy, options.steps ?? 12, options.holdMs ?? 150);
  },
  /**
   * A quick flick of `dy` pixels from the handle. Its moves are dispatched in the page within one
   * task: a busy machine cannot stretch them out (through the browser's input they could come a
   * frame apart, too slow to count as a fling).
   */
  async fling(page: Page, dy: number): Promise<void> {
    await byKey(page, 'charge_location_sheet').locator('[data-key="draggable_sheet"]').evaluate((sheet, distance) => {
      const handle = sheet.querySelector('[data-key="zavo_drag_handle"]')?.getBoundingClientRect();
      if (!handle) throw new Error('The sheet has no handle');
      const x = handle.left + handle.width / 2;
      const y = handle.top + handle.height / 2;
      const init = { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true, buttons: 1 };
      sheet.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientX: x, clientY: y }));
      for (let i = 1; i <= 4; i += 1) sheet.dispatchEvent(new PointerEvent('pointermove', { ...init, clientX: x, clientY: y + (distance * i) / 4 }));
      sheet.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0, clientX: x, clientY: y + distance }));
    }, dy);
  },
  /** Waits for the sheet to rest at a size (its settling animation done). */
  async settlesAt(page: Page, size: number): Promise<void> {
    await expect.poll(() => chargeSheet.size(page), { timeout: 5000 }).toBeCloseTo(size, 2);
  },
};

export function connectorText(card: Locator): Locator {
  return card.locator('[data-key="connector_availability"]');
}

export const stationSheet = {
  carWash: (page: Page) => byKey(page, 'carWashLocationDraggableBottomSheet'),
  parking: (page: Page) => byKey(page, 'parkingLocationDraggableBottomSheet'),
  panel: (page: Page) => byKey(page, 'schedule_panel'),
  status: (page: Page) => byKey(page, 'schedule_status'),
  line: (page: Page) => byKey(page, 'schedule_line'),
  rows: (page: Page) => byKey(page, 'schedule_row'),
  togglePanel: (page: Page) => byKey(page, 'schedule_panel_title').click(),
  size: async (sheet: Locator): Promise<number> => Number(await sheet.locator('[data-key="draggable_sheet"]').getAttribute('data-size')),
  async drag(page: Page, sheet: Locator, dy: number): Promise<void> {
    const box = await sheet.locator('[data-key="zavo_drag_handle"]').boundingBox();
    if (box === null) throw new Error('The sheet is not on screen');
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, dy, 12, 150);
  },
};

/**
 * The showcase site behind a barrier, found from the home map by its address, its sheet dragged up
 * until the access button shows.
 */
export async function openBarrierSite(page: Page): Promise<void> {
  await addressSearch.flyTo(page, 'Gare Montparnasse');
  await chargeSheet.tapMarker(page, SHOWCASE.id);
  await expect(byKey(page, 'barrier_pill')).toBeVisible();
  await chargeSheet.drag(page, -600);
  const height = page.viewportSize()?.height ?? 844;
  await chargeSheet.settlesAt(page, (height - 75) / height);
}
