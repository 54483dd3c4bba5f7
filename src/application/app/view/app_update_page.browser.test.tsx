/*
 * Drives the update sheet in a real browser, through a real `AppRouter` and `RootAppBlocs`, with
 * spies in place of the update repository. `renderSheet` opens the router directly at the sheet's
 * address, so the query alone decides which form is shown. A click then adds an event to the
 * update machine, which calls a spy, and the tests wait for that call or for the router's new
 * path. The texts are looked up in Italian, the language given to `LocalizationsRoot`.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationsRoot } from '../../../l10n';
import { RecordingAnalytics } from '../../../platform/analytics';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { FixedTimeZone } from '../../../platform/time_zone';
import { installZavoTheme } from '../../../ui';
import { APP_BLOCS, AuthenticationBloc, type RepositoryAuthenticationStatus } from '../../shell';
import { AppRouter } from '../routes';
import { RootAppBlocs } from './app_blocs';
import { AppUpdatePage } from './app_update_page';

// Unmounts the sheet of the previous test; otherwise two sheets could stand in one document and a
// text query could match both.
afterEach(() => cleanup());

function renderSheet(location: string) {
  installZavoTheme();
  // A plain `Subject` does not replay, so a status sent before the authentication bloc listens
  // would be lost. That is why the only report is sent at the end of this function.
  const reports = new Subject<readonly [RepositoryAuthenticationStatus, unknown]>();
  const authenticationBloc = new AuthenticationBloc<unknown>({
    repository: { authenticationStatusAndUser: reports, logOut: async () => undefined },
    preferences: new MemoryPreferences({ hasSkippedDiscovery: 'true' }),
    // The one report sent below carries no user, so there is nothing to convert, and an unexpected
    // call fails loudly.
    toUser: () => {
      throw new Error('no user');
    },
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
  });
  // 'notRequired' is the answer to the check that the update machine starts when first read, so
  // the sheet on screen comes from the address and not from that check. `as const` keeps the
  // literal type instead of widening it to string.
  const repository = { evaluateUpdateNecessity: vi.fn(async () => 'notRequired' as const), resetUpdatePromptTimers: vi.fn(async () => undefined), launchAppUpdate: vi.fn(async () => undefined) };
  const blocs = new RootAppBlocs({
    authenticationBloc,
    deepLinkRepository: { deepLinkStream: new Subject<URL | Error>(), dispose: () => undefined },
    userRepository: { updateUserInfo: async () => undefined },
    appUpdateRepository: repository,
    appReviewRepository: { handleGoodAction: async () => undefined, handleLoveAction: async () => undefined, handleNegativeAction: async () => undefined, shouldRequestAppReview: async () => false, requestInAppReview: async () => false },
    inAppMessaging: new SandboxInAppMessaging(),
    timeZone: new FixedTimeZone('Europe/Paris'),
  });
  const appRouter = new AppRouter({
    authenticationBloc,
    preferences: new MemoryPreferences(),
    analytics: new RecordingAnalytics(),
    makerEmailDomain: 'zavo.example',
    endpointSwitcherEnabled: false,
    pages: { app_update: AppUpdatePage },
    // A memory history starts at the given address and leaves the test page's own address alone.
    // It holds a single entry, so there is no earlier page beneath the sheet.
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [location] }),
  });
  render(
    <LocalizationsRoot language="it">
      <RepositoryProvider value={blocs} of={APP_BLOCS}>
        <RouterProvider router={appRouter.router} />
      </RepositoryProvider>
    </LocalizationsRoot>,
  );
  reports.next(['unauthenticated', null]);
  return { repository, appRouter };
}

describe('the update sheet', () => {
  it('recommended: "Update" launches the store update and keeps the sheet; "Skip" resets the timers and closes it', async () => {
    await page.viewport(390, 844);
    const t = renderSheet('/app_update?isForceUpdate=false');
    fireEvent.click(await screen.findByText('Aggiorna'));
    // The click only adds an event and the repository is called later, hence the wait.
    await waitFor(() => expect(t.repository.launchAppUpdate).toHaveBeenCalledOnce());
    expect(screen.getByText('Aggiornamento consigliato')).toBeTruthy();
    fireEvent.click(screen.getByText('Salta'));
    // With no earlier entry in the history to go back to, closing the sheet is expected to end at
    // the root path.
    await waitFor(() => expect(t.appRouter.router.state.location.pathname).toBe('/'));
    expect(t.repository.resetUpdatePromptTimers).toHaveBeenCalledOnce();
  });

  it('forced: its own title and text, and no way to skip', async () => {
    await page.viewport(390, 844);
    renderSheet('/app_update?isForceUpdate=true');
    expect(await screen.findByText('Aggiornamento richiesto')).toBeTruthy();
    expect(screen.getByText(/Aggiorna all'ultima versione per continuare/)).toBeTruthy();
    // `queryByText` gives null where `getByText` would throw. The title awaited above shows that
    // the sheet is already drawn, so the missing button is not merely late.
    expect(screen.queryByText('Salta')).toBeNull();
  });
});
