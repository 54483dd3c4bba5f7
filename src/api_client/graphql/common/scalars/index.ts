// The value types behind the schema's custom scalars, read and written by the generated records.
export { ArgumentError } from './argument_error';
export { DateTimeFormatError, WireDateTime, dateTimeFromJson, dateTimeToJson } from './wire_date_time';
export { Duration, Iso8601Parser, durationFromJson, durationToJson } from './duration_scalar';
export { TimeOfDay, timeOfDayFromJson, timeOfDayToJson } from './time_of_day';
export { FilePart, uploadFromJson, uploadToJson } from './upload';
export {
  EvseCapability,
  evseCapabilityFromJson,
  evseCapabilityToJson,
  readEvseCapability,
  toString$EvseCapability,
  values$EvseCapability,
} from './evse_capability';
