/** Schemes the application opens outside itself; anything else is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = Object.freeze(['http:', 'https:', 'mailto:', 'tel:']);

export function isLaunchable(url: URL): boolean {
  return LAUNCHABLE_SCHEMES.includes(url.protocol);
}

/** Opens addresses outside the application: the browser, the dialler or the mail application. */
export interface UrlLauncher {
  /**
   * Asks the platform to open the address in its default way; true when it did, false when it
   * could not (or the scheme is not one the application opens).
   */
  launchUrl(url: URL): Promise<boolean>;
}
