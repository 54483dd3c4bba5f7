/*
 * Drives the URL launcher service against a sandbox launcher and a recording analytics, both made
 * afresh by `setUp`. The tests cover the tracked pages, direct addresses that are opened, refused
 * or fail on the platform, and phone calls. One test builds its own slow analytics to prove that
 * logging finishes before the page opens.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics, type Analytics } from '../../../platform/analytics';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import { InvalidUriException, LaunchFailedException, UrlLauncherService } from './url_launcher_service';

/**
 * The help-centre address is opened as it stands, with its /fr/ path, while the two web sites are
 * bases on which the service resolves a fixed path.
 */
const settings = {
  helpCentreUrl: 'https://help.zavo.example/fr/',
  productWebsiteUrl: 'https://www.zavo.example/',
  carWashPartnerWebsiteUrl: 'https://www.bluewash.example/',
};

/**
 * Schemes listed here, written with their colon as in «tel:», are ones the sandbox launcher
 * reports as not opened.
 */
function setUp(unavailableSchemes: readonly string[] = []) {
  const launcher = new SandboxUrlLauncher({ unavailableSchemes });
  const analytics = new RecordingAnalytics();
  return { launcher, analytics, service: new UrlLauncherService(launcher, analytics, settings) };
}

describe('UrlLauncherService', () => {
  it.each([
    ['launchZavoFaqUrl', 'FaqUrlOpened', 'https://help.zavo.example/fr/'],
    ['launchPrivacyPolicyUrl', 'PrivacyPolicyUrlOpened', 'https://www.zavo.example/politique-de-confidentialite'],
    ['launchBluewashStationsUrl', 'BluewashStationsUrlOpened', 'https://www.bluewash.example/ma-station-de-lavage/'],
  ] as const)('%s logs %s, then opens %s', async (operation, event, url) => {
    const { launcher, analytics, service } = setUp();
    await service[operation]();
    expect(analytics.events).toEqual([{ name: event, properties: {} }]);
    expect(launcher.launched).toEqual([url]);
  });

  it('waits for the analytics event before opening the page', async () => {
    const order: string[] = [];
    const launcher = new SandboxUrlLauncher();
    // A placeholder until `logEvent` runs. The promise's executor runs at once inside the launch
    // call, so `release` is the real one by the time it is called below.
    let release: () => void = () => {};
    const slow: Analytics = {
      logEvent: () => new Promise<void>((resolve) => (release = () => (order.push('logged'), resolve()))),
      logScreenView: () => Promise.resolve(),
    };
    const done = new UrlLauncherService({ launchUrl: (u) => (order.push('opened'), launcher.launchUrl(u)) }, slow, settings).launchZavoFaqUrl();
    // Gives the service a turn while the event is still pending; a page opened without waiting
    // would already show in `order`.
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await done;
    expect(order).toEqual(['logged', 'opened']);
  });

  it.each(['https://www.zavo.example/a?b=c', 'mailto:support@zavo.example', 'tel:+33100000000', ' http://example.org '])(
    'opens %s directly',
    async (text) => {
      const { launcher, service } = setUp();
      await service.launchDirectUrl(text);
      expect(launcher.launched).toEqual([new URL(text.trim()).href]);
    },
  );

  it.each(['not a uri', '', '/relative/path', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', 'intent://x'])(
    'refuses %j without asking the platform',
    async (text) => {
      const { launcher, service } = setUp();
      // A relative text fails to parse as a URL, while javascript:, data:, file: and intent: texts
      // do parse and are refused by their scheme.
      await expect(service.launchDirectUrl(text)).rejects.toBeInstanceOf(InvalidUriException);
      expect(launcher.launched).toEqual([]);
    },
  );

  it('raises LaunchFailedException when the platform could not open the address', async () => {
    const { service } = setUp(['mailto:']);
    await expect(service.launchDirectUrl('mailto:a@zavo.example')).rejects.toBeInstanceOf(LaunchFailedException);
  });

  it('dials a number, and completes without error on a device without a dialler', async () => {
    const { launcher, service } = setUp(['tel:']);
    // The launcher's answer is ignored for calls, so an unavailable tel: scheme still resolves,
    // unlike the mailto: case above.
    await expect(service.makePhoneCall('+33 1 23 45 67 89')).resolves.toBeUndefined();
    await service.makePhoneCall('01.23.45.67.89');
    // The semicolon and letters fail the dialable pattern, so the service returns before reaching
    // the launcher and only two addresses are recorded.
    await service.makePhoneCall('12;ext=javascript:x');
    expect(launcher.launched).toEqual(['tel:+33123456789', 'tel:0123456789']);
  });
});
