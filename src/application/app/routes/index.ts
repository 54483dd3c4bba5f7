export { API_URL_KEY, AppRouter, MAX_REDIRECTS } from './app_router';
export type { AppRouterOptions } from './app_router';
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
export { preloadPage, retryableLazy } from './retryable_lazy';
export type { RetryableLazyOptions } from './retryable_lazy';
