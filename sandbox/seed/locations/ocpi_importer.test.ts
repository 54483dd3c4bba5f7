/*
 * Runs the OCPI importer over the feed files on disk and over small feeds built in memory, and
 * checks both the locations and the report that come back. Feed files go through importFeed and
 * built feeds through run, each starting from a fresh seed context; the tests about ids and
 * identifiers across feeds share one context on purpose. soundnessFaults holds the rules imported
 * records must meet, and the tests of real, damaged and random feeds expect it to return an empty
 * list. The built feeds start from the evse and site fixtures with fields replaced by a defect.
 * Figures expected of real feeds are tied to the files' contents, so replacing a file means
 * counting again.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OCPI_FEED_DIRECTORY } from '../../data';
import { isListed, toLightLocation } from './evse_rules';
import { createSeedContext } from './location_ids';
import { importOcpiFile, importOcpiText, unaccountedLocations } from './ocpi_importer';
import type { OcpiImportResult } from './ocpi_importer';
import { tariffGroupById } from './tariffs';
import { CONNECTOR_TYPES } from './types';
import type { SeedLocation } from './types';

/**
 * Read while the tests are being collected, because it.each needs its rows then. Sorting keeps the
 * order the same on every file system, which matters where several feeds pass through one context.
 */
const FEEDS = readdirSync(OCPI_FEED_DIRECTORY).filter((f) => f.endsWith('.json')).sort();

/**
 * A new context per call keeps the identifiers given out for one feed from changing the result of
 * another.
 */
function importFeed(name: string): OcpiImportResult {
  return importOcpiFile(join(OCPI_FEED_DIRECTORY, name), createSeedContext());
}

/** What must hold for every imported location, whatever the feed. */
function soundnessFaults(locations: readonly SeedLocation[]): string[] {
  // Faults are gathered as text instead of asserted one by one, so a failing comparison with []
  // shows every broken record at once.
  const faults: string[] = [];
  // Kept across the whole list, so an identifier used at two different sites is a fault just as
  // one used twice within a site.
  const identifiers = new Set<string>();
  for (const l of locations) {
    if (!Number.isInteger(l.id) || l.id <= 0) faults.push(`${l.id}: id not a positive integer`);
    // Written as a negated range check so that NaN is a fault too: NaN <= 90 is false, while a
    // test for > 90 would let NaN through.
    if (!(Math.abs(l.coordinates.latitude) <= 90 && Math.abs(l.coordinates.longitude) <= 180)) faults.push(`${l.id}: coordinates`);
    if (l.evses.length === 0) faults.push(`${l.id}: no EVSE`);
    // some() is false on an empty list, so a location without EVSEs is reported here as well as on
    // the line before.
    if (!l.evses.some((e) => e.status !== 'REMOVED')) faults.push(`${l.id}: only removed EVSEs`);
    // The flag is worked out again from the EVSEs: an AVAILABLE state counts only when isListed
    // accepts the EVSE. A flag wrong in either direction is a fault.
    if (l.hasAtLeastOneAvailableEvse !== l.evses.some((e) => isListed(e) && e.state === 'AVAILABLE')) faults.push(`${l.id}: available flag`);
    for (const e of l.evses) {
      if (identifiers.has(e.identifier)) faults.push(`${e.identifier}: identifier twice`);
      identifiers.add(e.identifier);
      // The reverse rule for EVSEs that isListed refuses: neither of the two availability flags
      // may be set, whatever their state says.
      if (!isListed(e) && (e.availability.isAvailable || e.availability.isEvseAvailable)) faults.push(`${e.id}: ${e.status} counted available`);
      if (e.connectors.length === 0) faults.push(`${e.id}: no connector`);
      if (!e.tariffGroup || !tariffGroupById(e.tariffGroup.id)) faults.push(`${e.id}: tariff group`);
      for (const c of e.connectors) {
        if (!CONNECTOR_TYPES.includes(c.type)) faults.push(`${e.id}: connector type ${c.type}`);
        // The negated form also catches NaN and a missing power, which a test for <= 0 would miss.
        if (!(c.maxPower > 0)) faults.push(`${e.id}: connector power ${c.maxPower}`);
        // A connector with no tariff group ids passes, since every() is true on an empty list; an
        // id that leads to no group does not.
        if (!c.tariffGroupIds.every((g) => tariffGroupById(g))) faults.push(`${e.id}: connector tariff group`);
      }
    }
  }
  return faults;
}

