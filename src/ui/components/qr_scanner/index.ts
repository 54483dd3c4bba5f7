export { ZavoQRScannerOverlay, BorderPainter, defaultWindowSize } from './qr_scanner_overlay';
export type { ZavoQRScannerOverlayProps } from './qr_scanner_overlay';
