export {
  MissingPathParameterError,
  extractMultipleParameters,
  extractSingleParameters,
  forgetAddressQuery,
  isInAppPath,
  locationOfFragment,
  namedLocation,
  normalizeReturnLocation,
  pathSegments,
  queryText,
} from './locations';
export type { QueryParameters, QueryValue } from './locations';
export { AppNavigationProvider, NavigationUnavailableError, useAppNavigation } from './navigation';
export type { AppNavigation, GoNamedOptions, RoutePageProps } from './navigation';
export { PageContentShownProvider, usePageContentShown } from './page_content';
export { FLAT_ROUTES, ROUTE_TREE, UnknownRouteNameError, routeNamed } from './route_table';
export type { FlatRoute, PageKind, RouteDef, RouteGuard, RouteParameters } from './route_table';
