/*
 * Drives the home map in a real browser: where it starts, when it searches, what its markers,
 * chips and legend do, and which code files it loads first. Most tests open the home as a guest
 * and wait for the map to settle before they act, since counts and positions read earlier could
 * still change. Searches are recorded in a growing list, and a test takes its length before an
 * action to tell what that action sent. Failures are made by answering the Search operation in the
 * browser's place, while other requests go on as usual.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { holdingFiles } from './code_requests';
import { byKey, expectLocation } from './shell';
import { review } from './review';
import { openHomeAsGuest } from './pages/home';
import { map, watchSearches, zoneCentre, zoneWidth } from './pages/map';

/**
 * Where a guest's map starts under the default settings, and where it must still be after the
 * position was refused.
 */
const PARIS = { latitude: 48.85, longitude: 2.3689, zoom: 14 };

test.describe('the home map', () => {
  test('a guest lands on Paris at zoom 14 with the seeded locations, and the map searches again exactly when the view leaves the loaded area', async ({ page }) => {
    // The recording starts before the home opens, or the landing's own searches would be missed.
    const searches = watchSearches(page);
    await openHomeAsGuest(page);
    await map.expectCamera(page, PARIS);
    await map.settled(page);
    await expect(map.clusters(page).first()).toBeVisible();
    await review(page, 'map_paris_zoom14');
    // Searches up to here belong to the landing; whatever comes after this index was caused by the
    // moves below.
    const first = searches.all.length;
    expect(first).toBeGreaterThan(0);
    // A step closer stays inside the loaded area: no search.
    await map.zoomBy(page, 1);
    // A small pan, then one far enough: only the far one searches, twice above zoom 14 (the second wider).
    await map.drag(page, 40, 0);
    // Taken between the two pans: it is the view the small pan left, against which the later
    // searches are measured.
    const beforeFarPan = await map.camera(page);
    await map.drag(page, -390, -500);
    // A loaded machine may take a while to end the drag's glide and send both searches.
    await expect.poll(() => searches.all.length, { timeout: 20_000 }).toBeGreaterThanOrEqual(first + 2);
    // The glide of a drag on a starved browser may end where no location stands: only the searches' end is awaited.
    await expect(map.loading(page)).toHaveCount(0);
    const after = await map.camera(page);
    // Cut at the landing's count, so a search wrongly sent by the zoom step or the small pan is in
    // this list too and fails the distance check below.
    const added = searches.all.slice(first);
    // A starved browser may pause the drag midway, and a pause outside the loaded area searches too; still no
    // search is for where the small pan left the view, the last two are a narrow then a wider one, and the
    // final view lies inside what they loaded (the glide may end a little past the pause that searched).
    const distance = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => Math.hypot(a.latitude - b.latitude, a.longitude - b.longitude);
    // Distances are in plain degrees, which is enough as they are only compared with one another.
    const farPan = distance(after, beforeFarPan);
    // If the far pan moved the view by 0.04, each search must be centred more than 0.01 from where
    // the small pan ended. A search for that earlier view would measure about 0 and fail, while
    // one from a pause halfway, at 0.02, passes.
    for (const search of added) expect(distance(zoneCentre(search), beforeFarPan)).toBeGreaterThan(farPan / 4);
    // The poll above made sure of at least two added searches, so both exist. Their order matters:
    // the narrow one goes first.
    const [narrow, wide] = added.slice(-2);
    expect(zoneWidth(wide!)).toBeGreaterThan(zoneWidth(narrow!));
    for (const search of [narrow!, wide!]) {
      const zone = search.input.searchZone;
      // Latitude grows northwards and longitude eastwards, so the top left corner has the greater
      // latitude and the smaller longitude.
      expect(after.latitude).toBeGreaterThan(zone.bottomRight.latitude);
      expect(after.latitude).toBeLessThan(zone.topLeft.latitude);
      expect(after.longitude).toBeGreaterThan(zone.topLeft.longitude);
      expect(after.longitude).toBeLessThan(zone.bottomRight.longitude);
    }
  });

  test('the wheel zooms one whole level per notch, around the pointer', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.expectCamera(page, PARIS);
    await map.settled(page);
    const box = (await map.element(page).boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so it must first stand over the map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A positive delta zooms out: from 14 the notches give 13, 12 and 11, and the negative one
    // goes back to 12.
    for (const [delta, zoom] of [[100, 13], [100, 12], [100, 11], [-100, 12]] as const) {
      await page.mouse.wheel(0, delta);
      // Each level is awaited before the next notch, so that two notches cannot run together and a
      // wrong step shows where it happens.
      await expect(map.element(page)).toHaveAttribute('data-zoom', String(zoom));
    }
  });

  test('zoomed out to 9 the clusters cover the region over the basemap; a tapped cluster zooms in; a tapped location shows focused', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.settled(page);
    // Five levels out from the starting zoom of 14 gives 9.
    await map.zoomBy(page, -5);
    await map.settled(page);
    // Markers can be drawn without the basemap; waiting for it keeps a half-drawn background out
    // of the picture.
    await expect(map.element(page)).toHaveAttribute('data-basemap', 'ready');
    await review(page, 'map_paris_zoom9');
    const before = await map.camera(page);
    await map.clusters(page).first().click();
    // Polled because the zoom is animated. With one decimal of precision, a start at 9 passes once
    // the zoom is within 0.05 of 10.
    await expect.poll(async () => (await map.camera(page)).zoom).toBeCloseTo(before.zoom + 1, 1);
    // Looked up anew on each call, since the markers on screen change with every zoom.
    const tappable = (kind: 'item' | 'cluster'): Promise<Locator | null> => map.nearest(page, kind);
    // Taps clusters until a single location is on screen, one cluster at most per try. A cluster
    // may be redrawn while it is being tapped: the short click timeout then ends that try, and the
    // block runs again instead of spending its 30 seconds on one click.
    await expect(async () => {
      if ((await tappable('item')) === null) await (await tappable('cluster'))?.click({ timeout: 2000 });
      expect(await tappable('item')).not.toBeNull();
    }).toPass({ timeout: 30_000 });
    const location = (await tappable('item'))!;
    // The key is read before the tap because the marker nearest the centre may be another one
    // afterwards; the key finds the same location again.
    const key = await location.getAttribute('data-marker-key');
    const width = (await location.boundingBox())!.width;
    await location.click();
    const focused = page.locator(`[data-marker-key="${key}"]`);
    // Focus shows as a larger marker. While it is being redrawn it may have no box; that counts as
    // width 0 and the poll goes on.
    await expect.poll(async () => (await focused.boundingBox())?.width ?? 0).toBeGreaterThan(width);
    await review(page, 'map_focused_marker');
  });

  test('a search that fails ends the loading box and keeps the markers shown', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.settled(page);
    // Counted before the fault is put in place, so these markers come from searches that
    // succeeded.
    const shown = await map.markers(page).count();
    // GraphQL operations share one address, so the body's operation name tells which to fail. The
    // others fall through and are answered as usual.
    await page.route('**/graphql**', async (route) => {
      const body = route.request().postDataJSON() as { operationName?: string } | null;
      if (body?.operationName === 'Search') await route.fulfill({ status: 500, body: 'Internal Server Error' });
      else await route.fallback();
    });
    // A chip searches again at once, whatever the view.
    await map.chip(page, 'cable').click();
    // The chip keeps the driver's choice even though the search it started fails.
    await expect(map.chip(page, 'cable')).toHaveAttribute('aria-pressed', 'true');
    await expect(map.loading(page)).toHaveCount(0, { timeout: 20_000 });
    // The same count as before the chip: the failed search neither emptied the map nor filtered
    // what was on it.
    await expect(map.markers(page)).toHaveCount(shown);
    // The markers on screen say enough: no message.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('An unknown errror has occured')).toHaveCount(0);
  });

  // Two ways to fail, each with its own message: a request that gets no answer opens a dialog, and
  // an answer with status 500 shows a text.
  for (const { fault, answer, message } of [
    { fault: 'the connection is lost', answer: (route: Route) => route.abort('internetdisconnected'), message: (page: Page) => page.getByRole('alertdialog', { name: 'Check your internet connectivity' }) },
    { fault: 'the backend fails', answer: (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }), message: (page: Page) => page.getByText('An unknown errror has occured') },
  ]) {
    test(`a search that fails while no marker is on screen says so when ${fault}, and the next camera stop searches again`, async ({ page }) => {
      const searches = watchSearches(page);
      // Read by the route at each request, so setting it to false later mends the backend without
      // removing the route.
      let failing = true;
      // In place before the home opens, so that the very first search fails and no marker is ever
      // drawn.
      await page.route('**/graphql**', async (route) => {
        const body = route.request().postDataJSON() as { operationName?: string } | null;
        if (failing && body?.operationName === 'Search') await answer(route);
        else await route.fallback();
      });
      await openHomeAsGuest(page);
      await expect(message(page)).toBeVisible();
      await expect(map.markers(page)).toHaveCount(0);
      // The fault's last word names the picture: "the connection is lost" gives
      // map_search_failed_lost, "the backend fails" gives map_search_failed_fails.
      await review(page, `map_search_failed_${fault.split(' ').pop()}`);
      failing = false;
      const dialog = page.getByRole('alertdialog');
      // Only the lost connection opens a dialog. Counting at once is enough, as the message has
      // already been seen, and the dialog must be closed before the map can be dragged.
      if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: 'Ok' }).click();
      const before = searches.all.length;
      // A short pan is enough here: no search has succeeded, so there is no loaded area for the
      // view to stay inside.
      await map.drag(page, 60, 0);
      await map.settled(page);
      expect(searches.all.length).toBeGreaterThan(before);
    });
  }
});

