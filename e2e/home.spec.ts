/*
 * Checks the home map and what lies over it for each kind of user: the floating controls, the
 * menu, the banners, the service switcher and its layers, the keyboard's path and the code loaded
 * first. Tests open the home as a guest and sign in from there when they need an account. Those
 * about a running charge or a reservation first create a driver of their own in the sandbox and
 * put it in that state, so the banner is due as soon as the driver signs in. Counts of zero are
 * mostly read after something else has been seen on the screen, because an empty page would
 * satisfy them too.
 */
import { expect, test, type Page } from '@playwright/test';
import { byKey, expectLocation, signIn } from './shell';
import { newDriver, reserve, signInDriver, startCharge } from './sandbox_driver';
import { review } from './review';
import { animationsDone, home, menu, openHomeAsGuest } from './pages/home';
import { chargeSheet } from './pages/charge_location';
import { storedProfile } from './pages/auth';
import { DEMO_ACCOUNTS } from '../sandbox/areas/accounts';

test.describe('home screen', () => {
  test('a guest lands on the home map with its overlay; every control navigates', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(home.supportButton(page)).toBeVisible();
    await expect(home.switcher(page)).toHaveCount(0);
    await review(page, 'home_guest');
    // Each pair holds a function that finds the control and the path it leads to. The const
    // assertion keeps them as typed pairs; without it, both members would have the type of either
    // one, and the control could not be called.
    for (const [control, location] of [
      [home.legendButton, '/markers_legend'],
      [home.qrButton, '/qr_code_scanner'],
      [home.searchField, '/search_address'],
      [home.evRouteButton, '/create_ev_route'],
      [home.supportButton, '/support'],
    ] as const) {
      await control(page).click();
      await expectLocation(page, location);
      await page.goBack();
      // Being back on the map is awaited before the next control is tapped, or that tap could fall
      // on the page being left.
      await expectLocation(page, '/');
    }
  });
});

