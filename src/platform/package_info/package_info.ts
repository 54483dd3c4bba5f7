import { version as packageVersion } from '../../../package.json';

/** What the platform tells about the installed application and the device. */
export interface PackageInfoService {
  /** The installed application's version text, such as "2.14.1". */
  getVersion(): Promise<string>;
  /** The device's system and its version, as support tickets carry it. */
  getDeviceInfo(): Promise<string>;
}

/** In a browser the installed version is the build's; the system is the browser's platform. */
export class BrowserPackageInfo implements PackageInfoService {
  constructor(
    private readonly version: string = (import.meta.env?.VITE_APP_VERSION as string | undefined) ?? packageVersion,
    private readonly nav: Navigator | undefined = globalThis.navigator,
  ) {}

  async getVersion(): Promise<string> {
    return this.version;
  }

  async getDeviceInfo(): Promise<string> {
    // "web" takes the place of the phone's system name; the user agent is the closest version text.
    return `web ${this.nav?.userAgent ?? 'unknown'}`;
  }
}

/** A fixed application and device, for tests and the sandbox. */
export class FixedPackageInfo implements PackageInfoService {
  constructor(
    readonly version: string,
    readonly deviceInfo = 'web sandbox',
  ) {}

  async getVersion(): Promise<string> {
    return this.version;
  }

  async getDeviceInfo(): Promise<string> {
    return this.deviceInfo;
  }
}
