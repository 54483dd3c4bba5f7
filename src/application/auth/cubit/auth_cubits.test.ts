/*
 * Tests the sign-in, sign-up and password cubits against mocked repositories, together with the
 * rating of password strength. Most cases fill in the inputs, submit, then check the resulting
 * state and the arguments the repository received. Where the order of states matters, the test
 * subscribes to the stream and compares the recorded sequence. The inputs are real, so the sample
 * passwords also pin down the validation limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStatus, PasswordDetail } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { ForgotPasswordRequestFailure, LoginRequestFailure, RegisterRequestFailure, ResetPasswordRequestFailure, SetPasswordRequestFailure } from '../../../repositories/authentication_repository';
import { PasswordStrength } from '../../../ui/components/password';
import type { Fragment$UserF } from '../../../api_client/graphql';
import { ChangePasswordCubit } from './change_password_cubit';
import { ForgotPasswordCubit } from './forgot_password_cubit';
import { LoginCubit } from './login_cubit';
import { resolvePasswordStrength } from './password_strength';
import { ResetPasswordCubit } from './reset_password_cubit';
import { SetPasswordCubit } from './set_password_cubit';
import { SignUpCubit } from './sign_up_cubit';

/**
 * The cast allows a partial user. The token and the e-mail are the fields that the cloud sign-in
 * reads.
 */
const user = { id: 'u1', email: 'ada@example.com', firebaseToken: 'custom-token' } as Fragment$UserF;

