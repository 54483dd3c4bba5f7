/*
 * Checks how a payment method is presented: its title and subtitle, its icon, and which one is
 * offered or kept for the next charge. Methods are built in memory and passed straight to the code
 * under test, without a repository or a rendered screen. One case changes the time zone of the
 * whole process and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$PaymentMethodF, WireDateTime, type Enum$PaymentMethodIssuer, type Enum$PaymentMethodType } from '../../api_client/graphql';
import { resolveFirstDropdownCreditCard, SelectCreditCardCubit } from './bloc/select_credit_card_cubit';
import { glyphOf } from '../../ui/icons';
import { PaymentMethodIconMapper } from './payment_method_icon_mapper';
import { PaymentMethodTextProvider } from './payment_method_text_provider';

/**
 * The overrides are spread last, so a case names only the fields it depends on.
 */
const method = (fields: { id?: string; name?: string; type?: Enum$PaymentMethodType; issuer?: Enum$PaymentMethodIssuer | null; expireDate?: WireDateTime | null; default?: boolean } = {}) =>
  new Fragment$PaymentMethodF({ id: 'm', name: 'ma carte', type: 'TOKENIZED', default: false, ...fields });

/**
 * The device locale and the application's language are set apart, since the date follows the first
 * and the label the second.
 */
const context = (localeName: string, deviceLocale = 'fr_FR') => ({ deviceLocale, l10n: { localeName } });

describe('PaymentMethodTextProvider', () => {
  // Without a recognised issuer the name is title-cased and its runs of spaces shrink to one. With
  // one, the name stays as typed after the issuer and two spaces: 'ma CARTE' becomes 'Visa  ma
  // CARTE'.
  it.each([
    [null, 'ma   CARTE (pro)', 'Ma Carte (Pro)'],
    ['UNKNOWN', 'ma carte', 'Ma Carte'],
    ['$unknown', 'ma carte', 'Ma Carte'],
    ['VISA', 'ma CARTE', 'Visa  ma CARTE'],
    ['MASTERCARD', 'x', 'Mastercard  x'],
    ['MAESTRO', 'x', 'Maestro  x'],
    ['AMEX', 'x', 'Amex  x'],
  ] as const)('title for issuer %s and name %j', (issuer, name, title) => {
    expect(PaymentMethodTextProvider.getPaymentMethodTitle(method({ issuer, name }))).toBe(title);
  });

  it('subtitle: corporate whatever its expiry, the expiry in the device locale, nothing without one', () => {
    // Noon in the middle of the month is March in every time zone, so these checks don't depend on
    // where they run.
    const expireDate = WireDateTime.utc(2027, 3, 15, 12);
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ type: 'CORPORATE', expireDate }), context('en'))).toBe('Corporate Account');
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ type: 'CORPORATE' }), context('it'))).toBe('Account aziendale');
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ expireDate }), context('en'))).toBe('Expiration: 03/2027');
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ expireDate }), context('fr'))).toBe('Expiration : 03/2027');
    // The date follows the device, not the application's language.
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ expireDate }), context('en', 'ar_EG'))).toBe('Expiration: ٠٣/٢٠٢٧');
    expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method(), context('en'))).toBeNull();
  });

  it('reads the expiry month in the value’s own zone, whatever the device’s', () => {
    // Kept for the finally block, because the variable is shared by the whole process and would
    // leak into later tests.
    const zone = process.env.TZ;
    process.env.TZ = 'Pacific/Auckland';
    try {
      // The last second of August in UTC is already September in Auckland, but the card runs to August.
      expect(new Date(Date.UTC(2029, 7, 31, 23, 59, 59)).getMonth()).toBe(8);
      // Months count from zero in Date, so the 8 above is September on the device, while the
      // subtitle must still read 08.
      expect(PaymentMethodTextProvider.getPaymentMethodSubtitle(method({ expireDate: WireDateTime.parse('2029-08-31T23:59:59Z') }), context('en'))).toBe('Expiration: 08/2029');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe('PaymentMethodIconMapper', () => {
  // The first row shows that the type wins over the issuer: a corporate method gets the building
  // even with VISA. A null or unrecognised issuer falls back to the regular card.
  it.each([
    ['CORPORATE', 'VISA', 0xf1ad, 'regular'],
    ['TOKENIZED', null, 0xf09d, 'regular'],
    ['TOKENIZED', 'VISA', 0xf1f0, 'brands'],
    ['TOKENIZED', 'MASTERCARD', 0xf1f1, 'brands'],
    ['TOKENIZED', 'MAESTRO', 0xf1f1, 'brands'],
    ['TOKENIZED', 'PAYPAL', 0xf1f4, 'brands'],
    ['TOKENIZED', 'AMEX', 0xf1f3, 'brands'],
    ['TOKENIZED', 'UNKNOWN', 0xf09d, 'regular'],
    ['BALANCE', '$unknown', 0xf09d, 'regular'],
  ] as const)('%s with issuer %s', (type, issuer, codePoint, style) => {
    const m = method({ type, issuer });
    expect(PaymentMethodIconMapper.glyphCodeOf(m)).toEqual({ codePoint, style });
    // The drawing is the icon table's for that code point and style.
    expect(PaymentMethodIconMapper.getIconData(m)).toBe(glyphOf(codePoint, style));
  });
});

describe('the method offered for the next charge', () => {
  it('is the default one, else the first; nothing for an empty list', () => {
    // The plain method comes first in the list, so getting b proves that the default flag outranks
    // position.
    const a = method({ id: 'a' });
    const b = method({ id: 'b', default: true });
    expect(resolveFirstDropdownCreditCard([a, b])).toBe(b);
    expect(resolveFirstDropdownCreditCard([a, method({ id: 'c' })])).toBe(a);
    expect(resolveFirstDropdownCreditCard([])).toBeNull();
  });

  it('a pick of nothing keeps the choice', () => {
    const cubit = new SelectCreditCardCubit();
    const a = method({ id: 'a' });
    cubit.select(a);
    // Null is ignored rather than emitted, so the state is still the very object picked before.
    cubit.select(null);
    expect(cubit.state).toBe(a);
  });
});
