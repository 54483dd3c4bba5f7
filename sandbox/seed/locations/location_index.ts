import { deriveLocationFacts, isListed, isOperational, toLightLocation, withEvseState } from './evse_rules';
import { KdIndex } from './kd_index';
import { evseIdentifierFromQrText } from './qr_text';
import { CONNECTOR_TYPES, SCORE_CATEGORIES } from './types';
import type { EvseState, EvseStateChange, SeedEvse, SeedLightLocation, SeedLocation } from './types';

export interface SearchPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The search input's zone: `topLeft` is the north-west corner, `bottomRight` the south-east. */
export interface SearchZone {
  readonly topLeft: SearchPoint;
  readonly bottomRight: SearchPoint;
}

/**
 * The search input's filters. An absent (or null) value does not filter. The location's own flags
 * (`isRoaming`, `isZavoOrPartner`, `isCompanyOwned`) must equal the value given, false included;
 * the EVSE criteria filter only when true or given, and must all hold for one and the same EVSE
 * in service (and, for the connector criteria, one and the same connector).
 */
export interface LocationSearchFilters {
  readonly isRoaming?: boolean | null;
  readonly isZavoOrPartner?: boolean | null;
  readonly isCompanyOwned?: boolean | null;
  readonly isAvailable?: boolean | null;
  readonly canReserve?: boolean | null;
  readonly hasCable?: boolean | null;
  /** Watts. */
  readonly minPower?: number | null;
  readonly maxPower?: number | null;
  readonly capabilities?: readonly string[] | null;
  /** An empty list does not filter. */
  readonly connectorTypes?: readonly string[] | null;
  readonly evsePriceScores?: readonly string[] | null;
}

export class InvalidSearchZoneError extends Error {
  override readonly name = 'InvalidSearchZoneError';
}

export interface EvseMatch {
  readonly location: SeedLocation;
  readonly evse: SeedEvse;
}

export type EvseStateListener = (change: EvseStateChange) => void;

const TYPE_BIT = new Map<string, number>(CONNECTOR_TYPES.map((t, i) => [t, 1 << i]));
const CAPABILITY_BIT = new Map<string, number>([['REMOTE_START_STOP_CAPABLE', 1], ['CREDIT_CARD_PAYABLE', 2]]);

interface ConnectorSummary {
  readonly typeBit: number;
  readonly cable: boolean;
  readonly power: number;
}

/** What the filters read of one location: its EVSEs, and the connector types of those in service. */
interface LocationSummary {
  readonly listedTypes: number;
  readonly evses: readonly EvseSummary[];
}

/** What the filters read of one EVSE, packed once per change rather than per search. */
interface EvseSummary {
  readonly listed: boolean;
  readonly available: boolean;
  readonly reservable: boolean;
  readonly capabilities: number;
  readonly score: number;
  readonly connectors: readonly ConnectorSummary[];
}

function summarise(location: SeedLocation): LocationSummary {
  const evses = location.evses.map((evse) => ({
    listed: isListed(evse),
    available: evse.availability.isAvailable,
    reservable: evse.reservationInfo.canReserve && isOperational(evse.status),
    capabilities: evse.capabilities.reduce((mask, c) => mask | (CAPABILITY_BIT.get(c) ?? 0), 0),
    score: evse.priceScoring ? SCORE_CATEGORIES.indexOf(evse.priceScoring.category) : -1,
    connectors: evse.connectors.map((c) => ({ typeBit: TYPE_BIT.get(c.type) ?? 0, cable: c.format === 'CABLE', power: c.maxPower })),
  }));
  let listedTypes = 0;
  for (const e of evses) if (e.listed) for (const c of e.connectors) listedTypes |= c.typeBit;
  return { listedTypes, evses };
}

/** Filters turned into masks and bounds once per search. */
interface CompiledFilters {
  readonly isRoaming: boolean | null;
  readonly isZavoOrPartner: boolean | null;
  readonly isCompanyOwned: boolean | null;
  readonly evseLevel: boolean;
  /** Only connector types are asked for: the location's union of types answers. */
  readonly typesOnly: boolean;
  readonly available: boolean;
  readonly reservable: boolean;
  readonly cable: boolean;
  readonly types: number;
  readonly minPower: number;
  readonly maxPower: number;
  readonly capabilities: number;
  readonly scores: number;
}

