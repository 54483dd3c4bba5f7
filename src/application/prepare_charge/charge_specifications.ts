/*
 * Carries what the prepare-charge screen needs to know about the charge: the connector, power and
 * current, the tariff groups, the price category, the location, and either a set of EVSE ids or
 * one scanned EVSE. `fromConnectorGroup` and `fromScan` build it from the two starting points, and
 * each sets one of the two EVSE fields and nulls the other. Instances are not changed afterwards;
 * `copyWith` makes a new one around another location.
 */
import type { Enum$ConnectorType, Enum$CurrentType, Enum$ScoreCategory, Fragment$EvseF, Fragment$LocationF, JsonMap } from '../../api_client/graphql';

export interface ChargeSpecificationsFields {
  readonly connectorType: Enum$ConnectorType | null;
  /** Watts. */
  readonly power: number;
  readonly electricCurrentType: Enum$CurrentType;
  /**
   * A null entry stands for a scanned EVSE without a tariff group; the connector-group path
   * filters nulls out.
   */
  readonly tariffGroupIds: readonly (string | null)[];
  /**
   * Null for a scan, where `scannedEvse` names the EVSE instead.
   */
  readonly evseIDs: readonly string[] | null;
  readonly priceScoreCategory: Enum$ScoreCategory | null;
  readonly chargeLocation: Fragment$LocationF;
  readonly scannedEvse: Fragment$EvseF | null;
}

/**
 * What opens the prepare-charge screen: a connector group of one location, or the one EVSE a
 * scan found (exactly one of `evseIDs` and `scannedEvse` is set). Compared by identity.
 */
export class ChargeSpecifications implements ChargeSpecificationsFields {
  readonly connectorType: Enum$ConnectorType | null;
  readonly power: number;
  readonly electricCurrentType: Enum$CurrentType;
  readonly tariffGroupIds: readonly (string | null)[];
  readonly evseIDs: readonly string[] | null;
  readonly priceScoreCategory: Enum$ScoreCategory | null;
  readonly chargeLocation: Fragment$LocationF;
  readonly scannedEvse: Fragment$EvseF | null;

  /**
   * Takes the fields as they come, arrays by reference and without checks. The rule that one of
   * `evseIDs` and `scannedEvse` is set rests on the caller.
   */
  constructor(fields: ChargeSpecificationsFields) {
    this.connectorType = fields.connectorType;
    this.power = fields.power;
    this.electricCurrentType = fields.electricCurrentType;
    this.tariffGroupIds = fields.tariffGroupIds;
    this.evseIDs = fields.evseIDs;
    this.priceScoreCategory = fields.priceScoreCategory;
    this.chargeLocation = fields.chargeLocation;
    this.scannedEvse = fields.scannedEvse;
  }

  /** The payload of a connector card of the location sheet. */
  static fromConnectorGroup(group: {
    readonly connectorType: Enum$ConnectorType | null;
    readonly power: number;
    readonly currentType: Enum$CurrentType;
    readonly tariffGroupIds: readonly (string | null)[];
    readonly evseIds: readonly string[];
    readonly priceScoreCategory: Enum$ScoreCategory | null;
    readonly chargeLocation: Fragment$LocationF;
  }): ChargeSpecifications {
    return new ChargeSpecifications({
      connectorType: group.connectorType,
      power: group.power,
      electricCurrentType: group.currentType,
      tariffGroupIds: group.tariffGroupIds.filter((id): id is string => id !== null),
      evseIDs: group.evseIds,
      priceScoreCategory: group.priceScoreCategory,
      chargeLocation: group.chargeLocation,
      scannedEvse: null,
    });
  }

  /** The payload of a scanned EVSE. */
  static fromScan(evse: Fragment$EvseF, chargeLocation: Fragment$LocationF): ChargeSpecifications {
    // A scan names an EVSE and not a connector, so the connector type stays null, and power and
    // current come from the EVSE's `currentInfo`. The tariff list has exactly one entry:
    // `['TG-1']` for an EVSE in that group, `[null]` for one without.
    return new ChargeSpecifications({
      connectorType: null,
      power: evse.currentInfo.maxPower,
      electricCurrentType: evse.currentInfo.currentType,
      tariffGroupIds: [evse.tariffGroup?.id ?? null],
      evseIDs: null,
      priceScoreCategory: evse.priceScoring?.category ?? null,
      chargeLocation,
      scannedEvse: evse,
    });
  }

  /**
   * Replaces the location alone; leaving it out keeps the present one. The result is a new
   * instance in either case, so a state holding it no longer equals the state with the old
   * payload.
   */
  copyWith({ chargeLocation }: { readonly chargeLocation?: Fragment$LocationF }): ChargeSpecifications {
    return new ChargeSpecifications({ ...this, chargeLocation: chargeLocation ?? this.chargeLocation });
  }

  /**
   * Copies the two id lists, so changing the result leaves the payload as it was. The location and
   * the EVSE write themselves out through their own `toJson`.
   */
  toJson(): JsonMap {
    return {
      connectorType: this.connectorType,
      power: this.power,
      electricCurrentType: this.electricCurrentType,
      tariffGroupIds: [...this.tariffGroupIds],
      evseIDs: this.evseIDs === null ? null : [...this.evseIDs],
      priceScoreCategory: this.priceScoreCategory,
      chargeLocation: this.chargeLocation.toJson(),
      scannedEvse: this.scannedEvse === null ? null : this.scannedEvse.toJson(),
    };
  }
}

/** The route's path parameter: the location's id in decimal. */
export function chargeLocationIdParameter(specifications: ChargeSpecifications): string {
  return String(specifications.chargeLocation.id);
}
