/*
 * Reads tariff JSON into records and writes it back, to pin down which parts may be null and which
 * must be present.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$TariffF, Query$TariffsDetails } from '.';

const description = { short: 'a', quick: 'b', tariffId: 'T-1', tariffGroupId: 'TG-1', long: null, isTariffChangingInTime: false, __typename: 'TariffGeneratedDescription' };
/**
 * The given fields are spread last, so they replace the defaults.
 */
const tariff = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({ generatedDescription: description, id: 'T-1', name: null, alternativeText: null, alternativeUrl: 'https://example.com/t', __typename: 'Tariff', ...fields });

describe('tariff records', () => {
  it('read an entry without tariff keeping its group id', () => {
    const json = { tariffs: { details: [{ tariff: null, tariffGroupId: 'TG-9', __typename: 'TariffGroupDetail' }], __typename: 'TariffsQuery' }, __typename: 'Query' };
    const [entry] = Query$TariffsDetails.fromJson(json).tariffs.details;
    expect(entry?.tariff).toBeNull();
    expect(entry?.tariffGroupId).toBe('TG-9');
  });

  it('read a tariff without descriptions, and refuse descriptions without a tariff id', () => {
    expect(Fragment$TariffF.fromJson(tariff({ generatedDescription: null })).generatedDescription).toBeNull();
    // Destructuring leaves the tariffId key out altogether instead of setting it to null.
    const { tariffId: _omitted, ...withoutId } = description;
    expect(() => Fragment$TariffF.fromJson(tariff({ generatedDescription: withoutId }))).toThrow();
  });

  it('write every value back, nulls included', () => {
    // Three values are null here: the name, the alternative text and the long description. toEqual
    // tells null from a missing key, so dropping one would fail.
    const json = tariff();
    expect(Fragment$TariffF.fromJson(json).toJson()).toEqual(json);
  });
});
