// What the charge-location views need around them in a browser test: the machine, a recording
// navigation, the URL launcher of the sandbox (which records what it was asked to open) and analytics.
import type { ReactNode } from 'react';
import { LocalizationsRoot, type SupportedLanguage } from '../../l10n';
import { RecordingAnalytics } from '../../platform/analytics';
import { BlocProvider, RepositoryProvider } from '../../platform/bloc/react';
import type { FixedPackageInfo } from '../../platform/package_info';
import { SandboxUrlLauncher } from '../../platform/url_launcher';
import { ZavoOverlayScope } from '../../ui/components/dialogs';
import { AppNavigationProvider, SCREEN_ANALYTICS, SHELL_SERVICES, type AppNavigation, type GoNamedOptions } from '../shell';
import { UrlLauncherService } from '../common';
import { ChargeLocationBloc } from './bloc/charge_location_bloc';
import { FakeChargeLocationBackend } from './bloc/fake_backend';

/**
 * Holds both ends of a test: `backend` is set up beforehand, while `routes`, `launcher` and
 * `analytics` are read afterwards. The bloc outlives the rendered tree, so whoever builds a world
 * closes its bloc.
 */
export interface SheetWorld {
  readonly backend: FakeChargeLocationBackend;
  readonly bloc: ChargeLocationBloc;
  readonly routes: { readonly name: string; readonly options: GoNamedOptions }[];
  readonly launcher: SandboxUrlLauncher;
  readonly analytics: RecordingAnalytics;
  wrap(children: ReactNode, language?: SupportedLanguage): ReactNode;
}

/**
 * Each call builds fresh recorders and a fresh bloc, so nothing recorded in one test shows up in
 * the next.
 */
export function sheetWorld(backend = new FakeChargeLocationBackend()): SheetWorld {
  const routes: { name: string; options: GoNamedOptions }[] = [];
  const navigation: AppNavigation = {
    // Named navigation is recorded instead of performed, so the page under test stays mounted.
    // `go` and `pop` leave no trace in `routes`.
    goNamed: (name, options = {}) => void routes.push({ name, options }),
    go: () => undefined,
    pop: () => undefined,
  };
  const launcher = new SandboxUrlLauncher();
  // One recorder serves both the URL launcher service and the screens' analytics, so their events
  // end up in one list.
  const analytics = new RecordingAnalytics();
  const shell = { packageInfo: { getVersion: async () => '1.0.0', getDeviceInfo: async () => 'test' } as unknown as FixedPackageInfo, urlLauncher: new UrlLauncherService(launcher, analytics) };
  // The same fake answers both for locations and for tariffs.
  const bloc = new ChargeLocationBloc(backend, backend);
  return {
    backend,
    bloc,
    routes,
    launcher,
    analytics,
    // The overlay scope sits innermost, so what it renders, modals included, finds the texts,
    // navigation, services and bloc of the providers around it.
    wrap: (children, language = 'en') => (
      <LocalizationsRoot language={language}>
        <AppNavigationProvider value={navigation}>
          <RepositoryProvider value={shell} of={SHELL_SERVICES}>
            <RepositoryProvider value={analytics} of={SCREEN_ANALYTICS}>
              <BlocProvider value={bloc}>
                <ZavoOverlayScope>{children}</ZavoOverlayScope>
              </BlocProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </AppNavigationProvider>
      </LocalizationsRoot>
    ),
  };
}
