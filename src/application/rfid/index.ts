// RFID cards: the list, a card's details and renaming, adding by hand or by NFC, and ordering.
export { openAddRfidManually } from './view/add_rfid_manually';
export { AddRfidBottomSheets } from './view/add_rfid_bottom_sheets';
export { OrderRfidUtils, useOrderRfid } from './view/order_rfid';
export { RfidPlatformProvider } from './view/rfid_platform';
export type { RfidPlatform } from './view/rfid_platform';
export { RfidRouteResults } from './view/route_results';
export { RfidScanBottomSheets } from './view/rfid_scan';
export { rfidTexts } from './rfid_texts';
