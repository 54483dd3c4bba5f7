import type { InAppMessaging } from '../../../platform/in_app_messages';
import type { TimeZoneService } from '../../../platform/time_zone';
import type { LocationBloc } from '../../locations/bloc';
import { PeriodicActiveChargingSessionRequestCanceled, PeriodicActiveChargingSessionRequestStarted, type RechargeSessionBloc } from '../../recharge_session';
import { PeriodicActiveReservationSessionRequestCanceled, PeriodicActiveReservationSessionRequestStarted, type ReservationSessionBloc } from '../../reservation_session';
import type { CarWashLocationsBloc } from '../../additional_services/car_wash';
import type { ParkingLocationsBloc } from '../../additional_services/parking';
import {
  AppStoreReviewBloc,
  AppUpdateBloc,
  AppUpdateCheckRequested,
  DeepLinkBloc,
  InAppMessagesBloc,
  UserRegionSyncCubit,
  type AppReviewSource,
  type AppBlocs,
  type AppUpdateSource,
  type AuthenticationBloc,
  type DeepLinkSource,
  type ShellUser,
  type UserInfoUpdater,
} from '../../shell';

/** A session poll that the root starts on sign-in and cancels on sign-out. */
export interface SessionPoll {
  startPolling(): void;
  cancelPolling(): void;
}

/** The poll of an app-wide machine, started and cancelled by its own two events. */
function pollOf<E>(bloc: { add(event: E): void }, started: () => E, canceled: () => E): SessionPoll {
  return { startPolling: () => bloc.add(started()), cancelPolling: () => bloc.add(canceled()) };
}

/**
 * App-wide state machines that later features bring (the map's locations, parking and car-wash
 * locations, the running charge and reservation). Each is created on first use.
 */
export interface LaterAppBlocFactories {
  readonly location?: () => LocationBloc;
  readonly parkingLocations?: () => ParkingLocationsBloc;
  readonly carWashLocations?: () => CarWashLocationsBloc;
  readonly rechargeSession?: () => RechargeSessionBloc;
  readonly reservationSession?: () => ReservationSessionBloc;
}

export interface AppBlocsDependencies {
  readonly authenticationBloc: AuthenticationBloc;
  readonly deepLinkRepository: DeepLinkSource;
  readonly userRepository: UserInfoUpdater;
  readonly appUpdateRepository: AppUpdateSource;
  readonly appReviewRepository: AppReviewSource;
  readonly inAppMessaging: InAppMessaging;
  readonly timeZone: TimeZoneService;
  /** A copy of the user with the device's language and zone (the user model's own copy). */
  readonly withRegion?: (user: ShellUser, locale: string, timeZone: string) => ShellUser & { readonly locale: string; readonly timeZone: string };
  readonly later?: LaterAppBlocFactories;
}

/** Creates a value on first read and keeps it. */
class Lazy<T> {
  private value: { readonly v: T } | null = null;
  constructor(private readonly create: () => T) {}
  get(): T {
    this.value ??= { v: this.create() };
    return this.value.v;
  }
  get created(): boolean {
    return this.value !== null;
  }
}

/**
 * The eleven app-wide state machines, in provider order: the first three at once, the others on
 * first use. None is closed before the application ends.
 */
export class RootAppBlocs implements AppBlocs {
  readonly authentication: AuthenticationBloc;
  readonly deepLink: DeepLinkBloc;
  readonly userRegionSync: UserRegionSyncCubit;
  readonly #appUpdate: Lazy<AppUpdateBloc>;
  readonly #location: Lazy<LocationBloc | undefined>;
  readonly #parkingLocations: Lazy<ParkingLocationsBloc | undefined>;
  readonly #carWashLocations: Lazy<CarWashLocationsBloc | undefined>;
  readonly #rechargeSession: Lazy<RechargeSessionBloc | undefined>;
  readonly #reservationSession: Lazy<ReservationSessionBloc | undefined>;
  readonly #inAppMessages: Lazy<InAppMessagesBloc>;
  readonly #appStoreReview: Lazy<AppStoreReviewBloc>;

  constructor(deps: AppBlocsDependencies) {
    this.authentication = deps.authenticationBloc;
    this.deepLink = new DeepLinkBloc(deps.deepLinkRepository);
    this.userRegionSync = new UserRegionSyncCubit(deps.userRepository, deps.timeZone, deps.withRegion);
    this.#appUpdate = new Lazy(() => {
      const bloc = new AppUpdateBloc(deps.appUpdateRepository);
      bloc.add(new AppUpdateCheckRequested());
      return bloc;
    });
    const later = deps.later ?? {};
    this.#location = new Lazy(() => later.location?.());
    this.#parkingLocations = new Lazy(() => later.parkingLocations?.());
    this.#carWashLocations = new Lazy(() => later.carWashLocations?.());
    this.#rechargeSession = new Lazy(() => later.rechargeSession?.());
    this.#reservationSession = new Lazy(() => later.reservationSession?.());
    this.#inAppMessages = new Lazy(() => new InAppMessagesBloc(deps.inAppMessaging));
    this.#appStoreReview = new Lazy(() => new AppStoreReviewBloc(deps.appReviewRepository));
  }

  /** Reading it creates it and starts the update check. */
  get appUpdate(): AppUpdateBloc {
    return this.#appUpdate.get();
  }
  get location(): LocationBloc | undefined {
    return this.#location.get();
  }
  get parkingLocations(): ParkingLocationsBloc | undefined {
    return this.#parkingLocations.get();
  }
  get carWashLocations(): CarWashLocationsBloc | undefined {
    return this.#carWashLocations.get();
  }
  get rechargeSession(): RechargeSessionBloc | undefined {
    return this.#rechargeSession.get();
  }
  get reservationSession(): ReservationSessionBloc | undefined {
    return this.#reservationSession.get();
  }
  /** The running-session and reservation polls (reading them creates their machines). */
  get sessionPolls(): readonly SessionPoll[] {
    const polls: SessionPoll[] = [];
    const recharge = this.rechargeSession;
    if (recharge) polls.push(pollOf(recharge, () => new PeriodicActiveChargingSessionRequestStarted(), () => new PeriodicActiveChargingSessionRequestCanceled()));
    const reservation = this.reservationSession;
    if (reservation) polls.push(pollOf(reservation, () => new PeriodicActiveReservationSessionRequestStarted(), () => new PeriodicActiveReservationSessionRequestCanceled()));
    return polls;
  }
  get inAppMessages(): InAppMessagesBloc {
    return this.#inAppMessages.get();
  }
  get appStoreReview(): AppStoreReviewBloc {
    return this.#appStoreReview.get();
  }
  get isAppUpdateCreated(): boolean {
    return this.#appUpdate.created;
  }
}
