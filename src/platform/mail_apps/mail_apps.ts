/** The mail applications the user can open, each by its display name. */
export interface MailAppLauncher {
  /** The mail applications offered, in the order to show them (an empty list when there is none). */
  installedMailApps(): Promise<readonly string[]>;
  /** Opens one by its display name; false when it could not be opened. */
  openMailApp(name: string): Promise<boolean>;
}

/** The address opening each mail application: the system's mail handler, then the usual webmail sites. */
export const WEB_MAIL_APPS: readonly (readonly [name: string, url: string])[] = Object.freeze([
  ['Mail', 'mailto:'],
  ['Gmail', 'https://mail.google.com/mail/'],
  ['Outlook', 'https://outlook.live.com/mail/'],
  ['Yahoo', 'https://mail.yahoo.com/'],
  ['ProtonMail', 'https://mail.proton.me/'],
]);

/**
 * A browser cannot list the apps installed on the device: it offers the system's mail handler
 * ("mailto:") and the usual webmail sites, opened through the URL launcher.
 */
export class WebMailAppLauncher implements MailAppLauncher {
  constructor(
    private readonly open: (url: string) => Promise<boolean>,
    private readonly apps: readonly (readonly [string, string])[] = WEB_MAIL_APPS,
  ) {}

  installedMailApps(): Promise<readonly string[]> {
    return Promise.resolve(this.apps.map(([name]) => name));
  }

  openMailApp(name: string): Promise<boolean> {
    const entry = this.apps.find(([known]) => known === name);
    return entry === undefined ? Promise.resolve(false) : this.open(entry[1]);
  }
}
