// Records of the vehicle and mileage tests, read from wire JSON so they are the real records.
import { Fragment$MileageTrackingF, Fragment$VehicleF } from '../../api_client/graphql';

export function vehicle(id: string, plate: string): Fragment$VehicleF {
  return Fragment$VehicleF.fromJson({
    __typename: 'Vehicle',
    id,
    registration: { __typename: 'VehicleRegistration', number: plate, normalizedNumber: plate.replace(/[^0-9A-Z]/gi, '').toUpperCase(), country: 'FR' },
  });
}

/** A tracking of that vehicle whose latest reading is `mileage` (none when null). */
export function tracking(id: string, vehicleId: string, mileage: number | null): Fragment$MileageTrackingF {
  return Fragment$MileageTrackingF.fromJson({
    __typename: 'MileageTracking',
    id,
    latestMileageLog:
      mileage === null ? null : { __typename: 'MileageLog', trackingUser: { __typename: 'User', id: 'user-1' }, mileageValue: mileage, mileageLogDateTime: '2026-03-01T08:00:00.000000Z' },
    creationDate: '2026-03-01T08:00:00.000000Z',
    trackingVehicle: { __typename: 'TrackingVehicle', id: vehicleId },
  });
}
