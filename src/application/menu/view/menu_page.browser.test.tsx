/*
 * Renders the menu page inside a test world and checks what its taps lead to. Each test builds its
 * own world, clicks, then compares the navigation calls or authentication events recorded there
 * with an exact list, so a surplus call fails as surely as a missing one. Texts are matched
 * literally, in English unless the world names a language.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AuthenticationLogoutRequested } from '../../shell';
import { overlayWorld, userOfKind } from '../../home/testing/overlay_test_support';
import { MenuPage } from './menu_page';

// Unmounts the page, so that the document-wide lookups by data-key cannot find a row or header
// left by the test before.
afterEach(() => cleanup());

/**
 * Looked up anew at each call, since the row is absent until the version arrives.
 */
const version = () => document.querySelector<HTMLElement>('[data-key="menu_version_number"]');

describe('the menu', () => {
  it('the version row appears once the version is known; the sixth tap and every later one open the endpoint switcher', async () => {
    const world = overlayWorld({ user: userOfKind('private') });
    // A promise runs its executor at once, so `answer` is set before the render and the test
    // decides when the version arrives.
    let answer!: (value: string) => void;
    world.version = new Promise((resolve) => (answer = resolve));
    render(world.wrap(<MenuPage />));
    expect(version()).toBeNull();
    await act(async () => answer('2.14.1'));
    await waitFor(() => expect(version()?.textContent).toBe('Version 2.14.1'));
    // Five taps only raise the counter from 0 to 5; the two after them navigate once each, hence
    // two calls.
    for (let i = 0; i < 5; i += 1) fireEvent.click(version()!);
    expect(world.calls).toEqual([]);
    fireEvent.click(version()!);
    fireEvent.click(version()!);
    expect(world.calls).toEqual(['endpoint_switcher', 'endpoint_switcher']);
  });

  it('logs out at once, without a confirmation', () => {
    const world = overlayWorld({ user: userOfKind('private') });
    render(world.wrap(<MenuPage />));
    fireEvent.click(screen.getByText('Log out'));
    expect(world.authentication.added).toEqual([new AuthenticationLogoutRequested()]);
  });

  it('a business user sees the business entries in the language, the bank entry among them', () => {
    const world = overlayWorld({ user: userOfKind('business'), language: 'es' });
    render(world.wrap(<MenuPage />));
    expect(screen.getByText('Consumos')).toBeTruthy();
    expect(screen.getByText('Datos bancarios')).toBeTruthy();
    expect(screen.queryByText('Telepeaje')).toBeNull();
    fireEvent.click(screen.getByText('Consumos'));
    fireEvent.click(document.querySelector('[data-key="profile_header"]')!);
    expect(world.calls).toEqual(['consumptions_summary', 'profile']);
  });

  it('a guest gets the sign-in prompt from the profile header, without a return location', async () => {
    const world = overlayWorld({ user: null });
    render(world.wrap(<MenuPage />));
    expect(screen.getByText('Guest')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-key="profile_header"]')!);
    expect(screen.getByText('In order to access your profile information')).toBeTruthy();
    fireEvent.click(screen.getByText('I am an employee'));
    // The profile header passes no return location, so the query holds the flow alone, without a
    // fromUrl.
    await waitFor(() => expect(world.calls).toEqual(['authenticate {"auth_flow":"b2b"}']));
  });
});
