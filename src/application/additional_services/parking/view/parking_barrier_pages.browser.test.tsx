/*
 * Renders the barrier instructions and warning pages and checks what the driver reads and where
 * each page navigates. renderPage wraps the chosen page in the texts, a recording navigation and a
 * repository whose only member is the given request function, so a test controls when the code
 * arrives and reads navigation as a list of strings. The location travels in the route's extra, as
 * it does between the two pages. Tests that look for the code wait for it, because the request
 * settles after the first render.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$ParkingCodeF, WireDateTime } from '../../../../api_client/graphql';
import { LocalizationsRoot, type SupportedLanguage } from '../../../../l10n';
import { RepositoryProvider } from '../../../../platform/bloc/react';
import { ParkingBarrierRepository, ParkingCodeRequestFailure } from '../../../../repositories/parking_barrier_repository';
import { installZavoTheme } from '../../../../ui';
import { AppNavigationProvider, type AppNavigation, type RoutePageProps } from '../../../shell';
import { barrierLocation } from '../testing';
import { ParkingInstructionsPage, ParkingWarningPage } from './parking_barrier_pages';

// The tests look up data-key attributes on the whole document, so a tree left mounted by the
// previous test could be matched first.
afterEach(() => cleanup());

const code = new Fragment$ParkingCodeF({ code: 4821, validUntil: WireDateTime.utc(2026, 5, 1) });

/**
 * Returns the live list of navigation calls: what a later click triggers is appended to the same
 * array, so a test can hold it before clicking. An undefined extra opens the page without a
 * location.
 */
function renderPage(page: 'instructions' | 'warning', extra: unknown, requestParkingCode: ParkingBarrierRepository['requestParkingCode'], language: SupportedLanguage = 'en') {
  installZavoTheme();
  const calls: string[] = [];
  const navigation: AppNavigation = {
    // The site suffix is added when extra is the very object passed in, compared by identity, so a
    // copied location would not earn it; the undefined check keeps two absent values from counting
    // as a match.
    goNamed: (name, options) => void calls.push(`goNamed ${name}${options?.replace ? ' (replace)' : ''}${options?.extra === extra && extra !== undefined ? ' with its site' : ''}`),
    go: (location, options) => void calls.push(`go ${location}${options?.replace ? ' (replace)' : ''}`),
    pop: () => void calls.push('pop'),
  };
  // The pages read extra alone from these props, so the other route fields can stay empty.
  const props = { route: {}, params: {}, query: new URLSearchParams(), rawQuery: '', extra } as unknown as RoutePageProps;
  render(
    <LocalizationsRoot language={language}>
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={{ requestParkingCode } as ParkingBarrierRepository} of={ParkingBarrierRepository}>
          {page === 'instructions' ? <ParkingInstructionsPage {...props} /> : <ParkingWarningPage {...props} />}
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return calls;
}

describe('the barrier pages', () => {
  it('requests the code at once and shows it in the four steps, the operator as title', async () => {
    const request = vi.fn(async () => code);
    renderPage('instructions', barrierLocation(9, ['b-9']), request);
    expect(request).toHaveBeenCalledWith('b-9', 9);
    // The title element exists once the code has arrived; until then the optional chaining yields
    // undefined and waitFor tries again.
    await waitFor(() => expect(document.querySelector('[data-key="parking_step_entry_1_title"]')?.textContent).toBe('4821 · Step 1'));
    expect(document.querySelector('[data-key="parking_step_entry_2_title"]')?.textContent).toBe('4821 · Step 2 (Exit by foot)');
    expect(document.querySelector('[data-key="parking_step_exit_1_title"]')?.textContent).toBe('4821 · Step 1 (Enter by foot)');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Parc Bercy');
    expect(screen.getByText('1 rue de Bercy, 75012 Paris')).toBeTruthy();
  });

  it('names a site without operator by its own name, and explains the penalty', async () => {
    renderPage('instructions', barrierLocation(4, [], { operator: null, inCountryFormatted: null }), async () => code, 'fr');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Site 4');
    expect(screen.getByText('1 rue de Bercy')).toBeTruthy();
    // Both penalty dividers have a button with this label, hence the first of several.
    fireEvent.click(screen.getAllByRole('button', { name: 'À propos de la pénalité' })[0]!);
    expect(await screen.findByText('Pénalité de 150€')).toBeTruthy();
  });

  it('tells a failure apart and tries again on request, skeletons in place of the code meanwhile', async () => {
    const request = vi.fn<ParkingBarrierRepository['requestParkingCode']>().mockRejectedValueOnce(new ParkingCodeRequestFailure('noInternet')).mockResolvedValueOnce(code);
    renderPage('instructions', barrierLocation(9, ['b-9']), request);
    expect(await screen.findByText('The access code could not be obtained.')).toBeTruthy();
    expect(document.querySelector('[data-key="parking_step_entry_1_title"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelector('[data-key="parking_step_exit_2_title"]')?.textContent).toBe('4821 · Step 2'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('leaves for the map when opened without its location, as after a reload', () => {
    const request = vi.fn(async () => code);
    const calls = renderPage('instructions', undefined, request);
    // render flushes effects before it returns, so the redirect is already recorded here without
    // waiting.
    expect(calls).toEqual(['go / (replace)']);
    expect(request).not.toHaveBeenCalled();
  });

  it('uncovers the instructions from the warning', () => {
    const calls = renderPage('warning', barrierLocation(9, ['b-9']), async () => code);
    expect(screen.getByText('Special instructions required')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Show access instructions' }));
    expect(calls).toEqual(['goNamed parking_instructions (replace) with its site']);
  });
});
