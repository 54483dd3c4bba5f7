/*
 * Drives the running-session page in a real DOM and checks what it shows, which events it sends
 * and where it navigates. Most tests use a mock machine: they push a state with setState, then
 * read the page through its data-key attributes, the recorded events and the recorded navigation
 * calls. The last group puts the real machine over fake repositories to count React commits for
 * each poll. State changes go through act, so the page is up to date when the next line reads it;
 * whatever arrives by promise or animation frame is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mockBloc, type MockOf } from '../../../platform/bloc/testing';
import { renderUi, reviewPage } from '../../../ui/components/testing';
import { ActiveChargingSessionRequested, PeriodicActiveChargingSessionRequestStarted, StopChargingSessionRequested, VehicleConnectionConfirmed } from '../bloc/recharge_session_event';
import type { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { RechargeSessionState, type RechargeSessionFields } from '../bloc/recharge_session_state';
import { START_MS, chargeLocation, chargingSession, type SessionSpec } from '../testing';
import { realRechargeSession, sessionWorld } from '../testing_world';
import { FIRST_BAR_GRACE_MS } from '../widgets/bottom_bars';
import { RechargeSessionRoute } from './recharge_session_route';
// The EVSE monitor's code, which the screen fetches with a stop, is in from the start here: these
// tests read what the screen shows, not when its code arrives (see monitor_evse_loading).
import '../widgets/monitor_evse';

// Runs after a failed test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Gives null when nothing matches, which lets a test assert that a part is absent. Data keys do
 * not depend on the language, unlike texts and labels.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
// Unless a test gives one, the session's location has been asked for and is not there: its bar
// draws at once, without the location's name.
const state = (session: SessionSpec | null, fields: Partial<RechargeSessionFields> = {}) =>
  new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: session === null ? null : chargingSession(session), sessionChargeLocationStatus: 'failure', ...fields });

/**
 * The cast holds because no machine is passed to sessionWorld, which then makes a mock. The
 * language goes both to the world and to renderUi.
 */
function mocked(language: 'en' | 'fr' = 'en') {
  const world = sessionWorld({ language });
  renderUi(world.wrap(<RechargeSessionRoute />), { language });
  return { world, recharge: world.recharge as MockOf<RechargeSessionBloc> };
}

