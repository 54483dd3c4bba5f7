/*
 * Tests the sign-in from an invitation link against mocked repositories. The bloc is built with
 * the link's data, receives one event carrying the token and the user id, and is judged by the
 * states it emits, the calls it makes and the errors it reports. Two steps follow each other: the
 * passwordless login, whose failure ends the flow, and the cloud sign-in with the returned user's
 * token, whose failure does not.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$UserF } from '../../../api_client/graphql';
import { blocTest } from '../../../platform/bloc/testing';
import { PasswordlessLoginRequestFailure } from '../../../repositories/authentication_repository';
import { CLOUD_SIGN_IN_FAILURE, OnboardingB2bAuthenticationBloc, type InvitationLink } from './onboarding_b2b_authentication_bloc';
import { PasswordlessLoginRequested } from './onboarding_b2b_authentication_event';

/**
 * A complete employee link: a sponsor, a group and roles, and no visitor. Other links in these
 * tests are copies of it with single fields replaced, so a test fails for the field it names.
 */
const employee: InvitationLink = { token: 'inv+1', email: 'nora@example.com', sponsorId: 'sponsor', mainGroupId: 'group', roleNames: ['DRIVER', 'HOME_CHARGER'], visitorId: null };
/**
 * The visitor's counterpart, with neither group nor roles.
 */
const visitor: InvitationLink = { ...employee, mainGroupId: null, roleNames: null, visitorId: 'visitor-1' };
const user = { id: 'u', email: 'nora@example.com', firebaseToken: 'custom' } as Fragment$UserF;

/**
 * Both logins get the same answer, so a test can tell which one was used only by looking at the
 * calls. By default they return the user; a test passes its own function to make them reject.
 */
function repository(answer: () => Promise<Fragment$UserF | null> = async () => user) {
  return { passwordlessLogin: vi.fn(answer), passwordlessVisitorLogin: vi.fn(answer) };
}

/**
 * Reduces each state to "status error", for instance "loading none", so that the whole sequence
 * compares as a short list.
 */
const statuses = (states: readonly unknown[]) => states.map((s) => `${(s as { status: string }).status} ${(s as { error: string }).error}`);

describe('OnboardingB2bAuthenticationBloc', () => {
  it('an employee link signs in with the group and roles, then in to the cloud, and succeeds', async () => {
    const auth = repository();
    const cloud = { logInWithToken: vi.fn(async () => undefined) };
    const states: unknown[] = [];
    await blocTest({
      build: () => new OnboardingB2bAuthenticationBloc(auth, cloud, employee),
      act: (bloc) => {
        // Subscribed before the event is added, so that the loading state is not missed.
        bloc.stream.subscribe((s) => states.push(s));
        bloc.add(new PasswordlessLoginRequested('inv+1', 'user-nora'));
      },
      wait: 0,
      verify: () => {
        expect(statuses(states)).toEqual(['loading none', 'success none']);
        expect(auth.passwordlessLogin).toHaveBeenCalledWith({ token: 'inv+1', groupId: 'group', roleNames: ['DRIVER', 'HOME_CHARGER'], sponsor: 'sponsor', userId: 'user-nora' });
        expect(auth.passwordlessVisitorLogin).not.toHaveBeenCalled();
        // The cloud gets the firebaseToken and email of the user that the login returned, not the
        // token of the invitation.
        expect(cloud.logInWithToken).toHaveBeenCalledWith('custom', 'nora@example.com');
      },
    });
  });

  it('a link naming a visitor signs in as a visitor, even when it names a group too', async () => {
    const auth = repository();
    await blocTest({
      // The group and roles stay in place here, which proves that the visitor id alone decides the
      // path.
      build: () => new OnboardingB2bAuthenticationBloc(auth, { logInWithToken: vi.fn(async () => undefined) }, { ...employee, visitorId: 'visitor-1' }),
      act: (bloc) => bloc.add(new PasswordlessLoginRequested('inv+1', 'user-leo')),
      wait: 0,
      verify: () => {
        expect(auth.passwordlessVisitorLogin).toHaveBeenCalledWith({ token: 'inv+1', sponsor: 'sponsor', userId: 'user-leo', visitorId: 'visitor-1' });
        expect(auth.passwordlessLogin).not.toHaveBeenCalled();
      },
    });
  });

  // Each row removes one value that the sign-in needs. The token and user id come with the event,
  // the rest with the link, so both sources are covered.
  it.each([
    ['no token', employee, null, 'user'],
    ['no user', employee, 'inv+1', null],
    ['no sponsor', { ...employee, sponsorId: null }, 'inv+1', 'user'],
    ['an employee link without roles', { ...employee, roleNames: null }, 'inv+1', 'user'],
    ['an employee link without a group', { ...employee, mainGroupId: null }, 'inv+1', 'user'],
    ['a visitor link without a sponsor', { ...visitor, sponsorId: null }, 'inv+1', 'user'],
  ] as const)('%s: the link is invalid and nothing is sent', async (_name, link, token, userId) => {
    const auth = repository();
    await blocTest({
      build: () => new OnboardingB2bAuthenticationBloc(auth, { logInWithToken: vi.fn() }, link),
      act: (bloc) => bloc.add(new PasswordlessLoginRequested(token, userId)),
      // A single state is expected: the check comes before loading is emitted, so the screen goes
      // straight to the failure.
      expect: () => [expect.objectContaining({ status: 'failure', error: 'tokenInvalid' })],
      verify: () => {
        expect(auth.passwordlessLogin).not.toHaveBeenCalled();
        expect(auth.passwordlessVisitorLogin).not.toHaveBeenCalled();
      },
    });
  });

  it.each(['tokenExpired', 'userHasActiveAccount', 'serverError', 'noInternet'] as const)('a refused sign-in (%s) fails with its error and reports it', async (error) => {
    const failure = new PasswordlessLoginRequestFailure(error);
    await blocTest({
      build: () => new OnboardingB2bAuthenticationBloc(repository(async () => Promise.reject(failure)), { logInWithToken: vi.fn() }, employee),
      act: (bloc) => bloc.add(new PasswordlessLoginRequested('inv+1', 'user')),
      wait: 0,
      // The failure state still carries the email of the link, beside the error taken from the
      // rejected login.
      expect: () => [expect.objectContaining({ status: 'loading' }), expect.objectContaining({ status: 'failure', error, email: 'nora@example.com' })],
      errors: [failure],
    });
  });

  it('a refused cloud sign-in is only reported: the onboarding goes on', async () => {
    const refused = new Error('cloud down');
    await blocTest({
      // The default repository succeeds here, so the rejection can only come from the second step.
      build: () => new OnboardingB2bAuthenticationBloc(repository(), { logInWithToken: vi.fn(async () => Promise.reject(refused)) }, employee),
      act: (bloc) => bloc.add(new PasswordlessLoginRequested('inv+1', 'user')),
      wait: 0,
      expect: () => [expect.objectContaining({ status: 'loading' }), expect.objectContaining({ status: 'success' })],
      // The reported error is a wrapper with a fixed message, which keeps the original as its
      // cause.
      errors: () => [expect.objectContaining({ message: CLOUD_SIGN_IN_FAILURE, cause: refused })],
    });
  });

  // The invitation token is a credential, so it must not appear in the tracked properties, nor in
  // the event's string form, which could end up in a log.
  it('the event is tracked by its name alone', () => {
    const event = new PasswordlessLoginRequested('inv+secret', 'user');
    expect(event.eventName).toBe('PasswordlessLoginRequested');
    expect(event.properties).toEqual({});
    expect(String(event)).not.toContain('inv+secret');
  });
});
