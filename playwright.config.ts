import { defineConfig } from '@playwright/test';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

// The browser's time zone, and the tests' own too: a test that works out "yesterday" or "in two days"
// must get the day the screen shows, also in the hour when the two zones' dates differ.
const TIME_ZONE = 'Europe/Paris';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at each start, and the component tests keep their pictures beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: 4,
  // One more try for a test that fails: the list and the summary still name it "flaky", so that a
  // test which passes only the second time is seen and mended, while a fault that fails every time
  // still fails the run.
  retries: 1,
  // The suite shares its machine with other heavy work: a screen gets ten seconds to show what it should.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.APP_URL,
    // A tap or a navigation that waits longer than this is stuck: it fails there, naming what it waited for,
    // instead of holding the test until its own limit says only that time ran out.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: TIME_ZONE,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
