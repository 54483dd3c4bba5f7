// The camera behind a small interface: permission, a live picture and the QR codes read from it.
export { BrowserQrCodeScanner } from './browser_qr_code_scanner';
export type { CameraPermission, QrCodeScanner, QrScanSession } from './camera';
export { QrCodeScannerProvider, useQrCodeScanner, useQrScanSession } from './scanner_context';
export type { QrScanView } from './scanner_context';
