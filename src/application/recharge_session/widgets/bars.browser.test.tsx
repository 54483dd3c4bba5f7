/*
 * Renders the EVSE monitor, the activity check and the session info row in a browser against a
 * mocked session world, and checks what they draw and which events reach the session bloc. A test
 * first puts a state in the mocked recharge bloc, stubs the EVSE lookup if it shows the monitor,
 * then renders through the world's wrapper, which supplies the blocs and repositories the widgets
 * read from context. Elements are mostly found by their data-key, and the events sent are compared
 * with the list in `recharge.added`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MockOf } from '../../../platform/bloc/testing';
import type { ViewByQRUrlResult } from '../../../repositories/charge_location_repository';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import type { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { FinishedSessionHasBeenExamined, SessionArtificiallyActivated, StopChargingSessionRequested } from '../bloc/recharge_session_event';
import { RechargeSessionState } from '../bloc/recharge_session_state';
import { chargingSession, evseInState, type SessionSpec } from '../testing';
import { sessionWorld } from '../testing_world';
import { BottomBarConfirmSessionActivity } from './confirm_session_activity';
import { BottomBarMonitorEvse } from './monitor_evse';
import { SessionInfoTextRow } from './session_info';

/**
 * Searches the whole document, so an element drawn outside the rendered container is found too.
 * Gives null when nothing matches, which the checks for absent buttons rely on. The name goes
 * unescaped between double quotes, so it must not contain one.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
/**
 * A state whose load has succeeded and which holds one session; a test's spec names just the
 * fields it depends on.
 */
const held = (spec: SessionSpec) => new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: chargingSession(spec) });

/**
 * The cast exposes the mock's `setState` and `added`, which the tests use to drive and observe the
 * bloc. The language given here reaches the world alone: a test in French must also pass it to
 * `renderUi`.
 */
function world(language: 'en' | 'fr' = 'en') {
  const w = sessionWorld({ language });
  return { w, recharge: w.recharge as MockOf<RechargeSessionBloc> };
}

/**
 * Flattens the checklist to one string per item, so a single comparison covers order, marks and
 * labels: an item with data-met "true" and the label "Borne disponible" becomes "✓ Borne
 * disponible". Without a checklist the result is an empty list rather than an error, so `waitFor`
 * can simply try again.
 */
const lines = () => [...(key('monitor_evse_checklist')?.querySelectorAll('li') ?? [])].map((li) => `${li.getAttribute('data-met') === 'true' ? '✓' : '…'} ${li.textContent}`);

