// Records of the prepare-charge tests, read from wire JSON so they are the real records.
import { Fragment$EvseF, Fragment$LocationF, Fragment$TariffF, type Enum$EvseState } from '../../api_client/graphql';
import { ChargeSpecifications } from './charge_specifications';

/**
 * Describes a test EVSE by what matters to the test; `evseJson` fills in what is left out.
 */
export interface EvseSpec {
  readonly id: string;
  readonly state?: Enum$EvseState;
  /**
   * Left out, it takes the EVSE's id; null is kept and means an EVSE without a reference.
   */
  readonly physicalReference?: string | null;
  readonly maxPower?: number;
  readonly currentType?: 'AC' | 'DC';
  /**
   * Left out, it becomes 'TG-1'; null gives an EVSE without a tariff group.
   */
  readonly tariffGroupId?: string | null;
  readonly remoteStart?: boolean;
  readonly canReserve?: boolean;
  /**
   * An ISO 8601 duration; the default 'PT15M' is fifteen minutes.
   */
  readonly reservationTime?: string;
  readonly identifier?: string;
  readonly isRoaming?: boolean;
  readonly connectors?: number;
}

/** Every object of a wire answer carries its type name. */
function typed(value: unknown): unknown {
  // Arrays must be handled before the object branch, since `typeof` calls them 'object' as well
  // and they would be turned into records.
  if (Array.isArray(value)) return value.map(typed);
  if (typeof value !== 'object' || value === null) return value;
  // Works down through nested values and builds new objects, so the input stays untouched. The
  // type name is spread over, so a `__typename` already in the value would win.
  return { __typename: 'Record', ...Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typed(v)])) };
}

/**
 * Gives the EVSE without type names. `evse` and `location` run `typed` over the whole tree, so a
 * nested EVSE gets its names along with the location around it.
 */
export function evseJson(spec: EvseSpec): Record<string, unknown> {
  const maxPower = spec.maxPower ?? 22_000;
  const currentType = spec.currentType ?? 'AC';
  // Shares power and current with the EVSE's `currentInfo`, so `{ maxPower: 50_000, currentType:
  // 'DC' }` changes both places together.
  const connector = { name: 'Type 2', type: 'TYPE2', format: 'SOCKET', status: 'ACTIVE', maxPower, currentType };
  // `??` gives the default for null as well as undefined, so the two fields where null has its own
  // meaning, `tariffGroupId` and `physicalReference`, are tested explicitly. Remote start is taken
  // away by `false` alone; leaving it out keeps the capability. The availability flags are fixed
  // and do not follow `state`.
  return {
    id: spec.id,
    currentInfo: { maxPower, currentType },
    reservationInfo: { reservationTime: spec.reservationTime ?? 'PT15M', canReserve: spec.canReserve ?? true },
    availability: { isEvseAvailable: true, isAvailable: true, isTemporarilyUnavailable: false, isLongTermUnavailable: false },
    status: 'ACTIVE',
    state: spec.state ?? 'AVAILABLE',
    accessInfo: { hasParkingBarrier: false },
    capabilities: spec.remoteStart === false ? [] : ['REMOTE_START_STOP_CAPABLE'],
    connectors: Array.from({ length: spec.connectors ?? 1 }, () => connector),
    tariffGroup: spec.tariffGroupId === null ? null : { id: spec.tariffGroupId ?? 'TG-1' },
    identifier: spec.identifier ?? `FR*ZAV*E${spec.id}`,
    isRoaming: spec.isRoaming ?? false,
    priceScoring: { category: 'NORMAL' },
    physicalReference: spec.physicalReference === undefined ? spec.id : spec.physicalReference,
  };
}

export function evse(spec: EvseSpec): Fragment$EvseF {
  return Fragment$EvseF.fromJson(typed(evseJson(spec)) as Record<string, unknown>);
}

/**
 * Builds a location around the given EVSEs. An `operator` of null gives an empty operator list,
 * while leaving it out gives 'Zavo'. Summary fields such as `hasAtLeastOneAvailableEvse` and
 * `maxPower` are constants: a location whose EVSEs are all 'CHARGING' still says one is available.
 */
export function location(evses: readonly EvseSpec[], fields: { readonly id?: number; readonly name?: string; readonly operator?: string | null } = {}): Fragment$LocationF {
  return Fragment$LocationF.fromJson(typed({
    name: fields.name ?? 'Gare de Lyon',
    id: fields.id ?? 42,
    address: { address: '1 Place Louis-Armand', inCountryFormatted: '1 Place Louis-Armand, 75012 Paris' },
    chargeType: 'FAST',
    hasAtLeastOneAvailableEvse: true,
    maxPower: 22_000,
    canReserve: true,
    hasMandatoryBarrier: false,
    isRoaming: false,
    operators: fields.operator === null ? [] : [{ name: fields.operator ?? 'Zavo' }],
    presentationInfo: { description: null, detailedDescription: null, locationImage: null, images: [] },
    coordinates: { latitude: 48.84, longitude: 2.37 },
    evses: evses.map(evseJson),
    priceScoring: null,
    barriers: null,
    hasPartnerOffers: false,
    partnerOffers: null,
  }) as Record<string, unknown>);
}

/** A connector-group payload over the given EVSEs (all of them in the group unless `evseIDs` says otherwise). */
export function groupSpecifications(chargeLocation: Fragment$LocationF, evseIDs: readonly string[] | null = chargeLocation.evses.map((e) => e.id)): ChargeSpecifications {
  // Calls the constructor directly, so a null `evseIDs` can be passed through; the default list of
  // ids applies when the argument is left out, not when it is null.
  return new ChargeSpecifications({
    connectorType: 'TYPE2',
    power: 22_000,
    electricCurrentType: 'AC',
    tariffGroupIds: ['TG-1'],
    evseIDs,
    priceScoreCategory: 'NORMAL',
    chargeLocation,
    scannedEvse: null,
  });
}

/**
 * The `id` goes both into the tariff and into its description's `tariffId`, so the two agree.
 */
export function tariff(fields: { readonly id?: string; readonly short?: string; readonly long?: string; readonly changing?: boolean; readonly alternativeUrl?: string | null } = {}): Fragment$TariffF {
  return Fragment$TariffF.fromJson(typed({
    generatedDescription: {
      short: fields.short ?? '0.40 €/kWh',
      quick: null,
      tariffId: fields.id ?? 'T-1',
      tariffGroupId: 'TG-1',
      long: fields.long ?? '0.40 € per kWh, every day.',
      isTariffChangingInTime: fields.changing ?? false,
    },
    id: fields.id ?? 'T-1',
    name: 'Standard',
    alternativeText: null,
    alternativeUrl: fields.alternativeUrl ?? null,
  }) as Record<string, unknown>);
}
