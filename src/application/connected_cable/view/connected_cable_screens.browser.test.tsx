/*
 * Renders the flow's start screen and step pages with a recording navigation and a fake
 * repository, then checks button states, completed steps and requested moves. The safety bloc
 * travels between pages as the route's extra, so a test prepares one with earlier steps done,
 * hands it to a page and reads it afterwards. No move is carried out: a page stays mounted after
 * asking for one. Activation outcomes come from the injected function, and scan results are
 * completed directly through RouteResults.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationsRoot } from '../../../l10n';
import { RepositoryProvider } from '../../../platform/bloc/react';
import { ActivateConnectedCableFailure, ConnectedCableRepository } from '../../../repositories/connected_cable_repository';
import { installZavoTheme } from '../../../ui';
import { AppNavigationProvider, type AppNavigation, type GoNamedOptions, type RoutePageProps } from '../../shell';
import { RouteResults } from '../../home_charging/common';
import { ConnectedCableSafetyBloc, ConnectedCableSafetyStepCompleted } from '../bloc/connected_cable_safety_bloc';
import { ConnectedCableActivatePage } from './connected_cable_activate_page';
import { ConnectedCableChargeSafetyPage, ConnectedCableInstallationSafetyPage, ConnectedCableInstructionsSafetyPage, ConnectedCableSafetyView } from './safety_pages';

// Unmounts each test's screen, since the queries on document would otherwise find elements of an
// earlier one.
afterEach(() => cleanup());

/**
 * A number the activation step accepts; one character more makes it invalid, which the tests below
 * use.
 */
const SERIAL = 'T1234567890123456S1D2';

interface Move {
  readonly name: string;
  readonly options?: GoNamedOptions;
}

/**
 * Returns the live list of moves, which fills up as the screen is used, so a test can keep the
 * reference and check it after its clicks. Without an activate function, registration succeeds at
 * once.
 */
function renderScreen(ui: ReactNode, { language = 'en', activate }: { readonly language?: 'en' | 'fr'; readonly activate?: ConnectedCableRepository['activateConnectedCable'] } = {}) {
  installZavoTheme();
  const moves: (Move | 'pop')[] = [];
  // A pop is recorded as the bare string 'pop' and a named move as an object, so one list holds
  // both in the order they happened. Calls to go are not recorded.
  const navigation: AppNavigation = { goNamed: (name, options) => void moves.push({ name, options }), go: () => undefined, pop: () => void moves.push('pop') };
  const repository = { activateConnectedCable: activate ?? (async () => undefined), fetchConnectedCables: async () => [] } as unknown as ConnectedCableRepository;
  render(
    <LocalizationsRoot language={language}>
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository} of={ConnectedCableRepository}>
          {ui}
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return moves;
}

/**
 * Only extra matters to the pages tested here; the other route props are empty fillers, hence the
 * cast.
 */
const page = (extra: unknown) => ({ route: {}, params: {}, query: new URLSearchParams(), rawQuery: '', extra }) as unknown as RoutePageProps;
function safetyBloc(done: readonly ('installation' | 'instructions' | 'activation' | 'charge')[]): ConnectedCableSafetyBloc {
  const bloc = new ConnectedCableSafetyBloc();
  // As the flow leaves it: the steps done so far.
  for (const step of done) bloc.add(new ConnectedCableSafetyStepCompleted(step));
  // Checks the starting point right after the adds, which works because the bloc handles these
  // events synchronously.
  expect(bloc.state.completedSteps).toEqual(done);
  return bloc;
}

const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the safety flow start screen', () => {
  it('opens only the first open step, with the flow machine; done and locked steps do nothing', () => {
    const bloc = safetyBloc(['installation']);
    const moves = renderScreen(<ConnectedCableSafetyView bloc={bloc} />, { language: 'fr' });
    const card = (step: string) => document.querySelector(`[data-key="safety_step_card_${step}"]`)!;
    // With one step done, the next is open and the two after it are locked: the state depends on
    // the first step missing from the list.
    expect(['installation', 'instructions', 'activation', 'charge'].map((s) => card(s).getAttribute('data-state'))).toEqual(['completed', 'open', 'locked', 'locked']);
    // Clicks inside the done card and both locked ones, leaving out the open 'instructions' card,
    // so the empty list of moves proves that the three are inert.
    for (const step of ['installation', 'activation', 'charge']) fireEvent.click(card(step).querySelector('div')!);
    expect(moves).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Je respecte les consignes de sécurité de mon câble' }));
    expect(moves).toEqual([{ name: 'connected_cable_instructions_safety', options: { extra: bloc } }]);
  });
});

