// The records of the charge-location documents where they depart from the family or where the
// screens lean on them: nullable lists, partner offers by type name, capabilities, durations,
// the two light forms, the subscription's event, and the variables the lookups write.
import { describe, expect, it } from 'vitest';
import {
  EvseCapability,
  Fragment$ChargeLocationLightF,
  Fragment$EvseF,
  Fragment$LightChargeLocationF,
  Fragment$LocationF,
  Fragment$PartnerOfferF,
  Fragment$PartnerOfferF$$PartnerOfferPreferentialTariff,
  Fragment$PointF,
  Query$Search,
  RecordReadError,
  Subscription$EvseStatusOrStateChangedFromLocation,
  Variables$Query$AvailableEvse,
  Variables$Query$ViewByQRUrl,
  Variables$Query$ViewEvseByIdentifier,
  Variables$Query$ViewLocationByIdentifier,
  documentText$Query$AvailableEvse,
  documentText$Query$ChargeLocationById,
  documentText$Query$Search,
  documentText$Query$ViewByQRUrl,
  documentText$Query$ViewEvseByIdentifier,
  documentText$Query$ViewLocationByIdentifier,
  documentText$Subscription$EvseStatusOrStateChangedFromLocation,
  _parserFn$Query$Search,
  type JsonMap,
} from '..';

/**
 * A complete EVSE as the backend sends it. Overrides replace whole top-level values, so a test
 * that changes `currentInfo` has to repeat its type name and its other fields.
 */
const evse = (overrides: JsonMap = {}): JsonMap => ({
  id: 'E1',
  currentInfo: { maxPower: 22000, currentType: 'AC', __typename: 'EvseCurrentInfo' },
  reservationInfo: { reservationTime: 'PT15M', canReserve: true, __typename: 'EvseReservationInfo' },
  availability: { isEvseAvailable: true, isAvailable: true, isTemporarilyUnavailable: false, isLongTermUnavailable: false, __typename: 'EvseAvailability' },
  status: 'ACTIVE',
  state: 'AVAILABLE',
  accessInfo: { hasParkingBarrier: false, __typename: 'EvseAccessInfo' },
  capabilities: ['REMOTE_START_STOP_CAPABLE'],
  connectors: [{ name: 'Type 2', type: 'TYPE2', format: 'SOCKET', status: 'ACTIVE', maxPower: 22000, currentType: 'AC', __typename: 'Connector' }],
  tariffGroup: { id: 'TG-1', __typename: 'EvseTariffGroup' },
  identifier: 'FR*ZAV*E1',
  isRoaming: false,
  priceScoring: { category: 'CHEAP', __typename: 'PriceScoring' },
  physicalReference: 'A',
  __typename: 'Evse',
  ...overrides,
});

/**
 * The same seven keys for any offer; only the type name varies, and the reader chooses the record
 * class by it.
 */
const offer = (typename: string): JsonMap => ({
  id: 'P1',
  headline: '-20 %',
  description: null,
  subtitle: 'With the partner card',
  moreInfoUrl: null,
  iconUrl: null,
  __typename: typename,
});

/**
 * A complete location whose nullable fields are mostly null already, so tests add values instead
 * of removing them. It holds one EVSE from the builder above, and overrides again replace whole
 * top-level values.
 */
const location = (overrides: JsonMap = {}): JsonMap => ({
  name: 'Parking Bercy',
  id: 3,
  address: { address: '1 Quai de Bercy', inCountryFormatted: null, __typename: 'LocationAddress' },
  chargeType: 'FAST',
  hasAtLeastOneAvailableEvse: true,
  maxPower: null,
  canReserve: true,
  hasMandatoryBarrier: false,
  isRoaming: false,
  operators: [{ name: null, __typename: 'LocationOperator' }],
  presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [], __typename: 'PresentationInfo' },
  coordinates: { latitude: 48, longitude: 2, __typename: 'Coordinates' },
  evses: [evse()],
  priceScoring: null,
  barriers: null,
  hasPartnerOffers: false,
  partnerOffers: null,
  __typename: 'Location',
  ...overrides,
});

