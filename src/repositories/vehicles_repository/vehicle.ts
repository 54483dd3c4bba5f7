// A model version of the routing service's catalogue, as the device keeps the user's choices.
import type { Fragment$VehicleF } from '../../chargetrip_client';

/** Held by a vehicle not stored yet: the store gives it the next identifier. */
export const AUTO_INCREMENT = Number.MIN_SAFE_INTEGER;

export class VehicleBrand {
  constructor(
    readonly name: string | null,
    readonly imageThumbnailUrl: string | null,
  ) {}
}

export class Vehicle {
  constructor(
    /** The store's identifier: a vehicle saved later holds a larger one. */
    readonly isarIndex: number,
    /** The routing service's id of the model version. */
    readonly id: string,
    readonly model: string,
    readonly version: string,
    readonly imageThumbnailUrl: string,
    readonly brand: VehicleBrand,
    readonly seats: number | null,
  ) {}

  static fromFragmentVehicleF(fragment: Fragment$VehicleF): Vehicle {
    return new Vehicle(
      AUTO_INCREMENT,
      fragment.id,
      fragment.naming.model,
      fragment.naming.chargetrip_version,
      fragment.media.image.thumbnail_url,
      new VehicleBrand(fragment.naming.make, fragment.media.brand.thumbnail_url),
      fragment.body.seats,
    );
  }
}

/** The page's vehicles in their order, absent entries left out. */
export function toVehicleList(fragments: readonly (Fragment$VehicleF | null)[] | null): Vehicle[] {
  return (fragments ?? []).filter((f): f is Fragment$VehicleF => f !== null).map((f) => Vehicle.fromFragmentVehicleF(f));
}
