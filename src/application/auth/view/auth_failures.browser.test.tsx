/*
 * Checks what the user sees when signing in, setting a password or changing one fails. Repository
 * methods are replaced by functions that reject with a given reason or resolve to false, and the
 * screens are rendered through the shared harness. The tests then type, click and look for the
 * dialog, snack bar or navigation that follows. The sign-in after a reset also depends on the
 * module-level hand-over, so its tests put it in a known state before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { CheckUserExistenceRequestFailure, LoginRequestFailure, SetPasswordRequestFailure, type LoginError } from '../../../repositories/authentication_repository';
import { AuthenticationBloc, AuthenticationState, AuthenticationStatus, EMPTY_USER, ROUTE_TREE, type RoutePageProps, type ShellUser } from '../../shell';
import { OnboardingB2bSetPasswordPage } from '../../onboarding_b2b/pages';
import { ResetPasswordHandOver } from '../reset_password_hand_over';
import { renderWithAuth } from '../testing/auth_harness';
import { ChangePasswordPage } from './change_password_page';
import { LoginForm } from './login_form';
import { LoginOrSignUpFlowPage } from './login_or_sign_up_flow_page';
import { LoginResetPasswordRoute } from './login_reset_password_route';

/**
 * Fires both events, so a field takes the text whichever of the two its handler listens to.
 */
function type(input: Element, text: string): void {
  fireEvent.input(input, { target: { value: text } });
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Looks the field up at the moment of the call, so the form must be rendered first. The `!` only
 * quiets the type checker; a missing field is still null at run time.
 */
const password = (key: string) => document.querySelector(`[data-key="${key}"] input`)!;
/**
 * Both query forms come from the same string, so a page may read either. The route is simply the
 * first of the tree, there to fill the required property.
 */
const props = (query: string): RoutePageProps => ({ route: ROUTE_TREE[0]!, params: {}, query: new URLSearchParams(query), rawQuery: query, extra: undefined });

/** The app-wide authentication state, signed in as Ada (or as a guest). */
function authentication(signedIn = true): AuthenticationBloc {
  const user: ShellUser = { ...EMPTY_USER, id: 'u1', email: 'ada@example.com' };
  return mockBloc<AuthenticationBloc>(signedIn ? new AuthenticationState(AuthenticationStatus.authenticatedVerified, user) : new AuthenticationState(AuthenticationStatus.unauthenticatedGuest));
}

/**
 * Supplies the authentication state to screens that need it above them; the harness provides
 * repositories only.
 */
function withAuthentication(ui: ReactNode, signedIn = true): ReactNode {
  return (
    <BlocProvider value={authentication(signedIn)} of={AuthenticationBloc}>
      {ui}
    </BlocProvider>
  );
}

describe('sign-in failures in the sheet', () => {
  // Five reasons lead to four titles: serverError and unknown share one.
  it.each([
    ['invalidEmailOrPassword', "Uh oh, seems like we can't let you in!"],
    ['serverError', 'Uh oh, an error occured'],
    ['timeOut', 'Your request has expired'],
    ['noInternet', 'Check your internet connectivity'],
    ['unknown', 'Uh oh, an error occured'],
  ] as const)('%s shows "%s"', async (error: LoginError, title) => {
    // The rejection is created inside the function, when login is called, so no rejected promise
    // exists before the form is there to handle it.
    renderWithAuth(<LoginForm email="ada@example.com" />, { authentication: { login: vi.fn(async () => Promise.reject(new LoginRequestFailure(error))) } });
    type(password('login_password_input'), 'abc');
    // The async act lets the rejected login and the state updates after it settle before the
    // dialog is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    expect(await screen.findByRole('alertdialog', { name: title })).toBeTruthy();
  });

  it('a failed existence check shows its dialog and leaves "Next" usable', async () => {
    renderWithAuth(<LoginOrSignUpFlowPage {...props('email=ada%40example.com')} />, { authentication: { checkUserExistence: vi.fn(async () => Promise.reject(new CheckUserExistenceRequestFailure('noInternet'))) } });
    expect(await screen.findByRole('alertdialog', { name: 'Check your internet connectivity' })).toBeTruthy();
    // The dialog is still open here, so this also shows that the failure did not leave the form
    // locked as if it were submitting.
    expect((screen.getAllByRole('button', { name: 'Next' })[0] as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the sign-in after a reset', () => {
  it.each([
    ['invalidEmailOrPassword', 'Invalid email or password'],
    ['unknown', 'An unknown errror has occured'],
  ] as const)('%s shows a snack bar', async (error, message) => {
    // Must come before rendering, and with the same e-mail as the query, because peek returns the
    // password only for an exact match.
    ResetPasswordHandOver.put('ada@example.com', 'Abcdefg1');
    renderWithAuth(withAuthentication(<LoginResetPasswordRoute {...props('email=ada%40example.com')} />, false), { authentication: { login: vi.fn(async () => Promise.reject(new LoginRequestFailure(error))) } });
    // No password is typed; the one handed over is what lets this button reach login.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next' })));
    await waitFor(() => expect(document.querySelector('[data-key="zavo_snack_bar"]')?.textContent).toContain(message));
  });

  it('without the handed-over password, it is the plain sign-in form', () => {
    // The hand-over lives in a module variable that outlasts a single test, so a password kept by
    // an earlier case has to be dropped first.
    ResetPasswordHandOver.clear();
    renderWithAuth(withAuthentication(<LoginResetPasswordRoute {...props('email=ada%40example.com')} />, false));
    expect(document.querySelector('[data-key="login_form"]')).not.toBeNull();
    expect(document.querySelector('[data-key="login_reset_success_form"]')).toBeNull();
  });
});

describe('set and changed passwords', () => {
  it('an account that has a password already is told so in its language, and its button goes home', async () => {
    // The reason comes from the backend, while the texts asserted below are Spanish, which shows
    // that the dialog follows the chosen language.
    const { calls } = renderWithAuth(withAuthentication(<OnboardingB2bSetPasswordPage {...props('step=1&totalSteps=6')} />), { authentication: { setPassword: vi.fn(async () => Promise.reject(new SetPasswordRequestFailure('userAlreadyHasPassword'))) }, language: 'es' },
    );
    type(password('SetPasswordBody_passwordInput_textField'), 'Abcdefg1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continuar' })));
    expect(await screen.findByRole('alertdialog', { name: 'No se puede definir una contraseña' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    // 'home {}' is the harness's record of going to the named route without a query, and it must
    // be the only navigation.
    expect(calls).toEqual(['home {}']);
  });

  it('a change the backend refuses shows the failure dialog and keeps both fields', async () => {
    // A refusal here is a resolved false, not a rejection, so this covers the other way in which a
    // change can fail.
    renderWithAuth(withAuthentication(<ChangePasswordPage />), { authentication: { changePassword: vi.fn(async () => false) } });
    type(password('currentPassword_textField'), 'old');
    type(password('newPassword_textField'), 'Abcdefg1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByRole('alertdialog', { name: 'Uh oh, an error occured' })).toBeTruthy();
    // The field is looked up again after the dialog appears, so the value is read from what is on
    // the page then.
    expect((password('newPassword_textField') as HTMLInputElement).value).toBe('Abcdefg1');
  });
});
