// Which NFC reader this browser gets: Web NFC where the browser has it, else none (the screens
// then offer manual entry). End-to-end builds can ask for the scripted reader instead.
import type { NfcReader } from './nfc_reader';
import { ScriptedNfcReader } from './scripted_nfc_reader';
import { WebNfcReader } from './web_nfc_reader';

/** Set on the window, before the application starts, by end-to-end tests that drive the reader. */
export const SCRIPTED_NFC_REQUEST = '__zavoScriptedNfc';
/** Where the scripted reader is then found. */
export const SCRIPTED_NFC_HANDLE = '__zavoNfc';

let chosen: { readonly reader: NfcReader | null } | null = null;

function scriptedReaderRequested(win: Window): boolean {
  return import.meta.env?.VITE_E2E_HOOKS === 'true' && (win as unknown as Record<string, unknown>)[SCRIPTED_NFC_REQUEST] === true;
}

/** The reader of this browser, chosen once; null when it cannot read NFC tags. */
export function platformNfcReader(win: Window = window): NfcReader | null {
  if (chosen === null) {
    if (scriptedReaderRequested(win)) {
      const scripted = new ScriptedNfcReader();
      Object.assign(win, { [SCRIPTED_NFC_HANDLE]: scripted });
      chosen = { reader: scripted };
    } else {
      chosen = { reader: WebNfcReader.isAvailable(win) ? new WebNfcReader(win) : null };
    }
  }
  return chosen.reader;
}
