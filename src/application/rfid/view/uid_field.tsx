// The identifier field: upper case, hexadecimal digits only, whatever is typed or pasted.
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './rfid.module.css';

/** Upper case first, then only 0-9 and A-F are kept. */
export function uidInputFormat(text: string): string {
  return text.toUpperCase().replace(/[^0-9A-F]/g, '');
}

export interface UidFieldProps {
  readonly id: string;
  readonly dataKey: string;
  /** The identifier the form holds. */
  readonly value: string;
  readonly onChanged?: (value: string) => void;
  readonly readOnly?: boolean;
}

export function UidField({ id, dataKey, value, onChanged, readOnly = false }: UidFieldProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const [text, setText] = useState(value);
  const [held, setHeld] = useState(value);
  // Rebuilt from the form only when its identifier jumped (a paste, a scan): never per keystroke.
  if (value !== held) {
    setHeld(value);
    if (Math.abs(value.length - held.length) > 3) setText(value);
  }
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    const element = input.current;
    if (element === null || caret.current === null) return;
    element.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);
  return (
    <input
      ref={input}
      id={id}
      data-key={dataKey}
      className={`zavo-input ${styles.input}`}
      type="text"
      value={text}
      readOnly={readOnly}
      placeholder="1A2B340F"
      inputMode="text"
      autoCapitalize="characters"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      onChange={(event) => {
        const raw = event.target.value;
        const formatted = uidInputFormat(raw);
        // The caret stays after the characters kept before it.
        caret.current = uidInputFormat(raw.slice(0, event.target.selectionStart ?? raw.length)).length;
        setText(formatted);
        onChanged?.(formatted);
      }}
    />
  );
}
