/*
 * Exercises the sign-up, forgotten-password and reset forms in a real browser, with repository
 * methods that reject, resolve or must not be needed. The tests cover which dialog a failure
 * reason opens, where its button leads, and how prefilled addresses behave. The reset tests also
 * follow the code from the query to the request, and check what remains in the address and the
 * history entry. Layout and history checks rely on the browser's own measurements and
 * window.history.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ForgotPasswordRequestFailure, RegisterRequestFailure, ResetPasswordRequestFailure, type AuthenticationRepository } from '../../../repositories/authentication_repository';
import { renderWithAuth } from '../testing/auth_harness';
import { ForgotPasswordRoute } from './forgot_password_route';
import { ResetPasswordPage } from './reset_password_page';
import { SignUpForm } from './sign_up_form';
import { type RoutePageProps, ROUTE_TREE } from '../../shell';

/**
 * Sends the input and change events together, so the form sees the text with either kind of
 * handler.
 */
function type(input: Element, text: string): void {
  fireEvent.input(input, { target: { value: text } });
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Gives the query both parsed and raw, because the two can disagree: for 'code=12+34',
 * URLSearchParams reads '12 34', while rawQuery still holds '12+34'.
 */
function pageProps(query: string): RoutePageProps {
  return { route: ROUTE_TREE[0]!, params: {}, query: new URLSearchParams(query), rawQuery: query, extra: undefined };
}

/**
 * Renders the form, types a password and submits it once, returning after the click has settled.
 * The default spy is created anew for each call, so calls from one test do not show up in another.
 */
async function submitSignUp(register: AuthenticationRepository['register'], onLoginRequested = vi.fn()) {
  renderWithAuth(<SignUpForm email="ada@example.com" onLoginRequested={onLoginRequested} />, { authentication: { register } });
  type(document.querySelector('[data-key="sign_up_password_input"] input')!, 'Abcdefg1');
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
  return onLoginRequested;
}

describe('sign-up failures', () => {
  // Two different reasons share the weak-password title, so the table fixes the grouping as well
  // as the texts.
  it.each([
    ['userExists', 'Account already exists'],
    ['passwordRequiresUniqueChars', 'The chosen password is too weak'],
    // The backend's own length rule shows the password-rule dialog too.
    ['passwordTooShort', 'The chosen password is too weak'],
    ['timeOut', 'Your request has expired'],
  ] as const)('%s shows "%s"', async (error, title) => {
    await submitSignUp(vi.fn(async () => Promise.reject(new RegisterRequestFailure(error))));
    expect(await screen.findByRole('alertdialog', { name: title })).toBeTruthy();
  });

  it('the existing-account dialog hands the e-mail over to sign in', async () => {
    const onLoginRequested = await submitSignUp(vi.fn(async () => Promise.reject(new RegisterRequestFailure('userExists'))));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    // The e-mail comes from the form's own state, so the user need not type it again on the
    // sign-in side.
    expect(onLoginRequested).toHaveBeenCalledWith('ada@example.com');
  });
});

describe('forgotten password', () => {
  it('an address without an account says so, and its button goes back to the sign-in form', async () => {
    const { calls } = renderWithAuth(<ForgotPasswordRoute {...pageProps('email=nobody%40example.com')} />, { authentication: { forgotPassword: vi.fn(async () => Promise.reject(new ForgotPasswordRequestFailure('invalidEmail'))) } });
    // The address is already filled in from the query, so the form can be sent without typing.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(await screen.findByRole('alertdialog', { name: 'Unknown email address' })).toBeTruthy();
    // That title belongs to the sign-up dialog; it must not appear for an address that has no
    // account.
    expect(screen.queryByText('Account already exists')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The way back is a single pop, not a new navigation to the sign-in route.
    expect(calls).toEqual(['pop']);
  });

  it('an invalid prefilled address shows the field error at once and keeps the button disabled', () => {
    // 'ada%40' decodes to 'ada@', which has no domain. No event is fired before the checks, so the
    // error must come from the prefilled value itself.
    renderWithAuth(<ForgotPasswordRoute {...pageProps('email=ada%40')} />, { authentication: { forgotPassword: vi.fn() } });
    expect(screen.getByRole('alert').textContent).toBe('Please enter a valid email');
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('the address field spans the form, as wide as its button', () => {
    renderWithAuth(<ForgotPasswordRoute {...pageProps('email=ada%40example.com')} />, { authentication: { forgotPassword: vi.fn() } });
    const field = document.querySelector('[data-key="forgot_password_email_input"]')!.getBoundingClientRect();
    const button = screen.getByRole('button', { name: 'Next' }).getBoundingClientRect();
    // The lower bound keeps the next comparison meaningful: two elements that had both shrunk to
    // the same small width would otherwise pass.
    expect(button.width).toBeGreaterThan(300);
    // With zero digits the widths may differ by less than half a pixel, which allows for
    // fractional layout.
    expect(field.width).toBeCloseTo(button.width, 0);
  });
});

describe('password reset', () => {
  // Both reasons come from the rejected request, after the typed password was good enough to
  // enable the button.
  it.each([
    ['passwordMismatch', 'Passwords do not match'],
    ['tokenInvalid', 'Your reset link has expired'],
  ] as const)('%s shows "%s"', async (error, title) => {
    renderWithAuth(<ResetPasswordPage {...pageProps('email=ada%40example.com&code=12+34')} />, { authentication: { resetPassword: vi.fn(async () => Promise.reject(new ResetPasswordRequestFailure(error))) } });
    type(document.querySelector('[data-key="reset_password_input"] input')!, 'Abcdefg1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    expect(await screen.findByRole('alertdialog', { name: title })).toBeTruthy();
  });

  it('takes the code out of the address bar and its history entry once read, and still resets with it', async () => {
    const query = 'email=ada%40example.com&code=12+34';
    // The page is rendered directly, without a router, so the test puts the address and a history
    // state in place itself. The state has recognisable contents so that its survival can be
    // checked below.
    window.history.replaceState({ idx: 2, key: 'reset' }, '', `/authenticate-no-redirect/forgot_password/success/reset-password?${query}`);
    try {
      const resetPassword = vi.fn(async () => true);
      renderWithAuth(<ResetPasswordPage {...pageProps(query)} />, { authentication: { resetPassword } });
      await waitFor(() => expect(window.location.search).toBe(''));
      expect(window.location.pathname).toBe('/authenticate-no-redirect/forgot_password/success/reset-password');
      // Only the query may go. Losing this state object would mean that the entry was rewritten
      // without what was stored in it.
      expect(window.history.state).toEqual({ idx: 2, key: 'reset' });
      type(document.querySelector('[data-key="reset_password_input"] input')!, 'Abcdefg1');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
      // Submitted after the address was emptied, so the code must come from what the page read
      // earlier, not from the location.
      await waitFor(() => expect(resetPassword).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Abcdefg1', confirmPassword: 'Abcdefg1', code: '12+34' }));
    } finally {
      // Runs even when an expectation fails, so the changed address does not carry over into later
      // tests.
      window.history.replaceState(null, '', '/');
    }
  });

  it('success goes on to the one-tap sign-in with the e-mail alone in the address', async () => {
    const resetPassword = vi.fn(async () => true);
    const { calls } = renderWithAuth(<ResetPasswordPage {...pageProps('email=ada%40example.com&code=12+34')} />, { authentication: { resetPassword } });
    type(document.querySelector('[data-key="reset_password_input"] input')!, 'Abcdefg1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update' })));
    // The exact match shows that neither the code nor the password is in the query, and that the
    // reset screen's entry is replaced rather than left behind.
    await waitFor(() => expect(calls).toEqual(['login_reset_success {"email":"ada@example.com"} replace']));
    // The raw query reader keeps the plus sign of the code.
    expect(resetPassword).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Abcdefg1', confirmPassword: 'Abcdefg1', code: '12+34' });
  });
});