describe('the running-session screen', () => {
  it('tells a first load, a failed one (with a retry) and the running charge apart', async () => {
    // The machine is still in its initial state here, with no answer of any kind.
    const { recharge } = mocked();
    // The first bar waits a moment for the session before its skeletons show.
    expect(key('session_bar_pending')).not.toBeNull();
    expect(key('loading_session_bar')).toBeNull();
    // Three times the grace leaves room for a slow run; the skeletons are due after one.
    await waitFor(() => expect(key('loading_session_bar')).not.toBeNull(), { timeout: FIRST_BAR_GRACE_MS * 3 });
    act(() => recharge.setState(state(null, { activeSessionStatus: 'failure', activeChargingSessionError: 'noInternet' })));
    expect(screen.getByRole('alert').textContent).toContain('Your charge could not be loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The mock records events without handling them, so the retry changes nothing on the page
    // until the next setState.
    expect(recharge.added).toEqual([new ActiveChargingSessionRequested()]);
    // A start 65 seconds ago reads 00:01:05. The pattern below accepts any last digit, as a few
    // seconds may pass before the time is read.
    act(() => recharge.setState(state({ status: 'ACTIVE', startMs: Date.now() - 65_000 }, { sessionChargeLocation: chargeLocation(), sessionChargeLocationStatus: 'success' })));
    expect(key('charging_session_active_bar')?.textContent).toContain('Ionity');
    expect(key('charging_session_active_bar')?.textContent).toContain('1 Place Louis-Armand, 75012 Paris');
    expect(key('time_spent_charging')?.textContent).toMatch(/00:01:0\d/);
    expect(key('energy_delivered')?.textContent).toBe('Delivered2 kWh');
    expect(key('consumption_price')?.textContent).toBe('Price€0.80');
    expect(key('battery_charging_animation')?.getAttribute('aria-label')).toBe('Battery charged to 42%');
    // The marker comes last: the map has to be created, a frame has to pass and the bitmap's
    // promise has to resolve. The 7 is the id of the test location.
    await waitFor(() => expect(key('map_marker_7')).not.toBeNull());
    expect(await reviewPage('running_session_active')).toEqual([]);
  });

  it('draws its first bar once the session, and the location the bar names, are there: whole, never its skeletons first', () => {
    const { recharge } = mocked();
    act(() => recharge.setState(new RechargeSessionState({ activeSessionStatus: 'loading' })));
    // The session is already held here, but both loads are still under way, so the bar must go on
    // waiting.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { activeSessionStatus: 'loading', sessionChargeLocationStatus: 'loading' })));
    expect(key('session_bar_pending')).not.toBeNull();
    expect(key('charging_session_active_bar')).toBeNull();
    // Both answers are in now. The bar has to appear complete in this same update, which is why
    // nothing is awaited before the checks.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { sessionChargeLocation: chargeLocation(), sessionChargeLocationStatus: 'success' })));
    expect(key('charge_location_info_titles')?.textContent).toContain('Ionity');
    expect(key('session_bar_pending')).toBeNull();
    expect(document.querySelector('[data-key="skeleton_line"]')).toBeNull();
    // Drawn once, the bar stays through a later load of the session.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { activeSessionStatus: 'loading', sessionChargeLocationStatus: 'loading' })));
    // The state just set is the same one that kept the bar back at the start of this test; what
    // differs is that the bar has been drawn before.
    expect(key('charging_session_active_bar')).not.toBeNull();
  });

  it.each([
    ['the vehicle to connect', { status: 'PENDING' }, 'connect_vehicle_bar'],
    ['a charge at home', { status: 'ACTIVE', isPersonalCharger: true, homeChargingDeviceType: 'CHARGING_STATION' }, 'home_charging_active_bar'],
  ] as const)('draws the bar of %s as soon as the session is there: it names no location', (_case, session, bar) => {
    const { recharge } = mocked();
    // The location is still loading on purpose: a bar that waited for it would fail here.
    act(() => recharge.setState(state(session, { sessionChargeLocationStatus: 'loading' })));
    expect(key(bar)).not.toBeNull();
  });

  it('shows a skeleton title until the location comes, and the connect bar with its roaming button in French', async () => {
    const { recharge } = mocked('fr');
    // The location counts as failed by default, so this bar is drawn without one.
    act(() => recharge.setState(state({ status: 'UNKNOWN', isRoaming: true })));
    const bar = key('connect_vehicle_bar');
    expect(bar?.textContent).toContain('Branchez votre véhicule');
    expect(bar?.textContent).toContain('FR*ZAV*E12');
    fireEvent.click(screen.getByRole('button', { name: 'Mon véhicule est branché' }));
    expect(recharge.added).toEqual([new VehicleConnectionConfirmed()]);
    expect(await reviewPage('running_session_connect_fr')).toEqual([]);
    act(() => recharge.setState(state({ status: 'ACTIVE' })));
    // This element is kept and read again after the next state, so the test also requires the
    // titles to be updated in place rather than mounted anew.
    const titles = key('charge_location_info_titles');
    expect(titles?.querySelector('[data-key="skeleton_line"]')).not.toBeNull();
    // No address yet: a small gap instead.
    expect(titles?.querySelector('p')).toBeNull();
    // Without an operator the location's own name becomes the title, and without a formatted
    // address the street line is shown. The expected text has no space between the two because
    // textContent joins neighbouring elements directly.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { sessionChargeLocation: chargeLocation({ operator: null, inCountryFormatted: null }) })));
    expect(titles?.textContent).toBe('Gare de Lyon1 Place Louis-Armand');
  });

  it('at home: the station bar with its slider, the cable bar without, in the language', () => {
    const { recharge } = mocked();
    act(() => recharge.setState(state({ status: 'ACTIVE', isPersonalCharger: true, homeChargingDeviceType: 'CHARGING_STATION' })));
    expect(key('home_charging_active_bar')?.textContent).toContain('Home charging station');
    expect(key('end_charge_slider')).not.toBeNull();
    // Zero energy is a real reading and has to show as "0 kWh", not as an empty value. The cable
    // differs from the station in its device type alone.
    act(() => recharge.setState(state({ status: 'ACTIVE', isPersonalCharger: true, homeChargingDeviceType: 'CHARGING_CABLE', energy: 0 })));
    const bar = key('home_charging_active_bar');
    expect(bar?.textContent).toContain('Connected cable');
    expect(bar?.textContent).toContain('End the charge by unplugging the cable directly from the vehicle');
    expect(key('energy_delivered')?.textContent).toBe('Delivered0 kWh');
    expect(key('end_charge_slider')).toBeNull();
  });

  it('slides to stop the held session; a failed stop explains itself, a refused one opens the terminal sheet', async () => {
    const { recharge } = mocked();
    act(() => recharge.setState(state({ id: 's9', status: 'ACTIVE' })));
    const toggle = key('end_charge_slider')?.querySelector('[data-key="slide_toggle"]') as HTMLElement;
    // The slider is worked by keyboard: End takes it straight to its far end, which counts as a
    // full slide and needs no pointer positions.
    toggle.focus();
    fireEvent.keyDown(toggle, { key: 'End' });
    // The id must come from the session on the page, which is why this test gives it one of its
    // own.
    expect(recharge.added).toEqual([new StopChargingSessionRequested('s9')]);

    act(() => recharge.setState(state({ id: 's9', status: 'ACTIVE' }, { stopChargingSessionStatus: 'loading' })));
    expect(key('end_charge_slider')?.getAttribute('data-mode')).toBe('loading');
    // The failure follows a loading state, as it does in a real stop; the dialog is opened by the
    // screen's listener, not by the bar.
    act(() => recharge.setState(state({ id: 's9', status: 'ACTIVE' }, { stopChargingSessionStatus: 'failure' })));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Uh oh, an error occured');
    expect(dialog.textContent).toContain('Could not stop charging session');
    // The control is back at its start, to slide again.
    expect(key('end_charge_slider')?.getAttribute('data-mode')).toBe('standard');
    // The dialog is closed first, so that the second half starts from the bare page.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));

    // A charge point that cannot be stopped remotely: the control stops spinning too, straight from loading.
    act(() => recharge.setState(state({ id: 's9', status: 'ACTIVE' }, { stopChargingSessionStatus: 'loading' })));
    expect(key('end_charge_slider')?.getAttribute('data-mode')).toBe('loading');
    // Unlike a plain failure, this one opens a sheet. It is awaited because the sheet may appear
    // after the state has been handled.
    act(() => recharge.setState(state({ id: 's9', status: 'ACTIVE' }, { stopChargingSessionStatus: 'capabilityFailure' })));
    await waitFor(() => expect(key('capability_failure_sheet')?.textContent).toContain('Please stop the charge at the terminal.'));
    expect(key('end_charge_slider')?.getAttribute('data-mode')).toBe('standard');
    expect(await reviewPage('running_session_capability_sheet')).toEqual([]);
  });

  it('goes home once when the session turns over, and when there is none any more', () => {
    const { world, recharge } = mocked();
    act(() => recharge.setState(state({ status: 'ACTIVE' })));
    // Leaving notes this session's id. The two states that follow, a new poll and the same
    // finished session again, match the note and add no second call.
    act(() => recharge.setState(state({ status: 'FINISHED' })));
    act(() => recharge.setState(state({ status: 'FINISHED' }, { activeSessionStatus: 'loading' })));
    act(() => recharge.setState(state({ status: 'FINISHED' })));
    expect(world.calls).toEqual(['home']);
    // No session at all is a different case from the one already left for, so the page goes home
    // once more.
    act(() => recharge.setState(state(null, { activeSessionStatus: 'empty' })));
    expect(world.calls).toEqual(['home', 'home']);
  });

  it.each([
    ['a session that ended before the screen opened', state({ status: 'FINISHED' }), ['home']],
    ['no session any more', state(null, { activeSessionStatus: 'empty' }), ['home']],
    ['a running session', state({ status: 'ACTIVE' }), []],
    ['a first poll still out', new RechargeSessionState({ activeSessionStatus: 'loading' }), []],
  ])('opened on %s, goes home when there is nothing to follow', (_name, given, calls) => {
    // The state is in place before the first render, so no change is ever emitted: what sends the
    // page home is the check made on mounting, not the listener.
    const world = sessionWorld({ recharge: mockBloc<RechargeSessionBloc>(given) });
    renderUi(world.wrap(<RechargeSessionRoute />));
    expect(world.calls).toEqual(calls);
  });

  it('opened while a poll of a session that ended is out, goes home once it answers, once', () => {
    // While the poll is out, the held session may be out of date, so mounting alone must not
    // leave.
    const recharge = mockBloc<RechargeSessionBloc>(state({ status: 'FINISHED' }, { activeSessionStatus: 'loading' }));
    const world = sessionWorld({ recharge });
    renderUi(world.wrap(<RechargeSessionRoute />));
    expect(world.calls).toEqual([]);
    // The answer settles it and the page leaves. The later poll of the same session is the one
    // that must stay quiet.
    act(() => recharge.setState(state({ status: 'FINISHED' })));
    act(() => recharge.setState(state({ status: 'FINISHED' }, { activeSessionStatus: 'loading' })));
    act(() => recharge.setState(state({ status: 'FINISHED' })));
    expect(world.calls).toEqual(['home']);
  });

  it('freezes the time on a successful stop; later states do not restart it', async () => {
    // Only the interval and the date are faked. Timeouts, promises and animation frames stay real,
    // so rendering and the map go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Ten seconds after the session's start, hence the first reading of 00:00:10.
    vi.setSystemTime(START_MS + 10_000);
    const { recharge } = mocked();
    // No EVSE identifier: the stop keeps the running bar (there is no monitor to show).
    const running = { status: 'ACTIVE', startMs: START_MS, evseIdentifier: null } as const;
    act(() => recharge.setState(state(running)));
    expect(key('time_spent_charging')?.textContent).toBe('Time00:00:10');
    // The faked date moves along with the interval: 10 s and 3 s give 00:00:13.
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(key('time_spent_charging')?.textContent).toBe('Time00:00:13');
    // The stop is requested at 13 s, exactly the time on display, so the reading neither jumps nor
    // runs on.
    act(() => recharge.setState(state({ ...running, status: 'STOPPING', stopRequestMs: START_MS + 13_000 }, { stopChargingSessionStatus: 'success' })));
    // The same session without the stop's success, as a later poll would bring it; the clock must
    // not start again.
    act(() => recharge.setState(state({ ...running, status: 'STOPPING', stopRequestMs: START_MS + 13_000 })));
    // A clock still running would read 00:00:18 after these five seconds.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(key('time_spent_charging')?.textContent).toBe('Time00:00:13');
  });

  it('after a stop, the EVSE monitor takes the running bar’s place; back to running, the running bar', async () => {
    const { world, recharge } = mocked();
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { sessionChargeLocation: chargeLocation() })));
    expect(key('charging_session_active_bar')).not.toBeNull();
    // This session has the default EVSE identifier, so the monitor has something to follow, unlike
    // in the test before.
    act(() => recharge.setState(state({ status: 'STOPPING', stopRequestMs: START_MS + 1_000 })));
    expect(key('charging_session_active_bar')).toBeNull();
    // The checklist fills in over time, so its whole content is polled until both steps are there
    // in order.
    await waitFor(() => expect([...(key('monitor_evse_checklist')?.querySelectorAll('li') ?? [])].map((li) => li.textContent)).toEqual(['Cancellation requested', 'Communicating with the station']));
    expect(key('loading_session_bar')).toBeNull();
    // The monitor looks the EVSE up by the session's identifier; the second argument only has to
    // be something other than null or undefined.
    await waitFor(() => expect(world.viewByQRUrl).toHaveBeenCalledWith('FR*ZAV*E12', expect.anything()));
    // A session that is active again has to bring the running bar back at once, so nothing is
    // awaited here.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { sessionChargeLocation: chargeLocation() })));
    expect(key('monitor_evse_bar')).toBeNull();
    expect(key('charging_session_active_bar')).not.toBeNull();
  });
});

