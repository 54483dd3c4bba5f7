// Every search of the backend takes its zone as a top-left and a bottom-right point, built the same
// way from a map region.
import {
  Input$CarWashStationSearchPointInput,
  Input$CarWashStationSearchZoneInput,
  Input$LocationSearchPointInput,
  Input$LocationSearchZoneInput,
  Input$ParkingSearchPointInput,
  Input$ParkingSearchZoneInput,
} from '../schema.generated';
import { LatLng, type LatLngBounds } from './latlng_coordinates';

/** Top-left = (north, west), bottom-right = (south, east). */
export function searchZoneCorners(bounds: LatLngBounds): { readonly topLeft: LatLng; readonly bottomRight: LatLng } {
  // Each new corner takes its latitude from one given corner and its longitude from the other.
  // With northeast (49, 3) and southwest (48, 2), top-left is (49, 2) and bottom-right is (48, 3).
  // The numbers are not compared or reordered here.
  return {
    topLeft: new LatLng(bounds.northeast.latitude, bounds.southwest.longitude),
    bottomRight: new LatLng(bounds.southwest.latitude, bounds.northeast.longitude),
  };
}

export function locationSearchZoneFromBounds(bounds: LatLngBounds): Input$LocationSearchZoneInput {
  // The corners come from the shared helper, so the three builders cannot disagree on which one is
  // top-left.
  const { topLeft, bottomRight } = searchZoneCorners(bounds);
  return new Input$LocationSearchZoneInput({
    topLeft: new Input$LocationSearchPointInput({ latitude: topLeft.latitude, longitude: topLeft.longitude }),
    bottomRight: new Input$LocationSearchPointInput({ latitude: bottomRight.latitude, longitude: bottomRight.longitude }),
  });
}

export function carWashStationSearchZoneFromBounds(bounds: LatLngBounds): Input$CarWashStationSearchZoneInput {
  const { topLeft, bottomRight } = searchZoneCorners(bounds);
  // The zone and its points have their own input classes for each search, so the coordinates are
  // copied into them rather than passing the `LatLng` objects on.
  return new Input$CarWashStationSearchZoneInput({
    topLeft: new Input$CarWashStationSearchPointInput({ latitude: topLeft.latitude, longitude: topLeft.longitude }),
    bottomRight: new Input$CarWashStationSearchPointInput({ latitude: bottomRight.latitude, longitude: bottomRight.longitude }),
  });
}

export function parkingSearchZoneFromBounds(bounds: LatLngBounds): Input$ParkingSearchZoneInput {
  const { topLeft, bottomRight } = searchZoneCorners(bounds);
  // Same corners and field names as the other two builders; a change to the shape of one search's
  // input touches just its own builder.
  return new Input$ParkingSearchZoneInput({
    topLeft: new Input$ParkingSearchPointInput({ latitude: topLeft.latitude, longitude: topLeft.longitude }),
    bottomRight: new Input$ParkingSearchPointInput({ latitude: bottomRight.latitude, longitude: bottomRight.longitude }),
  });
}
