import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { COUNTRIES } from '../../data';
import { availabilityOf, connectorName, deriveLocationFacts } from './evse_rules';
import type { SeedContext } from './location_ids';
import { readConnector } from './ocpi_connectors';
import type { ConnectorDraft } from './ocpi_connectors';
import { Tally, enumValue, isObject, list, numeric, text } from './ocpi_reading';
import type { Json, JsonObject } from './ocpi_reading';
import { tariffGroupById } from './tariffs';
import type {
  CurrentType,
  DayOfWeek,
  EvseCapabilityWire,
  EvseState,
  EvseStatus,
  SeedConnector,
  SeedEvse,
  SeedLocation,
  SeedOpeningHours,
  SeedOpeningHoursInADay,
  SeedPoint,
  SeedSlot,
} from './types';
import { DAYS_OF_WEEK } from './types';

/**
 * Maps operators' OCPI location feeds (2.1.1, 2.2, 3.0; a bare list or a `{"data": …}` wrapper)
 * onto the seed's location records. Feeds are messy: a value read despite a defect of form is
 * counted as normalised, a value the feed left out or got wrong is rebuilt from the rest of the
 * record and counted as repaired, only what cannot be known is skipped and counted by reason, and
 * nothing in a feed can make the import throw.
 */

export interface OcpiImportReport {
  /** The feed's name (its file name). */
  readonly source: string;
  /** Why nothing at all could be read from the feed, or null. */
  readonly error: string | null;
  /** Entries in the feed's list: each is imported or skipped under exactly one "location: …" reason. */
  readonly feedLocations: number;
  readonly locations: number;
  readonly evses: number;
  readonly connectors: number;
  /** Records left out, by reason ("location: invalid coordinates", "connector: unknown standard", …). */
  readonly skipped: Readonly<Record<string, number>>;
  /** Values rebuilt from the rest of the record, by kind ("evse_id repeated: …", …). */
  readonly repaired: Readonly<Record<string, number>>;
  /** Defects of form read through, by kind ("padded value", …). */
  readonly normalised: Readonly<Record<string, number>>;
}

export interface OcpiImportResult {
  readonly locations: readonly SeedLocation[];
  readonly report: OcpiImportReport;
}

/** The locations of a report that are neither imported nor skipped for a reason: none, in a sound report. */
export function unaccountedLocations(report: OcpiImportReport): number {
  const skipped = Object.entries(report.skipped).reduce((n, [reason, count]) => (reason.startsWith('location: ') ? n + count : n), 0);
  return report.feedLocations - report.locations - skipped;
}

const STATUSES: Readonly<Record<string, readonly [EvseStatus, EvseState]>> = {
  AVAILABLE: ['ACTIVE', 'AVAILABLE'],
  CHARGING: ['ACTIVE', 'CHARGING'],
  BLOCKED: ['ACTIVE', 'BLOCKED'],
  RESERVED: ['ACTIVE', 'RESERVED'],
  // Not broken, but not to be used for now.
  INOPERATIVE: ['ACTIVE', 'BLOCKED'],
  OUTOFORDER: ['OUT_OF_ORDER', 'FAULTED'],
  UNKNOWN: ['ACTIVE', 'UNKNOWN'],
  PLANNED: ['PLANNED', 'UNKNOWN'],
  REMOVED: ['REMOVED', 'UNKNOWN'],
};

// Other spellings feeds use for the same states.
const STATUS_SYNONYMS: Readonly<Record<string, string>> = {
  OUT_OF_ORDER: 'OUTOFORDER',
  FAULTED: 'OUTOFORDER',
  OCCUPIED: 'CHARGING',
  UNAVAILABLE: 'INOPERATIVE',
};

const CAPABILITIES: Readonly<Record<string, EvseCapabilityWire>> = {
  REMOTE_START_STOP_CAPABLE: 'REMOTE_START_STOP_CAPABLE',
  CREDIT_CARD_PAYABLE: 'CREDIT_CARD_PAYABLE',
  DEBIT_CARD_PAYABLE: 'CREDIT_CARD_PAYABLE',
  CONTACTLESS_CARD_SUPPORT: 'CREDIT_CARD_PAYABLE',
};