describe('Fragment$LocationF', () => {
  it('keeps null lists null and null entries in place, and writes them back so', () => {
    // The first case has both lists null, the second has lists with null entries. Dropping a null
    // entry would shift the offer after it, and turning a null list into an empty one would change
    // what is written back.
    for (const json of [location(), location({ barriers: [null], partnerOffers: [null, offer('PartnerOfferPreferentialTariff')] })]) {
      expect(Fragment$LocationF.fromJson(json).toJson()).toEqual(json);
    }
    const read = Fragment$LocationF.fromJson(location({ partnerOffers: [null, offer('PartnerOfferPreferentialTariff')] }));
    expect(read.barriers).toBeNull();
    expect(read.partnerOffers?.[0]).toBeNull();
  });

  it('reads integer powers as numbers; only the location may have none', () => {
    expect(Fragment$LocationF.fromJson(location({ maxPower: 22000 })).maxPower).toBe(22000);
    // The same null that a location accepts for its greatest power is refused on an EVSE, where
    // `maxPower` is required.
    expect(() => Fragment$EvseF.fromJson(evse({ currentInfo: { maxPower: null, currentType: 'AC', __typename: 'EvseCurrentInfo' } }))).toThrow(RecordReadError);
  });
});

describe('Fragment$PartnerOfferF', () => {
  it.each([
    ['PartnerOfferPreferentialTariff', Fragment$PartnerOfferF$$PartnerOfferPreferentialTariff],
    ['PartnerOfferSomethingNew', Fragment$PartnerOfferF],
  ])('reads the type name %s as its record and writes back the same seven keys', (typename, kind) => {
    const read = Fragment$PartnerOfferF.fromJson(offer(typename));
    // Comparing the constructor pins the exact class; an instance test would also accept a
    // subclass. A type name without a class of its own falls back to the general record instead of
    // failing.
    expect(read.constructor).toBe(kind);
    expect(read.toJson()).toEqual(offer(typename));
  });

  it('never equals an offer of the other class with the same values', () => {
    // The constructor does not look at the type name: this stays the general record although it
    // carries the tariff's type name. Only `fromJson` picks the class, so the two offers hold
    // equal values in different classes.
    const plain = new Fragment$PartnerOfferF({
      id: 'P1',
      headline: '-20 %',
      description: null,
      subtitle: 'With the partner card',
      moreInfoUrl: null,
      iconUrl: null,
      __typename: 'PartnerOfferPreferentialTariff',
    });
    const tariff = Fragment$PartnerOfferF.fromJson(offer('PartnerOfferPreferentialTariff'));
    expect(plain.equals(tariff)).toBe(false);
    expect(tariff.equals(Fragment$PartnerOfferF.fromJson(offer('PartnerOfferPreferentialTariff')))).toBe(true);
  });
});

describe('Fragment$EvseF', () => {
  it('reads an unknown capability as unknown and writes it back in the backend spelling', () => {
    const read = Fragment$EvseF.fromJson(evse({ capabilities: ['REMOTE_START_STOP_CAPABLE', 'PLUG_AND_CHARGE'] }));
    expect(read.capabilities).toEqual([EvseCapability.remoteStartStopCapable, EvseCapability.unknown]);
    // The text "PLUG_AND_CHARGE" is not kept; any unknown capability is written with this one
    // spelling, which has to stay exactly as it is here.
    expect(read.toJson().capabilities).toEqual(['REMOTE_START_STOP_CAPABLE', 'UNKOWN']);
    // Leniency covers unknown texts only. An entry that is not text makes the whole EVSE
    // unreadable.
    expect(() => Fragment$EvseF.fromJson(evse({ capabilities: [1] }))).toThrow(RecordReadError);
  });

  it('accepts no tariff group and no price class, and refuses no reservation facts', () => {
    expect(Fragment$EvseF.fromJson(evse({ tariffGroup: null, priceScoring: null })).tariffGroup).toBeNull();
    expect(() => Fragment$EvseF.fromJson(evse({ reservationInfo: null }))).toThrow(RecordReadError);
  });

  // The first row has the wrong type and the second the wrong format, and each fails with its own
  // message. The builder's "PT15M" shows the accepted form.
  it.each<[unknown, string]>([
    [15, 'Invalid data type for Duration parsing: '],
    ['fifteen minutes', 'Invalid ISO-8601 duration format: fifteen minutes'],
  ])('refuses the reservation time %j', (reservationTime, message) => {
    // Given a text, `toThrow` looks for it anywhere in the message, so whatever follows the colon
    // in the first row is left open.
    expect(() => Fragment$EvseF.fromJson(evse({ reservationInfo: { reservationTime, canReserve: true, __typename: 'EvseReservationInfo' } }))).toThrow(message);
  });
});

