/** The device's time zone as an IANA name ("Europe/Paris"). */
export interface TimeZoneService {
  currentTimeZone(): Promise<string>;
}

/** The browser knows its zone through Intl. */
export class BrowserTimeZone implements TimeZoneService {
  async currentTimeZone(): Promise<string> {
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
