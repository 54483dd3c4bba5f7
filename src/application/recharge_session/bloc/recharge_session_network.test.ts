// The running-session machine against the sandbox over real HTTP and the socket: the poll through
// a run of failures of every kind, and a charge followed while the socket keeps dropping.
import { filter, firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../../sandbox';
import { chargeLocationState } from '../../../../sandbox/areas/charge_location';
import type { ZavoApiClient } from '../../../api_client';
import { silenceLogs } from '../../../platform/logger';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { ChargingSessionRepository, ChargingSessionStorage } from '../../../repositories/charging_session_repository';
import { DRIVER_CARD, driverClient, freeEvse, remoteCapable, sandboxFaults, startSessionSandbox } from '../../../repositories/charging_session_repository/test_support';
import { MemoryKeyValueStore, PersistentStorage } from '../../../storage/persistent_storage';
import { ACTIVE_CHARGING_SESSION_POLL_MS, RechargeSessionBloc } from './recharge_session_bloc';
import { PeriodicActiveChargingSessionRequestStarted } from './recharge_session_event';
import type { RechargeSessionState } from './recharge_session_state';
import { shownEnergy } from '../widgets/session_figures';

let sandbox: RunningSandbox;
let restoreLogs: () => void;
const clients: ZavoApiClient[] = [];
const blocs: RechargeSessionBloc[] = [];

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSessionSandbox();
});
afterAll(async () => {
  await sandbox?.close();
  restoreLogs();
});
beforeEach(async () => {
  await sandbox.control.reset({ data: true });
  sandboxFaults.length = 0;
});
afterEach(async () => {
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  clients.splice(0).forEach((c) => c.dispose());
  vi.useRealTimers();
  sandbox.control.clock.reset();
  expect(sandboxFaults).toEqual([]);
});

interface World {
  readonly bloc: RechargeSessionBloc;
  readonly sessions: ChargingSessionRepository;
  readonly locations: ChargeLocationRepository;
}

async function world(): Promise<World> {
  const client = await driverClient(sandbox);
  clients.push(client);
  const locations = new ChargeLocationRepository(client);
  const sessions = new ChargingSessionRepository(
    client,
    new ChargingSessionStorage(new PersistentStorage(new MemoryKeyValueStore())),
    { maxLaunchChargeRetries: () => 0 },
    { delay: async () => undefined, startTimeoutMs: 2_000, latestTimeoutMs: 400 },
  );
  const bloc = new RechargeSessionBloc(locations, sessions);
  blocs.push(bloc);
  return { bloc, sessions, locations };
}

/** The next state in which the poll has settled (not loading), whatever its outcome. */
const settled = (bloc: RechargeSessionBloc): Promise<RechargeSessionState> =>
  firstValueFrom(bloc.stream.pipe(filter((s) => s.activeSessionStatus !== 'loading' && s.sessionChargeLocationStatus !== 'loading')));

/** The first poll over: the charge and its location read. */
const followed = (bloc: RechargeSessionBloc): Promise<RechargeSessionState> =>
  firstValueFrom(bloc.stream.pipe(filter((s) => s.activeSessionStatus === 'success' && s.sessionChargeLocationStatus === 'success')));

/** One tick of the machine's own 8 s timer, and the state it settles in. */
async function tick(bloc: RechargeSessionBloc): Promise<RechargeSessionState> {
  const done = settled(bloc);
  vi.advanceTimersByTime(ACTIVE_CHARGING_SESSION_POLL_MS);
  return done;
}

const energy = (state: RechargeSessionState): number => (state.activeChargingSession === null ? 0 : shownEnergy(state.activeChargingSession));

async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !test(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(test()).toBe(true);
}

/** A charge started in the sandbox and past its start, followed by the machine's poll (its own timer faked). */
async function followCharge(): Promise<World & { readonly first: RechargeSessionState }> {
  // Only the poll's own timer is faked: the requests and their time-outs run for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const w = await world();
  const { evse } = freeEvse(sandbox, remoteCapable);
  const started = await w.sessions.startChargingSession({ evseId: evse.id, paymentMethodId: DRIVER_CARD });
  if (started === null) throw new Error('The sandbox started nothing.');
  // Past the charge point's start: energy flows.
  sandbox.control.clock.set(new Date(sandbox.control.clock.now().getTime() + 10_000));
  const polled = followed(w.bloc);
  w.bloc.add(new PeriodicActiveChargingSessionRequestStarted());
  const first = await polled;
  expect(first).toMatchObject({ activeSessionStatus: 'success', activeChargingSession: { id: started.id, status: 'ACTIVE' } });
  return { ...w, first };
}

