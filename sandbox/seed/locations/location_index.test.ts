/*
 * Exercises LocationIndex from three sides: the zone geometry, the filters, and the lookups with
 * live state changes. The geometry is compared with a plain scan over 3000 scattered points, so
 * the tree and the 180° handling are checked against simpler code. The filters run as a table over
 * five small sites, each built to tell apart rules that are easily confused. The lookup tests
 * build a fresh index each, because setEvseState changes the index it is called on.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureLocation } from './fixture_locations';
import { InvalidSearchZoneError, LocationIndex } from './location_index';
import type { LocationSearchFilters, SearchZone } from './location_index';
import { Prng } from './prng';
import { qrTextOf } from './qr_text';
import type { SeedLocation } from './types';

/**
 * Arguments run north, west, south, east: the top-left corner first, then the bottom-right.
 */
const zone = (north: number, west: number, south: number, east: number): SearchZone => ({
  topLeft: { latitude: north, longitude: west },
  bottomRight: { latitude: south, longitude: east },
});

/**
 * Exactly 360° wide, which zoneRanges answers with the full -180 to 180 range before wrapping.
 * Wrapped, both corners would become -180 and the zone would shrink to a single meridian.
 */
const EVERYWHERE = zone(90, -180, -90, 180);

describe('the zone search', () => {
  // Points scattered over Europe and around the 180° meridian.
  const prng = new Prng('zone-test');
  const points: SeedLocation[] = Array.from({ length: 3000 }, (_, i) => {
    // Runs from 177 to 183, and values above 180 are folded back below: 181.5 becomes -178.5.
    // Every tenth point uses it, so both sides of the meridian are populated.
    const nearMeridian = 177 + prng.next() * 6;
    return fixtureLocation({
      id: i + 1,
      latitude: Math.round((prng.next() * 30 + 35) * 1e4) / 1e4,
      longitude: i % 10 === 0 ? Math.round((nearMeridian > 180 ? nearMeridian - 360 : nearMeridian) * 1e4) / 1e4 : Math.round((prng.next() * 30 - 10) * 1e4) / 1e4,
      evses: [{ connectors: [['TYPE2', 'SOCKET', 22]] }],
    });
  });
  const index = new LocationIndex(points);

  // The reference answer, worked out without the index. It does not wrap longitudes, so the zones
  // compared with it must keep both corners within -180 to 180.
  const inside = (l: SeedLocation, z: SearchZone): boolean => {
    const { latitude, longitude } = l.coordinates;
    const west = z.topLeft.longitude;
    const east = z.bottomRight.longitude;
    const inLon = west <= east ? longitude >= west && longitude <= east : longitude >= west || longitude <= east;
    // Corners given the wrong way up still name the band between them.
    const north = Math.max(z.topLeft.latitude, z.bottomRight.latitude);
    const south = Math.min(z.topLeft.latitude, z.bottomRight.latitude);
    return latitude <= north && latitude >= south && inLon;
  };

  it('finds exactly the locations inside any zone, crossing 180° or not', () => {
    // The last zone has its latitudes swapped and its west, 20, east of its east, 19. It therefore
    // means the 40 to 41 band all the way round the globe except the strip between 19 and 20.
    const zones: SearchZone[] = [EVERYWHERE, zone(48.9, 2.25, 48.8, 2.42), zone(50, 178, 30, -178), zone(60, 179.9, 35, -179.9), zone(40, 20, 41, 19)];
    for (let i = 0; i < 300; i += 1) {
      const north = prng.next() * 40 + 30;
      const west = prng.next() * 360 - 180;
      const east = west + prng.next() * 20;
      // An east of 190 is folded to -170, which puts it west of the west corner and makes the zone
      // cross the meridian.
      zones.push(zone(north, west, north - prng.next() * 10, east > 180 ? east - 360 : east));
    }
    for (const z of zones) {
      // Both lists are sorted because the index answers in tree order, and a crossing zone is
      // searched as two ranges. A location reported twice would still fail, as the lists would
      // differ in length.
      const expected = points.filter((l) => inside(l, z)).map((l) => l.id).sort((a, b) => a - b);
      const found = index.searchZone(z).map((l) => l.id).sort((a, b) => a - b);
      expect(found, JSON.stringify(z)).toEqual(expected);
    }
  });

  it('reads a zone given across the meridian with an unwrapped east longitude the same way', () => {
    const wrapped = index.searchZone(zone(60, 178, 30, -178)).map((l) => l.id).sort();
    // Without this, two empty results would count as agreement.
    expect(wrapped.length).toBeGreaterThan(0);
    // 182 wraps to -178, so this is the same zone as above.
    expect(index.searchZone(zone(60, 178, 30, 182)).map((l) => l.id).sort()).toEqual(wrapped);
  });

  it('refuses a zone without finite corners', () => {
    expect(() => index.searchZone(zone(Number.NaN, 0, 1, 1))).toThrow(InvalidSearchZoneError);
    // With a whole corner absent, the error must still be InvalidSearchZoneError and not a
    // TypeError from reading the missing corner.
    expect(() => index.searchZone({ topLeft: { latitude: 1, longitude: 1 } } as unknown as SearchZone)).toThrow(InvalidSearchZoneError);
  });
});

