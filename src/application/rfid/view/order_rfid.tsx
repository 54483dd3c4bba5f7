// Ordering a card: the maker's shop page, or, on a device set to Italian, a sheet that explains
// that cards are not shipped to Italy and links to another shop.
import { useCallback } from 'react';
import { featureLocalizations, useFeatureTexts } from '../../../l10n';
import { Assets } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoAlerts, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { rfidTexts } from '../rfid_texts';
import { Gap } from './common';
import { useRfidPlatform, type RfidPlatform } from './rfid_platform';
import styles from './rfid.module.css';

export interface OrderRfidContext {
  readonly overlay: ZavoOverlay;
  readonly platform: RfidPlatform;
}

/** The device's language: the first two letters of the operating system's locale name. */
function deviceLanguage(platform: RfidPlatform): string {
  return platform.deviceLocale().slice(0, 2);
}

/** Opens the order link of a language; its failures reach the caller. */
async function launchOrderLink(language: string, platform: RfidPlatform): Promise<void> {
  const byLanguage: Readonly<Record<string, string>> = { it: platform.orderLinks.italy };
  const link = byLanguage[language] ?? platform.orderLinks.shop;
  if (link === '') throw new Error('Could not load order RFID link from env');
  if (!(await platform.urlLauncher.launchUrl(new URL(link)))) throw new Error(`Could not launch ${link}`);
}

export const OrderRfidUtils = Object.freeze({
  /**
   * Opens the shop page for the device's language. Its failures are not shown: the caller leaves
   * them to the crash reports.
   */
  async launchOrderRfidUrl({ overlay, platform }: OrderRfidContext): Promise<void> {
    const language = deviceLanguage(platform);
    if (language === 'it') {
      void ZavoAlerts.showZavoModal<unknown>(() => <OrderRfidItalyModal />, overlay, { label: featureLocalizations(rfidTexts, 'it').text('italyTitle') });
      return;
    }
    await launchOrderLink(language, platform);
  },
});

/** The order action of a screen; a failure becomes an uncaught error for the crash reports. */
export function useOrderRfid(): () => void {
  const overlay = useZavoOverlay();
  const platform = useRfidPlatform();
  return useCallback(() => void OrderRfidUtils.launchOrderRfidUrl({ overlay, platform }), [overlay, platform]);
}

/** In Italian, whatever the application's language. */
export function OrderRfidItalyModal() {
  const t = useFeatureTexts(rfidTexts);
  const modal = useZavoModal<unknown>();
  const platform = useRfidPlatform();
  return (
    <div data-key="order_rfid_italy_modal" lang="it" style={{ display: 'flex', flexDirection: 'column' }}>
      <div className={styles.picture}>{Assets.images.illustrations.rfidTagsOnboarding.image({ height: 200, fit: 'contain' })}</div>
      <Gap size={15} />
      <LargeHeadingWithSubtitle title={t.text('italyTitle')} subtitle={t.text('italyText')} crossAxisAlignment="center" textAlign="center" autoSize maxLines={3} />
      <Gap size={20} />
      <ZavoButtonLargeSecondary label={t.text('italyOrder')} dataKey="order_rfid_italy_amazon_button" onPressed={() => void launchOrderLink(deviceLanguage(platform), platform)} />
      <Gap size={12} />
      <ZavoButtonLarge label={t.text('italyUnderstood')} dataKey="order_rfid_italy_close_button" onPressed={() => modal.close()} />
    </div>
  );
}
