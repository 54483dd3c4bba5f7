import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OCPI_FEED_DIRECTORY } from '../../data';
import { isListed, toLightLocation } from './evse_rules';
import { createSeedContext } from './location_ids';
import { importOcpiFile, importOcpiText } from './ocpi_importer';
import type { OcpiImportResult } from './ocpi_importer';
import { tariffGroupById } from './tariffs';
import { CONNECTOR_TYPES } from './types';
import type { SeedLocation } from './types';

const FEEDS = readdirSync(OCPI_FEED_DIRECTORY).filter((f) => f.endsWith('.json')).sort();

function importFeed(name: string): OcpiImportResult {
  return importOcpiFile(join(OCPI_FEED_DIRECTORY, name), createSeedContext());
}

/** What must hold for every imported location, whatever the feed. */
function soundnessFaults(locations: readonly SeedLocation[]): string[] {
  const faults: string[] = [];
  const identifiers = new Set<string>();
  for (const l of locations) {
    if (!Number.isInteger(l.id) || l.id <= 0) faults.push(`${l.id}: id not a positive integer`);
    if (!(Math.abs(l.coordinates.latitude) <= 90 && Math.abs(l.coordinates.longitude) <= 180)) faults.push(`${l.id}: coordinates`);
    if (l.evses.length === 0) faults.push(`${l.id}: no EVSE`);
    if (!l.evses.some((e) => e.status !== 'REMOVED')) faults.push(`${l.id}: only removed EVSEs`);
    if (l.hasAtLeastOneAvailableEvse !== l.evses.some((e) => isListed(e) && e.state === 'AVAILABLE')) faults.push(`${l.id}: available flag`);
    for (const e of l.evses) {
      if (identifiers.has(e.identifier)) faults.push(`${e.identifier}: identifier twice`);
      identifiers.add(e.identifier);
      if (!isListed(e) && (e.availability.isAvailable || e.availability.isEvseAvailable)) faults.push(`${e.id}: ${e.status} counted available`);
      if (e.connectors.length === 0) faults.push(`${e.id}: no connector`);
      if (!e.tariffGroup || !tariffGroupById(e.tariffGroup.id)) faults.push(`${e.id}: tariff group`);
      for (const c of e.connectors) {
        if (!CONNECTOR_TYPES.includes(c.type)) faults.push(`${e.id}: connector type ${c.type}`);
        if (!(c.maxPower > 0)) faults.push(`${e.id}: connector power ${c.maxPower}`);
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
    expect(report.locations).toBe(locations.length);
    expect(report.evses).toBe(locations.reduce((n, l) => n + l.evses.length, 0));
    expect(soundnessFaults(locations)).toEqual([]);
  });

  it('reads through the defects of the real feeds', () => {
    const powergo = importFeed('ocpi_2_2_locations_powergo.json');
    // 104 EVSEs are sent as "CHARGING " with a trailing blank, 40 as "CHARGING".
    const charging = powergo.locations.flatMap((l) => l.evses).filter((e) => e.state === 'CHARGING');
    expect(charging).toHaveLength(144);
    expect(powergo.report.normalised['padded value']).toBe(104);
    // Lower-case formats and power types ("socket", "ac_3_phase") are read, null standards are not.
    expect(powergo.locations.flatMap((l) => l.evses).flatMap((e) => e.connectors).some((c) => c.format === 'SOCKET' && c.currentType === 'AC')).toBe(true);
    expect(powergo.report.skipped['connector: missing standard']).toBe(46);
    expect(powergo.report.skipped['connector: unknown standard']).toBe(7);

    const evio = importFeed('ocpi_2_2_locations-evio.json');
    expect(evio.report.normalised['coordinates as numbers']).toBe(evio.locations.length);

    // Four EVSEs of one site share an evse_id: only the first keeps it.
    const fastned = importFeed('ocpi_2_1_1_locations-fastned.json');
    expect(fastned.report.skipped['evse: duplicate identifier']).toBe(3);
    const dc = fastned.locations.flatMap((l) => l.evses).find((e) => e.currentInfo.currentType === 'DC');
    // 400 V × 125 A.
    expect(dc?.currentInfo.maxPower).toBe(50_000);

    const gaia = importFeed('ocpi_2_2_locations-gaia.json');
    expect(gaia.report.skipped['location: only removed EVSEs']).toBe(1);
  });

  it('gives every location of every feed its own stable id', () => {
    const once = FEEDS.map((f) => importFeed(f).locations.map((l) => l.id));
    const again = FEEDS.map((f) => importFeed(f).locations.map((l) => l.id));
    expect(again).toEqual(once);
    const context = createSeedContext();
    const all = FEEDS.flatMap((f) => importOcpiFile(join(OCPI_FEED_DIRECTORY, f), context).locations.map((l) => l.id));
    expect(new Set(all).size).toBe(all.length);
  });
});

