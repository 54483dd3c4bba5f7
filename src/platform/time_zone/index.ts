export { BrowserTimeZone, FixedTimeZone } from './time_zone';
export type { TimeZoneService } from './time_zone';
