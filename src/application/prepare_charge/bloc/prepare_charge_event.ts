// The events of the prepare-charge machine; the tracked ones carry the analytics contract.
import type { Fragment$EvseF } from '../../../api_client/graphql';
import { Tracked } from '../../shell';

/** Sent by the screen when it creates the machine. */
export class PrepareChargeInitialize {
  constructor(readonly scannedEvse: Fragment$EvseF | null) {}
}

/** Asks the backend which EVSE of the group to propose. */
export class AvailableEvseRequested extends Tracked {
  readonly eventName = 'AvailableEvseRequested';
}

export class PrepareChargeFromScan extends Tracked {
  readonly eventName = 'PrepareChargeFromScan';
  constructor(readonly scannedEvse: Fragment$EvseF) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { scannedEvseIdentifier: this.scannedEvse.identifier };
  }
}

export class EvseSelectedManually extends Tracked {
  readonly eventName = 'EvseSelectedManually';
  constructor(readonly evse: Fragment$EvseF) {
    super();
  }
  override get properties(): Readonly<Record<string, unknown>> {
    return { selectedEvseIdentifier: this.evse.identifier };
  }
}

/** Added by the machine itself: a proposal, the backend's or none. */
export class PrepareChargeWithEvse {
  constructor(readonly evse: Fragment$EvseF | null) {}
}

/** Added by the machine itself: starts the location refresh. */
export class PeriodicLocationRequestStarted {
  constructor(readonly locationId: number) {}
}

/** Added by the refresh timer. */
export class LocationRequested {
  constructor(readonly locationId: number) {}
}

export type PrepareChargeEvent =
  | PrepareChargeInitialize
  | AvailableEvseRequested
  | PrepareChargeFromScan
  | EvseSelectedManually
  | PrepareChargeWithEvse
  | PeriodicLocationRequestStarted
  | LocationRequested;
