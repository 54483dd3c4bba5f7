// React's view of the card form: the props of the three inputs, and the form's report. The inputs
// are the form's own; the screen only places and decorates them.
import { useCallback, useSyncExternalStore, type ChangeEvent, type InputHTMLAttributes } from 'react';
import type { CardFieldName, CardForm, CardFormDetails } from './card_form';

export type CardInputProps = Required<Pick<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'autoComplete' | 'inputMode' | 'type' | 'spellCheck' | 'autoCorrect'>> & {
  readonly 'data-key': string;
};

const AUTOCOMPLETE: Readonly<Record<CardFieldName, string>> = { number: 'cc-number', expiry: 'cc-exp', cvc: 'cc-csc' };
const KEYS: Readonly<Record<CardFieldName, string>> = { number: 'card_number_field', expiry: 'card_expiry_field', cvc: 'card_cvc_field' };

export interface CardFormFields {
  readonly details: CardFormDetails;
  readonly inputs: Readonly<Record<CardFieldName, CardInputProps>>;
}

/** The card form's inputs, re-rendered on each change of the form. */
export function useCardFormFields(form: CardForm): CardFormFields {
  const subscribe = useCallback((onChange: () => void) => form.subscribe(onChange), [form]);
  const details = useSyncExternalStore(subscribe, () => form.details, () => form.details);
  // Subscribing to the revision re-renders on every edit; the texts are read from the form itself.
  useSyncExternalStore(subscribe, () => form.displayKey, () => form.displayKey);
  const shown = form.display;
  const input = (field: CardFieldName, set: (text: string) => void): CardInputProps => ({
    value: shown[field],
    onChange: (event: ChangeEvent<HTMLInputElement>) => set(event.target.value),
    autoComplete: AUTOCOMPLETE[field],
    inputMode: 'numeric',
    type: 'text',
    spellCheck: false,
    autoCorrect: 'off',
    'data-key': KEYS[field],
  });
  return {
    details,
    inputs: {
      number: input('number', (t) => form.setNumber(t)),
      expiry: input('expiry', (t) => form.setExpiry(t)),
      cvc: input('cvc', (t) => form.setCvc(t)),
    },
  };
}