const TIME_ZONE_BY_ALPHA3: ReadonlyMap<string, string> = new Map([
  ...COUNTRIES.map((c) => [c.alpha3, c.timeZone] as const),
  ['NLD', 'Europe/Amsterdam'],
]);

function coordinate(value: Json, limit: number, tally: Tally): number | null {
  let n: number | null = null;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && /^\s*[-+]?\d+([.,]\d+)?\s*$/.test(value)) {
    if (value.includes(',')) tally.note('decimal comma');
    n = Number(value.replace(',', '.'));
  }
  return n !== null && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** The point of a coordinates object; (0, 0) is where a feed's missing coordinates land, not a site. */
function pointOf(value: Json, tally: Tally): SeedPoint | null {
  if (!isObject(value)) return null;
  const latitude = coordinate(value.latitude, 90, tally);
  const longitude = coordinate(value.longitude, 180, tally);
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
  // OCPI writes coordinates as decimal texts; some feeds send JSON numbers.
  if (typeof value.latitude === 'number' || typeof value.longitude === 'number') tally.note('coordinates as numbers');
  return { latitude, longitude };
}

/** The location's point, or that of its first EVSE placed on the map when the location has none. */
function locationPoint(raw: JsonObject, tally: Tally): SeedPoint | null {
  const own = pointOf(raw.coordinates, tally);
  if (own) return own;
  for (const evse of list(raw.evses)) {
    const point = isObject(evse) ? pointOf(evse.coordinates, new Tally()) : null;
    if (point) {
      tally.repair('coordinates: missing, taken from an EVSE');
      return point;
    }
  }
  return null;
}

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function openingHoursOf(value: Json, tally: Tally): SeedOpeningHours | null {
  if (!isObject(value)) return null;
  const allDay = (day: DayOfWeek): SeedOpeningHoursInADay => ({ openingMode: 'OPEN_ALL_DAY', dayOfWeek: day, slots: null });
  if (value.twentyfourseven === true) return { is247: true, openHoursPerDay: DAYS_OF_WEEK.map(allDay) };
  if (!Array.isArray(value.regular_hours)) return null;
  const slots = new Map<DayOfWeek, SeedSlot[]>();
  for (const period of value.regular_hours as readonly Json[]) {
    const weekday = isObject(period) ? numeric(period.weekday, tally) : null;
    const begin = isObject(period) ? text(period.period_begin) : null;
    const end = isObject(period) ? text(period.period_end) : null;
    // OCPI numbers weekdays from Monday = 1 to Sunday = 7.
    const day = weekday !== null && Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? DAYS_OF_WEEK[weekday % 7] : undefined;
    if (!day || !begin || !end || !TIME.test(begin) || !TIME.test(end)) {
      tally.note('opening hours: unreadable period');
      continue;
    }
    const list = slots.get(day) ?? [];
    list.push({ start: begin.padStart(5, '0'), end: end.padStart(5, '0') });
    slots.set(day, list);
  }
  const openHoursPerDay = DAYS_OF_WEEK.map((day): SeedOpeningHoursInADay => {
    const list = slots.get(day);
    if (!list) return { openingMode: 'CLOSED_ALL_DAY', dayOfWeek: day, slots: [] };
    // A period that ends where it begins spans the whole day.
    if (list.some((s) => s.start === s.end || (s.start === '00:00' && (s.end === '23:59' || s.end === '24:00')))) return allDay(day);
    return { openingMode: 'PER_SLOTS', dayOfWeek: day, slots: list };
  });
  return { is247: openHoursPerDay.every((d) => d.openingMode === 'OPEN_ALL_DAY'), openHoursPerDay };
}

function displayText(value: Json): string | null {
  if (!Array.isArray(value)) return null;
  const entries = (value as readonly Json[]).filter(isObject);
  const chosen = entries.find((e) => text(e.language) === 'en') ?? entries[0];
  return chosen ? text(chosen.text) : null;
}

