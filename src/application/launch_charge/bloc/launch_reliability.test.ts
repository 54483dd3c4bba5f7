// The launch through its machine, the sessions repository and the client against the sandbox,
// under each fault a start meets and every retry count the remote configuration can give: the
// backend holds exactly one session when the launch says started, none when it says failed, and
// the launch always ends.
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../../sandbox';
import { DEMO_ACCOUNTS } from '../../../../sandbox/areas/accounts';
import { LAB_SLOW_START_EVSE_ID, freeStartableEvse, sessionState } from '../../../../sandbox/areas/charging_session';
import { signInForTest, storedTokenJson } from '../../../../sandbox/testing';
import { MemoryTokenStorage, ZavoApiClient, type WebSocketConstructor } from '../../../api_client';
import { silenceLogs } from '../../../platform/logger';
import { ChargingSessionRepository, ChargingSessionStorage } from '../../../repositories/charging_session_repository';
import { MemoryKeyValueStore, PersistentStorage } from '../../../storage/persistent_storage';
import { LaunchChargeBloc } from './launch_charge_bloc';
import { LaunchChargeRequested } from './launch_charge_event';
import { LaunchChargeKinds, type LaunchChargeState } from './launch_charge_state';

const DRIVER = DEMO_ACCOUNTS.privateDriver;
const CARD = `pm-${DRIVER.id}-1`;
// Short bounds so that a time-out costs little; the ratio to the sandbox's delays is what matters.
const START_TIMEOUT_MS = 300;

type Fault = 'time-out before the backend acts' | 'time-out after it started the session' | 'HTTP 500' | 'HTML 502' | 'dropped connection';
type Outcome = 'started' | 'failed';

/** What a launch must end in, by fault and retry count: the faults of HTTP 500 and 502 come twice. */
function expected(fault: Fault, retries: number): Outcome {
  switch (fault) {
    case 'time-out before the backend acts':
    case 'dropped connection':
      return 'failed';
    case 'time-out after it started the session':
      return 'started';
    case 'HTTP 500':
    case 'HTML 502':
      return retries >= 2 ? 'started' : 'failed';
  }
}

let sandbox: RunningSandbox;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSandbox({ keepAliveMs: 200 });
});
afterAll(async () => {
  await sandbox?.close();
  restoreLogs();
});

async function arrange(fault: Fault): Promise<string> {
  await sandbox.control.reset({ data: true });
  const now = sandbox.clock.now().getTime();
  const evseId = fault === 'time-out after it started the session' ? LAB_SLOW_START_EVSE_ID : (freeStartableEvse(sandbox.db, now, 0)?.evse.id ?? '');
  switch (fault) {
    case 'time-out before the backend acts':
      sandbox.control.delay(START_TIMEOUT_MS * 3, 'StartChargingSession');
      break;
    case 'time-out after it started the session':
      sessionState(sandbox.db).slowStartMs = START_TIMEOUT_MS * 3;
      break;
    case 'HTTP 500':
      sandbox.control.answerHttp500(2, 'json', 'StartChargingSession');
      break;
    case 'HTML 502':
      sandbox.control.answerHtml502(2, 'StartChargingSession');
      break;
    case 'dropped connection':
      break;
  }
  return evseId;
}

async function launch(fault: Fault, retries: number): Promise<{ readonly outcome: Outcome; readonly sessions: number; readonly states: readonly LaunchChargeState[] }> {
  const evseId = await arrange(fault);
  const tokens = await signInForTest(sandbox.url, 'privateDriver');
  const client = ZavoApiClient.create({
    baseUrl: sandbox.url,
    locale: 'fr',
    tokenStorage: new MemoryTokenStorage(storedTokenJson(tokens)),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null },
  });
  const repository = new ChargingSessionRepository(client, new ChargingSessionStorage(new PersistentStorage(new MemoryKeyValueStore())), { maxLaunchChargeRetries: () => retries }, {
    delay: async () => undefined,
    startTimeoutMs: START_TIMEOUT_MS,
    latestTimeoutMs: 3_000,
  });
  // Signed in first: the connection goes down only for the start.
  if (fault === 'dropped connection') sandbox.control.refuseConnections(60_000, 'http');
  const bloc = new LaunchChargeBloc(repository);
  const states: LaunchChargeState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  try {
    bloc.add(new LaunchChargeRequested(CARD, evseId, 'AVAILABLE', false));
    // The machine never stays in progress: within the attempts' bounds it ends one way or the other.
    await expect.poll(() => states.length > 0 && !LaunchChargeKinds.isRequestInProgress(bloc.state), { timeout: (retries + 1) * 4 * START_TIMEOUT_MS + 5_000 }).toBe(true);
  } finally {
    await bloc.close();
    client.dispose();
    sandbox.control.refuseConnections(0, 'http');
  }
  // A start held back past its time-out would reach the backend now, if it ever did.
  if (fault === 'time-out before the backend acts') await new Promise((resolve) => setTimeout(resolve, START_TIMEOUT_MS * 4));
  const sessions = sessionState(sandbox.db).sessions.filter((s) => s.userId === DRIVER.id && s.startAt >= sandbox.clock.now().getTime() - 60_000).length;
  return { outcome: LaunchChargeKinds.isSuccess(bloc.state) ? 'started' : 'failed', sessions, states };
}

const FAULTS: readonly Fault[] = ['time-out before the backend acts', 'time-out after it started the session', 'HTTP 500', 'HTML 502', 'dropped connection'];
const RETRIES = [0, 1, 2, 3, 4, 5];

describe('launch reliability: one launch per fault and retry count', () => {
  for (const fault of FAULTS) {
    it.each(RETRIES)(`${fault}, %i retries`, async (retries) => {
      const { outcome, sessions } = await launch(fault, retries);
      expect(outcome).toBe(expected(fault, retries));
      expect(sessions).toBe(outcome === 'started' ? 1 : 0);
    });
  }
});
