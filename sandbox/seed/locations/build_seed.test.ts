/*
 * Checks the location seed as a whole, then how a build responds to its options. The first group
 * reads one default build, made once when the module loads, and tests ranges, uniqueness and
 * minimum counts rather than exact records. The second group makes small builds of its own to
 * compare seeds and to import feed files from a temporary folder. Most checks on the shared build
 * look at generated locations only, since imported ones follow their feeds.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CITIES } from '../../data';
import { buildLocationSeed, bundledOcpiFiles } from './build_seed';
import { isListed } from './evse_rules';
import { tariffOf } from './tariffs';
import type { SeedLocation } from './types';

/**
 * Goes from the two-letter country codes of CITIES to the three-letter codes that the addresses
 * carry.
 */
const countryOfAlpha3: Record<string, string> = { FR: 'FRA', ES: 'ESP', IT: 'ITA' };
/**
 * Shared by the whole first group, so a test must not change it.
 */
const seed = buildLocationSeed();
const generated = seed.locations.filter((l) => l.source.kind === 'generated');

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. One degree
 * of latitude comes out at about 111 km.
 */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

describe('the full location seed', () => {
  it('generates six thousand locations in France, Spain and Italy, near their city or on the road to the next', () => {
    expect(generated).toHaveLength(6000);
    const countries = new Set(generated.map((l) => l.address.country));
    expect(countries).toEqual(new Set(['FRA', 'ESP', 'ITA']));
    // A roadside site is known only by the word for "direction" in its address, in French, Spanish
    // or Italian. Such a site may lie 120 km from its city, others 50 km.
    const onRoad = (l: SeedLocation): boolean => /direction|dirección|direzione/.test(l.address.address);
    const far = generated.filter((l) => {
      // Name and country must both match. A location whose city is not in CITIES counts as far
      // too, so a misspelt city fails here.
      const city = CITIES.find((c) => c.name === l.address.city && countryOfAlpha3[c.country] === l.address.country);
      return !city || distanceKm(city, l.coordinates) > (onRoad(l) ? 120 : 50);
    });
    expect(far.map((l) => `${l.id} ${l.address.city}`)).toEqual([]);
    // Service areas between cities are fast chargers, open day and night.
    const areas = generated.filter(onRoad);
    expect(areas.length).toBeGreaterThan(300);
    expect(areas.every((l) => l.chargeType !== 'NORMAL' && l.openingHours?.is247 === true)).toBe(true);
  });

  it('keeps every id and EVSE identifier unique across generated and imported locations', () => {
    const ids = seed.locations.map((l) => l.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The upper bound is the largest signed 32-bit integer.
    expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 2_147_483_647)).toBe(true);
    const identifiers = seed.locations.flatMap((l) => l.evses.map((e) => e.identifier));
    expect(new Set(identifiers).size).toBe(identifiers.length);
    // Expects one report for each bundled file, in the same order and without an error.
    expect(seed.report.feeds.map((f) => f.error)).toEqual(bundledOcpiFiles().map(() => null));
    expect(seed.report.total).toBe(seed.locations.length);
    // As 6000 are generated, this holds only if the feeds add at least one location.
    expect(seed.locations.length).toBeGreaterThan(6000);
  });

  it('prices every connector by a tariff group that has a tariff', () => {
    // An EVSE without a tariff group puts undefined in the set, which the next step reports as
    // missing.
    const groups = new Set(seed.locations.flatMap((l) => l.evses.flatMap((e) => [e.tariffGroup?.id, ...e.connectors.flatMap((c) => c.tariffGroupIds)])));
    const missing = [...groups].filter((g) => g === undefined || tariffOf(g) === null);
    expect(missing).toEqual([]);
    // Every group of the tariff seed is used somewhere.
    expect(seed.tariffGroups.map((g) => g.id).filter((g) => !groups.has(g))).toEqual([]);
  });

  it('gives connectors the powers of their kind: AC 3.7–43 kW, DC 50–350 kW', () => {
    const connectors = generated.flatMap((l) => l.evses.flatMap((e) => e.connectors));
    // Powers are in watts. The bounds belong to each connector's own current type, so a 22 kW DC
    // connector fails although 22 kW is fine for AC.
    const outOfRange = connectors.filter((c) => (c.currentType === 'AC' ? c.maxPower < 3_700 || c.maxPower > 43_000 : c.maxPower < 50_000 || c.maxPower > 350_000));
    expect(outOfRange).toEqual([]);
    // This looks at the EVSE's own power, not its connectors'. The sets must be equal, so an
    // unexpected power fails and so does one that no EVSE has.
    const acEvsePowers = new Set(generated.flatMap((l) => l.evses).filter((e) => e.currentInfo.currentType === 'AC').map((e) => e.currentInfo.maxPower));
    expect(acEvsePowers).toEqual(new Set([3_700, 7_400, 11_000, 22_000]));
  });

  it('varies what the map and the sheets show', () => {
    const count = (test: (l: SeedLocation) => boolean): number => generated.filter(test).length;
    const firstOperator = (l: SeedLocation): string | null => l.operators[0]?.name ?? null;
    expect(count((l) => firstOperator(l) === 'Zavo')).toBeGreaterThan(500);
    expect(count((l) => firstOperator(l) === 'Zavo Roaming')).toBeGreaterThan(100);
    expect(new Set(generated.map(firstOperator)).size).toBeGreaterThanOrEqual(10);
    // A name has to be unique only within its city, so the city is part of the key.
    const names = generated.map((l) => `${l.address.city}/${l.name}`);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(generated.map((l) => l.chargeType))).toEqual(new Set(['NORMAL', 'FAST', 'VERY_FAST']));
    // A site whose EVSEs are all planned has no price class yet.
    expect(new Set(generated.filter((l) => l.evses.some(isListed)).map((l) => l.priceScoring?.category))).toEqual(new Set(['CHEAP', 'NORMAL', 'EXPENSIVE']));
    expect(new Set(generated.map((l) => l.evses.length)).size).toBeGreaterThanOrEqual(8);
    const types = new Set(generated.flatMap((l) => l.evses.flatMap((e) => e.connectors.map((c) => c.type))));
    expect([...types].sort()).toEqual(['CCS2', 'CH_ADE_MO', 'NACS', 'SCHUKO', 'TYPE2', 'TYPE_E_FRENCH']);
    // Mostly open day and night, some with slots, a few closed.
    const always = count((l) => l.openingHours?.is247 === true);
    expect(always / generated.length).toBeGreaterThan(0.7);
    expect(count((l) => l.openingHours?.openHoursPerDay.some((d) => d.openingMode === 'PER_SLOTS') === true)).toBeGreaterThan(100);
    expect(count((l) => l.openingHours?.openHoursPerDay.every((d) => d.openingMode === 'CLOSED_ALL_DAY') === true)).toBeGreaterThan(0);
    // A few barriers, partner offers and company sites, each consistent with its flags.
    const barriers = generated.filter((l) => l.hasMandatoryBarrier);
    expect(barriers.length).toBeGreaterThan(50);
    // Every EVSE of a barrier site must carry the flag as well, not just the location.
    expect(barriers.every((l) => (l.barriers?.length ?? 0) > 0 && l.evses.every((e) => e.accessInfo.hasParkingBarrier))).toBe(true);
    const offers = generated.filter((l) => l.hasPartnerOffers);
    expect(offers.length).toBeGreaterThan(30);
    expect(offers.every((l) => l.partnerOffers?.[0]?.__typename === 'PartnerOfferPreferentialTariff')).toBe(true);
    expect(count((l) => l.isCompanyOwned)).toBeGreaterThan(5);
    expect(count((l) => l.canReserve)).toBeGreaterThan(300);
    expect(count((l) => l.evses.some((e) => !e.capabilities.includes('REMOTE_START_STOP_CAPABLE')))).toBeGreaterThan(100);
    // Some EVSEs are planned or removed, and never count as free.
    const unlisted = generated.flatMap((l) => l.evses).filter((e) => !isListed(e));
    expect(unlisted.length).toBeGreaterThan(50);
    // Availability requires an ACTIVE or DEMO status, so a planned or removed EVSE is never free,
    // whatever its state.
    expect(unlisted.some((e) => e.availability.isAvailable)).toBe(false);
  });

  it('keeps the own network off roaming, and roaming operators out of own-or-partner', () => {
    // Collects the locations that break the rule for their first operator. The own network must be
    // partner and not roaming, its roaming brand both, and any other operator must be roaming.
    const wrong = generated.filter((l) => {
      const name = l.operators[0]?.name;
      if (name === 'Zavo') return l.isRoaming || !l.isZavoOrPartner;
      if (name === 'Zavo Roaming') return !l.isRoaming || !l.isZavoOrPartner;
      return !l.isRoaming;
    });
    expect(wrong.map((l) => l.id)).toEqual([]);
  });
});

