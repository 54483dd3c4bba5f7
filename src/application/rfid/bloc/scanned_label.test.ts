import { describe, expect, it } from 'vitest';
import { RFIDLabel } from '../../../form_inputs';
import { scannedLabel } from './scanned_label';

const december20 = new Date(2025, 11, 20, 15, 30);

describe('the label of a scanned card', () => {
  it.each([
    ['Scanned on ', 'en_GB', 'Scanned on 20 December'],
    // The day comes first whatever the locale's own order.
    ['Scanned on ', 'en_US', 'Scanned on 20 December'],
    ['Scanné le ', 'fr_FR', 'Scanné le 20 décembre'],
    ['Escaneado el ', 'es_ES', 'Escaneado el 20 diciembre'],
    ['Scansionato il ', 'it_IT', 'Scansionato il 20 dicembre'],
    // A period after the day is the locale's punctuation, not part of the label.
    ['Scanned on ', 'de_DE', 'Scanned on 20 Dezember'],
    // Month names outside the label's alphabet give way to the month's number.
    ['Scanned on ', 'ru_RU', 'Scanned on 20-12'],
    ['Scanned on ', 'ja_JP', 'Scanned on 20-12'],
    ['Scanned on ', 'ar_EG', 'Scanned on 20-12'],
    ['Scanned on ', 'not a locale', 'Scanned on 20 December'],
  ])('%s in %s', (prefix, locale, label) => {
    const built = scannedLabel(prefix, december20, locale);
    expect(built).toBe(label);
    expect(RFIDLabel.dirty(built).valid).toBe(true);
  });

  it('the month number has two digits', () => {
    expect(scannedLabel('Scanned on ', new Date(2026, 2, 5), 'el_GR')).toBe('Scanned on 5-03');
  });
});
