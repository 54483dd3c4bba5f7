// The backend client's public face.
export { ZavoApiClient, ApiClientStateError } from './zavo_api_client';
export type { CreateZavoApiClientOptions, ZavoApiClientSettings } from './zavo_api_client';
export { ACTIVITY_SOURCE, DEFAULT_TIMINGS, UnsafeBaseUrlError, fixedHeaders, httpEndpoint, isAllowedBaseUrl, productionBaseUrl, socketEndpoint } from './config';
export type { ClientTimings } from './config';
export {
  RequestAbortedException,
  RequestFailureException,
  SocketException,
  TimeoutException,
  runOperation,
  runWithTimeout,
  toRequestFailure,
  withRequestFailure,
} from './failures';
export type { CommonFailureMembers, FailureFamily, OperationRunSettings } from './failures';
export {
  CHARGING_HISTORY_PAGE_SIZE,
  LATEST_CHARGING_SESSION_TIMEOUT_MS,
  START_CHARGING_SESSION_TIMEOUT_MS,
  chargingConsumptionsSummaryVariables,
  chargingHistoryVariables,
  chargingSessionMethods,
  fetchChargingConsumptionsSummary,
  fetchChargingHistory,
  getLatestChargingSession,
  startChargingSession,
  startChargingSessionVariables,
  stopAllChargingSessions,
  stopChargingSession,
} from './zavo_api_client_charging_sessions';
export type { ChargingHistoryAnswer, ChargingSessionCallOptions, ChargingSessionClientMethods, StartChargingSessionArgs } from './zavo_api_client_charging_sessions';
export {
  INVOICE_DOWNLOAD_PATH,
  INVOICE_URL_FAILURE_CODE,
  deleteBankAccount,
  fetchCurrentBankAccounts,
  getCurrentBillingVehicle,
  getFindSharedVehicle,
  getInvoiceUrl,
  setBankAccount,
  vehicleAndAccountMethods,
} from './zavo_api_client_vehicles';
export { mileageMethods, mileageTrackingLogVariables, notifyMileageSession, submitMileageTrackingLog } from './zavo_api_client_mileage';
export type { MileageClientMethods } from './zavo_api_client_mileage';
export type { MileageTrackingLogArgs, VehicleAndAccountClientMethods, VehicleCallOptions } from './zavo_api_client_vehicles';
// Apollo, the links and the socket load with the first operation: this face names them as types only.
export type { ApolloOperationClient } from './graphql_client';
export { DEFAULT_ERROR_POLICY } from './graphql_client/error_policy';
export { HttpClient, HttpClientException } from './http_client';
export type { HttpInterceptor, HttpRequest, HttpResponse } from './http_client';
export { GRAPHQL_WS_PROTOCOL } from './links/socket_protocol';
export type { GraphQLWsClient, SocketLinkEvent, WebSocketConstructor, WebSocketLike } from './links';
export { MemoryTokenStorage, OAuthTokenStorageAdapter, TokenState, decodeToken, encodeToken } from './token';
export type { OAuthToken, SecureTokenStorage, TokenStatus, TokenStorageAdapter } from './token';
export { LinkException, OperationException, OperationResult } from './graphql/runtime';
export type { GraphQLErrorJson, GraphQLOperationClient, JsonMap, OperationOptions, RunOptions, WatchedOperation } from './graphql/runtime';
export { TokenRefresh, TokenRefreshInterceptor, TokenRefreshLink, AUTH_NOT_AUTHENTICATED, NO_REFRESH_OPERATIONS, authorizationOf, httpNeedsRefresh, isAuthRejection } from './token_refresh';
export type { RefreshCallback, RefreshDecision, RejectionOutcome } from './token_refresh';
export { authenticationStatusAndUser, currentUserSubject, getCurrentUser } from './zavo_api_client_account_status';
export { loadAccountOperations, refreshSessionOnceLoaded, unauthenticateOnceLoaded } from './zavo_api_client_account_loader';
export {
  ACCOUNT_FAILURE_CODES,
  ACCOUNT_TIMEOUTS,
  accountMethods,
  authenticate,
  changePassword,
  checkUserExistence,
  deleteUserAccount,
  forgotPassword,
  googleRegisterOrLogin,
  login,
  microsoftRegisterOrLogin,
  passwordlessLogin,
  passwordlessVisitorLogin,
  refreshAccessToken,
  refreshSession,
  resetPassword,
  sendLogout,
  setPassword,
  signUp,
  unauthenticate,
  updateUserInfo,
} from './zavo_api_client_account';
export type { AccountCallOptions, AccountClient, AuthenticationStatusAndUser } from './zavo_api_client_account_status';
export type {
  AccountClientMethods,
  ChangePasswordArgs,
  PasswordlessLoginArgs,
  PasswordlessVisitorLoginArgs,
  ResetPasswordArgs,
  SignUpArgs,
  UpdateUserInfoArgs,
} from './zavo_api_client_account';
