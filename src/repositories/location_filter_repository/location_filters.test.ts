/*
 * Checks the rules by which filters are copied and merged, and the exact bytes in which they are
 * stored. The copy tests start from one filter object and compare plain field values, since the
 * class itself is compared by identity. The storage tests write and read through a registry
 * holding both adapters, with expected bytes built by hand from small helpers. A change to the
 * byte layout therefore fails here even when writing and reading still agree with each other.
 */
import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, TypeRegistry, ValueKind } from '../../storage/local_storage/index';
import {
  FilterConnectorType as T,
  FilterConnectorTypeAdapter,
  LocationFilters,
  LocationFiltersAdapter,
  toEnumConnectorTypes,
} from './index';
import type { LocationFiltersValues } from './index';

/**
 * The spread gives a plain object of the fields, from which an expected result can be built by
 * spreading it again with a few changes.
 */
const values = (f: LocationFilters): LocationFiltersValues => ({ ...f });

describe('LocationFilters.copyWith', () => {
  // `isAvailable` is false on purpose: the constructor stores it as given, and a copy that is not
  // given the flag must keep it.
  const current = new LocationFilters({ minPower: 22_000, maxPower: 150_000, isBookable: true, isAvailable: false, connectorTypes: [T.CCS2] });

  // Each row holds a name, the arguments and only the fields expected to change; the rest must
  // equal the current values. The rows with 499,999 and 50,000 show that just the exact end of the
  // range is dropped.
  it.each<[string, Parameters<LocationFilters['copyWith']>, Partial<LocationFiltersValues>]>([
    ['minPower 0 becomes absent', [undefined, { minPower: 0 }], { minPower: null }],
    ['maxPower 500000 becomes absent', [undefined, { maxPower: 500_000 }], { maxPower: null }],
    ['maxPower just below 500000 is taken', [undefined, { maxPower: 499_999 }], { maxPower: 499_999 }],
    ['maxPower 50000 is taken', [undefined, { maxPower: 50_000 }], { maxPower: 50_000 }],
    ['a given false clears a current true', [undefined, { isBookable: false }], { isBookable: null }],
    ['a given true is kept', [undefined, { hasCable: true }], { hasCable: true }],
    ['four connectors, even repeated, do not filter', [[T.TYPE2, T.TYPE2, T.CCS2, T.SCHUKO]], { connectorTypes: null }],
    ['an empty connector list does not filter', [[]], { connectorTypes: null }],
    ['five connectors are taken', [[T.TYPE2, T.CCS2, T.CH_ADE_MO, T.SCHUKO, T.Unknown]], { connectorTypes: [T.TYPE2, T.CCS2, T.CH_ADE_MO, T.SCHUKO, T.Unknown] }],
  ])('%s', (_name, args, changed) => {
    // The whole object is compared, so a copy that touched a field not named in the row would fail
    // as well.
    expect(values(current.copyWith(...args))).toEqual({ ...values(current), ...changed });
  });

  it('uses a given list of three as it is, without copying', () => {
    const three = [T.TYPE2, T.CCS2, T.SCHUKO];
    // Identity is checked, so the copy shares the caller's array; changing that array later would
    // change the filters too.
    expect(current.copyWith(three).connectorTypes).toBe(three);
  });

  it('without arguments keeps every value, a stored false included, but drops the range ends', () => {
    // The constructor applies no rules, so 0 and 500,000 stand here as they might after reading
    // stored data; it is the copy that turns them into null.
    const read = new LocationFilters({ minPower: 0, maxPower: 500_000, isAvailable: false, isZavo: true });
    expect(values(read.copyWith())).toEqual({ ...values(read), minPower: null, maxPower: null });
    expect(read.copyWith()).not.toBe(read);
  });

  it('copyWithFilters keeps current values where the other has none and applies the rules to the rest', () => {
    expect(values(current.copyWithFilters(new LocationFilters()))).toEqual(values(current));
    // A given 0 or false is not absent: it first replaces the current 22,000 or true, and the copy
    // rules then turn it into null. Fields left null here keep the current value.
    const other = new LocationFilters({ minPower: 0, isBookable: false, isZavoOrPartner: true, isCompanyOwned: true });
    expect(values(current.copyWithFilters(other))).toEqual({
      ...values(current),
      minPower: null,
      isBookable: null,
      isZavoOrPartner: true,
      isCompanyOwned: true,
    });
  });

  it('maps connector types onto the backend and keeps an absent list absent', () => {
    expect(toEnumConnectorTypes([T.TYPE2, T.CH_ADE_MO, T.Unknown])).toEqual(['TYPE2', 'CH_ADE_MO', '$unknown']);
    expect(toEnumConnectorTypes(null)).toBeNull();
  });
});

