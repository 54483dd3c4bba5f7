export { buildLocationSeed, bundledOcpiFiles, DEFAULT_GENERATED_COUNT, DEFAULT_LOCATION_SEED } from './build_seed';
export type { LocationSeed, LocationSeedOptions, LocationSeedReport } from './build_seed';
export { availabilityOf, chargeTypeOf, isListed, isOperational, toLightLocation } from './evse_rules';
export { InvalidSearchZoneError, LocationIndex, zoneRanges } from './location_index';
export type { EvseMatch, EvseStateListener, LocationSearchFilters, SearchPoint, SearchZone } from './location_index';
export { importOcpiFile, importOcpiText } from './ocpi_importer';
export type { OcpiImportReport, OcpiImportResult } from './ocpi_importer';
export { createSeedContext } from './location_ids';
export type { SeedContext } from './location_ids';
export { evseIdentifierFromQrText, QR_URL_PREFIX, qrTextOf } from './qr_text';
export { LocationStatusTicker } from './status_ticker';
export type { LocationStatusTickerOptions, TickerTimers } from './status_ticker';
export { formatEuros, TARIFF_GROUPS, TARIFF_LOCALES, tariffGroupById, tariffLocaleOf, tariffOf } from './tariffs';
export type { SeedTariff, SeedTariffGroup, SeedTariffPrice, TariffLocale } from './tariffs';
export { CONNECTOR_TYPES, DAYS_OF_WEEK, EVSE_STATES, EVSE_STATUSES, SCORE_CATEGORIES } from './types';
export type {
  ChargeType,
  ConnectorFormat,
  ConnectorStatus,
  ConnectorType,
  CurrentType,
  DayOfWeek,
  EvseCapabilityWire,
  EvseState,
  EvseStateChange,
  EvseStatus,
  OpeningMode,
  ScoreCategory,
  SeedAccessBarrier,
  SeedConnector,
  SeedEvse,
  SeedEvseAvailability,
  SeedLightLocation,
  SeedLocation,
  SeedLocationText,
  SeedOpeningHours,
  SeedOpeningHoursInADay,
  SeedPartnerOffer,
  SeedPoint,
  SeedSlot,
  SeedSource,
} from './types';
