// The events of the reservation machine; the tracked ones carry the analytics contract.
import { Tracked } from '../../shell';

export class PeriodicActiveReservationSessionRequestStarted extends Tracked {
  readonly eventName = 'PeriodicActiveReservationSessionRequestStarted';
}

export class PeriodicActiveReservationSessionRequestCanceled extends Tracked {
  readonly eventName = 'PeriodicActiveReservationSessionRequestCanceled';
}

/** One request of the current reservation; `shouldOpen` after a reservation made on this device. */
export class ActiveReservationSessionRequested {
  constructor(readonly shouldOpen: boolean) {}
}

export class StopReservationSessionRequested extends Tracked {
  readonly eventName = 'StopReservationSessionRequested';
  constructor(readonly reservationId: string) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { reservationId: this.reservationId };
  }
}

/** Added by the machine itself only, for a reservation at a location it does not hold yet. */
export class ReservationSessionChargeLocationRequested {
  constructor(
    readonly locationId: number,
    readonly shouldOpen: boolean,
  ) {}
}

export type ReservationSessionEvent =
  | PeriodicActiveReservationSessionRequestStarted
  | PeriodicActiveReservationSessionRequestCanceled
  | ActiveReservationSessionRequested
  | ReservationSessionChargeLocationRequested
  | StopReservationSessionRequested;