describe('importing the real OCPI feeds', () => {
  it.each(FEEDS)('%s imports sound records and reports what it left out', (feed) => {
    const { locations, report } = importFeed(feed);
    expect(report.error).toBeNull();
    expect(locations.length).toBeGreaterThan(0);
    // The report's counters are compared with the records themselves, so a location or EVSE
    // dropped after it was counted shows up here.
    expect(report.locations).toBe(locations.length);
    expect(report.evses).toBe(locations.reduce((n, l) => n + l.evses.length, 0));
    expect(unaccountedLocations(report)).toBe(0);
    expect(soundnessFaults(locations)).toEqual([]);
  });

  // Each row gives the file, the locations it holds and the locations that survive. A feed in the
  // directory but not in this table still gets the general checks above, without exact counts.
  it.each<[string, number, number]>([
    ['ocpi_2_1_1_locations-fastned.json', 106, 104],
    ['ocpi_2_2_locations-evio.json', 21, 21],
    ['ocpi_2_2_locations-gaia.json', 4, 3],
    ['ocpi_2_2_locations_powergo.json', 489, 486],
    ['ocpi_3_0_0_location_example.json', 1, 1],
  ])('%s: of %i locations, %i are imported', (feed, inFeed, imported) => {
    const { report } = importFeed(feed);
    expect([report.feedLocations, report.locations]).toEqual([inFeed, imported]);
  });

  it('reads through the defects of the real feeds', () => {
    const powergo = importFeed('ocpi_2_2_locations_powergo.json');
    // 104 EVSEs are sent as "CHARGING " with a trailing blank, 40 as "CHARGING".
    const charging = powergo.locations.flatMap((l) => l.evses).filter((e) => e.state === 'CHARGING');
    // 104 padded and 40 plain values make 144, so the padded ones must end in the same state as
    // the others.
    expect(charging).toHaveLength(144);
    expect(powergo.report.normalised['padded value']).toBe(104);
    // Lower-case formats and power types ("socket", "ac_3_phase") are read, null standards are not.
    expect(powergo.locations.flatMap((l) => l.evses).flatMap((e) => e.connectors).some((c) => c.format === 'SOCKET' && c.currentType === 'AC')).toBe(true);
    // readConnector drops a connector whose standard reads as null before it looks at any other
    // field. It is counted once per connector, not per EVSE.
    expect(powergo.report.skipped['connector: missing standard']).toBe(46);
    // "Type 2 outlet" is read as the Type 2 standard it names.
    expect(powergo.report.skipped['connector: unknown standard']).toBeUndefined();
    // standardFromCommonName splits the name into TYPE, 2 and OUTLET. TYPE leads to the search for
    // a kind, 2 is the only one found, and the result is IEC_62196_T2.
    expect(powergo.report.repaired['standard: read from its common name']).toBe(7);

    const evio = importFeed('ocpi_2_2_locations-evio.json');
    // This counter goes up once per location, not once for the latitude and again for the
    // longitude.
    expect(evio.report.normalised['coordinates as numbers']).toBe(evio.locations.length);
    const evioConnectors = evio.locations.flatMap((l) => l.evses).flatMap((e) => e.connectors);
    // Combo plugs sent as AC_3_PHASE carry DC; 32 A on three phases of 400 V between lines is 22 kW.
    expect(evioConnectors.filter((c) => c.type === 'CCS2').map((c) => c.currentType)).toEqual(['DC', 'DC', 'DC']);
    // 400 V lies between 380 and 480, so on three phases it is divided by √3: 230.94 × 32 × 3 = 22
    // 170 W after rounding. Without the division it would be 38 400 W.
    expect(Math.max(...evioConnectors.filter((c) => c.type === 'TYPE2').map((c) => c.maxPower))).toBe(22_170);

    // Four EVSEs of one site share an evse_id: each gets its own, built from the site and its uid.
    const fastned = importFeed('ocpi_2_1_1_locations-fastned.json');
    // All four EVSEs that share the evse_id are counted, the first included: none of them keeps
    // the shared value.
    expect(fastned.report.repaired['evse_id repeated: built from the location and uid']).toBe(4);
    const site50106 = fastned.locations.find((l) => l.source.kind === 'ocpi' && l.source.ocpiId === '50106');
    // The order of the EVSEs is checked too. The three with an evse_id of their own keep it as
    // sent, among the four rebuilt ones.
    expect(site50106?.evses.map((e) => e.identifier)).toEqual([
      'NLFASE3100201', 'NLFASE3100202', 'FASTNE*E50106*5000329', 'FASTNE*E50106*5000330', 'FASTNE*E50106*5000332', 'FASTNE*E50106*5000333', 'NLFASE3100204',
    ]);
    const dc = fastned.locations.flatMap((l) => l.evses).find((e) => e.currentInfo.currentType === 'DC');
    // 400 V × 125 A.
    expect(dc?.currentInfo.maxPower).toBe(50_000);

    const gaia = importFeed('ocpi_2_2_locations-gaia.json');
    // This one skip explains why the table above expects 3 of this feed's 4 locations.
    expect(gaia.report.skipped['location: only removed EVSEs']).toBe(1);
  });

  it.each(['ocpi_2_1_1_locations-fastned.json', 'ocpi_2_2_locations-evio.json', 'ocpi_2_2_locations_powergo.json'])(
    '%s with local EVSE numbers and connectors stripped of format and power type still imports every location',
    (feed) => {
      const original = importFeed(feed);
      // JSON.parse rejects a leading byte-order mark, so it is removed here; the importer does not
      // get the chance to do it for this copy.
      const root = JSON.parse(readFileSync(join(OCPI_FEED_DIRECTORY, feed), 'utf8').replace(/^\uFEFF/, '')) as unknown;
      type Raw = { evses?: { evse_id?: string; connectors?: Record<string, unknown>[] }[] };
      // The feed is either a bare list or an object with the list under data. The entries are
      // changed in place, so root carries the damage when it is written out again below.
      const entries = (Array.isArray(root) ? root : (root as { data: unknown[] }).data) as Raw[];
      for (const location of entries) {
        (location.evses ?? []).forEach((e, i) => {
          // Numbering restarts at 1 for each site, so the same evse_id turns up at site after site
          // and can no longer identify an EVSE by itself.
          e.evse_id = String(i + 1);
          for (const c of e.connectors ?? []) {
            // Without these two fields readConnector must take the form from the standard, and the
            // current from impliedPowerType.
            delete c.format;
            delete c.power_type;
          }
        });
      }
      // The same feed name and a fresh context are used, so the damage is the only difference from
      // the first import.
      const damaged = importOcpiText(JSON.stringify(root), feed, createSeedContext());
      // Power and format are left out because the damage may rightly change them. A Type 2 plug
      // with only 230 V and 16 A has 11 040 W as AC_3_PHASE, but 3680 W once its power type is
      // gone and one phase is assumed. The plug and its current must survive.
      const plugs = (r: OcpiImportResult): string[] => r.locations.flatMap((l) => l.evses.flatMap((e) => e.connectors.map((c) => `${e.id} ${c.type} ${c.currentType}`)));
      expect(damaged.locations.map((l) => l.id)).toEqual(original.locations.map((l) => l.id));
      expect(plugs(damaged)).toEqual(plugs(original));
      // Identifiers must still be unique across the feed, although the local numbers now repeat.
      expect(soundnessFaults(damaged.locations)).toEqual([]);
    },
  );

  it('gives every location of every feed its own stable id', () => {
    // Both passes give each feed a fresh context, so equal ids show that they depend on the feed
    // and not on what was imported before it.
    const once = FEEDS.map((f) => importFeed(f).locations.map((l) => l.id));
    const again = FEEDS.map((f) => importFeed(f).locations.map((l) => l.id));
    expect(again).toEqual(once);
    // Here one context goes through all feeds, as two feeds could otherwise each have sound ids
    // and still share one. The set drops duplicates, so a smaller size means a clash.
    const context = createSeedContext();
    const all = FEEDS.flatMap((f) => importOcpiFile(join(OCPI_FEED_DIRECTORY, f), context).locations.map((l) => l.id));
    expect(new Set(all).size).toBe(all.length);
  });
});

