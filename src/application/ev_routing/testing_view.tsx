// What the trip planner's screens need around them in a browser test: routing, vehicles, device
// position and charge locations of the test's making, a recording navigation, the URL launcher of
// the sandbox and analytics.
import { render } from '@testing-library/react';
import { StrictMode, useState, type ReactNode } from 'react';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import type { Fragment$RouteF, Input$RequestEvInput, Input$RequestRouteInput } from '../../chargetrip_client';
import { LocalizationsRoot, type SupportedLanguage } from '../../l10n';
import { RecordingAnalytics } from '../../platform/analytics';
import { RepositoryProvider } from '../../platform/bloc/react';
import type { FixedPackageInfo } from '../../platform/package_info';
import { SandboxUrlLauncher } from '../../platform/url_launcher';
import { ChargeLocationRepository } from '../../repositories/charge_location_repository';
import { GeolocationRepository } from '../../repositories/geolocation_repository';
import { RouteRepository } from '../../repositories/route_repository';
import { TariffsRepository } from '../../repositories/tariffs_repository';
import { AUTO_INCREMENT, Vehicle, VehicleBrand, VehiclesRepository } from '../../repositories/vehicles_repository';
import { installZavoTheme } from '../../ui';
import { ZavoOverlayScope } from '../../ui/components';
import { AppNavigationProvider, SCREEN_ANALYTICS, SHELL_SERVICES, type AppNavigation, type GoNamedOptions, type RoutePageProps } from '../shell';
import { FakeChargeLocationBackend } from '../charge_location/bloc/fake_backend';
import { UrlLauncherService } from '../common';

/**
 * Only the id, model and version have to be given. The index defaults to AUTO_INCREMENT, for a
 * vehicle not saved yet; FakeVehicles passes real numbers when it saves one.
 */
export const vehicle = (id: string, model: string, version: string, seats: number | null = 5, make = 'Tesla', isarIndex = AUTO_INCREMENT): Vehicle =>
  new Vehicle(isarIndex, id, model, version, '', new VehicleBrand(make, null), seats);

/** The routing service of the test: routes asked for, and a stream per route id the test feeds. */
export class FakeRoutes {
  /**
   * Keyed by route id. Following the same id again replaces its entry, so send reaches the latest
   * stream only.
   */
  readonly streams = new Map<string, Subject<Fragment$RouteF | null>>();
  readonly created: { readonly ev: Input$RequestEvInput; readonly route: Input$RequestRouteInput }[] = [];
  /**
   * A test replaces this field to answer null, reject or wait. The request is recorded before the
   * answer is made, so the first default id is 'route-1'.
   */
  createAnswer: () => Promise<string | null> = async () => `route-${this.created.length}`;
  evseOf: (stationId: string) => Promise<string | null> = async () => 'FR*ZAV*E421';

  /**
   * Wrapped in vi.fn so that calls can be counted, while created keeps the inputs in typed form
   * for closer checks.
   */
  createNewRoute = vi.fn((ev: Input$RequestEvInput, route: Input$RequestRouteInput) => {
    this.created.push({ ev, route });
    return this.createAnswer();
  });
  /**
   * A Subject does not replay: a follower gets only the updates sent after it subscribed. The test
   * must therefore let the screen subscribe before it calls send.
   */
  subscribeRoute = vi.fn((id: string) => {
    const stream = new Subject<Fragment$RouteF | null>();
    this.streams.set(id, stream);
    return stream.asObservable();
  });
  /**
   * Looks evseOf up on each call, so a test may swap the answer after the screen has been
   * rendered.
   */
  getStationEvseWithHighestPowerIdentifier = vi.fn((stationId: string) => this.evseOf(stationId));

  /** Sends an update of a route to its screen. */
  send(id: string, update: Fragment$RouteF | null): void {
    const stream = this.streams.get(id);
    // Fails loudly when no screen has subscribed to the route; otherwise the update would vanish
    // and the test would wait for nothing.
    if (stream === undefined) throw new Error(`Nobody follows ${id}`);
    stream.next(update);
  }
}

/** The catalogue and the device's saved vehicles of the test. */
export class FakeVehicles {
  saved: Vehicle[] = [];
  catalogue: (page: number, search: string | null) => Promise<Vehicle[]> = async () => [];
  /**
   * Gives each save its own index, also when a vehicle already in the list is saved again.
   */
  private next = 1;

  getVehicleList = vi.fn((page: number, search: string | null) => this.catalogue(page, search));
  /**
   * Hands out a copy, so a caller that sorts or alters its list does not change what is saved.
   */
  getSavedVehicles = vi.fn(async () => [...this.saved]);
  saveVehicle = vi.fn(async (v: Vehicle) => {
    // Puts the saved vehicle first, removes its older entry and keeps two. From [A, B], saving B
    // gives [B, A], and saving C after that gives [C, B].
    this.saved = [vehicle(v.id, v.model, v.version, v.seats, v.brand.name ?? '', this.next++), ...this.saved.filter((s) => s.id !== v.id)].slice(0, 2);
  });
}

/**
 * Permission and position are set separately: a test can grant access and still have no position
 * by setting position to null.
 */
