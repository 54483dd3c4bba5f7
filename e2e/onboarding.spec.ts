import { expect, test, type Page } from '@playwright/test';
import { firstSignIn } from './pages/auth';
import { home } from './pages/home';
import { review } from './review';
import { newDriver } from './sandbox_driver';
import { expectLocation, onboarding } from './shell';

/** The drawing shown on the carousel's current page (above its map, on the route page). */
const drawing = (page: Page) => onboarding.page(page).locator('img').last();

async function openCarousel(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto('/onboarding');
  await expect(onboarding.page(page)).toHaveAttribute('data-page-index', '0');
}

/** The words drawn in the power and route drawings of each language; English draws none. */
const WORDS = { fr: ['Rapide', 'Lyon'], es: ['Rápida', 'Valencia'], it: ['Veloce', 'Roma'], en: [] } as const;
const ALL_WORDS = Object.values(WORDS).flat();

// The drawings follow the device's language: one of the four, or French for any other.
for (const [locale, language] of [
  ['de-DE', 'fr'],
  ['es-ES', 'es'],
  ['it-IT', 'it'],
  ['fr-FR', 'fr'],
  ['en-GB', 'en'],
] as const) {
  test.describe(`a device in ${locale}`, () => {
    test.use({ locale });

    test(`shows the carousel's drawings in ${language}, each one loaded`, async ({ page }) => {
      await openCarousel(page);
      for (const [index, word] of [['0', null], ['1', 0], ['2', 1]] as const) {
        await expect(onboarding.page(page)).toHaveAttribute('data-page-index', index);
        await expect.poll(() => drawing(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        if (word !== null) {
          // Read as the page has it (small drawings are inlined as data addresses).
          const drawn = await drawing(page).evaluate(async (img: HTMLImageElement) => (await fetch(img.src)).text());
          const expected = WORDS[language][word];
          for (const other of ALL_WORDS) if (other !== expected) expect(drawn).not.toContain(`>${other}<`);
          if (expected !== undefined) expect(drawn).toContain(`>${expected}<`);
        }
        if (index === '1' && (language === 'fr' || language === 'es')) await review(page, `onboarding_power_${locale}`);
        await onboarding.next(page);
      }
    });
  });
}

test.describe('a first sign-in, in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('ends the carousel on the home screen, from which back leaves the application for what lay before it, not into the carousel again', async ({ page }) => {
    const driver = await newDriver('onboarding-back-it');
    await firstSignIn(page, driver, 'Continua');
    await expect(home.page(page)).toBeVisible();
    await expectLocation(page, '/');
    // A fresh tab: the blank page it started on.
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.url()).toBe('about:blank');
    // Forward comes back to the home, not to the carousel.
    await page.goForward();
    await expect(home.page(page)).toBeVisible();
    await expectLocation(page, '/');
    await expect(onboarding.page(page)).toHaveCount(0);
  });
});
