import { isLaunchable, type UrlLauncher } from './url_launcher';

/**
 * The sandbox's launcher: records what the application asked to open, and answers as a device
 * would; by default every scheme opens, `unavailableSchemes` stand for missing handlers (a device
 * without a dialler refuses "tel:").
 */
export class SandboxUrlLauncher implements UrlLauncher {
  readonly #launched: URL[] = [];

  constructor(private readonly settings: { readonly unavailableSchemes?: readonly string[] } = {}) {}

  /** Every address the application asked to open, oldest first. */
  get launched(): readonly string[] {
    return this.#launched.map((u) => u.href);
  }

  launchUrl(url: URL): Promise<boolean> {
    this.#launched.push(new URL(url.href));
    if (!isLaunchable(url)) return Promise.resolve(false);
    return Promise.resolve(!(this.settings.unavailableSchemes ?? []).includes(url.protocol));
  }
}
