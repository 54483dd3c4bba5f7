// The start-up body, in its fixed order. Hosted services that fail to start degrade to a no-op and
// are reported; any other failure ends start-up (the guarded zone records it, the caller shows the
// failure screen).
import { map } from 'rxjs';
import { isAllowedBaseUrl, productionBaseUrl } from '../../../api_client/config';
import type { SecureTokenStorage } from '../../../api_client/token';
import { ZavoApiClient } from '../../../api_client/zavo_api_client';
import { stationMethods } from '../../../api_client/services/station_methods';
import type { Fragment$UserF } from '../../../api_client/graphql';
import { BranchDeepLinkClient } from '../../../clients/deep_link_client';
import { AuthorizationCodeProvider, ThirdPartyAuthenticationClient, singleSignOnSettings, type AuthorizationUserAgent } from '../../../clients/third_party_authentication_client';
import type { DeepLinkSessionSource } from '../../../platform/deep_links';
import { RemoteConfigClient, type RemoteConfigService } from '../../../clients/remote_config_client';
import { resolveDeviceLanguage, type SupportedLanguage } from '../../../l10n';
import { DebugLogAnalytics, type Analytics } from '../../../platform/analytics';
import { Bloc } from '../../../platform/bloc';
import { noCrashReports, type CrashReports, type GuardedZone, fatalCrashRecorder } from '../../../platform/crash_reports';
import type { CloudAuth } from '../../../platform/cloud_auth';
import type { GeolocationService } from '../../../platform/geolocation';
import type { CardProcessor, CloudApp, DeepLinkService } from '../../../platform/hosted_services';
import { NoInAppMessaging, type InAppMessaging } from '../../../platform/in_app_messages';
import type { InAppReviewService } from '../../../platform/in_app_review';
import type { InAppUpdateService } from '../../../platform/in_app_update';
import { afterFirstScreen } from '../../../platform/launch_screen';
import { logger } from '../../../platform/logger';
import type { PackageInfoService } from '../../../platform/package_info';
import type { UrlLauncher } from '../../../platform/url_launcher';
import type { PlacesService } from '../../../platform/places';
import type { Preferences } from '../../../platform/preferences';
import type { PushPermission } from '../../../platform/push_permission';
import type { TimeZoneService } from '../../../platform/time_zone';
import { AppReviewRepository } from '../../../repositories/app_review_repository';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { CarWashLocationRepository, CarWashStorage } from '../../../repositories/car_wash_location_repository';
import { AppUpdateRepository, AppUpdateStorage } from '../../../repositories/app_update_repository';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ChargingSessionRepository, ChargingSessionStorage } from '../../../repositories/charging_session_repository';
import { DeepLinkRepository } from '../../../repositories/deep_link_repository';
import { FilterConnectorTypeAdapter, LocationFiltersAdapter, LocationsFiltersRepository, LocationsFiltersStorage } from '../../../repositories/location_filter_repository';
import { ParkingLocationRepository } from '../../../repositories/parking_location_repository';
import type { ChargetripClientOptions } from '../../../chargetrip_client/chargetrip_client';
import { ReservationRepository } from '../../../repositories/reservation_repository';
import { User, UserRepository } from '../../../repositories/user_repository';
import { LocalStorage, ObjectDatabase, typedBoxStore } from '../../../storage/local_storage';
import { PersistentStorage, type KeyValueStore } from '../../../storage/persistent_storage';
// The layers' machines only, so that start-up does not carry the additional services' screens.
import { CarWashLocationsBloc } from '../../additional_services/car_wash';
import { ParkingLocationsBloc } from '../../additional_services/parking';
import { UrlLauncherService } from '../../common';
import { LocationBloc } from '../../locations/bloc';
import { RechargeSessionBloc } from '../../recharge_session';
import { ReservationSessionBloc } from '../../reservation_session';
import { AppBlocObserver, AuthenticationBloc, type AuthenticationStatusSource, type RepositoryAuthenticationStatus } from '../../shell';
import { API_URL_KEY } from '../routes';
import { RootAppBlocs, type AppProps, type LaterAppBlocFactories, ROUTE_PAGES } from '../view';
import { RepositoryDependencySet } from './repository_dependency_set';
import type { StartUpSettings } from './settings';

