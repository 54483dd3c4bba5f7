/*
 * Carries a scan from the route to the charge preparation page. The page turns its route into one
 * initialize event, and the camera session adds a search for each code it reads. The bloc's states
 * return to a single listener, which opens and closes the sheets, replaces the page on success and
 * handles a refused camera. The sheets live in the overlay rather than in the view, so the
 * listener keeps their handles in refs to close them from later states.
 */
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import { useEffect, useRef, useState } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { QrCodeScannerProvider, useQrCodeScanner, useQrScanSession, type QrCodeScanner } from '../../../platform/camera';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { AutoCheckedCheckbox } from '../../../ui/components/chips';
import { FaIcon, ZavoGlyphs } from '../../../ui/components/core';
import { ZavoAlertDialogs, ZavoAlerts, ZavoOverlayScope, useZavoOverlay, type ZavoModalHandle } from '../../../ui/components/dialogs';
import { ZavoQRScannerOverlay } from '../../../ui/components/qr_scanner';
import { SheetHeading } from '../../launch_charge';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { ChargeSpecifications } from '../../prepare_charge';
import { QrcodeEvseSearchCanceled, ScanQrCodeBloc, ScanQrCodeInitialize, SearchEvseWithQRUrl, type ScanQrCodeState } from '../bloc/scan_qr_code_bloc';
import { qrScannerTexts } from '../qr_scanner_texts';

export { QrCodeScannerProvider };

/** The Cancel button of the loading sheet waits this long: a search is rarely worth giving up on sooner. */
export const CANCEL_ENABLED_AFTER_MS = 5_000;

/**
 * The page of the routes "qr_code_scanner" (the camera), "evse_identifier" (an EVSE identifier in
 * the query), "evse_id" and "deep_link_scan_evse" (a code text in the path).
 */
export function QRCodeScannerPage({ route, params, query }: RoutePageProps) {
  const scanner = useQrCodeScanner();
  const repository = useRepository(ChargeLocationRepository);
  // Only these two routes carry the code in the path; on the others, and when the parameter is
  // absent, this is null.
  const codeText = route.name === 'evse_id' || route.name === 'deep_link_scan_evse' ? (params.evseId ?? null) : null;
  const identifier = route.name === 'evse_identifier' ? query.get('evseId') : null;
  const bloc = useOwnedBloc(() => new ScanQrCodeBloc(repository, () => scanner.requestPermission()));
  const initialized = useRef(false);
  useEffect(() => {
    // The effect can run again, when its inputs change or when React's strict mode repeats it in
    // development. Without this ref a second run would start another search or permission request.
    if (initialized.current) return;
    initialized.current = true;
    // Empty texts become null because the bloc tests only for null. A link with an empty evseId
    // therefore opens the camera instead of searching for "".
    bloc.add(new ScanQrCodeInitialize(codeText !== null && codeText.length > 0 ? codeText : null, identifier !== null && identifier.length > 0 ? identifier : null));
  }, [bloc, codeText, identifier]);
  return (
    <ZavoOverlayScope>
      <ScanBlocScope bloc={bloc} scanner={scanner} />
    </ZavoOverlayScope>
  );
}

/**
 * A component of its own so that the listener's useZavoOverlay call runs below ZavoOverlayScope,
 * not beside it.
 */
function ScanBlocScope({ bloc, scanner }: { readonly bloc: ScanQrCodeBloc; readonly scanner: QrCodeScanner }) {
  useScanQrCodeListener(bloc);
  return <QRScannerView bloc={bloc} scanner={scanner} />;
}

function QRScannerView({ bloc, scanner }: { readonly bloc: ScanQrCodeBloc; readonly scanner: QrCodeScanner }) {
  const t = useFeatureTexts(qrScannerTexts);
  // Stays false on a route that brings a code or identifier: the permission is not requested
  // there, so the video stays hidden behind the overlay.
  const granted = useBlocSelector(bloc, (s) => s.cameraPermissions === 'granted');
  // Raw codes are passed on unfiltered, repeats included; the bloc's transformer limits how many
  // become searches.
  const { video, live, toggleTorch } = useQrScanSession(scanner, granted, (raw) => bloc.add(new SearchEvseWithQRUrl(raw)));
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000' }} data-key="qr_code_scanner_page" data-camera={live ? 'live' : 'off'}>
      <video ref={video} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', visibility: granted ? 'visible' : 'hidden' }} muted playsInline aria-hidden />
      <ZavoQRScannerOverlay title={t.text('overlayTitle')} onTorch={toggleTorch} />
    </div>
  );
}

