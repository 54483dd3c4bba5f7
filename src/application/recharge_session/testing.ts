// Records of the running-session tests, read from wire JSON so they are the real records (with
// their value equality).
import { Fragment$ChargingSessionF, Fragment$EvseF, Fragment$LocationF, type Enum$ChargingSessionStatus } from '../../api_client/graphql';

/** Every object of a wire answer carries its type name. */
function typed(value: unknown): unknown {
  // An array gets no type name itself, but the objects in it do.
  if (Array.isArray(value)) return value.map(typed);
  // Null needs its own test because `typeof null` is 'object'; it must stay null, since many wire
  // fields are nullable.
  if (typeof value !== 'object' || value === null) return value;
  // Works from the outside in: `{ tariffGroup: { id: 'TG-1' } }` gains a name on both levels. The
  // spread comes second, so an object that already has a `__typename` keeps it.
  return { __typename: 'Record', ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)])) };
}

/**
 * The text uses a decimal comma and two decimals: 0.6 gives "0,60 €", while `amount` stays the
 * number 0.6.
 */
const price = (amount: number) => ({ amount, currency: 'EUR', formattedPrice: `${amount.toFixed(2).replace('.', ',')} €` });

/**
 * Leaving a field out asks for the default of `chargingSession`. Where null is allowed it means a
 * null in the record, so `socPercent: null` differs from no `socPercent`, which gives 42.
 */
export interface SessionSpec {
  readonly id?: string;
  readonly status?: Enum$ChargingSessionStatus;
  /** Epoch milliseconds. */
  readonly startMs?: number;
  /**
   * Null and left out mean the same here: the session has no end date.
   */
  readonly endMs?: number | null;
  readonly stopRequestMs?: number | null;
  /**
   * A 0 is kept, because the default applies to missing values alone; the no-consumption cases
   * depend on that.
   */
  readonly energy?: number;
  readonly amount?: number;
  /** Energy and amount of the estimate; null for none. */
  readonly estimate?: { readonly energy: number; readonly amount: number; readonly isReal?: boolean } | null;
  readonly socPercent?: number | null;
  readonly evseIdentifier?: string | null;
  readonly locationId?: number | null;
  /** The session's `location.isRoaming`; undefined leaves the location out. */
  readonly isRoaming?: boolean;
  readonly paymentStatus?: 'PENDING' | 'PAID' | 'FAILED';
  readonly isPersonalCharger?: boolean;
  readonly homeChargingDeviceType?: 'CHARGING_CABLE' | 'CHARGING_STATION' | null;
}

/**
 * Date.UTC counts months from zero, so 2 is March. Fixed in UTC, the instant doesn't move with the
 * zone of the test machine.
 */
export const START_MS = Date.UTC(2026, 2, 5, 13, 0, 0);

/**
 * Builds the wire JSON and parses it, so a test session passes through the same reading as an
 * answer. The location follows `isRoaming`: left out, it is null and an expired session counts as
 * roaming; false gives a location of the own network and the plain expired sheet.
 */
export function chargingSession(spec: SessionSpec = {}): Fragment$ChargingSessionF {
  // Compared with undefined rather than defaulted by `??`, which would turn a deliberate null into
  // the standard estimate.
  const estimate = spec.estimate === undefined ? { energy: 1_500, amount: 0.6 } : spec.estimate;
  // Tests for null and undefined explicitly, so an epoch value of 0 is still written as a date.
  const iso = (ms: number | null | undefined) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());
  return Fragment$ChargingSessionF.fromJson(
    typed({
      id: spec.id ?? 'cs-1',
      startDate: iso(spec.startMs ?? START_MS),
      estimatedConsumption: estimate === null ? null : { id: 'est-1', consumption: { energy: estimate.energy, price: price(estimate.amount) }, isRealEnergyConsumption: estimate.isReal ?? false },
      endDate: iso(spec.endMs),
      evseIdentifier: spec.evseIdentifier === undefined ? 'FR*ZAV*E12' : spec.evseIdentifier,
      paymentMethod: { id: 'pm-1' },
      status: spec.status ?? 'ACTIVE',
      stopReason: null,
      evseId: 'e-1',
      locationId: spec.locationId === undefined ? 7 : spec.locationId,
      location: spec.isRoaming === undefined ? null : { isRoaming: spec.isRoaming },
      consumption: { energy: spec.energy ?? 2_000, price: price(spec.amount ?? 0.8) },
      stopRequestDate: iso(spec.stopRequestMs),
      socPercent: spec.socPercent === undefined ? 42 : spec.socPercent,
      paymentStatus: spec.paymentStatus ?? 'PENDING',
      isPersonalCharger: spec.isPersonalCharger ?? false,
      homeChargingDeviceType: spec.homeChargingDeviceType ?? null,
    }) as Record<string, unknown>,
  );
}

/**
 * The default id 7 equals the default `locationId` of `chargingSession`, so the two records belong
 * together unless a test changes one. A null `operator` gives an empty operator list, not an
 * operator without a name.
 */
export function chargeLocation(fields: { readonly id?: number; readonly name?: string; readonly operator?: string | null; readonly inCountryFormatted?: string | null; readonly latitude?: number } = {}): Fragment$LocationF {
  return Fragment$LocationF.fromJson(
    typed({
      name: fields.name ?? 'Gare de Lyon',
      id: fields.id ?? 7,
      address: { address: '1 Place Louis-Armand', inCountryFormatted: fields.inCountryFormatted === undefined ? '1 Place Louis-Armand, 75012 Paris' : fields.inCountryFormatted },
      chargeType: 'FAST',
      hasAtLeastOneAvailableEvse: true,
      maxPower: 22_000,
      canReserve: true,
      hasMandatoryBarrier: false,
      isRoaming: false,
      operators: fields.operator === null ? [] : [{ name: fields.operator ?? 'Ionity' }],
      presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [] },
      coordinates: { latitude: fields.latitude ?? 48.84, longitude: 2.37 },
      evses: [],
      priceScoring: null,
      barriers: null,
      hasPartnerOffers: false,
      partnerOffers: null,
    }) as Record<string, unknown>,
  );
}

/**
 * Id and identifier match the defaults of `chargingSession`. Both availability flags are derived
 * from the state: true for AVAILABLE, false for the other two, so CHARGING and FINISHING records
 * differ in `state` alone.
 */
export function evseInState(state: 'AVAILABLE' | 'CHARGING' | 'FINISHING'): Fragment$EvseF {
  return Fragment$EvseF.fromJson(
    typed({
      id: 'e-1',
      currentInfo: { maxPower: 22_000, currentType: 'AC' },
      reservationInfo: { reservationTime: 'PT15M', canReserve: true },
      availability: { isEvseAvailable: state === 'AVAILABLE', isAvailable: state === 'AVAILABLE', isTemporarilyUnavailable: false, isLongTermUnavailable: false },
      status: 'ACTIVE',
      state,
      accessInfo: { hasParkingBarrier: false },
      capabilities: ['REMOTE_START_STOP_CAPABLE'],
      connectors: [{ name: 'Type 2', type: 'TYPE2', format: 'SOCKET', status: 'ACTIVE', maxPower: 22_000, currentType: 'AC', tariffGroupIds: ['TG-1'] }],
      tariffGroup: { id: 'TG-1' },
      identifier: 'FR*ZAV*E12',
      isRoaming: false,
      priceScoring: null,
      physicalReference: 'A',
    }) as Record<string, unknown>,
  );
}