describe('the running-session screen over the real machine', () => {
  it('commits nothing for a poll that changed nothing, and redraws for one that did', async () => {
    // The 1 s clock of the time spent and the machine's own 8 s timer stand still: the polls are sent by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Read anew by each poll through the closure below, so assigning it changes the next answer.
    let energy = 2_000;
    const real = realRechargeSession({ latest: () => chargingSession({ status: 'ACTIVE', energy }) });
    const world = sessionWorld({ recharge: real.bloc });
    // The profiler adds one for each commit inside it, so a redraw that leaves the DOM unchanged
    // is counted as well.
    let commits = 0;
    renderUi(world.wrap(<Profiler id="running" onRender={() => (commits += 1)}><RechargeSessionRoute /></Profiler>));
    // Resolves with the next state in which both the session and its location are settled. It has
    // to be called before the event is added, or that state could pass before anyone listens.
    const settledPoll = () => firstValueFrom(real.bloc.stream.pipe(filter((s) => s.activeSessionStatus === 'success' && s.sessionChargeLocationStatus === 'success')));
    act(() => real.bloc.add(new PeriodicActiveChargingSessionRequestStarted()));
    await waitFor(() => expect(key('energy_delivered')?.textContent).toBe('Delivered2 kWh'));
    await waitFor(() => expect(key('map_marker_7')).not.toBeNull());
    // Lets one more frame go by, so that work left from the first load is not counted against the
    // poll.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });

    // Drops the commits of the first load; from here on the count belongs to the polls sent by
    // hand.
    commits = 0;
    const emitted: string[] = [];
    const watch = real.bloc.stream.subscribe((s) => emitted.push(s.activeSessionStatus));
    await act(async () => {
      const done = settledPoll();
      real.bloc.add(new ActiveChargingSessionRequested());
      await done;
    });
    // The machine did emit two states, so the zero below shows that the page ignored them, not
    // that nothing happened.
    expect(emitted).toEqual(['loading', 'success']);
    expect(commits).toBe(0);

    // Energy is held in watt-hours and shown in kilowatt-hours: 3500 becomes 3.5 kWh.
    energy = 3_500;
    await act(async () => {
      const done = settledPoll();
      real.bloc.add(new ActiveChargingSessionRequested());
      await done;
    });
    expect(key('energy_delivered')?.textContent).toBe('Delivered3.5 kWh');
    expect(commits).toBeGreaterThan(0);
    watch.unsubscribe();
    // Three polls: the one that started the periodic requests and the two sent by hand. The
    // location was asked for once, as the session stayed the same throughout.
    expect(real.sessions.getLatestChargingSession).toHaveBeenCalledTimes(3);
    expect(real.locations.getChargeLocationById).toHaveBeenCalledTimes(1);
    await real.bloc.close();
  });
});
