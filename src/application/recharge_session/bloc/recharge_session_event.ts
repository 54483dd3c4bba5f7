/*
 * Defines the messages that drive the session bloc. Plain classes carry the polling, launch and
 * location steps, while those extending Tracked add a name and, where needed, properties for
 * analytics. The union at the end is the bloc's event type, so an event needs both a place there
 * and a handler in the bloc's constructor.
 */
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { EnumValue, Tracked } from '../../shell';

// The events of the running-session machine; the tracked ones carry the analytics contract.

export class PeriodicActiveChargingSessionRequestStarted {}
export class PeriodicActiveChargingSessionRequestCanceled {}
/** One poll of the latest session. */
export class ActiveChargingSessionRequested {}

/**
 * Null is allowed and leaves the state unchanged.
 */
export class ChargingSessionLaunched {
  constructor(readonly chargingSession: Fragment$ChargingSessionF | null) {}
}

/**
 * Added by the bloc itself after a poll or a launch; both check for a null location first, so the
 * id is a plain number.
 */
export class ChargingSessionChargeLocationRequested {
  constructor(readonly locationId: number) {}
}

export class StopChargingSessionRequested extends Tracked {
  /**
   * A literal independent of the class name, so renaming the class does not change the tracked
   * name.
   */
  readonly eventName = 'StopChargingSessionRequested';
  constructor(readonly chargingSessionId: string) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { chargingSessionId: this.chargingSessionId };
  }
}

export class FinishedSessionHasBeenExamined extends Tracked {
  readonly eventName = 'FinishedSessionHasBeenExamined';
  constructor(readonly chargingSession: Fragment$ChargingSessionF) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    const { id, stopReason, status } = this.chargingSession;
    // Enum values are wrapped together with their type name; a missing stop reason stays null
    // instead of being wrapped.
    return {
      chargingSessionId: id,
      sessionStopReason: stopReason === null ? null : new EnumValue('Enum$ChargingSessionStopReason', stopReason),
      sessionStatus: new EnumValue('Enum$ChargingSessionStatus', status),
    };
  }
}

export class VehicleConnectionConfirmed extends Tracked {
  readonly eventName = 'VehicleConnectionConfirmed';
}

export class SessionArtificiallyActivated extends Tracked {
  readonly eventName = 'SessionArtificiallyActivated';
}

export type RechargeSessionEvent =
  | PeriodicActiveChargingSessionRequestStarted
  | PeriodicActiveChargingSessionRequestCanceled
  | ActiveChargingSessionRequested
  | ChargingSessionLaunched
  | ChargingSessionChargeLocationRequested
  | StopChargingSessionRequested
  | FinishedSessionHasBeenExamined
  | VehicleConnectionConfirmed
  | SessionArtificiallyActivated;
