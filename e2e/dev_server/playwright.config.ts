import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The settings of the other end-to-end tests, over the development server's own specs.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.dev.ts',
  outputDir: '../../test-results/playwright-dev',
});
