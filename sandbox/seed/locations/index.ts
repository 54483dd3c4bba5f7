/**
 * The charge-location seed of the sandbox: generated locations in the markets plus every OCPI feed
 * of `sandbox/data/ocpi/` (and any extra file), one zone index over them, the tariff groups their
 * connectors point at, and a ticker of live EVSE states.
 *
 *   const seed = buildLocationSeed({ ocpiFiles, seed });
 *   seed.index.searchZoneLight(zone, filters); // the map's search
 *   seed.index.locationById(id); seed.index.evseByIdentifier(identifier); seed.index.evseByQrText(text);
 *   seed.index.availableEvse(locationId, evseIds); seed.index.setEvseState(evseId, 'CHARGING');
 *   seed.index.onEvseStateChange((change) => …); // every change, whoever made it
 *   const ticker = seed.createTicker(); ticker.watch(locationId); ticker.start();
 *   tariffOf(groupId, tariffLocaleOf(acceptLanguage));
 *
 * Ids: generated locations are 1, 2, 3 …; imported ones are a stable hash of the feed's file name
 * and the location's own key, at 100 000 000 and above. EVSE ids are "<location id>:<n or uid>";
 * EVSE identifiers are unique across the seed. A sticker's QR text is `qrTextOf(identifier)`,
 * "https://qr.zavo.app/evse/<identifier>"; the QR lookup also takes a bare identifier.
 */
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
export { FAST_PACE, LocationStatusTicker, NETWORK_PACE } from './status_ticker';
export type { LocationStatusTickerOptions, TickerPace, TickerTimers } from './status_ticker';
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