test.describe('location permission', () => {
  test('a centring refused for want of the permission opens the settings dialog, each time', async ({ page, context }) => {
    // The permission is taken away before the application opens, so it finds none from the start.
    await context.clearPermissions();
    await openHomeAsGuest(page);
    const centre = byKey(page, 'homePage_center_on_location_button');
    await centre.click();
    // A locator is looked up afresh at each use, so this one serves for the first dialog and for
    // the second.
    const dialog = page.getByRole('alertdialog', { name: 'Activate your localisation settings for Zavo Charge' });
    await expect(dialog).toContainText('In Position press on "Always Allow" or "Allow While Using App"');
    await review(page, 'home_location_dialog');
    await dialog.getByRole('button', { name: 'No, thanks' }).click();
    await expect(dialog).toHaveCount(0);
    // A second refusal must open the dialog again: having dismissed it once is not remembered.
    await centre.click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Access Settings' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('menu by user kind', () => {
  test('a guest sees the public entries and Login; an entry that needs an account asks to sign in', async ({ page }) => {
    await openHomeAsGuest(page);
    await home.openMenu(page);
    // The whole list is compared, so an entry too many, one missing or a change of order fails.
    expect(await menu.entries(page)).toEqual(['Charging history', 'Payment methods', 'RFID tags', 'Contact Support', 'Help & FAQ', 'Login']);
    await review(page, 'menu_guest');
    await menu.entry(page, 'rfid_tags').click();
    await expect(menu.signInPrompt(page)).toContainText('In order to access your RFID tags');
    // The prompt is photographed at rest; a picture taken during its entrance would differ from
    // run to run.
    await animationsDone(page);
    await review(page, 'menu_guest_sign_in_prompt');
    await page.getByRole('button', { name: 'I am an individual' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/discovery/authenticate');
    // The page asked for travels in the query, to be reached after the sign-in. Reading it through
    // searchParams decodes it, so %2Fmenu%2Frfids compares equal to /menu/rfids.
    expect(new URL(page.url()).searchParams.get('fromUrl')).toBe('/menu/rfids');
  });

  test('a private driver sees the history and payment entries and logs out at once', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'privateDriver');
    await home.openMenu(page);
    await expect(menu.page(page)).toContainText('Camille');
    expect(await menu.entries(page)).toEqual(['Charging history', 'Payment methods', 'RFID tags', 'Contact Support', 'Help & FAQ', 'Log out']);
    await review(page, 'menu_private');
    await menu.entry(page, 'logout').click();
    // The menu stays open through the logout and turns into a guest's, with Login in place of Log
    // out.
    await expect(menu.entry(page, 'login')).toBeVisible();
  });

  test('a business driver with additional services sees consumptions, bank details, home charging and the toll tag', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    // The avatar shows that the sign-in has reached the home screen; the menu opened after it is
    // the driver's and not the guest's.
    await expect(home.avatarButton(page)).toBeVisible();
    await home.openMenu(page);
    await expect(menu.policyBanner(page)).toBeVisible();
    await animationsDone(page);
    expect(await menu.entries(page)).toEqual(['Consumptions', 'At home', 'Bank details', 'RFID tags', 'Toll Tag', 'Contact Support', 'Help & FAQ', 'Log out']);
    await review(page, 'menu_business');
  });
});

test.describe('with a keyboard', () => {
  /** Whether the focused element lies in the element with this key. */
  const focusIn = (page: Page, key: string) => page.evaluate((k) => document.activeElement?.closest(`[data-key="${k}"]`) !== null, key);

  /** The key of the element that has the focus, or of the nearest element around it that has one. */
  const focusedKey = (page: Page) => page.evaluate(() => {
    const active = document.activeElement;
    // A marker is known by its own attribute and answered as one word, whichever marker it is. The
    // attribute reads null when it is absent and undefined when nothing has the focus, hence the
    // two comparisons. Focus on an element with no key on or around it gives an empty string.
    return active?.getAttribute('data-marker-key') !== null && active?.getAttribute('data-marker-key') !== undefined ? 'marker' : (active?.closest('[data-key]')?.getAttribute('data-key') ?? '');
  });

  test('the home controls come first in the tab order, then the map, then its markers as one stop the arrows move through', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(home.chargeMarkers(page).or(home.clusterMarkers(page)).first()).toBeVisible();
    const reached: string[] = [];
    // Twenty presses are only a bound against an endless loop. If the map is not reached by then,
    // the check on the last key fails.
    for (let press = 0; press < 20 && !reached.includes('home_map'); press += 1) {
      await page.keyboard.press('Tab');
      reached.push(await focusedKey(page));
    }
    // The seven controls are compared in the order of the presses, so moving one of them in the
    // page changes this list.
    expect(reached.slice(0, 7)).toEqual(['homePage_menu_button', 'homePage_support_button', 'questionCircleButton', 'ScanQrCodeButton', 'homePage_center_on_location_button', 'search_address_field', '_EVRouteButton']);
    // The filter chips follow, and only then the map.
    expect(reached.at(-1)).toBe('home_map');
    // Leaves out the seven controls and the map at the end: with twelve stops recorded, it looks
    // at the four from index 7 to 10. A stop that is not part of the chip row fails here.
    expect(reached.slice(7, -1).every((key) => key.startsWith('filter_chip') || key === 'charge_filter_chips')).toBe(true);
    // One press reaches the markers, the next leaves them, however many there are.
    expect(await page.locator('[data-marker-key]').count()).toBeGreaterThan(1);
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).toBe('marker');
    // Markers drawn as elements carry their name in aria-label and those drawn as images in alt,
    // so alt is read when the first is absent.
    const first = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? (document.activeElement as HTMLImageElement).alt);
    // The name must end its place with a state after a comma, such as ", 3 available" or ",
    // Occupied", so a screen reader tells more than where the marker is.
    expect(first).toMatch(/, (\d+ available|Available|Occupied|Out of Service|Unknown)/i);
    await page.keyboard.press('ArrowRight');
    expect(await focusedKey(page)).toBe('marker');
    const second = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? (document.activeElement as HTMLImageElement).alt);
    // The focus is still on a marker after the arrow, and a different name proves that it has
    // moved to another one.
    expect(second).not.toBe(first);
    // A computed colour is given in rgb form however the style sheet writes it, so the comparison
    // is with that form.
    expect(await page.evaluate(() => getComputedStyle(document.activeElement!).outlineColor)).toBe('rgb(21, 56, 121)');
    await review(page, 'home_marker_focus');
    await page.keyboard.press('Tab');
    expect(await focusedKey(page)).not.toBe('marker');
    // Going back with Shift+Tab lands on the markers again, so the group is a single stop in both
    // directions.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedKey(page)).toBe('marker');
  });

  test('a marker opened with Enter shows its sheet, whose controls come next in the tab order', async ({ page }) => {
    await openHomeAsGuest(page);
    // Zooms in until single charge points are drawn. A cluster would answer Enter by zooming in,
    // not by opening a sheet.
    await home.zoomIntoClusters(page, home.chargeMarkers(page));
    await home.chargeMarkers(page).first().focus();
    await page.keyboard.press('Enter');
    await expect(chargeSheet.sheet(page)).toBeVisible();
    await expect(chargeSheet.title(page)).toBeVisible();
    // Past the map's attribution, the sheet.
    const reached: string[] = [];
    // Three presses at most: the attribution may take some of them, and the sheet must come within
    // what remains.
    for (let press = 0; press < 3 && !reached.includes('sheet'); press += 1) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const active = document.activeElement;
          if (active?.closest('[data-key="charge_location_sheet"]')) return 'sheet';
          if (active?.closest('.leaflet-control-attribution')) return 'attribution';
          // Any other stop is recorded with its tag and nearest key, so a failure tells where the
          // focus went instead.
          return `${active?.tagName} ${active?.closest('[data-key]')?.getAttribute('data-key') ?? ''}`;
        }),
      );
    }
    // Exactly one stop is left once the attribution is set aside. A control reached before the
    // sheet, or a sheet not reached at all, makes the lists differ.
    expect(reached.filter((stop) => stop !== 'attribution')).toEqual(['sheet']);
  });

  test('the menu opened with Enter takes the focus and gives it back to its button; logging out never drops it into the map under the menu', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'privateDriver');
    await home.menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(menu.page(page)).toBeVisible();
    // The focus is on the menu's layer, or in it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const menuRoute = document.querySelector('[data-route="menu"]');
          const active = document.activeElement;
          // The focused element may be inside the menu, be the menu itself, or be a layer around
          // it. The body is ruled out first, because it contains the menu as well and would pass
          // when nothing has the focus.
          return menuRoute !== null && active !== null && active !== document.body && (menuRoute.contains(active) || active.contains(menuRoute));
        }),
      )
      .toBe(true);
    // The entry that holds the focus is the one the logout takes away, which is when a browser
    // drops the focus to the page.
    await menu.entry(page, 'logout').focus();
    await page.keyboard.press('Enter');
    await expect(menu.entry(page, 'login')).toBeVisible();
    // However many presses, the focus stays in the menu or goes past the page's end; never to the map.
    for (let press = 0; press < 12; press += 1) {
      // Checked before each press, so press 0 looks at where the logout itself left the focus. The
      // number in the message tells which press failed.
      expect(await focusIn(page, 'home_page'), `press ${press}`).toBe(false);
      await page.keyboard.press('Tab');
    }
    await byKey(page, 'menu_close_button').focus();
    await page.keyboard.press('Enter');
    await expect(menu.page(page)).toHaveCount(0);
    // Closing puts the focus back on the button that opened the menu, so the keyboard goes on from
    // where it was.
    await expect(home.menuButton(page)).toBeFocused();
  });
});

