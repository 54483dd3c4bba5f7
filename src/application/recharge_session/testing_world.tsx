// View-test helpers of the running session: the machines and services its screens read (mocks, or
// the real running-session machine over fake repositories) and a recording navigation.
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { Fragment$ChargingSessionF, Fragment$LocationF } from '../../api_client/graphql';
import { LocalizationsRoot, type SupportedLanguage } from '../../l10n';
import { RecordingAnalytics } from '../../platform/analytics';
import { BlocProvider, RepositoryProvider } from '../../platform/bloc/react';
import { mockBloc, type MockOf } from '../../platform/bloc/testing';
import type { FixedPackageInfo } from '../../platform/package_info';
import { SandboxUrlLauncher } from '../../platform/url_launcher';
import { ChargeLocationRepository, type ViewByQRUrlResult } from '../../repositories/charge_location_repository';
import { ChargingSessionRepository } from '../../repositories/charging_session_repository';
import { BitmapRepository } from '../../repositories/marker_bitmap_repository';
import { PaymentRepository } from '../../repositories/payment_repository';
import { ServiceUsageModeRepository } from '../../repositories/service_usage_mode_repository';
import { ZavoOverlayScope } from '../../ui/components/dialogs';
import { APP_BLOCS, AppNavigationProvider, AppStoreReviewInitial, AuthenticationBloc, AuthenticationState, AuthenticationStatus, SCREEN_ANALYTICS, SHELL_SERVICES, type AppBlocs, type AppNavigation, type AppStoreReviewBloc } from '../shell';
import { UrlLauncherService } from '../common';
import { RechargeSessionBloc } from './bloc/recharge_session_bloc';
import { RechargeSessionState } from './bloc/recharge_session_state';
import { chargeLocation } from './testing';

/**
 * Kept inline as a data URL, so drawing a marker needs no network. The SVG has to be
 * percent-encoded, because the raw "#" of its fill colour would begin the URL's fragment and cut
 * the picture off there. Its 30 by 40 size is repeated in the bitmap answer below, so change the
 * two together.
 */
const MARKER = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40"><circle cx="15" cy="15" r="12" fill="#0EAA85"/></svg>')}`;

export interface SessionWorld {
  /** Navigation calls, in order ("home", "support_reason", …). */
  readonly calls: string[];
  readonly navigation: AppNavigation;
  /**
   * Typed as the plain machine because a test may pass a real one; a test that relies on the
   * default mock casts it before calling the mock's own methods.
   */
  readonly recharge: RechargeSessionBloc;
  readonly appStoreReview: MockOf<AppStoreReviewBloc>;
  readonly authentication: MockOf<AuthenticationBloc>;
  readonly analytics: RecordingAnalytics;
  /** What the EVSE monitor reads. */
  readonly viewByQRUrl: ReturnType<typeof vi.fn<(qr: string) => Promise<ViewByQRUrlResult | null>>>;
  wrap(children: ReactNode): ReactNode;
}

export interface SessionWorldOptions {
  readonly language?: SupportedLanguage;
  /** The running-session machine; a mock in the initial state when left out. */
  readonly recharge?: RechargeSessionBloc;
}