test.describe('filters', () => {
  test('a chip filters the map at once and stays chosen after a reload; the filters page searches once when closed', async ({ page }) => {
    const searches = watchSearches(page);
    await openHomeAsGuest(page);
    await map.settled(page);
    await map.chip(page, 'available').click();
    await expect(map.chip(page, 'available')).toHaveAttribute('aria-pressed', 'true');
    // Polled because the chip shows as pressed without waiting for its search to be sent.
    await expect.poll(() => searches.all.at(-1)?.input.isAvailable).toBe(true);
    await page.reload();
    await map.settled(page);
    await expect(map.chip(page, 'available')).toHaveAttribute('aria-pressed', 'true');
    // The stored choice must reach the search as well as the chip: a pressed chip over unfiltered
    // markers would fail here.
    expect(searches.all.at(-1)?.input.isAvailable).toBe(true);
    const before = searches.all.length;
    await map.chip(page, 'connectors').click();
    await expect(map.filtersPage(page)).toBeVisible();
    await map.filterSwitch(page, 'hasCable').click();
    // This connector starts switched on, so the tap takes it out: the search below lists the three
    // others without it.
    await map.connectorSwitch(page, 'SCHUKO').click();
    await expect(map.filterSwitch(page, 'hasCable')).toHaveAttribute('aria-checked', 'true');
    await review(page, 'filters_page');
    // Nothing searches while the page is open.
    expect(searches.all.length).toBe(before);
    await map.closeFilters(page);
    // Two switches were changed, yet closing sends a single search that carries both.
    await expect.poll(() => searches.all.length).toBe(before + 1);
    // The availability chosen by the chip before the reload is still there beside the new choices.
    // Fields not named here are ignored, but the connector list must match in content and order.
    expect(searches.all.at(-1)?.input).toMatchObject({ hasCable: true, isAvailable: true, connectorTypes: ['CCS2', 'CH_ADE_MO', 'TYPE2'] });
    await expect(map.chip(page, 'connectors')).toHaveText('Your connectors');
  });

  test('the legend opens from its floating button and explains the markers', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.legendButton(page).click();
    await expectLocation(page, '/markers_legend');
    await expect(map.legendPage(page)).toContainText('Legend');
    await expect(map.legendPage(page)).toContainText('Out of Service');
    await review(page, 'markers_legend');
    await byKey(page, 'zavo_back_button').click();
    await expectLocation(page, '/');
  });
});

