/*
 * Opens the sheets of car-wash and parking stations from the map and checks their hours, texts and
 * heights, and the loading sheet shown while their script is on its way. stationOnMap brings each
 * test up to the tap on the marker, with the clock fixed so that "open" does not depend on when
 * the tests run. Heights are polled, since a sheet moves before it rests. The last group holds the
 * script back with holdingFiles, which has to be set before stationOnMap loads the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { holdingFiles } from './code_requests';
import { review } from './review';
import { signIn } from './shell';
import { addressSearch, lastWednesdayAt, revealMarker, searchedPlace, stationSheet } from './pages/charge_location';
import { animationsDone, home, openHomeAsGuest } from './pages/home';
import { byKey, expectLocation, watchPagePreloads } from './shell';

/**
 * Sheet sizes are shares of the viewport's height, so expected pixels are divided by this, and it
 * must equal the height the tests run with. 364 px gives 0.431; two digits in toBeCloseTo allow a
 * difference below 0.005, about 4 px.
 */
const VIEWPORT_HEIGHT = 844;

/** A business driver's home in a service layer, the station's marker in view, the page's clock then set. */
async function stationOnMap(page: Page, layer: 'car_wash' | 'parking', key: string, clock: Date, beforeSwitch: () => Promise<void> = async () => undefined): Promise<void> {
  // The origin has to be open before its localStorage can be written.
  await page.goto('/');
  // The introduction to car washes was seen before: the switch shows the stations at once.
  await page.evaluate(() => localStorage.setItem('__onboarding_shown_status__', 'true'));
  await openHomeAsGuest(page);
  await signIn(page, 'businessDriver');
  await expect(home.chargeMarkers(page).first()).toBeVisible();
  // Runs while the charge layer is still shown, the last moment before a service layer may ask for
  // its code.
  await beforeSwitch();
  await home.switchTo(page, layer);
  // The address search takes the map to the station, as a user finds it.
  await addressSearch.open(page);
  await addressSearch.type(page, 'Gare Montparnasse');
  await addressSearch.pick(page, 'Gare Montparnasse');
  await expect(searchedPlace.bar(page)).toBeVisible();
  const marker = await revealMarker(page, key);
  // Fixed only now, just before the tap that opens the sheet. setFixedTime freezes the date but
  // leaves timers running, so the page's delays still elapse.
  await page.clock.setFixedTime(clock);
  await marker.click();
}

test.describe('station sheets', () => {
  test('a car-wash station: its hours, services and the panel opened by a tap, which grows the sheet', async ({ page }) => {
    // Shop hours with a lunch break: open on a Wednesday morning.
    await stationOnMap(page, 'car_wash', 'cw-showcase-montparnasse', lastWednesdayAt(10, 30));
    const sheet = stationSheet.carWash(page);
    await expect(sheet).toBeVisible();
    await expect(stationSheet.status(page)).toHaveText('Open');
    // 10:30 falls in the span from 07:00 to 12:00, so the closing time is the end of the morning
    // and not the 20:00 of the evening.
    await expect(stationSheet.line(page)).toHaveText(' ・ Closing at 12:00');
    await expect(sheet.locator('[data-key="car_wash_services"]')).toContainText('Roller wash');
    await expect(sheet).toContainText('Use a service');
    // Four services: two rows of pills, 290 + 44 + 30 px at rest.
    await expect.poll(() => stationSheet.size(sheet)).toBeCloseTo(364 / VIEWPORT_HEIGHT, 2);
    await stationSheet.togglePanel(page);
    // One row for each day of the week, beginning with the day of the fixed clock rather than with
    // Monday.
    await expect(stationSheet.rows(page)).toHaveCount(7);
    await expect(stationSheet.rows(page).first()).toContainText('Wednesday');
    await expect(stationSheet.rows(page).first()).toContainText('From 07:00 to 12:00, From 14:00 to 20:00');
    // The open panel adds 230 px to the 364 at rest: 594 px, a share of 0.704.
    await expect.poll(() => stationSheet.size(sheet)).toBeCloseTo((364 + 230) / VIEWPORT_HEIGHT, 2);
    // The height can be within tolerance while the panel still moves, so the animations are waited
    // for separately.
    await animationsDone(page);
    await review(page, 'car_wash_sheet');
    await sheet.locator('[data-key="closable_sheet_header"] button').click();
    await expect(sheet).toHaveCount(0);
  });
});

