/*
 * Checks both directions of the tariff lookup without a server: which inputs a list of connectors
 * leads to, and which description a connector picks from the answer. The answer is built through
 * the generated `fromJson`, so the lookup runs on the same types as in the app.
 */
import { describe, expect, it } from 'vitest';
import { Query$TariffsDetails } from '../../api_client/graphql';
import { connectorTariffDescription, tariffDetailInputs } from '.';

describe('tariffDetailInputs', () => {
  it('asks once per first group and first EVSE, leaves out connectors without a group and EVSE ids that are missing', () => {
    const inputs = tariffDetailInputs([
      { tariffGroupIds: ['TG-A', 'TG-B'], evseIds: ['E1', 'E2'] },
      { tariffGroupIds: ['TG-A'], evseIds: ['E1'] },
      { tariffGroupIds: [], evseIds: ['E3'] },
      { tariffGroupIds: ['TG-C'], evseIds: [] },
      { tariffGroupIds: ['TG-A'], evseIds: ['E4'] },
    ]);
    // The first connector gives TG-A with E1 and the second repeats it, so it is dropped. The
    // third has no group, the fourth no EVSE, so its key is absent. The fifth shares the group but
    // not the EVSE and stays.
    expect(inputs.map((i) => i.toJson())).toEqual([{ tariffGroupId: 'TG-A', evseId: 'E1' }, { tariffGroupId: 'TG-C' }, { tariffGroupId: 'TG-A', evseId: 'E4' }]);
    expect(tariffDetailInputs([{ tariffGroupIds: [], evseIds: ['E1'] }])).toEqual([]);
  });
});

describe('connectorTariffDescription', () => {
  const description = (quick: string, changing: boolean): Record<string, unknown> => ({ short: `${quick}!`, quick, tariffId: 'T', tariffGroupId: null, long: null, isTariffChangingInTime: changing, __typename: 'TariffGeneratedDescription' });
  const entry = (tariffGroupId: string, generatedDescription: unknown, withTariff = true): Record<string, unknown> => ({
    tariff: withTariff ? { generatedDescription, id: 'T', name: null, alternativeText: null, alternativeUrl: null, __typename: 'Tariff' } : null,
    tariffGroupId,
    __typename: 'TariffGroupDetail',
  });
  // TG-B appears twice to show that the first entry wins. TG-N has a tariff without a description
  // and TG-0 no tariff at all.
  const details = Query$TariffsDetails.fromJson({
    tariffs: { details: [entry('TG-A', description('a', false)), entry('TG-B', description('b', true)), entry('TG-B', description('b2', false)), entry('TG-N', null), entry('TG-0', null, false)], __typename: 'TariffsQuery' },
    __typename: 'Query',
  }).tariffs.details;

  // TG-X matches nothing, so the first row falls to the connector's second group.
  it.each([
    { groups: ['TG-X', 'TG-B'], expected: { quick: 'b', short: 'b!', isTariffChangingInTime: true } },
    { groups: ['TG-A'], expected: { quick: 'a', short: 'a!', isTariffChangingInTime: false } },
    { groups: ['TG-N'], expected: { quick: null, short: null, isTariffChangingInTime: null } },
    { groups: ['TG-0'], expected: { quick: null, short: null, isTariffChangingInTime: null } },
    { groups: ['TG-Z'], expected: { quick: null, short: null, isTariffChangingInTime: null } },
  ])('groups $groups', ({ groups, expected }) => {
    expect(connectorTariffDescription(details, { tariffGroupIds: groups })).toEqual(expected);
  });
});
