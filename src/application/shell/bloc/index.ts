export {
  AuthenticationBloc,
  AuthenticationEvent,
  AuthenticationLogoutRequested,
  AuthenticationState,
  AuthenticationStatus,
  AuthenticationStatusChanged,
  AuthenticationStatusX,
  CheckDiscoveryPreferences,
  GuestAccessRequested,
  HAS_SKIPPED_DISCOVERY_KEY,
  IDENTIFY_DELAY_MS,
} from './authentication_bloc';
export type { AuthenticationBlocOptions, AuthenticationStatusSource, RepositoryAuthenticationStatus } from './authentication_bloc';
export { EMPTY_USER, hasZavoEmailAddress, usersEqual } from './shell_user';
export type { ShellUser } from './shell_user';
export {
  DEEP_LINK_ERROR_MESSAGE,
  DeepLinkBloc,
  DeepLinkErrorEvent,
  DeepLinkEvent,
  DeepLinkFailure,
  DeepLinkInitial,
  DeepLinkReceived,
  DeepLinkState,
  DeepLinkSuccess,
  deepLinkLocation,
} from './deep_link_bloc';
export type { DeepLinkSource } from './deep_link_bloc';
export { UserRegionSyncCubit, UserRegionSyncState, UserSyncStatus } from './user_region_sync_cubit';
export type { UserInfoUpdater } from './user_region_sync_cubit';
export { IN_APP_EVENT_NAME, InAppMessagesActionTaken, InAppMessagesBloc, InAppMessagesEventReceived, InAppMessagesInitial, InAppMessagesState } from './in_app_messages_bloc';
export {
  AppStoreReviewBloc,
  AppStoreReviewFailure,
  AppStoreReviewGoodActionCompleted,
  AppStoreReviewInitial,
  AppStoreReviewInProgress,
  AppStoreReviewLoveActionCompleted,
  AppStoreReviewNegativeActionCompleted,
  AppStoreReviewRequested,
  AppStoreReviewState,
  AppStoreReviewSuccess,
} from './app_store_review_bloc';
export type { AppReviewSource } from './app_store_review_bloc';
export {
  AppUpdateBloc,
  AppUpdateCheckFailed,
  AppUpdateCheckRequested,
  AppUpdateDismissed,
  AppUpdateFailed,
  AppUpdateInitial,
  AppUpdateLaunched,
  AppUpdateNotRequired,
  AppUpdateRecommended,
  AppUpdateRequested,
  AppUpdateRequired,
} from './app_update_bloc';
export type { AppUpdateEvent, AppUpdateSource, AppUpdateState, UpdateNecessity } from './app_update_bloc';
