// The providers the sign-in screens read, over fakes, for their tests in the browser.
import type { ReactNode } from 'react';
import { LocalizationsRoot } from '../../../l10n';
import { MultiRepositoryProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { RecordingAnalytics } from '../../../platform/analytics';
import { SandboxUrlLauncher } from '../../../platform/url_launcher';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { UserRepository } from '../../../repositories/user_repository';
import type { SupportedLanguage } from '../../../ui';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import { AppNavigationProvider, type AppNavigation } from '../../shell';
import { UrlLauncherService } from '../../common';

/**
 * What the rendered screens asked of the navigation, in call order, as plain strings that tests
 * compare whole.
 */
export interface Harness {
  readonly calls: string[];
}

/** Renders `ui` with fake repositories (only the methods given) and a navigation that records its calls. */
export function renderWithAuth(
  ui: ReactNode,
  { authentication = {}, users = {}, language = 'en' }: { readonly authentication?: Partial<AuthenticationRepository>; readonly users?: Partial<UserRepository>; readonly language?: SupportedLanguage } = {},
): Harness {
  const calls: string[] = [];
  const navigation: AppNavigation = {
    goNamed: (name, options) => void calls.push(`${name} ${JSON.stringify(options?.query ?? {})}${options?.replace ? ' replace' : ''}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  // Only logInWithToken exists on this double, and it resolves without a value, so the cloud step
  // after a sign-in succeeds. The cast goes through unknown because the object lacks the rest of
  // the class; a screen that uses another method needs it added here.
  const cloud = { logInWithToken: async () => undefined } as unknown as FirebaseAuthRepository;
  renderUi(
    <LocalizationsRoot language={language}>
      <MultiRepositoryProvider
        providers={[
          <RepositoryProvider key="a" value={authentication as AuthenticationRepository} of={AuthenticationRepository} />,
          <RepositoryProvider key="f" value={cloud} of={FirebaseAuthRepository} />,
          <RepositoryProvider key="p" value={users as UserRepository} of={UserRepository} />,
          <RepositoryProvider key="u" value={new UrlLauncherService(new SandboxUrlLauncher(), new RecordingAnalytics())} />,
        ]}
      >
        <AppNavigationProvider value={navigation}>
          <ZavoOverlayScope>{ui}</ZavoOverlayScope>
        </AppNavigationProvider>
      </MultiRepositoryProvider>
    </LocalizationsRoot>,
    { language },
  );
  // The array itself is returned, not a copy, so a test that keeps it also sees navigation that
  // happens after later clicks.
  return { calls };
}