test.describe('banners of the home overlay', () => {
  test('a running charge shows its banner, which opens the running session; the support button gives way', async ({ page }) => {
    // The driver is made for this test alone and its charge started in the sandbox before the page
    // opens, so no other test's session can show in the banner.
    const driver = await newDriver('banner-charge');
    await startCharge(driver);
    await openHomeAsGuest(page);
    await signInDriver(page, driver);
    await expect(home.chargeBanner(page)).toContainText('Charge in progress');
    await expect(home.supportButton(page)).toHaveCount(0);
    await review(page, 'home_charge_banner');
    await home.chargeBanner(page).click();
    await expectLocation(page, '/active_charge');
  });

  test('a held reservation shows the time left and opens the reservation', async ({ page }) => {
    const driver = await newDriver('banner-reservation');
    await reserve(driver);
    await openHomeAsGuest(page);
    await signInDriver(page, driver);
    // The time left counts down, so only its form is matched, as in 14:59.
    await expect(home.reservationBanner(page)).toContainText(/Active reservation \d\d:\d\d min/);
    await review(page, 'home_reservation_banner');
    await home.reservationBanner(page).click();
    await expectLocation(page, '/active_reservation');
  });

  test('the driver-policy banner shows on the home screen until it is opened once; the menu keeps it', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.policyBanner(page)).toBeVisible();
    await animationsDone(page);
    await review(page, 'home_business');
    // The banner's control may be a real button or an element with that role; the first one found
    // is tapped.
    await home.policyBanner(page).locator('[role="button"], button').first().click();
    await expectLocation(page, '/save_credit_card');
    await page.goBack();
    await expectLocation(page, '/');
    // The avatar is awaited before the banner is counted. Right after the return, an overlay not
    // yet drawn would have no banner either, and the zero would prove nothing.
    await expect(home.avatarButton(page)).toBeVisible();
    await expect(home.policyBanner(page)).toHaveCount(0);
    // The reload empties the page's memory, so a banner that stays away shows that its opening was
    // stored beyond it.
    await page.reload();
    await expect(home.avatarButton(page)).toBeVisible();
    await expect(home.policyBanner(page)).toHaveCount(0);
    await home.openMenu(page);
    await expect(menu.policyBanner(page)).toBeVisible();
  });
});

