/*
 * Carries what the launch needs from the button; a null vehicleId means that the start is sent
 * without that argument.
 */
import type { Enum$EvseState } from '../../../api_client/graphql';
import { Tracked } from '../../shell';

export class LaunchChargeRequested extends Tracked {
  readonly eventName = 'LaunchChargeRequested';
  constructor(
    readonly paymentMethodId: string,
    readonly evseId: string,
    readonly evseState: Enum$EvseState,
    readonly isRoaming: boolean,
    readonly vehicleId: string | null = null,
  ) {
    super();
  }
}

export type LaunchChargeEvent = LaunchChargeRequested;
