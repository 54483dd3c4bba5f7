// A screen whose code cannot be loaded, or fails as it is drawn, shows the application's own words:
// the no-internet dialog with a retry for a lost connection, the error screen for anything else;
// never the router's page for developers.
import { expect, test, type Page } from '@playwright/test';
import { failingFiles, keepingFailedFiles } from './code_requests';
import { byKey, expectLocation, signIn } from './shell';
import { openHomeAsGuest } from './pages/home';
import { review } from './review';

/** The menu of a signed-in driver, its code loaded; any script or style the page asks for later fails `how`, until the files are restored. */
async function menuThen(page: Page, how: 'offline' | 'broken'): Promise<{ restore(): void }> {
  await openHomeAsGuest(page);
  await signIn(page, 'privateDriver');
  await byKey(page, 'homePage_menu_button').click();
  await expect(byKey(page, 'menu_rfid_tags')).toBeVisible();
  return failingFiles(page, /\/assets\/[^?]+\.(?:js|css)(?:\?|$)/, how);
}

const developerPage = (page: Page) => page.getByText(/Unexpected Application Error|Hey developer/);

test.describe('a screen whose code does not come, on a browser that keeps a file that failed to come', () => {
  test('once back online, "Try again" shows the screen without reloading the application, the menu still beneath', async ({ page }) => {
    await openHomeAsGuest(page);
    await signIn(page, 'privateDriver');
    await byKey(page, 'homePage_menu_button').click();
    await expect(byKey(page, 'menu_rfid_tags')).toBeVisible();
    const browser = await keepingFailedFiles(page);
    // Anything the page holds in memory goes with a reload.
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

    browser.goOffline();
    await byKey(page, 'menu_rfid_tags').click();
    const dialog = page.getByRole('alertdialog', { name: 'Check your internet connectivity' });
    await expect(dialog).toBeVisible();
    // The page asked for nothing itself while the connection was down: there is no failure to keep.
    expect(browser.kept()).toEqual([]);

    browser.goOnline();
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(byKey(page, 'rfids_page')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
    await page.goBack();
    await expectLocation(page, '/menu');
    await expect(byKey(page, 'menu_rfid_tags')).toBeVisible();
  });
});

test.describe('a screen whose code does not come', () => {
  test('a lost connection shows the no-internet dialog; its retry, once back online, shows the screen', async ({ page }) => {
    const files = await menuThen(page, 'offline');
    await byKey(page, 'menu_rfid_tags').click();
    await expectLocation(page, '/menu/rfids');
    const dialog = page.getByRole('alertdialog', { name: 'Check your internet connectivity' });
    await expect(dialog).toContainText('It seems like your are offline, check your internet connectivity');
    await expect(developerPage(page)).toHaveCount(0);
    await review(page, 'route_chunk_offline');

    files.restore();
    await dialog.getByRole('button', { name: 'Try again' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(byKey(page, 'rfids_page')).toBeVisible();
  });

  test('the dialog closed, the screen keeps the message and its retry', async ({ page }) => {
    const files = await menuThen(page, 'offline');
    await byKey(page, 'menu_rfid_tags').click();
    const dialog = page.getByRole('alertdialog', { name: 'Check your internet connectivity' });
    await expect(dialog).toBeVisible();
    await byKey(page, 'dialog_barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    const screen = byKey(page, 'route_error');
    await expect(screen).toContainText('Check your internet connectivity');
    files.restore();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(byKey(page, 'rfids_page')).toBeVisible();
  });

  test('code that fails as it runs shows the error screen, and back leaves it', async ({ page }) => {
    await menuThen(page, 'broken');
    await byKey(page, 'menu_rfid_tags').click();
    const screen = byKey(page, 'route_error');
    await expect(screen).toContainText('Something went wrong');
    await expect(screen).toContainText('This screen could not be shown.');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(developerPage(page)).toHaveCount(0);
    await review(page, 'route_error_screen');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expectLocation(page, '/menu');
  });
});
