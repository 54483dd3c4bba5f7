// The user's registered home-charging device, shown as the hub knows it.
import type { Fragment$HomeChargingDeviceF } from '../../../../api_client/graphql';
import { Bloc } from '../../../../platform/bloc';
import { Tracked } from '../../../shell';

export const HomeChargingDeviceDetailsStatus = Object.freeze({ initial: 'initial' } as const);
export type HomeChargingDeviceDetailsStatus = (typeof HomeChargingDeviceDetailsStatus)[keyof typeof HomeChargingDeviceDetailsStatus];

/**
 * Two states are equal when their devices are. The status is left out of the comparison, which
 * loses nothing while it has a single value.
 */
export class HomeChargingDeviceDetailsState {
  readonly status: HomeChargingDeviceDetailsStatus = HomeChargingDeviceDetailsStatus.initial;

  constructor(readonly device: Fragment$HomeChargingDeviceF) {}

  equals(other: unknown): boolean {
    return other instanceof HomeChargingDeviceDetailsState && other.device.equals(this.device);
  }
}

export abstract class HomeChargingDeviceDetailsEvent extends Tracked {}

export class HomeChargingDeviceDetailsRequested extends HomeChargingDeviceDetailsEvent {
  readonly eventName = 'HomeChargingDeviceDetailsRequested';
}

/**
 * The device is handed in by the caller and forms the first state, so the details are there from
 * construction with nothing to load.
 */
export class HomeChargingDeviceDetailsBloc extends Bloc<HomeChargingDeviceDetailsEvent, HomeChargingDeviceDetailsState> {
  constructor(device: Fragment$HomeChargingDeviceF) {
    super(new HomeChargingDeviceDetailsState(device));
    // The handler emits nothing, so the event leaves the state as it was.
    this.on(HomeChargingDeviceDetailsRequested, () => undefined);
  }
}
