// The connector kinds of a location: its EVSEs' connectors expanded, summed by kind (type, power,
// current), cleaned and sorted, with the best state and the free count of each kind.
import { Enum$ConnectorType, Enum$EvseState, type Enum$CurrentType, type Enum$ScoreCategory, type Fragment$EvseF } from '../../../api_client/graphql';

export interface LocationConnectorFields {
  readonly evseState: Enum$EvseState;
  readonly connectorType: Enum$ConnectorType;
  /** Watts, as received. */
  readonly maxPower: number;
  readonly currentType: Enum$CurrentType;
  readonly availableCount: number;
  readonly totalCount: number;
  readonly connectorTariffQuick?: string | null;
  readonly connectorTariffShort?: string | null;
  readonly isTariffChangingInTime?: boolean | null;
  /** The summed EVSEs' tariff groups, in EVSE order (absent ones until cleaned). */
  readonly tariffGroupIds: readonly (string | null)[];
  /** The EVSE each tariff group id came from, position for position. */
  readonly tariffGroupEvseIds: readonly string[];
  /** The summed EVSEs, in EVSE order. */
  readonly evseIds: readonly string[];
  readonly priceScoreCategory?: Enum$ScoreCategory | null;
}

/** One connector kind of a location. */
export class LocationConnector {
  readonly evseState: Enum$EvseState;
  readonly connectorType: Enum$ConnectorType;
  readonly maxPower: number;
  readonly currentType: Enum$CurrentType;
  readonly availableCount: number;
  readonly totalCount: number;
  readonly connectorTariffQuick: string | null;
  readonly connectorTariffShort: string | null;
  readonly isTariffChangingInTime: boolean | null;
  readonly tariffGroupIds: readonly (string | null)[];
  readonly tariffGroupEvseIds: readonly string[];
  readonly evseIds: readonly string[];
  readonly priceScoreCategory: Enum$ScoreCategory | null;

  constructor(fields: LocationConnectorFields) {
    this.evseState = fields.evseState;
    this.connectorType = fields.connectorType;
    this.maxPower = fields.maxPower;
    this.currentType = fields.currentType;
    this.availableCount = fields.availableCount;
    this.totalCount = fields.totalCount;
    this.connectorTariffQuick = fields.connectorTariffQuick ?? null;
    this.connectorTariffShort = fields.connectorTariffShort ?? null;
    this.isTariffChangingInTime = fields.isTariffChangingInTime ?? null;
    this.tariffGroupIds = fields.tariffGroupIds;
    this.tariffGroupEvseIds = fields.tariffGroupEvseIds;
    this.evseIds = fields.evseIds;
    this.priceScoreCategory = fields.priceScoreCategory ?? null;
  }

  /** The tariff group ids without the absent ones. */
  get presentTariffGroupIds(): readonly string[] {
    return this.tariffGroupIds.filter((id): id is string => id !== null);
  }

  /**
   * The given fields replaced; the two descriptions are taken as given (absent when not given),
   * the other fields keep their value.
   */
  copyWith(fields: {
    readonly tariffGroupIds?: readonly (string | null)[];
    readonly tariffGroupEvseIds?: readonly string[];
    readonly isTariffChangingInTime?: boolean | null;
    readonly connectorTariffQuick?: string | null;
    readonly connectorTariffShort?: string | null;
  }): LocationConnector {
    return new LocationConnector({
      ...this,
      tariffGroupIds: fields.tariffGroupIds ?? this.tariffGroupIds,
      tariffGroupEvseIds: fields.tariffGroupEvseIds ?? this.tariffGroupEvseIds,
      isTariffChangingInTime: fields.isTariffChangingInTime !== undefined ? fields.isTariffChangingInTime : this.isTariffChangingInTime,
      connectorTariffQuick: fields.connectorTariffQuick ?? null,
      connectorTariffShort: fields.connectorTariffShort ?? null,
    });
  }