/**
 * A function, so that each call returns new objects. An override replaces a whole top-level field:
 * passing connectors drops the default one rather than merging with it. A field overridden with
 * undefined disappears when the feed is written as JSON, which is how a missing field is made. The
 * default connector comes to 230 × 16 × 3 = 11 040 W.
 */
const evse = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  uid: 'E1',
  evse_id: 'FR*TST*E1',
  status: 'AVAILABLE',
  connectors: [{ id: '1', standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_voltage: 230, max_amperage: 16 }],
  ...over,
});

/**
 * Overrides work as in evse. Sites made with the defaults share the id LOC1 and the EVSE
 * identifier FR*TST*E1, so a test that needs several sites must set both apart.
 */
const site = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  country_code: 'FR',
  party_id: 'TST',
  id: 'LOC1',
  name: 'Test site',
  address: '1 Rue du Test',
  city: 'Lyon',
  postal_code: '69001',
  country: 'FRA',
  coordinates: { latitude: '45.764000', longitude: '4.835700' },
  evses: [evse()],
  ...over,
});

/**
 * Text is passed on untouched, which allows a byte-order mark or broken JSON; anything else is
 * written as JSON first.
 */
function run(feed: unknown): OcpiImportResult {
  return importOcpiText(typeof feed === 'string' ? feed : JSON.stringify(feed), 'fixture.json', createSeedContext());
}

