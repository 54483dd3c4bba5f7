// Scanning a card: the "Scan a card" button that drives the scan-and-add road, the scan sheet,
// the time-out sheet, the low-compatibility sheet and the forgotten-badge sheet.
import { faCartShopping, faTriangleExclamation, faWifi } from '@fortawesome/free-solid-svg-icons';
import { createContext, useContext, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc } from '../../../platform/bloc/react';
import { FormStatus } from '../../../form_inputs';
import type { NfcReader } from '../../../platform/nfc';
import type { RFIDRepository } from '../../../repositories/rfid_repository';
import { Assets } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { FaIcon } from '../../../ui/components/core';
import { ZavoAlerts, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { InfoType, ZavoInfoBox } from '../../../ui/components/surfaces';
import { HeaderWithSubtitle, LargeHeadingWithSubtitle } from '../../../ui/components/texts';
import {
  AddRFIDCubit,
  RfidScanBloc,
  RfidScanFailure,
  RfidScanInProgress,
  RfidScanRequested,
  RfidScanSuccess,
  RfidScanTimeout,
  scannedLabel,
} from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { RfidSubmissionFailureView, RfidSubmissionInProgressView, RfidSubmissionSuccess } from './add_rfid_bottom_sheets';
import { openAddRfidManually } from './add_rfid_manually';
import { Gap, SheetIcon } from './common';
import { useOrderRfid } from './order_rfid';
import { RfidPlatformProvider, useRfidPlatform, type RfidPlatform } from './rfid_platform';
import styles from './rfid.module.css';

/** How the scan sheet closed. */
export const RfidScanResult = Object.freeze({ success: 'success', timeout: 'timeout' } as const);
export type RfidScanResult = (typeof RfidScanResult)[keyof typeof RfidScanResult];

/** After a success or a failure the reading mode stays open this long. */
const END_READING_DELAY_MS = 5_000;

/** The screen or sheet a scan is made from: closed with success once a card was added by hand from the time-out sheet. */
interface RfidScanHost {
  readonly closeWithSuccess: () => void;
}

const RfidScanHostContext = createContext<RfidScanHost | null>(null);

export function RfidScanHostProvider({ host, children }: { readonly host: RfidScanHost; readonly children: ReactNode }) {
  return <RfidScanHostContext.Provider value={host}>{children}</RfidScanHostContext.Provider>;
}

function useRfidScanHost(): RfidScanHost {
  const host = useContext(RfidScanHostContext);
  if (host === null) throw new Error('RfidScanButton needs an RfidScanHostProvider above it');
  return host;
}

function NfcIcon() {
  // The contactless waves: the wireless glyph turned on its side.
  return <FaIcon icon={faWifi} size={20} style={{ transform: 'rotate(90deg)' }} />;
}

/** The sheets a scan opens, given the state machines and host of the screen they come from. */
function ScanProviders({ scanBloc, addCubit, host, platform, children }: { readonly scanBloc: RfidScanBloc; readonly addCubit: AddRFIDCubit; readonly host: RfidScanHost; readonly platform: RfidPlatform; readonly children: ReactNode }) {
  return (
    <RfidPlatformProvider platform={platform}>
      <BlocProvider value={scanBloc}>
        <BlocProvider value={addCubit}>
          <RfidScanHostProvider host={host}>{children}</RfidScanHostProvider>
        </BlocProvider>
      </BlocProvider>
    </RfidPlatformProvider>
  );
}

/**
 * "Scan a card". With `opensScanSheet` it also follows the read it starts: the scan sheet, the
 * time-out sheet, the low-compatibility question and the registration under the generated label.
 * Without it (on the time-out sheet) it only starts the read; the page's own button follows it.
 */
export function RfidScanButton({ opensScanSheet = false, onPressed }: { readonly opensScanSheet?: boolean; readonly onPressed?: () => void }) {
  const t = useFeatureTexts(rfidTexts);
  const scanBloc = useBloc(RfidScanBloc);
  const addCubit = useBloc(AddRFIDCubit);
  const host = useRfidScanHost();
  const platform = useRfidPlatform();
  const overlay = useZavoOverlay();
  const providers = (content: ReactNode) => (
    <ScanProviders scanBloc={scanBloc} addCubit={addCubit} host={host} platform={platform}>
      {content}
    </ScanProviders>
  );

  const onScanStarted = async (): Promise<void> => {
    const result = await ZavoAlerts.showZavoModal<RfidScanResult>(() => providers(<ScanSheet />), overlay, { label: t.text('scanSheetTitle') });
    // A time-out, or the sheet dismissed while the read goes on.
    if (result !== RfidScanResult.success) void ZavoAlerts.showZavoModal<unknown>(() => providers(<RfidScanTimeOutView />), overlay, { label: t.text('timeOutTitle') });
  };

  const onCardRead = async (state: RfidScanSuccess): Promise<void> => {
    if (!state.isRfidSupported) {
      const proceed = await ZavoAlerts.showZavoModal<boolean>(() => providers(<RfidNotSupportedModal />), overlay, { label: t.text('lowCompatibilityTitle') });
      if (proceed !== true) return;
    }
    const label = scannedLabel(t.text('scannedOnPrefix'), platform.now(), platform.deviceLocale());
    await addCubit.addScannedRfidTag(state.uid, label);
    endReadingLater(platform.nfcReader, t.text('readingSuccessful'));
  };

  useBlocListener(scanBloc, (state) => {
    if (!opensScanSheet) return;
    if (state instanceof RfidScanInProgress) void onScanStarted();
    else if (state instanceof RfidScanSuccess) void onCardRead(state);
    // The read failed: never say it succeeded.
    else if (state instanceof RfidScanFailure) endReadingLater(platform.nfcReader, t.text('scanFailureTitle'));
  });

  return (
    <ZavoButtonLarge
      label={t.text('scanCard')}
      icon={<NfcIcon />}
      dataKey="rfid_scan_button"
      onPressed={() => {
        onPressed?.();
        scanBloc.add(new RfidScanRequested(t.text('nfcPrompt'), t.text('nfcMultipleTags')));
      }}
    />
  );
}

function endReadingLater(reader: NfcReader | null, closingText: string): void {
  // Not cancelled with the screen: the reader's session outlives it.
  setTimeout(() => void reader?.endReading({ closingText }), END_READING_DELAY_MS);
}

/** "Ready for Scanning", or "Scan failure" after a failed read; closes on a card read or a time-out. */
function ScanSheet() {
  const t = useFeatureTexts(rfidTexts);
  const scanBloc = useBloc(RfidScanBloc);
  const modal = useZavoModal<RfidScanResult>();
  const state = useBlocState(scanBloc);
  useBlocListener(
    scanBloc,
    (next) => modal.close(next instanceof RfidScanSuccess ? RfidScanResult.success : RfidScanResult.timeout),
    (previous, next) => (next instanceof RfidScanSuccess && !(previous instanceof RfidScanSuccess)) || (next instanceof RfidScanTimeout && !(previous instanceof RfidScanTimeout)),
  );
  if (state instanceof RfidScanFailure) {
    return (
      <div data-key="rfid_scan_sheet_failure" style={{ display: 'flex', flexDirection: 'column' }}>
        <Gap size={12} />
        <SheetIcon icon={faTriangleExclamation} color={0xffe43131} />
        <Gap size={12} />
        <HeaderWithSubtitle title={t.text('scanFailureTitle')} subtitle={t.text('scanFailureText')} />
        <Gap size={24} />
      </div>
    );
  }
  return (
    <div data-key="rfid_scan_sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div className={styles.picture}>{Assets.images.scaledIllustrations.rfidScan.rfidScan.image({ width: 320, height: 240, fit: 'contain' })}</div>
      <HeaderWithSubtitle title={t.text('scanSheetTitle')} subtitle={t.text('scanSheetText')} textAlign="center" />
      <Gap size={24} />
    </div>
  );
}

/** "Badge not detected": scan again, or enter the identifier by hand. */
export function RfidScanTimeOutView() {
  const t = useFeatureTexts(rfidTexts);
  const modal = useZavoModal<unknown>();
  const overlay = useZavoOverlay();
  const host = useRfidScanHost();
  return (
    <div data-key="rfid_scan_timeout_sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <Gap size={12} />
      <div className={styles.picture}>{Assets.images.scaledIllustrations.rfidScanError.rfidScanError.image({ width: 320, height: 240, fit: 'contain' })}</div>
      <LargeHeadingWithSubtitle title={t.text('timeOutTitle')} subtitle={t.text('timeOutText')} crossAxisAlignment="center" textAlign="center" />
      <Gap size={24} />
      <RfidScanButton onPressed={() => modal.close()} />
      <Gap size={12} />
      <ZavoButtonLargeSecondary
        label={t.text('enterManually')}
        dataKey="rfid_timeout_enter_manually_button"
        onPressed={() =>
          void openAddRfidManually(overlay, t.text('addBadge')).then((added) => {
            if (added !== true) return;
            modal.close(true);
            host.closeWithSuccess();
          })
        }
      />
      <Gap size={8} />
    </div>
  );
}

/** A card of a technology few charge points read: add it anyway, or order one. */
export function RfidNotSupportedModal() {
  const t = useFeatureTexts(rfidTexts);
  const modal = useZavoModal<boolean>();
  const order = useOrderRfid();
  return (
    <div data-key="rfid_not_supported_sheet" style={{ display: 'flex', flexDirection: 'column', paddingTop: 24 }}>
      <div className={styles.compatIcon}>
        <FaIcon icon={faTriangleExclamation} size={40} color={0xff997328} />
      </div>
      <Gap size={16} />
      <div className={styles.paragraphs}>
        <LargeHeadingWithSubtitle title={t.text('lowCompatibilityTitle')} subtitle={t.text('lowCompatibilityText')} crossAxisAlignment="center" textAlign="center" />
      </div>
      <Gap size={24} />
      <ZavoButtonLarge label={t.text('orderBadge')} dataKey="rfid_not_supported_order_button" onPressed={order} />
      <Gap size={12} />
      <ZavoButtonLargeSecondary label={t.text('continueAdding')} dataKey="rfid_not_supported_continue_button" onPressed={() => modal.close(true)} />
    </div>
  );
}

/** Where the device cannot read NFC tags: says so, in place of the scan button. */
export function NfcUnavailableNote() {
  const t = useFeatureTexts(rfidTexts);
  return (
    <div data-key="rfid_nfc_unavailable">
      <ZavoInfoBox type={InfoType.warning} showIcon title={t.text('nfcUnavailable')} />
    </div>
  );
}

function ForgotBadgeView({ canScan }: { readonly canScan: boolean }) {
  const t = useFeatureTexts(rfidTexts);
  const order = useOrderRfid();
  const overlay = useZavoOverlay();
  const modal = useZavoModal<boolean>();
  return (
    <div data-key="rfid_forgot_badge_sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <Gap size={16} />
      <div className={styles.picture}>{Assets.images.illustrations.contactlessIcon.svg({ height: 70 })}</div>
      <Gap size={15} />
      <div className={styles.paragraphs}>
        <LargeHeadingWithSubtitle title={t.text('forgotTitle')} subtitle={t.text('forgotText')} crossAxisAlignment="center" textAlign="center" />
      </div>
      <Gap size={24} />
      {canScan ? (
        <RfidScanButton opensScanSheet />
      ) : (
        <>
          <NfcUnavailableNote />
          <Gap size={12} />
          <ZavoButtonLarge
            label={t.text('enterManually')}
            dataKey="rfid_forgot_enter_manually_button"
            onPressed={() =>
              void openAddRfidManually(overlay, t.text('addBadge')).then((added) => {
                if (added === true) modal.close(true);
              })
            }
          />
        </>
      )}
      <Gap size={12} />
      <ZavoButtonLargeSecondary label={t.text('orderBadge')} icon={<FaIcon icon={faCartShopping} size={18} />} dataKey="rfid_forgot_order_button" onPressed={order} />
      <Gap size={8} />
    </div>
  );
}

function ForgotBadgeContent({ canScan }: { readonly canScan: boolean }) {
  const cubit = useBloc(AddRFIDCubit);
  const status = useBlocSelector(cubit, (state) => state.status);
  if (status === FormStatus.submissionSuccess) return <RfidSubmissionSuccess />;
  // The kind of refusal is not told here.
  if (status === FormStatus.submissionFailure) return <RfidSubmissionFailureView error={cubit.state.addRfidError} generic />;
  if (status === FormStatus.submissionInProgress) return <RfidSubmissionInProgressView />;
  return <ForgotBadgeView canScan={canScan} />;
}

function ForgotBadgeSheet({ repository, reader }: { readonly repository: RFIDRepository; readonly reader: NfcReader | null }) {
  const addCubit = useOwnedBloc(() => new AddRFIDCubit(repository));
  const modal = useZavoModal<boolean>();
  const content = (
    <BlocProvider value={addCubit}>
      <ForgotBadgeContent canScan={reader !== null} />
    </BlocProvider>
  );
  if (reader === null) return content;
  return (
    <ForgotBadgeScan reader={reader} host={{ closeWithSuccess: () => modal.close(true) }}>
      {content}
    </ForgotBadgeScan>
  );
}

function ForgotBadgeScan({ reader, host, children }: { readonly reader: NfcReader; readonly host: RfidScanHost; readonly children: ReactNode }) {
  const scanBloc = useOwnedBloc(() => new RfidScanBloc(reader));
  return (
    <BlocProvider value={scanBloc}>
      <RfidScanHostProvider host={host}>{children}</RfidScanHostProvider>
    </BlocProvider>
  );
}

export const RfidScanBottomSheets = Object.freeze({
  /**
   * The self-contained scan-and-add sheet of a charge point that cannot be started from the app.
   * Resolves with true when a card was added by hand from its time-out sheet.
   */
  forgotRfidTagBottomSheet(overlay: ZavoOverlay, repository: RFIDRepository, label: string, platform?: RfidPlatform): Promise<boolean | undefined> {
    return ZavoAlerts.showZavoModal<boolean>(() => <ForgotBadgeSheetWithPlatform repository={repository} platform={platform} />, overlay, { label });
  },
});

function ForgotBadgeSheetWithPlatform({ repository, platform }: { readonly repository: RFIDRepository; readonly platform?: RfidPlatform }) {
  const fallback = useRfidPlatform();
  const chosen = platform ?? fallback;
  return (
    <RfidPlatformProvider platform={chosen}>
      <ForgotBadgeSheet repository={repository} reader={chosen.nfcReader} />
    </RfidPlatformProvider>
  );
}