/** The scripts a guest who skipped discovery loads before the home's markers have settled, by their text. */
async function homeFirstScripts(page: Page): Promise<string[]> {
  await page.goto('/');
  // The flag can only be written with the application open, hence a first visit whose scripts are
  // not counted.
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  const scripts: string[] = [];
  // Attached between the two visits, so that only the second one, made with the flag set, is
  // recorded.
  page.on('response', (response) => {
    // The path is tested rather than the whole address, so a query after the name does not hide a
    // script.
    if (new URL(response.url()).pathname.endsWith('.js')) scripts.push(response.url());
  });
  await page.goto('/');
  await map.settled(page);
  // Each file is read once, however often it was answered. The list is copied here, so a script
  // that comes with a later tap is not among the texts returned.
  return Promise.all([...new Set(scripts)].map(async (url) => (await page.request.get(url)).text()));
}

test.describe('pages the home opens on a tap', () => {
  test('are in none of the files the home loads first, and come with their tap', async ({ page }) => {
    // Must run before any tap, which would bring in the very files the test expects to be absent.
    // A page is recognised by its key, a string that stays readable in the built code.
    const first = await homeFirstScripts(page);
    // The files read are the home's: its chip row is drawn from them.
    expect(first.some((code) => code.includes('charge_filter_chips'))).toBe(true);
    // The address search's list, the legend and the filters page each stand in their own files.
    for (const key of ['suggestions_list', 'markers_legend_page', 'filter_locations_page']) expect(first.filter((code) => code.includes(key)).length, key).toBe(0);
    // The other half of the check: code left out of the first files must still arrive when its
    // page is opened.
    await map.legendButton(page).click();
    await expect(map.legendPage(page)).toContainText('Out of Service');
    await byKey(page, 'zavo_back_button').click();
    await expectLocation(page, '/');
    await byKey(page, 'search_address_field').click();
    await expect(byKey(page, 'search_address_input')).toBeVisible();
  });

  test('the filters page stands with its title while its code arrives, closes so, and then opens with its switches', async ({ page }) => {
    const searches = watchSearches(page);
    // Set before the home opens, so that an early request for the file would be seen too. The
    // pattern leaves the hash in the built file's name open.
    const { asked, release } = await holdingFiles(page, /\/assets\/locations_filter_page-[\w-]+\.js$/);
    await openHomeAsGuest(page);
    await map.settled(page);
    // The settled home has not asked for the page's code ahead of the tap.
    expect(asked()).toEqual([]);
    const before = searches.all.length;
    await map.chip(page, 'connectors').click();
    const loading = byKey(page, 'filter_locations_loading');
    await expect(loading).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Filters' })).toBeVisible();
    await expect(loading.locator('[data-key="circular_progress"]')).toBeVisible();
    await review(page, 'filters_page_loading');
    // Closed before it came, it changed nothing and searches nothing.
    await map.closeFilters(page);
    await expect(loading).toHaveCount(0);
    // Released only after the page was closed, so the code arrives with nothing waiting to show
    // it.
    release();
    await map.chip(page, 'connectors').click();
    await expect(map.filtersPage(page)).toBeVisible();
    await expect(map.filterSwitch(page, 'hasCable')).toBeVisible();
    // The first tap's request served the second opening as well: the file is not asked for twice.
    expect(asked()).toHaveLength(1);
    expect(searches.all.length).toBe(before);
  });
});

