import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { COUNTRIES } from '../../data';
import { availabilityOf, connectorName, deriveLocationFacts } from './evse_rules';
import type { SeedContext } from './location_ids';
import { tariffGroupById } from './tariffs';
import type {
  ConnectorFormat,
  ConnectorType,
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
  SeedSlot,
} from './types';
import { DAYS_OF_WEEK } from './types';

/**
 * Maps operators' OCPI location feeds (2.1.1, 2.2, 3.0; a bare list or a `{"data": …}` wrapper)
 * onto the seed's location records. Feeds are messy: whatever cannot be mapped is skipped and
 * counted by reason, whatever can be read despite a defect is read and counted as normalised, and
 * nothing in a feed can make the import throw.
 */

export interface OcpiImportReport {
  /** The feed's name (its file name). */
  readonly source: string;
  /** Why nothing at all could be read from the feed, or null. */
  readonly error: string | null;
  readonly locations: number;
  readonly evses: number;
  readonly connectors: number;
  /** Records left out, by reason ("evse: unknown status", …). */
  readonly skipped: Readonly<Record<string, number>>;
  /** Defects read through, by kind ("padded value", …). */
  readonly normalised: Readonly<Record<string, number>>;
}

export interface OcpiImportResult {
  readonly locations: readonly SeedLocation[];
  readonly report: OcpiImportReport;
}

type Json = unknown;
type JsonObject = Readonly<Record<string, Json>>;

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

const STANDARDS: Readonly<Record<string, ConnectorType>> = {
  IEC_62196_T2: 'TYPE2',
  IEC_62196_T2_COMBO: 'CCS2',
  CHADEMO: 'CH_ADE_MO',
  DOMESTIC_F: 'SCHUKO',
  DOMESTIC_E: 'TYPE_E_FRENCH',
  DOMESTIC_G: 'TYPE_G_BRITISH',
  DOMESTIC_J: 'TYPE_J_SWISS',
  IEC_62196_T1: 'TYPE1',
  IEC_62196_T1_COMBO: 'CCS1',
  IEC_62196_T3A: 'TYPE3',
  IEC_62196_T3C: 'TYPE3',
  IEC_60309_2_SINGLE_16: 'CEE16',
  IEC_60309_2_THREE_16: 'CEE16',
  IEC_60309_2_THREE_32: 'CEE32',
  TESLA_S: 'NACS',
  SAE_J3400: 'NACS',
  GBT_AC: 'CATARC',
  GBT_DC: 'CATARC',
  NEMA_5_20: 'NEMA520',
};

// Current type and the number of phases the nominal voltage is multiplied by.
const POWER_TYPES: Readonly<Record<string, readonly [CurrentType, number]>> = {
  AC_1_PHASE: ['AC', 1],
  AC_2_PHASE: ['AC', 2],
  AC_2_PHASE_SPLIT: ['AC', 2],
  AC_3_PHASE: ['AC', 3],
  DC: ['DC', 1],
};

const FORMATS: Readonly<Record<string, ConnectorFormat>> = { CABLE: 'CABLE', SOCKET: 'SOCKET' };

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

class Tally {
  readonly skipped: Record<string, number> = {};
  readonly normalised: Record<string, number> = {};
  skip(reason: string): null {
    this.skipped[reason] = (this.skipped[reason] ?? 0) + 1;
    return null;
  }
  note(kind: string): void {
    this.normalised[kind] = (this.normalised[kind] ?? 0) + 1;
  }
}

function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: Json): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

/** An enumeration value as OCPI writes it; padding and lower case are read through and noted. */
function enumValue(value: Json, tally: Tally): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed !== value) tally.note('padded value');
  const upper = trimmed.toUpperCase();
  if (upper !== trimmed) tally.note('lower-case value');
  return upper.length > 0 ? upper : null;
}

/** A number that may arrive as a JSON number or as its text. */
function numeric(value: Json, tally: Tally, kind: string): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  if (!Number.isFinite(n)) return null;
  tally.note(kind);
  return n;
}

function coordinate(value: Json, limit: number): number | null {
  let n: number | null = null;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && /^\s*[-+]?\d+(\.\d+)?\s*$/.test(value)) {
    n = Number(value);
  }
  return n !== null && Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