/** A search answer's location, with the given state counts. */
const light = (counts: unknown): JsonMap => ({
  id: 1,
  name: 'n',
  hasPartnerOffers: false,
  chargeType: 'NORMAL',
  operators: ['Ionis'],
  scoreCategory: 'NORMAL',
  coordinates: { latitude: 48, longitude: 2, __typename: 'Coordinates' },
  evsesStatusStateCounts: counts,
  __typename: 'LightLocation',
});

describe('the two light forms', () => {
  it('refuses a missing state list on the search form, accepts it on the full-schema form', () => {
    // Three outcomes are kept apart here: an empty list reads as empty on the search form, a null
    // one raises there, and the full-schema form reads null as null.
    expect(Fragment$LightChargeLocationF.fromJson(light([])).evsesStatusStateCounts).toEqual([]);
    expect(() => Fragment$LightChargeLocationF.fromJson(light(null))).toThrow(RecordReadError);
    // Reuses the search answer's JSON with the operators emptied, the price class added and the
    // type name changed, so that the null count list is the point under test.
    const full = Fragment$ChargeLocationLightF.fromJson({ ...light(null), operators: [], priceScoring: null, __typename: 'Location' });
    expect(full.evsesStatusStateCounts).toBeNull();
  });

  it('lets the map subclass the search form, whose items a plain record never equals', () => {
    // The subclass adds nothing, so both objects below hold identical values and differ in class
    // alone.
    class ClusterItem extends Fragment$LightChargeLocationF {}
    const args = {
      id: 1,
      name: 'n',
      hasPartnerOffers: false,
      chargeType: 'NORMAL' as const,
      operators: ['Ionis'],
      scoreCategory: 'NORMAL' as const,
      coordinates: new Fragment$PointF({ latitude: 48, longitude: 2, __typename: 'Coordinates' }),
      evsesStatusStateCounts: [],
      __typename: 'LightLocation',
    };
    expect(new Fragment$LightChargeLocationF(args).equals(Fragment$LightChargeLocationF.fromJson(light([])))).toBe(true);
    // Values alone would make these equal; the class decides. Code that compares a plain record
    // with a map item must therefore not expect a match.
    expect(new Fragment$LightChargeLocationF(args).equals(new ClusterItem(args))).toBe(false);
  });

  it('reads an empty search answer as an empty list', () => {
    const data = { chargePoints: { locations: { searchV2: { locations: [], __typename: 'SearchLocationResultV2' }, __typename: 'LocationsQuery' }, __typename: 'ChargePointsQuery' }, __typename: 'Query' };
    expect(Query$Search.fromJson(data).chargePoints.locations.searchV2.locations).toEqual([]);
  });
});

describe('the EVSE-status event', () => {
  it('has no type name at its root, but its event has one', () => {
    // The event is the value of the subscription's single root field and brings its own type name.
    const event = { evse: evse(), __typename: 'EvseStatusOrStateChangedEvent' };
    // Reading succeeds although the root has no `__typename`; a reader that required one there
    // would reject each event.
    const read = Subscription$EvseStatusOrStateChangedFromLocation.fromJson({ evseStatusOrStateChangedFromLocation: event });
    expect(read.evseStatusOrStateChangedFromLocation.evse.id).toBe('E1');
    expect(() => Subscription$EvseStatusOrStateChangedFromLocation.fromJson({ evseStatusOrStateChangedFromLocation: { evse: evse() } })).toThrow(RecordReadError);
  });
});

