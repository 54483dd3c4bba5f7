/*
 * Checks how a location's EVSEs become a sorted list of connector kinds, and how tariff texts pass
 * from an old list to a recomputed one. The table cases run the whole path of expanding, summing,
 * cleaning and sorting, and compare one line of text per kind. The later cases look at fields
 * which that text leaves out: tariff groups, price score and tariff descriptions. No machine or
 * backend is involved, since the functions work on plain EVSE lists.
 */
import { describe, expect, it } from 'vitest';
import { evse, location } from '../testing';
import { EvseStateResolver, locationConnectorsOf, withTariffsOf } from './location_connector';

/**
 * Writes each kind as type, power in kW, current, best state and free/total. An EVSE given without
 * connectors or state shows up as an AVAILABLE TYPE2 of 22 kW AC, the helper's default.
 */
const summary = (evses: NonNullable<Parameters<typeof location>[0]>['evses']) =>
  locationConnectorsOf(location({ evses }).evses).map((c) => `${c.connectorType} ${c.maxPower / 1000} ${c.currentType} ${c.evseState} ${c.availableCount}/${c.totalCount}`);

describe('connector kinds of a location', () => {
  // In the sorting case the BLOCKED CCS2 has state rank 9 - 1 = 8 and the free Schuko 9 - 8 = 1,
  // so type rank decides only among equal states. NACS has no rank of its own and falls back to
  // 101, just behind $unknown with 100. In the FINISHING case the free counts add up to 0 + 1 + 1
  // = 2, and PREPARING (7) beats FINISHING (6).
  it.each([
    {
      name: 'one AVAILABLE and one CHARGING Type 2 of the same power are one free kind',
      evses: [
        { id: 'a', state: 'AVAILABLE' as const },
        { id: 'b', state: 'CHARGING' as const },
      ],
      expected: ['TYPE2 22 AC AVAILABLE 1/2'],
    },
    {
      name: 'the same type at two powers is two kinds',
      evses: [
        { id: 'a', connectors: [['TYPE2', 11, 'AC']] as const },
        { id: 'b', connectors: [['TYPE2', 22, 'AC']] as const },
      ],
      expected: ['TYPE2 11 AC AVAILABLE 1/1', 'TYPE2 22 AC AVAILABLE 1/1'],
    },
    {
      name: 'two connectors of one kind on one EVSE count twice',
      evses: [{ id: 'a', connectors: [['TYPE2', 22, 'AC'], ['TYPE2', 22, 'AC']] as const }],
      expected: ['TYPE2 22 AC AVAILABLE 2/2'],
    },
    {
      name: 'a CCS2 and a CHAdeMO on one EVSE are two kinds, each counting it once',
      evses: [{ id: 'a', connectors: [['CH_ADE_MO', 50, 'DC'], ['CCS2', 50, 'DC']] as const }],
      expected: ['CCS2 50 DC AVAILABLE 1/1', 'CH_ADE_MO 50 DC AVAILABLE 1/1'],
    },
    {
      name: 'a BLOCKED CCS2 sorts after an AVAILABLE Schuko; among free kinds CCS2 before Type 2',
      evses: [
        { id: 'a', state: 'BLOCKED' as const, connectors: [['CCS2', 150, 'DC']] as const },
        { id: 'b', connectors: [['SCHUKO', 3, 'AC']] as const },
        { id: 'c', connectors: [['TYPE2', 22, 'AC']] as const },
        { id: 'd', connectors: [['CCS2', 50, 'DC']] as const },
      ],
      expected: ['CCS2 50 DC AVAILABLE 1/1', 'TYPE2 22 AC AVAILABLE 1/1', 'SCHUKO 3 AC AVAILABLE 1/1', 'CCS2 150 DC BLOCKED 0/1'],
    },
    {
      name: 'a NACS kind sorts after one of an unknown wire type',
      evses: [
        { id: 'a', connectors: [['NACS', 250, 'DC']] as const },
        { id: 'b', connectors: [['$unknown', 7, 'AC']] as const },
      ],
      expected: ['$unknown 7 AC AVAILABLE 1/1', 'NACS 250 DC AVAILABLE 1/1'],
    },
    {
      name: 'PREPARING and FINISHING count as free; the best state wins',
      evses: [
        { id: 'a', state: 'FAULTED' as const },
        { id: 'b', state: 'FINISHING' as const },
        { id: 'c', state: 'PREPARING' as const },
      ],
      expected: ['TYPE2 22 AC PREPARING 2/3'],
    },
    { name: 'an EVSE without connectors adds nothing', evses: [{ id: 'a', connectors: [] }], expected: [] },
    { name: 'no EVSE, no kind', evses: [], expected: [] },
  ])('$name', ({ evses, expected }) => {
    // toEqual on the whole list checks the order of the kinds too.
    expect(summary(evses)).toEqual(expected);
  });

  // Summing gives the groups [null, TG-B, TG-C] beside the EVSEs [a, b, c]. Cleaning removes the
  // null together with the a at the same position; filtering the groups alone would pair TG-B with
  // the wrong EVSE.
  it('keeps each tariff group beside the EVSE it belongs to, and drops absent groups', () => {
    const [kind] = locationConnectorsOf(
      location({
        evses: [
          { id: 'a', tariffGroupId: null },
          { id: 'b', tariffGroupId: 'TG-B' },
          { id: 'c', tariffGroupId: 'TG-C' },
        ],
      }).evses,
    );
    // The full EVSE list is not cleaned, so a stays in it without a tariff group.
    expect(kind?.evseIds).toEqual(['a', 'b', 'c']);
    expect(kind?.tariffGroupIds).toEqual(['TG-B', 'TG-C']);
    // The tariff request pairs the first group with its own EVSE.
    expect(kind?.tariffGroupEvseIds).toEqual(['b', 'c']);
  });

  // The groups [null, null] become an empty list, not a list of nulls, and the kind itself
  // remains.
  it('gives kinds of EVSEs without tariff group an empty group list', () => {
    const [kind] = locationConnectorsOf([evse({ id: 'a', tariffGroupId: null }), evse({ id: 'b', tariffGroupId: null })]);
    expect(kind?.tariffGroupIds).toEqual([]);
  });

  // EVSE b is merged after a, but its null score does not overwrite CHEAP; a later score that is
  // present would.
  it('takes the price score of the latest EVSE that has one', () => {
    const [kind] = locationConnectorsOf([evse({ id: 'a', priceScore: 'CHEAP' }), evse({ id: 'b', priceScore: null })]);
    expect(kind?.priceScoreCategory).toBe('CHEAP');
  });

  it('prefers the new state on equal priority and an unknown wire state never wins', () => {
    // An unknown state has no priority and counts 0, so CHARGING (4) wins here and even BLOCKED
    // (1) wins below, whichever side the unknown state is on.
    expect(EvseStateResolver.determineOptimalState('CHARGING', '$unknown')).toBe('CHARGING');
    expect(EvseStateResolver.determineOptimalState('$unknown', 'BLOCKED')).toBe('BLOCKED');
    expect(EvseStateResolver.determineOptimalState('AVAILABLE', 'AVAILABLE')).toBe('AVAILABLE');
  });

  it('carries tariff texts over to the same kinds after a change, and not to new kinds', () => {
    // The texts are set by hand here, because kinds computed from EVSEs start without them.
    const before = locationConnectorsOf([evse({ id: 'a' })]).map((c) => c.copyWith({ connectorTariffQuick: '0.40 €/kWh', connectorTariffShort: 'short', isTariffChangingInTime: true }));
    // EVSE a keeps its kind although its state changes, since kinds are matched by type, power and
    // current only. The CCS2 of b has no earlier counterpart and so keeps null texts.
    const after = withTariffsOf(before, locationConnectorsOf([evse({ id: 'a', state: 'CHARGING' }), evse({ id: 'b', connectors: [['CCS2', 50, 'DC']] })]));
    // The new CCS2 comes first because AVAILABLE ranks 1 and CHARGING 9 - 4 = 5; carrying the
    // texts over leaves that order alone.
    expect(after.map((c) => [c.connectorType, c.evseState, c.connectorTariffQuick, c.isTariffChangingInTime])).toEqual([
      ['CCS2', 'AVAILABLE', null, null],
      ['TYPE2', 'CHARGING', '0.40 €/kWh', true],
    ]);
  });
});