/** Roaming EVSEs are priced by the network's roaming tariffs, by current and power. */
function roamingTariffGroup(currentType: CurrentType, maxPower: number): string {
  if (currentType === 'AC') return 'TG-ROAMING-AC';
  return maxPower >= 150_000 ? 'TG-ROAMING-HPC' : 'TG-ROAMING-DC';
}


interface FeedScope {
  readonly feed: string;
  readonly context: SeedContext;
  readonly tally: Tally;
  readonly seen: Set<string>;
  /** How many EVSEs of the feed want each public identifier. */
  readonly identifierWants: ReadonlyMap<string, number>;
}

interface EvseDraft {
  readonly raw: JsonObject;
  readonly uid: string;
  readonly evseId: string | null;
  readonly status: EvseStatus;
  readonly state: EvseState;
  connectors: ConnectorDraft[];
}

function locationKey(feed: string, raw: JsonObject, ocpiId: string): string {
  return `${feed}|${text(raw.country_code) ?? ''}|${text(raw.party_id) ?? ''}|${ocpiId}`;
}

/** The operator part of identifiers built for EVSEs without one of their own. */
function identifierPrefix(raw: JsonObject, feed: string): string {
  const countryCode = text(raw.country_code);
  const partyId = text(raw.party_id);
  if (countryCode && partyId) return `${countryCode}*${partyId}`;
  const operatorName = isObject(raw.operator) ? text(raw.operator.name) : null;
  return (operatorName ?? feed).replace(/[^A-Za-z0-9]/g, '').slice(0, 6).toUpperCase() || 'OCPI';
}

/** The identifier an EVSE without `evse_id` takes from its uid alone, as long as nothing else wants it. */
function identifierFromUid(uid: string, prefix: string): string {
  return uid.includes('*') ? uid : `${prefix}*E${uid}`;
}

/** Counts, over the feed, the EVSEs that want each identifier: one wanted twice is no one's. */
function countIdentifierWants(entries: readonly Json[], feed: string): Map<string, number> {
  const wants = new Map<string, number>();
  const locations = new Set<string>();
  for (const raw of entries) {
    if (!isObject(raw)) continue;
    const ocpiId = text(raw.id);
    if (ocpiId !== null) {
      // A location sent twice is imported once: its EVSEs want their identifiers once.
      const key = locationKey(feed, raw, ocpiId);
      if (locations.has(key)) continue;
      locations.add(key);
    }
    const prefix = identifierPrefix(raw, feed);
    const records = new Set<string>();
    for (const evse of list(raw.evses)) {
      if (!isObject(evse)) continue;
      const record = JSON.stringify(evse);
      if (records.has(record)) continue;
      records.add(record);
      const uid = text(evse.uid);
      const wanted = text(evse.evse_id) ?? (uid === null ? null : identifierFromUid(uid, prefix));
      if (wanted !== null) wants.set(wanted, (wants.get(wanted) ?? 0) + 1);
    }
  }
  return wants;
}

function uniqueName(base: string, taken: (name: string) => boolean, separator: string): string {
  let name = base;
  for (let n = 2; taken(name); n += 1) name = `${base}${separator}${n}`;
  return name;
}

/** The uids and the records of the EVSEs a site has read so far. */
interface SiteEvses {
  readonly uids: Set<string>;
  readonly records: Set<string>;
}

