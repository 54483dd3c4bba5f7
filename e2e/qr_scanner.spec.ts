/*
 * Runs the QR scanner page against a video file that Chromium plays as its camera, so a code can
 * be read without a device. The video is written while the module loads, because the launch
 * arguments need its path before a browser starts. Both tests share that browser setup and differ
 * in the camera permission: the first grants it, the second does not.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { writeQrVideo } from './fixtures/fake_camera';
import { labIdentifier, prepareCharge } from './pages/prepare_charge';
import { review } from './review';
import { expectLocation } from './shell';

// The closed lab site's first EVSE: its sticker's link, as a phone camera reads it.
const SCANNED = labIdentifier('99000001:1');
const video = writeQrVideo(join('test-results', 'fake-camera', 'lab-closed-evse.y4m'), `https://qr.zavo.app/evse/${encodeURIComponent(SCANNED)}`);

// Stays at the top level because Playwright refuses launchOptions inside a describe group, as they
// need a worker of their own.
test.use({
  locale: 'fr-FR',
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
});

test.describe('the QR scanner', () => {
  test('reads a connector code from the camera and opens the preparation of that EVSE, in French', async ({ page, context }) => {
    await context.grantPermissions(['camera']);
    await page.goto('/');
    // Local storage belongs to an origin, so a page of the app must be loaded before the flag can
    // be set for the next navigation.
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    await page.goto('/qr_code_scanner');
    await expect(prepareCharge.page(page)).toBeVisible();
    await expect(prepareCharge.tile(page, SCANNED)).toHaveAttribute('data-selected', 'true');
    await expect(page.getByText('Connecteurs disponibles 1/1')).toBeVisible();
    await prepareCharge.expectBottomBarShown(page);
    await review(page, 'qr_scanned_prepare_fr');
    // The scanner was replaced: back leads home.
    await page.goBack();
    await expectLocation(page, '/');
  });

  test('a refused camera shows why and leaves the scanner', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
    await page.goto('/qr_code_scanner');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText("Accès à l'appareil photo refusé");
    await review(page, 'qr_camera_denied_fr');
    await dialog.getByRole('button', { name: 'Non, merci' }).click();
    await expectLocation(page, '/');
  });
});