/**
 * Hands out a promise together with its resolver, so a test can decide what happens while a
 * request is still pending. The executor runs synchronously, so resolve is set before the function
 * returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoginCubit', () => {
  // Two characters are refused and three accepted, which puts the lower limit of the sign-in
  // password at three.
  it.each([
    ['ab', FormStatus.invalid],
    ['abc', FormStatus.valid],
  ])('with a valid e-mail, the password %s makes the form %s', (password, status) => {
    const cubit = new LoginCubit({ login: vi.fn() }, { logInWithToken: vi.fn() });
    cubit.init('ada@example.com', password);
    expect(cubit.state.status).toBe(status);
  });

  it('signs in, then in the cloud with the custom token; a cloud failure is only reported', async () => {
    const login = vi.fn(async () => user);
    const cloudFailure = new Error('cloud down');
    // Rejects each time, to show that the backend sign-in still ends in success when the cloud one
    // fails.
    const logInWithToken = vi.fn(async () => Promise.reject(cloudFailure));
    await blocTest({
      build: () => new LoginCubit({ login }, { logInWithToken }),
      act: async (cubit) => {
        // Emits one state for the e-mail and one for the password; these are the two that skip
        // leaves out below.
        cubit.init('ada@example.com', 'secret');
        await cubit.logInWithCredentials();
      },
      skip: 2,
      expect: () => [expect.objectContaining({ status: FormStatus.submissionInProgress }), expect.objectContaining({ status: FormStatus.submissionSuccess, loginError: 'none' })],
      errors: [cloudFailure],
      verify: () => {
        // Both calls are checked: the backend gets the typed credentials, the cloud gets the token
        // from the returned user along with that user's e-mail.
        expect(login).toHaveBeenCalledWith('ada@example.com', 'secret');
        expect(logInWithToken).toHaveBeenCalledWith('custom-token', 'ada@example.com');
      },
    });
  });

  it('keeps the values on wrong credentials and can be sent again', async () => {
    const failure = new LoginRequestFailure('invalidEmailOrPassword');
    const cubit = new LoginCubit({ login: vi.fn(async () => Promise.reject(failure)) }, { logInWithToken: vi.fn() });
    cubit.init('ada@example.com', 'secret');
    await cubit.logInWithCredentials();
    expect(cubit.state).toMatchObject({ status: FormStatus.submissionFailure, loginError: 'invalidEmailOrPassword' });
    // The typed password must survive the failure, so the user can correct it instead of starting
    // over.
    expect(cubit.state.password.value).toBe('secret');
  });

  it('does nothing unless validated, and emits nothing once closed during the request', async () => {
    const pending = deferred<Fragment$UserF>();
    const login = vi.fn(() => pending.promise);
    const cubit = new LoginCubit({ login }, { logInWithToken: vi.fn() });
    // Nothing has been entered yet, so the status is still pure and the guard returns before the
    // repository is called.
    await cubit.logInWithCredentials();
    expect(login).not.toHaveBeenCalled();
    cubit.init('ada@example.com', 'secret');
    const states: FormStatus[] = [];
    // Subscribes after init, so the states caused by filling in the form are not recorded.
    cubit.stream.subscribe((s) => states.push(s.status));
    // Not awaited on purpose. The method runs up to the pending login call, so the in-progress
    // state is out before the cubit is closed.
    const running = cubit.logInWithCredentials();
    await cubit.close();
    // Resolving after the close lets the method continue on a closed cubit. Without its isClosed
    // check it would go on to emit a success state, which the expected list excludes.
    pending.resolve(user);
    await running;
    expect(states).toEqual([FormStatus.submissionInProgress]);
  });
});

describe('password strength and rules', () => {
  // The rows go from no password to all rules met. 'abcdefgh' has the length and lower-case
  // letters, which gives medium. The accented word is also eight letters long but rates only low,
  // so accented letters do not count as lower-case. 'Abcdefg1' adds a capital and a digit and
  // rates high.
  it.each([
    ['', PasswordStrength.empty],
    ['a', PasswordStrength.low],
    ['abcdefgh', PasswordStrength.medium],
    ['àéîõüçàé', PasswordStrength.low],
    ['Abcdefg1', PasswordStrength.high],
  ])('%j is %s', (password, strength) => {
    // The error is null when no rule fails, which the function maps to high; otherwise its
    // separate flags are rated.
    expect(resolvePasswordStrength(PasswordDetail.dirty(password).error)).toBe(strength);
  });
});

describe('SignUpCubit', () => {
  // The register mock can be replaced to make the request fail. The locale is fixed at 'fr_BE', so
  // the argument sent to the backend can be predicted.
  function build(register = vi.fn(async () => user)) {
    return { register, cubit: new SignUpCubit({ register }, { logInWithToken: vi.fn(async () => undefined) }, { platformLocale: () => 'fr_BE' }) };
  }

  it('starts with all four rules unmet, and a strong password with a valid e-mail enables sending', () => {
    const { cubit } = build();
    // Before any typing the state already lists every rule as unmet, so the rules can be shown at
    // once.
    expect(cubit.state.passwordError).toEqual(PasswordDetail.errors);
    cubit.emailChanged('ada@example.com');
    cubit.passwordChanged('Abcdefg1');
    // A null passwordError means that no rule is failing; it does not mean that the password is
    // missing.
    expect(cubit.state).toMatchObject({ status: FormStatus.valid, passwordError: null });
  });

  it('sends the password as its own confirmation with the platform locale, then completes the step', async () => {
    const { cubit, register } = build();
    const seen: string[] = [];
    // Joins the status and the step into one string, so a single comparison checks how the two
    // advance together.
    cubit.stream.subscribe((s) => seen.push(`${s.status}/${s.signUpStep}`));
    cubit.emailChanged('ada@example.com');
    cubit.passwordChanged('Abcdefg1');
    await cubit.signUpSubmitted();
    expect(register).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Abcdefg1', confirmPassword: 'Abcdefg1', locale: 'fr_BE' });
    // Only the last three states count, as the earlier ones come from typing. The success status
    // is emitted first and the step moves on in a separate state after it.
    expect(seen.slice(-3)).toEqual(['submissionInProgress/initial', 'submissionSuccess/initial', 'submissionSuccess/stepTwoCompleted']);
  });

  // Each row rejects with another error code, and that code must reach the state unchanged. The as
  // const keeps the strings as literal types, which the failure's constructor argument needs.
  it.each(['userExists', 'passwordRequiresUniqueChars', 'passwordTooShort', 'noInternet'] as const)('a failure %s keeps both fields', async (error) => {
    const { cubit } = build(vi.fn(async () => Promise.reject(new RegisterRequestFailure(error))));
    cubit.emailChanged('ada@example.com');
    cubit.passwordChanged('Abcdefg1');
    await cubit.signUpSubmitted();
    expect(cubit.state).toMatchObject({ status: FormStatus.submissionFailure, registerError: error });
    expect([cubit.state.email.value, cubit.state.password.value]).toEqual(['ada@example.com', 'Abcdefg1']);
  });
});

describe('ForgotPasswordCubit', () => {
  // Separates the two ways to fail: an answer of false becomes 'unknown', while a rejected request
  // keeps its own error code.
  it.each([
    ['a true answer succeeds', async () => true, { status: FormStatus.submissionSuccess, forgotPasswordError: 'none' }],
    ['a false answer is the unknown failure', async () => false, { status: FormStatus.submissionFailure, forgotPasswordError: 'unknown' }],
    ['an unknown address is the invalid-e-mail failure', async () => Promise.reject(new ForgotPasswordRequestFailure('invalidEmail')), { status: FormStatus.submissionFailure, forgotPasswordError: 'invalidEmail' }],
  ])('%s', async (_name, forgotPassword, expected) => {
    const cubit = new ForgotPasswordCubit({ forgotPassword: vi.fn(forgotPassword) });
    cubit.emailChanged('ada@example.com');
    await cubit.forgotPassword();
    expect(cubit.state).toMatchObject(expected);
  });

  it('an invalid address cannot be sent', async () => {
    const forgotPassword = vi.fn(async () => true);
    const cubit = new ForgotPasswordCubit({ forgotPassword });
    // The address lacks a domain, so the status becomes invalid and the submit below returns
    // before calling the repository.
    cubit.emailChanged('ada@');
    await cubit.forgotPassword();
    expect(cubit.state.status).toBe(FormStatus.invalid);
    expect(forgotPassword).not.toHaveBeenCalled();
  });
});

describe('ResetPasswordCubit', () => {
  // The backend can fail by answering false or by rejecting. The first must not pass for success
  // just because the request itself went through.
  it.each([
    ['true succeeds', async (): Promise<boolean> => true, 'submissionSuccess', 'none'],
    ['false is a failure, not a success', async (): Promise<boolean> => false, 'submissionFailure', 'unknown'],
    ['an expired code', async (): Promise<boolean> => Promise.reject(new ResetPasswordRequestFailure('tokenInvalid')), 'submissionFailure', 'tokenInvalid'],
  ] as const)('%s', async (_name, answer, status, error) => {
    const resetPassword = vi.fn(answer);
    const cubit = new ResetPasswordCubit({ resetPassword }, 'ada@example.com', '123456');
    cubit.newPasswordChanged('Abcdefg1');
    await cubit.resetPasswordSubmitted();
    expect(cubit.state).toMatchObject({ status, resetPasswordError: error });
    // The e-mail and the code come from the constructor and the password is sent as its own
    // confirmation. This holds for each row, since the outcome does not affect the request.
    expect(resetPassword).toHaveBeenCalledWith({ email: 'ada@example.com', password: 'Abcdefg1', confirmPassword: 'Abcdefg1', code: '123456' });
  });

  it('a link without its code fails without asking the backend', async () => {
    const resetPassword = vi.fn(async () => true);
    // With a null code the new password still makes the form valid. The submit therefore passes
    // the validation guard and fails at the later check for the code.
    const cubit = new ResetPasswordCubit({ resetPassword }, 'ada@example.com', null);
    cubit.newPasswordChanged('Abcdefg1');
    await cubit.resetPasswordSubmitted();
    expect(cubit.state).toMatchObject({ status: FormStatus.submissionFailure, resetPasswordError: 'unknown' });
    expect(resetPassword).not.toHaveBeenCalled();
  });
});

describe('SetPasswordCubit', () => {
  it('eight lower-case letters leave the form invalid; a strong password sets it', async () => {
    const setPassword = vi.fn(async () => true as const);
    const cubit = new SetPasswordCubit({ setPassword });
    cubit.init('ada@example.com');
    // Eight letters satisfy the length, but the capital and the digit are missing. The gauge rates
    // this password medium, yet the form does not accept it.
    cubit.passwordChanged('abcdefgh');
    expect(cubit.state.status).toBe(FormStatus.invalid);
    cubit.passwordChanged('Abcdefg1');
    await cubit.setPassword();
    expect(setPassword).toHaveBeenCalledWith('Abcdefg1');
    expect(cubit.state.status).toBe(FormStatus.submissionSuccess);
  });

  it('an account that has a password already fails with that error', async () => {
    // The repository reports this case by rejecting, and the code must arrive in setPasswordError
    // as it is.
    const cubit = new SetPasswordCubit({ setPassword: vi.fn(async () => Promise.reject(new SetPasswordRequestFailure('userAlreadyHasPassword'))) });
    cubit.init('ada@example.com');
    cubit.passwordChanged('Abcdefg1');
    await cubit.setPassword();
    expect(cubit.state).toMatchObject({ status: FormStatus.submissionFailure, setPasswordError: 'userAlreadyHasPassword' });
  });
});

describe('ChangePasswordCubit', () => {
  // Each invalid row breaks one limit. 'ab' is too short as a current password, 'Abcdef1' has
  // seven characters where eight pass, and the last one has 8 + 93 = 101 characters, which is too
  // long. The current password needs only three characters and no capital or digit.
  it.each([
    ['ab', 'Abcdefg1', FormStatus.invalid],
    ['abc', 'Abcdef1', FormStatus.invalid],
    ['abc', 'Abcdefg1', FormStatus.valid],
    ['abc', `Abcdefg1${'x'.repeat(93)}`, FormStatus.invalid],
  ])('current %j and new %j: %s', (current, next, status) => {
    const cubit = new ChangePasswordCubit({ changePassword: vi.fn() });
    cubit.currentPasswordChanged(current);
    cubit.newPasswordChanged(next);
    expect(cubit.state.status).toBe(status);
  });

  // An answer of false and a rejected request must end in the same status, and the rejection must
  // not escape from the submit.
  it.each([
    ['the backend confirms', async (): Promise<boolean> => true, FormStatus.submissionSuccess],
    ['the backend answers false', async (): Promise<boolean> => false, FormStatus.submissionFailure],
    ['the request fails', async (): Promise<boolean> => Promise.reject(new Error('offline')), FormStatus.submissionFailure],
  ])('%s', async (_name, changePassword, status) => {
    const spy = vi.fn(changePassword);
    const cubit = new ChangePasswordCubit({ changePassword: spy });
    cubit.currentPasswordChanged('old-one');
    cubit.newPasswordChanged('Abcdefg1');
    // Recording starts after both fields are filled in, so exactly the in-progress state and the
    // final one are expected.
    const seen: FormStatus[] = [];
    cubit.stream.subscribe((s) => seen.push(s.status));
    await cubit.changePasswordSubmitted();
    expect(seen).toEqual([FormStatus.submissionInProgress, status]);
    expect(spy).toHaveBeenCalledWith({ oldPassword: 'old-one', newPassword: 'Abcdefg1', confirmNewPassword: 'Abcdefg1' });
  });
});