describe('building a seed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'location-seed-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Each build creates its own seed context, so ids do not carry on from the build before.
  // Comparing the JSON text also catches a changed order of records or fields.
  it('gives the same records for the same seed, byte for byte, and others for another', () => {
    const a = buildLocationSeed({ seed: 42, generatedCount: 800 });
    const b = buildLocationSeed({ seed: 42, generatedCount: 800 });
    const c = buildLocationSeed({ seed: 43, generatedCount: 800 });
    expect(JSON.stringify(b.locations)).toBe(JSON.stringify(a.locations));
    expect(JSON.stringify(c.locations)).not.toBe(JSON.stringify(a.locations));
    // The feeds do not depend on the seed.
    const imported = (s: typeof a): string => JSON.stringify(s.locations.filter((l) => l.source.kind === 'ocpi'));
    // The ids are part of the text, so imported locations must keep theirs when only the seed
    // changes and the generated count stays at 800.
    expect(imported(c)).toBe(imported(a));
  });

  it('imports extra feeds after the bundled ones, and reports one it cannot read', () => {
    const extra = join(dir, 'extra.json');
    writeFileSync(extra, JSON.stringify([
      { country_code: 'IT', party_id: 'EXT', id: 'X1', name: 'Extra', address: 'Via Roma 1', city: 'Torino', coordinates: { latitude: '45.07', longitude: '7.68' }, evses: [{ uid: '1', evse_id: 'IT*EXT*E1', status: 'AVAILABLE', connectors: [{ standard: 'IEC_62196_T2', format: 'SOCKET', power_type: 'AC_3_PHASE', max_electric_power: 22000 }] }] },
    ]));
    // Without the bundled feeds, the report holds just these two files, in the order given. The
    // unreadable one yields no locations and an error in its report, and the build still
    // completes.
    const built = buildLocationSeed({ generatedCount: 10, bundledFeeds: false, ocpiFiles: [extra, join(dir, 'missing.json')] });
    expect(built.report.feeds.map((f) => [f.source, f.locations, f.error === null])).toEqual([['extra.json', 1, true], ['missing.json', 0, false]]);
    const match = built.index.evseByIdentifier('IT*EXT*E1');
    expect(match?.location.name).toBe('Extra');
    // The box runs from its north-west to its south-east corner: 45.07 lies between 45 and 45.1,
    // and 7.68 between 7.6 and 7.7. Generated locations may fall inside too, hence toContain.
    expect(built.index.searchZone({ topLeft: { latitude: 45.1, longitude: 7.6 }, bottomRight: { latitude: 45, longitude: 7.7 } }).map((l) => l.name)).toContain('Extra');
  });
});