/** Every hosted service and platform facility, each behind its interface. */
export interface StartUpServices {
  readonly cloudApp: CloudApp;
  readonly analytics: Analytics;
  readonly cardProcessor: CardProcessor;
  readonly crashReports: CrashReports;
  readonly remoteConfig: RemoteConfigService;
  readonly deepLinkService: DeepLinkService;
  readonly deepLinkSource: DeepLinkSessionSource;
  readonly inAppMessaging: InAppMessaging;
  readonly pushPermission: PushPermission;
  readonly inAppReview: InAppReviewService;
  readonly inAppUpdate: InAppUpdateService;
  readonly packageInfo: PackageInfoService;
  readonly geolocation: GeolocationService;
  readonly places: (language: SupportedLanguage) => PlacesService;
  readonly timeZone: TimeZoneService;
  readonly preferences: Preferences;
  /** The synchronous store under `PersistentStorage`. */
  readonly keyValueStore: KeyValueStore;
  readonly secureTokenStorage: () => SecureTokenStorage;
  readonly cloudAuth: CloudAuth;
  /** Where the single-sign-on pages are shown (a pop-up window in the browser). */
  readonly singleSignOnUserAgent: () => AuthorizationUserAgent;
  /** The application's own origin (the single-sign-on redirect comes back there). */
  readonly origin: string;
  /** Opens web pages, mail and phone numbers outside the application. */
  readonly urlLauncher: UrlLauncher;
  /** Runs work that must not delay the first screen; by default once it is up and the page is idle. */
  readonly whenIdle?: (task: () => void) => void;
  /** The routing service and how to reach it; the build's settings when left out. */
  readonly routingService?: ChargetripClientOptions;
}

/** Repositories and app-wide state machines that later features add to the composition. */
export interface LaterComposition {
  readonly repositories?: (client: ZavoApiClient) => readonly object[];
  readonly blocs?: LaterAppBlocFactories;
}

export const CUSTOMER_IO_MISSING = 'CustomerIO siteId or apiKey is missing';

/** Brings up a hosted service; a failure is reported and the service's no-op form takes its place. */
async function soft<T>(crashReports: CrashReports, reason: string, step: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    logger.error(reason, error);
    await crashReports.recordError(error, { fatal: false, reason }).catch(() => undefined);
    return fallback;
  }
}

/** Brings up the messaging service with the staging credentials when the flag is set; never throws. */
export async function initCustomerIO(isStaging: boolean, settings: StartUpSettings, messaging: InAppMessaging, crashReports: CrashReports): Promise<InAppMessaging> {
  const { siteId, apiKey } = isStaging ? settings.customerIo.staging : settings.customerIo.production;
  if (!siteId || !apiKey) {
    await crashReports.recordError(new Error(CUSTOMER_IO_MISSING), { fatal: false, stack: null, reason: 'Missing environment variables for CustomerIO initialization' }).catch(() => undefined);
    return new NoInAppMessaging();
  }
  return soft(
    crashReports,
    'Failed to initialize CustomerIO',
    async () => {
      await messaging.initialize({ siteId, apiKey, region: 'EU', inAppMessagesEnabled: true, autoTrackDeviceAttributes: true, autoTrackPushEvents: true, backgroundQueueMinNumberOfTasks: 10, backgroundQueueSecondsDelay: 30 });
      return messaging;
    },
    new NoInAppMessaging(),
  );
}

/** Reads the endpoint override: only an address that keeps the token off the clear is taken. */
async function readApiUrl(read: Promise<string | null>, crashReports: CrashReports): Promise<string | null> {
  const stored = await read;
  if (stored === null) return null;
  if (isAllowedBaseUrl(stored)) return stored;
  await crashReports.recordError(new Error('The stored endpoint is refused: it would carry the token in the clear'), { fatal: false, stack: null, reason: 'api_url refused' }).catch(() => undefined);
  return null;
}

/**
 * The start-up body; resolves with what the root is mounted with. Every step comes after the steps
 * whose results it uses; waits that need nothing from each other run side by side, and the local
 * databases open once the first screen is up (or with their first use), never before it.
 */
