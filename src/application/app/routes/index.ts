export { API_URL_KEY, AppRouter, MAX_REDIRECTS } from './app_router';
export type { AppRouterOptions } from './app_router';
export {
  MissingPathParameterError,
  extractMultipleParameters,
  extractSingleParameters,
  isInAppPath,
  namedLocation,
  normalizeReturnLocation,
  pathSegments,
  queryText,
} from './locations';
export type { QueryParameters, QueryValue } from './locations';
export { AppNavigationProvider, NavigationUnavailableError, useAppNavigation } from './navigation';
export { BackInterceptor } from './back_interceptor';
export type { BackInterceptorProps } from './back_interceptor';
export type { AppNavigation, GoNamedOptions, RoutePageProps } from './navigation';
export { PlaceholderPage } from './placeholder_page';
export {
  ExceptionRouteType,
  exceptionRouteType,
  fullLocation,
  guardRedirect,
  isAuthRouteOrDiscovery,
  isOnAuthRouteOrDiscovery,
  originOf,
  resolveLocation,
  signInLocationFor,
  topLevelRedirect,
  unknownLinkLocation,
} from './redirects';
export type { RedirectContext, ResolvedLink } from './redirects';
export { matchLocation } from './route_matching';
export type { LocationMatch } from './route_matching';
export type { PageComponent } from './route_page';
export { retryableLazy } from './retryable_lazy';
export { FLAT_ROUTES, ROUTE_TREE, UnknownRouteNameError, routeNamed } from './route_table';
export type { FlatRoute, PageKind, RouteDef, RouteGuard, RouteParameters } from './route_table';
