/*
 * Checks how payment methods are read from JSON and written back, and which keys the payment
 * mutations send. One valid method serves as the base; tests remove or replace a field to see
 * whether the reader accepts it, maps it or refuses it. Methods are parsed both on their own and
 * inside the list query, where one bad entry affects its neighbours.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$PaymentMethodF,
  Mutation$DeletePaymentMethod,
  Query$PaymentMethodsCurrents,
  RecordReadError,
  Variables$Mutation$AddPersonalStripe,
  Variables$Mutation$AddStripe,
  Variables$Mutation$DeletePaymentMethod,
  Variables$Mutation$SetAsDefault,
  Variables$Mutation$SetPersonalAsDefault,
} from '../index';

const method = { default: false, id: 'pm-1', name: '•••• 4242', type: 'TOKENIZED_BANK_CARD', issuer: 'VISA', expireDate: '2029-08-31T23:59:59Z', __typename: 'PaymentMethod' };
const currents = (list: unknown): Record<string, unknown> => ({
  payments: { paymentMethods: { currents: list, __typename: 'PaymentMethodsQuery' }, __typename: 'PaymentsQuery' },
  __typename: 'Query',
});

describe('the payment-method fragment', () => {
  it('reads an empty list as empty, not as nothing', () => {
    expect(Query$PaymentMethodsCurrents.fromJson(currents([])).payments.paymentMethods.currents).toEqual([]);
  });

  it('reads an absent issuer and a null expiry as null and writes both keys back', () => {
    // Destructuring removes the key altogether, so the issuer is absent while the expiry is
    // present with null; both must read the same.
    const { issuer: _issuer, ...withoutIssuer } = method;
    const record = Fragment$PaymentMethodF.fromJson({ ...withoutIssuer, expireDate: null });
    expect([record.issuer, record.expireDate]).toEqual([null, null]);
    expect(record.toJson()).toMatchObject({ issuer: null, expireDate: null });
  });

  it('reads the issuer UNKNOWN as its member and any other text as $unknown, written back as such', () => {
    // UNKNOWN is an ordinary wire value, distinct from $unknown, the member that catches
    // unrecognised text.
    expect(Fragment$PaymentMethodF.fromJson({ ...method, issuer: 'UNKNOWN' }).issuer).toBe('UNKNOWN');
    const odd = Fragment$PaymentMethodF.fromJson({ ...method, issuer: 'DINERS', type: 'CRYPTO' });
    expect([odd.issuer, odd.type]).toEqual(['$unknown', '$unknown']);
    // The source text is not kept: DINERS goes in and $unknown comes out, so such a record does
    // not reproduce the JSON it was read from.
    expect(odd.toJson()).toMatchObject({ issuer: '$unknown' });
  });

  it('makes the whole list unreadable when a method has no default flag', () => {
    const { default: _default, ...withoutDefault } = method;
    // The first method is valid, so the error shows that a bad entry fails the list instead of
    // being skipped.
    expect(() => Query$PaymentMethodsCurrents.fromJson(currents([method, withoutDefault]))).toThrow(RecordReadError);
  });

  it('copies with a changed default flag: unequal to the source, equal to the source JSON with the flag changed', () => {
    const record = Fragment$PaymentMethodF.fromJson(method);
    const copy = record.copyWith({ default: true });
    expect(copy.equals(record)).toBe(false);
    expect(copy.equals(Fragment$PaymentMethodF.fromJson({ ...method, default: true }))).toBe(true);
    expect(copy.__typename).toBe('PaymentMethod');
  });
});

describe('the payment operations', () => {
  it('write their variables under the documented keys, in order', () => {
    const stripe = { publishableKey: 'pk', clientSecret: 'cs', setupIntentReference: 'seti' };
    // Comparing arrays of keys checks order as well as names. Setting the personal default uses
    // paymentMethodId where its counterpart uses id.
    expect([
      Object.keys(new Variables$Mutation$SetPersonalAsDefault({ paymentMethodId: 'pm-1' }).toJson()),
      Object.keys(new Variables$Mutation$SetAsDefault({ id: 'pm-1' }).toJson()),
      Object.keys(new Variables$Mutation$DeletePaymentMethod({ id: 'pm-1' }).toJson()),
      Object.keys(new Variables$Mutation$AddStripe(stripe).toJson()),
      Object.keys(new Variables$Mutation$AddPersonalStripe(stripe).toJson()),
    ]).toEqual([['paymentMethodId'], ['id'], ['id'], ['publishableKey', 'clientSecret', 'setupIntentReference'], ['publishableKey', 'clientSecret', 'setupIntentReference']]);
  });

  it('read a false delete as a normal answer', () => {
    const answer = Mutation$DeletePaymentMethod.fromJson({
      payments: { paymentMethods: { delete: false, __typename: 'PaymentMethodsMutation' }, __typename: 'PaymentsMutation' },
      __typename: 'Mutation',
    });
    // Parsing succeeds on false, so a caller has to look at the flag to learn that nothing was
    // deleted.
    expect(answer.payments.paymentMethods.delete).toBe(false);
  });
});
