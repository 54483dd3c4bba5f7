// The cable's QR-code scanner: the first code read closes it and hands back what follows the
// code's last "/", which the activation step checks as a serial number.
import { useFeatureTexts } from '../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc } from '../../../platform/bloc/react';
import { useQrCodeScanner, useQrScanSession } from '../../../platform/camera';
import { ZavoAlertDialogs, ZavoOverlayScope, useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoQRScannerOverlay } from '../../../ui/components/qr_scanner';
import { useAppNavigation } from '../../shell';
import { RouteResults, useOnFirstShow, useOnLeave } from '../../home_charging/common';
import { CameraPermissionRequested, ConnectedCableQrCodeScanned, ConnectedCableQrcodeBloc, ConnectedCableQrcodeStatus, type ConnectedCableQrcodeState } from '../bloc/connected_cable_qrcode_bloc';
import { connectedCableTexts } from '../connected_cable_texts';
import { CABLE_QRCODE_ROUTE } from './connected_cable_activate_page';
import styles from './connected_cable.module.css';

/** The clear window of the overlay, in pixels. */
const WINDOW_SIZE = 120;

/**
 * Asks for the camera when first shown, then lets the bloc decide: the view passes raw codes in,
 * and the listener closes the page when the bloc reports success or a lasting denial. The result
 * travels back through RouteResults under the route's name, not through the navigation.
 */
export function ConnectedCableQrcodePage() {
  const scanner = useQrCodeScanner();
  // The bloc is given the permission request as a callback, so it needs no knowledge of the
  // scanner itself.
  const bloc = useOwnedBloc(() => new ConnectedCableQrcodeBloc(() => scanner.requestPermission()));
  useOnFirstShow(() => bloc.add(new CameraPermissionRequested()));
  // Left in any other way (close, back), the scanner hands back nothing.
  useOnLeave(() => RouteResults.complete(CABLE_QRCODE_ROUTE, undefined));
  return (
    <ZavoOverlayScope>
      <ConnectedCableQrcodeListener bloc={bloc} />
      <ConnectedCableQrcodeView bloc={bloc} />
    </ZavoOverlayScope>
  );
}

function ConnectedCableQrcodeListener({ bloc }: { readonly bloc: ConnectedCableQrcodeBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  useBlocListener(bloc, (state: ConnectedCableQrcodeState, previous: ConnectedCableQrcodeState) => {
    // Comparing with the previous state makes this run once, on entering success; a later state
    // that is still successful must not pop a second page.
    if (state.status === ConnectedCableQrcodeStatus.success && previous.status !== ConnectedCableQrcodeStatus.success) {
      // The result has to be handed over before pop: leaving the page triggers the hook above,
      // which completes the same route with undefined.
      RouteResults.complete(CABLE_QRCODE_ROUTE, state.cableSerialNumber);
      navigation.pop();
      return;
    }
    // Reacts to the change into 'deniedForever', so the dialog is not stacked again by other state
    // changes while the denial lasts.
    if (state.cameraPermissions === 'deniedForever' && previous.cameraPermissions !== 'deniedForever') {
      // A page cannot open the browser's settings: both buttons close the scanner, as on the charge scanner.
      ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay, t.text('cameraDeniedAction'), () => navigation.pop(), t.text('cameraDeniedCancel'), t.text('cameraDeniedMessage'), t.text('cameraDeniedTitle'), {
        cancelButtonPressed: () => navigation.pop(),
      });
    }
  });
  return null;
}

export function ConnectedCableQrcodeView({ bloc }: { readonly bloc: ConnectedCableQrcodeBloc }) {
  const t = useFeatureTexts(connectedCableTexts);
  const scanner = useQrCodeScanner();
  // One flag drives both the scan session and the visibility of the picture, so neither starts
  // before access is granted.
  const granted = useBlocSelector(bloc, (s) => s.cameraPermissions === 'granted');
  const { video, live, toggleTorch } = useQrScanSession(scanner, granted, (raw) => bloc.add(new ConnectedCableQrCodeScanned(raw)));
  // The video element is hidden, not left out, until access is granted, so the session's ref has
  // an element from the first render. data-camera follows the session's live flag, which is
  // separate from the permission.
  return (
    <div className={styles.scanner} data-key="connected_cable_qrcode_page" data-camera={live ? 'live' : 'off'}>
      <video ref={video} style={{ visibility: granted ? 'visible' : 'hidden' }} muted playsInline aria-hidden />
      <ZavoQRScannerOverlay title={t.text('scannerTitle')} windowSize={WINDOW_SIZE} onTorch={toggleTorch} />
    </div>
  );
}
