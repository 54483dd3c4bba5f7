// The parking location repository and the parking layer's filters.
export { ParkingLocationFilters, ParkingLocationRepository, SearchParkingLocationsFailure } from './parking_location_repository';