export class FakePosition {
  granted = true;
  position: { readonly latitude: number; readonly longitude: number } | null = { latitude: 48.8566, longitude: 2.3522 };
  hasGeoLocationPermissions = vi.fn(async () => this.granted);
  /**
   * Does not look at granted, so a position is returned even when permission is refused; the code
   * under test has to ask first.
   */
  getDeviceGeoPosition = vi.fn(async () => (this.position === null ? null : { ...this.position, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 }));
}

/**
 * The fakes are exposed next to wrap, so a test can set answers before rendering and feed updates
 * or read recorded calls afterwards.
 */
export interface PlannerWorld {
  readonly routes: FakeRoutes;
  readonly vehicles: FakeVehicles;
  readonly position: FakePosition;
  readonly locations: FakeChargeLocationBackend;
  readonly launcher: SandboxUrlLauncher;
  readonly navigations: { readonly name: string; readonly options: GoNamedOptions }[];
  /**
   * Gains one entry per pop, so its length tells how often a screen asked to go back.
   */
  readonly pops: number[];
  /** The page's props as the router gives them. */
  props(fields?: { readonly extra?: unknown; readonly params?: Readonly<Record<string, string>> }): RoutePageProps;
  wrap(children: ReactNode, language?: SupportedLanguage): ReactNode;
}

/**
 * Makes fresh fakes on each call, so tests that build their own world share no recorded calls. The
 * theme is installed first, before anything can be rendered.
 */
export function plannerWorld(): PlannerWorld {
  installZavoTheme();
  const routes = new FakeRoutes();
  const vehicles = new FakeVehicles();
  const position = new FakePosition();
  // One backend serves as both the charge location and the tariffs repository in wrap, so both
  // read the same test data.
  const locations = new FakeChargeLocationBackend();
  const navigations: { name: string; options: GoNamedOptions }[] = [];
  const pops: number[] = [];
  // Records navigation without performing it: the screen stays mounted after goNamed or pop. Calls
  // of go leave no trace.
  const navigation: AppNavigation = {
    goNamed: (name, options = {}) => void navigations.push({ name, options }),
    go: () => undefined,
    pop: () => void pops.push(1),
  };
  const launcher = new SandboxUrlLauncher();
  const analytics = new RecordingAnalytics();
  // Only the two methods listed exist. The casts here and in wrap switch off type checking against
  // the real classes, so a method a fake lacks shows up only when a test calls it.
  const shell = { packageInfo: { getVersion: async () => '1.0.0', getDeviceInfo: async () => 'test' } as unknown as FixedPackageInfo, urlLauncher: new UrlLauncherService(launcher, analytics) };
  return {
    routes,
    vehicles,
    position,
    locations,
    launcher,
    navigations,
    pops,
    // Only extra and params can be chosen; the route and the query are empty for a page tested
    // this way.
    props: ({ extra, params = {} } = {}) => ({ route: {}, params, query: new URLSearchParams(), rawQuery: '', extra }) as unknown as RoutePageProps,
    // Strict mode, as in development: every screen is mounted, unmounted and mounted again.
    wrap: (children, language = 'en') => (
      <StrictMode>
        <LocalizationsRoot language={language}>
          <AppNavigationProvider value={navigation}>
            <RepositoryProvider value={shell} of={SHELL_SERVICES}>
              <RepositoryProvider value={analytics} of={SCREEN_ANALYTICS}>
                <RepositoryProvider value={routes as unknown as RouteRepository} of={RouteRepository}>
                  <RepositoryProvider value={vehicles as unknown as VehiclesRepository} of={VehiclesRepository}>
                    <RepositoryProvider value={position as unknown as GeolocationRepository} of={GeolocationRepository}>
                      <RepositoryProvider value={locations as unknown as ChargeLocationRepository} of={ChargeLocationRepository}>
                        <RepositoryProvider value={locations as unknown as TariffsRepository} of={TariffsRepository}>
                          <ZavoOverlayScope>{children}</ZavoOverlayScope>
                        </RepositoryProvider>
                      </RepositoryProvider>
                    </RepositoryProvider>
                  </RepositoryProvider>
                </RepositoryProvider>
              </RepositoryProvider>
            </RepositoryProvider>
          </AppNavigationProvider>
        </LocalizationsRoot>
      </StrictMode>
    ),
  };
}

/**
 * Renders a screen in the world that can leave while the world stays: what the screen opened in the
 * overlay outlives it unless the screen closes it, as in the application.
 */
export function renderLeavable(world: PlannerWorld, screen: ReactNode): { leave(): void } {
  // Does nothing until Leavable has rendered, which then puts its own state setter here.
  let hide: () => void = () => undefined;
  function Leavable({ children }: { readonly children: ReactNode }): ReactNode {
    const [shown, setShown] = useState(true);
    hide = () => setShown(false);
    // Drops only the screen. Leavable and the providers around it stay mounted, so overlay content
    // that the screen failed to close remains visible to the test.
    return shown ? children : null;
  }
  render(world.wrap(<Leavable>{screen}</Leavable>));
  // Reads hide at the time of the call, so it uses the setter of the latest render. Leaving is a
  // React state update: the screen is gone once React has rendered again.
  return { leave: () => hide() };
}