test.describe('station sheets, in French', () => {
  test.use({ locale: 'fr-FR' });

  test('a parking open across midnight, and its panel opened by dragging the sheet up', async ({ page }) => {
    // Evening hours that run past midnight: open at 23:00.
    await stationOnMap(page, 'parking', 'pk-showcase-montparnasse', lastWednesdayAt(23, 0));
    const sheet = stationSheet.parking(page);
    await expect(sheet).toBeVisible();
    await expect(stationSheet.status(page)).toHaveText('Ouvert');
    // The span ends on the next day. Compared by time of day alone, 23:00 would be past 02:00 and
    // the parking would seem closed.
    await expect(stationSheet.line(page)).toHaveText(' ・ Fermeture à 02:00');
    await expect(sheet.locator('[data-key="parking_explanation"]')).toHaveText('Prendre un ticket à l’entrée, le télébadge sera détecté directement à la sortie du parking.');
    // Without rows of service pills the sheet rests at 290 px, a share of 0.344.
    await expect.poll(() => stationSheet.size(sheet)).toBeCloseTo(290 / VIEWPORT_HEIGHT, 2);
    // Dragging 300 px up from 290 would give 590, but the sheet must settle at 513, its height
    // with the panel open.
    await stationSheet.drag(page, sheet, -300);
    await expect.poll(() => stationSheet.size(sheet)).toBeCloseTo(513 / VIEWPORT_HEIGHT, 2);
    await expect(stationSheet.rows(page).first()).toBeVisible();
    await expect(stationSheet.rows(page).first()).toContainText('Mercredi');
    await animationsDone(page);
    await review(page, 'parking_sheet_fr');
  });
});

test.describe("the station sheets' own code", () => {
  // The last part of the name changes with the build, so any run of word characters and hyphens is
  // accepted there.
  const VIEWS = /\/assets\/station_sheet_views-[\w-]+\.js$/;

  test('comes once the map shows a service layer; a tap before it has arrived shows the sheet loading at its height, then the sheet', async ({ page }) => {
    // Held until released, and counted.
    const { asked, release } = await holdingFiles(page, VIEWS);
    // The recording script reaches only pages loaded after this call, so it comes before
    // stationOnMap.
    const preloads = await watchPagePreloads(page);
    let chargeSheetAsked = false;
    page.on('request', (request) => {
      if (request.url().includes('/charge_location_sheet-')) chargeSheetAsked = true;
    });
    await stationOnMap(page, 'car_wash', 'cw-showcase-montparnasse', lastWednesdayAt(10, 30), async () => {
      // The home's first files leave them out, and the idle time that fetches the charge sheet does not ask for them.
      const first = await preloads();
      // Shows that preloads were recorded at all: an empty list would also pass the next check.
      expect(first.some((file) => file.startsWith('/assets/home-'))).toBe(true);
      expect(first.filter((file) => /\/(station_sheet_views|parking_sheet|car_wash_sheet)-/.test(file))).toEqual([]);
      // Gives the next check its weight. Once the charge sheet has been asked for, the idle fetch
      // has begun; before that, asked() could be empty simply because it was too early.
      await expect.poll(() => chargeSheetAsked).toBe(true);
      expect(asked()).toEqual([]);
    });
    // The layer switch and the tap have both happened by now, and together they made one request,
    // which is still held.
    expect(asked()).toHaveLength(1);
    const loading = byKey(page, 'station_sheet_loading');
    await expect(loading).toBeVisible();
    // The station's name has to show without the held file.
    await expect(loading.getByRole('heading')).toHaveText('Lavage express Montparnasse');
    await expect(loading.locator('[data-key="skeleton_line"]').first()).toBeVisible();
    // The height the sheet opens at: four services, 290 + 44 + 30 px.
    await expect.poll(() => stationSheet.size(loading)).toBeCloseTo(364 / VIEWPORT_HEIGHT, 2);
    await expect(stationSheet.carWash(page)).toHaveCount(0);
    await review(page, 'car_wash_sheet_code_loading');
    release();
    const sheet = stationSheet.carWash(page);
    await expect(sheet).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(stationSheet.status(page)).toHaveText('Open');
    await expect.poll(() => stationSheet.size(sheet)).toBeCloseTo(364 / VIEWPORT_HEIGHT, 2);
    // Fetched once: closing and opening again asks for nothing more.
    await sheet.locator('[data-key="closable_sheet_header"] button').click();
    await expect(sheet).toHaveCount(0);
    await (await revealMarker(page, 'cw-showcase-montparnasse')).click();
    await expect(sheet).toBeVisible();
    expect(asked()).toHaveLength(1);
  });

  test('the sheet loading closes with the system back, and the map stays', async ({ page }) => {
    // The release function is not kept, so the file stays held and the back below acts on the
    // loading sheet.
    await holdingFiles(page, VIEWS);
    await stationOnMap(page, 'parking', 'pk-showcase-montparnasse', lastWednesdayAt(23, 0));
    const loading = byKey(page, 'station_sheet_loading');
    await expect(loading).toBeVisible();
    await expect(loading.getByRole('heading')).toHaveText('Parking Montparnasse Vaugirard');
    await expect.poll(() => stationSheet.size(loading)).toBeCloseTo(290 / VIEWPORT_HEIGHT, 2);
    await page.goBack();
    await expect(loading).toHaveCount(0);
    // The back is spent on the sheet: the address is still the home's.
    await expectLocation(page, '/');
    await expect(home.page(page)).toBeVisible();
  });
});
