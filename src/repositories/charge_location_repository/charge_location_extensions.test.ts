/*
 * Checks how locations and EVSEs are turned into what the map and charge screens show, and how map
 * bounds and filters become a search input. Small builders make complete JSON objects and pass
 * them through the generated fromJson parsers, so each test names only the fields it is about. The
 * tables pin the order of precedence between states, operators and connector types, where a
 * reordered condition would still compile. No backend or client is involved; each function is
 * called directly and its result compared.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$ChargeLocationLightF,
  Fragment$EvseF,
  Fragment$LightChargeLocationF,
  Fragment$LocationF,
  LatLng,
  LatLngBounds,
  type Enum$ConnectorType,
  type Enum$EvseState,
  type JsonMap,
} from '../../api_client/graphql';
import type { LocationEvsesState } from './charge_location_failures';
import {
  evsesState,
  isRemoteCapable,
  lightLocationDisplayName,
  locationDisplayName,
  locationEvsesState,
  sortByPhysicalReference,
  toLightChargeLocation,
} from './charge_location_extensions';
import { buildSearchInput } from './charge_location_provider';

/**
 * Only the states and operators vary. Each state becomes its own count entry, so the order of
 * `states` is the order in which the aggregation meets them.
 */
function light(states: readonly string[], operators: readonly string[] = ['Ionis']): Fragment$LightChargeLocationF {
  return Fragment$LightChargeLocationF.fromJson({
    id: 7,
    name: 'Gare de Lyon',
    hasPartnerOffers: false,
    chargeType: 'FAST',
    operators,
    scoreCategory: 'NORMAL',
    coordinates: { latitude: 48.84, longitude: 2.37, __typename: 'Coordinates' },
    evsesStatusStateCounts: states.map((state) => ({ state, __typename: 'EvseStatusStateCount' })),
    __typename: 'LightLocation',
  });
}

/**
 * The parameters are what the sorting and remote-start tests look at; the remaining fields are
 * fixed filler for the parser. The id also goes into the identifier, so each EVSE stays distinct.
 */
const evseJson = (id: string, physicalReference: string | null, capabilities: readonly string[] = []): JsonMap => ({
  id,
  currentInfo: { maxPower: 22000, currentType: 'AC', __typename: 'EvseCurrentInfo' },
  reservationInfo: { reservationTime: 'PT15M', canReserve: true, __typename: 'EvseReservationInfo' },
  availability: { isEvseAvailable: true, isAvailable: true, isTemporarilyUnavailable: false, isLongTermUnavailable: false, __typename: 'EvseAvailability' },
  status: 'ACTIVE',
  state: 'AVAILABLE',
  accessInfo: { hasParkingBarrier: false, __typename: 'EvseAccessInfo' },
  capabilities,
  connectors: [],
  tariffGroup: null,
  identifier: `FR*T*${id}`,
  isRoaming: false,
  priceScoring: null,
  physicalReference,
  __typename: 'Evse',
});

/**
 * An operator may have a null name here, unlike in the light form, where operators are plain
 * strings.
 */
function location(operators: readonly (string | null)[], evses: readonly JsonMap[] = []): Fragment$LocationF {
  return Fragment$LocationF.fromJson({
    name: 'Parking Bercy',
    id: 3,
    address: { address: '1 Quai de Bercy', inCountryFormatted: null, __typename: 'LocationAddress' },
    chargeType: 'NORMAL',
    hasAtLeastOneAvailableEvse: true,
    maxPower: null,
    canReserve: false,
    hasMandatoryBarrier: false,
    isRoaming: false,
    operators: operators.map((name) => ({ name, __typename: 'LocationOperator' })),
    presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [], __typename: 'PresentationInfo' },
    coordinates: { latitude: 48.83, longitude: 2.38, __typename: 'Coordinates' },
    evses,
    priceScoring: null,
    barriers: null,
    hasPartnerOffers: false,
    partnerOffers: null,
    __typename: 'Location',
  });
}