test.describe("the home's first files", () => {
  test('carry the pictures the home shows and the message formatter, not other screens\' pictures nor the message parser', async ({ page }) => {
    const first = await homeFirstScripts(page);
    // The clusters' names are plural messages, formatted as the markers are drawn.
    await expect(map.clusters(page).first()).toHaveAccessibleName(/^\d+ locations?, \d+ available$/);
    // The position button's pictures are the home's own.
    expect(first.some((code) => /\/assets\/gps(?:_off)?-[\w-]+\.svg/.test(code))).toBe(true);
    // The profile's mail apps, the onboarding's and the trip planner's drawings are not.
    for (const picture of [/\/assets\/gmail-[\w-]+\.svg/, /\/assets\/price_scoring_onboarding-[\w-]+\.png/, /\/assets\/address_route_illustration-[\w-]+\.svg/]) {
      // Counts are compared instead of the texts, so a failure names the picture without printing
      // whole scripts.
      expect(first.filter((code) => picture.test(code)).length, String(picture)).toBe(0);
    }
    // The messages come parsed: none of the parser's syntax errors travels.
    expect(first.filter((code) => code.includes('EXPECT_ARGUMENT_CLOSING_BRACE')).length).toBe(0);
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the chips, the filters page and the legend speak French', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.settled(page);
    await expect(map.chip(page, 'fast')).toHaveText('Recharge rapide');
    // The name must follow French plurals, as in "1 lieu" and "12 lieux".
    await expect(map.clusters(page).first()).toHaveAccessibleName(/^\d+ lieux?, \d+ disponibles$/);
    // This chip opens the same filters page as the connectors chip does in the tests above.
    await map.chip(page, 'other_filters').click();
    await expect(map.filtersPage(page)).toContainText('Vitesse de recharge');
    await expect(map.filtersPage(page)).toContainText('Câble fourni');
    await review(page, 'filters_page_fr');
    await map.closeFilters(page);
    await map.legendButton(page).click();
    await expect(map.legendPage(page)).toContainText('Puissance des bornes');
    await review(page, 'markers_legend_fr');
  });
});

