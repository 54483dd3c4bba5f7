// The add page (route "add_rfid"): scan a card, or enter its identifier by hand.
import { useCallback, useMemo, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import type { NfcReader } from '../../../platform/nfc';
import { RFIDRepository } from '../../../repositories/rfid_repository';
import { Assets } from '../../../ui';
import { ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { InfoType, ZavoInfoBox } from '../../../ui/components/surfaces';
import { HeaderWithSubtitle } from '../../../ui/components/texts';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { AddRFIDCubit, RfidScanBloc } from '../bloc';
import { rfidTexts } from '../rfid_texts';
import { openAddRfidManually, useAddRfidListener } from './add_rfid_manually';
import { Gap, RfidTopBar } from './common';
import { NfcUnavailableNote, RfidScanButton, RfidScanHostProvider } from './rfid_scan';
import { useRfidPlatform } from './rfid_platform';
import { RfidRouteResults } from './route_results';
import styles from './rfid.module.css';

/**
 * The page's cubit and, where a reader exists, the scan machine are provided around the whole
 * page. Either way of adding a card ends in the same closing step: the listener calls it for the
 * page's own cubit, and the manual sheet, which has a cubit of its own, reports back through its
 * promise.
 */
export function AddRfidPage({ query }: RoutePageProps) {
  const navigation = useAppNavigation();
  const repository = useRepository(RFIDRepository);
  const { nfcReader } = useRfidPlatform();
  const cubit = useOwnedBloc(() => new AddRFIDCubit(repository));
  const shouldPopRouteOnSuccess = query.get('shouldPopRouteOnSuccess') === 'true';
  // With shouldPopRouteOnSuccess=true in the query, the result is handed over before the page is
  // popped, so it is recorded by the time the previous screen returns. Any other value, or none,
  // leads to the card list.
  const closeWithSuccess = useCallback(() => {
    if (shouldPopRouteOnSuccess) {
      RfidRouteResults.complete('add_rfid', true);
      navigation.pop();
    } else {
      navigation.goNamed('rfids');
    }
  }, [navigation, shouldPopRouteOnSuccess]);
  // Keeps the same host object between renders until the closing step itself changes, so users of
  // the host see no new value on each render.
  const host = useMemo(() => ({ closeWithSuccess }), [closeWithSuccess]);
  // The listener and the view sit inside the overlay scope because both ask for its overlay to
  // open their sheets.
  const page = (
    <RfidScanHostProvider host={host}>
      <ZavoOverlayScope>
        <AddRfidListener cubit={cubit} onAdded={closeWithSuccess} />
        <AddRfidView canScan={nfcReader !== null} onManuallyAdded={closeWithSuccess} onClose={() => navigation.pop()} />
      </ZavoOverlayScope>
    </RfidScanHostProvider>
  );
  return (
    <BlocProvider value={cubit}>
      {nfcReader === null ? page : <ScanBlocProvider reader={nfcReader}>{page}</ScanBlocProvider>}
    </BlocProvider>
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is mounted only when the
 * platform has a reader, so no scan machine is created without one.
 */
function ScanBlocProvider({ reader, children }: { readonly reader: NfcReader; readonly children: ReactNode }) {
  const scanBloc = useOwnedBloc(() => new RfidScanBloc(reader));
  return <BlocProvider value={scanBloc}>{children}</BlocProvider>;
}

/**
 * Renders nothing; it exists so that the listener hook runs below the overlay scope, which the
 * page component itself renders and therefore cannot read.
 */
function AddRfidListener({ cubit, onAdded }: { readonly cubit: AddRFIDCubit; readonly onAdded: () => void }) {
  useAddRfidListener(cubit, onAdded);
  return null;
}

/**
 * Without a reader, the scan button gives way to a note, while manual entry stays available in
 * both cases.
 */
export function AddRfidView({ canScan, onManuallyAdded, onClose }: { readonly canScan: boolean; readonly onManuallyAdded: () => void; readonly onClose: () => void }) {
  const t = useFeatureTexts(rfidTexts);
  const overlay = useZavoOverlay();
  return (
    <div className={styles.screen} data-key="add_rfid_page">
      <RfidTopBar onClose={onClose} />
      <div className={`${styles.padded} ${styles.grow}`} style={{ display: 'flex', flexDirection: 'column' }}>
        <HeaderWithSubtitle title={t.text('addBadge')} subtitle={t.text('addSubtitle')} />
        <Gap size={16} />
        <ZavoInfoBox type={InfoType.classic} showIcon title={t.text('operatorBox')} />
        <Gap size={24} />
        <div className={styles.picture}>{Assets.images.scaledIllustrations.rfidScan.rfidScan.image({ width: 320, height: 240, fit: 'contain' })}</div>
        <div className={styles.grow} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {canScan ? <RfidScanButton opensScanSheet /> : <NfcUnavailableNote />}
          <Gap size={8} />
          <ZavoButtonLargeSecondary
            label={t.text('enterManually')}
            dataKey="open_add_rfid_manually_button"
            onPressed={() =>
              void openAddRfidManually(overlay, t.text('addBadge')).then((added) => {
                // Closing the manual sheet by its cross or a swipe resolves with undefined, and
                // the user then stays on this page; only true counts as an added card.
                if (added === true) onManuallyAdded();
              })
            }
          />
          <Gap size={8} />
        </div>
      </div>
    </div>
  );
}