describe('the variables of the lookups', () => {
  it('writes each identifier under its own key, and the QR text untouched', () => {
    expect(new Variables$Query$ViewEvseByIdentifier({ evseIdentifier: 'FR*A' }).toJson()).toEqual({ evseIdentifier: 'FR*A' });
    expect(new Variables$Query$ViewLocationByIdentifier({ identifier: 'FR*A' }).toJson()).toEqual({ identifier: 'FR*A' });
    // The blanks at both ends must survive, which shows that the record neither trims nor encodes
    // the scanned text.
    expect(new Variables$Query$ViewByQRUrl({ qrUrl: ' https://qr/x ' }).toJson()).toEqual({ qrUrl: ' https://qr/x ' });
  });

  it('writes the candidate EVSE ids in order, and tells orders apart', () => {
    // An empty candidate list is still written as a list, not left out.
    expect(new Variables$Query$AvailableEvse({ locationId: 3, evseIds: [] }).toJson()).toEqual({ locationId: 3, evseIds: [] });
    const ab = new Variables$Query$AvailableEvse({ locationId: 3, evseIds: ['a', 'b'] });
    expect(ab.toJson()).toEqual({ locationId: 3, evseIds: ['a', 'b'] });
    expect(ab.equals(new Variables$Query$AvailableEvse({ locationId: 3, evseIds: ['a', 'b'] }))).toBe(true);
    // The ids are compared position by position, so the same two ids in another order make
    // different variables.
    expect(ab.equals(new Variables$Query$AvailableEvse({ locationId: 3, evseIds: ['b', 'a'] }))).toBe(false);
  });
});

describe('the documents', () => {
  // Matches definitions only, since each must start a line and be followed by "on". The order of
  // the names is the order in the text.
  const fragmentsOf = (text: string): string[] => [...text.matchAll(/^fragment (\w+) on/gm)].map((m) => m[1]!);
  const FULL = ['LocationF', 'PresentationInfoF', 'EvseF', 'EvseCurrentInfoF', 'EvseAvailabilityF', 'EvseAccessInfoF', 'ConnectorF', 'AccessBarrierF', 'AccessBarrierTextF', 'PartnerOfferF'];
  // The same five names stand in the same order inside the full list, so a change to the EVSE
  // fragments has to be made in both.
  const EVSE = ['EvseF', 'EvseCurrentInfoF', 'EvseAvailabilityF', 'EvseAccessInfoF', 'ConnectorF'];

  it.each<[string, string, readonly string[]]>([
    ['Search', documentText$Query$Search, ['SearchLocationResultF', 'LightChargeLocationF', 'PointF', 'EvseStatusStateCountF']],
    ['ChargeLocationById', documentText$Query$ChargeLocationById, FULL],
    ['ViewByQRUrl', documentText$Query$ViewByQRUrl, FULL],
    ['ViewEvseByIdentifier', documentText$Query$ViewEvseByIdentifier, FULL],
    ['ViewLocationByIdentifier', documentText$Query$ViewLocationByIdentifier, ['ChargeLocationLightF', 'EvseStatusStateCountF']],
    ['AvailableEvse', documentText$Query$AvailableEvse, EVSE],
    ['EvseStatusOrStateChangedFromLocation', documentText$Subscription$EvseStatusOrStateChangedFromLocation, EVSE],
  ])('%s carries its fragments in order', (_, text, fragments) => {
    expect(fragmentsOf(text)).toEqual(fragments);
  });

  it('selects no type name at the root of the subscription', () => {
    // A blank line separates the operation from its first fragment, so the first piece is the
    // operation alone. Without the split, type names inside the fragments would be searched too.
    const root = documentText$Subscription$EvseStatusOrStateChangedFromLocation.split('\n\nfragment')[0]!;
    // The last two lines close the event's selection and then the operation. A type name selected
    // at the root after the event would stand between them.
    expect(root.trimEnd().split('\n').slice(-2)).toEqual(['  }', '}']);
    // Exactly two spaces of indentation mark the root level, so the event's own, deeper type name
    // does not match.
    expect(root).not.toMatch(/^ {2}__typename$/m);
  });
});

