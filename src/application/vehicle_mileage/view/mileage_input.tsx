// The field of an odometer reading, on the page before a charge and on the odometer sheet.
import { useState } from 'react';
import type { Localizations } from '../../../ui';
import { MileageRefusal } from '../../../repositories/mileage_repository';
import type { vehicleMileageTextSources } from '../vehicle_mileage_texts';
import styles from './vehicle_mileage.module.css';

/** Under the field after a failed declaration: what to put right in the reading, or that it could not be sent. */
export function mileageFailureText(t: Localizations<(typeof vehicleMileageTextSources)['messages']>, refusal: MileageRefusal | null): string {
  if (refusal === MileageRefusal.lowerThanLatest) return t.text('mileageLowerThanLatest');
  if (refusal === MileageRefusal.readingTimeOff) return t.text('mileageTimeOff');
  return t.text('mileageFailed');
}

export interface MileageInputProps {
  readonly id: string;
  readonly dataKey: string;
  readonly value: string;
  readonly placeholder?: string;
  readonly suffix: string;
  readonly readOnly?: boolean;
  readonly onChanged: (value: string) => void;
}

/** A reading in kilometres: a number keyboard, digits only, seven at most; starts with `value`. */
export function MileageInput({ id, dataKey, value: initial, placeholder, suffix, readOnly = false, onChanged }: MileageInputProps) {
  // The field keeps its own text so that typing never waits for the machine.
  const [value, setValue] = useState(initial);
  return (
    <span className={styles.field}>
      <input
        id={id}
        className={`zavo-input ${styles.input} ${styles.withSuffixText}`}
        data-key={dataKey}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={7}
        value={value}
        readOnly={readOnly}
        placeholder={placeholder}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, 7);
          setValue(digits);
          onChanged(digits);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <span className={styles.suffixText} aria-hidden>
        {suffix}
      </span>
    </span>
  );
}
