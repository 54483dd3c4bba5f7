/*
 * Describes the immutable state of the session bloc: four separate statuses, the session, its
 * location, an error and the id of a session that ended while pending. One table of initial values
 * supplies the defaults and the list of fields to compare. Changes go through copyWith, which
 * builds a new instance, and equals compares two instances field by field.
 */
import type { Fragment$ChargingSessionF, Fragment$LocationF } from '../../../api_client/graphql';
import { statesEqual } from '../../../platform/bloc';
import type { ChargingSessionError } from '../../../repositories/charging_session_repository';

export const ActiveChargingSessionStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  /** Right after a launch from this device: the running-session screen is to be opened. */
  successOpen: 'successOpen',
  /** No session to show. */
  empty: 'empty',
  failure: 'failure',
} as const;
/**
 * The type shares its name with the object above and is the union of its values, so plain texts
 * such as 'loading' are accepted and checked.
 */
export type ActiveChargingSessionStatus = (typeof ActiveChargingSessionStatus)[keyof typeof ActiveChargingSessionStatus];

export const ChargingSessionChargeLocationStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type ChargingSessionChargeLocationStatus = (typeof ChargingSessionChargeLocationStatus)[keyof typeof ChargingSessionChargeLocationStatus];

export const StopChargingSessionStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  /** The charge point cannot be stopped remotely. */
  capabilityFailure: 'capabilityFailure',
} as const;
export type StopChargingSessionStatus = (typeof StopChargingSessionStatus)[keyof typeof StopChargingSessionStatus];

export const RoamingSessionStatus = { none: 'none', vehicleConnected: 'vehicleConnected', artificiallyActive: 'artificiallyActive' } as const;
export type RoamingSessionStatus = (typeof RoamingSessionStatus)[keyof typeof RoamingSessionStatus];

export interface RechargeSessionFields {
  readonly activeSessionStatus: ActiveChargingSessionStatus;
  /**
   * Read it only with the session status: 'loading' and 'empty' leave an older error standing, and
   * a failed location sets the status to 'failure' without changing this.
   */
  readonly activeChargingSessionError: ChargingSessionError;
  readonly activeChargingSession: Fragment$ChargingSessionF | null;
  readonly sessionChargeLocationStatus: ChargingSessionChargeLocationStatus;
  readonly sessionChargeLocation: Fragment$LocationF | null;
  readonly stopChargingSessionStatus: StopChargingSessionStatus;
  readonly roamingSessionStatus: RoamingSessionStatus;
  /** A session that finished while held as pending; the empty text once a finished session was examined. */
  readonly stoppedInPendingSessionId: string | null;
}

/**
 * The type makes each field required here, so a new field cannot be left out of the defaults or of
 * the comparison derived from them.
 */
const INITIAL: RechargeSessionFields = {
  activeSessionStatus: 'initial',
  activeChargingSessionError: 'none',
  activeChargingSession: null,
  sessionChargeLocationStatus: 'initial',
  sessionChargeLocation: null,
  stopChargingSessionStatus: 'initial',
  roamingSessionStatus: 'none',
  stoppedInPendingSessionId: null,
};

const FIELDS = Object.keys(INITIAL) as readonly (keyof RechargeSessionFields)[];

/** The user's latest charging session, app-wide. */
export class RechargeSessionState implements RechargeSessionFields {
  readonly activeSessionStatus: ActiveChargingSessionStatus;
  readonly activeChargingSessionError: ChargingSessionError;
  readonly activeChargingSession: Fragment$ChargingSessionF | null;
  readonly sessionChargeLocationStatus: ChargingSessionChargeLocationStatus;
  readonly sessionChargeLocation: Fragment$LocationF | null;
  readonly stopChargingSessionStatus: StopChargingSessionStatus;
  readonly roamingSessionStatus: RoamingSessionStatus;
  readonly stoppedInPendingSessionId: string | null;

  constructor(fields: Partial<RechargeSessionFields> = {}) {
    // Given fields win over the defaults. A key present with the value undefined would win too, so
    // leave out a field that is not meant to change; null is a real value that clears.
    const all = { ...INITIAL, ...fields };
    this.activeSessionStatus = all.activeSessionStatus;
    this.activeChargingSessionError = all.activeChargingSessionError;
    this.activeChargingSession = all.activeChargingSession;
    this.sessionChargeLocationStatus = all.sessionChargeLocationStatus;
    this.sessionChargeLocation = all.sessionChargeLocation;
    this.stopChargingSessionStatus = all.stopChargingSessionStatus;
    this.roamingSessionStatus = all.roamingSessionStatus;
    this.stoppedInPendingSessionId = all.stoppedInPendingSessionId;
  }

  static initial(): RechargeSessionState {
    return new RechargeSessionState();
  }

  /** Given fields replace, the others stay; the status `empty` clears the session and the location unless they are given. */
  copyWith(fields: Partial<RechargeSessionFields>): RechargeSessionState {
    // Only 'empty' clears. With s1 held, passing just that status gives a null session and
    // location, while the other fields, such as the stop status, stay.
    const cleared: Partial<RechargeSessionFields> = fields.activeSessionStatus === 'empty' ? { activeChargingSession: null, sessionChargeLocation: null } : {};
    // Order matters, as later spreads win: old values, then the clearing, then the given fields.
    // Spreading the instance copies its own fields, not its prototype methods.
    return new RechargeSessionState({ ...this, ...cleared, ...fields });
  }

  equals(other: unknown): boolean {
    // Separate instances with equal fields count as equal, and anything that is not a
    // RechargeSessionState is unequal before a field is read.
    return other instanceof RechargeSessionState && FIELDS.every((field) => statesEqual(this[field], other[field]));
  }
}
