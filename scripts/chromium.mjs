// Finds the Chromium to drive in tests: CHROMIUM_PATH, else the first chromium on PATH.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** The browser's own name and version ("Chromium 156.0.8078.159 built on Debian…"), or why it could not be told. */
export function chromiumVersion(path = findChromium()) {
  const asked = spawnSync(path, ['--version'], { encoding: 'utf8' });
  const told = asked.stdout?.trim();
  return told ? `${told} (${path})` : `${path} did not tell its version (${asked.error?.message ?? `exit ${asked.status}`})`;
}

/** Flags that keep a headless Chromium quiet on a machine without outside network. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
