/*
 * Checks the card form with a fixed clock and a mocked processor client. Each case types into the
 * fields through the setters, which clean the text and re-evaluate the form, then reads the
 * problems or display that result. The confirmation cases follow the card to the client, and check
 * that the form's own output does not carry the number and that an incomplete card stops before
 * the client is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardForm } from './card_form';
import { CardSetupFailure, type CardProcessorClient } from './card_processor_client';

/**
 * Months count from 0, so this is 10 May 2026; the expiry rows below depend on it.
 */
const NOW = () => new Date(2026, 4, 10);

/**
 * The number goes first because it sets how long the code may be: an Amex keeps four digits, and
 * without the number '1234' would be cut to '123'.
 */
function filled(number: string, expiry: string, cvc: string): CardForm {
  const form = new CardForm(NOW);
  form.setNumber(number);
  form.setExpiry(expiry);
  form.setCvc(cvc);
  return form;
}

describe('CardForm', () => {
  // A card is good through its expiry month: in May 2026, '04/26' is expired and '05/26' passes.
  // Length is checked before the check digit, so 12 digits give 'incomplete', not 'invalid'.
  it.each([
    ['a valid Visa', '4242424242424242', '12/30', '123', true, {}],
    ['a valid Amex with four-digit code', '378282246310005', '0431', '1234', true, {}],
    ['a short number', '424242424242', '12/30', '123', false, { number: 'incomplete' }],
    ['a number failing its check digit', '4242424242424241', '12/30', '123', false, { number: 'invalid' }],
    ['last month', '4242424242424242', '04/26', '123', false, { expiry: 'expired' }],
    ['this month', '4242424242424242', '05/26', '123', true, {}],
    ['month 13', '4242424242424242', '13/30', '123', false, { expiry: 'invalid' }],
    ['a two-digit code', '4242424242424242', '12/30', '12', false, { cvc: 'incomplete' }],
  ])('%s', (_case, number, expiry, cvc, complete, problems) => {
    const { details } = filled(number, expiry, cvc);
    expect(details.complete).toBe(complete);
    expect(details.problems).toEqual(problems);
    expect(details.empty).toBe(false);
  });

  it('shows what was typed in its own layout, keeping only what a card field can hold', () => {
    // The 21 digits are cut to 19, and the lone '4' becomes month '04' because no month starts
    // with 4.
    const form = filled('4242-4242 4242.4242 99999', '4', '12345');
    expect(form.display).toEqual({ number: '4242 4242 4242 4242 999', expiry: '04 / ', cvc: '123' });
    // The 3/7 prefix switches to 15 digits in groups of 4-6-5, dropping the last '1'; the code
    // already cut to '123' does not grow back.
    form.setNumber('3782 822463 10005 1');
    form.setExpiry('1230');
    expect(form.display).toEqual({ number: '3782 822463 10005', expiry: '12 / 30', cvc: '123' });
  });

  it('gives the card to the processor only, and keeps it out of its own reports and serialisation', async () => {
    const form = filled('4242424242424242', '11/31', '123');
    const client: CardProcessorClient = { confirmCardSetup: vi.fn(async () => ({ setupIntentId: 'seti_1', clientSecret: 's', paymentMethodId: 'pm', card: { brand: 'visa', last4: '4242', expMonth: 11, expYear: 2031 } })) };
    await form.confirmSetup(client, { publishableKey: 'pk', clientSecret: 'seti_1_secret_x' });
    expect(client.confirmCardSetup).toHaveBeenCalledWith({ publishableKey: 'pk', clientSecret: 'seti_1_secret_x', card: { number: '4242424242424242', expMonth: 11, expYear: 2031, cvc: '123' } }, {});
    // Private `#` fields are left out of JSON and of the object's keys; '4242' would also catch
    // the last four digits alone.
    for (const text of [JSON.stringify(form), JSON.stringify(form.details), String(form), Object.keys(form).join()]) expect(text).not.toContain('4242');
    form.clear();
    expect(form.details.empty).toBe(true);
    expect(form.display.number).toBe('');
  });

  it('refuses to confirm an incomplete card without calling the processor', async () => {
    const client: CardProcessorClient = { confirmCardSetup: vi.fn() };
    await expect(filled('4242', '', '').confirmSetup(client, { publishableKey: 'pk', clientSecret: 'seti_1_secret_x' })).rejects.toEqual(new CardSetupFailure('invalid_request'));
    expect(client.confirmCardSetup).not.toHaveBeenCalled();
  });
});
