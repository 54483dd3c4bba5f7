/*
 * Drives the application through its starts and redirects, and checks which screen and address
 * come out for a guest, a signed-in user, an unmatched link, a forced update and the endpoint
 * switcher. Most tests prepare their state in localStorage, which can be written only once a page
 * of the origin is open; a full load afterwards makes the application start again with it.
 * Addresses are compared as path and query by expectLocation, which polls because a redirect can
 * land after goto has resolved. Elements are found by data-key, and the routes lying under a sheet
 * by data-route.
 */
import { expect, test } from '@playwright/test';
import { byKey, discovery, expectLocation, onboarding, screenshot, shownLocation, signIn } from './shell';

test.describe('first run', () => {
  test('shows discovery; continuing as a guest leads through the carousel home and is remembered', async ({ page }) => {
    await page.goto('/');
    await expect(discovery.page(page)).toBeVisible();
    // The location first asked for travels in "from". The query is compared in its raw form, so
    // the encoding counts too: "/" must appear as %2F.
    await expectLocation(page, '/discovery?from=%2F');
    await screenshot(page, 'discovery');

    await discovery.continueAsGuest(page);
    await expect(onboarding.page(page)).toHaveAttribute('data-page-index', '0');
    // The carousel starts at index 0, so three presses reach 1, 2 and 3. Checking the index after
    // each press keeps the next click from coming before the page has turned.
    for (const index of ['1', '2', '3']) {
      await onboarding.next(page);
      await expect(onboarding.page(page)).toHaveAttribute('data-page-index', index);
    }
    await screenshot(page, 'onboarding_last_page');
    // The fourth press, on the last page, leaves the carousel instead of turning it.
    await onboarding.next(page);
    await expectLocation(page, '/');
    // Read once, without polling: the flag must already be stored when the address becomes "/".
    expect(await page.evaluate(() => localStorage.getItem('hasSkippedDiscovery'))).toBe('true');

    // A later start: a guest, no discovery screen.
    await page.reload();
    await expect(byKey(page, 'home_page')).toBeVisible();
    await expectLocation(page, '/');
  });

  test('a guest opening discovery goes home, and "from" leads back where it names', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    // "menu" has no leading slash and still leads to /menu. Without "from", as in the second visit
    // below, home is the fallback.
    await page.goto('/discovery?from=menu');
    await expectLocation(page, '/menu');
    await page.goto('/discovery');
    await expectLocation(page, '/');
  });

  test('the carousel is never popped: the back action without a return location goes home', async ({ page }) => {
    await page.goto('/');
    await discovery.continueAsGuest(page);
    await onboarding.next(page);
    await expect(onboarding.page(page)).toHaveAttribute('data-page-index', '1');
    // One page into the carousel, back must lead neither to page 0 nor to discovery.
    await page.goBack();
    await expectLocation(page, '/');
    await expect(byKey(page, 'home_page')).toBeVisible();
  });
});

test.describe('redirects by authentication status', () => {
  test('a user in discovery is sent to discovery with the whole location kept; continuing as a guest leads through the carousel home', async ({ page }) => {
    await page.goto('/access-beacon-preassigned?client=A&porteur=B');
    // The inner ?, = and & are encoded as %3F, %3D and %26, so the whole link stays one value.
    // Left bare, "&porteur=B" would become a parameter of the discovery address itself.
    await expectLocation(page, '/discovery?from=%2Faccess-beacon-preassigned%3Fclient%3DA%26porteur%3DB');
    await discovery.continueAsGuest(page);
    await expect(onboarding.page(page)).toBeVisible();
    // The guest's carousel has no return location: it ends home, not on the link first opened.
    for (let i = 0; i < 4; i++) await onboarding.next(page);
    await expectLocation(page, '/');
  });

  test('a guest on a business route gets the sign-in sheet over home, whose return location is the whole guarded one', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    await page.goto('/menu/home_charging_options?showCableActivatedDialog=true');
    // Only the path is polled. Once it is right, the query is read from the same address through
    // searchParams, which decodes it, so fromUrl is compared below in its plain form.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/discovery/authenticate');
    const query = new URL(page.url()).searchParams;
    expect(query.get('fromUrl')).toBe('/menu/home_charging_options?showCableActivatedDialog=true');
    expect(query.get('auth_flow')).toBe('b2b');
    await expect(byKey(page, 'authenticate')).toBeVisible();
    // The link came from outside: home lies under the sheet, not the discovery screen.
    await expect(page.locator('[data-route="home"]')).toBeAttached();
    // A count of zero means the discovery route is not even in the document. Home only has to be
    // attached, since the sheet lies over it.
    await expect(page.locator('[data-route="discovery"]')).toHaveCount(0);
    await screenshot(page, 'sign_in_sheet_placeholder');
  });

  test('a signed-in seeded user is sent on from discovery and from the sign-in sheet, to "from" or "fromUrl" when given', async ({ page }) => {
    await page.goto('/');
    // This wait matters: the address is also "/" just after goto, before the redirect to
    // discovery, so without it the check after the sign-in could pass on that first address.
    await expect(discovery.page(page)).toBeVisible();
    await signIn(page, 'privateDriver');
    // The new status resolves the shown location again: a verified user leaves discovery for home.
    await expectLocation(page, '/');
    await page.goto('/discovery?from=menu');
    await expectLocation(page, '/menu');
    // Here the return location is a full encoded path with its slash, while "from" above is a bare
    // name; both must be understood.
    await page.goto('/discovery/authenticate?fromUrl=%2Fmenu%2Fcharging_history&auth_flow=b2c');
    await expectLocation(page, '/menu/charging_history');
    // A business route is shown to a verified user without the sign-in sheet.
    await page.goto('/menu/consumptions_summary');
    await expectLocation(page, '/menu/consumptions_summary');
  });

  test('a verified user outside the maker’s domain is refused the endpoint switcher', async ({ page }) => {
    await page.goto('/');
    await signIn(page, 'businessDriver');
    // A full load, so the sign-in has to outlive it. The refusal shows as a landing on the parent
    // page, /menu.
    await page.goto('/menu/endpoint_switcher');
    await expectLocation(page, '/menu');
  });
});

