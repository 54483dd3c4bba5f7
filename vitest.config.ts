/*
 * Splits the test run into two projects: one runs in plain Node, the other in a headless Chromium
 * page driven by Playwright. The file name decides which project a test lands in. Everything here
 * is evaluated as the configuration loads, including the reading of the icon sources and the
 * search for a browser, so an error thrown at that point stops both projects.
 */
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium, CHROMIUM_ARGS } from './scripts/chromium.mjs';

const browserTests = ['src/**/*.browser.test.{ts,tsx}'];

// The icon modules the code imports, one per glyph, to be pre-bundled with the other dependencies.
const iconModules = [...new Set(['src/ui/icons/font_awesome_glyphs.ts', 'src/ui/components/core/glyph_set.ts'].flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/from '(@fortawesome\/[\w-]+\/fa\w+)'/g)].map((m) => m[1]!)))];

/**
 * The 30 s test limit leaves room for the 10 s default of `vi.waitFor`: a single failing wait
 * reports its own error before the test times out, but three in a row use up the limit.
 */
export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: browserTests,
          setupFiles: ['tools/testing/patient_waits.ts'],
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        plugins: [react()],
        optimizeDeps: {
          exclude: ['@sqlite.org/sqlite-wasm'],
          // Every browser test's imports are scanned at start, so that no dependency is discovered
          // mid-run (that reloads the page under a running test); the list below is pre-bundled too.
          entries: browserTests,
          include: [
            'react',
            'react/jsx-runtime',
            'react/jsx-dev-runtime',
            'react-dom',
            'react-dom/client',
            'react-router',
            'rxjs',
            'rxjs/operators',
            'graphql',
            '@apollo/client',
            '@apollo/client/errors',
            '@apollo/client/utilities',
            '@apollo/client/link/http',
            'dexie',
            'dompurify',
            'intl-messageformat',
            'axe-core',
            '@testing-library/react',
            '@testing-library/dom',
            '@fortawesome/free-solid-svg-icons',
            '@fortawesome/free-regular-svg-icons',
            ...iconModules,
            'supercluster',
          ],
        },
        test: {
          name: 'browser',
          include: browserTests,
          setupFiles: ['tools/testing/patient_waits.ts', 'src/ui/components/testing/browser_setup.ts'],
          testTimeout: 30_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: process.env.VITEST_BROWSER ? undefined : safeChromium(), args: CHROMIUM_ARGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});

/**
 * Called above its declaration, which works because function declarations are hoisted; a `const`
 * arrow function here would throw. Any non-empty `VITEST_BROWSER` skips the call.
 */
function safeChromium(): string | undefined {
  try {
    return findChromium();
  } catch {
    // Without a path Playwright launches its own installed browser, so a failed search shows up,
    // if at all, only when the browser project starts.
    return undefined;
  }
}
