// Renewing a rejected session: one shared refresh for the GraphQL link and the HTTP interceptor.
export { TokenRefresh, authorizationOf } from './token_refresh';
export type { RefreshCallback, RefreshDecision, RejectionOutcome } from './token_refresh';
export { AUTH_NOT_AUTHENTICATED, NO_REFRESH_OPERATIONS, TokenRefreshLink, isAuthRejection } from './token_refresh_link';
export { TokenRefreshInterceptor, httpNeedsRefresh } from './token_refresh_interceptor';