/** The machines and services of the running-session screens. */
export function sessionWorld({ language = 'en', recharge = mockBloc<RechargeSessionBloc>(RechargeSessionState.initial()) }: SessionWorldOptions = {}): SessionWorld {
  // The same array is returned to the test, so calls recorded after rendering show up in it
  // without asking again.
  const calls: string[] = [];
  const navigation: AppNavigation = {
    // Only the name is kept: a goNamed with options such as replace is recorded exactly like one
    // without, so these worlds cannot tell the two apart.
    goNamed: (name) => void calls.push(name),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  const analytics = new RecordingAnalytics();
  const appStoreReview = mockBloc<AppStoreReviewBloc>(new AppStoreReviewInitial());
  const authentication = mockBloc<AuthenticationBloc>(new AuthenticationState(AuthenticationStatus.authenticatedVerified));
  // Answers null until a test gives it another result. The very same function sits in the location
  // repository below, so a test can both steer the answer and check the calls the widgets made.
  const viewByQRUrl = vi.fn<(qr: string) => Promise<ViewByQRUrlResult | null>>(async () => null);
  // Just two machines are filled in, hence the cast; reading another one from this object gives
  // undefined.
  const appBlocs = { rechargeSession: recharge, appStoreReview } as unknown as AppBlocs;
  const shellServices = {
    packageInfo: { getVersion: async () => '2.14.1', getDeviceInfo: async () => 'test' } as FixedPackageInfo,
    urlLauncher: new UrlLauncherService(new SandboxUrlLauncher(), analytics),
  };
  // Each pair is a fake and the class it is looked up by. The fakes carry only the methods listed
  // here, so a widget that calls another one fails with a TypeError; add the method here when a
  // screen begins to need it.
  const repositories: [object, abstract new (...args: never[]) => object][] = [
    [{ getLocationBitmap: async () => ({ name: 'm', url: MARKER, width: 30, height: 40, anchorX: 15, anchorY: 40, pixelRatio: 1 }) }, BitmapRepository],
    [{ viewByQRUrl }, ChargeLocationRepository],
    [{ getCurrentPaymentMethods: async () => [] }, PaymentRepository],
    [{ startChargingSessionWithRetry: vi.fn() }, ChargingSessionRepository],
    // The relaunch button switches charging to personal use after a refused launch.
    [{ setServiceToPersonalUsageMode: vi.fn() }, ServiceUsageModeRepository],
  ];
  // The running-session machine is provided twice, here by its class and below inside the app's
  // machines. The route reads the second and provides it again, while a widget rendered without
  // the route finds the first. Both are one object, so a state set on it reaches either way of
  // reading.
  const wrap = (children: ReactNode): ReactNode => {
    let tree: ReactNode = (
      <BlocProvider value={authentication} of={AuthenticationBloc}>
        <BlocProvider value={recharge} of={RechargeSessionBloc}>
          <ZavoOverlayScope>{children}</ZavoOverlayScope>
        </BlocProvider>
      </BlocProvider>
    );
    // Copied before reversing, because reverse works in place and would flip the order again at
    // the next call of wrap. Going from last to first makes the first pair of the list the
    // outermost provider.
    for (const [repository, key] of [...repositories].reverse()) {
      tree = (
        <RepositoryProvider value={repository as never} of={key as never}>
          {tree}
        </RepositoryProvider>
      );
    }
    return (
      <LocalizationsRoot language={language}>
        <AppNavigationProvider value={navigation}>
          <RepositoryProvider value={appBlocs} of={APP_BLOCS}>
            <RepositoryProvider value={shellServices} of={SHELL_SERVICES}>
              <RepositoryProvider value={analytics} of={SCREEN_ANALYTICS}>
                {tree}
              </RepositoryProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </AppNavigationProvider>
      </LocalizationsRoot>
    );
  };
  return { calls, navigation, recharge, appStoreReview, authentication, analytics, viewByQRUrl, wrap };
}

/** A real running-session machine whose repositories answer what the test holds in `answers`. */
export function realRechargeSession(answers: { latest: () => Fragment$ChargingSessionF | null; location?: () => Fragment$LocationF | null }) {
  // Stands in for the stored ids and starts with nothing remembered. It is returned as well, so a
  // test can preset an id before a poll or read what the machine wrote.
  const stored = { artificiallyActive: null as string | null, examined: null as string | null };
  const sessions = {
    getLatestChargingSession: vi.fn(async () => answers.latest()),
    stopChargingSession: vi.fn(async (_id: string): Promise<Fragment$ChargingSessionF | null> => null),
    fetchArtificiallyActiveSessionId: async () => stored.artificiallyActive,
    setArtificiallyActiveSessionId: async (id: string) => void (stored.artificiallyActive = id),
    fetchExaminedFinishedSessionId: async () => stored.examined,
    setExaminedFinishedSessionId: async (id: string) => void (stored.examined = id),
  };
  // An answer left out and an answer of null both fall back to the default location, so a test
  // that needs a failed lookup has to replace this mock's implementation.
  const locations = { getChargeLocationById: vi.fn(async (_id: number) => answers.location?.() ?? chargeLocation()) };
  // The caller owns the machine and closes it at the end of the test; the fakes are returned so
  // that their calls can be counted.
  return { bloc: new RechargeSessionBloc(locations, sessions), sessions, locations, stored };
}