describe('the search filters', () => {
  const sites = [
    // Own network, AC socket, free, reservable.
    fixtureLocation({ id: 1, isRoaming: false, isZavoOrPartner: true, evses: [{ connectors: [['TYPE2', 'SOCKET', 22]], reservable: true, capabilities: ['REMOTE_START_STOP_CAPABLE'] }] }),
    // Roaming fast site: the 150 kW EVSE is busy, the free one is 50 kW.
    fixtureLocation({ id: 2, evses: [{ state: 'CHARGING', connectors: [['CCS2', 'CABLE', 150]] }, { connectors: [['CH_ADE_MO', 'CABLE', 50]], capabilities: ['CREDIT_CARD_PAYABLE'] }] }),
    // One DC EVSE with a 43 kW Type 2 cable beside its 120 kW CCS.
    fixtureLocation({ id: 3, evses: [{ connectors: [['CCS2', 'CABLE', 120], ['TYPE2', 'CABLE', 43]] }] }),
    // Only a planned EVSE, and a removed one.
    fixtureLocation({ id: 4, evses: [{ status: 'PLANNED', state: 'UNKNOWN', connectors: [['CCS2', 'CABLE', 350]] }, { status: 'REMOVED', state: 'AVAILABLE', connectors: [['TYPE2', 'CABLE', 22]] }] }),
    // The user's company.
    fixtureLocation({ id: 5, isRoaming: false, isZavoOrPartner: true, isCompanyOwned: true, evses: [{ state: 'FAULTED', connectors: [['TYPE2', 'SOCKET', 11]] }] }),
  ];
  const index = new LocationIndex(sites);

  // Each row gives a title, the filters and the ids expected. Site 4 appears only when no EVSE
  // criterion is set, since neither of its EVSEs counts as in service. For "free now and at least
  // 100 kW", site 2 fails because its 150 kW EVSE is charging and its free one has 50 kW, while
  // site 3 passes with 120 kW. For "Type 2 of at least 50 kW", site 3 fails too: its Type 2 has 43
  // kW, and the 120 kW belongs to the CCS connector beside it.
  it.each<[string, LocationSearchFilters, number[]]>([
    ['no filter', {}, [1, 2, 3, 4, 5]],
    ['the four default connector types', { connectorTypes: ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'] }, [1, 2, 3, 5]],
    ['CCS only: a planned EVSE does not count', { connectorTypes: ['CCS2'] }, [2, 3]],
    ['an empty connector list', { connectorTypes: [] }, [1, 2, 3, 4, 5]],
    ['a connector type nobody has', { connectorTypes: ['NACS'] }, []],
    ['free now', { isAvailable: true }, [1, 2, 3]],
    ['free now and at least 100 kW: on the same EVSE', { isAvailable: true, minPower: 100_000 }, [3]],
    ['Type 2 of at least 50 kW: on the same connector', { connectorTypes: ['TYPE2'], minPower: 50_000 }, []],
    ['Type 2 with a cable', { connectorTypes: ['TYPE2'], hasCable: true }, [3]],
    ['at most 22 kW: no connector above it', { maxPower: 22_000 }, [1, 5]],
    ['reservable', { canReserve: true }, [1]],
    ['card payable', { capabilities: ['CREDIT_CARD_PAYABLE'] }, [2]],
    ['cheap EVSEs only', { evsePriceScores: ['CHEAP'] }, []],
    ['own network (not roaming)', { isRoaming: false }, [1, 5]],
    ['roaming only', { isRoaming: true }, [2, 3, 4]],
    ['own or partner', { isZavoOrPartner: true }, [1, 5]],
    ['company-owned', { isCompanyOwned: true }, [5]],
    ['false capability flags and nulls do not filter', { isAvailable: false, canReserve: false, hasCable: false, minPower: null, connectorTypes: null }, [1, 2, 3, 4, 5]],
  ])('%s', (_name, filters, ids) => {
    // The default sort compares ids as text, which is right here only because they are single
    // digits.
    expect(index.searchZone(EVERYWHERE, filters).map((l) => l.id).sort()).toEqual(ids);
  });
});

describe('the lookups and live states', () => {
  const build = (): LocationIndex =>
    new LocationIndex([
      fixtureLocation({ id: 10, evses: [{ state: 'CHARGING', connectors: [['CCS2', 'CABLE', 150]] }, { connectors: [['CCS2', 'CABLE', 150]] }, { status: 'PLANNED', state: 'UNKNOWN', connectors: [['CCS2', 'CABLE', 150]] }] }),
      fixtureLocation({ id: 11, evses: [{ connectors: [['TYPE2', 'SOCKET', 22]] }] }),
    ]);

  it('finds a location by id, an EVSE by id, identifier and sticker text', () => {
    const index = build();
    expect(index.locationById(10)?.name).toBe('Site 10');
    expect(index.locationById(99)).toBeNull();
    expect(index.evseById('10:2')?.location.id).toBe(10);
    expect(index.evseByIdentifier('FR*TST*E102')?.evse.id).toBe('10:2');
    // The exact lookup misses; the loose one strips whitespace and ignores case.
    expect(index.evseByIdentifier(' fr*tst*e102 ')?.evse.id).toBe('10:2');
    expect(index.evseByIdentifier('FR*TST*E999')).toBeNull();
    expect(qrTextOf('FR*TST*E111')).toBe('https://qr.zavo.app/evse/FR*TST*E111');
    expect(index.evseByQrText(qrTextOf('FR*TST*E111'))?.evse.id).toBe('11:1');
    expect(index.evseByQrText('HTTPS://QR.ZAVO.APP/evse/FR%2ATST%2AE111/?src=sticker')?.evse.id).toBe('11:1');
    // The running session's monitor sends the bare identifier through the same lookup.
    expect(index.evseByQrText('FR*TST*E111')?.evse.id).toBe('11:1');
    // The fourth text ends in a cut-off percent escape, which decodeURIComponent throws on; the
    // lookup must answer null all the same.
    for (const text of ['', '   ', 'https://example.com/evse/FR*TST*E111', 'https://qr.zavo.app/evse/%E0%A4%A', 'not a code']) {
      expect(index.evseByQrText(text), text).toBeNull();
    }
  });

  it('proposes the first free candidate, in the order given, of that location only', () => {
    const index = build();
    expect(index.availableEvse(10, ['10:1', '10:2'])?.id).toBe('10:2');
    // 10:1 is charging and 10:3 is planned; 11:1 is free but belongs to location 11.
    expect(index.availableEvse(10, ['10:1', '10:3', '11:1'])).toBeNull();
    expect(index.availableEvse(10, [])).toBeNull();
    expect(index.availableEvse(99, ['10:2'])).toBeNull();
  });

  it('applies a state change to the lookups, the light form and the filters, and tells the listeners', () => {
    const index = build();
    // Held across the change, to show further down that the old record keeps its state.
    const before = index.locationById(11);
    const heard = vi.fn();
    const stop = index.onEvseStateChange(heard);
    expect(index.searchZone(EVERYWHERE, { isAvailable: true }).map((l) => l.id).sort()).toEqual([10, 11]);

    expect(index.setEvseState('11:1', 'CHARGING')).toEqual({ locationId: 11, evseId: '11:1', state: 'CHARGING' });
    expect(heard).toHaveBeenCalledWith({ locationId: 11, evseId: '11:1', state: 'CHARGING' });
    expect(index.locationById(11)?.hasAtLeastOneAvailableEvse).toBe(false);
    expect(index.evseById('11:1')?.evse.availability.isAvailable).toBe(false);
    expect(index.lightLocationById(11)?.evsesStatusStateCounts).toEqual([{ state: 'CHARGING', count: 1 }]);
    // The filter reads the summaries, not the records, so this fails if setEvseState does not
    // rebuild the summary.
    expect(index.searchZone(EVERYWHERE, { isAvailable: true }).map((l) => l.id)).toEqual([10]);
    // Records are replaced, never changed under a holder's feet.
    expect(before?.evses[0]?.state).toBe('AVAILABLE');

    expect(index.setEvseState('11:1', 'CHARGING')).toBeNull();
    expect(index.setEvseState('nope', 'AVAILABLE')).toBeNull();
    stop();
    index.setEvseState('11:1', 'AVAILABLE');
    // Still one call: the repeated state and the unknown id told nobody, and the real change back
    // to AVAILABLE came after stop.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('never makes a planned EVSE available, whatever state it is given', () => {
    const index = build();
    index.setEvseState('10:3', 'AVAILABLE');
    expect(index.evseById('10:3')?.evse.availability.isAvailable).toBe(false);
    // 10:3 is left out of the counts; counted, it would make two AVAILABLE.
    expect(index.lightLocationById(10)?.evsesStatusStateCounts).toEqual([{ state: 'AVAILABLE', count: 1 }, { state: 'CHARGING', count: 1 }]);
  });

  it('refuses two locations with one id', () => {
    const site = fixtureLocation({ id: 1, evses: [{ connectors: [['TYPE2', 'SOCKET', 22]] }] });
    expect(() => new LocationIndex([site, site])).toThrow(RangeError);
  });
});