test.describe('a device in Spain', () => {
  test.use({ locale: 'es-ES' });

  // No position is granted here: the device's language setting alone moves the start from Paris to
  // Barcelona.
  test('starts on Barcelona', async ({ page }) => {
    await openHomeAsGuest(page);
    await map.expectCamera(page, { latitude: 41.3851, longitude: 2.1734, zoom: 14 });
    await map.settled(page);
    await review(page, 'map_barcelona_es');
  });
});

test.describe('the user position', () => {
  test.describe('with the permission granted', () => {
    // Both are needed: the permission lets the page ask, and the coordinates are what it is told.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.764, longitude: 4.8357 } });

    test('centres the map on the user at zoom 13 and shows the position dot', async ({ page }) => {
      await openHomeAsGuest(page);
      // One level further out than the start without a position, which is at 14.
      await map.expectCamera(page, { latitude: 45.764, longitude: 4.8357, zoom: 13 });
      await expect(map.userPosition(page)).toBeVisible();
      await map.settled(page);
      await review(page, 'map_user_position');
    });

    test('a position that cannot be found says so, and the map stays where it is', async ({ page, context }) => {
      await openHomeAsGuest(page);
      // The first centring must be over before the position is taken away, or the map would have
      // no place of its own to keep.
      await map.expectCamera(page, { latitude: 45.764, longitude: 4.8357, zoom: 13 });
      const cdp = await context.newCDPSession(page);
      // No coordinates: the device reports its position as unavailable.
      await cdp.send('Emulation.setGeolocationOverride', {});
      await map.centreButton(page).click();
      await expect(page.getByText('Your position could not be found.')).toBeVisible();
      // The same camera as before the tap: a failed lookup neither moves the map nor sends it back
      // to the default city.
      await map.expectCamera(page, { latitude: 45.764, longitude: 4.8357, zoom: 13 });
    });
  });

  // The first row changes nothing, as the test grants no permission to begin with; the second has
  // the browser itself set to deny it.
  for (const [name, refuse] of [
    ['refused', async () => undefined],
    [
      'refused for good',
      async (page: Page) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied' });
      },
    ],
  ] as const) {
    test(`${name}, the centring button turns red and asks for the permission`, async ({ page }) => {
      await openHomeAsGuest(page);
      // Done before the tap, so that the button meets the refusal when it asks for the position.
      await refuse(page);
      await map.settled(page);
      await map.centreButton(page).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expect(map.centreButton(page)).toHaveAttribute('data-permission', 'refused');
      // Without a position the map stays on the default city.
      await map.expectCamera(page, PARIS);
    });
  }
});
