/*
 * Renders the invitation page over fake repositories and follows it from the opened link to the
 * body it ends on. A test puts the link in the address bar, waits for the body named by the
 * data-body attribute, then checks the text, the repository call or the recorded navigation. The
 * second group also swaps the log sink and the bloc observer, both shared beyond a single test,
 * for recording ones, and puts them back afterwards, to look for the token in what they and the
 * browser kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalytics } from '../../../platform/analytics';
import { Bloc } from '../../../platform/bloc';
import { setLogSink, type LogSink } from '../../../platform/logger';
import type { Fragment$UserF } from '../../../api_client/graphql';
import { PasswordlessLoginRequestFailure, type PasswordlessLoginError } from '../../../repositories/authentication_repository';
import { reviewPage } from '../../../ui/components/testing';
import { AppBlocObserver, AuthenticationLogoutRequested, AuthenticationState, AuthenticationStatus, DeepLinkSuccess } from '../../shell';
import { pageProps, renderOnboarding, signedInUser } from '../testing/onboarding_harness';
import { OnboardingB2bAuthenticationPage, SIGN_IN_AGAIN_DELAY_MS } from './onboarding_b2b_authentication_page';

/**
 * Encoded as in a real link: %2B stands for a plus sign, since a bare + in a query is commonly
 * read as a space. roleNames appears once per role, and without a visitorId the employee sign-in
 * is the one called.
 */
const EMPLOYEE = 'email=nora%40example.com&token=inv%2B7QX2&userId=user-nora&sponsorId=sponsor&mainGroupId=group&roleNames=DRIVER&roleNames=HOME_CHARGER';
/**
 * Three fields are not the whole fragment, so the cast has to pass through unknown.
 */
const user = { id: 'user-nora', email: 'nora@example.com', firebaseToken: null } as unknown as Fragment$UserF;

/**
 * Looked up afresh on each call so that waitFor can poll it; undefined until the page is drawn.
 */
const body = () => document.querySelector('[data-key="onboarding_b2b_authentication_page"]')?.getAttribute('data-body');
const closeButton = () => document.querySelector('[data-key="onboarding_b2b_authentication_close"]');

// The address outlives a rendered page, so it is reset for the next test, with the entry's state
// object handed back as it was.
afterEach(() => window.history.replaceState(window.history.state, '', '/'));

/** The link as the browser opened it: its address, then the page. */
function openLink(query: string, options: Parameters<typeof renderOnboarding>[1] = {}) {
  // The address has to be set before rendering, because the page takes the query out of it once
  // opened. The state object gives the test something recognisable to find again afterwards.
  window.history.replaceState({ idx: 3, key: 'k' }, '', `/onboarding-b2b-authentication?${query}`);
  return renderOnboarding(<OnboardingB2bAuthenticationPage {...pageProps(query)} />, options);
}