describe('the EVSE monitor', () => {
  it('before the end: two steps, no buttons, whatever the EVSE', async () => {
    const { w, recharge } = world();
    // A session still stopping is paired with a free EVSE on purpose: availability must not add
    // steps or buttons before the session is over.
    recharge.setState(held({ status: 'STOPPING', stopRequestMs: 1 }));
    w.viewByQRUrl.mockResolvedValue({ location: null, evse: evseInState('AVAILABLE') } as unknown as ViewByQRUrlResult);
    renderUi(w.wrap(<BottomBarMonitorEvse evseIdentifier="FR*ZAV*E12" />));
    // Shows that the lookup was made, not that its answer has been applied. The checks below hold
    // in both cases, because the session is not over.
    await waitFor(() => expect(w.viewByQRUrl).toHaveBeenCalledWith('FR*ZAV*E12', expect.anything()));
    expect(lines()).toEqual(['✓ Cancellation requested', '… Communicating with the station']);
    expect(key('monitor_evse_info')?.textContent).toBe('Your request to end the charge has been received, please wait.');
    expect(key('launch_charge_button')).toBeNull();
    expect(key('monitor_evse_close')).toBeNull();
  });

  it('once over, an EVSE still busy: three steps, a disabled relaunch and a close that marks the session seen', async () => {
    const { w, recharge } = world();
    recharge.setState(held({ id: 'done', status: 'FINISHED' }));
    // FINISHING is not a free EVSE, so the third step stays unmet and the fourth is not listed.
    w.viewByQRUrl.mockResolvedValue({ location: null, evse: evseInState('FINISHING') } as unknown as ViewByQRUrlResult);
    renderUi(w.wrap(<BottomBarMonitorEvse evseIdentifier="FR*ZAV*E12" />));
    await waitFor(() => expect(lines()).toEqual(['✓ Cancellation requested', '✓ Communicating with the station', '… Charger initialization']));
    expect(key('monitor_evse_info')?.textContent).toBe('Wait a few minutes to restart charging or close to use another charger');
    expect((key('launch_charge_button') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // `toEqual` compares by content, so a session built afresh from the same spec matches the held
    // one.
    expect(recharge.added).toEqual([new FinishedSessionHasBeenExamined(chargingSession({ id: 'done', status: 'FINISHED' }))]);
  });

  it('once over and the EVSE free, in French: every step met and the relaunch offered', async () => {
    const { w, recharge } = world('fr');
    recharge.setState(held({ status: 'FINISHED' }));
    w.viewByQRUrl.mockResolvedValue({ location: null, evse: evseInState('AVAILABLE') } as unknown as ViewByQRUrlResult);
    renderUi(w.wrap(<BottomBarMonitorEvse evseIdentifier="FR*ZAV*E12" />), { language: 'fr' });
    // The fourth line needs both a finished session and a free EVSE, so this waits until the
    // stubbed answer has reached the monitor.
    await waitFor(() => expect(lines()).toEqual(['✓ Demande envoyée', '✓ Communication avec la borne', '✓ Initialisation de la borne', '✓ Borne disponible']));
    expect(key('monitor_evse_info')?.textContent).toBe('La borne est à nouveau disponible ! Vous pouvez désormais relancer une charge');
    const relaunch = key('launch_charge_button') as HTMLButtonElement;
    expect([relaunch.disabled, relaunch.textContent]).toEqual([false, 'Relancer la charge']);
    expect(await reviewPage('monitor_evse_available_fr')).toEqual([]);
  });
});

describe('the activity check', () => {
  it('confirms only with both answers; two yes declare the session active', () => {
    const { w, recharge } = world();
    recharge.setState(held({ status: 'PENDING', isRoaming: true }));
    renderUi(w.wrap(<BottomBarConfirmSessionActivity />));
    // A function rather than a stored element, so that every check looks at the button as
    // currently drawn.
    const confirm = () => key('confirm_session_activity_button') as HTMLButtonElement;
    expect(confirm().disabled).toBe(true);
    fireEvent.click(key('station_question_yes') as Element);
    expect(confirm().disabled).toBe(true);
    // Changing the answer from no to yes checks that the later tap replaces the earlier one and
    // leaves a single option checked.
    fireEvent.click(key('vehicle_question_no') as Element);
    fireEvent.click(key('vehicle_question_yes') as Element);
    expect(key('vehicle_question_yes')?.getAttribute('aria-checked')).toBe('true');
    expect(key('vehicle_question_no')?.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(confirm());
    expect(recharge.added).toEqual([new SessionArtificiallyActivated()]);
  });

  it('one no leads to the wait, whose cancel slider stops the session and whose button declares it started', async () => {
    const { w, recharge } = world();
    recharge.setState(held({ id: 's4', status: 'PENDING', isRoaming: true }));
    renderUi(w.wrap(<BottomBarConfirmSessionActivity />));
    // One no and one yes make a partial confirmation, which shows the wait instead of declaring
    // the session active.
    fireEvent.click(key('station_question_no') as Element);
    fireEvent.click(key('vehicle_question_yes') as Element);
    fireEvent.click(key('confirm_session_activity_button') as Element);
    expect(key('inactive_session_bar')?.textContent).toContain('Please wait a moment...');
    expect(await reviewPage('activity_wait')).toEqual([]);
    const toggle = key('cancel_charge_slider')?.querySelector('[data-key="slide_toggle"]') as HTMLElement;
    toggle.focus();
    // The End key completes the slide in one event, with no drag to simulate.
    fireEvent.keyDown(toggle, { key: 'End' });
    expect(recharge.added).toEqual([new StopChargingSessionRequested('s4')]);
    fireEvent.click(screen.getByRole('button', { name: 'Charge has started' }));
    // `added` accumulates, so the earlier stop request is still first in the list.
    expect(recharge.added).toEqual([new StopChargingSessionRequested('s4'), new SessionArtificiallyActivated()]);
  });
});

describe('the estimated price', () => {
  it.each<['en' | 'fr', string, string]>([
    ['en', 'Estimated Price', 'The operator of the charging station does not provide us with real-time session information.'],
    ['fr', 'Prix estimé', "Les données de session en temps réel ne sont pas fournies par l'opérateur de la borne de recharge."],
  ])('in %s: "%s", explained in that language', async (language, title, explanation) => {
    const { w, recharge } = world(language);
    // The measured amount and energy are zero while an estimate is present, the case in which the
    // row shows the estimated price.
    recharge.setState(held({ status: 'ACTIVE', amount: 0, energy: 0, estimate: { energy: 900, amount: 0.36 } }));
    renderUi(w.wrap(<SessionInfoTextRow />), { language });
    expect(key('estimated_price')?.textContent).toContain(title);
    act(() => fireEvent.click(key('estimated_price_help') as Element));
    // The dialog is awaited because it may not be in the document right after the click.
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(explanation);
  });

  it('takes a tap anywhere within a finger’s width of its help icon', () => {
    const { w, recharge } = world();
    recharge.setState(held({ status: 'ACTIVE', amount: 0, energy: 0, estimate: { energy: 900, amount: 0.36 } }));
    // Room around the row, as the page's margins give it.
    renderUi(w.wrap(<div style={{ padding: 40 }}><SessionInfoTextRow /></div>));
    const help = key('estimated_price_help')!;
    const box = help.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // 21 px from the middle: past the 24 px icon, within the 44 px a finger needs.
    for (const [dx, dy] of [[21, 0], [-21, 0], [0, 21], [0, -21]] as const) {
      // Half of 24 is 12 and half of 44 is 22, so 21 px falls 9 px outside the icon and 1 px
      // inside the tap area. `closest` also accepts a hit on a child of the help element, and the
      // second argument names the failing direction.
      expect(document.elementFromPoint(x + dx, y + dy)?.closest('[data-key="estimated_price_help"]'), `${dx}, ${dy}`).toBe(help);
    }
  });
});
