/*
 * Renders the discovery page in a real browser, with its blocs and a navigation that only records
 * calls, and checks what the user's choices and a deep link lead to. Each test sets the viewport,
 * then calls `renderDiscovery`, which returns the handles to push links and read the results. A
 * real layout is needed because the first test measures the computed font size.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { installZavoTheme } from '../../../ui';
import { AppNavigationProvider, AuthenticationBloc, AuthenticationStatus, DeepLinkBloc, type AppNavigation } from '../../shell';
import { DiscoveryPage } from './discovery_page';

// Removes the rendered tree, so that the next test's queries, which look through the whole
// document, do not meet a leftover page.
afterEach(() => cleanup());

function renderDiscovery() {
  installZavoTheme();
  // A plain `Subject` does not replay: a link must be pushed after rendering, once something is
  // subscribed.
  const links = new Subject<URL | Error>();
  const preferences = new MemoryPreferences();
  const authentication = new AuthenticationBloc({
    repository: { authenticationStatusAndUser: new Subject(), logOut: async () => undefined },
    preferences,
    // No test here signs a user in, so a call to this would be a mistake and throws.
    toUser: () => {
      throw new Error('no user here');
    },
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
  });
  const deepLinks = new DeepLinkBloc({ deepLinkStream: links, dispose: () => undefined });
  const calls: string[] = [];
  // Each call becomes one string, such as `onboarding {}` when no query is given. Options other
  // than the query are not recorded.
  const navigation: AppNavigation = {
    goNamed: (name, options) => void calls.push(`${name} ${JSON.stringify(options?.query ?? {})}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  render(
    <LocalizationsRoot language="fr">
      <AppNavigationProvider value={navigation}>
        <BlocProvider value={authentication}>
          <BlocProvider value={deepLinks}>
            <DiscoveryPage />
          </BlocProvider>
        </BlocProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { links, calls, authentication, preferences };
}

/**
 * Throws while the heading is absent, which `waitFor` treats as a reason to try again.
 */
function welcomeFontSize(): number {
  const heading = document.querySelector('[data-key="discovery_welcome"] h1');
  return Number.parseFloat(getComputedStyle(heading!).fontSize);
}

describe('the discovery screen', () => {
  // The two heights sit on either side of the page's limit, where 800 still shrinks the sentence
  // and 801 does not.
  it.each([
    [800, (size: number) => size <= 28 && size >= 12],
    [801, (size: number) => size === 35],
  ])('on a screen %s px high sets the welcome sentence to fit', async (height, fits) => {
    await page.viewport(390, height);
    renderDiscovery();
    await waitFor(() => expect(fits(welcomeFontSize())).toBe(true));
    expect(screen.getByText('Rechargez-vous sur plus de 250 000 points de charge')).toBeTruthy();
  });

  // The recorded navigation leaves the page mounted, so all three buttons can be clicked in one
  // render. The navigations are there right after the clicks, while the guest status is awaited.
  it('offers the two sign-in flows, and the guest choice leads to the carousel and is remembered', async () => {
    await page.viewport(390, 844);
    const t = renderDiscovery();
    fireEvent.click(screen.getByText('Je suis un particulier'));
    fireEvent.click(screen.getByText('Je suis un salarié'));
    fireEvent.click(screen.getByText("Continuer en tant qu'invité"));
    expect(t.calls).toEqual(['authenticate {"auth_flow":"b2c"}', 'authenticate {"auth_flow":"b2b"}', 'onboarding {}']);
    await waitFor(() => expect(t.authentication.state.status).toBe(AuthenticationStatus.unauthenticatedGuest));
    expect(t.preferences.values.get('hasSkippedDiscovery')).toBe('true');
  });

  // The host is dropped and the plus sign in the query must stay as it was, not turned into a
  // space or an escape.
  it('follows a deep link at once, to its path and query only', async () => {
    await page.viewport(390, 844);
    const t = renderDiscovery();
    act(() => t.links.next(new URL('https://links.zavo.example/onboarding-b2b?token=a+b')));
    await waitFor(() => expect(t.calls).toEqual(['go /onboarding-b2b?token=a+b']));
  });
});
