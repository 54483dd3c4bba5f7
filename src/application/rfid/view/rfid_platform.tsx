// What the RFID screens need of the device: the NFC reader, the URL launcher, the device's locale
// and the clock. The browser's own by default; tests provide theirs.
import { createContext, useContext, type ReactNode } from 'react';
import { deviceLocaleName } from '../../../l10n';
import { platformNfcReader, type NfcReader } from '../../../platform/nfc';
import { BrowserUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { RfidSettings } from '../rfid_settings';

export interface RfidPlatform {
  /** Null where the device cannot read NFC tags. */
  readonly nfcReader: NfcReader | null;
  readonly urlLauncher: UrlLauncher;
  /** The operating system's locale name ("it_IT"), not the application's language. */
  readonly deviceLocale: () => string;
  readonly now: () => Date;
  readonly orderLinks: { readonly shop: string; readonly italy: string };
}

let browserPlatform: RfidPlatform | null = null;

function browserRfidPlatform(): RfidPlatform {
  browserPlatform ??= {
    nfcReader: platformNfcReader(),
    urlLauncher: new BrowserUrlLauncher(),
    deviceLocale: () => deviceLocaleName(),
    now: () => new Date(),
    orderLinks: { shop: RfidSettings.orderRfidUrl, italy: RfidSettings.orderRfidItalyUrl },
  };
  return browserPlatform;
}

const RfidPlatformContext = createContext<RfidPlatform | null>(null);

export function RfidPlatformProvider({ platform, children }: { readonly platform: RfidPlatform; readonly children: ReactNode }) {
  return <RfidPlatformContext.Provider value={platform}>{children}</RfidPlatformContext.Provider>;
}

export function useRfidPlatform(): RfidPlatform {
  return useContext(RfidPlatformContext) ?? browserRfidPlatform();
}
