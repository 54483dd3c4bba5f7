// What a station's sheet shows of its terminals and services, and the car-wash layer's filters.
import type { Enum$CarWashServices, Enum$CarWashTerminalName, Enum$CarWashTerminalType, Fragment$CarWashTerminalF, Fragment$LightCarWashLocationF } from '../../api_client/graphql';

/** TOKENS_AND_AUTOMATIC when one terminal is both or both kinds are there; else the one kind present; else `$unknown`. */
export function overallTerminalTypeOf(terminals: readonly Fragment$CarWashTerminalF[]): Enum$CarWashTerminalType {
  const types = new Set(terminals.map((t) => t.type));
  if (types.has('TOKENS_AND_AUTOMATIC') || (types.has('TOKENS') && types.has('AUTOMATIC_GANTRY'))) return 'TOKENS_AND_AUTOMATIC';
  if (types.has('TOKENS')) return 'TOKENS';
  if (types.has('AUTOMATIC_GANTRY')) return 'AUTOMATIC_GANTRY';
  return '$unknown';
}

/** The terminals' names without repeats, in first-seen order. */
export function terminalNamesOf(terminals: readonly Fragment$CarWashTerminalF[]): readonly Enum$CarWashTerminalName[] {
  return [...new Set(terminals.map((t) => t.name))];
}

export function overallTerminalType(location: Fragment$LightCarWashLocationF): Enum$CarWashTerminalType {
  return overallTerminalTypeOf(location.carWashTerminals);
}

export function terminalNames(location: Fragment$LightCarWashLocationF): readonly Enum$CarWashTerminalName[] {
  return terminalNamesOf(location.carWashTerminals);
}

/** The order in which a station's services are shown, which is not the schema's. */
const IMPORTANCE: readonly Enum$CarWashServices[] = [
  'AUTOMATIC_CAR_WASH_GANTRY',
  'HIGH_PRESSURE_WASH_TRACK',
  'VACUUM_CLEANER',
  'CARPET_CLEANER',
  'SEAT_CLEANER',
  'PERFUME_DISPENSER',
  'TIRE_INFLATOR',
  'HEAVY_VEHICLE_WASH_TRACK',
  '$unknown',
];

/** A new list by importance; the given list is left as it is. */
export function sortByImportance(services: readonly Enum$CarWashServices[]): readonly Enum$CarWashServices[] {
  return [...services].sort((a, b) => IMPORTANCE.indexOf(a) - IMPORTANCE.indexOf(b));
}

/** The car-wash layer's filter: the wanted services, or null for no filter. */
export class CarWashLocationFilters {
  constructor(readonly services: readonly Enum$CarWashServices[] | null = null) {}

  /** The list given is taken as it is, null included. */
  copyWith(services: readonly Enum$CarWashServices[] | null): CarWashLocationFilters {
    return new CarWashLocationFilters(services);
  }

  copyWithFilter(other: CarWashLocationFilters): CarWashLocationFilters {
    return this.copyWith(other.services);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CarWashLocationFilters)) return false;
    if (this.services === null || other.services === null) return this.services === other.services;
    return this.services.length === other.services.length && this.services.every((s, i) => s === other.services?.[i]);
  }
}
