// The pages of this feature's routes; the route table loads them with their routes.
export { ConnectedCableActivatePage } from './view/connected_cable_activate_page';
export { ConnectedCableChargeSafetyPage, ConnectedCableInstallationSafetyPage, ConnectedCableInstructionsSafetyPage, ConnectedCableSafetyPage } from './view/safety_pages';
export { ConnectedCableQrcodePage } from './view/connected_cable_qrcode_page';
