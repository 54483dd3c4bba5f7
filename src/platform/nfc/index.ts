// The NFC reader: its interface, the Web NFC implementation, the scripted one of the tests, and
// the choice of reader for this browser.
export { NfcErrorCode, NfcReaderError, hexIdentifier } from './nfc_reader';
export type { NfcReader, NfcTag, NfcTagType, WaitForTagOptions } from './nfc_reader';
export { WebNfcReader } from './web_nfc_reader';
export { ScriptedNfcReader } from './scripted_nfc_reader';
export { SCRIPTED_NFC_HANDLE, SCRIPTED_NFC_REQUEST, platformNfcReader } from './platform_nfc_reader';
