/*
 * Lists the installed mail applications and opens the one picked, with one cubit for each job.
 * Both work through a MailAppLauncher that deals in display names, so MailApp keeps the name as
 * its identity and derives the kind from it.
 */
import { Cubit } from '../../../platform/bloc';
import type { MailAppLauncher } from '../../../platform/mail_apps';

export const MailingApp = {
  appleMail: 'appleMail',
  gmail: 'gmail',
  dispatch: 'dispatch',
  spark: 'spark',
  airmail: 'airmail',
  outlook: 'outlook',
  yahoo: 'yahoo',
  fastmail: 'fastmail',
  superhuman: 'superhuman',
  protonMail: 'protonMail',
  unknown: 'unknown',
} as const;
export type MailingApp = keyof typeof MailingApp;

/**
 * The keys must match the launcher's names exactly, including case and spaces: "Apple Mail" is
 * found, "apple mail" becomes unknown.
 */
const KINDS: Readonly<Record<string, MailingApp>> = {
  'Apple Mail': 'appleMail',
  Gmail: 'gmail',
  Dispatch: 'dispatch',
  Spark: 'spark',
  Airmail: 'airmail',
  Outlook: 'outlook',
  Yahoo: 'yahoo',
  Fastmail: 'fastmail',
  Superhuman: 'superhuman',
  ProtonMail: 'protonMail',
};

/** A mail application by its display name; its kind is found by the exact name. */
export class MailApp {
  constructor(readonly name: string) {}

  get app(): MailingApp {
    // hasOwn keeps inherited members out: an application named "toString" gives unknown instead of
    // a function from Object.prototype.
    return Object.hasOwn(KINDS, this.name) ? (KINDS[this.name] ?? MailingApp.unknown) : MailingApp.unknown;
  }

  equals(other: unknown): boolean {
    return other instanceof MailApp && other.name === this.name;
  }
}

export const LoadStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type LoadStatus = keyof typeof LoadStatus;

export class MailAppsState {
  constructor(
    readonly mailApps: readonly MailApp[] = [],
    readonly status: LoadStatus = LoadStatus.initial,
  ) {}

  /**
   * Only omitted values keep the old ones. An empty list is not nullish, so it does replace the
   * previous applications.
   */
  copyWith(values: { readonly mailApps?: readonly MailApp[]; readonly status?: LoadStatus }): MailAppsState {
    return new MailAppsState(values.mailApps ?? this.mailApps, values.status ?? this.status);
  }

  equals(other: unknown): boolean {
    // Order matters, as applications are compared by position. The length test is needed because
    // every alone would accept a list that is only the beginning of the other.
    return other instanceof MailAppsState && other.status === this.status && other.mailApps.length === this.mailApps.length && other.mailApps.every((app, i) => app.equals(this.mailApps[i]));
  }
}

/** The mail applications offered; it starts loading them as soon as it is created. */
export class MailAppsCubit extends Cubit<MailAppsState> {
  constructor(private readonly launcher: MailAppLauncher) {
    super(new MailAppsState());
    // The method runs up to its first await inside the constructor, so the status is already
    // loading when the new cubit is returned. The promise can be dropped because launcher failures
    // end up in the state.
    void this.getEmailApps();
  }

  async getEmailApps(): Promise<void> {
    // Only the status changes, so a reload keeps the earlier applications while it runs and also
    // if it fails.
    this.emit(this.state.copyWith({ status: LoadStatus.loading }));
    try {
      const names = await this.launcher.installedMailApps();
      if (!this.isClosed) this.emit(this.state.copyWith({ status: LoadStatus.success, mailApps: names.map((name) => new MailApp(name)) }));
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ status: LoadStatus.failure }));
    }
  }
}

export class OpenMailAppState {
  constructor(readonly status: LoadStatus = LoadStatus.initial) {}

  equals(other: unknown): boolean {
    return other instanceof OpenMailAppState && other.status === this.status;
  }
}

/** Opens one mail application; nothing shows its outcome. */
export class OpenMailAppCubit extends Cubit<OpenMailAppState> {
  constructor(private readonly launcher: MailAppLauncher) {
    super(new OpenMailAppState());
  }

  async openMailApp(mailApp: MailApp): Promise<void> {
    this.emit(new OpenMailAppState(LoadStatus.loading));
    try {
      // The launcher gets the display name, not the kind, so an application of unknown kind can be
      // opened as well.
      const opened = await this.launcher.openMailApp(mailApp.name);
      if (opened && !this.isClosed) this.emit(new OpenMailAppState(LoadStatus.success));
    } catch {
      if (!this.isClosed) this.emit(new OpenMailAppState(LoadStatus.failure));
    }
  }
}