describe("the search answer's reader", () => {
  // Hides the outer builder of the same name: this one makes a light location with two state
  // counts, as the search answer holds it.
  const location = (changes: JsonMap): JsonMap => ({
    ...light([{ state: 'AVAILABLE', __typename: 'EvseStatusStateCount' }, { state: 'CHARGING', __typename: 'EvseStatusStateCount' }]),
    ...changes,
  });
  const answer = (locations: readonly JsonMap[]): JsonMap => ({
    chargePoints: { locations: { searchV2: { locations, __typename: 'SearchLocationResultV2' }, __typename: 'LocationsQuery' }, __typename: 'ChargePointsQuery' },
    __typename: 'Query',
  });

  it('reads every field of every location as the answer holds it', () => {
    // The second location combines an unknown charge type with empty lists, so one read covers
    // both the usual and the sparse form.
    const read = _parserFn$Query$Search(answer([location({}), location({ id: 8, chargeType: 'SOMETHING_NEW', operators: [], evsesStatusStateCounts: [] })]));
    const [first, second] = read.chargePoints.locations.searchV2.locations;
    expect(first).toBeInstanceOf(Fragment$LightChargeLocationF);
    // The strict comparison catches a dropped field as well as an extra key left undefined.
    expect(first!.toJson()).toStrictEqual(location({}));
    expect(first!.coordinates).toBeInstanceOf(Fragment$PointF);
    expect(first!.evsesStatusStateCounts.map((count) => count.state)).toEqual(['AVAILABLE', 'CHARGING']);
    // The unknown charge type reads as "$unknown" and does not spoil the location or its
    // neighbour.
    expect([second!.id, second!.chargeType, second!.operators, second!.evsesStatusStateCounts]).toEqual([8, '$unknown', [], []]);
  });

  // Each row spoils one value and gives the complete path to it. The changes go into the second
  // location, hence `locations[1]` in each path; indices count from zero, so the second operator
  // is `operators[1]`.
  it.each([
    ['an id that is no integer', { id: 7.5 }, 'expected an integer, got the number 7.5 (at chargePoints.locations.searchV2.locations[1].id)'],
    ['no name', { name: undefined }, 'a value is required, got nothing (at chargePoints.locations.searchV2.locations[1].name)'],
    ['an operator that is no text', { operators: ['A', 2] }, 'expected a string, got the number 2 (at chargePoints.locations.searchV2.locations[1].operators[1])'],
    ['a latitude as text', { coordinates: { latitude: '43.8', longitude: 4.3, __typename: 'Coordinates' } }, 'expected a number, got the string "43.8" (at chargePoints.locations.searchV2.locations[1].coordinates.latitude)'],
    ['a count without its state', { evsesStatusStateCounts: [{ state: 'AVAILABLE', __typename: 'EvseStatusStateCount' }, { __typename: 'EvseStatusStateCount' }] }, 'a value is required, got nothing (at chargePoints.locations.searchV2.locations[1].evsesStatusStateCounts[1].state)'],
    ['a state that is no text', { evsesStatusStateCounts: [{ state: 3, __typename: 'EvseStatusStateCount' }] }, 'expected a string, got the number 3 (at chargePoints.locations.searchV2.locations[1].evsesStatusStateCounts[0].state)'],
  ])('refuses %s, naming the answer and where the value sits', (_, changes, message) => {
    // The first location is valid, so the error must come from the second, and one bad value there
    // refuses the whole answer. The message starts with the operation's name, so a report shows
    // which answer was unreadable.
    expect(() => _parserFn$Query$Search(answer([location({}), location(changes)]))).toThrow(`Query$Search: ${message}`);
  });
});