function compile(filters: LocationSearchFilters): CompiledFilters {
  const bits = (values: readonly string[] | null | undefined, table: ReadonlyMap<string, number>): number | null => {
    if (!values || values.length === 0) return null;
    // A value that names nothing known matches nothing, so a list of only such values finds nothing.
    return values.reduce((mask, v) => mask | (table.get(v) ?? 0), 0);
  };
  const types = bits(filters.connectorTypes, TYPE_BIT);
  const capabilities = bits(filters.capabilities, CAPABILITY_BIT) ?? 0;
  const scores = bits(filters.evsePriceScores, new Map(SCORE_CATEGORIES.map((s, i) => [s, 1 << i])));
  const minPower = filters.minPower ?? -Infinity;
  const maxPower = filters.maxPower ?? Infinity;
  const available = filters.isAvailable === true;
  const reservable = filters.canReserve === true;
  const cable = filters.hasCable === true;
  const typesOnly = types !== null && capabilities === 0 && scores === null && !available && !reservable && !cable && filters.minPower == null && filters.maxPower == null;
  return {
    typesOnly,
    isRoaming: filters.isRoaming ?? null,
    isZavoOrPartner: filters.isZavoOrPartner ?? null,
    isCompanyOwned: filters.isCompanyOwned ?? null,
    evseLevel: types !== null || capabilities !== 0 || scores !== null || available || reservable || cable || filters.minPower != null || filters.maxPower != null,
    available,
    reservable,
    cable,
    types: types ?? -1,
    minPower,
    maxPower,
    capabilities,
    scores: scores ?? -1,
  };
}

function matches(location: SeedLocation, summary: LocationSummary, f: CompiledFilters): boolean {
  if (f.isRoaming !== null && location.isRoaming !== f.isRoaming) return false;
  if (f.isZavoOrPartner !== null && location.isZavoOrPartner !== f.isZavoOrPartner) return false;
  if (f.isCompanyOwned !== null && location.isCompanyOwned !== f.isCompanyOwned) return false;
  if (!f.evseLevel) return true;
  if ((summary.listedTypes & f.types) === 0) return false;
  if (f.typesOnly) return true;
  for (const e of summary.evses) {
    if (!e.listed || (f.available && !e.available) || (f.reservable && !e.reservable)) continue;
    if ((e.capabilities & f.capabilities) !== f.capabilities) continue;
    if (f.scores !== -1 && (e.score < 0 || ((1 << e.score) & f.scores) === 0)) continue;
    for (const c of e.connectors) {
      if ((c.typeBit & f.types) !== 0 && (!f.cable || c.cable) && c.power >= f.minPower && c.power <= f.maxPower) return true;
    }
  }
  return false;
}

const wrapLongitude = (lon: number): number => ((((lon + 180) % 360) + 360) % 360) - 180;

/** The zone as a latitude band and one or two longitude ranges (two when it crosses 180°). */
export function zoneRanges(zone: SearchZone): { readonly south: number; readonly north: number; readonly longitudes: readonly (readonly [number, number])[] } {
  const values = [zone.topLeft?.latitude, zone.topLeft?.longitude, zone.bottomRight?.latitude, zone.bottomRight?.longitude];
  if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    throw new InvalidSearchZoneError('The search zone needs finite latitudes and longitudes for both corners.');
  }
  const north = Math.min(90, Math.max(zone.topLeft.latitude, zone.bottomRight.latitude));
  const south = Math.max(-90, Math.min(zone.topLeft.latitude, zone.bottomRight.latitude));
  const west = zone.topLeft.longitude;
  const east = zone.bottomRight.longitude;
  if (east - west >= 360) return { south, north, longitudes: [[-180, 180]] };
  const w = wrapLongitude(west);
  const e = wrapLongitude(east);
  // West of east is a plain range; east of west means the zone crosses the 180° meridian.
  return { south, north, longitudes: w <= e ? [[w, e]] : [[w, 180], [-180, e]] };
}

/**
 * The seed's locations with a spatial index and the lookups of the location operations. EVSE
 * states change through `setEvseState` (the ticker, the charging sessions); records are replaced,
 * never mutated, and listeners hear of every change.
 */
export class LocationIndex {
  private readonly records: SeedLocation[];
  private readonly summaries: LocationSummary[];
  private readonly lights: (SeedLightLocation | null)[];
  private readonly kd: KdIndex;
  private readonly slotById = new Map<number, number>();
  private readonly slotByEvseId = new Map<string, number>();
  private readonly evseIdByIdentifier = new Map<string, string>();
  private readonly evseIdByLooseIdentifier = new Map<string, string>();
  private readonly listeners = new Set<EvseStateListener>();

  constructor(locations: readonly SeedLocation[]) {
    this.records = [...locations];
    this.summaries = this.records.map(summarise);
    this.lights = this.records.map(() => null);
    this.kd = new KdIndex(
      this.records.map((l) => l.coordinates.longitude),
      this.records.map((l) => l.coordinates.latitude),
    );
    this.records.forEach((location, slot) => {
      if (this.slotById.has(location.id)) throw new RangeError(`Location id ${location.id} is given twice`);
      this.slotById.set(location.id, slot);
      for (const evse of location.evses) {
        if (this.slotByEvseId.has(evse.id)) throw new RangeError(`EVSE id ${evse.id} is given twice`);
        this.slotByEvseId.set(evse.id, slot);
        if (!this.evseIdByIdentifier.has(evse.identifier)) this.evseIdByIdentifier.set(evse.identifier, evse.id);
        const loose = looseIdentifier(evse.identifier);
        if (!this.evseIdByLooseIdentifier.has(loose)) this.evseIdByLooseIdentifier.set(loose, evse.id);
      }
    });
  }

