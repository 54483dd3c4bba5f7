// What the map and the charge screens derive from locations and EVSEs.
import type {
  Fragment$EvseStatusStateCountF} from '../../api_client/graphql';
import {
  EvseCapability,
  Fragment$LightChargeLocationF,
  Fragment$PointF,
  type Fragment$ChargeLocationLightF,
  type Fragment$EvseF,
  type Fragment$LocationF,
} from '../../api_client/graphql';
import { LocationEvsesState } from './charge_location_failures';

/** Operator names under which the application's own network shows the location's name instead. */
const OWN_NETWORK_OPERATORS: ReadonlySet<string> = new Set(['Zavo', 'Zavo Roaming']);

/**
 * The aggregate state of some EVSEs: one free EVSE makes it available, else one of unknown state
 * makes it unknown, else one charging or reserved makes it occupied. Read for every location of
 * every search, so in one pass that makes no list or set.
 */
function aggregateState<T>(entries: Iterable<T>, stateOf: (entry: T) => string): LocationEvsesState {
  let unknown = false;
  let occupied = false;
  for (const entry of entries) {
    const state = stateOf(entry);
    if (state === 'AVAILABLE' || state === 'PREPARING' || state === 'FINISHING') return LocationEvsesState.available;
    if (state === 'UNKNOWN') unknown = true;
    else if (state === 'CHARGING' || state === 'RESERVED') occupied = true;
  }
  return unknown ? LocationEvsesState.unknown : occupied ? LocationEvsesState.occupied : LocationEvsesState.outOfOrder;
}

/** The aggregate state of a location's EVSEs, from its search counts. */
export function locationEvsesState(location: Fragment$LightChargeLocationF): LocationEvsesState {
  return aggregateState(location.evsesStatusStateCounts, (entry) => entry.state);
}

/** The aggregate state of the given EVSE states (a location's live EVSEs, or its search counts). */
export function evsesState(evseStates: Iterable<string>): LocationEvsesState {
  return aggregateState(evseStates, (state) => state);
}

/** The full-schema light location (lookup by EVSE identifier) in the search's form, so the map handles one kind. */
export function toLightChargeLocation(location: Fragment$ChargeLocationLightF): Fragment$LightChargeLocationF {
  return new Fragment$LightChargeLocationF({
    id: location.id,
    name: location.name,
    hasPartnerOffers: location.hasPartnerOffers,
    chargeType: location.chargeType,
    operators: location.operators.flatMap((operator) => (operator.name === null ? [] : [operator.name])),
    scoreCategory: location.priceScoring?.category ?? '$unknown',
    coordinates: new Fragment$PointF({
      latitude: location.coordinates.latitude,
      longitude: location.coordinates.longitude,
      __typename: 'Coordinates',
    }),
    evsesStatusStateCounts: (location.evsesStatusStateCounts ?? []).filter(
      (entry): entry is Fragment$EvseStatusStateCountF => entry !== null,
    ),
    __typename: 'LightLocation',
  });
}

function displayNameOf(firstOperator: string | null | undefined, locationName: string): string {
  if (firstOperator === null || firstOperator === undefined || OWN_NETWORK_OPERATORS.has(firstOperator)) return locationName;
  return firstOperator;
}

/** The first operator's name, or the location's own name for the application's network (only the first operator counts). */
export function lightLocationDisplayName(location: Fragment$LightChargeLocationF): string {
  return displayNameOf(location.operators[0], location.name);
}

/** As `lightLocationDisplayName`, for a full location. */
export function locationDisplayName(location: Fragment$LocationF): string {
  return displayNameOf(location.operators[0]?.name, location.name);
}

/** Whether a charge at the location can be started from the application (else it takes a badge). */
export function isRemoteCapable(location: Fragment$LocationF): boolean {
  return location.evses.some((evse) => evse.capabilities.includes(EvseCapability.remoteStartStopCapable));
}

/** Sorts in place by physical reference, by character codes, EVSEs without one last. */
export function sortByPhysicalReference(evses: Fragment$EvseF[]): void {
  evses.sort((a, b) => {
    const x = a.physicalReference;
    const y = b.physicalReference;
    if (x === null && y === null) return 0;
    if (x === null) return 1;
    if (y === null) return -1;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
