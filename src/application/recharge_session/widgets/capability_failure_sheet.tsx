/*
 * Shows a modal sheet telling the driver that the charge has to be stopped at the terminal, with
 * one button to dismiss it. The sheet knows nothing of the modal that holds it: it receives a
 * `close` callback, which the function below ties to the modal's handle. It sends no event to any
 * bloc.
 */
import { useFeatureTexts } from '../../../l10n';
import { Assets } from '../../../ui';
import { ZavoButtonLarge } from '../../../ui/components/buttons';
import { ZavoAlerts, type ZavoOverlay } from '../../../ui/components/dialogs';
import { LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import { rechargeSessionTexts } from '../recharge_session_texts';
import styles from './bars.module.css';

/** A charge point that cannot be stopped from here: the driver stops it at the terminal. */
export function CapabilityFailureBottomSheet({ close }: { readonly close: () => void }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  return (
    <div className={styles.sheetColumn} data-key="capability_failure_sheet">
      <div className={styles.centred}>{Assets.images.illustrations.touchElectricTerminal.svg({ height: 140 })}</div>
      <span style={{ height: 16 }} />
      <LargeHeadingWithSubtitle title={texts.text('capabilityTitle')} subtitle={texts.text('capabilitySubtitle')} crossAxisAlignment="center" textAlign="center" />
      <span style={{ height: 16 }} />
      <ZavoButtonLarge label={texts.text('capabilityButton')} onPressed={close} dataKey="capability_failure_ok" />
    </div>
  );
}

/**
 * The promise settles when the modal's own does, and the modal's result is dropped, so a caller
 * can await the dismissal but learns nothing from it.
 */
export function showCapabilityFailureBottomSheet(overlay: ZavoOverlay, label: string): Promise<void> {
  return ZavoAlerts.showZavoModal<void>((handle) => <CapabilityFailureBottomSheet close={() => handle.close()} />, overlay, { useSafeArea: false, label }).then(() => undefined);
}