test.describe('service switcher of a business driver', () => {
  test('switching to parkings leaves only the centring among the floating buttons; the car-wash introduction opens once', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await expect(home.switcher(page)).toBeVisible();
    // A list of texts is matched in number and order: three services, charging first.
    await expect(home.switcher(page).getByRole('radio')).toHaveText(['Charging', 'Parking', 'Car washes']);
    await home.switchTo(page, 'parking');
    await expect(home.legendButton(page)).toHaveCount(0);
    await expect(home.qrButton(page)).toHaveCount(0);
    await expect(home.evRouteButton(page)).toBeVisible();
    await home.switchTo(page, 'car_wash');
    await expectLocation(page, '/car-wash-onboarding-introduction');
    // The introduction took the home screen's place in the history: closing the sheet goes back up.
    await byKey(page, 'modal_barrier').click({ position: { x: 20, y: 20 } });
    // The path is checked because closing a sheet with no screen beneath it has to lead somewhere:
    // here to the map.
    await expectLocation(page, '/');
    await home.switchTo(page, 'charging');
    await expect(home.legendButton(page)).toBeVisible();
    // The second switch to car washes, after a detour through charging, selects the service and
    // stays on the map: the introduction is not opened again.
    await home.switchTo(page, 'car_wash');
    await expect(byKey(page, 'switcher_car_wash')).toHaveAttribute('aria-checked', 'true');
    await expectLocation(page, '/');
  });
});

test.describe('parking and car-wash layers', () => {
  // Opens the home of a business driver, ready to switch layers, with the car-wash introduction
  // already marked as seen.
  async function businessDriverHome(page: Page): Promise<void> {
    // Storage belongs to a site, so a page of the application must be open before the mark can be
    // written. The home is opened only after that.
    await page.goto('/');
    // The introduction to car washes was seen before: the switch shows the stations at once.
    await page.evaluate(() => localStorage.setItem('__onboarding_shown_status__', 'true'));
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    // Charge points are seen on the map first, so that their count of zero after the switch is a
    // real change and not a map still loading.
    await expect(home.chargeMarkers(page).first()).toBeVisible();
  }

  // One test is made for each layer. The second member is a function that finds the layer's
  // markers, called once there is a page to look in.
  for (const [layer, markers, screenshot] of [
    ['parking', home.parkingMarkers, 'home_parking_layer'],
    ['car_wash', home.carWashMarkers, 'home_car_wash_layer'],
  ] as const) {
    test(`a business driver switches the map to the ${layer} layer, with its own clusters and markers`, async ({ page }) => {
      await businessDriverHome(page);
      await home.switchTo(page, layer);
      await expect(home.chargeMarkers(page)).toHaveCount(0);
      // The stations of Paris lie a little apart from the centre: widen the view, where they make
      // clusters of their own; a tap on one zooms in on its stations.
      await home.zoomOut(page, 2);
      await home.zoomIntoClusters(page, markers(page));
      // Zooming on a cluster may leave its stations near an edge or beyond it, so the first is
      // dragged into view before the picture is taken.
      await home.dragIntoView(page, markers(page).first());
      await expect(markers(page).first()).toBeInViewport();
      // Counted once more after the zooming, since moving the map can load and draw markers again.
      await expect(home.chargeMarkers(page)).toHaveCount(0);
      await review(page, screenshot);
    });
  }
});

