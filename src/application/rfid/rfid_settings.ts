// Build-time settings of the RFID screens: where cards are ordered.
const env: Partial<Record<string, string>> = import.meta.env ?? {};

export const RfidSettings = Object.freeze({
  /** The maker's RFID-card shop page. */
  orderRfidUrl: env.VITE_ORDER_RFID_URL ?? 'https://www.zavo.example/boutique/badge-rfid',
  /** Where devices set to Italian order a card, as cards are not shipped to Italy. */
  orderRfidItalyUrl: env.VITE_ORDER_RFID_ITALY_URL ?? 'https://www.amazon.it/s?k=tessera+rfid+13%2C56+mhz',
});
