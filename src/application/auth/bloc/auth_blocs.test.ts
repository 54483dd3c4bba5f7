/*
 * The tests drive the two sign-in blocs through their events, with stubbed repository functions in
 * place of network calls, and compare the states they emit in order. Most go through `blocTest`,
 * which builds the bloc, adds events and checks the states. The failed e-mail check subscribes to
 * the stream by hand, because it goes on to add further events to the same bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fragment$UserF } from '../../../api_client/graphql';
import { FormStatus } from '../../../form_inputs';
import { blocTest } from '../../../platform/bloc/testing';
import { CheckUserExistenceRequestFailure, SingleSignInRequestFailure } from '../../../repositories/authentication_repository';
import { InitialStepRequested, LoginOrSignUpFlowBloc, LoginOrSignUpFlowEmailChanged, LoginStepRequested, UserExistenceCheckRequested } from './login_or_sign_up_flow_bloc';
import { GoogleSignInRequested, MicrosoftSignInRequested, SingleSignOnBloc, SingleSignOnState } from './single_sign_on_bloc';

const brief = (s: { status: string; formzStatus: string; email: { value: string }; error: string }) => `${s.status} ${s.formzStatus} ${s.email.value} ${s.error}`;

describe('LoginOrSignUpFlowBloc', () => {
  it.each([
    ['an existing account leads to the sign-in step', async () => true, 'login'],
    ['no account leads to the sign-up step', async () => false, 'signUp'],
  ])('opened with an e-mail, checks it at once: %s', async (_name, exists, step) => {
    const checkUserExistence = vi.fn(exists);
    await blocTest({
      build: () => new LoginOrSignUpFlowBloc({ checkUserExistence }),
      act: (bloc) => bloc.add(new InitialStepRequested('ada@example.com')),
      wait: 0,
      // The matchers pin only the fields that each step is about. The address is stored as edited
      // (`isPure: false`) before the check starts, and the step changes only with its success.
      expect: () => [
        expect.objectContaining({ email: expect.objectContaining({ value: 'ada@example.com', isPure: false }) }),
        expect.objectContaining({ formzStatus: FormStatus.submissionInProgress }),
        expect.objectContaining({ formzStatus: FormStatus.submissionSuccess, status: step }),
      ],
      verify: () => expect(checkUserExistence).toHaveBeenCalledWith('ada@example.com'),
    });
  });

  it('a failed check stays on its step with the e-mail; the back step keeps the address the sign-up form handed over', async () => {
    const failure = new CheckUserExistenceRequestFailure('timeOut');
    const bloc = new LoginOrSignUpFlowBloc({ checkUserExistence: vi.fn(async () => Promise.reject(failure)) });
    const states: string[] = [];
    // Subscribed before the first event, so that no state is missed.
    bloc.stream.subscribe((s) => states.push(brief(s)));
    bloc.add(new LoginOrSignUpFlowEmailChanged('ada@example'));
    bloc.add(new LoginOrSignUpFlowEmailChanged('ada@example.com'));
    bloc.add(new UserExistenceCheckRequested());
    // The check finishes asynchronously; comparing earlier would find the list without its last
    // entry.
    await vi.waitFor(() => expect(bloc.state.formzStatus).toBe(FormStatus.submissionFailure));
    expect(states).toEqual([
      'initial invalid ada@example none',
      'initial valid ada@example.com none',
      'initial submissionInProgress ada@example.com none',
      'initial submissionFailure ada@example.com timeOut',
    ]);
    bloc.add(new LoginStepRequested('bob@example.com'));
    // Without an address this event starts no new check: the status and the error stay as the
    // failure left them, and only the address is the one from the sign-up form.
    bloc.add(new InitialStepRequested());
    await vi.waitFor(() => expect(brief(bloc.state)).toBe('initial submissionFailure bob@example.com timeOut'));
    await bloc.close();
  });
});

describe('SingleSignOnBloc', () => {
  const user = { id: 'u', email: 'sam@example.net', firebaseToken: 't' } as Fragment$UserF;

  it('a Google sign-in shows its progress, then succeeds and signs in to the cloud', async () => {
    const logInWithToken = vi.fn(async () => undefined);
    await blocTest({
      build: () => new SingleSignOnBloc({ logInWithGoogle: vi.fn(async () => user), logInWithMicrosoft: vi.fn() }, { logInWithToken }),
      act: (bloc) => bloc.add(new GoogleSignInRequested()),
      wait: 0,
      expect: [new SingleSignOnState('loadingGoogle'), new SingleSignOnState('success')],
      // The token and the address both come from the user the sign-in returned, in that order.
      verify: () => expect(logInWithToken).toHaveBeenCalledWith('t', 'sam@example.net'),
    });
  });

  it('a closed Microsoft window ends in failure with its error, which the next attempt keeps while loading', async () => {
    const failure = new SingleSignInRequestFailure('microsoftSignInFailed');
    await blocTest({
      build: () => new SingleSignOnBloc({ logInWithGoogle: vi.fn(async () => user), logInWithMicrosoft: vi.fn(async () => Promise.reject(failure)) }, { logInWithToken: vi.fn(async () => undefined) }),
      act: async (bloc) => {
        bloc.add(new MicrosoftSignInRequested());
        // The second attempt must begin from the failed state, as that is where the error it
        // carries along comes from.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        bloc.add(new GoogleSignInRequested());
      },
      wait: 0,
      expect: [
        new SingleSignOnState('loadingMicrosoft'),
        new SingleSignOnState('failure', 'microsoftSignInFailed'),
        new SingleSignOnState('loadingGoogle', 'microsoftSignInFailed'),
        new SingleSignOnState('success', 'microsoftSignInFailed'),
      ],
      errors: [failure],
    });
  });
});
