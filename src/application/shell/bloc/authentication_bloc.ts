/*
 * Turns the repository's reports of status and user record into one authentication state, and ties
 * the messaging identity and the push permission request to it. Reports enter as events from the
 * subscription made in the constructor; a sign-out is only passed to the repository, whose next
 * report then changes the state. An unauthenticated report is split into guest or discovery by a
 * remembered preference. A verified user is identified after a delay, and the waiting timer is
 * shared state that a new report, the guest choice and closing all cancel.
 */
import type { Observable, Subscription } from 'rxjs';
import { Bloc, restartable } from '../../../platform/bloc';
import type { InAppMessaging } from '../../../platform/in_app_messages';
import type { Preferences } from '../../../platform/preferences';
import type { PushPermission } from '../../../platform/push_permission';
import { logger } from '../../../platform/logger';
import { Tracked } from '../analytics';
import { EMPTY_USER, usersEqual, type ShellUser } from './shell_user';

export const AuthenticationStatus = {
  unknown: 'unknown',
  authenticatedVerified: 'authenticatedVerified',
  authenticatedUnverified: 'authenticatedUnverified',
  unauthenticatedGuest: 'unauthenticatedGuest',
  unauthenticatedDiscovery: 'unauthenticatedDiscovery',
} as const;
export type AuthenticationStatus = (typeof AuthenticationStatus)[keyof typeof AuthenticationStatus];

/**
 * The unknown status belongs to neither group, so a false from one check does not mean a true from
 * the other.
 */
export const AuthenticationStatusX = Object.freeze({
  isUnauthenticated(status: AuthenticationStatus): boolean {
    return status === AuthenticationStatus.unauthenticatedGuest || status === AuthenticationStatus.unauthenticatedDiscovery;
  },
  isAuthenticated(status: AuthenticationStatus): boolean {
    return status === AuthenticationStatus.authenticatedVerified || status === AuthenticationStatus.authenticatedUnverified;
  },
});

/** The authentication repository's own status. */
export type RepositoryAuthenticationStatus = 'unknown' | 'authenticated' | 'unauthenticated';

/** What the bloc needs of the authentication repository. */
export interface AuthenticationStatusSource<R> {
  readonly authenticationStatusAndUser: Observable<readonly [RepositoryAuthenticationStatus, R | null | undefined]>;
  logOut(): Promise<void>;
}

/**
 * Stored choices are found under this text; changing it would make earlier guests count as not
 * having skipped.
 */
export const HAS_SKIPPED_DISCOVERY_KEY = 'hasSkippedDiscovery';

/** The preferences extension that remembers the guest choice of the discovery screen. */
export const CheckDiscoveryPreferences = Object.freeze({
  async saveUserHasSkippedDiscovery(preferences: Preferences): Promise<void> {
    await preferences.setString(HAS_SKIPPED_DISCOVERY_KEY, 'true');
  },
  // Only the exact text "true" counts, so a missing value means that discovery was not skipped.
  async hasUserSkippedDiscovery(preferences: Preferences): Promise<boolean> {
    return (await preferences.getString(HAS_SKIPPED_DISCOVERY_KEY)) === 'true';
  },
});

export class AuthenticationState extends Tracked {
  readonly eventName = 'AuthenticationState';

  constructor(
    readonly status: AuthenticationStatus,
    readonly user: ShellUser = EMPTY_USER,
  ) {
    super();
  }

  static initial(): AuthenticationState {
    return new AuthenticationState(AuthenticationStatus.unknown);
  }

  /**
   * Only the status goes to analytics; the user is left out. For that reason equality is
   * overridden below: a change from one user to another under the same status has equal properties
   * but must still be a new state.
   */
  override get properties(): Readonly<Record<string, unknown>> {
    return { status: this.status };
  }

  override equals(other: unknown): boolean {
    return other instanceof AuthenticationState && other.status === this.status && usersEqual(other.user, this.user);
  }

  override toString(): string {
    // The user's identity stays out of the developer log.
    return `AuthenticationState(${this.status})`;
  }
}

export abstract class AuthenticationEvent extends Tracked {}

export class AuthenticationStatusChanged<R = unknown> extends AuthenticationEvent {
  readonly eventName = 'AuthenticationStatusChanged';
  constructor(
    readonly status: RepositoryAuthenticationStatus,
    readonly userRecord: R | null | undefined,
  ) {
    super();
  }
  /**
   * Records are compared by reference, so two records with the same fields make unequal events.
   */
  override equals(other: unknown): boolean {
    return other instanceof AuthenticationStatusChanged && other.status === this.status && other.userRecord === this.userRecord;
  }
}

export class AuthenticationLogoutRequested extends AuthenticationEvent {
  readonly eventName = 'AuthenticationLogoutRequested';
}

export class GuestAccessRequested extends AuthenticationEvent {
  readonly eventName = 'GuestAccessRequested';
}