function readEvse(raw: Json, position: number, site: SiteEvses, tally: Tally): EvseDraft | null {
  if (!isObject(raw)) return tally.skip('evse: not an object');
  const record = JSON.stringify(raw);
  if (site.records.has(record)) return tally.skip('evse: sent twice');
  site.records.add(record);
  const { uids } = site;
  let uid = text(raw.uid) ?? text(raw.evse_id);
  if (uid === null) {
    uid = uniqueName(String(position + 1), (u) => uids.has(u), '-');
    tally.repair('evse uid missing: numbered by position');
  } else if (uids.has(uid)) {
    uid = uniqueName(uid, (u) => uids.has(u), '-');
    tally.repair('evse uid repeated: numbered apart');
  }
  uids.add(uid);

  const statusText = enumValue(raw.status, tally);
  let mapped = statusText === null ? undefined : STATUSES[statusText];
  const synonym = statusText === null ? undefined : STATUS_SYNONYMS[statusText];
  if (!mapped && synonym) {
    mapped = STATUSES[synonym];
    tally.repair('evse status: read from another spelling');
  }
  if (!mapped) {
    // The EVSE is there; only its state is not known, which is what UNKNOWN says.
    tally.repair(statusText === null ? 'evse status missing: read as UNKNOWN' : 'evse status unknown: read as UNKNOWN');
    mapped = ['ACTIVE', 'UNKNOWN'];
  }
  const [status, state] = mapped;

  const connectors: ConnectorDraft[] = [];
  const connectorIds = new Set<string>();
  for (const c of list(raw.connectors)) {
    const draft = readConnector(c, tally);
    if (!draft) continue;
    let id = draft.id;
    if (id === null || connectorIds.has(id)) {
      tally.repair(id === null ? 'connector id missing: numbered' : 'connector id repeated: numbered apart');
      id = uniqueName(String(connectors.length + 1), (i) => connectorIds.has(i), '-');
    }
    connectorIds.add(id);
    connectors.push({ ...draft, id });
  }
  return { raw, uid, evseId: text(raw.evse_id), status, state, connectors };
}

/** A connector whose power nothing in it says takes that of a connector of the same plug at the site. */
function fillPowerFromSite(drafts: readonly EvseDraft[], tally: Tally): void {
  const known = new Map<string, number>();
  for (const c of drafts.flatMap((d) => d.connectors)) {
    const key = `${c.standard}|${c.currentType}`;
    if (c.power !== null && !known.has(key)) known.set(key, c.power);
  }
  for (const draft of drafts) {
    draft.connectors = draft.connectors.flatMap((c) => {
      if (c.power !== null) return [c];
      const power = known.get(`${c.standard}|${c.currentType}`);
      if (power === undefined) {
        tally.skip('connector: missing power');
        return [];
      }
      tally.repair('power: from a connector of the same plug at the site');
      return [{ ...c, power }];
    });
  }
}

interface IdentifierScope {
  readonly scope: FeedScope;
  readonly prefix: string;
  /** What tells this location's EVSEs from those of other locations in built identifiers. */
  readonly locationPart: string;
}

function identifierOf(draft: EvseDraft, position: number, where: IdentifierScope): string {
  const { context, tally, identifierWants } = where.scope;
  const free = (identifier: string): boolean => !context.identifiers.has(identifier) && (identifierWants.get(identifier) ?? 0) <= 1;
  if (draft.evseId !== null && free(draft.evseId)) return draft.evseId;
  if (draft.evseId === null) {
    const fromUid = identifierFromUid(draft.uid, where.prefix);
    if (free(fromUid)) {
      tally.repair('evse_id missing: built from the uid');
      return fromUid;
    }
  }
  tally.repair(draft.evseId === null ? 'evse_id missing: built from the location and uid' : 'evse_id repeated: built from the location and uid');
  const uidPart = draft.uid.replace(/[^A-Za-z0-9]/g, '').toUpperCase() || String(position + 1);
  return uniqueName(`${where.prefix}*E${where.locationPart}*${uidPart}`, (i) => context.identifiers.has(i), '*');
}

