import { useRef, type FormEvent } from 'react';
import { LowerCaseTextFormatter, type TextEditingValue } from '../../common';

const LOWER_CASE = new LowerCaseTextFormatter();

export interface EmailInputProps {
  readonly id?: string;
  /** The text the field starts with; the field keeps its own text afterwards. */
  readonly initialValue?: string;
  readonly placeholder?: string;
  readonly onChanged?: (text: string) => void;
  readonly autoComplete?: 'username' | 'email';
  readonly enterKeyHint?: 'next' | 'done';
  readonly invalid?: boolean;
  readonly describedBy?: string;
  readonly ariaLabel?: string;
  readonly dataKey?: string;
  readonly readOnly?: boolean;
  readonly autoFocus?: boolean;
}

/** A one-line e-mail field whose every edit is turned to lower case, the caret kept where it was. */
export function EmailInput({ id, initialValue = '', placeholder, onChanged, autoComplete = 'email', enterKeyHint, invalid, describedBy, ariaLabel, dataKey, readOnly = false, autoFocus = false }: EmailInputProps) {
  const previous = useRef<TextEditingValue>({ text: initialValue, selection: { baseOffset: initialValue.length, extentOffset: initialValue.length } });
  const onInput = (event: FormEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const proposed: TextEditingValue = { text: input.value, selection: { baseOffset: input.selectionStart ?? input.value.length, extentOffset: input.selectionEnd ?? input.value.length } };
    const next = LOWER_CASE.formatEditUpdate(previous.current, proposed);
    if (next.text !== input.value) {
      input.value = next.text;
      input.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    }
    previous.current = next;
    onChanged?.(next.text);
  };
  return (
    <input
      id={id}
      className="zavo-input"
      // A text field, not type "email": only text fields keep a caret the formatter can put back.
      type="text"
      inputMode="email"
      defaultValue={initialValue}
      placeholder={placeholder}
      autoComplete={autoComplete}
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint={enterKeyHint}
      aria-invalid={invalid ? true : undefined}
      aria-describedby={describedBy}
      aria-label={ariaLabel}
      data-key={dataKey}
      // A field fills its row, whether or not a labelled layout wraps it.
      style={{ width: '100%' }}
      readOnly={readOnly}
      tabIndex={readOnly ? -1 : undefined}
      // Focus on first show only, as the form asks.
      autoFocus={autoFocus}
      onInput={onInput}
    />
  );
}
