/*
 * Feeds hand-built answers to the vehicle queries' records and checks what they accept, what they
 * refuse and how the error names the bad value. One valid vehicle is the base: each case spreads
 * it, changes a single value and wraps it as an answer, so the outcome can be traced to that
 * value. Other tests look at the query text, at the variables sent, and at equality, which depends
 * on the exact class as well as on the values.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$VehicleF,
  Fragment$VehicleF$registration,
  Options$Query$CurrentBillingVehicle,
  Options$Query$FindSharedVehicle,
  Query$CurrentBillingVehicle,
  Query$FindSharedVehicle,
  RecordReadError,
  Variables$Query$FindSharedVehicle,
  _parserFn$Query$FindSharedVehicle,
  documentText$Query$FindSharedVehicle,
} from '../index';

const vehicle = {
  id: 'veh-1',
  registration: { number: 'AB-123-CD', normalizedNumber: 'AB123CD', country: 'FR', __typename: 'VehicleRegistration' },
  __typename: 'Vehicle',
};

/**
 * The found vehicle is unknown in type so that null, undefined and broken vehicles can all be
 * wrapped the same way.
 */
const findResponse = (found: unknown): Record<string, unknown> => ({
  vehicles: { findSharedVehicle: found, __typename: 'VehiclesQuery' },
  __typename: 'Query',
});

describe('FindSharedVehicle', () => {
  it('reads an unknown plate as a null vehicle, and a found one as the vehicle fragment', () => {
    expect(Query$FindSharedVehicle.fromJson(findResponse(null)).vehicles.findSharedVehicle).toBeNull();
    // A missing vehicle reads just like a null one, so callers have one case to handle.
    expect(Query$FindSharedVehicle.fromJson(findResponse(undefined)).vehicles.findSharedVehicle).toBeNull();
    const found = Query$FindSharedVehicle.fromJson(findResponse(vehicle)).vehicles.findSharedVehicle;
    expect(found).toBeInstanceOf(Fragment$VehicleF);
    expect(found?.registration.normalizedNumber).toBe('AB123CD');
  });

  // The last three rows are built from the registration's keys, one per key. Setting a key to
  // undefined stands for leaving it out, and the spread keeps the other values valid.
  it.each([
    ['without vehicles', { __typename: 'Query' }],
    ['with a vehicle without id', findResponse({ ...vehicle, id: undefined })],
    ['with a vehicle without registration', findResponse({ ...vehicle, registration: null })],
    ...(['number', 'normalizedNumber', 'country'] as const).map((key): [string, Record<string, unknown>] => [
      `with a registration without ${key}`,
      findResponse({ ...vehicle, registration: { ...vehicle.registration, [key]: undefined } }),
    ]),
  ])('fails to parse a response %s', (_, json) => {
    expect(() => Query$FindSharedVehicle.fromJson(json)).toThrow(RecordReadError);
  });

  it('selects the fragment first and __typename last in every selection set', () => {
    // Line breaks and indentation are part of the comparison, so a change in the layout of the
    // generated text fails here too.
    expect(documentText$Query$FindSharedVehicle).toContain('findSharedVehicle(registrationNumber: $registrationNumber) {\n      ...VehicleF\n      __typename\n    }');
    // Cutting at each closing brace gives pieces that end where a selection set closes. Pieces
    // without an opening brace only close an outer set and are filtered out.
    const sets = documentText$Query$FindSharedVehicle.split('}').filter((s) => s.includes('{'));
    for (const set of sets) expect(set.trimEnd().endsWith('__typename')).toBe(true);
  });

  it('sends the plate as its only variable', () => {
    const options = new Options$Query$FindSharedVehicle(new Variables$Query$FindSharedVehicle({ registrationNumber: 'AB-123-CD' }));
    // toStrictEqual also fails on an extra key holding undefined and on an object of another
    // class, so the variables must be a plain object with this one key.
    expect(options.variables).toStrictEqual({ registrationNumber: 'AB-123-CD' });
  });
});

describe('CurrentBillingVehicle', () => {
  it('sends an empty variables object', () => {
    expect(new Options$Query$CurrentBillingVehicle().variables).toStrictEqual({});
  });

  it('reads a user without a billing vehicle without an error', () => {
    const result = Query$CurrentBillingVehicle.fromJson({ accounts: { currentBillingVehicle: null, __typename: 'AccountsQuery' }, __typename: 'Query' });
    expect(result.accounts.currentBillingVehicle).toBeNull();
    expect(result.toJson()).toStrictEqual({ accounts: { currentBillingVehicle: null, __typename: 'AccountsQuery' }, __typename: 'Query' });
  });
});

describe('Fragment$VehicleF equality', () => {
  // Read once and shared by the tests of this block, none of which changes it.
  const base = Fragment$VehicleF.fromJson(vehicle);

  it.each([
    ['a different normalized number', { ...vehicle, registration: { ...vehicle.registration, normalizedNumber: 'AB-123-CD' } }],
    ['a different __typename', { ...vehicle, __typename: 'SharedVehicle' }],
    ['a different nested __typename', { ...vehicle, registration: { ...vehicle.registration, __typename: 'Plate' } }],
  ])('is unequal for %s', (_, json) => {
    expect(base.equals(Fragment$VehicleF.fromJson(json))).toBe(false);
  });

  it('is equal, with an equal hash, for the same values, and never equal to another class with them', () => {
    // No __typename is passed, yet the record equals one read from JSON that has them. The
    // constructors therefore fill in the same names, Vehicle and VehicleRegistration.
    const same = new Fragment$VehicleF({
      id: 'veh-1',
      registration: new Fragment$VehicleF$registration({ number: 'AB-123-CD', normalizedNumber: 'AB123CD', country: 'FR' }),
    });
    expect(same.equals(base)).toBe(true);
    expect(same.hashCode).toBe(base.hashCode);
    // The spread copies the fields but not the class, so a plain object with the same values is
    // refused.
    expect(base.equals({ ...base })).toBe(false);
    expect(base.registration.equals(base)).toBe(false);
  });

  it('compares by exact class from both sides, so a subclass never equals its base record', () => {
    // The subclass adds nothing, so the class itself is the only difference. Checking both
    // directions matters: an instanceof test in equals would accept the subclass from the base's
    // side and make equality one-sided.
    class MarkedVehicle extends Fragment$VehicleF {}
    const marked = new MarkedVehicle({ id: base.id, registration: base.registration });
    const markedAgain = new MarkedVehicle({ id: base.id, registration: base.registration });
    expect(marked.equals(base)).toBe(false);
    expect(base.equals(marked)).toBe(false);
    expect(marked.equals(markedAgain)).toBe(true);
  });
});

describe('the FindSharedVehicle parser', () => {
  it('names the result record and the path of a bad value', () => {
    // The number 33 is not turned into the text "33"; a value of the wrong type is an error.
    const bad = findResponse({ ...vehicle, registration: { ...vehicle.registration, country: 33 } });
    expect(() => _parserFn$Query$FindSharedVehicle(bad)).toThrow(
      new RecordReadError('expected a string, got the number 33', ['vehicles', 'findSharedVehicle', 'registration', 'country'], { record: 'Query$FindSharedVehicle' }),
    );
    // The full message has three parts: the record's name, what was wrong, and the path with its
    // four keys joined by dots.
    expect(() => _parserFn$Query$FindSharedVehicle(bad)).toThrow('Query$FindSharedVehicle: expected a string, got the number 33 (at vehicles.findSharedVehicle.registration.country)');
  });
});
