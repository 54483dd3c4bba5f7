// A router of the application's own over pages of a test's, signed in as a user once the test says so.
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { Subject } from 'rxjs';
import { LocalizationsRoot } from '../../../l10n';
import { RecordingAnalytics } from '../../../platform/analytics';
import { BlocProvider } from '../../../platform/bloc/react';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { installZavoTheme } from '../../../ui';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { AuthenticationBloc, type RepositoryAuthenticationStatus, type ShellUser } from '../../shell';
import { AppRouter } from './app_router';
import type { PageComponent } from './route_page';

/** Draws the router at `location`, with `pages` in place of the application's; `reports` signs the user in. */
export function renderAt(location: string, pages: Readonly<Record<string, PageComponent>> = {}, { strict = false } = {}) {
  installZavoTheme();
  const reports = new Subject<readonly [RepositoryAuthenticationStatus, { readonly id: string } | null]>();
  const authenticationBloc = new AuthenticationBloc<{ readonly id: string }>({
    repository: { authenticationStatusAndUser: reports, logOut: async () => undefined },
    // A guest once: signed out, the user is not sent to discovery.
    preferences: new MemoryPreferences({ hasSkippedDiscovery: 'true' }),
    toUser: (r): ShellUser => ({ id: r.id, email: `${r.id}@mail.test`, isB2bCustomer: true, isVisitor: false, lastActivity: 'yes' }),
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
  });
  const analytics = new RecordingAnalytics();
  const appRouter = new AppRouter({
    authenticationBloc: authenticationBloc as AuthenticationBloc,
    preferences: new MemoryPreferences(),
    analytics,
    makerEmailDomain: 'zavo.example',
    endpointSwitcherEnabled: false,
    pages,
    createRouter: (routes) => createMemoryRouter(routes, { initialEntries: [location] }),
  });
  const view = (
    <LocalizationsRoot language="en">
      <BlocProvider value={authenticationBloc as AuthenticationBloc}>
        {/* As the application's view has it. */}
        <ZavoOverlayScope>
          <RouterProvider router={appRouter.router} />
        </ZavoOverlayScope>
      </BlocProvider>
    </LocalizationsRoot>
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  return { reports, appRouter, analytics };
}