function openingHoursOf(value: Json, tally: Tally): SeedOpeningHours | null {
  if (!isObject(value)) return null;
  const allDay = (day: DayOfWeek): SeedOpeningHoursInADay => ({ openingMode: 'OPEN_ALL_DAY', dayOfWeek: day, slots: null });
  if (value.twentyfourseven === true) return { is247: true, openHoursPerDay: DAYS_OF_WEEK.map(allDay) };
  if (!Array.isArray(value.regular_hours)) return null;
  const slots = new Map<DayOfWeek, SeedSlot[]>();
  for (const period of value.regular_hours as readonly Json[]) {
    const weekday = isObject(period) ? numeric(period.weekday, tally, 'numeric text') : null;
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

function connectorOf(raw: Json, tally: Tally, tariffGroupIds: readonly string[], disabled: boolean): SeedConnector | null {
  if (!isObject(raw)) return tally.skip('connector: not an object');
  const standard = enumValue(raw.standard, tally);
  if (standard === null) return tally.skip('connector: missing standard');
  const type = STANDARDS[standard];
  if (!type) return tally.skip('connector: unknown standard');
  const formatText = enumValue(raw.format, tally);
  if (formatText === null) return tally.skip('connector: missing format');
  const format = FORMATS[formatText];
  if (!format) return tally.skip('connector: unknown format');
  const powerTypeText = enumValue(raw.power_type, tally);
  if (powerTypeText === null) return tally.skip('connector: missing power type');
  const powerType = POWER_TYPES[powerTypeText];
  if (!powerType) return tally.skip('connector: unknown power type');
  const [currentType, phases] = powerType;
  let power = numeric(raw.max_electric_power, tally, 'numeric text');
  if (power === null || power <= 0) {
    const volts = numeric(raw.max_voltage ?? raw.voltage, tally, 'numeric text');
    const amps = numeric(raw.max_amperage ?? raw.amperage, tally, 'numeric text');
    power = volts !== null && amps !== null ? volts * amps * phases : null;
  }
  if (power === null || !(power > 0)) return tally.skip('connector: missing power');
  return {
    id: text(raw.id) ?? '1',
    name: connectorName(type),
    type,
    format,
    status: disabled ? 'DISABLED' : 'ACTIVE',
    maxPower: Math.round(power),
    currentType,
    tariffGroupIds,
  };
}

/** Roaming EVSEs are priced by the network's roaming tariffs, by current and power. */
function roamingTariffGroup(currentType: CurrentType, maxPower: number): string {
  if (currentType === 'AC') return 'TG-ROAMING-AC';
  return maxPower >= 150_000 ? 'TG-ROAMING-HPC' : 'TG-ROAMING-DC';
}

interface EvseScope {
  readonly tally: Tally;
  readonly context: SeedContext;
  readonly locationId: number;
  readonly identifierPrefix: string;
  readonly uids: Set<string>;
}

function evseOf(raw: Json, scope: EvseScope): SeedEvse | null {
  const { tally, context } = scope;
  if (!isObject(raw)) return tally.skip('evse: not an object');
  const uid = text(raw.uid) ?? text(raw.evse_id);
  if (uid === null) return tally.skip('evse: missing uid');
  if (scope.uids.has(uid)) return tally.skip('evse: duplicate uid');
  const statusText = enumValue(raw.status, tally);
  if (statusText === null) return tally.skip('evse: missing status');
  const mapped = STATUSES[statusText];
  if (!mapped) return tally.skip('evse: unknown status');
  const [status, state] = mapped;
  // Without an evse_id, a uid that already has the identifier's starred form is taken as it is.
  const identifier = text(raw.evse_id) ?? (uid.includes('*') ? uid : `${scope.identifierPrefix}*E${uid}`);
  if (context.identifiers.has(identifier)) return tally.skip('evse: duplicate identifier');

  // The tariff group depends on the connectors' power, so it is filled in once they are read.
  const drafts: SeedConnector[] = [];
  for (const c of Array.isArray(raw.connectors) ? (raw.connectors as readonly Json[]) : []) {
    const connector = connectorOf(c, tally, [], status === 'REMOVED');
    if (connector) drafts.push(connector);
  }
  const strongest = drafts.reduce<SeedConnector | null>((best, c) => (best === null || c.maxPower > best.maxPower ? c : best), null);
  if (strongest === null) return tally.skip('evse: no connector');
  const groupId = roamingTariffGroup(strongest.currentType, strongest.maxPower);
  const connectors = drafts.map((c) => ({ ...c, tariffGroupIds: [groupId] }));

  const capabilityTexts = Array.isArray(raw.capabilities) ? (raw.capabilities as readonly Json[]).map((c) => enumValue(c, tally)) : [];
  const capabilities = [...new Set(capabilityTexts.flatMap((c) => (c && CAPABILITIES[c] ? [CAPABILITIES[c]] : [])))];
  const canReserve = capabilityTexts.includes('RESERVABLE');
  const score = tariffGroupById(groupId)?.scoreCategory ?? null;

  scope.uids.add(uid);
  context.identifiers.add(identifier);
  return {
    id: `${scope.locationId}:${uid}`,
    currentInfo: { maxPower: strongest.maxPower, currentType: strongest.currentType },
    reservationInfo: { reservationTime: canReserve ? 'PT15M' : 'P', canReserve },
    availability: availabilityOf(status, state),
    status,
    state,
    accessInfo: { hasParkingBarrier: false },
    capabilities,
    connectors,
    tariffGroup: { id: groupId },
    identifier,
    isRoaming: true,
    priceScoring: score === null ? null : { category: score },
    physicalReference: text(raw.physical_reference),
  };
}

function locationOf(raw: Json, feed: string, context: SeedContext, tally: Tally, seenIds: Set<string>): SeedLocation | null {
  if (!isObject(raw)) return tally.skip('location: not an object');
  const ocpiId = text(raw.id);
  if (ocpiId === null) return tally.skip('location: missing id');
  const countryCode = text(raw.country_code);
  const partyId = text(raw.party_id);
  const key = `${feed}|${countryCode ?? ''}|${partyId ?? ''}|${ocpiId}`;
  if (seenIds.has(key)) return tally.skip('location: duplicate id');
  if (raw.publish === false) return tally.skip('location: not published');
  const coordinates = isObject(raw.coordinates) ? raw.coordinates : {};
  const latitude = coordinate(coordinates.latitude, 90);
  const longitude = coordinate(coordinates.longitude, 180);
  if (latitude === null || longitude === null) return tally.skip('location: invalid coordinates');
  // OCPI writes coordinates as decimal texts; some feeds send JSON numbers.
  if (typeof coordinates.latitude === 'number' || typeof coordinates.longitude === 'number') tally.note('coordinates as numbers');
  seenIds.add(key);

  const rawEvses = Array.isArray(raw.evses) ? (raw.evses as readonly Json[]) : [];
  if (rawEvses.length === 0) return tally.skip('location: no EVSE');
  const id = context.ids.imported(key);
  const operatorName = isObject(raw.operator) ? text(raw.operator.name) : null;
  const prefix = countryCode && partyId ? `${countryCode}*${partyId}` : (operatorName ?? feed).replace(/[^A-Za-z0-9]/g, '').slice(0, 6).toUpperCase() || 'OCPI';
  const scope: EvseScope = { tally, context, locationId: id, identifierPrefix: prefix, uids: new Set() };
  const evses: SeedEvse[] = [];
  for (const e of rawEvses) {
    const evse = evseOf(e, scope);
    if (evse) evses.push(evse);
  }
  if (evses.length === 0) return releaseAndSkip(context, evses, tally, 'location: no EVSE');
  if (!evses.some((e) => e.status !== 'REMOVED')) return releaseAndSkip(context, evses, tally, 'location: only removed EVSEs');

  const address = text(raw.address) ?? '';
  const city = text(raw.city);
  const postalCode = text(raw.postal_code);
  const country = text(raw.country);
  let name = text(raw.name);
  if (name === null) {
    tally.note('name missing: address used');
    name = address || ocpiId;
  }
  const operators = [operatorName, isObject(raw.suboperator) ? text(raw.suboperator.name) : null]
    .filter((n): n is string => n !== null)
    .map((n) => ({ name: n }));
  const images = Array.isArray(raw.images)
    ? (raw.images as readonly Json[]).flatMap((img) => {
        const url = isObject(img) ? text(img.url) : null;
        return url ? [url] : [];
      })
    : [];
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
    coordinates: { latitude, longitude },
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

/** A skipped location gives its EVSE identifiers back, so a later source may use them. */
function releaseAndSkip(context: SeedContext, evses: readonly SeedEvse[], tally: Tally, reason: string): null {
  for (const evse of evses) context.identifiers.delete(evse.identifier);
  return tally.skip(reason);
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
  return { source, error, locations: 0, evses: 0, connectors: 0, skipped: tally.skipped, normalised: tally.normalised };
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
  const list = locationList(root);
  if (list === null) return { locations: [], report: emptyReport(source, 'no list of locations', tally) };
  const seen = new Set<string>();
  const locations: SeedLocation[] = [];
  for (const raw of list) {
    const location = locationOf(raw, source, context, tally, seen);
    if (location) locations.push(location);
  }
  const evses = locations.reduce((n, l) => n + l.evses.length, 0);
  const connectors = locations.reduce((n, l) => n + l.evses.reduce((m, e) => m + e.connectors.length, 0), 0);
  return {
    locations,
    report: { source, error: null, locations: locations.length, evses, connectors, skipped: tally.skipped, normalised: tally.normalised },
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
