// The connected cable's QR code read by the camera (a fake camera playing a picture of the code):
// the serial number after the code's last "/" fills the activation step, which registers the cable.
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { writeQrVideo } from './fixtures/fake_camera';
import { hub, randomCableSerial, safety, signInHomeChargingDriver } from './pages/home_charging';
import { review } from './review';

// The camera plays one code for the whole file: each run of it takes a serial number of its own.
const SERIAL = randomCableSerial();
const video = writeQrVideo(join('test-results', 'fake-camera', `cable-${SERIAL}.y4m`), `https://cable.zavo.app/activate/${SERIAL}`);

test.use({
  locale: 'it-IT',
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] },
});

test("the cable's QR code, scanned in the activation step, fills in its serial number and the cable is registered, in Italian", async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await signInHomeChargingDriver(page, { supportedModes: ['CHARGING_CABLE'], device: null });
  await hub.open(page);
  await hub.tapDevice(page);
  await safety.toActivation(page, 3, 'Continua');
  await safety.serialField(page).fill('T1');
  await safety.scanButton(page).click();

  // The step under the scanner keeps its place; the code read replaces what was typed.
  await expect(safety.serialField(page)).toHaveValue(SERIAL);
  await expect(safety.scanner(page)).toBeHidden();
  await review(page, 'cable_scanned_it');
  await safety.next(page, 3, 'Continua').click();
  await expect(safety.step(page, 4)).toBeVisible();
  await safety.next(page, 4, 'Termina').click();
  await expect(hub.activatedModal(page)).toBeVisible();
});
