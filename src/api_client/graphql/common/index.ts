// The common value types of the GraphQL area: scalars, date ranges, coordinates and search zones.
// The common fragments' records (`Fragment$PriceF`) come with the rest of the generated family.
export {
  ArgumentError,
  DateTimeFormatError,
  Duration,
  EvseCapability,
  FilePart,
  Iso8601Parser,
  TimeOfDay,
  WireDateTime,
  dateTimeFromJson,
  dateTimeToJson,
  durationFromJson,
  durationToJson,
  evseCapabilityFromJson,
  evseCapabilityToJson,
  readEvseCapability,
  timeOfDayFromJson,
  timeOfDayToJson,
  toString$EvseCapability,
  uploadFromJson,
  uploadToJson,
  values$EvseCapability,
} from './scalars';
export { DateTimeRange, currentMonthRange } from './date_time_range';
export { CoordinatesFormatError, LatLng, LatLngBounds } from './latlng_coordinates';
export { carWashStationSearchZoneFromBounds, locationSearchZoneFromBounds, parkingSearchZoneFromBounds, searchZoneCorners } from './search_zone';
export { isCurrentWeekDay } from './extensions';
