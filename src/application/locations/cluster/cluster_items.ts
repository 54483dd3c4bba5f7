// The light locations of each kind as items the map can cluster: each with its place on the map.
import {
  Fragment$LightCarWashLocationF,
  type Fragment$LightChargeLocationF,
  type Fragment$LightParkingLocationF,
  type Fragment$PointF,
} from '../../../api_client/graphql';
import type { MapLatLng } from '../../../platform/maps';
import { locationEvsesState, type LocationEvsesState } from '../../../repositories/charge_location_repository';
import { mapViewLatLng } from '../../common';

/** Something the map clusters: a key, a place (none keeps it off the map) and its light record. */
export interface ClusterItem {
  readonly id: string;
  readonly location: MapLatLng | null;
}

function placeOf(coordinates: Fragment$PointF | null): MapLatLng | null {
  return coordinates === null ? null : mapViewLatLng(coordinates);
}

export class ChargeLocationCluster implements ClusterItem {
  static readonly typeName = 'LightLocation';
  readonly id: string;
  readonly location: MapLatLng;
  /** The availability class of its EVSEs, read once. */
  readonly availability: LocationEvsesState;

  private constructor(readonly lightChargeLocation: Fragment$LightChargeLocationF) {
    this.id = String(lightChargeLocation.id);
    this.location = mapViewLatLng(lightChargeLocation.coordinates);
    this.availability = locationEvsesState(lightChargeLocation);
  }

  static fromLightChargeLocation(location: Fragment$LightChargeLocationF): ChargeLocationCluster {
    return new ChargeLocationCluster(location);
  }

  /** Every field, as the search gave it. */
  toLightChargeLocation(): Fragment$LightChargeLocationF {
    return this.lightChargeLocation;
  }

  toString(): string {
    return `ChargeLocationCluster(location: ${this.location.latitude}, ${this.location.longitude})`;
  }
}

export class ParkingLocationCluster implements ClusterItem {
  static readonly typeName = 'ParkingPresenter';
  readonly id: string;
  /** None without coordinates: such a parking stays off the map. */
  readonly location: MapLatLng | null;

  private constructor(readonly lightParkingLocation: Fragment$LightParkingLocationF) {
    this.id = lightParkingLocation.id;
    this.location = placeOf(lightParkingLocation.coordinates);
  }

  static fromFragment(location: Fragment$LightParkingLocationF): ParkingLocationCluster {
    return new ParkingLocationCluster(location);
  }

  toLightParkingLocation(): Fragment$LightParkingLocationF {
    return this.lightParkingLocation;
  }
}

export class CarWashLocationCluster implements ClusterItem {
  static readonly typeName = 'CarWashStationPresenter';
  readonly id: string;
  /** None without coordinates: such a station stays off the map. */
  readonly location: MapLatLng | null;

  private constructor(private readonly lightCarWashLocation: Fragment$LightCarWashLocationF) {
    this.id = lightCarWashLocation.id;
    this.location = placeOf(lightCarWashLocation.coordinates);
  }

  static fromFragment(location: Fragment$LightCarWashLocationF): CarWashLocationCluster {
    return new CarWashLocationCluster(location);
  }

  /** The station without its opening hours and phone number, which the marker does not carry. */
  toLightCarWashLocation(): Fragment$LightCarWashLocationF {
    const l = this.lightCarWashLocation;
    return new Fragment$LightCarWashLocationF({
      id: l.id,
      name: l.name,
      coordinates: l.coordinates,
      address: l.address,
      carWashServices: l.carWashServices,
      carWashTerminals: l.carWashTerminals,
      openingHours: null,
      phoneNumber: null,
      __typename: l.__typename,
    });
  }
}

export const LightChargeLocationListExtension = Object.freeze({
  toChargeLocationClusters: (list: readonly Fragment$LightChargeLocationF[] | null | undefined): ChargeLocationCluster[] =>
    (list ?? []).map((location) => ChargeLocationCluster.fromLightChargeLocation(location)),
});

export const ParkingLocationListExtension = Object.freeze({
  toParkingLocationClusters: (list: readonly Fragment$LightParkingLocationF[] | null | undefined): ParkingLocationCluster[] =>
    (list ?? []).map((location) => ParkingLocationCluster.fromFragment(location)),
});

export const CarWashLocationListExtension = Object.freeze({
  toCarWashLocationClusters: (list: readonly Fragment$LightCarWashLocationF[] | null | undefined): CarWashLocationCluster[] =>
    (list ?? []).map((location) => CarWashLocationCluster.fromFragment(location)),
});
