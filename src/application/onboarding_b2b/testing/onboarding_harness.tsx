// The providers the onboarding pages read, over fakes, for their tests in the browser.
import type { ReactNode } from 'react';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider, MultiRepositoryProvider, RepositoryProvider } from '../../../platform/bloc/react';
import { mockBloc, type MockOf } from '../../../platform/bloc/testing';
import { AuthenticationRepository } from '../../../repositories/authentication_repository';
import { FirebaseAuthRepository } from '../../../repositories/firebase_auth_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { User, type UserFields } from '../../../repositories/user_repository';
import type { SupportedLanguage } from '../../../ui';
import { ZavoOverlayScope } from '../../../ui/components/dialogs';
import { renderUi } from '../../../ui/components/testing';
import { AppNavigationProvider, AuthenticationBloc, AuthenticationState, AuthenticationStatus, DeepLinkBloc, DeepLinkInitial, ROUTE_TREE, type AppNavigation, type RoutePageProps } from '../../shell';

/**
 * What a test keeps after rendering: the record of navigation to check, and the two mocked state
 * machines, which it can move on to drive the page further.
 */
export interface OnboardingHarness {
  /** Navigation calls: "<route> <query as JSON>[ replace]", or "go <location>". */
  readonly calls: string[];
  /**
   * Its `added` list shows the events the page sent; setState puts another user, or none, in front
   * of the page.
   */
  readonly authentication: MockOf<AuthenticationBloc>;
  /**
   * Starts at DeepLinkInitial, so no link has arrived until a test sets another state.
   */
  readonly deepLinks: MockOf<DeepLinkBloc>;
}

export interface HarnessOptions {
  /**
   * A method left out is simply absent, so a page that calls it gets a TypeError instead of a
   * quiet default.
   */
  readonly repository?: Partial<AuthenticationRepository>;
  readonly consumptions?: Partial<ServicesConsumptionsRepository>;
  /** The cloud sign-in; by default one that succeeds. */
  readonly cloud?: Partial<FirebaseAuthRepository>;
  /** The signed-in user; none: a visitor of the discovery screens. */
  readonly user?: Partial<UserFields> | null;
  readonly language?: SupportedLanguage;
}

/**
 * A business customer by default. The given fields are spread last and win, so a pure visitor has
 * to pass isB2bCustomer: false along with isVisitor: true.
 */
export function signedInUser(fields: Partial<UserFields>): User {
  return new User({ ...User.empty, id: 'user-1', email: 'nora@example.com', isB2bCustomer: true, ...fields } as UserFields);
}

/** The props a route gives its page, for a query. */
export function pageProps(query: string): RoutePageProps {
  // The query is passed both parsed and raw because readInvitation works on the raw text. The
  // route is just the first of the tree, whatever page is under test.
  return { route: ROUTE_TREE[0]!, params: {}, query: new URLSearchParams(query), rawQuery: query, extra: undefined };
}

/** Renders `ui` with fake repositories (only the methods given), mocked app-wide state machines and a navigation that records its calls. */
export function renderOnboarding(ui: ReactNode, { repository = {}, consumptions = {}, cloud = { logInWithToken: async () => undefined }, user = null, language = 'en' }: HarnessOptions = {}): OnboardingHarness {
  // One list for all three navigation functions, so the order of calls is kept across them.
  const calls: string[] = [];
  const navigation: AppNavigation = {
    // Going to 'home' with step '2' and replace is recorded as: home {"step":"2"} replace. Without
    // a query, {} is written. JSON follows the order in which keys were added, so an expected
    // string must list them in that order.
    goNamed: (name, options) => void calls.push(`${name} ${JSON.stringify(options?.query ?? {})}${options?.replace ? ' replace' : ''}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  // Null means nobody is signed in, whereas an empty object is a signed-in user with the defaults
  // of signedInUser.
  const authentication = mockBloc<AuthenticationBloc>(user === null ? new AuthenticationState(AuthenticationStatus.unauthenticatedDiscovery) : new AuthenticationState(AuthenticationStatus.authenticatedVerified, signedInUser(user)));
  const deepLinks = mockBloc<DeepLinkBloc>(new DeepLinkInitial());
  // The casts below let a partial fake pass for the whole class, so the compiler does not tell a
  // test which method it forgot.
  renderUi(
    <LocalizationsRoot language={language}>
      <MultiRepositoryProvider
        providers={[
          <RepositoryProvider key="a" value={repository as AuthenticationRepository} of={AuthenticationRepository} />,
          <RepositoryProvider key="f" value={cloud as FirebaseAuthRepository} of={FirebaseAuthRepository} />,
          <RepositoryProvider key="s" value={consumptions as ServicesConsumptionsRepository} of={ServicesConsumptionsRepository} />,
        ]}
      >
        <BlocProvider value={authentication} of={AuthenticationBloc}>
          <BlocProvider value={deepLinks} of={DeepLinkBloc}>
            <AppNavigationProvider value={navigation}>
              <ZavoOverlayScope>{ui}</ZavoOverlayScope>
            </AppNavigationProvider>
          </BlocProvider>
        </BlocProvider>
      </MultiRepositoryProvider>
    </LocalizationsRoot>,
    { language },
  );
  return { calls, authentication, deepLinks };
}
