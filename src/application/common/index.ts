// Shared extensions, formatters, resolvers and services of the application.
export { useFormatContext, intlLocaleOf } from './format_context';
export type { FormatContext } from './format_context';
export { CommonSettings } from './settings';
export { RouteResults } from './route_results';
export { DoubleWattsToKiloWatts, IntWattsToKiloWatts, roundHalfAwayFromZero } from './extensions/power_extensions';
export { StringCasingExtension, StringExtension } from './extensions/string_extensions';
export { DateTimeExtension, DateTimeEx } from './extensions/date_time_extensions';
export { LatLgn2ToLatLng, LatLngExtension, LatLngBoundsExtension, mapViewLatLng } from './extensions/coordinate_extensions';
export type { MapViewLatLng, MapViewLatLngBounds, GeodesyLatLng } from './extensions/coordinate_extensions';
export { FormatEvseTariffs, usesDecimalComma } from './extensions/tariff_extensions';
export { CountExtension } from './extensions/count_extension';
export { GoRouterStateExtensions } from './extensions/router_state_extensions';
export type { RouterLocationState } from './extensions/router_state_extensions';
export { DurationFormatter } from './formatters/duration_formatter';
export { PriceFormatter, carriedDecimals } from './formatters/price_formatter';
export {
  caret,
  LowerCaseTextFormatter,
  UpperCaseTextFormatter,
  SpaceInsertingTextInputFormatter,
  LicensePlateInputFormatter,
} from './formatters/text_input_formatters';
export type { TextSelection, TextEditingValue, TextInputFormatter } from './formatters/text_input_formatters';
export { UrlLauncherService, InvalidUriException, LaunchFailedException } from './services/url_launcher_service';
export type { UrlLauncherServiceSettings } from './services/url_launcher_service';
export { ConnectorResolver } from './resolvers/connector_resolver';
export { MapStyleResolver } from './resolvers/map_style_resolver';
export type { StyleableMap } from './resolvers/map_style_resolver';
export { useLoadWhenIdle, useOnFirstShow, useOnLeave } from './lifecycle';
export { transportFailureOf, requestErrorOf, searchFailureOf } from './request_errors';
export type { SearchFailure } from './request_errors';
