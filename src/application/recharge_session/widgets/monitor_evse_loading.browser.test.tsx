// The EVSE monitor's code comes with a stop, not with the screen.
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MockOf } from '../../../platform/bloc/testing';
import { renderUi } from '../../../ui/components/testing';
import type { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { RechargeSessionState, type RechargeSessionFields } from '../bloc/recharge_session_state';
import { START_MS, chargeLocation, chargingSession, type SessionSpec } from '../testing';
import { sessionWorld } from '../testing_world';
import { RechargeSessionBottomBarBuilder } from './bottom_bars';

/**
 * Vitest lifts the mock factory above the imports, so the counter it writes to must be lifted with
 * it; an ordinary const could still be uninitialised when the factory runs.
 */
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./monitor_evse', async (importOriginal) => {
  // The factory runs when the module is first imported and its result is then cached, so this
  // counts loads, not importers. Returning the original keeps the real checklist available for the
  // last assertions.
  loads.count += 1;
  return importOriginal();
});

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
const state = (session: SessionSpec, fields: Partial<RechargeSessionFields> = {}) =>
  new RechargeSessionState({ activeSessionStatus: 'success', activeChargingSession: chargingSession(session), sessionChargeLocation: chargeLocation(), ...fields });

describe('the EVSE monitor’s code', () => {
  it('is not loaded with the running bar, and is fetched as soon as a stop is asked for', async () => {
    const world = sessionWorld();
    const recharge = world.recharge as MockOf<RechargeSessionBloc>;
    recharge.setState(state({ status: 'ACTIVE' }));
    renderUi(world.wrap(<RechargeSessionBottomBarBuilder />));
    expect(key('charging_session_active_bar')).not.toBeNull();
    // Leaves a load started by mounting 50 ms of real time to reach the counter; checked straight
    // after the render, a zero would prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(loads.count).toBe(0);

    // The stop's request is out: the code comes alongside, before the session says it is stopping.
    act(() => recharge.setState(state({ status: 'ACTIVE' }, { stopChargingSessionStatus: 'loading' })));
    await waitFor(() => expect(loads.count).toBe(1));
    expect(key('charging_session_active_bar')).not.toBeNull();
    // The load the screen started, ended.
    await import('./monitor_evse');
    // A stop request date together with an identifier is what makes chooseBottomBar pick the
    // monitor ahead of the running bar.
    act(() => recharge.setState(state({ status: 'STOPPING', stopRequestMs: START_MS + 1_000 }, { stopChargingSessionStatus: 'success' })));
    await waitFor(() => expect(key('monitor_evse_checklist')?.textContent).toContain('Cancellation requested'));
    // Showing the monitor reuses the module fetched during the request, so the count stays at one.
    expect(loads.count).toBe(1);
  });
});
