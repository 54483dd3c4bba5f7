// Start-up, in its fixed order: the guarded zone first, then the start-up body, then the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App, AppStartUpFailure, firstRoutePage, preloadPage, sandboxServices, startUp, startUpSettings, type StartUpServices } from './application/app';
import { isSingleSignOnCallback } from './clients/third_party_authentication_client';
import { RecordingAnalytics } from './platform/analytics';
import { GuardedZone, SandboxCrashReports } from './platform/crash_reports';
import { SandboxDeepLinkSource, clickedLinkSession } from './platform/deep_links';
import { SandboxInAppMessaging } from './platform/in_app_messages';
import { dismissLaunchScreen } from './platform/launch_screen';
import { logger } from './platform/logger';
import { AuthenticationRepository } from './repositories/authentication_repository';

/** Test builds only (a build-time setting): lets end-to-end tests sign in through the repository. */
function installTestHooks(repositories: readonly object[], services: StartUpServices): void {
  const { inAppMessaging, analytics, crashReports, deepLinkSource } = services;
  if (import.meta.env.VITE_E2E_HOOKS !== 'true') return;
  const authentication = repositories.find((r): r is AuthenticationRepository => r instanceof AuthenticationRepository);
  Object.assign(window, {
    __zavoTestHooks: {
      async signIn(email: string, password: string): Promise<void> {
        await authentication?.login(email, password);
      },
      /** Shows the in-app message whose action the driver then takes, as the messaging service would. */
      takeInAppAction(actionName: string): void {
        if (inAppMessaging instanceof SandboxInAppMessaging) inAppMessaging.emit({ eventType: 'messageActionTaken', message: { messageId: 'e2e-message' }, actionName });
      },
      /** Opens a link of the application while it runs, as the link service reports one the user followed. */
      openLink(url: string): void {
        if (deepLinkSource instanceof SandboxDeepLinkSource) deepLinkSource.emit(clickedLinkSession(new URL(url, window.location.origin).href));
      },
      /** The analytics events the sandbox's service recorded, oldest first. */
      analyticsEvents(): readonly { readonly name: string; readonly properties: object }[] {
        return analytics instanceof RecordingAnalytics ? analytics.events : [];
      },
      /** The errors the crash reports received (uncaught ones included), oldest first. */
      crashReports(): readonly { readonly message: string; readonly fatal: boolean; readonly reason: string | undefined }[] {
        if (!(crashReports instanceof SandboxCrashReports)) return [];
        return crashReports.records.map((r) => ({ message: r.error instanceof Error ? `${r.error.name}: ${r.error.message}` : String(r.error), fatal: r.fatal, reason: r.reason }));
      },
      /** Every text of every language, for the language checks (loaded on demand). */
      async textIndex(): Promise<unknown> {
        return (await import('./l10n/text_index')).loadTextIndex();
      },
    },
  });
}

async function bootstrap(): Promise<void> {
  const element = document.getElementById('root');
  // The sign-in pop-up's return page only waits to be read and closed by the window that opened it.
  if (element === null || isSingleSignOnCallback(window)) return;
  const root = createRoot(element);
  // 1. Until crash collection is on, uncaught errors go to the developer log only.
  const zone = new GuardedZone(window, (error) => logger.error('Uncaught error', error));
  // The first route's code (fetched with the page) loads beside start-up; a failure leaves it to load with the route.
  const firstPage = preloadPage(firstRoutePage()).catch(() => undefined);
  const services = sandboxServices();
  const props = await zone.run(() => startUp(zone, services, startUpSettings()));
  if (props === undefined) {
    // A start-up that failed shows why instead of a blank page.
    dismissLaunchScreen();
    root.render(<AppStartUpFailure />);
    return;
  }
  installTestHooks(props.repositories, services);
  await firstPage;
  root.render(
    <StrictMode>
      <App {...props} />
    </StrictMode>,
  );
}

void bootstrap();