export interface AuthenticationBlocOptions<R> {
  readonly repository: AuthenticationStatusSource<R>;
  readonly preferences: Preferences;
  /** Builds the user from the backend's user record. */
  readonly toUser: (record: R) => ShellUser;
  readonly inAppMessaging: InAppMessaging;
  readonly pushPermission: PushPermission;
  /** How long after a verified report the user is identified to the messaging service. */
  readonly identifyDelayMs?: number;
}

export const IDENTIFY_DELAY_MS = 5_000;

/** The one app-wide source of the authentication status. */
export class AuthenticationBloc<R = unknown> extends Bloc<AuthenticationEvent, AuthenticationState> {
  private readonly subscription: Subscription;
  private readonly identifyDelayMs: number;
  /**
   * Set only while an identification waits. The timer alone is not enough: cancel also settles the
   * promise the handler is waiting on.
   */
  private pendingIdentify: { readonly timer: ReturnType<typeof setTimeout>; readonly cancel: () => void } | undefined;

  constructor(private readonly options: AuthenticationBlocOptions<R>) {
    super(AuthenticationState.initial());
    this.identifyDelayMs = options.identifyDelayMs ?? IDENTIFY_DELAY_MS;
    // Restartable: a report still reading the preferences must not overwrite a newer report's state.
    this.on(AuthenticationStatusChanged, (event, emit) => this.onStatusChanged(event as AuthenticationStatusChanged<R>, emit), { transformer: restartable() });
    // Emits nothing. A rejection leaves the state as it was and surfaces as an error of the
    // handler.
    this.on(AuthenticationLogoutRequested, () => this.options.repository.logOut());
    this.on(GuestAccessRequested, async (_event, emit) => {
      // Saved first: if storing fails, the state and a waiting identification stay untouched.
      await CheckDiscoveryPreferences.saveUserHasSkippedDiscovery(this.options.preferences);
      this.cancelPendingIdentify();
      emit(new AuthenticationState(AuthenticationStatus.unauthenticatedGuest));
    });
    // Subscribed after the handlers are registered, because a stream may deliver a value during
    // the subscribe call itself.
    this.subscription = options.repository.authenticationStatusAndUser.subscribe({
      next: ([status, record]) => this.add(new AuthenticationStatusChanged<R>(status, record)),
      error: (error: unknown) => this.addError(error),
    });
  }

  private async onStatusChanged(event: AuthenticationStatusChanged<R>, emit: (state: AuthenticationState) => void): Promise<void> {
    const messaging = this.options.inAppMessaging;
    // Any new report makes an identification still waiting from an earlier one stale.
    this.cancelPendingIdentify();
    if (event.status === 'unauthenticated') {
      // Done before the await, so the identity is gone even if a newer report supersedes this one
      // during the read.
      quietly(() => messaging.clearIdentify());
      const skipped = await CheckDiscoveryPreferences.hasUserSkippedDiscovery(this.options.preferences);
      emit(new AuthenticationState(skipped ? AuthenticationStatus.unauthenticatedGuest : AuthenticationStatus.unauthenticatedDiscovery));
      return;
    }
    if (event.status === 'unknown') {
      emit(new AuthenticationState(AuthenticationStatus.unknown));
      return;
    }
    if (event.userRecord === null || event.userRecord === undefined) {
      emit(new AuthenticationState(AuthenticationStatus.authenticatedUnverified));
      return;
    }
    const user = this.options.toUser(event.userRecord);
    // Read before the emit below, which replaces the state. With "a" in the state and a report for
    // "b", the identity of "a" is cleared first; a second report for "a" clears nothing.
    const previousId = this.state.user.id;
    if (previousId !== '' && previousId !== user.id) quietly(() => messaging.clearIdentify());
    emit(new AuthenticationState(AuthenticationStatus.authenticatedVerified, user));
    // A new status or user within the delay cancels the identification (and the permission request).
    const identified = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.pendingIdentify = undefined;
        quietly(() => messaging.identify(user.email));
        resolve(true);
      }, this.identifyDelayMs);
      this.pendingIdentify = { timer, cancel: () => resolve(false) };
    });
    if (!identified || this.isClosed) return;
    try {
      await this.options.pushPermission.requestPermission({ alert: true, badge: true, sound: true });
    } catch (error) {
      logger.warn('Push permission request failed', error);
    }
  }

  /**
   * Does nothing when no identification waits. Clearing the timer without calling cancel would
   * leave the handler suspended for good.
   */
  private cancelPendingIdentify(): void {
    const pending = this.pendingIdentify;
    this.pendingIdentify = undefined;
    if (pending === undefined) return;
    clearTimeout(pending.timer);
    pending.cancel();
  }

  /**
   * Unsubscribing comes first so that no further report adds an event during the close; the cancel
   * then releases a handler still in its delay.
   */
  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    this.cancelPendingIdentify();
    await super.close();
  }
}

/**
 * Catches what the call throws directly, so that a messaging failure cannot keep the handler from
 * emitting its state. A returned promise would not be awaited.
 */
function quietly(call: () => void): void {
  try {
    call();
  } catch (error) {
    logger.warn('In-app messaging call failed', error);
  }
}
