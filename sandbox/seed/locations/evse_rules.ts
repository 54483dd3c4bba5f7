import { EVSE_STATES, SCORE_CATEGORIES } from './types';
import type {
  ChargeType,
  ConnectorType,
  EvseState,
  EvseStatus,
  ScoreCategory,
  SeedEvse,
  SeedEvseAvailability,
  SeedLightLocation,
  SeedLocation,
} from './types';

/** Removed and planned EVSEs are listed but are not there to charge at: they never count. */
export function isListed(evse: Pick<SeedEvse, 'status'>): boolean {
  return evse.status !== 'REMOVED' && evse.status !== 'PLANNED';
}

/** EVSEs whose live state the network follows (and the ticker may change). */
export function isOperational(status: EvseStatus): boolean {
  return status === 'ACTIVE' || status === 'DEMO';
}

export function availabilityOf(status: EvseStatus, state: EvseState): SeedEvseAvailability {
  const operational = isOperational(status);
  return {
    // Working hardware, free or not.
    isEvseAvailable: operational && state !== 'FAULTED' && state !== 'BLOCKED' && state !== 'UNKNOWN',
    // Free to charge at now.
    isAvailable: operational && state === 'AVAILABLE',
    isTemporarilyUnavailable: status === 'OUT_OF_ORDER' || (operational && (state === 'FAULTED' || state === 'BLOCKED')),
    isLongTermUnavailable: status === 'REMOVED' || status === 'PLANNED',
  };
}

/** Speed class from the highest power in watts. */
export function chargeTypeOf(maxPowerW: number | null): ChargeType {
  if (maxPowerW === null || maxPowerW <= 22_000) return 'NORMAL';
  return maxPowerW < 150_000 ? 'FAST' : 'VERY_FAST';
}

/** The EVSE with its state replaced and its availability flags following the state. */
export function withEvseState(evse: SeedEvse, state: EvseState): SeedEvse {
  return { ...evse, state, availability: availabilityOf(evse.status, state) };
}

/** The cheapest price class among the location's listed EVSEs. */
function bestScore(evses: readonly SeedEvse[]): ScoreCategory | null {
  let best = -1;
  for (const evse of evses) {
    if (!isListed(evse) || !evse.priceScoring) continue;
    const rank = SCORE_CATEGORIES.indexOf(evse.priceScoring.category);
    if (best < 0 || rank < best) best = rank;
  }
  return best < 0 ? null : (SCORE_CATEGORIES[best] ?? null);
}

/** The location-level facts that follow from its EVSEs, recomputed whenever an EVSE changes. */
export function deriveLocationFacts(evses: readonly SeedEvse[]): Pick<
  SeedLocation,
  'chargeType' | 'hasAtLeastOneAvailableEvse' | 'maxPower' | 'canReserve' | 'priceScoring'
> {
  let maxPower: number | null = null;
  let available = false;
  let canReserve = false;
  for (const evse of evses) {
    if (!isListed(evse)) continue;
    if (maxPower === null || evse.currentInfo.maxPower > maxPower) maxPower = evse.currentInfo.maxPower;
    if (evse.availability.isAvailable) available = true;
    if (evse.reservationInfo.canReserve && isOperational(evse.status)) canReserve = true;
  }
  const score = bestScore(evses);
  return {
    chargeType: chargeTypeOf(maxPower),
    hasAtLeastOneAvailableEvse: available,
    maxPower,
    canReserve,
    priceScoring: score === null ? null : { category: score },
  };
}

/** The search's light form of a location. */
export function toLightLocation(location: SeedLocation): SeedLightLocation {
  const counts = new Array<number>(EVSE_STATES.length).fill(0);
  for (const evse of location.evses) {
    if (isListed(evse)) counts[EVSE_STATES.indexOf(evse.state)]! += 1;
  }
  const evsesStatusStateCounts: { state: EvseState; count: number }[] = [];
  EVSE_STATES.forEach((state, i) => {
    const count = counts[i] ?? 0;
    if (count > 0) evsesStatusStateCounts.push({ state, count });
  });
  const operators: string[] = [];
  for (const operator of location.operators) if (operator.name !== null) operators.push(operator.name);
  return {
    id: location.id,
    name: location.name,
    hasPartnerOffers: location.hasPartnerOffers,
    chargeType: location.chargeType,
    operators,
    // A location without any priced EVSE still needs a class on the map.
    scoreCategory: location.priceScoring?.category ?? 'NORMAL',
    coordinates: { latitude: location.coordinates.latitude, longitude: location.coordinates.longitude },
    evsesStatusStateCounts,
  };
}

const CONNECTOR_NAMES: Readonly<Record<ConnectorType, string>> = {
  TYPE2: 'Type 2',
  CCS2: 'CCS Combo 2',
  CH_ADE_MO: 'CHAdeMO',
  SCHUKO: 'Schuko',
  CATARC: 'GB/T',
  TYPE1: 'Type 1',
  TYPE3: 'Type 3',
  CCS1: 'CCS Combo 1',
  CEE16: 'CEE 16 A',
  CEE32: 'CEE 32 A',
  J1772: 'J1772',
  INDUCTIVE: 'Inductive',
  NEMA520: 'NEMA 5-20',
  TYPE_E_FRENCH: 'Type E',
  TYPE_G_BRITISH: 'Type G',
  TYPE_J_SWISS: 'Type J',
  AVCON: 'Avcon',
  NACS: 'NACS',
};

/** The display name the backend gives a connector of a type. */
export function connectorName(type: ConnectorType): string {
  return CONNECTOR_NAMES[type];
}
