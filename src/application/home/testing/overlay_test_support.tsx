// View-test helpers of the home overlay and the menu: a user of each kind, the machines the
// overlay reads (mocks or real ones over fake repositories) and a recording navigation.
import type { ReactNode } from 'react';
import { Fragment$ServiceContractF, Fragment$UserF, type Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { LocalizationsRoot, type SupportedLanguage } from '../../../l10n';
import { BlocProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { mockBloc, type MockOf } from '../../../platform/bloc/testing';
import type { FixedPackageInfo } from '../../../platform/package_info';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import { RecordingAnalytics } from '../../../platform/analytics';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { User } from '../../../repositories/user_repository';
import { installZavoTheme } from '../../../ui';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import {
  CarWashLocationBloc,
  CarWashLocationState,
  LocationsServiceSwitcherBloc,
  LocationsServiceSwitcherState,
  ParkingLocationBloc,
  ParkingLocationState,
  ServicesRestrictionsBannerBloc,
  ServicesRestrictionsBannerVisible,
  ServicesRestrictionsBloc,
  ServicesRestrictionsState,
  type LocationsServiceMode,
  type ServicesRestrictionsBannerState,
} from '../../additional_services';
import { AppNavigationProvider, AuthenticationBloc, AuthenticationState, AuthenticationStatus, SHELL_SERVICES, type AppNavigation } from '../../shell';
import { UrlLauncherService } from '../../common';
import { ChargeLocationBloc, ChargeLocationState } from '../../charge_location';
import { PlaceBloc, PlaceState } from '../../place_search';
import { RechargeSessionBloc, RechargeSessionState } from '../../recharge_session';
import { ReservationSessionBloc, ReservationSessionState } from '../../reservation_session';

/**
 * A list with one enabled fleet driver profile. The capabilities of its customer are the only part
 * that varies, and they tell a plain business user from one with additional services.
 */
const driver = (capabilities: string[]) => [{ status: 'ENABLED', customer: { name: 'Lumen', capabilities, evsesCount: 0, __typename: 'BusinessCustomer' }, __typename: 'FleetDriver' }];

/** A signed-in user: private, business, or business with additional services. */
export function userOfKind(kind: 'private' | 'business' | 'businessWithServices'): User {
  // Built through fromJson and fromFragment, so the user passes through the same parsing as an
  // answer instead of being cast. A private user has null profiles, a business user one profile
  // with an empty capability list, and the third kind the same profile with both capabilities.
  return User.fromFragment(
    Fragment$UserF.fromJson({
      id: `user-${kind}`,
      firstName: 'Ana',
      lastName: 'Roux',
      email: 'ana@example.com',
      firebaseToken: null,
      locale: 'en',
      timeZone: 'Europe/Paris',
      hasPassword: true,
      fleetDriverProfiles: kind === 'private' ? null : driver(kind === 'businessWithServices' ? ['ADDITIONAL_SERVICES', 'HOME_CHARGING'] : []),
      lastActivity: null,
      visitorProfiles: null,
      __typename: 'User',
    }),
  );
}

/**
 * The __typename stays the parking one whatever serviceType is given, so contracts made here
 * differ only in serviceType and paymentSelectionMode.
 */
export function contract(serviceType: string, paymentSelectionMode = 'AVAILABLE'): Fragment$ServiceContractF {
  return Fragment$ServiceContractF.fromJson({ __typename: 'ParkingServiceContractB2CModel', serviceType, usageRestrictions: [], paymentSelectionMode });
}

/**
 * What a test holds on to: the mocks to drive, the recorded navigation and the answers of the fake
 * repositories. The fields without readonly may be replaced after creation, because the fakes read
 * them from this object at each call.
 */
export interface OverlayWorld {
  readonly calls: string[];
  readonly navigation: AppNavigation;
  readonly authentication: MockOf<AuthenticationBloc>;
  readonly switcher: MockOf<LocationsServiceSwitcherBloc>;
  readonly restrictions: MockOf<ServicesRestrictionsBloc>;
  readonly banner: MockOf<ServicesRestrictionsBannerBloc>;
  readonly recharge: MockOf<RechargeSessionBloc>;
  readonly reservation: MockOf<ReservationSessionBloc>;
  readonly parking: MockOf<ParkingLocationBloc>;
  readonly carWash: MockOf<CarWashLocationBloc>;
  readonly chargeLocation: MockOf<ChargeLocationBloc>;
  readonly place: MockOf<PlaceBloc>;
  /** What the payment methods answer; the driver-policy banner reads them. */
  paymentMethods: readonly Fragment$PaymentMethodF[];
  /** What the contracts answer to the banner's own contracts machine. */
  contracts: readonly Fragment$ServiceContractF[];
  /**
   * A promise and not a string, so a test can put in one that is still pending or that rejects.
   */
  version: Promise<string>;
  wrap(children: ReactNode): ReactNode;
}

/**
 * With nothing given, the world is a guest on the charging layer with no contracts, a visible
 * restrictions banner and English texts.
 */
export interface OverlayWorldOptions {
  readonly user?: User | null;
  readonly mode?: LocationsServiceMode;
  readonly contracts?: readonly Fragment$ServiceContractF[];
  readonly banner?: ServicesRestrictionsBannerState;
  readonly language?: SupportedLanguage;
}

/** The machines and services the overlay and the menu read, with the given user and layer. */
export function overlayWorld({ user = null, mode = 'charging', contracts = [], banner = new ServicesRestrictionsBannerVisible(), language = 'en' }: OverlayWorldOptions = {}): OverlayWorld {
  installZavoTheme();
  const calls: string[] = [];
  const navigation: AppNavigation = {
    // The query is appended as JSON when there is one, so a call with the query { id: '1' } is
    // recorded as the name, a space and {"id":"1"}. Other options are not recorded. The void drops
    // the new length that push returns.
    goNamed: (name, options) => void calls.push(options?.query === undefined ? name : `${name} ${JSON.stringify(options.query)}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  // Derived from the user, so the status and the user in the authentication state cannot
  // contradict each other.
  const status = user === null ? AuthenticationStatus.unauthenticatedGuest : AuthenticationStatus.authenticatedVerified;
  // The given contracts go to two places: the state of the restrictions mock, fixed here, and
  // world.contracts, which the fake repository reads later. Replacing world.contracts afterwards
  // changes the repository's answer but not the mock's state.
  const world: OverlayWorld = {
    calls,
    navigation,
    authentication: mockBloc<AuthenticationBloc>(user === null ? new AuthenticationState(status) : new AuthenticationState(status, user)),
    switcher: mockBloc<LocationsServiceSwitcherBloc>(new LocationsServiceSwitcherState(mode)),
    restrictions: mockBloc<ServicesRestrictionsBloc>(new ServicesRestrictionsState('success', contracts)),
    banner: mockBloc<ServicesRestrictionsBannerBloc>(banner),
    recharge: mockBloc<RechargeSessionBloc>(RechargeSessionState.initial()),
    reservation: mockBloc<ReservationSessionBloc>(ReservationSessionState.initial()),
    parking: mockBloc<ParkingLocationBloc>(ParkingLocationState.initial()),
    carWash: mockBloc<CarWashLocationBloc>(CarWashLocationState.initial()),
    chargeLocation: mockBloc<ChargeLocationBloc>(ChargeLocationState.initial()),
    place: mockBloc<PlaceBloc>(PlaceState.initial()),
    paymentMethods: [],
    contracts,
    version: Promise.resolve('2.14.1'),
    // Stands in until the real function is assigned below, which needs the provider list and the
    // fakes, and these are built from the finished world.
    wrap: (children) => children,
  };
  // Only this one method exists behind the cast, so a view that calls another method of the
  // repository fails with a TypeError. The same holds for the consumptions fake below.
  const payments = { getCurrentPaymentMethods: async () => world.paymentMethods } as unknown as PaymentRepository;
  const consumptions = { fetchServiceContracts: async () => world.contracts } as unknown as ServicesConsumptionsRepository;
  const shellServices = { packageInfo: { getVersion: () => world.version, getDeviceInfo: async () => 'test' } as FixedPackageInfo, urlLauncher: new UrlLauncherService(new SandboxUrlLauncher(), new RecordingAnalytics()) };
  // Pairs each mock with the class that views look it up by, since the mock is provided under that
  // key. A machine added to OverlayWorld needs a row here too, or the tree will not provide it.
  const provided: [object, abstract new (...args: never[]) => object][] = [
    [world.authentication, AuthenticationBloc],
    [world.switcher, LocationsServiceSwitcherBloc],
    [world.restrictions, ServicesRestrictionsBloc],
    [world.banner, ServicesRestrictionsBannerBloc],
    [world.recharge, RechargeSessionBloc],
    [world.reservation, ReservationSessionBloc],
    [world.parking, ParkingLocationBloc],
    [world.carWash, CarWashLocationBloc],
    [world.chargeLocation, ChargeLocationBloc],
    [world.place, PlaceBloc],
  ];
  world.wrap = (children) => {
    // The overlay scope goes innermost, so dialogs shown through it still find the machines,
    // repositories and texts around it.
    let tree: ReactNode = <ZavoOverlayScope>{children}</ZavoOverlayScope>;
    // Each pass wraps the tree once more, so running backwards leaves the first row outermost:
    // PlaceBloc is wrapped first and AuthenticationBloc last. The list is copied because reverse
    // works in place, and a second call of wrap would otherwise nest in the opposite order. The
    // casts are needed as the loop loses which state belongs to which class.
    for (const [bloc, key] of [...provided].reverse()) tree = <BlocProvider value={bloc as never} of={key as never}>{tree}</BlocProvider>;
    return (
      <LocalizationsRoot language={language}>
        <AppNavigationProvider value={navigation}>
          <RepositoryProvider value={payments} of={PaymentRepository}>
            <RepositoryProvider value={consumptions} of={ServicesConsumptionsRepository}>
              <RepositoryProvider value={shellServices} of={SHELL_SERVICES}>
                {tree}
              </RepositoryProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </AppNavigationProvider>
      </LocalizationsRoot>
    );
  };
  return world;
}
