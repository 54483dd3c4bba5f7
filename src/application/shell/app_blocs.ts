import { createToken } from '../../platform/bloc/react';
import type { AppStoreReviewBloc, AppUpdateBloc, AuthenticationBloc, DeepLinkBloc, InAppMessagesBloc, UserRegionSyncCubit } from './bloc';

/**
 * The app-wide state machines as the screens read them. The root creates them (most on first read)
 * and provides them under APP_BLOCS. The shell's own are named here; a feature whose machine is
 * app-wide adds its member to this interface from its own folder (a `declare module` block in its
 * `app_bloc.ts`), so that the ground names no feature and each screen still reads every machine with
 * its own type.
 */
export interface AppBlocs {
  readonly authentication: AuthenticationBloc;
  readonly deepLink: DeepLinkBloc;
  readonly userRegionSync: UserRegionSyncCubit;
  /** Reading it creates it and starts the update check. */
  readonly appUpdate: AppUpdateBloc;
  readonly inAppMessages: InAppMessagesBloc;
  readonly appStoreReview: AppStoreReviewBloc;
}

/** The key the root provides the app-wide state machines under. */
export const APP_BLOCS = createToken<AppBlocs>('AppBlocs');