const evse = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  uid: 'E1',
  evse_id: 'FR*TST*E1',
  status: 'AVAILABLE',
  connectors: [{ id: '1', standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_voltage: 230, max_amperage: 16 }],
  ...over,
});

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

function run(feed: unknown): OcpiImportResult {
  return importOcpiText(typeof feed === 'string' ? feed : JSON.stringify(feed), 'fixture.json', createSeedContext());
}

describe('importing defective feeds', () => {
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
      expect(r.report.normalised['padded value']).toBe(1);
    }],
    ['a null connector standard beside a good one', [site({ evses: [evse({ connectors: [{ ...(evse().connectors as object[])[0], standard: null }, (evse().connectors as object[])[0]] })] })], (r) => {
      expect(r.locations[0]?.evses[0]?.connectors).toHaveLength(1);
      expect(r.report.skipped['connector: missing standard']).toBe(1);
    }],
    ['an EVSE whose only connector has no standard', [site({ evses: [evse({ connectors: [{ standard: null }] }), evse({ uid: 'E2', evse_id: 'FR*TST*E2' })] })], (r) => {
      expect(r.locations[0]?.evses.map((e) => e.identifier)).toEqual(['FR*TST*E2']);
      expect(r.report.skipped['evse: no connector']).toBe(1);
    }],
    ['sites without EVSEs', [site({ evses: [] }), site({ id: 'LOC2', evses: undefined }), site({ id: 'LOC3', evses: 'none' })], (r) => {
      expect(r.locations).toHaveLength(0);
      expect(r.report.skipped['location: no EVSE']).toBe(3);
    }],
    ['an unknown status and an unknown standard', [site({ evses: [evse({ status: 'EXPLODED' }), evse({ uid: 'E2', evse_id: 'X2', connectors: [{ standard: 'TYPE_Z', format: 'SOCKET', power_type: 'DC', max_electric_power: 1 }] })] })], (r) => {
      expect(r.locations).toHaveLength(0);
      expect(r.report.skipped).toMatchObject({ 'evse: unknown status': 1, 'connector: unknown standard': 1, 'location: no EVSE': 1 });
    }],
    ['coordinates that are not coordinates', [site({ coordinates: { latitude: 'abc', longitude: '4.8' } }), site({ id: 'L2', coordinates: { latitude: 95, longitude: 4 } }), site({ id: 'L3', coordinates: null })], (r) => {
      expect(r.report.skipped['location: invalid coordinates']).toBe(3);
    }],
    ['entries that are not locations, a repeated id and an unpublished site', [null, 7, 'x', site(), site(), site({ id: 'HIDDEN', publish: false })], (r) => {
      expect(r.locations).toHaveLength(1);
      expect(r.report.skipped).toMatchObject({ 'location: not an object': 3, 'location: duplicate id': 1, 'location: not published': 1 });
    }],
    ['numbers sent as texts and the power from voltage, current and phases', [site({ evses: [evse({ connectors: [{ standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_voltage: '230', max_amperage: '32' }] })] })], (r) => {
      expect(r.locations[0]?.evses[0]?.currentInfo.maxPower).toBe(230 * 32 * 3);
    }],
    ['capabilities: reservable, remote start and card payment kept, the rest dropped', [site({ evses: [evse({ capabilities: ['RESERVABLE', 'RFID_READER', 'REMOTE_START_STOP_CAPABLE', 'DEBIT_CARD_PAYABLE', 'CREDIT_CARD_PAYABLE'] })] })], (r) => {
      const e = r.locations[0]?.evses[0];
      expect(e?.capabilities).toEqual(['REMOTE_START_STOP_CAPABLE', 'CREDIT_CARD_PAYABLE']);
      expect(e?.reservationInfo).toEqual({ reservationTime: 'PT15M', canReserve: true });
      expect(r.locations[0]?.canReserve).toBe(true);
    }],
    ['an unknown format and an unknown power type', [site({ evses: [evse({ connectors: [{ standard: 'IEC_62196_T2', format: 'PLUG', power_type: 'AC_3_PHASE', max_electric_power: 11000 }, { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_4_PHASE', max_electric_power: 11000 }, { standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'DC' }] })] })], (r) => {
      expect(r.report.skipped).toMatchObject({ 'connector: unknown format': 1, 'connector: unknown power type': 1, 'connector: missing power': 1, 'evse: no connector': 1 });
    }],
  ])('%s', (_name, feed, check) => {
    check(run(feed));
  });

  it('keeps removed and planned EVSEs listed but never available', () => {
    const { locations } = run([
      site({ evses: [evse({ uid: 'R', evse_id: 'R', status: 'REMOVED' }), evse({ uid: 'P', evse_id: 'P', status: 'PLANNED' }), evse({ uid: 'A', evse_id: 'A', status: 'CHARGING' })] }),
      site({ id: 'FUTURE', evses: [evse({ uid: 'P2', evse_id: 'P2', status: 'PLANNED' })] }),
    ]);
    const [busy, future] = locations;
    expect(busy?.evses.map((e) => [e.status, e.availability.isAvailable, e.availability.isLongTermUnavailable])).toEqual([
      ['REMOVED', false, true],
      ['PLANNED', false, true],
      ['ACTIVE', false, false],
    ]);
    expect(busy?.hasAtLeastOneAvailableEvse).toBe(false);
    // The map's state counts see only the EVSE in service.
    expect(busy && toLightLocation(busy).evsesStatusStateCounts).toEqual([{ state: 'CHARGING', count: 1 }]);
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
    const days = locations[1]?.openingHours?.openHoursPerDay ?? [];
    expect(days.find((d) => d.dayOfWeek === 'MONDAY')).toEqual({ openingMode: 'PER_SLOTS', dayOfWeek: 'MONDAY', slots: [{ start: '08:00', end: '12:00' }, { start: '14:00', end: '19:00' }] });
    expect(days.find((d) => d.dayOfWeek === 'SUNDAY')?.openingMode).toBe('OPEN_ALL_DAY');
    expect(days.find((d) => d.dayOfWeek === 'TUESDAY')?.openingMode).toBe('CLOSED_ALL_DAY');
  });

  it('answers a feed that is not JSON, or has no list, with a reason and no records', () => {
    for (const feed of ['{"data": [', '', '{"status_code": 1000}', 'null']) {
      const r = run(feed);
      expect(r.locations).toEqual([]);
      expect(r.report.error).toEqual(expect.any(String));
    }
  });

  it('never throws, whatever JSON a feed holds', () => {
    const anyLocation = fc.record(
      { id: fc.oneof(fc.string(), fc.integer(), fc.constant(null)), coordinates: fc.anything(), evses: fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.constantFrom('uid', 'evse_id', 'status', 'connectors', 'capabilities'), fc.anything()))), opening_times: fc.anything() },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.array(anyLocation), fc.record({ data: fc.array(anyLocation) })), (feed) => {
        const r = run(JSON.stringify(feed) ?? 'undefined');
        expect(soundnessFaults(r.locations)).toEqual([]);
      }),
      { numRuns: 300 },
    );
  });
});