describe('the invitation page', () => {
  it('signs in with what the link carries, then drops the query from the address bar and keeps the history entry', async () => {
    const passwordlessLogin = vi.fn(async () => user);
    openLink(EMPLOYEE, { repository: { passwordlessLogin } });
    await waitFor(() => expect(body()).toBe('welcome'));
    // The plus sign shows that the token was decoded once and not turned into a space; the roles
    // keep the order of the link.
    expect(passwordlessLogin).toHaveBeenCalledWith({ token: 'inv+7QX2', groupId: 'group', roleNames: ['DRIVER', 'HOME_CHARGER'], sponsor: 'sponsor', userId: 'user-nora' });
    expect(window.location.search).toBe('');
    expect(window.location.pathname).toBe('/onboarding-b2b-authentication');
    // Finding the same idx and key shows that dropping the query did not wipe the state of the
    // history entry.
    expect(window.history.state).toEqual({ idx: 3, key: 'k' });
  });

  it('while the sign-in runs, shows the waiting text with neither close button nor a way back', async () => {
    // Does nothing until the promise below stores its resolve function here; the sign-in then
    // stays open until the test answers it.
    let answer: (value: Fragment$UserF) => void = () => undefined;
    const { calls } = openLink(EMPLOYEE, { repository: { passwordlessLogin: () => new Promise((resolve) => (answer = resolve)) } });
    await waitFor(() => expect(screen.getByText('Please wait, we are activating your professional account.')).toBeTruthy());
    expect(closeButton()).toBeNull();
    // The browser sends popstate on Back; the page answers by going to its own address again,
    // without the query.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(calls).toEqual(['go /onboarding-b2b-authentication']);
    await act(async () => answer(user));
    await waitFor(() => expect(body()).toBe('welcome'));
  });

  it('draws the e-mail of the link as text, never as markup', async () => {
    // Drawn as markup this would create an img element; drawn as text it stays the same
    // characters. The two checks on the shown element tell these apart.
    const email = '<img src=x onerror="window.__hit=1">@example.com';
    openLink(EMPLOYEE.replace('nora%40example.com', encodeURIComponent(email)), { repository: { passwordlessLogin: vi.fn(async () => user) } });
    await waitFor(() => expect(body()).toBe('welcome'));
    const shown = document.querySelector('[data-key="onboarding_b2b_email"]')!;
    expect(shown.textContent).toBe(email);
    expect(shown.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-key="onboarding_b2b_identified_as"]')!.textContent).toBe(`You have been identified as ${email}, we will guide you step by step to set up your account and support you in your electric transition.`);
  });

  // Several codes can share a body: the seven refusals here end in four. The text column then
  // checks the words a user gets to read.
  it.each([
    ['noInternet', 'connectionError', 'Connection Error'],
    ['timeOut', 'connectionError', 'Check your connection then try again'],
    ['serverError', 'serverError', 'Oops! An error has occurred'],
    ['unknown', 'serverError', 'We apologize for the inconvenience. Please try again later.'],
    ['tokenExpired', 'linkInvalid', 'Activation link invalid'],
    ['tokenInvalid', 'linkInvalid', 'Activation link invalid'],
    ['userHasActiveAccount', 'alreadyActivated', 'Your account has already been activated'],
  ] as const)('a refusal %s shows %s, with the close button to the discovery screen', async (error: PasswordlessLoginError, shown, text) => {
    // Nobody is signed in here, which is why userHasActiveAccount shows alreadyActivated and not
    // the welcome.
    const { calls } = openLink(EMPLOYEE, { repository: { passwordlessLogin: vi.fn(async () => Promise.reject(new PasswordlessLoginRequestFailure(error))) } });
    await waitFor(() => expect(body()).toBe(shown));
    // The text may be drawn more than once, in which case getByText would throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.click(closeButton()!);
    expect(calls).toEqual(['discovery {}']);
  });

  it('a link without a token is invalid at once and asks nothing of the backend', async () => {
    const passwordlessLogin = vi.fn();
    // Only the token is cut out, so it alone decides: the bloc emits tokenInvalid before it
    // reaches the repository.
    openLink(EMPLOYEE.replace('token=inv%2B7QX2&', ''), { repository: { passwordlessLogin } });
    await waitFor(() => expect(body()).toBe('linkInvalid'));
    expect(passwordlessLogin).not.toHaveBeenCalled();
  });

  it('a refusal for the account already open is its welcome', async () => {
    // The signed-in e-mail equals the one in the link, so the account that is already active is
    // the user's own and there is nothing to refuse.
    openLink(EMPLOYEE, { user: { email: 'nora@example.com', hasPassword: true }, repository: { passwordlessLogin: vi.fn(async () => Promise.reject(new PasswordlessLoginRequestFailure('userHasActiveAccount'))) } });
    await waitFor(() => expect(body()).toBe('welcome'));
  });

  // The totals are those of firstOnboardingTarget: 5 + 1 for an employee without a password, 5
  // with one, 5 + 1 - 3 for the visitor. The closing "replace" shows that the page asks for its
  // own history entry to be replaced.
  it.each([
    ['an employee without a password', { hasPassword: false, isVisitor: false }, 'onboarding_b2b_set_password {"step":"1","totalSteps":"6"} replace'],
    ['an employee with one', { hasPassword: true, isVisitor: false }, 'onboarding_b2b_rfid {"step":"1","totalSteps":"5"} replace'],
    ['a visitor without a password', { hasPassword: false, isVisitor: true, isB2bCustomer: false }, 'onboarding_b2b_set_password {"step":"1","totalSteps":"3"} replace'],
  ])('the start button of %s leads to its first step', async (_name, fields, call) => {
    const { calls } = openLink(EMPLOYEE, { user: fields, repository: { passwordlessLogin: vi.fn(async () => user) } });
    await waitFor(() => expect(body()).toBe('welcome'));
    fireEvent.click(screen.getByRole('button', { name: "Let's get started!" }));
    expect(calls).toEqual([call]);
  });

  it('until the signed-in user has loaded, the start button waits and a tap does nothing', async () => {
    // The backend's answer does not move the mocked authentication state, which still has no user,
    // so there is nothing yet to choose a first step from.
    const { calls } = openLink(EMPLOYEE, { repository: { passwordlessLogin: vi.fn(async () => user) } });
    await waitFor(() => expect(body()).toBe('welcome'));
    const start = document.querySelector('[data-key="onboarding_b2b_start_button"]')!;
    expect(start.getAttribute('aria-busy')).toBe('true');
    fireEvent.click(start);
    expect(calls).toEqual([]);
  });

  it('on an account already activated, "Accedi" signs out, then opens the business sign-in with the invited e-mail', async () => {
    // Only setTimeout is faked, as the wait after signing out is the one thing to control;
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { calls, authentication } = openLink(EMPLOYEE, { user: { email: 'other@example.com' }, repository: { passwordlessLogin: vi.fn(async () => Promise.reject(new PasswordlessLoginRequestFailure('userHasActiveAccount'))) }, language: 'it' });
      await vi.waitFor(() => expect(body()).toBe('alreadyActivated'));
      fireEvent.click(screen.getByRole('button', { name: 'Accedi' }));
      expect(authentication.added).toEqual([new AuthenticationLogoutRequested()]);
      // Right after the tap only the logout has been sent; the sign-in screen must not open before
      // the delay has passed.
      expect(calls).toEqual([]);
      await act(async () => vi.advanceTimersByTime(SIGN_IN_AGAIN_DELAY_MS));
      // The e-mail is the invited one from the link, not that of the account just signed out.
      expect(calls).toEqual(['authenticate {"email":"nora@example.com","auth_flow":"b2b"}']);
    } finally {
      // Placed in finally so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('another link opened meanwhile is followed, so that the router builds a page for it', async () => {
    const { calls, deepLinks } = openLink(EMPLOYEE, { repository: { passwordlessLogin: vi.fn(async () => user) } });
    await waitFor(() => expect(body()).toBe('welcome'));
    act(() => deepLinks.setState(new DeepLinkSuccess(new URL('https://zavo.example/onboarding-b2b?token=t2&userId=u2'))));
    // Only the path and query are followed; the host of the deep link is left out of the call.
    expect(calls).toEqual(['go /onboarding-b2b?token=t2&userId=u2']);
  });

  it.each(['en', 'es'] as const)('the welcome in %s passes the accessibility review', async (language) => {
    // The signed-in e-mail differs from the invited one on purpose: a sign-in that succeeds shows
    // the welcome all the same.
    openLink(EMPLOYEE, { repository: { passwordlessLogin: vi.fn(async () => user) }, language, user: { email: 'someone@example.com' } });
    await waitFor(() => expect(body()).toBe('welcome'));
    // Once the welcome has faded in: a button half faded in reads as a pale fill.
    await Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined)));
    // A cancelled animation rejects its finished promise, hence the catch above: it must not fail
    // the review.
    expect(await reviewPage(`onboarding_b2b_welcome_${language}`)).toEqual([]);
  });

  it('once the invited account is the one signed in, the refusal shows its welcome: the page follows the authentication state', async () => {
    const { authentication } = openLink(EMPLOYEE, { repository: { passwordlessLogin: vi.fn(async () => Promise.reject(new PasswordlessLoginRequestFailure('userHasActiveAccount'))) } });
    await waitFor(() => expect(body()).toBe('alreadyActivated'));
    // The refusal still stands and no second sign-in is requested; the change of user alone turns
    // the body into the welcome.
    act(() => authentication.setState(new AuthenticationState(AuthenticationStatus.authenticatedVerified, signedInUser({ email: 'nora@example.com' }))));
    await waitFor(() => expect(body()).toBe('welcome'));
  });
});

