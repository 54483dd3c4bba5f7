// The card form's memory: what the driver types into the card fields stays here, in private
// fields, and goes to the card processor only. The application sees whether the card is complete
// and, for each field, why it is not; never the number, expiry or security code.
import { CardSetupFailure, type CardProcessorClient, type ConfirmedCardSetup } from './card_processor_client';

export type CardFieldName = 'number' | 'expiry' | 'cvc';

/** Why a field is not acceptable yet: still being typed, or wrong. */
export type CardFieldProblem = 'incomplete' | 'invalid' | 'expired';

/** What the form reports on every change. */
export interface CardFormDetails {
  readonly complete: boolean;
  /** True while every field is empty. */
  readonly empty: boolean;
  readonly problems: Readonly<Partial<Record<CardFieldName, CardFieldProblem>>>;
}

type Brand = 'amex' | 'other';

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const brandOf = (digits: string): Brand => (/^3[47]/.test(digits) ? 'amex' : 'other');
const maxDigits = (brand: Brand): number => (brand === 'amex' ? 15 : 19);
const cvcLength = (brand: Brand): number => (brand === 'amex' ? 4 : 3);

/** The number as shown: groups of four (4-6-5 for the 15 digits of an Amex). */
function groupNumber(digits: string): string {
  const groups = brandOf(digits) === 'amex' ? [4, 6, 5] : [4, 4, 4, 4, 3];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

export class CardForm {
  #number = '';
  #month = '';
  #year = '';
  #cvc = '';
  #revision = 0;
  readonly #listeners = new Set<() => void>();
  #details: CardFormDetails = { complete: false, empty: true, problems: { number: 'incomplete', expiry: 'incomplete', cvc: 'incomplete' } };

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The texts the fields show, formatted; they are the form's own to display. */
  get display(): { readonly number: string; readonly expiry: string; readonly cvc: string } {
    return { number: groupNumber(this.#number), expiry: this.#month + (this.#month.length === 2 || this.#year !== '' ? ` / ${this.#year}` : ''), cvc: this.#cvc };
  }

  get details(): CardFormDetails {
    return this.#details;
  }

  /** Changes with every edit, so a view knows to read `display` again (without holding the texts). */
  get displayKey(): number {
    return this.#revision;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setNumber(typed: string): void {
    const digits = typed.replace(/\D/g, '');
    this.#number = digits.slice(0, maxDigits(brandOf(digits)));
    this.#cvc = this.#cvc.slice(0, cvcLength(brandOf(this.#number)));
    this.changed();
  }

  /** "MMYY" typed in any form ("0428", "04/28", "4 / 28"); a lone first digit above 1 is a month. */
  setExpiry(typed: string): void {
    let digits = typed.replace(/\D/g, '');
    if (/^[2-9]/.test(digits)) digits = `0${digits}`;
    this.#month = digits.slice(0, 2);
    this.#year = digits.slice(2, 4);
    this.changed();
  }

  setCvc(typed: string): void {
    this.#cvc = typed.replace(/\D/g, '').slice(0, cvcLength(brandOf(this.#number)));
    this.changed();
  }

  /** Forgets everything typed (the page leaves, or the card was registered). */
  clear(): void {
    this.#number = '';
    this.#month = '';
    this.#year = '';
    this.#cvc = '';
    this.changed();
  }

  /** Confirms the prepared set-up with the card typed here; fails with CardSetupFailure. */
  async confirmSetup(client: CardProcessorClient, setup: { readonly publishableKey: string; readonly clientSecret: string }, options: { readonly signal?: AbortSignal } = {}): Promise<ConfirmedCardSetup> {
    if (!this.#details.complete) throw new CardSetupFailure('invalid_request');
    const card = { number: this.#number, expMonth: Number(this.#month), expYear: 2000 + Number(this.#year), cvc: this.#cvc };
    return client.confirmCardSetup({ ...setup, card }, options);
  }

  private changed(): void {
    this.#revision += 1;
    this.#details = this.evaluate();
    for (const listener of this.#listeners) listener();
  }

  private evaluate(): CardFormDetails {
    const problems: Partial<Record<CardFieldName, CardFieldProblem>> = {};
    const brand = brandOf(this.#number);
    const minimum = brand === 'amex' ? 15 : 16;
    if (this.#number.length < minimum) problems.number = 'incomplete';
    else if (!luhnValid(this.#number)) problems.number = 'invalid';
    if (this.#month.length < 2 || this.#year.length < 2) problems.expiry = 'incomplete';
    else {
      const month = Number(this.#month);
      const now = this.now();
      const year = 2000 + Number(this.#year);
      if (month < 1 || month > 12) problems.expiry = 'invalid';
      else if (year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1)) problems.expiry = 'expired';
    }
    if (this.#cvc.length < cvcLength(brand)) problems.cvc = 'incomplete';
    const empty = this.#number === '' && this.#month === '' && this.#year === '' && this.#cvc === '';
    return { complete: Object.keys(problems).length === 0, empty, problems };
  }
}
