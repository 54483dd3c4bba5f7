import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { RouterProvider } from 'react-router';
import { LocalizationsRoot, onDeviceLanguagesChanged, resolveDeviceLanguage, type SupportedLanguage } from '../../../l10n';
import type { Analytics } from '../../../platform/analytics';
import { BlocProvider, MultiRepositoryProvider, RepositoryFactoryProvider, RepositoryProvider, useBlocSelector, type RepositoryFactory } from '../../../platform/bloc/react';
import type { Preferences } from '../../../platform/preferences';
import { BrowserUrlLauncher } from '../../../platform/url_launcher';
import { installZavoTheme } from '../../../ui';
import { UrlLauncherService } from '../../common';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { AppUpdateRecommended, AppUpdateRequired, AuthenticationStatus, type AuthenticationBloc, type AuthenticationState, APP_BLOCS, ENDPOINT_SWITCHER_SERVICES, SCREEN_ANALYTICS, SHELL_SERVICES, type EndpointSwitcherServices, type ShellServices } from '../../shell';
import { AppRouter, type PageComponent } from '../routes';
import type { RootAppBlocs } from './app_blocs';
import { listenToAuthentication, onDeviceLocaleChanged } from './authentication_listener';

/** Everything the root is given by start-up. */
export interface AppProps {
  /** The repositories, in provider order (outermost first); each is found by its class. */
  readonly repositories: readonly object[];
  /** Makes every other repository the first time a screen asks for it. */
  readonly madeOnFirstUse: RepositoryFactory;
  readonly blocs: RootAppBlocs;
  readonly preferences: Preferences;
  readonly analytics: Analytics;
  readonly makerEmailDomain: string;
  readonly endpointSwitcherEnabled: boolean;
  readonly pages: Readonly<Record<string, PageComponent>>;
  readonly endpointSwitcher: EndpointSwitcherServices;
  readonly shellServices: ShellServices;
  /** Tests hand in their own router. */
  readonly router?: AppRouter;
}

/** The longest the first screen waits for the authentication status before it is drawn anyway. */
export const STATUS_WAIT_MS = 3_000;

const isKnown = (state: AuthenticationState): boolean => state.status !== AuthenticationStatus.unknown;

/**
 * True from the moment the authentication status is first known (or STATUS_WAIT_MS has passed): the
 * first route depends on it, so the router starts then and draws the first screen at once instead
 * of a page its redirect would replace. The launch screen shows meanwhile.
 */
function useFirstStatusKnown(bloc: AuthenticationBloc): boolean {
  const known = useBlocSelector(bloc, isKnown);
  const [ready, setReady] = useState(known);
  useEffect(() => {
    if (ready) return undefined;
    if (known) {
      setReady(true);
      return undefined;
    }
    const timer = setTimeout(() => setReady(true), STATUS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [known, ready]);
  return ready || known;
}

function languageTag(): string | null {
  return resolveDeviceLanguage();
}

/** The root: repositories and app-wide state machines for every screen, the authentication listener and the app view. */
export function App(props: AppProps): ReactElement {
  const { repositories, blocs } = props;
  useEffect(() => {
    const subscription = listenToAuthentication(blocs, languageTag);
    return () => subscription.unsubscribe();
  }, [blocs]);
  const providers = useMemo(() => repositories.map((repository, index) => <RepositoryProvider key={index} value={repository} of={repository.constructor as abstract new () => object} />), [repositories]);
  // Web pages, mail and phone numbers open outside the app through one service, found by its class.
  const urlLauncher = useMemo(() => new UrlLauncherService(new BrowserUrlLauncher(), props.analytics), [props.analytics]);
  return (
    <RepositoryFactoryProvider value={props.madeOnFirstUse}>
      <MultiRepositoryProvider providers={[...providers, <RepositoryProvider key="url_launcher" value={urlLauncher} />]}>
        <RepositoryProvider value={blocs} of={APP_BLOCS}>
          <RepositoryProvider value={props.endpointSwitcher} of={ENDPOINT_SWITCHER_SERVICES}>
            <RepositoryProvider value={props.shellServices} of={SHELL_SERVICES}>
              <RepositoryProvider value={props.analytics} of={SCREEN_ANALYTICS}>
                <BlocProvider value={blocs.authentication}>
                  <BlocProvider value={blocs.deepLink}>
                    <BlocProvider value={blocs.userRegionSync}>
                      <AppLifecycleObserver blocs={blocs}>
                        <AppViewOnceStatusKnown {...props} />
                      </AppLifecycleObserver>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </RepositoryProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </MultiRepositoryProvider>
    </RepositoryFactoryProvider>
  );
}

/** Follows the device languages: the texts change, and a verified user's profile follows. */
function AppLifecycleObserver({ blocs, children }: { readonly blocs: RootAppBlocs; readonly children: ReactNode }): ReactElement {
  const [language, setLanguage] = useState<SupportedLanguage>(() => resolveDeviceLanguage());
  useEffect(
    () =>
      onDeviceLanguagesChanged(() => {
        setLanguage(resolveDeviceLanguage());
        void onDeviceLocaleChanged(blocs, languageTag);
      }),
    [blocs],
  );
  return <LocalizationsRoot language={language}>{children}</LocalizationsRoot>;
}

function AppViewOnceStatusKnown(props: AppProps): ReactElement | null {
  // The theme is installed while the status is being read, so drawing the first screen does not wait for it.
  installZavoTheme();
  return useFirstStatusKnown(props.blocs.authentication) ? <AppView {...props} /> : null;
}

/** The router with the theme and texts, and the update sheet opened when an update is due. */
function AppView({ blocs, preferences, analytics, makerEmailDomain, endpointSwitcherEnabled, pages, router }: AppProps): ReactElement {
  installZavoTheme();
  const [appRouter] = useState(
    () => router ?? new AppRouter({ authenticationBloc: blocs.authentication, preferences, analytics, makerEmailDomain, endpointSwitcherEnabled, pages }),
  );
  useEffect(() => {
    // Reading the bloc creates it, and its check starts when the app view is first built.
    const update = blocs.appUpdate;
    let pending: { readonly forced: boolean } | null = null;
    const open = (forced: boolean): void => {
      const status = blocs.authentication.state.status;
      // Which sheet depends on the status, so wait until it is known.
      if (status === AuthenticationStatus.unknown) {
        pending = { forced };
        return;
      }
      pending = null;
      appRouter.navigation.goNamed(status === AuthenticationStatus.unauthenticatedDiscovery ? 'app_update_discovery' : 'app_update', { query: { isForceUpdate: forced } });
    };
    const updates = update.stream.subscribe((state) => {
      if (state instanceof AppUpdateRequired) open(true);
      else if (state instanceof AppUpdateRecommended) open(false);
    });
    const statuses = blocs.authentication.stream.subscribe(() => {
      // Let the router settle on the new status first.
      if (pending) setTimeout(() => pending && open(pending.forced), 0);
    });
    return () => {
      updates.unsubscribe();
      statuses.unsubscribe();
    };
  }, [blocs, appRouter]);
  return (
    <ZavoOverlayScope>
      <RouterProvider router={appRouter.router} />
    </ZavoOverlayScope>
  );
}
