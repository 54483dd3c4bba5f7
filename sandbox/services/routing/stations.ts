// The stand-in's charge stations are the sandbox's own charge locations, so that a stop of a route
// opens in the application's charge-location sheet: a station id is the location's id, an EVSE id
// its EVSE's identifier, and a station's name the name that sheet gives the location.
import type { SandboxDb } from '../../core';
import { chargeLocationState, isLabLocationId } from '../../areas/charge_location';
import { isOperational, toLightLocation, type SeedLocation } from '../../seed/locations';
import type { EngineStation, StationFinder } from './engine';

const stations = new WeakMap<SeedLocation, EngineStation>();

/** The application's own networks, whose sites go by their own names. */
const OWN_NETWORKS: ReadonlySet<string> = new Set(['Zavo', 'Zavo Roaming']);

/** A site goes by its first operator's name, or by its own name when that is one of the own networks. */
export function stationName(location: SeedLocation): string {
  const operator = toLightLocation(location).operators[0];
  return operator === undefined || OWN_NETWORKS.has(operator) ? location.name : operator;
}

export function stationOf(location: SeedLocation): EngineStation {
  let station = stations.get(location);
  if (station === undefined) {
    station = {
      id: String(location.id),
      name: stationName(location),
      position: location.coordinates,
      // Hardware in or out of service, not the live state: the choice of stops does not change
      // with who happens to be charging.
      evses: location.evses.map((evse) => ({
        identifier: evse.identifier,
        maxPowerW: evse.currentInfo.maxPower,
        currentType: evse.currentInfo.currentType === 'DC' ? 'DC' : 'AC',
        inService: isOperational(evse.status),
        available: evse.availability.isAvailable,
      })),
      preferredOperator: location.isZavoOrPartner,
    };
    stations.set(location, station);
  }
  return station;
}

/** The charge locations of this sandbox as routing stations; the lab's test sites are left out. */
export function stationFinder(db: SandboxDb): StationFinder {
  const { index } = chargeLocationState(db);
  return {
    within: (box) =>
      index
        .searchZone({ topLeft: { latitude: box.north, longitude: box.west }, bottomRight: { latitude: box.south, longitude: box.east } })
        .filter((location) => !isLabLocationId(location.id))
        .map(stationOf),
    byId: (id) => {
      if (!/^\d+$/.test(id)) return null;
      const location = index.locationById(Number(id));
      return location === null || isLabLocationId(location.id) ? null : stationOf(location);
    },
  };
}

/** The routing schema's status of a station: free when one EVSE is, busy when all in service are taken. */
export function stationStatus(location: SeedLocation): 'free' | 'busy' | 'error' | 'unknown' {
  if (location.evses.length === 0) return 'unknown';
  if (location.evses.some((evse) => evse.availability.isAvailable)) return 'free';
  if (location.evses.some((evse) => evse.availability.isEvseAvailable)) return 'busy';
  return 'error';
}