describe('locationEvsesState', () => {
  // The first two rows swap the order to show that unknown beats occupied either way. A free EVSE
  // beats both: with CHARGING, PREPARING, UNKNOWN the loop returns at the second entry. FINISHING
  // and PREPARING count as free. The parser's `$unknown` is not the backend's UNKNOWN, so it sets
  // neither flag and ends as out of order, like an empty list.
  it.each<[readonly Enum$EvseState[], LocationEvsesState]>([
    [['CHARGING', 'UNKNOWN'], 'unknown'],
    [['UNKNOWN', 'CHARGING'], 'unknown'],
    [['FAULTED', 'BLOCKED'], 'outOfOrder'],
    [['FINISHING'], 'available'],
    [['CHARGING', 'PREPARING', 'UNKNOWN'], 'available'],
    [['UNKNOWN', 'RESERVED', 'AVAILABLE'], 'available'],
    [['RESERVED', 'FAULTED'], 'occupied'],
    [['FAULTED', 'CHARGING'], 'occupied'],
    [['$unknown'], 'outOfOrder'],
    [[], 'outOfOrder'],
  ])('%j gives %s', (states, expected) => {
    expect(locationEvsesState(light(states))).toBe(expected);
    // The live EVSEs' states aggregate by the same rule.
    expect(evsesState(states)).toBe(expected);
  });
});

describe('display names', () => {
  // Only the first operator decides: an own-network name there gives the location's name even when
  // another operator follows, and the reverse order gives the other operator. The match is
  // case-sensitive, so the lower-case spelling is shown as an ordinary operator. With no operators
  // the location's name is used.
  it.each<[readonly string[], string]>([
    [['Zavo'], 'Gare de Lyon'],
    [['Zavo Roaming', 'Ionis'], 'Gare de Lyon'],
    [['Ionis', 'Zavo'], 'Ionis'],
    [['zavo'], 'zavo'],
    [[], 'Gare de Lyon'],
  ])('of a light location with operators %j is %s', (operators, expected) => {
    expect(lightLocationDisplayName(light([], operators))).toBe(expected);
  });

  // A null name in first place leads to the location's name; the search does not move on to the
  // second operator.
  it.each<[readonly (string | null)[], string]>([
    [['Zavo'], 'Parking Bercy'],
    [[null, 'Ionis'], 'Parking Bercy'],
    [['Ionis'], 'Ionis'],
  ])('of a full location with operators %j is %s', (operators, expected) => {
    expect(locationDisplayName(location(operators))).toBe(expected);
  });
});

describe('EVSEs of a location', () => {
  it('sorts by physical reference by character codes, EVSEs without one last', () => {
    // The ids record the starting order, so the result shows where each EVSE went.
    const evses = [evseJson('1', null), evseJson('2', 'B'), evseJson('3', 'A'), evseJson('4', 'a'), evseJson('5', null)].map((e) => Fragment$EvseF.fromJson(e));
    sortByPhysicalReference(evses);
    // Character codes put A (65) and B (66) before a (97), where a locale-aware comparison would
    // put a next to A. EVSEs 1 and 5 compare as equal and keep their order because the sort is
    // stable.
    expect(evses.map((e) => e.id)).toEqual(['3', '2', '4', '1', '5']);
  });

  it('is remote capable when one EVSE can be started and stopped remotely', () => {
    // The capable EVSE comes second, so looking at the first one alone would fail here.
    expect(isRemoteCapable(location(['Ionis'], [evseJson('1', null, ['CREDIT_CARD_PAYABLE']), evseJson('2', null, ['REMOTE_START_STOP_CAPABLE'])]))).toBe(true);
    // A capability the application does not know must neither break the parsing nor count as
    // remote start.
    expect(isRemoteCapable(location(['Ionis'], [evseJson('1', null, ['CREDIT_CARD_PAYABLE', 'SOMETHING_NEW'])]))).toBe(false);
  });
});

