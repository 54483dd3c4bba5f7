/*
 * Calls launchOrderRfidUrl directly, with no component rendered, and checks which way an order
 * goes. The setting helper builds a platform with a chosen locale, a launcher that records what it
 * opened and an overlay of mocks. A case can therefore tell the shop page from the Italy sheet by
 * looking at those two records. The failure cases look at the rejected promise instead, because
 * the function leaves its errors to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import type { ZavoOverlay } from '../../../ui/components/dialogs';
import { OrderRfidUtils } from './order_rfid';
import type { RfidPlatform } from './rfid_platform';

function setting(deviceLocale: string, options: { readonly shop?: string; readonly unavailableSchemes?: readonly string[] } = {}) {
  // A scheme listed here is one the launcher turns down, which launchOrderLink reports as "Could
  // not launch".
  const urlLauncher = new SandboxUrlLauncher({ unavailableSchemes: options.unavailableSchemes ?? [] });
  const platform: RfidPlatform = {
    nfcReader: null,
    urlLauncher,
    deviceLocale: () => deviceLocale,
    now: () => new Date(),
    orderLinks: { shop: options.shop ?? 'https://shop.zavo.example/rfid', italy: 'https://market.example.it/rfid' },
  };
  const overlay: ZavoOverlay = { push: vi.fn(() => () => undefined), showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() };
  return { platform, overlay, urlLauncher };
}

describe('ordering a card', () => {
  // Only the first two letters count: "fr_FR" becomes "fr", which has no link of its own and falls
  // back to the shop.
  it.each(['fr_FR', 'en_US', 'es_ES', 'de'])('a device in %s opens the shop page', async (locale) => {
    const { platform, overlay, urlLauncher } = setting(locale);
    await OrderRfidUtils.launchOrderRfidUrl({ overlay, platform });
    expect(urlLauncher.launched).toEqual(['https://shop.zavo.example/rfid']);
    expect(overlay.push).not.toHaveBeenCalled();
  });

  it('a device set to Italian gets the Italy sheet and nothing is opened yet, whatever the application’s language', async () => {
    const { platform, overlay, urlLauncher } = setting('it_IT');
    await OrderRfidUtils.launchOrderRfidUrl({ overlay, platform });
    expect(overlay.push).toHaveBeenCalledTimes(1);
    expect(urlLauncher.launched).toEqual([]);
  });

  it.each([
    ['an empty link', { shop: '' }, 'Could not load order RFID link from env'],
    ['a link the device cannot open', { unavailableSchemes: ['https:'] }, 'Could not launch https://shop.zavo.example/rfid'],
  ])('%s fails for the crash reports', async (_case, options, message) => {
    const { platform, overlay } = setting('fr_FR', options);
    await expect(OrderRfidUtils.launchOrderRfidUrl({ overlay, platform })).rejects.toThrow(message);
  });
});