describe('the stored layout of the filter adapters', () => {
  // Both adapters are needed: connector types in a list carry their own type byte, and reading
  // finds the adapter by it.
  const registry = new TypeRegistry();
  registry.register(new LocationFiltersAdapter());
  registry.register(new FilterConnectorTypeAdapter());
  // Bytes for a value written with its type in front, the form `decode` expects.
  const encode = (value: unknown) => {
    const writer = new BinaryWriter(registry);
    writer.write(value);
    return writer.toBytes();
  };
  const decode = (bytes: Uint8Array | readonly number[]) => new BinaryReader(Uint8Array.from(bytes), registry).read();
  // Eight bytes, little-endian; the `true` sets that order, which the stored form uses for
  // numbers.
  const double = (value: number) => {
    const bytes = new Uint8Array(8);
    new DataView(bytes.buffer).setFloat64(0, value, true);
    return [...bytes];
  };
  // Little-endian length of a list: 2 becomes 2, 0, 0, 0. The unsigned shift keeps the top byte
  // from turning negative.
  const u32 = (value: number) => [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, value >>> 24];
  // The byte before an adapter's value is its type id plus 32, so ids 1 and 2 appear as 33 and 34.
  const TYPE1 = 32 + 1;
  const TYPE2 = 32 + 2;
  const NULL = ValueKind.null;

  it('writes nine numbered fields, absent values as null, connector types one byte each', () => {
    const filters = new LocationFilters({ minPower: 50_000.5, isAvailable: true, connectorTypes: [T.SCHUKO, T.TYPE2], isZavoOrPartner: true });
    // After the type byte and the count come the pairs in the order of their numbers. In field 6
    // each element has its type byte and then its position in the connector table: SCHUKO is 3,
    // TYPE2 is 0.
    expect([...encode(filters)]).toEqual([
      TYPE1, 9,
      0, ValueKind.double, ...double(50_000.5),
      1, NULL,
      2, ValueKind.bool, 1,
      3, NULL,
      4, NULL,
      5, NULL,
      6, ValueKind.list, ...u32(2), TYPE2, 3, TYPE2, 0,
      7, NULL,
      8, ValueKind.bool, 1,
    ]);
  });

  it('reads back exactly what was stored, isCompanyOwned aside', () => {
    // The false values must survive, as storing and reading go through the constructor and not
    // through `copyWith`.
    const filters = new LocationFilters({ minPower: 11_000, maxPower: 300_000, isBookable: false, hasCable: true, hasShopsNearby: true, connectorTypes: [T.CCS2, T.CH_ADE_MO, T.Unknown], isZavo: false, isCompanyOwned: true });
    expect(values(decode(encode(filters)) as LocationFilters)).toEqual({ ...values(filters), isCompanyOwned: null });
  });

  it('reads a record of fields 0 and 6 with the rest absent, ignores unknown numbers and keeps a repeated number\'s later value', () => {
    // The count is 4, so four pairs follow: field 0 with 1, the unknown field 12, field 6 with one
    // connector, and field 0 again with 7,400. The connector byte 9 lies outside the table and
    // falls back to TYPE2.
    const read = decode([TYPE1, 4, 0, ValueKind.double, ...double(1), 12, ValueKind.bool, 1, 6, ValueKind.list, ...u32(1), TYPE2, 9, 0, ValueKind.double, ...double(7_400)]) as LocationFilters;
    expect(values(read)).toEqual({ ...values(new LocationFilters()), minPower: 7_400, connectorTypes: [T.TYPE2] });
  });

  // Bytes 0 to 4 are the table's positions; 9 and 255 stand for values beyond it.
  it.each([
    [0, T.TYPE2], [1, T.CCS2], [2, T.CH_ADE_MO], [3, T.SCHUKO], [4, T.Unknown], [9, T.TYPE2], [255, T.TYPE2],
  ])('reads connector byte %d as %s', (byte, type) => {
    expect(decode([TYPE2, byte])).toBe(type);
  });

  // Each row ends in a different place: before the count, after one of two announced pairs, before
  // the connector byte, and two bytes into an eight-byte number.
  it.each([
    ['no count', [TYPE1]],
    ['a field number missing', [TYPE1, 2, 0, NULL]],
    ['a connector byte missing', [TYPE2]],
    ['a value cut short', [TYPE1, 1, 0, ValueKind.double, 0, 0]],
  ])('fails on too few bytes (%s)', (_name, bytes) => {
    expect(() => decode(bytes)).toThrow(new RangeError('Not enough bytes available.'));
  });

  it('refuses a field of the wrong kind with a type error, on reading and on writing', () => {
    // Field 2 holds a flag, but the bytes give it a well-formed number: the value itself reads
    // correctly and it is the adapter that refuses it.
    expect(() => decode([TYPE1, 1, 2, ValueKind.double, ...double(1)])).toThrow(TypeError);
    expect(() => encode(new LocationFilters({ connectorTypes: ['TYPE9' as T] }))).toThrow(TypeError);
  });

  it('adapters are equal by class and hash by type id', () => {
    expect(new LocationFiltersAdapter().equals(new LocationFiltersAdapter())).toBe(true);
    expect(new LocationFiltersAdapter().equals(new FilterConnectorTypeAdapter())).toBe(false);
    expect(new FilterConnectorTypeAdapter().hashCode()).toBe(2);
    // The suite's shared registry already holds an adapter with type id 1, so registering an equal
    // one again must throw.
    expect(() => registry.register(new LocationFiltersAdapter())).toThrow('There is already a TypeAdapter for typeId 1.');
  });
});