describe('the safety steps', () => {
  it('step 1 is one choice of three: another option replaces it, unticking it turns Next off, any option turns it on', async () => {
    const bloc = new ConnectedCableSafetyBloc();
    const moves = renderScreen(<ConnectedCableInstallationSafetyPage {...page(bloc)} />);
    const options = () => screen.getAllByRole('radio');
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(options()[0]!);
    // Choosing the second option must also clear the first, as the aria-checked values below show.
    fireEvent.click(options()[1]!);
    expect(options().map((o) => o.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // A second click on the chosen option clears it, unlike a native radio button, and leaves
    // nothing to go on with.
    fireEvent.click(options()[1]!);
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(options()[2]!);
    fireEvent.click(button('Next'));
    // Next records the step in the bloc, and the move follows from that change, so the test waits
    // for the move before reading the steps.
    await waitFor(() => expect(moves).toEqual([{ name: 'connected_cable_instructions_safety', options: { extra: bloc } }]));
    expect(bloc.state.completedSteps).toEqual(['installation']);
  });

  it('step 2 goes on only with both confirmations ticked; its back button undoes step 1 and closes it', async () => {
    const bloc = safetyBloc(['installation']);
    const moves = renderScreen(<ConnectedCableInstructionsSafetyPage {...page(bloc)} />);
    const first = document.querySelector('[data-key="instructions_confirmation_1"]')!;
    const second = document.querySelector('[data-key="instructions_confirmation_2"]')!;
    // Three clicks leave the first box ticked (on, off, on). Next must still be off, which shows
    // that it needs both boxes and does not just count clicks.
    fireEvent.click(first);
    fireEvent.click(first);
    fireEvent.click(first);
    expect(button('Next').disabled).toBe(true);
    fireEvent.click(second);
    expect(button('Next').disabled).toBe(false);
    fireEvent.click(button('Back'));
    // Back on step 2 cancels step 1, not step 2: the list returns to empty, and the pop leads to
    // the screen before.
    await waitFor(() => expect(moves).toEqual(['pop']));
    expect(bloc.state.completedSteps).toEqual([]);
  });

  it('step 4 has no way back but its close cross; "Terminer" goes to the hub, which greets the cable', async () => {
    const bloc = safetyBloc(['installation', 'instructions', 'activation']);
    const moves = renderScreen(<ConnectedCableChargeSafetyPage {...page(bloc)} />, { language: 'fr' });
    // The cable is registered by now, so this step offers no way to undo the activation.
    expect(button('Retour').disabled).toBe(true);
    fireEvent.click(button('Terminer'));
    // replace keeps the finished flow's page from staying behind the hub, and the query value is
    // the string 'true', not a boolean.
    await waitFor(() => expect(moves).toEqual([{ name: 'home_charging_options', options: { query: { showCableActivatedDialog: 'true' }, replace: true } }]));
  });
});

describe('the cable activation', () => {
  // Fires a change with the whole new text, so a second call replaces the first and does not
  // append to it.
  const type = (text: string) => fireEvent.change(document.querySelector('[data-key="connected_cable_serial_number_input"]')!, { target: { value: text } });

  it('Next turns on with a valid serial number and off again when the text stops being one; the number on screen is sent', async () => {
    const bloc = safetyBloc(['installation', 'instructions']);
    const activate = vi.fn(async () => undefined);
    const moves = renderScreen(<ConnectedCableActivatePage {...page(bloc)} />, { activate });
    expect(button('Next').disabled).toBe(true);
    type(SERIAL);
    await waitFor(() => expect(button('Next').disabled).toBe(false));
    // The extra character must make the bloc forget the valid number it held; if it did not, Next
    // would stay on and send a number that is no longer on screen.
    type(`${SERIAL}X`);
    await waitFor(() => expect(button('Next').disabled).toBe(true));
    type(SERIAL);
    await waitFor(() => expect(button('Next').disabled).toBe(false));
    fireEvent.click(button('Next'));
    // The move appears only after the repository has answered and the success has been recorded as
    // 'activation' in the safety bloc.
    await waitFor(() => expect(moves).toEqual([{ name: 'connected_cable_charge_safety', options: { extra: bloc } }]));
    // One call with one argument: the text with the extra 'X' never reached the repository.
    expect(activate.mock.calls).toEqual([[SERIAL]]);
    expect(bloc.state.completedSteps).toEqual(['installation', 'instructions', 'activation']);
  });

  // Each row gives a label, the text expected in the field and the text scanned. 'T123' and ''
  // fail the serial check, so the typed number is expected to stay; the valid scan is expected to
  // replace it.
  it.each([
    ['a serial number', 'T9999999999999999S1D2', 'T9999999999999999S1D2'],
    ['no serial number', SERIAL, 'T123'],
    ['an empty text', SERIAL, ''],
  ])('a scan that reads %s over a typed serial number leaves %s in the field', async (_, shown, scanned) => {
    const bloc = safetyBloc(['installation', 'instructions']);
    const moves = renderScreen(<ConnectedCableActivatePage {...page(bloc)} />);
    type(SERIAL);
    await waitFor(() => expect(button('Next').disabled).toBe(false));
    fireEvent.click(document.querySelector('[data-key="connected_cable_scan_button"]')!);
    expect(moves).toEqual([{ name: 'connected_cable_qrcode', options: undefined }]);
    // Completes the result as the scanner page would. act lets the waiting scan() continue and
    // React render before the field is read.
    await act(async () => RouteResults.complete('connected_cable_qrcode', scanned));
    expect((document.querySelector('[data-key="connected_cable_serial_number_input"]') as HTMLInputElement).value).toBe(shown);
    // Holds in all three rows, because the field ends with a valid number whether or not the scan
    // was taken.
    expect(button('Next').disabled).toBe(false);
  });

  // The first row has a dialog of its own and is checked word for word. 'noInternet' goes to the
  // shared dialogs, so its nulls skip the text checks and leave the dialog's presence and the
  // second try.
  it.each([
    ['deviceAlreadyRegistered', 'Dispositivo ya registrado', 'Este dispositivo ya se registró anteriormente.', 'Aceptar'],
    ['noInternet', null, null, null],
  ] as const)('a refusal %s shows its dialog, and the number stays for another try', async (error, title, message, ok) => {
    const bloc = safetyBloc(['installation', 'instructions']);
    // The rejection is created inside the function, so both tries get a fresh one.
    const activate = vi.fn(() => Promise.reject(new ActivateConnectedCableFailure(error)));
    // Sets up its own providers because renderScreen takes 'en' or 'fr', and the texts expected
    // here are Spanish.
    installZavoTheme();
    const moves: unknown[] = [];
    const navigation: AppNavigation = { goNamed: (name) => void moves.push(name), go: () => undefined, pop: () => void moves.push('pop') };
    render(
      <LocalizationsRoot language="es">
        <AppNavigationProvider value={navigation}>
          <RepositoryProvider value={{ activateConnectedCable: activate } as unknown as ConnectedCableRepository} of={ConnectedCableRepository}>
            <ConnectedCableActivatePage {...page(bloc)} />
          </RepositoryProvider>
        </AppNavigationProvider>
      </LocalizationsRoot>,
    );
    type(SERIAL);
    await waitFor(() => expect(button('Continuar').disabled).toBe(false));
    fireEvent.click(button('Continuar'));
    const dialog = await screen.findByRole('alertdialog');
    if (title !== null) {
      expect(dialog.textContent).toContain(title);
      expect(dialog.textContent).toContain(message);
      expect(dialog.querySelector('button')?.textContent).toBe(ok);
    }
    // A refusal must leave the user on this step, so neither a step forward nor a pop is recorded.
    expect(moves).toEqual([]);
    // Dismissing the dialog updates the screen asynchronously; act waits for that before the next
    // click.
    await act(async () => {
      fireEvent.click(dialog.querySelector('button')!);
    });
    // Nothing is typed again, so a second call proves that the number was kept and that Next works
    // after a refusal.
    fireEvent.click(button('Continuar'));
    await waitFor(() => expect(activate).toHaveBeenCalledTimes(2));
  });
});