test.describe('links that match no route', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The application is up (its router follows the address) before the links are opened.
    await expect(discovery.page(page)).toBeVisible();
    // Stored for the origin, so the flag outlives the move to about:blank and is there when each
    // link starts the application.
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    // Each link below is opened from outside, as a fresh page: never a same-page hash change of the running app.
    await page.goto('about:blank');
  });

  // Each pair is the link opened and the address it must reach. The first loses "/somewhere" but
  // keeps its query, %40 included; the second matches nothing and goes home. The third proves that
  // the hash became a path: expectLocation leaves the hash out, so an unconverted "/#/menu" would
  // read as "/".
  for (const [from, to] of [
    ['/somewhere/reset-password?code=C1&email=a%40b.test', '/authenticate-no-redirect/forgot_password/success/reset-password?code=C1&email=a%40b.test'],
    ['/nothing/here', '/'],
    ['/#/menu', '/menu'],
  ] as const) {
    test(`${from} lands on ${to}`, async ({ page }) => {
      await page.goto(from);
      await expectLocation(page, to);
    });
  }

  test('a link naming an access badge asks a guest to sign in over home, with the badge page to return to', async ({ page }) => {
    await page.goto('/x/accessCase/12');
    // Polled because fromUrl is null until the redirect. The return location is the badge page
    // alone, without the 12 of the link.
    await expect.poll(() => new URL(page.url()).searchParams.get('fromUrl')).toBe('/menu/access_beacon_detail');
    await expect(byKey(page, 'authenticate')).toBeVisible();
    await expect(page.locator('[data-route="home"]')).toBeAttached();
    await expect(page.locator('[data-route="discovery"], [data-route="access_beacon_detail"]')).toHaveCount(0);
  });
});

test.describe('the update sheet', () => {
  test('a forced update blocks with its sheet: no skip, no closing by the barrier or the back action', async ({ page }) => {
    // The sandbox's own values, with every installed version below the lowest allowed one.
    await page.route('**/sandbox/remote-config', async (route) => {
      // The real answer is fetched and one value replaced, so the other settings stay as the
      // sandbox gives them.
      const response = await route.fetch();
      const values = (await response.json()) as Record<string, string>;
      await route.fulfill({ response, json: { ...values, force_update_version: '99.0.0' } });
    });
    await page.goto('/');
    // Waits until the fetched values are in storage. A reload before that would start again
    // without the raised version, and no sheet would be due.
    await page.waitForFunction(() => localStorage.getItem('__remote_config_active__') !== null);
    // The next start decides with the fetched values.
    await page.reload();
    const sheet = byKey(page, 'app_update_forced');
    await expect(sheet).toBeVisible();
    await expectLocation(page, '/discovery/app_update?isForceUpdate=true');
    await expect(byKey(page, 'app_update_skip')).toHaveCount(0);
    await screenshot(page, 'forced_update');
    // A point near the top edge, meant for the barrier: a click on the sheet itself would prove
    // nothing about closing.
    await page.mouse.click(195, 40);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeVisible();
    // Read once, not polled: the back must leave the address on the sheet as well as the sheet on
    // the screen.
    expect(shownLocation(page)).toBe('/discovery/app_update?isForceUpdate=true');
  });
});

test.describe('the developer endpoint switcher', () => {
  test('is refused to a user outside the maker’s domain with no endpoint set', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    await page.goto('/menu/endpoint_switcher');
    await expectLocation(page, '/menu');
  });

  // The guest is the same as in the test above, so the stored api_url alone is what opens the
  // page.
  test('opens once an endpoint was set, on the stored address, with saving refused until a valid edit', async ({ page, baseURL }) => {
    await page.goto('/');
    // The function runs in the browser and cannot see the test's variables, so the base address is
    // handed over as an argument.
    await page.evaluate((origin) => {
      localStorage.setItem('hasSkippedDiscovery', 'true');
      localStorage.setItem('api_url', origin);
    }, String(baseURL));
    await page.goto('/menu/endpoint_switcher');
    await expect(byKey(page, 'endpoint_switcher_page')).toBeVisible();
    const field = byKey(page, 'change_url_textField');
    await expect(field).toHaveValue(String(baseURL));
    const save = byKey(page, 'change_url_button').first();
    await expect(save).toBeDisabled();
    await field.fill('example');
    await expect(page.getByText('The URL must be of the form https://.........')).toBeVisible();
    await expect(save).toBeDisabled();
    await field.fill('');
    // Typed key by key into the emptied field, so the lowercasing has to work while the user types
    // and not only on a value set at once.
    await field.pressSequentially('HTTPS://API.ZAVO.EXAMPLE');
    await expect(field).toHaveValue('https://api.zavo.example');
    await expect(save).toBeEnabled();
    await screenshot(page, 'endpoint_switcher');
    await save.click();
    await expect(page.getByText('Change saved!')).toBeVisible();
    // The lowercased address has replaced the origin stored at the start.
    expect(await page.evaluate(() => localStorage.getItem('api_url'))).toBe('https://api.zavo.example');
  });
});
