// The events of the charge-location machine: three public ones, tracked under their class names,
// and the machine's own steps.
import type { Fragment$EvseF, Fragment$LightChargeLocationF } from '../../../api_client/graphql';
import { Tracked } from '../../shell';

/** A station or route leg with an EVSE was selected (the trip planner's map). */
export class ChargeLocationByEvseSelected extends Tracked {
  readonly eventName = 'ChargeLocationByEvseSelected';
  constructor(readonly evseIdentifier: string) {
    super();
  }
}

/** A location marker was tapped. */
export class ChargeLocationSelected extends Tracked {
  readonly eventName = 'ChargeLocationSelected';
  constructor(readonly lightChargeLocation: Fragment$LightChargeLocationF) {
    super();
  }
}

/** The sheet was closed, the map tapped, or the selection otherwise ended. */
export class ChargeLocationUnSelected extends Tracked {
  readonly eventName = 'ChargeLocationUnSelected';
}

export class ChargeLocationDetailsRequested {
  constructor(readonly lightChargeLocation: Fragment$LightChargeLocationF | null) {}
}

export class TariffsRequested {
  constructor(readonly isReset: boolean) {}
}

export class LocationSubscriptionStartRequested {
  constructor(readonly locationId: number) {}
}

export class LocationChangesReceived {
  constructor(readonly evse: Fragment$EvseF) {}
}

export class LocationSubscriptionCancelRequested {
  constructor(readonly locationId: number) {}
}

/** The socket came back: events sent while it was down are lost, so the EVSEs are read anew. */
export class LocationSnapshotRequested {
  constructor(readonly locationId: number) {}
}

export type ChargeLocationEvent =
  | ChargeLocationByEvseSelected
  | ChargeLocationSelected
  | ChargeLocationUnSelected
  | ChargeLocationDetailsRequested
  | TariffsRequested
  | LocationSubscriptionStartRequested
  | LocationChangesReceived
  | LocationSubscriptionCancelRequested
  | LocationSnapshotRequested;