function evseOf(draft: EvseDraft, identifier: string, locationId: number, tally: Tally): SeedEvse {
  const connectorOf = (c: ConnectorDraft, tariffGroupIds: readonly string[]): SeedConnector => ({
    id: c.id ?? '1',
    name: connectorName(c.type),
    type: c.type,
    format: c.format,
    status: draft.status === 'REMOVED' ? 'DISABLED' : 'ACTIVE',
    maxPower: c.power ?? 0,
    currentType: c.currentType,
    tariffGroupIds,
  });
  const strongest = draft.connectors.reduce((best, c) => ((c.power ?? 0) > (best.power ?? 0) ? c : best));
  const maxPower = strongest.power ?? 0;
  // The tariff group depends on the connectors' power.
  const groupId = roamingTariffGroup(strongest.currentType, maxPower);
  const capabilityTexts = list(draft.raw.capabilities).map((c) => enumValue(c, tally));
  const capabilities = [...new Set(capabilityTexts.flatMap((c) => (c && CAPABILITIES[c] ? [CAPABILITIES[c]] : [])))];
  const canReserve = capabilityTexts.includes('RESERVABLE');
  const score = tariffGroupById(groupId)?.scoreCategory ?? null;
  return {
    id: `${locationId}:${draft.uid}`,
    currentInfo: { maxPower, currentType: strongest.currentType },
    reservationInfo: { reservationTime: canReserve ? 'PT15M' : 'P', canReserve },
    availability: availabilityOf(draft.status, draft.state),
    status: draft.status,
    state: draft.state,
    accessInfo: { hasParkingBarrier: false },
    capabilities,
    connectors: draft.connectors.map((c) => connectorOf(c, [groupId])),
    tariffGroup: { id: groupId },
    identifier,
    isRoaming: true,
    priceScoring: score === null ? null : { category: score },
    physicalReference: text(draft.raw.physical_reference),
  };
}

function isPublished(raw: JsonObject): boolean {
  return !(raw.publish === false || (typeof raw.publish === 'string' && raw.publish.trim().toLowerCase() === 'false'));
}

function locationOf(raw: Json, scope: FeedScope): SeedLocation | null {
  const { feed, context, tally, seen } = scope;
  if (!isObject(raw)) return tally.skip('location: not an object');
  const givenId = text(raw.id);
  let key = givenId === null ? null : locationKey(feed, raw, givenId);
  if (key !== null && seen.has(key)) return tally.skip('location: duplicate id');
  if (!isPublished(raw)) return tally.skip('location: not published');
  const point = locationPoint(raw, tally);
  if (point === null) return tally.skip('location: invalid coordinates');
  if (key === null) {
    // Without an id, the site's place is what tells it apart and keeps its id from run to run.
    key = locationKey(feed, raw, `@${point.latitude},${point.longitude}${text(raw.name) === null ? '' : ` ${text(raw.name)}`}`);
    if (seen.has(key)) return tally.skip('location: duplicate id');
    tally.repair('location id missing: keyed by its coordinates');
  }
  seen.add(key);

  const rawEvses = list(raw.evses);
  if (rawEvses.length === 0) return tally.skip('location: no EVSE');
  const id = context.ids.imported(key);
  const site: SiteEvses = { uids: new Set(), records: new Set() };
  const drafts = rawEvses.flatMap((e, position) => readEvse(e, position, site, tally) ?? []);
  fillPowerFromSite(drafts, tally);
  const usable = drafts.filter((d) => d.connectors.length > 0 || tally.skip('evse: no connector'));
  if (usable.length === 0) return tally.skip('location: no EVSE with a usable connector');
  if (!usable.some((d) => d.status !== 'REMOVED')) return tally.skip('location: only removed EVSEs');

  const where: IdentifierScope = {
    scope,
    prefix: identifierPrefix(raw, feed),
    locationPart: (givenId ?? String(id)).replace(/[^A-Za-z0-9]/g, '').toUpperCase() || String(id),
  };
  const evses = usable.map((draft, position) => {
    const identifier = identifierOf(draft, position, where);
    context.identifiers.add(identifier);
    return evseOf(draft, identifier, id, tally);
  });

  const ocpiId = givenId ?? key.slice(key.lastIndexOf('|') + 1);
  const countryCode = text(raw.country_code);
  const partyId = text(raw.party_id);
  const operatorName = isObject(raw.operator) ? text(raw.operator.name) : null;
  const address = text(raw.address) ?? '';
  const city = text(raw.city);
  const postalCode = text(raw.postal_code);
  const country = text(raw.country);
  let name = text(raw.name);
  if (name === null) {
    tally.repair('name missing: address used');
    name = address || ocpiId;
  }
  const operators = [operatorName, isObject(raw.suboperator) ? text(raw.suboperator.name) : null]
    .filter((n): n is string => n !== null)
    .map((n) => ({ name: n }));
  const images = list(raw.images).flatMap((img) => {
    const url = isObject(img) ? text(img.url) : null;
    return url ? [url] : [];
  });
  const tail = [postalCode, city].filter(Boolean).join(' ');
  return {
    name,
    id,
    address: {
      address,
      inCountryFormatted: tail ? (address ? `${address}, ${tail}` : tail) : null,
      city,
      postalCode,
      country,
    },
    ...deriveLocationFacts(evses),
    hasMandatoryBarrier: false,
    isRoaming: true,
    operators,
    presentationInfo: { description: displayText(raw.directions), detailedDescription: null, locationImage: images[0] ?? null, images },
    coordinates: point,
    evses,
    barriers: [],
    hasPartnerOffers: false,
    partnerOffers: [],
    isZavoOrPartner: false,
    isCompanyOwned: false,
    openingHours: openingHoursOf(raw.opening_times, tally),
    timeZone: text(raw.time_zone) ?? (country ? TIME_ZONE_BY_ALPHA3.get(country) : undefined) ?? 'UTC',
    source: { kind: 'ocpi', feed, ocpiId, countryCode, partyId },
  };
}