describe('the invitation token', () => {
  // Contains a plus sign so that its plain and encoded spellings differ; the last check searches
  // for both.
  const TOKEN = 'inv+Cnry9Tq27Lx';
  const lines: string[] = [];
  const analytics = new RecordingAnalytics();
  let restoreSink: LogSink | null = null;
  let previousObserver = Bloc.observer;

  beforeEach(() => {
    // Emptied in place because the sink below writes into this same array. That sink spells out
    // the name, message and stack of an Error, since JSON.stringify would write a plain Error as
    // {} and a token in its message would go unseen.
    lines.length = 0;
    // The developer log as the console would get it: redacted, then written out.
    restoreSink = setLogSink((level, prefix, ...value) => lines.push(`${level} ${prefix} ${JSON.stringify(value, (_k, v: unknown) => (v instanceof Error ? { name: v.name, message: v.message, stack: v.stack } : v))}`));
    // The observer is static and so shared by all blocs; it is kept here for afterEach to put
    // back.
    previousObserver = Bloc.observer;
    Bloc.observer = new AppBlocObserver(analytics);
  });

  afterEach(() => {
    setLogSink(restoreSink);
    Bloc.observer = previousObserver;
  });

  // The rows take the two error paths of the bloc: a cloud failure is reported while the page
  // still reaches the welcome, and a refusal becomes a failure state as well as a reported error.
  it.each([
    ['a sign-in whose cloud sign-in fails', async () => ({ ...user, firebaseToken: 'custom' }) as Fragment$UserF, 'welcome'],
    ['a refused sign-in', async () => Promise.reject(new PasswordlessLoginRequestFailure('tokenExpired')), 'linkInvalid'],
  ] as const)('after %s, reaches neither the developer log, analytics, the address, the history entry nor web storage', async (_name, answer, shown) => {
    // EMPLOYEE is already encoded, so the text to replace must be in its encoded spelling, and so
    // must the new token.
    const query = EMPLOYEE.replace('inv%2B7QX2', encodeURIComponent(TOKEN));
    window.history.replaceState({ idx: 1 }, '', `/onboarding-b2b-authentication?${query}`);
    // The cloud fake fails in both rows, but the second never gets that far: the refusal is thrown
    // first.
    renderOnboarding(<OnboardingB2bAuthenticationPage {...pageProps(query)} />, { repository: { passwordlessLogin: vi.fn(answer) }, cloud: { logInWithToken: vi.fn(async () => Promise.reject(new Error('cloud down'))) } });
    await waitFor(() => expect(body()).toBe(shown));
    // The log and analytics did record the sign-in, so the absence of the token means something.
    expect(analytics.events.map((e) => e.name)).toContain('PasswordlessLoginRequested');
    // The bloc's state holds the token, so a logged transition is where it would be likeliest to
    // show.
    expect(lines.some((line) => line.includes('onTransition OnboardingB2bAuthenticationBloc'))).toBe(true);
    // Web storage is copied into a plain object first, so that stored keys and values are both
    // searched.
    const outside = [...lines, JSON.stringify(analytics.events), location.href, JSON.stringify(history.state), JSON.stringify({ ...window.localStorage }), JSON.stringify({ ...window.sessionStorage })];
    // Comparing the matching texts with an empty list, rather than testing a boolean, makes a
    // failure print where the token turned up.
    expect(outside.filter((text) => text.includes(TOKEN) || text.includes(encodeURIComponent(TOKEN)))).toEqual([]);
  });
});
