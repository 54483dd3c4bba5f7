/*
 * Shows the scanner a well-formed link whose code matches no connector, and checks that the error
 * sheet explains it and can be dismissed. The fake camera is fixed when the browser launches, so
 * this different video needs launch options of its own.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { writeQrVideo } from './fixtures/fake_camera';
import { review } from './review';
import { byKey } from './shell';
import { settled } from './pages/prepare_charge';

// A code the backend does not know: a charge point's own sticker rather than a connector's.
const video = writeQrVideo(join('test-results', 'fake-camera', 'unknown-code.y4m'), 'https://qr.zavo.app/evse/FR*ZAV*NOT-A-CONNECTOR');

test.use({ launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] } });

test('an unknown code shows the invalid-code sheet and the scanner stays open for another try', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await page.goto('/');
  // Set between the two navigations: the first gives the script the app's origin, the second loads
  // the scanner with the flag in place.
  await page.evaluate(() => localStorage.setItem('hasSkippedDiscovery', 'true'));
  await page.goto('/qr_code_scanner');
  const sheet = byKey(page, 'qr_error_sheet');
  await expect(sheet).toContainText('Sorry, this QRCode is invalid');
  await expect(sheet).toContainText('It might be a QR code for the charging station and not for the connector.');
  await settled(sheet);
  await review(page, 'qr_unknown_code');
  await byKey(page, 'qr_error_ok').click();
  // Checked after Ok, so closing the sheet must not leave the scanner.
  await expect(byKey(page, 'qr_code_scanner_page')).toBeVisible();
});
