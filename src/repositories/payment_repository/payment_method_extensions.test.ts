/*
 * Checks the expiry rules for payment methods against a fixed instant, first for a single method
 * and then for lists, where the two list functions run over the same table so that their answers
 * can be compared row by row.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$PaymentMethodF, WireDateTime, type Enum$PaymentMethodType } from '../../api_client/graphql';
import { containsTokenizedPaymentMethod, isExpired, isPersonalCreditCardExpired } from '.';

const NOW = new Date('2026-06-15T12:00:00Z');
const at = (ms: number): WireDateTime => WireDateTime.fromMillisecondsSinceEpoch(NOW.getTime() + ms, { isUtc: true });
/**
 * Only the type and the expiry date influence the functions tested; the other fields just complete
 * the fragment.
 */
const method = (type: Enum$PaymentMethodType, expireDate: WireDateTime | null): Fragment$PaymentMethodF =>
  new Fragment$PaymentMethodF({ default: false, id: `${type}-${String(expireDate)}`, name: 'card', type, issuer: 'VISA', expireDate, __typename: 'PaymentMethod' });

/**
 * One second before NOW, while the valid date lies 86,400,000 ms, or 24 hours, after it.
 */
const expired = at(-1000);
const valid = at(86_400_000);

describe('payment-method extensions', () => {
  it('isExpired: an expiry one second ago has passed; no expiry never passes', () => {
    expect(isExpired(method('TOKENIZED', expired), NOW)).toBe(true);
    expect(isExpired(method('TOKENIZED', valid), NOW)).toBe(false);
    expect(isExpired(method('TOKENIZED', null), NOW)).toBe(false);
  });

  // The empty list must give false for allExpired although `every` is true on an empty array,
  // which is why the function checks the length first. In the last row the balance has no expiry,
  // so counting it among the cards would turn allExpired false.
  it.each([
    { name: 'an absent list', list: null, contains: false, allExpired: false },
    { name: 'an empty list', list: [], contains: false, allExpired: false },
    { name: 'expired corporate methods only', list: [method('CORPORATE', expired)], contains: false, allExpired: false },
    { name: 'one expired and one valid tokenized card', list: [method('TOKENIZED', expired), method('TOKENIZED', valid)], contains: true, allExpired: false },
    { name: 'two expired tokenized cards', list: [method('TOKENIZED', expired), method('TOKENIZED', at(-5000)), method('BALANCE', null)], contains: true, allExpired: true },
  ])('$name', ({ list, contains, allExpired }) => {
    expect(containsTokenizedPaymentMethod(list)).toBe(contains);
    expect(isPersonalCreditCardExpired(list, NOW)).toBe(allExpired);
  });
});
