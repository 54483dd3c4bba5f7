// The browser's back moves one entry per press, and from the first screen leaves the application;
// forward is its mirror. Each case starts in a fresh tab and presses with short pauses, as a
// driver's thumb does, and looks at what the tab shows after each press.
import { expect, test, type Page } from '@playwright/test';
import { SHOWCASE, addressSearch, chargeSheet, searchedPlace } from './pages/charge_location';
import { home, menu, openHomeAsGuest } from './pages/home';
import { discovery, expectLocation, followLink, onboarding, shownLocation, signIn } from './shell';

/** What the tab shows: the location, or the blank page a fresh tab starts on. */
const shown = (page: Page): string => (page.url() === 'about:blank' ? 'about:blank' : shownLocation(page));

/** What the tab shows after each press of back or forward, a short pause apart; none after the tab has left. */
async function press(page: Page, presses: readonly ('back' | 'forward')[]): Promise<string[]> {
  const seen: string[] = [];
  for (const direction of presses) {
    await (direction === 'back' ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' }));
    // Long enough for a redirect to be followed, far shorter than a pause of the thumb.
    await page.waitForTimeout(400);
    seen.push(shown(page));
    if (seen.at(-1) === 'about:blank') break;
  }
  return seen;
}

const backs = (n: number) => Array.from({ length: n }, () => 'back' as const);

test.describe('an entry that redirects is passed once, not followed as a new entry', () => {
  const cases: readonly { readonly name: string; readonly start: (page: Page) => Promise<void>; readonly after: readonly string[] }[] = [
    {
      name: 'back from the home after the guest\'s first-run carousel leaves the application',
      start: async (page) => {
        await page.goto('/');
        await discovery.continueAsGuest(page);
        for (let i = 0; i < 4; i += 1) await onboarding.next(page);
        await expectLocation(page, '/');
        await expect(home.page(page)).toBeVisible();
      },
      after: ['about:blank'],
    },
    {
      name: 'a guest opening the charging history by its address is on the menu, and back leads home, then out',
      start: async (page) => {
        await page.goto('/');
        await expect(discovery.page(page)).toBeVisible();
        await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
        await page.goto('/menu/charging_history');
        await expectLocation(page, '/menu');
        await expect(menu.page(page)).toBeVisible();
      },
      // Discovery's entry, of the tab's first document: the guest's home now, in its place.
      after: ['/', 'about:blank'],
    },
    {
      name: 'back from discovery after signing out from the menu leaves the application',
      start: async (page) => {
        await page.goto('/');
        await expect(discovery.page(page)).toBeVisible();
        await signIn(page, 'privateDriver');
        await expectLocation(page, '/');
        await menu.openEntry(page, 'logout');
        await expect(discovery.page(page)).toBeVisible();
      },
      after: ['about:blank'],
    },
  ];
  for (const { name, start, after } of cases) {
    test(name, async ({ page }) => {
      await start(page);
      const before = new URL(page.url()).pathname;
      expect(await press(page, backs(after.length + 2))).toEqual(after);
      // Forward comes back the same way, to the screen the presses started on.
      await press(page, after.map(() => 'forward' as const));
      await expect.poll(() => new URL(page.url()).pathname).toBe(before);
    });
  }
});
test('back and forward over a closed dialog\'s entry each move at once, pressed in a row', async ({ page }) => {
  await openHomeAsGuest(page);
  await home.openMenu(page);
  await menu.entry(page, 'charging_history').click();
  await expect(menu.signInPrompt(page)).toBeVisible();
  // Back closes the dialog; forward onto its old entry shows the menu, with nothing beyond it; back
  // then leaves the menu at once, and forward and back go on moving.
  expect(await press(page, ['back', 'forward', 'back', 'forward', 'back'])).toEqual(['/menu', '/menu', '/', '/menu', '/']);
  await expect(home.page(page)).toBeVisible();
  await expect(menu.signInPrompt(page)).toHaveCount(0);
});

test.describe("the home's location sheet holds an entry as every sheet does", () => {
  /** Home over the menu over home, so that leaving the home by back shows another screen. */
  async function homeOverMenu(page: Page): Promise<void> {
    await openHomeAsGuest(page);
    await followLink(page, '/menu');
    await expect(menu.page(page)).toBeVisible();
    await followLink(page, '/');
    await expectLocation(page, '/');
    await expect(menu.page(page)).toHaveCount(0);
  }

  for (const [name, meanwhile] of [
    ['reloaded with the sheet open', async (page: Page) => page.reload()],
    ['closed by back, then forward onto its old entry', async (page: Page) => {
      expect(await press(page, ['back', 'forward'])).toEqual(['/', '/']);
      await expect(chargeSheet.sheet(page)).toHaveCount(0);
    }],
  ] as const) {
    test(`${name}: the next back leaves the home`, async ({ page }) => {
      await homeOverMenu(page);
      await addressSearch.flyTo(page, 'Gare Montparnasse');
      await searchedPlace.close(page);
      await chargeSheet.tapMarker(page, SHOWCASE.id);
      await meanwhile(page);
      await expect(home.page(page)).toBeVisible();
      expect(await press(page, ['back'])).toEqual(['/menu']);
      await expect(menu.page(page)).toBeVisible();
    });
  }
});
