// The QR scanner: from a connector's code (or a link naming an EVSE) to preparing the charge.
export { QrCodeScannerProvider, CANCEL_ENABLED_AFTER_MS } from './view/qr_code_scanner_page';
export { ScanQrCodeBloc, ScanQrCodeState } from './bloc/scan_qr_code_bloc';
