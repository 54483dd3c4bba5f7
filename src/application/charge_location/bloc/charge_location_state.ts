/*
 * Holds what is known about the selected charge location as one read-only value, which is replaced
 * rather than changed. Loading the location and loading its tariffs have separate statuses, so one
 * can be finished while the other still runs or has failed. A new state is made from an earlier
 * one through copyWith, starting from initial(). Equality goes by content down to the single
 * connector and EVSE, so two states built separately from the same data count as equal.
 */
import type { Fragment$EvseF, Fragment$LightChargeLocationF, Fragment$LocationF } from '../../../api_client/graphql';
import { sameConnectors, type LocationConnector } from './location_connector';

export const ChargeLocationStatus = {
  initial: 'initial',
  loadingLightChargeLocation: 'loadingLightChargeLocation',
  loadingLightChargeLocationFailed: 'loadingLightChargeLocationFailed',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type ChargeLocationStatus = (typeof ChargeLocationStatus)[keyof typeof ChargeLocationStatus];

export const TariffsStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type TariffsStatus = (typeof TariffsStatus)[keyof typeof TariffsStatus];

/**
 * A failed load of the full location still counts as selected, while
 * loadingLightChargeLocationFailed does not: in that case there is no location to show. The
 * initial status is left out as well.
 */
const SELECTED: ReadonlySet<ChargeLocationStatus> = new Set([ChargeLocationStatus.loadingLightChargeLocation, ChargeLocationStatus.loading, ChargeLocationStatus.success, ChargeLocationStatus.failure]);

export const ChargeLocationStatusX = Object.freeze({
  /** A host shows the location sheet exactly for these statuses. */
  isChargeLocationSelected: (status: ChargeLocationStatus): boolean => SELECTED.has(status),
  // Covers both loading steps of the location itself; the tariffs' loading is not part of it.
  isLoading: (status: ChargeLocationStatus): boolean => status === ChargeLocationStatus.loadingLightChargeLocation || status === ChargeLocationStatus.loading,
});

export interface ChargeLocationFields {
  readonly tariffsStatus: TariffsStatus;
  readonly status: ChargeLocationStatus;
  readonly chargeLocation: Fragment$LocationF | null;
  readonly lightChargeLocation: Fragment$LightChargeLocationF | null;
  readonly locationConnectors: readonly LocationConnector[] | null;
  readonly evses: readonly Fragment$EvseF[] | null;
}

/**
 * Functions instead of plain values keep "set to null" apart from "not given": copyWith({ evses:
 * () => null }) clears the EVSEs, copyWith({}) keeps them.
 */
type Getters = { readonly [K in keyof ChargeLocationFields]?: () => ChargeLocationFields[K] };

/**
 * The identity test comes first, which settles two nulls and an unchanged object without a deep
 * comparison. A null never equals a record.
 */
function sameRecord<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

function sameEvses(a: readonly Fragment$EvseF[] | null, b: readonly Fragment$EvseF[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  // Order counts: the same EVSEs in another order are a different list. The length is compared
  // first, so b[i] exists for each index visited.
  return a.length === b.length && a.every((evse, i) => evse === b[i] || evse.equals(b[i]));
}

/** The one selected charge location, its connector kinds with their tariffs and its live EVSEs. */
export class ChargeLocationState implements ChargeLocationFields {
  readonly tariffsStatus: TariffsStatus;
  readonly status: ChargeLocationStatus;
  readonly chargeLocation: Fragment$LocationF | null;
  readonly lightChargeLocation: Fragment$LightChargeLocationF | null;
  readonly locationConnectors: readonly LocationConnector[] | null;
  readonly evses: readonly Fragment$EvseF[] | null;

  /**
   * A field left out or null gets its default: initial for the two statuses, null for the rest.
   */
  constructor(fields: Partial<ChargeLocationFields> = {}) {
    this.tariffsStatus = fields.tariffsStatus ?? TariffsStatus.initial;
    this.status = fields.status ?? ChargeLocationStatus.initial;
    this.chargeLocation = fields.chargeLocation ?? null;
    this.lightChargeLocation = fields.lightChargeLocation ?? null;
    this.locationConnectors = fields.locationConnectors ?? null;
    this.evses = fields.evses ?? null;
  }

  static initial(): ChargeLocationState {
    return new ChargeLocationState();
  }

  /** Each given function yields the field's new value (absent included); the others are kept. */
  copyWith(getters: Getters): ChargeLocationState {
    // The test is on the function, not on its result, so a getter that returns null still replaces
    // the old value.
    return new ChargeLocationState({
      tariffsStatus: getters.tariffsStatus ? getters.tariffsStatus() : this.tariffsStatus,
      status: getters.status ? getters.status() : this.status,
      chargeLocation: getters.chargeLocation ? getters.chargeLocation() : this.chargeLocation,
      lightChargeLocation: getters.lightChargeLocation ? getters.lightChargeLocation() : this.lightChargeLocation,
      locationConnectors: getters.locationConnectors ? getters.locationConnectors() : this.locationConnectors,
      evses: getters.evses ? getters.evses() : this.evses,
    });
  }

  /** The selected full location has at least one parking barrier. */
  get hasBarriers(): boolean {
    // Null entries in the list do not count, and without a full location the answer is false.
    return (this.chargeLocation?.barriers ?? []).some((barrier) => barrier !== null);
  }

  /**
   * The cheap status comparisons run first, so a state with another status is told apart before
   * records and lists are walked.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChargeLocationState &&
      other.tariffsStatus === this.tariffsStatus &&
      other.status === this.status &&
      sameRecord(other.chargeLocation, this.chargeLocation) &&
      sameRecord(other.lightChargeLocation, this.lightChargeLocation) &&
      sameConnectors(other.locationConnectors, this.locationConnectors) &&
      sameEvses(other.evses, this.evses)
    );
  }
}
