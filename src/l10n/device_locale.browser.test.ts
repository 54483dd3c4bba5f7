/*
 * Runs the device locale functions against a real browser's `navigator` and `window`, so the
 * checks accept whatever languages that browser prefers.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocaleName, onDeviceLanguagesChanged, preferredDeviceLocales, resolveDeviceLanguage } from './device_locale';

describe('device locale in the browser', () => {
  it('reads the preferred languages and names the first in the system form', () => {
    const locales = preferredDeviceLocales();
    expect(locales.length).toBeGreaterThan(0);
    // The region is optional: "en-US" becomes "en_US", a bare "fr" stays "fr".
    expect(deviceLocaleName()).toMatch(/^[a-z]{2,3}(_[A-Z0-9]{2,3})?$/);
    expect(['en', 'es', 'fr', 'it']).toContain(resolveDeviceLanguage());
  });

  it('follows language changes until stopped', () => {
    let calls = 0;
    const stop = onDeviceLanguagesChanged(() => (calls += 1));
    window.dispatchEvent(new Event('languagechange'));
    stop();
    // Sent after `stop()`, so a listener left behind would make the count 2.
    window.dispatchEvent(new Event('languagechange'));
    expect(calls).toBe(1);
  });
});