describe('importing defective feeds', () => {
  // Each row holds a name, a feed and its own check. The feed is imported once, and the test body
  // adds the check for unaccounted locations to every row.
  it.each<[string, unknown, (r: OcpiImportResult) => void]>([
    ['a byte-order mark before a bare list', '\uFEFF' + JSON.stringify([site()]), (r) => {
      expect(r.locations).toHaveLength(1);
      expect(r.report.normalised['byte-order mark']).toBe(1);
    }],
    ['a {"data": …} wrapper around one location', { data: site() }, (r) => expect(r.locations).toHaveLength(1)],
    ['coordinates as numbers', [site({ coordinates: { latitude: 45.764, longitude: 4.8357 } })], (r) => {
      expect(r.locations[0]?.coordinates).toEqual({ latitude: 45.764, longitude: 4.8357 });
    }],
    ['a status padded with blanks and in lower case', [site({ evses: [evse({ status: ' charging  ' })] })], (r) => {
      expect(r.locations[0]?.evses[0]?.state).toBe('CHARGING');
      // Blanks on both sides of one value count as one padded value.
      expect(r.report.normalised['padded value']).toBe(1);
    }],
    ['a null connector standard beside a good one', [site({ evses: [evse({ connectors: [{ ...(evse().connectors as object[])[0], standard: null }, (evse().connectors as object[])[0]] })] })], (r) => {
      expect(r.locations[0]?.evses[0]?.connectors).toHaveLength(1);
      expect(r.report.skipped['connector: missing standard']).toBe(1);
    }],
    ['an EVSE whose only connector has no standard', [site({ evses: [evse({ connectors: [{ standard: null }] }), evse({ uid: 'E2', evse_id: 'FR*TST*E2' })] })], (r) => {
      // An EVSE left without connectors goes, but the site stays as long as another EVSE is
      // usable.
      expect(r.locations[0]?.evses.map((e) => e.identifier)).toEqual(['FR*TST*E2']);
      expect(r.report.skipped['evse: no connector']).toBe(1);
    }],
    ['sites without EVSEs', [site({ evses: [] }), site({ id: 'LOC2', evses: undefined }), site({ id: 'LOC3', evses: 'none' })], (r) => {
      // Three forms of the same defect: an empty list, a missing key (undefined is not written to
      // JSON) and a text where a list belongs.
      expect(r.locations).toHaveLength(0);
      expect(r.report.skipped['location: no EVSE']).toBe(3);
    }],
    ['an unknown status and an unknown standard', [site({ evses: [evse({ status: 'EXPLODED' }), evse({ uid: 'E2', evse_id: 'X2', connectors: [{ standard: 'TYPE_Z', format: 'SOCKET', power_type: 'DC', max_electric_power: 1 }] })] })], (r) => {
      // The EVSE is there but its state is not known; a plug of no known standard cannot be offered.
      expect(r.locations[0]?.evses.map((e) => [e.identifier, e.state, e.availability.isAvailable])).toEqual([['FR*TST*E1', 'UNKNOWN', false]]);
      // The whole object is compared, so nothing else may be skipped: the EVSE with the unknown
      // status is repaired, not dropped. TYPE_Z names no kind of plug, and its connector goes
      // before its power is looked at.
      expect(r.report.skipped).toEqual({ 'connector: unknown standard': 1, 'evse: no connector': 1 });
      expect(r.report.repaired['evse status unknown: read as UNKNOWN']).toBe(1);
    }],
    ['coordinates that are not coordinates', [site({ coordinates: { latitude: 'abc', longitude: '4.8' } }), site({ id: 'L2', coordinates: { latitude: 95, longitude: 4 } }), site({ id: 'L3', coordinates: null })], (r) => {
      // The three causes share one reason: a text that is no number, a latitude beyond 90, and no
      // coordinates at all.
      expect(r.report.skipped['location: invalid coordinates']).toBe(3);
    }],
    ['entries that are not locations, a repeated id and an unpublished site', [null, 7, 'x', site(), site(), site({ id: 'HIDDEN', publish: false })], (r) => {
      // The six entries add up: three that are no objects, one imported, one repeated and one
      // unpublished.
      expect(r.locations).toHaveLength(1);
      expect(r.report.skipped).toMatchObject({ 'location: not an object': 3, 'location: duplicate id': 1, 'location: not published': 1 });
    }],
    ['numbers sent as texts and the power from voltage, current and phases', [site({ evses: [evse({ connectors: [{ standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_voltage: '230', max_amperage: '32' }] })] })], (r) => {
      // 230 V is below the line-to-line range, so it is not divided by √3 and the plain product of
      // 22 080 W is expected.
      expect(r.locations[0]?.evses[0]?.currentInfo.maxPower).toBe(230 * 32 * 3);
    }],
    ['capabilities: reservable, remote start and card payment kept, the rest dropped', [site({ evses: [evse({ capabilities: ['RESERVABLE', 'RFID_READER', 'REMOTE_START_STOP_CAPABLE', 'DEBIT_CARD_PAYABLE', 'CREDIT_CARD_PAYABLE'] })] })], (r) => {
      const e = r.locations[0]?.evses[0];
      // RESERVABLE does not stay in the list: it turns into reservationInfo, and from there into
      // the site's canReserve.
      expect(e?.capabilities).toEqual(['REMOTE_START_STOP_CAPABLE', 'CREDIT_CARD_PAYABLE']);
      expect(e?.reservationInfo).toEqual({ reservationTime: 'PT15M', canReserve: true });
      expect(r.locations[0]?.canReserve).toBe(true);
    }],
    ['an unknown format and an unknown power type', [site({ evses: [evse({ connectors: [{ standard: 'IEC_62196_T2', format: 'PLUG', power_type: 'AC_3_PHASE', max_electric_power: 11000 }, { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_4_PHASE', max_electric_power: 11000 }, { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'DC' }] })] })], (r) => {
      // The first plug's form follows its AC current and becomes SOCKET. The second has no voltage
      // or phases to go by, so one phase is assumed; its 11 000 W stay, because phases only matter
      // when the power has to be worked out.
      expect(r.locations[0]?.evses[0]?.connectors.map((c) => [c.format, c.currentType, c.maxPower])).toEqual([['SOCKET', 'AC', 11000], ['SOCKET', 'AC', 11000]]);
      expect(r.report.repaired).toMatchObject({ "format: unknown, the standard's usual form": 1, 'power type unknown: one phase assumed': 1 });
      // A DC Type 2 plug with no figure at all, and no other DC Type 2 at the site: its power cannot be known.
      expect(r.report.skipped).toEqual({ 'connector: missing power': 1 });
    }],
  ])('%s', (_name, feed, check) => {
    const result = run(feed);
    check(result);
    expect(unaccountedLocations(result.report)).toBe(0);
  });

  it('keys EVSEs within their site: a local number repeated at every site gets an identifier of its own', () => {
    // The uid repeats along with the evse_id, so only the site's id can tell these EVSEs apart.
    const numbered = (id: string, lat: string): Record<string, unknown> =>
      site({ id, coordinates: { latitude: lat, longitude: '4.8357' }, evses: [evse({ uid: '1', evse_id: '1' }), evse({ uid: '2', evse_id: '2' })] });
    const r = run([numbered('A', '45.1'), numbered('B', '45.2'), numbered('C', '45.3')]);
    expect(r.locations.map((l) => l.evses.map((e) => e.identifier))).toEqual([
      ['FR*TST*EA*1', 'FR*TST*EA*2'],
      ['FR*TST*EB*1', 'FR*TST*EB*2'],
      ['FR*TST*EC*1', 'FR*TST*EC*2'],
    ]);
    // Three sites with two EVSEs each: the first site's are rebuilt too, so no site keeps the bare
    // number for having come first.
    expect(r.report.repaired['evse_id repeated: built from the location and uid']).toBe(6);
    expect(r.report.skipped).toEqual({});
  });

  it('builds identifiers for EVSEs without evse_id: from the uid where it is the feed\'s only one, else with the site', () => {
    const bare = (id: string, uids: string[]): Record<string, unknown> => site({ id, evses: uids.map((uid) => evse({ uid, evse_id: undefined })) });
    // The uid 1 occurs at both sites and X9 at one, which gives the two ways of building an
    // identifier.
    const r = run([bare('A', ['1', 'X9']), bare('B', ['1'])]);
    expect(r.locations.map((l) => l.evses.map((e) => e.identifier))).toEqual([['FR*TST*EA*1', 'FR*TST*EX9'], ['FR*TST*EB*1']]);
    // Two EVSEs needed the site in their identifier and one did not; the two cases have separate
    // counters.
    expect(r.report.repaired).toMatchObject({ 'evse_id missing: built from the location and uid': 2, 'evse_id missing: built from the uid': 1 });
  });

  it('keeps an identifier an earlier source already gave out for that source, and builds one for the later EVSE', () => {
    const context = createSeedContext();
    // Run only for its effect on the context: it gives out FR*TST*E1, which the second feed then
    // sends again for a site of another party.
    importOcpiText(JSON.stringify([site()]), 'first.json', context);
    const later = importOcpiText(JSON.stringify([site({ party_id: 'OTH' })]), 'second.json', context);
    expect(later.locations[0]?.evses[0]?.identifier).toBe('FR*OTH*ELOC1*E1');
  });

  it('tells apart EVSEs that repeat a uid within a site, and drops an EVSE sent twice', () => {
    const r = run([site({ evses: [evse({ uid: '7', evse_id: 'A' }), evse({ uid: '7', evse_id: 'B' }), evse({ uid: '7', evse_id: 'B' }), evse({ uid: undefined, evse_id: undefined })] })]);
    const evses = r.locations[0]?.evses ?? [];
    // The second EVSE has uid 7 but another evse_id, so it is kept as 7-2. The third matches the
    // second in both and is dropped. The fourth has neither and takes the number 4 from its place
    // in the sent list, which still counts the dropped one.
    expect(evses.map((e) => [e.id.split(':')[1], e.identifier])).toEqual([['7', 'A'], ['7-2', 'B'], ['4', 'FR*TST*E4']]);
    expect(r.report.skipped).toEqual({ 'evse: sent twice': 1 });
    expect(r.report.repaired).toMatchObject({ 'evse uid repeated: numbered apart': 1, 'evse uid missing: numbered by position': 1 });
  });

  // Name, connector, then the expected format, watts and current. Two rows traced: 11 000 W
  // against 230 V × 16 A is a ratio of 2.99, within 15% of 3, so three phases are implied. A NACS
  // plug at 400 V is above its 277 V limit for AC, so it is DC with 400 × 250 × 1 = 100 000 W.
  type Plug = [string, Record<string, unknown>, string, number, string];
  it.each<Plug>([
    // A missing format is the plug's usual form.
    ['combo plug without format', { standard: 'IEC_62196_T2_COMBO', power_type: 'DC', max_electric_power: 50000 }, 'CABLE', 50000, 'DC'],
    ['Type 2 AC without format', { standard: 'IEC_62196_T2', power_type: 'AC_3_PHASE', max_electric_power: 22000 }, 'SOCKET', 22000, 'AC'],
    ['domestic socket without format', { standard: 'DOMESTIC_F', power_type: 'AC_1_PHASE', max_voltage: 230, max_amperage: 16 }, 'SOCKET', 3680, 'AC'],
    // A missing power type comes from the standard, the voltage, or power against voltage and current.
    ['combo plug without power type', { standard: 'IEC_62196_T2_COMBO', format: 'CABLE', max_voltage: 500, max_amperage: 200 }, 'CABLE', 100000, 'DC'],
    ['CHAdeMO without power type', { standard: 'CHADEMO', format: 'CABLE', max_electric_power: 50000 }, 'CABLE', 50000, 'DC'],
    ['Type 2 at 400 V between lines, without power type', { standard: 'IEC_62196_T2', format: 'SOCKET', max_voltage: 400, max_amperage: 32 }, 'SOCKET', 22170, 'AC'],
    ['Type 2 whose power says three phases', { standard: 'IEC_62196_T2', format: 'SOCKET', max_voltage: 230, max_amperage: 16, max_electric_power: 11000 }, 'SOCKET', 11000, 'AC'],
    ['Type 2 with only 230 V and 16 A', { standard: 'IEC_62196_T2', format: 'SOCKET', max_voltage: 230, max_amperage: 16 }, 'SOCKET', 3680, 'AC'],
    ['Type 2 with its phases given', { standard: 'IEC_62196_T2', format: 'SOCKET', max_voltage: 230, max_amperage: 16, phases: 3 }, 'SOCKET', 11040, 'AC'],
    ['NACS above the mains voltage', { standard: 'SAE_J3400', max_voltage: 400, max_amperage: 250 }, 'CABLE', 100000, 'DC'],
    // A power type the plug cannot carry is the plug's.
    ['combo plug sent as AC_3_PHASE', { standard: 'IEC_62196_T2_COMBO', format: 'CABLE', power_type: 'AC_3_PHASE', max_voltage: 400, max_amperage: 150 }, 'CABLE', 60000, 'DC'],
    // The power: from voltage × current × phases, or the stated figure in kilowatts.
    ['power from voltage and current on three phases', { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', voltage: 230, amperage: 32 }, 'SOCKET', 22080, 'AC'],
    ['power stated in kilowatts', { standard: 'IEC_62196_T2_COMBO', format: 'CABLE', power_type: 'DC', max_electric_power: 150 }, 'CABLE', 150000, 'DC'],
    ['power written with its unit', { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_electric_power: '22 kW' }, 'SOCKET', 22000, 'AC'],
    // A standard written by its common name.
    ['"Type 2 outlet"', { standard: 'Type 2 outlet', format: 'SOCKET', power_type: 'AC_3_PHASE', max_electric_power: 22000 }, 'SOCKET', 22000, 'AC'],
    ['"CCS2"', { standard: 'CCS2', power_type: 'DC', max_electric_power: 50000 }, 'CABLE', 50000, 'DC'],
  ])('repairs a connector: %s', (_name, connector, format, power, current) => {
    const r = run([site({ evses: [evse({ connectors: [connector] })] })]);
    expect(r.locations[0]?.evses[0]?.connectors.map((c) => [c.format, c.maxPower, c.currentType])).toEqual([[format, power, current]]);
    expect(r.report.skipped).toEqual({});
    // Each row needs at least one repair; one that reads without any would not belong in this
    // table. Which repair it was is left open, as the expected values already depend on it.
    expect(Object.keys(r.report.repaired).length).toBeGreaterThan(0);
  });

  // Each name fails differently in standardFromCommonName: CCS lacks the 1 or 2 that picks the
  // combo plug, IEC 60309 has no known kind beside IEC, "Type 1 / Type 2" names two kinds, and Z
  // is no kind at all.
  it.each(['CCS', 'IEC 60309', 'Type 1 / Type 2', 'TYPE_Z'])('leaves a standard it cannot tell ("%s") unknown', (standard) => {
    const r = run([site({ evses: [evse({ connectors: [{ standard, format: 'CABLE', power_type: 'DC', max_electric_power: 50000 }] })] })]);
    expect(r.locations).toEqual([]);
    // One unreadable plug is counted at each level it empties: the connector, then its EVSE, then
    // the location.
    expect(r.report.skipped).toEqual({ 'connector: unknown standard': 1, 'evse: no connector': 1, 'location: no EVSE with a usable connector': 1 });
  });

  it('takes a power nothing in the connector says from a connector of the same plug at the site, and skips it when none has one', () => {
    // No power, voltage or current, so readConnector returns a draft with a null power and the
    // decision falls to the site.
    const t2 = { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE' };
    const r = run([
      site({ evses: [evse({ connectors: [{ ...t2, max_electric_power: 22000 }] }), evse({ uid: 'E2', evse_id: 'FR*TST*E2', connectors: [t2] })] }),
      site({ id: 'BARE', evses: [evse({ uid: 'E3', evse_id: 'FR*TST*E3', connectors: [t2] })] }),
    ]);
    // E2 takes the 22 000 W of the other Type 2 plug at its site. BARE has no plug to take a
    // figure from, so the whole site is missing here.
    expect(r.locations.map((l) => l.evses.map((e) => e.currentInfo.maxPower))).toEqual([[22000, 22000]]);
    expect(r.report.repaired['power: from a connector of the same plug at the site']).toBe(1);
    expect(r.report.skipped).toEqual({ 'connector: missing power': 1, 'evse: no connector': 1, 'location: no EVSE with a usable connector': 1 });
  });

  it('reads a missing status as unknown, and other spellings of a status as the status', () => {
    const r = run([site({ evses: [evse({ status: undefined }), evse({ uid: 'E2', evse_id: 'E2', status: 'OUT_OF_ORDER' }), evse({ uid: 'E3', evse_id: 'E3', status: 'Occupied' })] })]);
    // A missing status leaves the EVSE in service with an unknown state, which does not count as
    // available. "Occupied" is read as charging, and an EVSE out of order has the state FAULTED.
    expect(r.locations[0]?.evses.map((e) => [e.status, e.state])).toEqual([['ACTIVE', 'UNKNOWN'], ['OUT_OF_ORDER', 'FAULTED'], ['ACTIVE', 'CHARGING']]);
    expect(r.locations[0]?.hasAtLeastOneAvailableEvse).toBe(false);
    expect(r.report.repaired).toMatchObject({ 'evse status missing: read as UNKNOWN': 1, 'evse status: read from another spelling': 2 });
  });

  it('places a site from its EVSE or a decimal comma, keys a site without id by its place, and refuses (0, 0)', () => {
    const feed = [
      site({ id: 'ON-EVSE', coordinates: undefined, evses: [evse({ coordinates: { latitude: '45.5', longitude: '4.5' } })] }),
      site({ id: 'COMMA', coordinates: { latitude: '45,75', longitude: '4,85' }, evses: [evse({ uid: 'C', evse_id: 'C' })] }),
      site({ id: undefined, coordinates: { latitude: '45.9', longitude: '4.9' }, evses: [evse({ uid: 'N', evse_id: 'N' })] }),
      site({ id: 'NULL-ISLAND', coordinates: { latitude: '0', longitude: '0.000' }, evses: [evse({ uid: 'Z', evse_id: 'Z' })] }),
    ];
    const r = run(feed);
    // The fourth site is gone: 0 and 0 are within range as numbers but are refused as a place.
    expect(r.locations.map((l) => [l.coordinates.latitude, l.coordinates.longitude])).toEqual([[45.5, 4.5], [45.75, 4.85], [45.9, 4.9]]);
    expect(r.report.skipped).toEqual({ 'location: invalid coordinates': 1 });
    expect(r.report.repaired).toMatchObject({ 'coordinates: missing, taken from an EVSE': 1, 'location id missing: keyed by its coordinates': 1 });
    // Counted once per figure, so a latitude and a longitude with a comma make two.
    expect(r.report.normalised['decimal comma']).toBe(2);
    // The site without id keeps its id from run to run.
    expect(run(feed).locations[2]?.id).toBe(r.locations[2]?.id);
  });

  it('keeps removed and planned EVSEs listed but never available', () => {
    const { locations } = run([
      site({ evses: [evse({ uid: 'R', evse_id: 'R', status: 'REMOVED' }), evse({ uid: 'P', evse_id: 'P', status: 'PLANNED' }), evse({ uid: 'A', evse_id: 'A', status: 'CHARGING' })] }),
      site({ id: 'FUTURE', evses: [evse({ uid: 'P2', evse_id: 'P2', status: 'PLANNED' })] }),
    ]);
    const [busy, future] = locations;
    // Removed and planned EVSEs are long-term unavailable. The charging one is merely busy, so it
    // is unavailable without that flag.
    expect(busy?.evses.map((e) => [e.status, e.availability.isAvailable, e.availability.isLongTermUnavailable])).toEqual([
      ['REMOVED', false, true],
      ['PLANNED', false, true],
      ['ACTIVE', false, false],
    ]);
    expect(busy?.hasAtLeastOneAvailableEvse).toBe(false);
    // The map's state counts see only the EVSE in service.
    expect(busy && toLightLocation(busy).evsesStatusStateCounts).toEqual([{ state: 'CHARGING', count: 1 }]);
    // A site with nothing but planned EVSEs is still imported, unlike one whose EVSEs are all
    // removed. Its maximum power stays null although its connector has a power of its own.
    expect(future?.maxPower).toBeNull();
    expect(future && toLightLocation(future).evsesStatusStateCounts).toEqual([]);
  });

  it('reads opening hours: 24/7, per day, and a period that spans the whole day', () => {
    const { locations } = run([
      site({ opening_times: { twentyfourseven: true } }),
      site({ id: 'L2', evses: [evse({ uid: 'E2', evse_id: 'FR*TST*E2' })], opening_times: { twentyfourseven: false, regular_hours: [
        { weekday: 1, period_begin: '08:00', period_end: '12:00' },
        { weekday: 1, period_begin: '14:00', period_end: '19:00' },
        { weekday: 7, period_begin: '00:00', period_end: '00:00' },
        { weekday: 9, period_begin: '25:00', period_end: '26:00' },
      ] } }),
    ]);
    expect(locations[0]?.openingHours?.is247).toBe(true);
    // The empty list lets missing hours fail in the comparisons below instead of throwing here.
    const days = locations[1]?.openingHours?.openHoursPerDay ?? [];
    // Two periods on weekday 1 become two slots of one Monday entry. The period with weekday 9 and
    // hour 25 must not keep the valid ones from being read.
    expect(days.find((d) => d.dayOfWeek === 'MONDAY')).toEqual({ openingMode: 'PER_SLOTS', dayOfWeek: 'MONDAY', slots: [{ start: '08:00', end: '12:00' }, { start: '14:00', end: '19:00' }] });
    // A period from 00:00 to 00:00 means the whole day, not an empty one.
    expect(days.find((d) => d.dayOfWeek === 'SUNDAY')?.openingMode).toBe('OPEN_ALL_DAY');
    // A day for which no period was sent still gets an entry, marked closed.
    expect(days.find((d) => d.dayOfWeek === 'TUESDAY')?.openingMode).toBe('CLOSED_ALL_DAY');
  });

  it('answers a feed that is not JSON, or has no list, with a reason and no records', () => {
    // JSON cut short, empty text, an object without a list, and valid JSON that is just null. run
    // passes these texts on as they are.
    for (const feed of ['{"data": [', '', '{"status_code": 1000}', 'null']) {
      const r = run(feed);
      expect(r.locations).toEqual([]);
      // Only the presence of a reason is required, so its wording can change without breaking the
      // test.
      expect(r.report.error).toEqual(expect.any(String));
    }
  });

  it('never throws, whatever JSON a feed holds', () => {
    // Mixes likely values with arbitrary ones. Arbitrary values alone would mostly be dropped at
    // the first check and seldom reach the code that works out power and phases.
    const value = (...likely: unknown[]): fc.Arbitrary<unknown> => fc.oneof(fc.constantFrom(...likely), fc.anything());
    // With requiredKeys empty, any field may be absent as well as wrong, and the same holds for
    // the EVSEs and locations below.
    const anyConnector = fc.record(
      {
        id: value('1', '2', null),
        standard: value('IEC_62196_T2', 'IEC_62196_T2_COMBO', 'CHADEMO', 'SAE_J3400', 'Type 2', 'CCS', null),
        format: value('SOCKET', 'CABLE', 'plug', null),
        power_type: value('AC_1_PHASE', 'AC_3_PHASE', 'DC', 'ac_4_phase', null),
        max_voltage: value(230, '400', 0, -5, 1e308),
        max_amperage: value(16, '32', 0, null),
        max_electric_power: value(22000, 50, '11 kW', 0, null),
        phases: value(1, 3, 7),
      },
      { requiredKeys: [] },
    );
    const anyEvse = fc.record(
      { uid: value('1', '2', null), evse_id: value('1', 'FR*TST*E1', null), status: value('AVAILABLE', 'REMOVED', 'PLANNED', 'OUT_OF_ORDER', null), connectors: fc.oneof(fc.array(anyConnector, { maxLength: 3 }), fc.anything()), capabilities: fc.anything(), coordinates: fc.anything() },
      { requiredKeys: [] },
    );
    const anyLocation = fc.record(
      { id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)), coordinates: fc.anything(), evses: fc.oneof(fc.anything(), fc.array(anyEvse)), opening_times: fc.anything() },
      { requiredKeys: [] },
    );
    // An exception inside the property fails it, which is what the test's name promises.
    // fast-check then looks for a smaller feed that still fails.
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(anyLocation), fc.record({ data: fc.array(anyLocation) })), (feed) => {
        // Written as JSON here, since run would take a generated string for raw feed text.
        // JSON.stringify gives undefined for undefined, and the fallback turns that into a text
        // that is not valid JSON.
        const r = run(JSON.stringify(feed) ?? 'undefined');
        // Not throwing is not enough: whatever survives from a random feed must meet the same
        // rules as the real ones.
        expect(soundnessFaults(r.locations)).toEqual([]);
        expect(unaccountedLocations(r.report)).toBe(0);
      }),
      { numRuns: 300 },
    );
  });
});
