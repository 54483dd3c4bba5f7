/** A selection in a text field; a caret when both offsets are equal. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** A text field's value: its text and selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** Rewrites what the keyboard proposes before the field takes it. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function caret(offset: number): TextSelection {
  return Object.freeze({ baseOffset: offset, extentOffset: offset });
}

function withText(value: TextEditingValue, text: string): TextEditingValue {
  // Case mapping can change the length ("ß" → "SS"); keep the selection inside the text.
  const clamp = (n: number): number => Math.min(Math.max(n, 0), text.length);
  return Object.freeze({
    text,
    selection: Object.freeze({ baseOffset: clamp(value.selection.baseOffset), extentOffset: clamp(value.selection.extentOffset) }),
  });
}

/** Lower case (e-mail fields), selection kept. */
export class LowerCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, proposed: TextEditingValue): TextEditingValue {
    return withText(proposed, proposed.text.toLowerCase());
  }
}

/** Upper case (the RFID card identifier), selection kept. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, proposed: TextEditingValue): TextEditingValue {
    return withText(proposed, proposed.text.toUpperCase());
  }
}

/** Groups the text by `groupSize` characters with one space between groups (the access-badge number). */
export class SpaceInsertingTextInputFormatter implements TextInputFormatter {
  constructor(readonly groupSize: number) {
    if (!Number.isInteger(groupSize) || groupSize < 1) throw new RangeError(`Group size must be a positive whole number: ${groupSize}`);
  }

  formatEditUpdate(_old: TextEditingValue, proposed: TextEditingValue): TextEditingValue {
    const bare = proposed.text.replaceAll(' ', '');
    const end = Math.max(proposed.selection.baseOffset, proposed.selection.extentOffset);
    let text = '';
    let spacesBeforeEnd = 0;
    for (let i = 0; i < bare.length; i += 1) {
      if (i > 0 && i % this.groupSize === 0) {
        text += ' ';
        if (i < end) spacesBeforeEnd += 1;
      }
      text += bare[i];
    }
    return Object.freeze({ text, selection: caret(Math.min(end + spacesBeforeEnd, text.length)) });
  }
}

/** French number plates: «ab123cd» → «AB-123-CD», at most nine characters. */
export class LicensePlateInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, proposed: TextEditingValue): TextEditingValue {
    const bare = proposed.text.toUpperCase().replace(/[^A-Z0-9]/g, '');
    let text = bare;
    if (bare.length > 5) text = `${bare.slice(0, 2)}-${bare.slice(2, 5)}-${bare.slice(5)}`;
    else if (bare.length > 2) text = `${bare.slice(0, 2)}-${bare.slice(2)}`;
    text = text.slice(0, 9);
    let offset = proposed.selection.baseOffset;
    // Step over the dash just inserted.
    if (text.length > oldValue.text.length && (offset === 3 || offset === 7)) offset += 1;
    return Object.freeze({ text, selection: caret(Math.min(Math.max(offset, 0), text.length)) });
  }
}