export async function startUp(zone: GuardedZone, services: StartUpServices, settings: StartUpSettings, later: LaterComposition = {}): Promise<AppProps> {
  let crashReports = services.crashReports;
  // 2. The cloud application: analytics, crash collection and remote configuration run on it.
  const cloudStarted = soft(crashReports, 'Cloud application failed to start', () => services.cloudApp.initializeApp().then(() => true), false);
  // 4. The card processor's key and settings need nothing else, and so does the preference read of step 10.
  services.cardProcessor.setPublishableKey(settings.cardProcessorPublishableKey);
  const cardProcessorReady = soft(crashReports, 'Card processor settings failed', () => services.cardProcessor.applySettings(), undefined);
  const storedApiUrl = services.preferences.getString(API_URL_KEY);
  const cloudUp = await cloudStarted;
  const analytics = new DebugLogAnalytics(cloudUp ? services.analytics : null);
  // 3. The observer of every state machine.
  Bloc.observer = new AppBlocObserver(analytics, crashReports);
  // 5 and 7 side by side. 5: crash collection on; from here uncaught errors are fatal crash reports.
  // 7: remote configuration (its own failures are logged and never thrown).
  const remoteConfigClient = new RemoteConfigClient(services.remoteConfig);
  const [collecting] = await Promise.all([
    soft(crashReports, 'Crash collection failed to start', () => services.crashReports.setCollectionEnabled(true).then(() => true), false),
    remoteConfigClient.init(),
    cardProcessorReady,
  ]);
  if (!collecting) crashReports = noCrashReports;
  zone.setHandler(fatalCrashRecorder(crashReports));
  // 6 and 15. The typed-box store and the object database open a moment after the first screen is up,
  // in idle time: nothing before it reads them, and each waits for its own opening when used earlier.
  const objects = new ObjectDatabase();
  const reports = crashReports;
  (services.whenIdle ?? afterFirstScreen)(() => {
    void soft(reports, 'Box store failed to open', () => typedBoxStore.init(), undefined);
    void soft(reports, 'Object database failed to open', () => objects.open(), undefined);
  });
  // 8. The device locale among the four languages.
  const language = resolveDeviceLanguage();
  // 9. Preferences and the stores over them.
  const preferences = services.preferences;
  const persistentStorage = new PersistentStorage(services.keyValueStore);
  const secureTokenStorage = services.secureTokenStorage();
  // 10. The backend client, on the endpoint override when there is an acceptable one.
  const apiUrl = await readApiUrl(storedApiUrl, crashReports);
  ZavoApiClient.initialize(apiUrl, language, secureTokenStorage);
  const apiClient = ZavoApiClient.instance;
  // The car-wash and parking stations' operations, for the map's layers.
  const stationsApi = stationMethods(apiClient);
  // 11. Single sign-on and the authentication repository.
  const sso = singleSignOnSettings(services.origin);
  const thirdParty = new ThirdPartyAuthenticationClient(
    services.cloudAuth,
    new AuthorizationCodeProvider(sso.google, { userAgent: services.singleSignOnUserAgent() }),
    new AuthorizationCodeProvider(sso.microsoft, { userAgent: services.singleSignOnUserAgent() }),
  );
  const authenticationRepository = new AuthenticationRepository(apiClient, thirdParty);
  const authenticationSource: AuthenticationStatusSource<Fragment$UserF> = {
    authenticationStatusAndUser: authenticationRepository.authenticationStatusAndUser().pipe(map(({ status, user }) => [status as RepositoryAuthenticationStatus, user] as const)),
    logOut: () => authenticationRepository.logOut(),
  };
  // 12. Review and the user's repository over the backend client.
  const appReviewRepository = new AppReviewRepository(remoteConfigClient, services.inAppReview, persistentStorage);
  const userRepository = new UserRepository(apiClient);
  // Support tickets are filed under the cloud user of the backend user signed in at that moment.
  let signedInUser: () => User | null = () => null;
  // 13. The "locationfilter" box (the store opens with the idle step above or with the box's first use).
  const filterBox = new LocalStorage('locationfilter');
  filterBox.registerAdapter(new LocationFiltersAdapter());
  filterBox.registerAdapter(new FilterConnectorTypeAdapter());
  const locationsFiltersRepository = new LocationsFiltersRepository(new LocationsFiltersStorage(filterBox));
  // 14. Reservations.
  const reservationRepository = new ReservationRepository(apiClient);
  // 15. The object database was created above; it opens with the idle step or its first use.
  // 16. The repositories the app-wide state machines run on, over the backend client and the stores.
  const chargeLocationRepository = new ChargeLocationRepository(apiClient);
  const chargingSessionRepository = new ChargingSessionRepository(apiClient, new ChargingSessionStorage(persistentStorage), remoteConfigClient);
  const parkingLocationRepository = new ParkingLocationRepository(stationsApi);
  const carWashLocationRepository = new CarWashLocationRepository(stationsApi, new CarWashStorage(persistentStorage));
  const appUpdateRepository = new AppUpdateRepository(remoteConfigClient, new AppUpdateStorage(persistentStorage), { packageInfo: services.packageInfo, inAppUpdate: services.inAppUpdate });
  // 17. Every other repository (the marker pictures, the position's "geolocation" box, the routing
  // service's client and the routes over it…) is made with its first use, so that its code and its
  // operations load with the screens that need it.
  const madeOnFirstUse = new RepositoryDependencySet({
    apiClient,
    persistentStorage,
    objects,
    places: () => services.places(language),
    geolocation: services.geolocation,
    cloudAuth: services.cloudAuth,
    routingService: services.routingService,
    signedInUser: () => signedInUser(),
  });
  // 18. The authentication state machine.
  const authenticationBloc = new AuthenticationBloc<Fragment$UserF>({
    repository: authenticationSource,
    preferences,
    toUser: (record) => User.fromFragment(record),
    inAppMessaging: services.inAppMessaging,
    pushPermission: services.pushPermission,
  });
  signedInUser = () => {
    const user = authenticationBloc.state.user;
    return user instanceof User ? user : null;
  };
  // 19. The deep-link service: tracking off exactly when no endpoint override is set.
  const deepLinkInit = soft(crashReports, 'Deep-link service failed to start', () => services.deepLinkService.init({ enableLogging: false, disableTracking: apiUrl === null }), undefined);
  // 21, started beside 19 (it needs only the override): customer messaging, with the staging credentials exactly when an override is set.
  const messagingStarted = initCustomerIO(apiUrl !== null, settings, services.inAppMessaging, crashReports);
  await deepLinkInit;
  // 20. The link subject, the client listening at once, and the repository.
  const deepLinkClient = new BranchDeepLinkClient(services.deepLinkSource);
  deepLinkClient.listenToDeepLinks();
  const deepLinkRepository = new DeepLinkRepository(deepLinkClient);
  const inAppMessaging = await messagingStarted;
  const blocs = new RootAppBlocs({
    authenticationBloc: authenticationBloc as AuthenticationBloc,
    deepLinkRepository,
    userRepository: { updateUserInfo: (user) => userRepository.updateUserInfo(user as User) },
    withRegion: (user, locale, timeZone) => (user instanceof User ? user.copyWith({ locale, timeZone }) : { ...user, locale, timeZone }) as User & { readonly locale: string; readonly timeZone: string },
    appUpdateRepository,
    appReviewRepository,
    inAppMessaging,
    timeZone: services.timeZone,
    later: {
      location: () => {
        // The map's first search runs on the GraphQL stack: it loads now, beside the map's mount,
        // instead of in the same task as that search (a guest has sent nothing before it).
        void apiClient.loadGraphQL().catch(() => undefined);
        return new LocationBloc(chargeLocationRepository, locationsFiltersRepository);
      },
      rechargeSession: () => new RechargeSessionBloc(chargeLocationRepository, chargingSessionRepository, crashReports),
      reservationSession: () => new ReservationSessionBloc(chargeLocationRepository, reservationRepository),
      parkingLocations: () => new ParkingLocationsBloc(parkingLocationRepository),
      carWashLocations: () => new CarWashLocationsBloc(carWashLocationRepository),
      ...later.blocs,
    },
  });
  // 22. What the root is mounted with; repositories in their provider order.
  return {
    repositories: [
      authenticationRepository,
      userRepository,
      chargeLocationRepository,
      reservationRepository,
      chargingSessionRepository,
      locationsFiltersRepository,
      ...(later.repositories?.(apiClient) ?? []),
      appReviewRepository,
      parkingLocationRepository,
      carWashLocationRepository,
      appUpdateRepository,
      deepLinkRepository,
    ],
    madeOnFirstUse,
    blocs,
    preferences,
    analytics,
    makerEmailDomain: settings.makerEmailDomain,
    endpointSwitcherEnabled: settings.endpointSwitcherEnabled,
    pages: ROUTE_PAGES,
    shellServices: { packageInfo: services.packageInfo, urlLauncher: new UrlLauncherService(services.urlLauncher, analytics) },
    endpointSwitcher: {
      preferences,
      settings: { productionBaseUrl: productionBaseUrl(), stagingBaseUrl: settings.stagingBaseUrl },
      clearTokens: () => apiClient.tokens.clear(),
    },
  };
}