describe('toLightChargeLocation', () => {
  it('turns the full-schema light location into the search form', () => {
    // Has a gap in each place the conversion must handle: an operator without a name, no price
    // scoring and a null among the state counts.
    const converted = toLightChargeLocation(
      Fragment$ChargeLocationLightF.fromJson({
        id: 12,
        name: 'Aire de Nemours',
        hasPartnerOffers: true,
        chargeType: 'VERY_FAST',
        operators: [{ name: 'Ionis', __typename: 'LocationOperator' }, { name: null, __typename: 'LocationOperator' }, { name: 'Zavo', __typename: 'LocationOperator' }],
        priceScoring: null,
        coordinates: { latitude: 48, longitude: 3, __typename: 'Coordinates' },
        evsesStatusStateCounts: [{ state: 'CHARGING', __typename: 'EvseStatusStateCount' }, null, { state: 'AVAILABLE', __typename: 'EvseStatusStateCount' }],
        __typename: 'Location',
      }),
    );
    // The nameless operator and the null count are dropped while the rest keep their order, and
    // the missing scoring becomes `$unknown`. The type name changes too, since the result is a
    // light location.
    expect(converted.toJson()).toEqual({
      id: 12,
      name: 'Aire de Nemours',
      hasPartnerOffers: true,
      chargeType: 'VERY_FAST',
      operators: ['Ionis', 'Zavo'],
      scoreCategory: '$unknown',
      coordinates: { latitude: 48, longitude: 3, __typename: 'Coordinates' },
      evsesStatusStateCounts: [
        { state: 'CHARGING', __typename: 'EvseStatusStateCount' },
        { state: 'AVAILABLE', __typename: 'EvseStatusStateCount' },
      ],
      __typename: 'LightLocation',
    });
  });

  it('gives an empty state list when the location has none', () => {
    const converted = toLightChargeLocation(
      Fragment$ChargeLocationLightF.fromJson({
        id: 1,
        name: 'n',
        hasPartnerOffers: false,
        chargeType: 'NORMAL',
        operators: [],
        priceScoring: { category: 'CHEAP', __typename: 'PriceScoring' },
        coordinates: { latitude: 1, longitude: 2, __typename: 'Coordinates' },
        evsesStatusStateCounts: null,
        __typename: 'Location',
      }),
    );
    // Null becomes an empty list, which the aggregation can loop over without a check.
    expect(converted.evsesStatusStateCounts).toEqual([]);
    expect(converted.scoreCategory).toBe('CHEAP');
  });
});

describe('buildSearchInput', () => {
  const paris = new LatLngBounds(new LatLng(48.8, 2.25), new LatLng(48.9, 2.42));
  // The bounds are given as south-west and north-east, but the zone wants top left and bottom
  // right. The latitudes therefore change places: top left pairs the northern 48.9 with the
  // western 2.25, bottom right the southern 48.8 with the eastern 2.42.
  const zone = { topLeft: { latitude: 48.9, longitude: 2.25 }, bottomRight: { latitude: 48.8, longitude: 2.42 } };

  it('writes only the zone and the four default connector types when no filter is given', () => {
    const json = buildSearchInput(paris, {}).toJson();
    // toEqual treats a key holding undefined like an absent one; the key list in the next test is
    // the stricter check.
    expect(json).toEqual({ searchZone: zone, connectorTypes: ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'] });
  });

  it('writes the given filters in the schema order, the bookable flag as canReserve and isZavo negated as isRoaming', () => {
    // False and null differ: `isBookable: false` is a filter and is sent, while `hasCable: null`
    // means no filter and leaves no key.
    const json = buildSearchInput(paris, { minPower: 50, isAvailable: true, isZavo: true, isBookable: false, hasCable: null }).toJson();
    // Comparing the key list checks both the order and that nothing else is written.
    expect(Object.keys(json)).toEqual(['searchZone', 'isRoaming', 'isAvailable', 'canReserve', 'minPower', 'connectorTypes']);
    expect(json).toMatchObject({ isRoaming: false, isAvailable: true, canReserve: false, minPower: 50 });
    // The flag is negated in both directions, so false asks for roaming locations and is not the
    // same as leaving the filter out.
    expect(buildSearchInput(paris, { isZavo: false }).toJson().isRoaming).toBe(true);
  });

  // `$unknown` is removed first, and the defaults step in when nothing is left, so a list of only
  // `$unknown` is sent like an empty one. Known types are sent in the order given, even one
  // outside the defaults such as NACS.
  it.each<[readonly Enum$ConnectorType[], readonly string[]]>([
    [['TYPE2', '$unknown'], ['TYPE2']],
    [['$unknown'], ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO']],
    [[], ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO']],
    [['NACS', 'CCS2'], ['NACS', 'CCS2']],
  ])('never sends an unknown connector type: %j is sent as %j', (given, sent) => {
    expect(buildSearchInput(paris, { connectorTypes: given }).toJson().connectorTypes).toEqual(sent);
  });
});
