// The stand-in's vehicle catalogue: the open EV data file, read once, as the routing schema's
// `VehicleList` entries, with what the route computation needs beside them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the catalogue file lives (kept as published). */
export const EV_DATA_FILE = fileURLToPath(new URL('../../data/vehicles/ev-data.json', import.meta.url));

interface EvDataEntry {
  readonly id: string;
  readonly brand: string;
  readonly brand_id: string;
  readonly vehicle_type: string;
  readonly type: string;
  readonly model: string;
  readonly release_year: number | null;
  readonly variant: string | null;
  readonly usable_battery_size: number;
  readonly ac_charger: { readonly max_power: number } | null;
  readonly dc_charger: { readonly max_power: number; readonly charging_curve: readonly { readonly percentage: number; readonly power: number }[] } | null;
  readonly energy_consumption: { readonly average_consumption: number };
}

/** What a route needs of a vehicle: its usable battery, consumption and charging. */
export interface CatalogueVehicle {
  readonly id: string;
  readonly make: string;
  readonly makeId: string;
  readonly model: string;
  readonly version: string;
  /** BEV, PHEV (the routing schema's drivetrain types). */
  readonly drivetrain: 'BEV' | 'PHEV';
  readonly vehicleType: 'car' | 'motorcycle';
  readonly seats: number;
  readonly batteryKwh: number;
  /** kWh per 100 km, the vehicle's average. */
  readonly consumptionKwhPer100Km: number;
  /** kW the vehicle takes from an AC charger at most. */
  readonly acMaxKw: number;
  /** kW the vehicle takes from a DC charger at most; null when it cannot charge on DC. */
  readonly dcMaxKw: number | null;
  /** The DC power the vehicle accepts by state of charge, in percentage order. */
  readonly dcCurve: readonly { readonly percentage: number; readonly powerKw: number }[];
}

// The file has no seat counts: motorcycles carry two, the few two-seat cars are named here, and
// every other car is taken to seat five.
const TWO_SEAT_MODELS = [/fortwo/i, /twizy/i, /roadster/i];

function seatsOf(entry: EvDataEntry): number {
  if (entry.vehicle_type === 'motorbike') return 2;
  return TWO_SEAT_MODELS.some((pattern) => pattern.test(`${entry.model} ${entry.variant ?? ''}`)) ? 2 : 5;
}

function versionOf(entry: EvDataEntry): string {
  const named = [entry.variant?.trim() ?? '', entry.release_year === null ? '' : String(entry.release_year)].filter((part) => part !== '').join(' ');
  const battery = `${entry.usable_battery_size} kWh`;
  return named === '' ? battery : `${named} (${battery})`;
}

export function readCatalogue(file: string = EV_DATA_FILE): readonly CatalogueVehicle[] {
  const data = (JSON.parse(readFileSync(file, 'utf8')) as { readonly data: readonly EvDataEntry[] }).data;
  return data.map((entry) => ({
    id: entry.id,
    make: entry.brand,
    makeId: entry.brand_id,
    model: entry.model,
    version: versionOf(entry),
    drivetrain: entry.type === 'phev' ? 'PHEV' : 'BEV',
    vehicleType: entry.vehicle_type === 'motorbike' ? 'motorcycle' : 'car',
    seats: seatsOf(entry),
    batteryKwh: entry.usable_battery_size,
    consumptionKwhPer100Km: entry.energy_consumption.average_consumption,
    acMaxKw: entry.ac_charger?.max_power ?? 0,
    dcMaxKw: entry.dc_charger?.max_power ?? null,
    dcCurve: [...(entry.dc_charger?.charging_curve ?? [])].sort((a, b) => a.percentage - b.percentage).map((point) => ({ percentage: point.percentage, powerKw: point.power })),
  }));
}

let cached: readonly CatalogueVehicle[] | null = null;

/** The catalogue of the bundled file, read on first use. */
export function catalogue(): readonly CatalogueVehicle[] {
  cached ??= readCatalogue();
  return cached;
}

export function vehicleById(id: string): CatalogueVehicle | null {
  return catalogue().find((v) => v.id === id) ?? null;
}

export interface CataloguePage {
  readonly page: number;
  readonly size: number;
  readonly search: string | null;
  readonly drivetrains: readonly string[] | null;
}

/**
 * One page of the catalogue in make, model and version order: the entries whose make, model or
 * version holds the search text (any case), of the drivetrains asked for; past the end, an empty page.
 */
export function cataloguePage(query: CataloguePage): readonly CatalogueVehicle[] {
  const needle = query.search?.trim().toLowerCase() ?? '';
  const matching = catalogue()
    .filter((v) => query.drivetrains === null || query.drivetrains.includes(v.drivetrain))
    .filter((v) => needle === '' || `${v.make} ${v.model} ${v.version}`.toLowerCase().includes(needle))
    .sort((a, b) => a.make.localeCompare(b.make) || a.model.localeCompare(b.model) || a.version.localeCompare(b.version) || a.id.localeCompare(b.id));
  const start = query.page * query.size;
  return matching.slice(start, start + query.size);
}
