import { caret, type TextEditingValue, type TextInputFormatter } from '../../common';

/** The longest IBAN has 34 letters and digits: in groups of four, 42 characters with the blanks. */
export const IBAN_MAX_CHARACTERS = 34;
export const IBAN_MAX_FORMATTED_LENGTH = IBAN_MAX_CHARACTERS + Math.ceil(IBAN_MAX_CHARACTERS / 4) - 1;

function formatIban(text: string): string {
  const bare = text.toUpperCase().replace(/[^A-Z0-9]/g, '');
  return (bare.match(/.{1,4}/g) ?? []).join(' ').slice(0, IBAN_MAX_FORMATTED_LENGTH);
}

/** Upper case letters and digits only, in groups of four; the caret steps over a blank just inserted. */
export class IBANInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = formatIban(newValue.text);
    const offset = newValue.selection.extentOffset;
    const position = text.length > oldValue.text.length && offset > 0 && offset % 5 === 0 ? offset + 1 : offset;
    return Object.freeze({ text, selection: caret(Math.min(Math.max(position, 0), text.length)) });
  }
}