test.describe('signing out of the parking layer', () => {
  test('the map returns to charge points, since a guest has no switcher', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'businessDriver');
    await home.switchTo(page, 'parking');
    await expect(home.legendButton(page)).toHaveCount(0);
    await home.openMenu(page);
    await menu.entry(page, 'logout').click();
    await expect(menu.entry(page, 'login')).toBeVisible();
    // The menu is closed only after its Login entry has shown, so the map is uncovered with the
    // logout complete.
    await menu.close(page);
    await expectLocation(page, '/');
    await expect(home.switcher(page)).toHaveCount(0);
    // The legend and scanner buttons were missing on the parking layer; their return shows that
    // charge points are the layer in use again.
    await expect(home.legendButton(page)).toBeVisible();
    await expect(home.qrButton(page)).toBeVisible();
  });
});

test.describe('in French', () => {
  // The browser's language is set for this group alone, and the service names and menu entries
  // below are compared in French.
  test.use({ locale: 'fr-FR' });

  test('the home screen and the menu of a business driver', async ({ page }) => {
    await openHomeAsGuest(page);
    await expect(home.searchField(page)).toContainText('Rechercher une adresse');
    await signIn(page, 'businessDriver');
    await expect(home.switcher(page).getByRole('radio')).toHaveText(['Recharge', 'Parking', 'Lavages']);
    await home.openMenu(page);
    await animationsDone(page);
    expect(await menu.entries(page)).toEqual(['Consommations', 'À domicile', 'Informations bancaires', 'Badges RFID', 'Télébadge', 'Contacter le support', 'Aide et FAQ', 'Déconnexion']);
    await review(page, 'menu_business_fr');
  });
});

test.describe("a returning driver's home", () => {
  test("loads first none of the code it runs only later: the station sheets, the account's operations, the other services", async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'privateDriver');
    await expect(home.chargeMarkers(page).first()).toBeVisible();
    // The profile takes the device's language and time zone once, after the sign-in; the load below comes after that.
    const device = await page.evaluate(() => [navigator.language.split('-')[0], Intl.DateTimeFormat().resolvedOptions().timeZone]);
    const { email, password } = DEMO_ACCOUNTS.privateDriver;
    // The stored profile is asked for until it agrees with the browser, for instance "en" taken
    // from "en-US" and the time zone's name. Reloading sooner could catch the update still to be
    // made, and its code would count among the first scripts.
    await expect
      .poll(async () => {
        const profile = await storedProfile(email, password);
        return [profile.locale, profile.timeZone];
      })
      .toEqual(device);
    // The scripts that had arrived when the first marker was drawn.
    await page.addInitScript(() => {
      // The observer is installed before the page's own scripts run, at the next load, so it sees
      // the first marker at whatever moment it is drawn.
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-marker-kind]') === null) return;
        // Disconnecting freezes the list at the first marker; without it, each later change of the
        // page would write a longer one.
        seen.disconnect();
        // The comparison is made on the path, so a script with a query after its name is still
        // counted.
        const arrived = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
        (window as unknown as { __firstScripts: string[] }).__firstScripts = arrived.map((entry) => entry.name);
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(home.chargeMarkers(page).first()).toBeVisible();
    const scripts = await page.evaluate(() => (window as unknown as { __firstScripts: string[] }).__firstScripts);
    // The scripts are fetched again for their text. The results keep the order of the addresses,
    // so the text at index i belongs to the script at index i, which the last check relies on.
    const first = await Promise.all(scripts.map(async (url) => (await page.request.get(url)).text()));
    // The files read are the home's: its chip row, and the query it reads the charging sessions with.
    const operation = (name: string) => new RegExp(`operationName\\s*=\\s*["'\`]${name}["'\`]`);
    // These two must be found, or the searches below would mean little: a list that came back
    // empty, or a pattern that no longer fits the built code, would pass every check of absence.
    expect(first.some((code) => code.includes('charge_filter_chips'))).toBe(true);
    // The pattern wants a quote of any kind right after the name, so a longer name that begins
    // with Latest does not count.
    expect(first.some((code) => operation('Latest').test(code))).toBe(true);
    for (const key of ['carWashLocationDraggableBottomSheet', 'parkingLocationDraggableBottomSheet']) expect(first.filter((code) => code.includes(key)).length, key).toBe(0);
    for (const name of ['TokenLogin', 'UpdateUserInfo', 'RefreshAccessToken', 'AddVacation', 'HomeChargingDevices', 'FindSharedVehicle']) {
      // The addresses of the scripts that hold the operation are compared with an empty list, so a
      // failure names both the operation and the file that brought it in.
      expect(scripts.filter((_, i) => operation(name).test(first[i]!)), name).toEqual([]);
    }
  });
});
