/** The device's time zone as an IANA name ("Europe/Paris"). */
export interface TimeZoneService {
  currentTimeZone(): Promise<string>;
}

/**
 * The browser knows its zone through Intl. The first reading loads the zones' data, tens of
 * milliseconds on a slow phone, so it waits until the page is idle instead of lengthening the task
 * that asked (the one that reacts to the sign-in, while the first screen is being drawn).
 */
export class BrowserTimeZone implements TimeZoneService {
  async currentTimeZone(): Promise<string> {
    await whenIdle();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (!zone) throw new Error('The device time zone is unknown');
    return zone;
  }
}

/** A fixed zone, for tests. */
export class FixedTimeZone implements TimeZoneService {
  constructor(public zone: string | Error) {}

  async currentTimeZone(): Promise<string> {
    if (this.zone instanceof Error) throw this.zone;
    return this.zone;
  }
}

/** Resolves in idle time, or within two seconds however busy the page is. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2_000 });
    else setTimeout(resolve, 0);
  });
}
