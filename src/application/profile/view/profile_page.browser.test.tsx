/*
 * Renders the profile screen with a mocked AuthenticationBloc and a stubbed deletion, then checks
 * what each authentication status shows and how a deletion ends. renderProfile joins the two: the
 * bloc state decides which sections appear, and the stub decides the outcome once the dialog is
 * confirmed. Navigation is observed through the calls recorded by the harness.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../platform/bloc/react';
import { mockBloc } from '../../../platform/bloc/testing';
import { DeleteUserAccountRequestFailure, User, type DeleteUserAccountError } from '../../../repositories/user_repository';
import { AuthenticationBloc, AuthenticationState, AuthenticationStatus } from '../../shell';
import { renderWithAuth } from '../../auth/testing/auth_harness';
import { ProfilePage, fullNameOf } from './profile_page';

/**
 * The null last name lets the name row be checked with the first name alone.
 */
const ada = new User({ ...User.empty, id: 'u1', email: 'ada@example.com', firstName: 'Ada', lastName: null });

/**
 * The default stub suits tests that do not delete; the others pass their own to choose the outcome
 * or to count calls.
 */
function renderProfile(state: AuthenticationState, deleteUserAccount: () => Promise<true> = vi.fn()) {
  const bloc = mockBloc<AuthenticationBloc>(state);
  return renderWithAuth(
    <BlocProvider value={bloc} of={AuthenticationBloc}>
      <ProfilePage />
    </BlocProvider>,
    { users: { deleteUserAccount } },
  );
}

describe('the profile screen', () => {
  it.each([
    ['while the status is unknown, rows are loading', new AuthenticationState(AuthenticationStatus.unknown), 'profile_details_loading'],
    ['a guest sees no personal information', new AuthenticationState(AuthenticationStatus.unauthenticatedGuest), null],
    ['a signed-in user sees the three rows', new AuthenticationState(AuthenticationStatus.authenticatedVerified, ada), 'profile_details'],
  ])('%s', (_name, state, shown) => {
    renderProfile(state);
    // Checks both sections in every case: the expected one must be present and the other absent.
    // With null neither key matches, so both must be missing for a guest.
    for (const key of ['profile_details_loading', 'profile_details']) expect(document.querySelector(`[data-key="${key}"]`) !== null).toBe(key === shown);
  });

  // Covers each combination of present and missing names, including a last name alone, which must
  // not gain a leading space.
  it.each([
    [null, null, 'Not entered'],
    ['Ada', null, 'Ada'],
    ['Ada', 'Lovelace', 'Ada Lovelace'],
    [null, 'Lovelace', 'Lovelace'],
  ])('first name %j and last name %j read "%s"', (firstName, lastName, shown) => {
    expect(fullNameOf({ firstName, lastName }, 'Not entered')).toBe(shown);
  });

  it('shows the first name alone when there is no last name, and twelve bullets for the password', () => {
    renderProfile(new AuthenticationState(AuthenticationStatus.authenticatedVerified, ada));
    expect(document.querySelector('[data-key="profile_name_row"]')?.textContent).toContain('Ada');
    // The bullets are a fixed text of the feature, so their number says nothing about the real
    // password.
    expect(document.querySelector('[data-key="profile_password_row"]')?.textContent).toContain('••••••••••••');
  });

  it.each([
    ['serverError', 'An internal server error has occured'],
    ['timeOut', 'This request is taking too long, please check your internet connectivity'],
    ['noInternet', 'It seems like your are offline, check your internet connectivity'],
    ['unknown', 'An unknown errror has occured'],
    // The backend kept the account: a failure, said as the unknown one.
    ['refused', 'An unknown errror has occured'],
  ] as const)('a deletion failing with %s says "%s", and Ok also closes the profile', async (error: DeleteUserAccountError, message) => {
    const { calls } = renderProfile(new AuthenticationState(AuthenticationStatus.authenticatedVerified, ada), vi.fn(async () => Promise.reject(new DeleteUserAccountRequestFailure(error))));
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    // The asynchronous act lets the rejected promise and the state changes it causes settle before
    // the dialog is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete my account' })));
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // The exact list proves that Ok navigates once, back to the opener, and that a failure does
    // not trigger the jump to the first screen that follows a success.
    expect(calls).toEqual(['pop']);
  });

  it('cancelling the confirmation deletes nothing', () => {
    const deleteUserAccount = vi.fn(async () => true as const);
    renderProfile(new AuthenticationState(AuthenticationStatus.authenticatedVerified, ada), deleteUserAccount);
    fireEvent.click(screen.getByRole('button', { name: 'Delete your account' }));
    // Cancel must both close the dialog and leave the repository untouched; the two assertions
    // below check each half.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(deleteUserAccount).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
