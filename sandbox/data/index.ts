export { CITIES, COUNTRIES, MARKET_CITIES, cityTimeZone, countryOf } from './cities';
export type { City, Country, CountryCode } from './cities';
export { OCPI_FEED_DIRECTORY } from './ocpi_feeds';
