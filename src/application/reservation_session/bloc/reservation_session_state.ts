/*
 * Holds the immutable state of the reservation machine: three independent statuses, the last poll
 * error, the reservation and its location. Changes go through copyWith, which builds a new state
 * from the old one and ties the status 'none' to an empty reservation and location. One table of
 * initial values serves both as the constructor's defaults and as the list of fields that equality
 * compares.
 */
import type { Fragment$LocationF, Fragment$ReservationF } from '../../../api_client/graphql';
import { statesEqual } from '../../../platform/bloc';
import type { CurrentReservationError } from '../../../repositories/reservation_repository';

/**
 * A constant object and a type of the same name: the object gives the values at run time, the type
 * is the union of those strings.
 */
export const CurrentReservationStatus = {
  initial: 'initial',
  loading: 'loading',
  /** The user holds no reservation. */
  none: 'none',
  success: 'success',
  /** Success, and the reservation screen is to be opened. */
  successOpen: 'successOpen',
  failure: 'failure',
} as const;
export type CurrentReservationStatus = (typeof CurrentReservationStatus)[keyof typeof CurrentReservationStatus];

export const ReservationChargeLocationStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type ReservationChargeLocationStatus = (typeof ReservationChargeLocationStatus)[keyof typeof ReservationChargeLocationStatus];

export const StopReservationStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type StopReservationStatus = (typeof StopReservationStatus)[keyof typeof StopReservationStatus];

export interface ReservationSessionFields {
  readonly reservationSessionStatus: CurrentReservationStatus;
  /**
   * Written when a poll fails; copyWith carries it along afterwards, so it has meaning only beside
   * a failed status.
   */
  readonly currentReservationError: CurrentReservationError;
  readonly currentReservationSession: Fragment$ReservationF | null;
  readonly reservationChargeLocationStatus: ReservationChargeLocationStatus;
  readonly stopReservationStatus: StopReservationStatus;
  readonly sessionChargeLocation: Fragment$LocationF | null;
}

const INITIAL: ReservationSessionFields = {
  reservationSessionStatus: 'initial',
  currentReservationError: 'none',
  currentReservationSession: null,
  reservationChargeLocationStatus: 'initial',
  stopReservationStatus: 'initial',
  sessionChargeLocation: null,
};

/**
 * Taken from the initial values, so a field added there is compared by equals without further
 * change.
 */
const FIELDS = Object.keys(INITIAL) as readonly (keyof ReservationSessionFields)[];

/** The user's current reservation, app-wide. */
export class ReservationSessionState implements ReservationSessionFields {
  readonly reservationSessionStatus: CurrentReservationStatus;
  readonly currentReservationError: CurrentReservationError;
  readonly currentReservationSession: Fragment$ReservationF | null;
  readonly reservationChargeLocationStatus: ReservationChargeLocationStatus;
  readonly stopReservationStatus: StopReservationStatus;
  readonly sessionChargeLocation: Fragment$LocationF | null;

  constructor(fields: Partial<ReservationSessionFields> = {}) {
    // Given fields win over the defaults. A field given as undefined also overwrites its default,
    // since spread copies it.
    const all = { ...INITIAL, ...fields };
    this.reservationSessionStatus = all.reservationSessionStatus;
    this.currentReservationError = all.currentReservationError;
    this.currentReservationSession = all.currentReservationSession;
    this.reservationChargeLocationStatus = all.reservationChargeLocationStatus;
    this.stopReservationStatus = all.stopReservationStatus;
    this.sessionChargeLocation = all.sessionChargeLocation;
  }

  static initial(): ReservationSessionState {
    return new ReservationSessionState();
  }

  /** Given fields replace, the others stay; the status `none` clears the reservation and the location unless they are given. */
  copyWith(fields: Partial<ReservationSessionFields>): ReservationSessionState {
    const cleared: Partial<ReservationSessionFields> = fields.reservationSessionStatus === 'none' ? { currentReservationSession: null, sessionChargeLocation: null } : {};
    // The order matters: old values, then the clearing, then the given fields. For r1 at location
    // 7, { reservationSessionStatus: 'none' } gives null for both, while a reservation passed
    // along with 'none' would stay.
    return new ReservationSessionState({ ...this, ...cleared, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof ReservationSessionState && FIELDS.every((field) => statesEqual(this[field], other[field]));
  }
}