  /** Same type, power and current: the key a connector kind is summed and its tariff kept by. */
  isSameKindAs(other: LocationConnector): boolean {
    return other.maxPower === this.maxPower && other.connectorType === this.connectorType && other.currentType === this.currentType;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationConnector &&
      this.isSameKindAs(other) &&
      other.evseState === this.evseState &&
      other.availableCount === this.availableCount &&
      other.totalCount === this.totalCount &&
      other.connectorTariffQuick === this.connectorTariffQuick &&
      other.connectorTariffShort === this.connectorTariffShort &&
      other.isTariffChangingInTime === this.isTariffChangingInTime &&
      other.priceScoreCategory === this.priceScoreCategory &&
      sameList(other.tariffGroupIds, this.tariffGroupIds) &&
      sameList(other.tariffGroupEvseIds, this.tariffGroupEvseIds) &&
      sameList(other.evseIds, this.evseIds)
    );
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Lists of connectors compared entry by entry. */
export function sameConnectors(a: readonly LocationConnector[] | null, b: readonly LocationConnector[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.length === b.length && a.every((connector, i) => connector.equals(b[i]));
}

const FREE_STATES: ReadonlySet<Enum$EvseState> = new Set([Enum$EvseState.AVAILABLE, Enum$EvseState.PREPARING, Enum$EvseState.FINISHING]);

const STATE_PRIORITY: Readonly<Partial<Record<Enum$EvseState, number>>> = {
  [Enum$EvseState.AVAILABLE]: 8,
  [Enum$EvseState.PREPARING]: 7,
  [Enum$EvseState.FINISHING]: 6,
  [Enum$EvseState.UNKNOWN]: 5,
  [Enum$EvseState.CHARGING]: 4,
  [Enum$EvseState.RESERVED]: 3,
  [Enum$EvseState.FAULTED]: 2,
  [Enum$EvseState.BLOCKED]: 1,
};

/** The priority of EVSE states when two connector entries are summed. */
export const EvseStateResolver = Object.freeze({
  /** The state with the higher priority; an unknown state counts 0; on a tie the new state wins. */
  determineOptimalState(newState: Enum$EvseState, existingState: Enum$EvseState): Enum$EvseState {
    return (STATE_PRIORITY[newState] ?? 0) >= (STATE_PRIORITY[existingState] ?? 0) ? newState : existingState;
  },
});

const CONNECTOR_RANK: Readonly<Partial<Record<Enum$ConnectorType, number>>> = {
  [Enum$ConnectorType.CCS2]: 1,
  [Enum$ConnectorType.TYPE2]: 2,
  [Enum$ConnectorType.CH_ADE_MO]: 3,
  [Enum$ConnectorType.SCHUKO]: 4,
  [Enum$ConnectorType.$unknown]: 100,
};

/** The sort rank: the reverse of the priority (AVAILABLE 1 … BLOCKED 8, an unknown wire value 9), absent last. */
function stateRank(state: Enum$EvseState | null | undefined): number {
  return state == null ? 10 : 9 - (STATE_PRIORITY[state] ?? 0);
}

function connectorRank(type: Enum$ConnectorType): number {
  return CONNECTOR_RANK[type] ?? 101;
}

/** Step 1: one entry per connector of each EVSE, in order. */
function expand(evses: readonly Fragment$EvseF[]): LocationConnector[] {
  const entries: LocationConnector[] = [];
  for (const evse of evses) {
    const tariffGroupId = evse.tariffGroup?.id ?? null;
    for (const connector of evse.connectors) {
      entries.push(
        new LocationConnector({
          evseState: evse.state,
          connectorType: connector.type,
          maxPower: connector.maxPower,
          currentType: connector.currentType,
          availableCount: FREE_STATES.has(evse.state) ? 1 : 0,
          totalCount: 1,
          tariffGroupIds: [tariffGroupId],
          tariffGroupEvseIds: [evse.id],
          evseIds: [evse.id],
          priceScoreCategory: evse.priceScoring?.category ?? null,
        }),
      );
    }
  }
  return entries;
}

export const LocationConnectorExtension = Object.freeze({
  /**
   * Step 2: entries of one kind merged into one, which moves to the end of the list. Both id lists
   * stay in EVSE order, so that each tariff group keeps the EVSE it belongs to.
   */
  sumSameConnectors(entries: readonly LocationConnector[]): LocationConnector[] {
    const summed: LocationConnector[] = [];
    for (const e of entries) {
      const index = summed.findIndex((a) => a.isSameKindAs(e));
      if (index < 0) {
        summed.push(e);
        continue;
      }
      const a = summed[index] as LocationConnector;
      summed.splice(index, 1);
      summed.push(
        new LocationConnector({
          evseState: EvseStateResolver.determineOptimalState(e.evseState, a.evseState),
          connectorType: e.connectorType,
          maxPower: e.maxPower,
          currentType: e.currentType,
          availableCount: a.availableCount + e.availableCount,
          totalCount: a.totalCount + e.totalCount,
          tariffGroupIds: [...a.tariffGroupIds, ...e.tariffGroupIds],
          tariffGroupEvseIds: [...a.tariffGroupEvseIds, ...e.tariffGroupEvseIds],
          evseIds: [...a.evseIds, ...e.evseIds.filter((id) => !a.evseIds.includes(id))],
          priceScoreCategory: e.priceScoreCategory ?? a.priceScoreCategory,
          connectorTariffQuick: e.connectorTariffQuick,
          connectorTariffShort: e.connectorTariffShort,
          isTariffChangingInTime: e.isTariffChangingInTime,
        }),
      );
    }
    return summed;
  },

  /** Step 3: the absent tariff group ids removed, with the EVSE ids they stood beside. */
  removeNullTariffGroupIds(entries: readonly LocationConnector[]): LocationConnector[] {
    return entries.map((entry) => {
      const kept = entry.tariffGroupIds.flatMap((id, i) => (id === null ? [] : [[id, entry.tariffGroupEvseIds[i] as string] as const]));
      return entry.copyWith({
        tariffGroupIds: kept.map(([id]) => id),
        tariffGroupEvseIds: kept.map(([, evseId]) => evseId),
        isTariffChangingInTime: entry.isTariffChangingInTime,
        connectorTariffQuick: entry.connectorTariffQuick,
        connectorTariffShort: entry.connectorTariffShort,
      });
    });
  },
});

/** Step 4's order: by state rank, then by connector rank; the sort is stable. */
export function compareLocationConnectors(a: LocationConnector, b: LocationConnector): number {
  return stateRank(a.evseState) - stateRank(b.evseState) || connectorRank(a.connectorType) - connectorRank(b.connectorType);
}

/** The connector kinds of a list of EVSEs, summed, cleaned and sorted. */
export function locationConnectorsOf(evses: readonly Fragment$EvseF[]): LocationConnector[] {
  const cleaned = LocationConnectorExtension.removeNullTariffGroupIds(LocationConnectorExtension.sumSameConnectors(expand(evses)));
  return cleaned.sort(compareLocationConnectors);
}

/**
 * Connectors recomputed after a live change keep the tariff texts their kind had: the tariff
 * belongs to the kind, not to the state of its EVSEs.
 */
export function withTariffsOf(previous: readonly LocationConnector[] | null, next: readonly LocationConnector[]): LocationConnector[] {
  if (previous === null) return [...next];
  return next.map((connector) => {
    const before = previous.find((p) => p.isSameKindAs(connector));
    if (before === undefined) return connector;
    return connector.copyWith({
      isTariffChangingInTime: before.isTariffChangingInTime,
      connectorTariffQuick: before.connectorTariffQuick,
      connectorTariffShort: before.connectorTariffShort,
    });
  });
}