describe('the poll against the sandbox', () => {
  it('goes through five failures in a row, each of another kind, keeps the charge it held, and resumes', async () => {
    const w = await followCharge();
    const held = w.first.activeChargingSession;
    const id = held?.id;

    const faults: [string, () => void, string][] = [
      ['a GraphQL error', () => sandbox.control.failNext(1, { operation: 'Latest' }), 'serverError'],
      ['a bare HTTP 500', () => sandbox.control.answerHttp500(1, 'empty', 'Latest'), 'unknown'],
      ["a gateway's HTML page", () => sandbox.control.answerHtml502(1, 'Latest'), 'unknown'],
      ['a refused connection', () => sandbox.control.refuseConnections(60_000, 'http'), 'noInternet'],
      ['an answer too late', () => sandbox.control.delay(5_000, 'Latest'), 'timeOut'],
    ];
    const seen: string[] = [];
    for (const [, arm] of faults) {
      arm();
      const state = await tick(w.bloc);
      seen.push(`${state.activeSessionStatus}:${state.activeChargingSessionError}`);
      // The charge held stays on the screen through every failure.
      expect(state.activeChargingSession).toBe(held);
      sandbox.control.refuseConnections(0);
      sandbox.control.delay(0, 'Latest');
    }
    expect(seen).toEqual(faults.map(([, , kind]) => `failure:${kind}`));

    // The sixth tick of the same timer reads the charge again, further on.
    sandbox.control.clock.advance(120_000);
    const resumed = await tick(w.bloc);
    expect(resumed).toMatchObject({ activeSessionStatus: 'success', activeChargingSessionError: 'none', activeChargingSession: { id, status: 'ACTIVE' } });
    expect(energy(resumed)).toBeGreaterThan(held === null ? 0 : shownEnergy(held));
    expect(resumed.activeChargingSession).toEqual(await w.sessions.getLatestChargingSession());
  });
});

describe('a charge followed while the socket drops', () => {
  it('ten drops leave one socket, still pushing, and the machine holding what the sandbox holds', async () => {
    const w = await followCharge();
    const id = w.first.activeChargingSession?.id;
    const locationId = w.first.activeChargingSession?.locationId;
    if (locationId == null) throw new Error('The charge has no location.');

    // The live EVSE states of the charge's site, as the map and the location sheet follow them.
    const evseStates: string[] = [];
    const live = w.locations.subscribeEvsesStatusOrStateChangedFromLocation(locationId).subscribe((r) => {
      const evse = r.parsedData?.evseStatusOrStateChangedFromLocation.evse;
      if (evse) evseStates.push(evse.state);
    });
    const site = chargeLocationState(sandbox.db);
    await until(() => site.subscribers.get(locationId) === 1 && sandbox.control.counters.openSockets === 1);

    for (let drop = 1; drop <= 10; drop++) {
      const opened = sandbox.control.counters.socketsOpened;
      expect(sandbox.control.dropSockets()).toBe(1);
      // Polls go on over HTTP while the socket is away.
      sandbox.control.clock.advance(60_000);
      expect(await tick(w.bloc)).toMatchObject({ activeSessionStatus: 'success', activeChargingSession: { id } });
      await until(() => sandbox.control.counters.socketsOpened > opened && site.subscribers.get(locationId) === 1);
    }

    const counters = sandbox.control.counters;
    expect(counters.socketsOpened).toBe(11);
    expect(counters.openSockets).toBe(1);
    expect(counters.maxOpenSockets).toBe(1);
    expect(site.subscribers.get(locationId)).toBe(1);

    // The socket that came back still pushes.
    const pushed = evseStates.length;
    // Another EVSE of the site, in whatever state the seed left it (states change at a network's pace).
    const evse = site.index.locationById(locationId)?.evses.find((e) => e.status === 'ACTIVE' && e.state !== 'CHARGING' && e.state !== 'BLOCKED');
    if (evse === undefined) throw new Error('The site has no other EVSE in service.');
    expect((await fetch(`${sandbox.url}/sandbox/charge_location/evse_state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ evseId: evse.id, state: 'BLOCKED' }) })).status).toBe(200);
    await until(() => evseStates.slice(pushed).includes('BLOCKED'));

    // What the machine holds is the sandbox's session as it stands.
    const last = await tick(w.bloc);
    expect(last.activeChargingSession).toEqual(await w.sessions.getLatestChargingSession());
    expect(energy(last)).toBeGreaterThan(0);
    live.unsubscribe();
  });
});
