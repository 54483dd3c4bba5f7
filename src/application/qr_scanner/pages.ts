// The pages of this feature's routes; the route table loads them with their routes.
export { QRCodeScannerPage } from './view/qr_code_scanner_page';
