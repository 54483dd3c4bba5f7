/*
 * Checks how a price is read, written, refused and compared, with the formatted text as its one
 * optional part.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$PriceF, RecordReadError } from '../index';

describe('Fragment$PriceF', () => {
  it('reads an integer amount as a number and a null formatted price as none', () => {
    const price = Fragment$PriceF.fromJson({ currency: 'EUR', amount: 12, formattedPrice: null, __typename: 'Price' });
    expect(price.amount).toBe(12);
    expect(price.formattedPrice).toBeNull();
    // A missing key reads the same as an explicit null.
    expect(Fragment$PriceF.fromJson({ currency: 'EUR', amount: 12, __typename: 'Price' }).formattedPrice).toBeNull();
    // The strict comparison would tell undefined from null, so the key must be written with null
    // and not left out.
    expect(price.toJson()).toStrictEqual({ currency: 'EUR', amount: 12, formattedPrice: null, __typename: 'Price' });
  });

  it.each([
    ['without currency', { amount: 1, __typename: 'Price' }],
    ['without amount', { currency: 'EUR', __typename: 'Price' }],
    ['with a text amount', { currency: 'EUR', amount: '1.50', __typename: 'Price' }],
  ])('fails to read a price %s', (_, json) => {
    expect(() => Fragment$PriceF.fromJson(json)).toThrow(RecordReadError);
  });

  it('compares amounts by value and the type name last', () => {
    // No type name is given, so the equality below holds only because the constructor fills in
    // Price.
    const a = new Fragment$PriceF({ currency: 'EUR', amount: 1.5 });
    expect(a.equals(Fragment$PriceF.fromJson({ currency: 'EUR', amount: 1.5, __typename: 'Price' }))).toBe(true);
    expect(a.equals(new Fragment$PriceF({ currency: 'EUR', amount: 1.5, __typename: 'Money' }))).toBe(false);
    expect(a.equals(new Fragment$PriceF({ currency: 'EUR', amount: 1.5, formattedPrice: '1,50 €' }))).toBe(false);
  });
});
