/*
 * Types one recognisable password into the sign-in, sign-up, reset, set and change forms and then
 * searches the places where it could have been left. Each submission is made to fail, so error
 * reporting runs as well as the normal state changes. A log sink and a bloc observer, installed
 * before the test and restored after it, collect what would be written out. The final search
 * covers those lines, the analytics events, the address, the history state and both web storages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../../platform/analytics';
import { Bloc } from '../../../platform/bloc';
import { BlocProvider } from '../../../platform/bloc/react';
import { SandboxInAppMessaging } from '../../../platform/in_app_messages';
import { setLogSink, type LogSink } from '../../../platform/logger';
import { MemoryPreferences } from '../../../platform/preferences';
import { SandboxPushPermission } from '../../../platform/push_permission';
import { ChangePasswordRequestFailure, LoginRequestFailure, RegisterRequestFailure, ResetPasswordRequestFailure, SetPasswordRequestFailure } from '../../../repositories/authentication_repository';
import { AppBlocObserver, AuthenticationBloc, ROUTE_TREE, type RoutePageProps } from '../../shell';
import { renderWithAuth } from '../testing/auth_harness';
import { ChangePasswordPage } from './change_password_page';
import { LoginOrSignUpFlowPage } from './login_or_sign_up_flow_page';
import { OnboardingB2bSetPasswordPage } from '../../onboarding_b2b/pages';
import { ResetPasswordPage } from './reset_password_page';

/**
 * Distinctive enough not to turn up by chance, so a match in the collected text means that a typed
 * password got there.
 */
const CANARY = 'Cnry7Zq41xWv';
/**
 * Filled by the sink set up below. An Error's own message and stack are not enumerable and plain
 * JSON.stringify would drop them, so the sink copies name, message and stack into an ordinary
 * object first.
 */
const lines: string[] = [];
const analytics = new RecordingAnalytics();
let restoreSink: LogSink | null = null;
/**
 * Bloc.observer is static and shared by all blocs, so the previous one is kept and put back after
 * the test.
 */
let previousObserver = Bloc.observer;

beforeEach(() => {
  lines.length = 0;
  // The developer log as the console would get it: redacted, then written out.
  restoreSink = setLogSink((level, prefix, ...value) => lines.push(`${level} ${prefix} ${JSON.stringify(value, (_k, v: unknown) => (v instanceof Error ? { name: v.name, message: v.message, stack: v.stack } : v))}`));
  previousObserver = Bloc.observer;
  // The observer reports to the same analytics object that the test searches at the end.
  Bloc.observer = new AppBlocObserver(analytics);
});

afterEach(() => {
  setLogSink(restoreSink);
  Bloc.observer = previousObserver;
});

function type(input: Element, text: string): void {
  fireEvent.input(input, { target: { value: text } });
  fireEvent.change(input, { target: { value: text } });
}

function props(query: string): RoutePageProps {
  return { route: ROUTE_TREE[0]!, params: {}, query: new URLSearchParams(query), rawQuery: query, extra: undefined };
}

/**
 * Builds a real bloc rather than a mock, so that its own activity also passes through the
 * observer.
 */
function authenticationBloc(): AuthenticationBloc {
  return new AuthenticationBloc({
    repository: { authenticationStatusAndUser: new Subject(), logOut: async () => undefined },
    preferences: new MemoryPreferences(),
    // The repository's Subject is never given a value, so no user should need converting; if one
    // did, the throw would make it known.
    toUser: () => {
      throw new Error('no user here');
    },
    inAppMessaging: new SandboxInAppMessaging(),
    pushPermission: new SandboxPushPermission(),
  });
}

const password = (key: string) => document.querySelector(`[data-key="${key}"] input`)!;

describe('a canary password typed through the forms', () => {
  it('reaches neither the developer log, analytics, the address, the history entry nor web storage', async () => {
    // Returns a function that rejects when called, so each failure arises during the submission it
    // belongs to.
    const failing = <E,>(failure: E) => async () => Promise.reject(failure);
    const authentication = {
      checkUserExistence: async (email: string) => email.startsWith('known'),
      login: failing(new LoginRequestFailure('invalidEmailOrPassword')),
      register: failing(new RegisterRequestFailure('passwordRequiresUniqueChars')),
      resetPassword: failing(new ResetPasswordRequestFailure('serverError')),
      setPassword: failing(new SetPasswordRequestFailure('serverError')),
      changePassword: failing(new ChangePasswordRequestFailure('passwordMismatch')),
    };
    // Waiting for a dialog proves that the request was made and its failure handled before the
    // next form is used. The first matching button is taken because several forms can be on the
    // page.
    const submit = async (name: string) => {
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name })[0]!));
      await waitFor(() => expect(screen.getAllByRole('alertdialog').length).toBeGreaterThan(0));
    };

    const first = renderWithAuth(<LoginOrSignUpFlowPage {...props('email=known%40example.com')} />, { authentication });
    // The password field appears only after the existence check has answered, so the step is
    // awaited before typing.
    await waitFor(() => expect(document.querySelector('[data-key="login_step"]')).not.toBeNull());
    type(password('login_password_input'), CANARY);
    await submit('Next');
    // A refused sign-in must not navigate, which also means that no address was built from the
    // form.
    expect(first.calls).toEqual([]);

    renderWithAuth(<LoginOrSignUpFlowPage {...props('email=new%40example.com')} />, { authentication });
    await waitFor(() => expect(document.querySelector('[data-key="sign_up_step"]')).not.toBeNull());
    type(password('sign_up_password_input'), CANARY);
    await submit('Next');

    renderWithAuth(<ResetPasswordPage {...props('email=ada%40example.com&code=1234')} />, { authentication });
    type(password('reset_password_input'), CANARY);
    await submit('Update');

    // Both pages sit under one provider and share this instance, which the test has to close
    // itself.
    const bloc = authenticationBloc();
    renderWithAuth(
      <BlocProvider value={bloc}>
        <OnboardingB2bSetPasswordPage {...props('step=1&totalSteps=6')} />
        <ChangePasswordPage />
      </BlocProvider>,
      { authentication },
    );
    type(password('SetPasswordBody_passwordInput_textField'), CANARY);
    await submit('Next');
    type(password('currentPassword_textField'), CANARY);
    type(password('newPassword_textField'), CANARY);
    await submit('Save');
    // Closed before the collected lines are read, so anything logged on closing is searched too.
    await bloc.close();

    // The log did record the work, errors included, so the absence of the canary means something.
    expect(lines.some((line) => line.includes('LoginRequestFailure'))).toBe(true);
    // Shows that the observer was really connected and state changes were logged, not only the
    // errors.
    expect(lines.some((line) => line.includes('onTransition LoginOrSignUpFlowBloc'))).toBe(true);
    // Reading the browser's own storage is the point of this check.
    const outside = [...lines, JSON.stringify(analytics.events), location.href, JSON.stringify(history.state), JSON.stringify({ ...window.localStorage }), JSON.stringify({ ...window.sessionStorage })];
    // Comparing the filtered list with an empty one makes a failure print the text that contains
    // the password, not just a false.
    expect(outside.filter((text) => text.includes(CANARY))).toEqual([]);
  });
});
