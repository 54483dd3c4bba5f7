import { Cubit } from '../../../platform/bloc';
import type { TimeZoneService } from '../../../platform/time_zone';
import type { ShellUser } from './shell_user';

export const UserSyncStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type UserSyncStatus = (typeof UserSyncStatus)[keyof typeof UserSyncStatus];

export class UserRegionSyncState {
  constructor(readonly status: UserSyncStatus = UserSyncStatus.initial) {}
  copyWith({ status }: { readonly status?: UserSyncStatus }): UserRegionSyncState {
    return new UserRegionSyncState(status ?? this.status);
  }
  equals(other: unknown): boolean {
    return other instanceof UserRegionSyncState && other.status === this.status;
  }
}

/** What the cubit needs of the user repository. */
export interface UserInfoUpdater {
  updateUserInfo(user: ShellUser & { readonly locale: string; readonly timeZone: string }): Promise<unknown>;
}

/** Keeps the language and time zone of the signed-in user's profile equal to the device's. */
export class UserRegionSyncCubit extends Cubit<UserRegionSyncState> {
  constructor(
    private readonly userRepository: UserInfoUpdater,
    private readonly timeZone: TimeZoneService,
    /** How a changed copy of the user is made; the user repository's `User` has its own `copyWith`. */
    private readonly withRegion: (user: ShellUser, locale: string, timeZone: string) => ShellUser & { readonly locale: string; readonly timeZone: string } = (user, locale, timeZone) => ({ ...user, locale, timeZone }),
  ) {
    super(new UserRegionSyncState());
  }

  /** Never throws; the outcome is the state. */
  async syncUserSettings(languageTag: string, user: ShellUser): Promise<void> {
    this.emit(this.state.copyWith({ status: UserSyncStatus.loading }));
    try {
      const zone = await this.timeZone.currentTimeZone();
      if (user.locale !== languageTag || user.timeZone !== zone) {
        await this.userRepository.updateUserInfo(this.withRegion(user, languageTag, zone));
      }
      if (!this.isClosed) this.emit(this.state.copyWith({ status: UserSyncStatus.success }));
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ status: UserSyncStatus.failure }));
    }
  }
}