  get size(): number {
    return this.records.length;
  }

  /** Every location, in seed order. */
  all(): readonly SeedLocation[] {
    return this.records;
  }

  /** The locations inside the zone that pass the filters, in the index's (stable) order. */
  searchZone(zone: SearchZone, filters: LocationSearchFilters = {}): SeedLocation[] {
    const found: SeedLocation[] = [];
    this.visitZone(zone, filters, (slot) => found.push(this.records[slot] as SeedLocation));
    return found;
  }

  /** As `searchZone`, in the search's light form. */
  searchZoneLight(zone: SearchZone, filters: LocationSearchFilters = {}): SeedLightLocation[] {
    const found: SeedLightLocation[] = [];
    this.visitZone(zone, filters, (slot) => found.push(this.lightAt(slot)));
    return found;
  }

  locationById(id: number): SeedLocation | null {
    const slot = this.slotById.get(id);
    return slot === undefined ? null : (this.records[slot] ?? null);
  }

  lightLocationById(id: number): SeedLightLocation | null {
    const slot = this.slotById.get(id);
    return slot === undefined ? null : this.lightAt(slot);
  }

  evseById(evseId: string): EvseMatch | null {
    const slot = this.slotByEvseId.get(evseId);
    const location = slot === undefined ? undefined : this.records[slot];
    const evse = location?.evses.find((e) => e.id === evseId);
    return location && evse ? { location, evse } : null;
  }

  /** By public identifier; an exact match first, then one that differs only in case or blanks. */
  evseByIdentifier(identifier: string): EvseMatch | null {
    const evseId = this.evseIdByIdentifier.get(identifier) ?? this.evseIdByLooseIdentifier.get(looseIdentifier(identifier));
    return evseId === undefined ? null : this.evseById(evseId);
  }

  /** By the text of a scanned sticker (or a bare identifier). */
  evseByQrText(text: string): EvseMatch | null {
    const identifier = evseIdentifierFromQrText(text);
    return identifier === null ? null : this.evseByIdentifier(identifier);
  }

  /**
   * The EVSE to propose at a location among candidate ids: the first candidate, in the order
   * given, that is free now. Ids of other locations are ignored.
   */
  availableEvse(locationId: number, evseIds: readonly string[]): SeedEvse | null {
    const location = this.locationById(locationId);
    if (!location) return null;
    for (const id of evseIds) {
      const evse = location.evses.find((e) => e.id === id);
      if (evse && isListed(evse) && evse.availability.isAvailable) return evse;
    }
    return null;
  }

  /** Changes one EVSE's state; null when the EVSE is unknown or already in that state. */
  setEvseState(evseId: string, state: EvseState): EvseStateChange | null {
    const slot = this.slotByEvseId.get(evseId);
    const location = slot === undefined ? undefined : this.records[slot];
    if (slot === undefined || !location) return null;
    const index = location.evses.findIndex((e) => e.id === evseId);
    const evse = location.evses[index];
    if (!evse || evse.state === state) return null;
    const evses = location.evses.map((e, i) => (i === index ? withEvseState(e, state) : e));
    const updated: SeedLocation = { ...location, ...deriveLocationFacts(evses), evses };
    this.records[slot] = updated;
    this.summaries[slot] = summarise(updated);
    this.lights[slot] = null;
    const change: EvseStateChange = { locationId: location.id, evseId, state };
    let failure: unknown = null;
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        // One failing listener must not keep the change from the others.
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
    return change;
  }

  /** Hears every EVSE state change; returns the function that stops it. */
  onEvseStateChange(listener: EvseStateListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private lightAt(slot: number): SeedLightLocation {
    let light = this.lights[slot];
    if (!light) {
      light = toLightLocation(this.records[slot] as SeedLocation);
      this.lights[slot] = light;
    }
    return light;
  }

  private visitZone(zone: SearchZone, filters: LocationSearchFilters, found: (slot: number) => void): void {
    const { south, north, longitudes } = zoneRanges(zone);
    const compiled = compile(filters);
    for (const [west, east] of longitudes) {
      this.kd.range(west, south, east, north, (slot) => {
        if (matches(this.records[slot] as SeedLocation, this.summaries[slot] as LocationSummary, compiled)) found(slot);
      });
    }
  }
}

function looseIdentifier(identifier: string): string {
  return identifier.replace(/\s+/g, '').toUpperCase();
}
