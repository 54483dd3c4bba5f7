import type { Analytics } from '../../../platform/analytics';
import { isLaunchable, type UrlLauncher } from '../../../platform/url_launcher';
import { CommonSettings } from '../settings';

/** The text is not an address the application can open. */
export class InvalidUriException extends Error {
  override readonly name = 'InvalidUriException';
}

/** The platform could not open the address. */
export class LaunchFailedException extends Error {
  override readonly name = 'LaunchFailedException';
}

export interface UrlLauncherServiceSettings {
  readonly helpCentreUrl: string;
  readonly productWebsiteUrl: string;
  readonly carWashPartnerWebsiteUrl: string;
}

/**
 * Opens web pages, mail and phone numbers outside the application, logging the analytics event of
 * the pages the product tracks before opening them. Failures reach the caller.
 */
export class UrlLauncherService {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly analytics: Analytics,
    private readonly settings: UrlLauncherServiceSettings = CommonSettings,
  ) {}

  /**
   * Opens an address. Only whole http(s), mailto and tel addresses are opened; anything else
   * (a relative text, javascript:, data:, file:) raises `InvalidUriException` without asking the
   * platform.
   */
  async launchDirectUrl(text: string): Promise<void> {
    await this.#open(parseLaunchable(text));
  }

  async launchZavoFaqUrl(): Promise<void> {
    await this.analytics.logEvent('FaqUrlOpened');
    await this.#open(parseLaunchable(this.settings.helpCentreUrl));
  }

  async launchPrivacyPolicyUrl(): Promise<void> {
    await this.analytics.logEvent('PrivacyPolicyUrlOpened');
    await this.#open(parseLaunchable(new URL('/politique-de-confidentialite', this.settings.productWebsiteUrl).href));
  }

  async launchBluewashStationsUrl(): Promise<void> {
    await this.analytics.logEvent('BluewashStationsUrlOpened');
    await this.#open(parseLaunchable(new URL('/ma-station-de-lavage/', this.settings.carWashPartnerWebsiteUrl).href));
  }

  /** Asks the platform to dial the number; whether it could is not reported. */
  async makePhoneCall(phoneNumber: string): Promise<void> {
    const dialable = phoneNumber.replace(/[\s().-]/g, '');
    // A number with anything but digits, a leading plus, * and # is not dialled at all.
    if (!/^\+?[0-9*#]+$/.test(dialable)) return;
    await this.launcher.launchUrl(new URL(`tel:${dialable}`));
  }

  async #open(url: URL): Promise<void> {
    if (!(await this.launcher.launchUrl(url))) throw new LaunchFailedException(`Could not open ${url.protocol}`);
  }
}

function parseLaunchable(text: string): URL {
  const trimmed = text.trim();
  if (!URL.canParse(trimmed)) throw new InvalidUriException('Not an address');
  const url = new URL(trimmed);
  if (!isLaunchable(url)) throw new InvalidUriException(`Addresses of scheme ${url.protocol} are not opened`);
  return url;
}