function LoadingModal({ close }: { readonly close: () => void }) {
  const t = useFeatureTexts(qrScannerTexts);
  const [canCancel, setCanCancel] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setCanCancel(true), CANCEL_ENABLED_AFTER_MS);
    // A search that ends after 2 s unmounts the sheet, and this clears the timer still due at 5 s.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }} data-key="qr_loading_sheet">
      <AutoCheckedCheckbox size={40} borderWidth={2} activeColor={0xff153879} inactiveColor={0xffd4d9e2} />
      <SheetHeading title={t.text('loadingHeading')} subtitle={t.text('loadingSubtitle')} />
      <ZavoButtonLargeSecondary label={t.text('cancel')} isDisabled={!canCancel} onPressed={canCancel ? close : undefined} dataKey="qr_loading_cancel" />
    </div>
  );
}

function ErrorModal({ close }: { readonly close: () => void }) {
  const t = useFeatureTexts(qrScannerTexts);
  // The 60 px cross sits on the lower right corner of the 120 px code glyph and overhangs it by 10
  // px on both sides.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }} data-key="qr_error_sheet">
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <FaIcon icon={faQrcode} size={120} color={0xffb9cdf5} />
        <span style={{ position: 'absolute', right: -10, bottom: -10 }}>
          <FaIcon icon={ZavoGlyphs.xmark} size={60} color={0xffd92d20} />
        </span>
      </span>
      <SheetHeading title={t.text('invalidHeading')} subtitle={`\n${t.text('invalidFirstPart')}\n\n${t.text('invalidSecondPart')}`} />
      <ZavoButtonLargeSecondary label={t.text('invalidButton')} onPressed={close} dataKey="qr_error_ok" />
    </div>
  );
}

function useScanQrCodeListener(bloc: ScanQrCodeBloc): void {
  const t = useFeatureTexts(qrScannerTexts);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  // Null means that no loading sheet is open, which is what keeps a second one from being stacked
  // on the first.
  const loading = useRef<ZavoModalHandle<boolean> | null>(null);
  const invalid = useRef<ZavoModalHandle<void> | null>(null);
  useBlocListener(bloc, (state: ScanQrCodeState, previous: ScanQrCodeState) => {
    switch (state.scanQrCodeStatus) {
      case 'loading':
        if (loading.current === null) {
          // The sheet cannot be dismissed or dragged away, so the user closes it only with Cancel,
          // which resolves it with true. The listener closes it with false, so a finished search
          // is not reported as cancelled.
          void ZavoAlerts.showZavoModal<boolean>(
            (handle) => {
              loading.current = handle;
              return <LoadingModal close={() => handle.close(true)} />;
            },
            overlay,
            { isDismissible: false, enableDrag: false, label: t.text('loadingHeading') },
          ).then((cancelled) => {
            loading.current = null;
            if (cancelled === true) bloc.add(new QrcodeEvseSearchCanceled());
          });
        }
        break;
      case 'success': {
        const location = state.chargeLocation;
        const evse = state.scannedEvse;
        // The state's types allow null here; the check narrows both values before they are used.
        if (location === null || evse === null) break;
        loading.current?.close(false);
        const specifications = ChargeSpecifications.fromScan(evse, location);
        // The path holds only the location's id; the chosen EVSE travels in extra. With replace,
        // the new page takes the scanner's place.
        navigation.goNamed('prepare_charge', { pathParameters: { chargeLocationId: String(location.id) }, extra: specifications, replace: true });
        break;
      }
      case 'failure':
        // Only the loading sheet is closed, and only while it is still open.
        loading.current?.close(false);
        // A code left in front of the lens fails again: one error sheet at a time.
        invalid.current?.close();
        void ZavoAlerts.showZavoModal<void>((handle) => {
          invalid.current = handle;
          return <ErrorModal close={() => handle.close()} />;
        }, overlay, { label: t.text('invalidHeading') }).then(() => {
          invalid.current = null;
        });
        break;
      // 'initial' and 'canceled' need no action: Cancel has already closed its sheet, and the
      // 'initial' that follows a failure must leave the error sheet open.
      default:
        break;
    }
    // Search states pass through here with an unchanged permission. Without this return, each of
    // them would repeat the reaction to an earlier refusal.
    if (state.cameraPermissions === previous.cameraPermissions) return;
    if (state.cameraPermissions === 'deniedForever') {
      ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay, t.text('permissionAction'), () => navigation.pop(), t.text('permissionCancel'), t.text('permissionMessage'), t.text('permissionTitle'), {
        cancelButtonPressed: () => navigation.pop(),
      });
    } else if (state.cameraPermissions === 'denied') {
      navigation.pop();
    }
  });
}
