/*
 * Describes how far the preparation of a charge has come: a status, the payload it started from,
 * the EVSEs involved and an error. The constructor needs the payload and fills the other fields
 * with defaults; `copyWith` derives the next state from an existing one without changing it.
 * `equals` tells whether two states differ, with `sameEvse` comparing EVSEs by content.
 */
import type { Fragment$EvseF } from '../../../api_client/graphql';
import type { AvailableEvseError } from '../../../repositories/charge_location_repository';
import type { ChargeSpecifications } from '../charge_specifications';

export const PrepareChargeStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type PrepareChargeStatus = (typeof PrepareChargeStatus)[keyof typeof PrepareChargeStatus];

export interface PrepareChargeFields {
  readonly prepareChargeStatus: PrepareChargeStatus;
  readonly chargeSpecifications: ChargeSpecifications;
  readonly evse: Fragment$EvseF | null;
  readonly initialEvse: Fragment$EvseF | null;
  readonly scannedEvse: Fragment$EvseF | null;
  readonly selectableEvses: readonly Fragment$EvseF[];
  readonly error: AvailableEvseError;
}

/**
 * Two nulls or the same object match at once; one null against an EVSE is a mismatch, and two
 * distinct objects are left to their own `equals`.
 */
function sameEvse(a: Fragment$EvseF | null, b: Fragment$EvseF | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** Where the preparation of a charge stands; equal states compare every field but `scannedEvse`. */
export class PrepareChargeState implements PrepareChargeFields {
  readonly prepareChargeStatus: PrepareChargeStatus;
  readonly chargeSpecifications: ChargeSpecifications;
  readonly evse: Fragment$EvseF | null;
  readonly initialEvse: Fragment$EvseF | null;
  readonly scannedEvse: Fragment$EvseF | null;
  readonly selectableEvses: readonly Fragment$EvseF[];
  readonly error: AvailableEvseError;

  constructor(fields: Pick<PrepareChargeFields, 'chargeSpecifications'> & Partial<PrepareChargeFields>) {
    this.prepareChargeStatus = fields.prepareChargeStatus ?? 'initial';
    this.chargeSpecifications = fields.chargeSpecifications;
    this.evse = fields.evse ?? null;
    this.initialEvse = fields.initialEvse ?? null;
    this.scannedEvse = fields.scannedEvse ?? null;
    this.selectableEvses = fields.selectableEvses ?? [];
    this.error = fields.error ?? 'none';
  }

  /**
   * A key given in `fields` wins even when its value is null: `{ evse: null }` clears the EVSE,
   * while leaving the key out keeps it. An explicit undefined does not keep the old value but
   * falls to the constructor's default, so `{ error: undefined }` gives 'none'.
   */
  copyWith(fields: Partial<PrepareChargeFields>): PrepareChargeState {
    return new PrepareChargeState({ ...this, ...fields });
  }

  /**
   * The payload is compared by reference, so a copy made with `ChargeSpecifications.copyWith`
   * makes the states differ even if its content is the same. The order of `selectableEvses`
   * counts, and the length check is needed because `every` walks the other list alone.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PrepareChargeState &&
      other.prepareChargeStatus === this.prepareChargeStatus &&
      other.chargeSpecifications === this.chargeSpecifications &&
      sameEvse(other.evse, this.evse) &&
      sameEvse(other.initialEvse, this.initialEvse) &&
      other.error === this.error &&
      other.selectableEvses.length === this.selectableEvses.length &&
      other.selectableEvses.every((evse, i) => sameEvse(evse, this.selectableEvses[i] ?? null))
    );
  }
}