function locationList(root: Json): readonly Json[] | null {
  if (Array.isArray(root)) return root;
  if (!isObject(root)) return null;
  if (Array.isArray(root.data)) return root.data as readonly Json[];
  // A single-location answer, wrapped or not.
  if (isObject(root.data)) return [root.data];
  if ('evses' in root && 'coordinates' in root) return [root];
  return null;
}


function emptyReport(source: string, error: string | null, tally: Tally = new Tally()): OcpiImportReport {
  return { source, error, feedLocations: 0, locations: 0, evses: 0, connectors: 0, skipped: tally.skipped, repaired: tally.repaired, normalised: tally.normalised };
}

/** Imports one feed's text. `source` names the feed and keeps its location ids stable. */
export function importOcpiText(input: string, source: string, context: SeedContext): OcpiImportResult {
  const tally = new Tally();
  let body = input;
  if (body.charCodeAt(0) === 0xfeff) {
    tally.note('byte-order mark');
    body = body.slice(1);
  }
  let root: Json;
  try {
    root = JSON.parse(body) as Json;
  } catch (error) {
    return { locations: [], report: emptyReport(source, `not JSON: ${error instanceof Error ? error.message : String(error)}`, tally) };
  }
  const entries = locationList(root);
  if (entries === null) return { locations: [], report: emptyReport(source, 'no list of locations', tally) };
  const scope: FeedScope = { feed: source, context, tally, seen: new Set(), identifierWants: countIdentifierWants(entries, source) };
  const locations: SeedLocation[] = [];
  for (const raw of entries) {
    const location = locationOf(raw, scope);
    if (location) locations.push(location);
  }
  const evses = locations.reduce((n, l) => n + l.evses.length, 0);
  const connectors = locations.reduce((n, l) => n + l.evses.reduce((m, e) => m + e.connectors.length, 0), 0);
  return {
    locations,
    report: {
      source,
      error: null,
      feedLocations: entries.length,
      locations: locations.length,
      evses,
      connectors,
      skipped: tally.skipped,
      repaired: tally.repaired,
      normalised: tally.normalised,
    },
  };
}

/** Imports one feed file; a file that cannot be read gives an empty result with the reason. */
export function importOcpiFile(path: string, context: SeedContext): OcpiImportResult {
  const source = basename(path);
  let input: string;
  try {
    input = readFileSync(path, 'utf8');
  } catch (error) {
    const reason = error instanceof Error && 'code' in error ? String(error.code) : 'unreadable';
    return { locations: [], report: emptyReport(source, `cannot read the file (${reason})`) };
  }
  return importOcpiText(input, source, context);
}
