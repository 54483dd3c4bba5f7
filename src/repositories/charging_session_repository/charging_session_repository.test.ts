// The repository against the sandbox over real HTTP: failure tables, the launch's retries, the
// start that must not be sent twice, stop, stop-all, latest, history and the remembered ids.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import { LAB_CLOSED_EVSE_ID, LAB_REJECTING_EVSE_ID, LAB_SLOW_START_EVSE_ID, sessionState } from '../../../sandbox/areas/charging_session';
import { RequestAbortedException, SocketException, TimeoutException, type ZavoApiClient } from '../../api_client';
import { WireDateTime, type Fragment$ChargingSessionF } from '../../api_client/graphql';
import { RemoteConfigClient, SandboxRemoteConfigService } from '../../clients/remote_config_client';
import { silenceLogs } from '../../platform/logger';
import { MemoryKeyValueStore, PersistentStorage, StorageException, type KeyValueStore } from '../../storage/persistent_storage';
import type {
  ChargingSessionFailure,
  ChargingSessionRequestFailure,
  StopAllChargingSessionsRequestFailure,
  StopChargingSessionRequestFailure} from './charging_session_failures';
import {
  ChargingSessionHistoryRequestFailure,
  FetchExaminedFinishedSessionIdFailure,
  SetArtificiallyActiveSessionIdFailure,
  SetExaminedFinishedSessionIdFailure,
  StartChargingSessionRequestFailure,
  StartChargingSessionRetryRequestFailure,
  toString$StartChargingSessionError,
  type StartChargingSessionError,
} from './charging_session_failures';
import { ChargingSessionRepository, MAX_LAUNCH_RETRIES, type LaunchDelay, type LaunchRetryConfig } from './charging_session_repository';
import { ChargingSessionStorage, EXAMINED_FINISHED_SESSION_ID_KEY, KEEP_ACTIVE_SESSION_ID_KEY } from './charging_session_storage';
import { DRIVER_CARD, DRIVER_ID, driverClient, freeEvse, post, remoteCapable, sandboxFaults, startSessionSandbox, startedSince } from './test_support';

/**
 * One sandbox server, reached over real HTTP, serves all the tests here, so switches, counters,
 * sessions and the sandbox clock are shared state. The tests count requests in absolute numbers
 * and rely on the reset before each of them; running two of them at the same time against this
 * sandbox would mix their counts.
 */
let sandbox: RunningSandbox;
let restoreLogs: () => void;
/**
 * Clients opened by a test are collected here, because the clean-up hook has no other way to reach
 * them. A test that builds a client without the harness has to push it itself.
 */
const clients: ZavoApiClient[] = [];

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startSessionSandbox();
});
afterAll(async () => {
  // The sandbox is still undefined if its start-up rejected. The optional call lets the hook get
  // past that point and restore the logs instead of failing with a second error.
  await sandbox?.close();
  restoreLogs();
});
beforeEach(async () => {
  await sandbox.control.reset({ data: true });
  // The array is imported from the test support and shared with it, so it is emptied in place; an
  // import cannot be reassigned here.
  sandboxFaults.length = 0;
});
afterEach(() => {
  // splice(0) empties the list and hands back its old content in one step. Disposal comes before
  // the assertion below, so a failing assertion does not leave old clients to the next test.
  clients.splice(0).forEach((c) => c.dispose());
  // A fault recorded by the sandbox fails the test during which it was recorded, even when that
  // test's own assertions passed.
  expect(sandboxFaults).toEqual([]);
});

/**
 * The waits are filled by the default delay alone; a test that passes its own delay sees an empty
 * list. The preferences are the raw store beneath PersistentStorage, so a test can check the
 * stored keys directly.
 */
interface Harness {
  readonly repository: ChargingSessionRepository;
  readonly waits: number[];
  readonly preferences: KeyValueStore;
}

/**
 * Builds a repository on a driver client with short limits. A given remoteConfig takes precedence
 * over retries, and with neither the launch has zero retries, which means one attempt. The client
 * is registered for disposal at once.
 */
async function harness(options: { readonly retries?: number; readonly remoteConfig?: LaunchRetryConfig; readonly signedIn?: boolean; readonly store?: KeyValueStore; readonly fetch?: typeof fetch; readonly delay?: LaunchDelay; readonly startTimeoutMs?: number } = {}): Promise<Harness> {
  const client = await driverClient(sandbox, { signedIn: options.signedIn, fetch: options.fetch });
  clients.push(client);
  const waits: number[] = [];
  const preferences = options.store ?? new MemoryKeyValueStore();
  const repository = new ChargingSessionRepository(
    client,
    new ChargingSessionStorage(new PersistentStorage(preferences)),
    options.remoteConfig ?? { maxLaunchChargeRetries: () => options.retries ?? 0 },
    {
      delay:
        options.delay ??
        (async (ms) => {
          // The wait is recorded in milliseconds and not slept. The longest series tested, 1 + 2 +
          // 4 + 8 + 16 seconds, would otherwise cost 31 seconds of real time.
          waits.push(ms);
        }),
      // Short only where a test times a start out; an ordinary start on a loaded machine may take a second.
      startTimeoutMs: options.startTimeoutMs ?? 2_000,
      latestTimeoutMs: 3_000,
    },
  );
  return { repository, waits, preferences };
}

/**
 * Counts the start requests that reached the sandbox, including those a switch made fail. An
 * operation not yet seen may have no entry, which counts as 0.
 */
const startOps = (): number => sandbox.control.counters.operations.StartChargingSession ?? 0;
const card = (evseId: string): { readonly evseId: string; readonly paymentMethodId: string } => ({ evseId, paymentMethodId: DRIVER_CARD });

/**
 * Turns a rejection into a value that can be inspected. The final throw stands outside the try
 * block; inside it, the catch would return that error as if it were the expected failure, and an
 * unexpected success would go unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('Expected a failure.');
}

describe('a single start', () => {
  it('starts a session that the latest-session read then returns', async () => {
    const { repository } = await harness();
    const { evse, location } = freeEvse(sandbox, remoteCapable);
    const started = await repository.startChargingSession({ ...card(evse.id), vehicleId: 'vehicle-7' });
    expect(started).toMatchObject({ evseId: evse.id, locationId: location.id, status: 'PENDING', paymentMethod: { id: DRIVER_CARD } });
    expect((await repository.getLatestChargingSession())?.id).toBe(started?.id);
    // The vehicle is looked up in the sandbox's own data, which shows that the id travelled with
    // the request and was stored with the session.
    expect(sessionState(sandbox.db).sessions.find((s) => s.id === started?.id)?.vehicleId).toBe('vehicle-7');
  });

  // The codes are matched exactly and with regard to case, so "locationisclosed" ends as unknown.
  // SessionAlreadyRunningForEvse begins with SessionAlreadyRunning; a match on the prefix would
  // report the driver's own running session where the EVSE is the busy one. A null code is also
  // unknown.
  it.each<[string, string | null, StartChargingSessionError]>([
    ['the server fault', 'Unexpected Execution Error', 'serverError'],
    ['an unverified account', 'UserAccountNotVerified', 'userAccountNotVerified'],
    ['a refused start', 'ChargePointRejectError', 'chargePointRejectStart'],
    ['restricted access', 'AccessIsRestricted', 'accessIsRestricted'],
    ['a closed site', 'LocationIsClosed', 'locationIsClosed'],
    ['a failed precondition', 'PreConditionFailed', 'preConditionFailed'],
    ['a tariff', 'ChargingNotAllowedByTariff', 'chargingNotAllowedByTariff'],
    ['a busy EVSE (not the shorter code)', 'SessionAlreadyRunningForEvse', 'evseHasSessionRunning'],
    ['a running session', 'SessionAlreadyRunning', 'userHasSessionRunning'],
    ['an unpaid session', 'PreviousSessionNotPayed', 'previousSessionNotPayed'],
    ['a payment error', 'PaymentError', 'paymentError'],
    ['a refused method', 'PaymentMethodNotAllowed', 'paymentMethodNotAllowed'],
    ['an unbillable method', 'PaymentMethodCannotBeBilled', 'paymentMethodCannotBeBilled'],
    ['no method', 'PaymentMethodRequired', 'paymentMethodRequired'],
    ['a corporate limit', 'CorporateAccountLimitReached', 'corporateAccountLimitReached'],
    ['a rejected authorisation', 'ChargingSessionAuthorizationRejected', 'sessionAuthorizationRejected'],
    ['a code in another case', 'locationisclosed', 'unknown'],
    ['an unknown code', 'SomethingNew', 'unknown'],
    ['no code', null, 'unknown'],
  ])('maps %s to its member', async (_name, code, member) => {
    const { repository } = await harness();
    sandbox.control.failNext(1, { code, message: code ?? 'Refused', operation: 'StartChargingSession' });
    const failure = await failureOf(repository.startChargingSession(card(freeEvse(sandbox).evse.id)));
    expect(failure).toBeInstanceOf(StartChargingSessionRequestFailure);
    // The retry failure is a subclass of the plain one, so the assertion above would accept both.
    // This one pins that a single start does not report used-up retries.
    expect(failure).not.toBeInstanceOf(StartChargingSessionRetryRequestFailure);
    expect((failure as StartChargingSessionRequestFailure).error).toBe(member);
  });

  it.each<[string, string, StartChargingSessionError]>([
    ['the rejecting lab EVSE', LAB_REJECTING_EVSE_ID, 'chargePointRejectStart'],
    ['the closed lab site', LAB_CLOSED_EVSE_ID, 'locationIsClosed'],
  ])('meets the seeded failure of %s', async (_name, evseId, member) => {
    const { repository } = await harness();
    const failure = await failureOf(repository.startChargingSession(card(evseId)));
    expect((failure as StartChargingSessionRequestFailure).error).toBe(member);
  });

  it('meets the EVSE that another driver is using, and its own second start elsewhere', async () => {
    const { repository } = await harness();
    // The id of the EVSE in use is asked from the sandbox at run time, unlike the lab ids that are
    // imported as constants.
    const lab = (await (await fetch(`${sandbox.url}/sandbox/charging_session/lab`)).json()) as { inUseEvseId: string };
    expect((await failureOf(repository.startChargingSession(card(lab.inUseEvseId))) as StartChargingSessionRequestFailure).error).toBe('evseHasSessionRunning');
    const first = freeEvse(sandbox);
    await repository.startChargingSession(card(first.evse.id));
    // The second EVSE is taken from another location, so it cannot be the one just occupied. The
    // refusal then has to come from the driver's own running session, not from a busy EVSE.
    const second = freeEvse(sandbox, (l) => l.id !== first.location.id);
    expect((await failureOf(repository.startChargingSession(card(second.evse.id))) as StartChargingSessionRequestFailure).error).toBe('userHasSessionRunning');
  });

  // The faults are functions because the table is built while the tests are being collected,
  // before beforeAll has assigned the sandbox. A direct call here would meet an undefined value.
  it.each<[string, () => void, StartChargingSessionError, unknown]>([
    ['a lost connection', () => sandbox.control.refuseConnections(2_000, 'http'), 'noInternet', SocketException],
    ['a time-out', () => sandbox.control.delay(1_000, 'StartChargingSession'), 'timeOut', TimeoutException],
    ['an HTML 502', () => sandbox.control.answerHtml502(1, 'StartChargingSession'), 'unknown', Error],
  ])('maps %s and keeps what was caught as the cause', async (_name, fault, member, causeClass) => {
    // The limit of 300 ms lies well below the delay of 1,000 ms in the time-out row, so the client
    // gives up first.
    const { repository } = await harness({ startTimeoutMs: 300 });
    // The fault is armed after the harness is ready, so that it meets the start and not the set-up
    // of the client.
    fault();
    const failure = (await failureOf(repository.startChargingSession(card(freeEvse(sandbox).evse.id)))) as StartChargingSessionRequestFailure;
    expect(failure.error).toBe(member);
    expect(failure.cause).toBeInstanceOf(causeClass);
    expect(toString$StartChargingSessionError(failure.error)).toBe(`StartChargingSessionError.${member}`);
  });
});

describe('the launch with retries', () => {
  // Fifty failures are more than any launch can use up, since the retry count is capped at five
  // and a launch thus makes at most six attempts.
  const alwaysFails = (code: string): void => sandbox.control.failNext(50, { code, operation: 'StartChargingSession' });

  it('with two retries and retryable failures throughout: three attempts, one callback, waits of 1 s and 2 s, the retry failure', async () => {
    const { repository, waits } = await harness({ retries: 2 });
    alwaysFails('ChargePointRejectError');
    let callbacks = 0;
    const failure = await failureOf(repository.startChargingSessionWithRetry({ ...card(freeEvse(sandbox).evse.id), onRetry: () => (callbacks += 1) }));
    expect(failure).toBeInstanceOf(StartChargingSessionRetryRequestFailure);
    expect((failure as StartChargingSessionRetryRequestFailure).error).toBe('chargePointRejectStart');
    // Two retries mean three attempts. The callback fires once per launch, not once per retry, and
    // each wait is twice the one before it.
    expect([startOps(), callbacks, waits]).toEqual([3, 1, [1_000, 2_000]]);
  });

  it('with the count absent from the remote configuration makes one attempt and reports a plain failure without a callback', async () => {
    // Never fetched: the key has no value.
    const remoteConfig = new RemoteConfigClient(new SandboxRemoteConfigService({ url: `${sandbox.url}/sandbox/remote-config`, store: new MemoryKeyValueStore() }));
    const { repository, waits } = await harness({ remoteConfig });
    alwaysFails('Unexpected Execution Error');
    let callbacks = 0;
    const failure = await failureOf(repository.startChargingSessionWithRetry({ ...card(freeEvse(sandbox).evse.id), onRetry: () => (callbacks += 1) }));
    expect(failure).toBeInstanceOf(StartChargingSessionRequestFailure);
    // The server fault is a code that is retried when retries remain. The failure is plain here
    // because no retry was allowed, not because of the code.
    expect(failure).not.toBeInstanceOf(StartChargingSessionRetryRequestFailure);
    expect([startOps(), callbacks, waits.length]).toEqual([1, 0, 0]);
  });

  it('takes the count from the sandbox\'s remote configuration', async () => {
    // The count is posted as text and comes back as the number 2. It has to be in place before
    // init fetches the configuration.
    await post(sandbox, '/sandbox/control/remote-config', { launch_charge_max_retry_count: '2' });
    const remoteConfig = new RemoteConfigClient(new SandboxRemoteConfigService({ url: `${sandbox.url}/sandbox/remote-config`, store: new MemoryKeyValueStore() }));
    await remoteConfig.init();
    // Polls until the value is readable, so the test does not depend on the fetched value being
    // available at the moment init resolves. Launching earlier could see no count and make a
    // single attempt.
    await vi.waitFor(() => expect(remoteConfig.maxLaunchChargeRetries()).toBe(2));
    const { repository, waits } = await harness({ remoteConfig });
    alwaysFails('ChargePointRejectError');
    expect(await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)))).toBeInstanceOf(StartChargingSessionRetryRequestFailure);
    expect([startOps(), waits]).toEqual([3, [1_000, 2_000]]);
  });

  it('with a negative count sends nothing and fails with unknown', async () => {
    // The number of attempts is the count plus one, so -1 leaves none. With no attempt there is no
    // caught error to map, and the launch still has to reject with something: unknown.
    const { repository } = await harness({ retries: -1 });
    const failure = await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)));
    expect((failure as StartChargingSessionRequestFailure).error).toBe('unknown');
    expect(startOps()).toBe(0);
  });

  it('stops at once on a failure that is not retryable, after one callback and one wait', async () => {
    const { repository, waits } = await harness({ retries: 3 });
    sandbox.control.failNext(1, { code: 'Unexpected Execution Error', operation: 'StartChargingSession' });
    // Switches for the same operation are taken in turn: the first, then the second.
    sandbox.control.failNext(1, { code: 'PaymentError', operation: 'StartChargingSession' });
    let callbacks = 0;
    const failure = await failureOf(repository.startChargingSessionWithRetry({ ...card(freeEvse(sandbox).evse.id), onRetry: () => (callbacks += 1) }));
    // One of the three retries was used when PaymentError came, so the retries were not used up.
    // The result is therefore the plain failure, and it carries the last error, not the server
    // fault that caused the retry.
    expect(failure).not.toBeInstanceOf(StartChargingSessionRetryRequestFailure);
    expect((failure as StartChargingSessionRequestFailure).error).toBe('paymentError');
    expect([startOps(), callbacks, waits]).toEqual([2, 1, [1_000]]);
  });

  it('never retries a lost connection', async () => {
    const { repository } = await harness({ retries: 3 });
    sandbox.control.refuseConnections(1_000, 'http');
    const failure = await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)));
    expect((failure as StartChargingSessionRequestFailure).error).toBe('noInternet');
    expect(startOps()).toBe(0); // refused before the server could count it
  });

  it('bounds the configured count at five retries', async () => {
    // The configured 40 is cut down to MAX_LAUNCH_RETRIES. That gives six attempts with five waits
    // between them, from 1 to 16 seconds.
    const { repository, waits } = await harness({ retries: 40 });
    alwaysFails('ChargePointRejectError');
    await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)));
    expect(startOps()).toBe(MAX_LAUNCH_RETRIES + 1);
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000]);
  });

  it('ends with the first success', async () => {
    const { repository } = await harness({ retries: 4 });
    // The two failures use attempts one and two; the third succeeds. The remaining two of the four
    // retries are not sent, hence three operations.
    sandbox.control.failNext(2, { code: 'ChargePointRejectError', operation: 'StartChargingSession' });
    const session = await repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id));
    expect(session?.status).toBe('PENDING');
    expect(startOps()).toBe(3);
  });

  it('reads the retry count at every launch, so a new value applies to the next one', async () => {
    let retries = 0;
    const client = await driverClient(sandbox);
    // This client does not come from the harness, so it is registered by hand for disposal.
    clients.push(client);
    // The configuration closes over the variable, so the assignment below is visible to the
    // repository. If the repository kept the count from its construction, the second launch would
    // make one attempt instead of three.
    const repository = new ChargingSessionRepository(client, new ChargingSessionStorage(new PersistentStorage(new MemoryKeyValueStore())), { maxLaunchChargeRetries: () => retries }, { delay: async () => undefined });
    alwaysFails('ChargePointRejectError');
    await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)));
    retries = 2;
    await failureOf(repository.startChargingSessionWithRetry(card(freeEvse(sandbox).evse.id)));
    // The counter is not reset between the launches: one attempt with no retries, then three with
    // two retries.
    expect(startOps()).toBe(1 + 3);
  });

  it('can be cancelled while it waits: no further attempt, and the launch says it was cancelled', async () => {
    const controller = new AbortController();
    const { repository } = await harness({
      retries: 5,
      delay: (_ms, signal) =>
        new Promise((_resolve, reject) => {
          // The listener has to be attached before the abort on the next line. A signal that is
          // already aborted does not fire the event again, so in the other order this promise
          // would stay pending and the test would hang.
          signal?.addEventListener('abort', () => reject(new RequestAbortedException()), { once: true });
          controller.abort();
        }),
    });
    alwaysFails('ChargePointRejectError');
    const failure = await failureOf(repository.startChargingSessionWithRetry({ ...card(freeEvse(sandbox).evse.id), signal: controller.signal }));
    expect(failure).toBeInstanceOf(RequestAbortedException);
    expect(startOps()).toBe(1);
  });

  it('can be cancelled while a request is in flight', async () => {
    const controller = new AbortController();
    const { repository } = await harness({ retries: 5 });
    sandbox.control.delay(250, 'StartChargingSession');
    // The abort at 50 ms falls inside the 250 ms for which the answer is held back, and long
    // before the start limit of 2,000 ms. What ends the request is therefore the cancellation, not
    // a time-out.
    setTimeout(() => controller.abort(), 50);
    const failure = await failureOf(repository.startChargingSessionWithRetry({ ...card(freeEvse(sandbox).evse.id), signal: controller.signal }));
    expect(failure).toBeInstanceOf(RequestAbortedException);
    // The request had already been counted by the sandbox when it was cancelled. A launch that
    // treated the cancellation as a retryable failure would show a higher count.
    expect(startOps()).toBe(1);
  });
});

describe('one launch under each fault, for every retry count: the backend and the result agree', () => {
  // Separates a plain failure ("failed") from the failure raised after retries were spent ("used
  // up"), so that one string comparison checks both the class and the error.
  type Outcome = 'started' | `failed ${StartChargingSessionError}` | `used up ${StartChargingSessionError}`;
  interface Fault {
    readonly name: string;
    /** Sets the fault up; returns the EVSE to start on. */
    readonly arm: (evseId: string) => string;
    /** What the launch must report for a retry count. */
    readonly expected: (retries: number) => Outcome;
    /** Time for a held-back request to reach (or not) the backend before the count is read. */
    readonly settleMs?: number;
  }

  // Three times the start limit of 300 ms used below, so an answer held this long always comes
  // after the client gave up. The settle time of 1,200 ms outlasts it.
  const HELD_MS = 900;
  const faults: readonly Fault[] = [
    {
      name: 'a time-out before the backend acts, once',
      arm: (evseId) => {
        sandbox.control.delay(HELD_MS, 'StartChargingSession');
        return evseId;
      },
      // Without a retry the time-out is the result. With at least one, the callback removes the
      // delay before the next attempt, which then succeeds.
      expected: (n) => (n === 0 ? 'failed timeOut' : 'started'),
      settleMs: HELD_MS + 300,
    },
    {
      name: 'a time-out after the backend started the session',
      arm: () => {
        // Here the session is created at once and only the answer is late. The launch times out,
        // looks at the latest session and finds its own, so it reports success even with zero
        // retries.
        sessionState(sandbox.db).slowStartMs = HELD_MS;
        return LAB_SLOW_START_EVSE_ID;
      },
      expected: () => 'started',
      settleMs: HELD_MS + 300,
    },
    {
      name: 'HTTP 500, once',
      arm: (evseId) => {
        sandbox.control.answerHttp500(1, 'empty', 'StartChargingSession');
        return evseId;
      },
      // An HTTP 500 maps to unknown, and unlike a lost connection it is retried. One failure is
      // thus hidden by a single retry.
      expected: (n) => (n === 0 ? 'failed unknown' : 'started'),
    },
    {
      name: 'HTTP 500 on every attempt',
      arm: (evseId) => {
        sandbox.control.answerHttp500(50, 'json', 'StartChargingSession');
        return evseId;
      },
      // With zero retries the failure is plain. From one retry on, each attempt fails and the last
      // one raises the retry failure.
      expected: (n) => (n === 0 ? 'failed unknown' : 'used up unknown'),
    },
    {
      name: 'an HTML 502, once',
      arm: (evseId) => {
        sandbox.control.answerHtml502(1, 'StartChargingSession');
        return evseId;
      },
      expected: (n) => (n === 0 ? 'failed unknown' : 'started'),
    },
    {
      name: 'a dropped connection',
      arm: (evseId) => {
        sandbox.control.refuseConnections(400, 'http');
        return evseId;
      },
      // The same for each count, because a lost connection ends the launch at its first attempt.
      expected: () => 'failed noInternet',
    },
  ];

  // Six faults times the retry counts 0 to 5 give 36 cases. The name and the count come first
  // because the test title fills its placeholders in that order; the fault itself is passed along
  // last.
  const cases = faults.flatMap((fault) => [0, 1, 2, 3, 4, 5].map((retries) => [fault.name, retries, fault] as const));

  it.each(cases)('%s, %i retries', async (_name, retries, fault) => {
    // Taken from the sandbox's clock, since it is compared with the start times the sandbox
    // writes. It has to be read before the launch, or the session could fall before the mark.
    const since = sandbox.clock.now().getTime();
    const { repository } = await harness({ retries, startTimeoutMs: 300 });
    // The free EVSE is only an offer: the slow-start fault ignores it and returns the lab EVSE on
    // which the late answer happens.
    const evseId = fault.arm(freeEvse(sandbox, remoteCapable).evse.id);
    // A retry lifts a one-off time-out, as a network that recovers would.
    const onRetry = (): void => sandbox.control.delay(0, 'StartChargingSession');
    let outcome: Outcome;
    let session: Fragment$ChargingSessionF | null = null;
    try {
      session = await repository.startChargingSessionWithRetry({ ...card(evseId), onRetry });
      outcome = 'started';
    } catch (failure) {
      // Any other error is not an outcome of a launch. Passing it on fails the case with its own
      // message instead of a confusing comparison.
      if (!(failure instanceof StartChargingSessionRequestFailure)) throw failure;
      // The retry failure has to be tested first. It is also a plain start failure, so the other
      // order would never yield "used up".
      outcome = failure instanceof StartChargingSessionRetryRequestFailure ? `used up ${failure.error}` : `failed ${failure.error}`;
    }
    await new Promise((resolve) => setTimeout(resolve, fault.settleMs ?? 0));
    // Counted after the settle time, so a session created late by a held-back request would show
    // up as well.
    const held = startedSince(sandbox, since);
    // A success must leave exactly one new session and a failure none. For example, a time-out
    // once with two retries gives "started" and 1; a 2 would mean that the driver was started
    // twice. Both values are compared in one object so that a mismatch shows them together.
    expect({ outcome, held }).toEqual({ outcome: fault.expected(retries), held: outcome === 'started' ? 1 : 0 });
    // One session at the backend is not enough; the launch must also have returned that very
    // session.
    if (outcome === 'started') expect(sessionState(sandbox.db).sessions.find((s) => s.startAt >= since)?.id).toBe(session?.id);
  });
});

describe('a launch that may have started unseen', () => {
  it('takes an "already running" answer after an unanswered attempt as its own session when the check confirms it', async () => {
    const since = sandbox.clock.now().getTime();
    // One retry is needed here: the first attempt goes unanswered, and only the second can be told
    // that the EVSE is taken.
    const { repository } = await harness({ retries: 1, startTimeoutMs: 300 });
    // The answer comes at 700 ms and the client gives up at 300 ms, so the session exists although
    // the first attempt looks failed.
    sessionState(sandbox.db).slowStartMs = 700;
    // The first check after the time-out fails too; the retry is told the EVSE is taken.
    sandbox.control.failNext(1, { operation: 'Latest' });
    const session = await repository.startChargingSessionWithRetry(card(LAB_SLOW_START_EVSE_ID));
    expect(session?.evseId).toBe(LAB_SLOW_START_EVSE_ID);
    // Two requests but one session: the first started it unseen, the second was refused because of
    // it, and the check after that refusal found it.
    expect([startOps(), startedSince(sandbox, since)]).toEqual([2, 1]);
    // Waits until the slow answer of the first attempt is over, so that it does not reach into the
    // next test.
    await new Promise((resolve) => setTimeout(resolve, 800));
  });

  it('takes a session running on that EVSE after a server fault as the launch\'s, without another attempt', async () => {
    const { repository } = await harness({ retries: 3 });
    const { evse } = freeEvse(sandbox, remoteCapable);
    const running = await repository.startChargingSession(card(evse.id));
    sandbox.control.failNext(1, { code: 'Unexpected Execution Error', operation: 'StartChargingSession' });
    expect((await repository.startChargingSessionWithRetry(card(evse.id)))?.id).toBe(running?.id);
    // One operation is the plain start above and the other is the launch's only attempt. The three
    // retries stay unused because the check after the fault already found the session.
    expect(startOps()).toBe(2);
  });

  it('does not take an earlier session that is stopping on that EVSE for the new one', async () => {
    const { repository } = await harness({ retries: 0, startTimeoutMs: 300 });
    const { evse } = freeEvse(sandbox, remoteCapable);
    const earlier = await repository.startChargingSession(card(evse.id));
    // The sandbox clock is not advanced afterwards, so the earlier session is still stopping on
    // this EVSE when the launch checks for a session of its own.
    await repository.stopChargingSession(earlier?.id ?? '');
    sandbox.control.delay(1_000, 'StartChargingSession');
    const failure = await failureOf(repository.startChargingSessionWithRetry(card(evse.id)));
    // The check does find a session on the right EVSE, but a stopping one does not count as
    // started by this launch. Accepting it would report a success for a start that never took
    // place.
    expect((failure as StartChargingSessionRequestFailure).error).toBe('timeOut');
  });
});

describe('stopping', () => {
  // Starts a session and narrows the nullable result, so the tests can use its id directly. By
  // default it picks an EVSE that can be stopped remotely; a test of the opposite case passes its
  // own predicate.
  async function running(repository: ChargingSessionRepository, predicate = remoteCapable): Promise<Fragment$ChargingSessionF> {
    const session = await repository.startChargingSession(card(freeEvse(sandbox, predicate).evse.id));
    if (!session) throw new Error('No session started.');
    return session;
  }

  it('stops one session, which then finishes', async () => {
    const { repository } = await harness();
    const session = await running(repository);
    const stopped = await repository.stopChargingSession(session.id);
    expect(stopped?.status).toBe('STOPPING');
    expect(stopped?.stopRequestDate).not.toBeNull();
    // Moves the sandbox's clock by a minute, which lets the stop complete and the payment settle
    // without a real wait.
    sandbox.clock.advance(60_000);
    expect(await repository.getLatestChargingSession()).toMatchObject({ id: session.id, status: 'FINISHED', paymentStatus: 'PAID' });
  });

  // The stop knows fewer codes than the start. PaymentError has a member of its own there, while
  // here it falls to unknown.
  it.each<[string, string | null, string]>([
    ['the server fault', 'Unexpected Execution Error', 'serverError'],
    ['no running session', 'NoActiveSessionRunningAtThisTime', 'noActiveSessionRunningAtThisTime'],
    ['no remote stop', 'RemoteStartStopNotCapable', 'remoteStartStopNotCapable'],
    ['anything else', 'PaymentError', 'unknown'],
    ['no code', null, 'unknown'],
  ])('maps %s, for one session and for all', async (_name, code, member) => {
    const { repository } = await harness();
    sandbox.control.failNext(1, { code, operation: 'StopChargingSession' });
    // Both switches are armed before the first call. Each names its operation, so the stop of one
    // session cannot use up the failure meant for stopping all.
    sandbox.control.failNext(1, { code, operation: 'StopAllChargingSessions' });
    const one = await failureOf(repository.stopChargingSession('cs-1'));
    const all = await failureOf(repository.stopAllChargingSessions());
    // The constructor names are compared because they identify the exact class, which also shows
    // that the two operations do not share one failure type.
    expect([one, all].map((f) => [(f as ChargingSessionFailure).constructor.name, (f as ChargingSessionFailure).error])).toEqual([
      ['StopChargingSessionRequestFailure', member],
      ['StopAllChargingSessionsRequestFailure', member],
    ]);
  });

  it('answers a stop of a session that is not running from the backend itself', async () => {
    const { repository } = await harness();
    // No switch is armed, so the refusal is the sandbox's own reaction to an id without a running
    // session.
    const failure = await failureOf(repository.stopChargingSession('cs-999999'));
    expect((failure as StopChargingSessionRequestFailure).error).toBe('noActiveSessionRunningAtThisTime');
  });

  it('maps a lost connection on one stop, and passes it on unchanged for all', async () => {
    const { repository } = await harness();
    sandbox.control.refuseConnections(1_000, 'http');
    expect((await failureOf(repository.stopChargingSession('cs-1')) as StopChargingSessionRequestFailure).error).toBe('noInternet');
    // Stopping all sessions does not translate connection errors, so a caller has to handle
    // SocketException itself. Both calls are made within the one-second window of refused
    // connections.
    expect(await failureOf(repository.stopAllChargingSessions())).toBeInstanceOf(SocketException);
  });

  it('stops all running sessions', async () => {
    const { repository } = await harness();
    const session = await running(repository);
    await expect(repository.stopAllChargingSessions()).resolves.toBeUndefined();
    // The call returns nothing, so its effect has to be read back through the latest session.
    expect((await repository.getLatestChargingSession())?.status).toBe('STOPPING');
    // The object returned by the start is a snapshot. It keeps its old status, and a caller has to
    // read again to see the change.
    expect(session.status).toBe('PENDING');
  });

  it('fails with operationFailed when the backend could stop nothing, or gave no answer', async () => {
    const { repository } = await harness();
    // A session can be started on this EVSE, but without the remote capability the sandbox cannot
    // stop it. The request itself succeeds and the refusal lies in its result.
    await running(repository, (_l, e) => !e.capabilities.includes('REMOTE_START_STOP_CAPABLE'));
    expect((await failureOf(repository.stopAllChargingSessions()) as StopAllChargingSessionsRequestFailure).error).toBe('operationFailed');

    // Answers each request itself with a valid response whose data is null, so the sandbox is not
    // involved. This stands for an answer that carries neither an error nor a result.
    const noData: typeof fetch = async () => new Response(JSON.stringify({ data: null }), { status: 200, headers: { 'content-type': 'application/json' } });
    const empty = (await harness({ fetch: noData })).repository;
    expect((await failureOf(empty.stopAllChargingSessions()) as StopAllChargingSessionsRequestFailure).error).toBe('operationFailed');
  });
});

describe('the latest session', () => {
  it('is none for a driver without sessions, and the newest one otherwise', async () => {
    const { repository } = await harness();
    // Removes the driver's existing sessions first, so that the null below means "no session" and
    // is not an accident of the data after a reset. Having none is a normal result, not a failure.
    await post(sandbox, '/sandbox/charging_session/clear', { userId: DRIVER_ID });
    expect(await repository.getLatestChargingSession()).toBeNull();
    const started = await repository.startChargingSession(card(freeEvse(sandbox).evse.id));
    expect((await repository.getLatestChargingSession())?.id).toBe(started?.id);
  });

  // A switch without a code produces the server fault, which is why the first row needs only the
  // operation.
  it.each<[string, () => void, string]>([
    ['the server fault', () => sandbox.control.failNext(1, { operation: 'Latest' }), 'serverError'],
    ['another code', () => sandbox.control.failNext(1, { code: 'Nope', operation: 'Latest' }), 'unknown'],
  ])('maps %s', async (_name, fault, member) => {
    const { repository } = await harness();
    fault();
    expect((await failureOf(repository.getLatestChargingSession()) as ChargingSessionRequestFailure).error).toBe(member);
  });

  it('maps a driver who is not signed in to authNotAuthenticated', async () => {
    const { repository } = await harness({ signedIn: false });
    expect((await failureOf(repository.getLatestChargingSession()) as ChargingSessionRequestFailure).error).toBe('authNotAuthenticated');
  });

  it('passes a time-out and a lost connection on as raised', async () => {
    const { repository } = await harness();
    // The delay exceeds the latest-session limit of 3,000 ms set by the harness. This limit runs
    // in real time, so the test takes at least three seconds.
    sandbox.control.delay(4_000, 'Latest');
    expect(await failureOf(repository.getLatestChargingSession())).toBeInstanceOf(TimeoutException);
    // Lifts the delay again, so that the second read meets nothing but the refused connections.
    sandbox.control.delay(0, 'Latest');
    sandbox.control.refuseConnections(1_000, 'http');
    expect(await failureOf(repository.getLatestChargingSession())).toBeInstanceOf(SocketException);
  });
});

describe('the history', () => {
  // The period runs from the first moment of the year to its last microsecond, 23:59:59.999999, so
  // a session late on 31 December still belongs to it.
  const year = (y: number): [WireDateTime, WireDateTime] => [WireDateTime.utc(y, 1, 1), WireDateTime.utc(y, 12, 31, 23, 59, 59, 999, 999)];

  it('reads pages of 15 public sessions, newest first, with the totals of the period', async () => {
    const { repository } = await harness();
    // The period covers the 400 days up to the sandbox's present, in UTC. The sandbox's clock is
    // used because it dates the sessions.
    const [start, end] = [WireDateTime.fromDate(new Date(sandbox.clock.now().getTime() - 400 * 86_400_000), { isUtc: true }), WireDateTime.fromDate(sandbox.clock.now(), { isUtc: true })];
    const pages = [];
    // Pages count from 0, and the first one shorter than 15 ends the loop. With 30 sessions the
    // pages would hold 15, 15 and 0. The limit of ten pages keeps the loop finite if each page
    // came back full.
    for (let page = 0; page < 10; page += 1) {
      const answer = await repository.fetchChargingHistory(start, end, page);
      pages.push(answer);
      if (answer.sessions.length < 15) break;
    }
    const sessions = pages.flatMap((p) => p.sessions);
    expect(pages.slice(0, -1).every((p) => p.sessions.length === 15)).toBe(true);
    // The summary on the first page covers the whole period, not the page, so its count must equal
    // the number of sessions gathered from all pages.
    expect(pages[0]?.summary?.count).toBe(sessions.length);
    expect(sessions.every((s) => !s.isPersonalCharger && s.status === 'FINISHED')).toBe(true);
    const startTimes = sessions.map((s) => s.startDate.millisecondsSinceEpoch);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Sessions with equal start times may stand in either order.
    expect(startTimes).toEqual([...startTimes].sort((a, b) => b - a));
    const energy = sessions.reduce((sum, s) => sum + s.consumption.energy, 0);
    // A precision of 0 digits accepts a difference below 0.5, which leaves room for rounding in
    // the single sessions and in the total.
    expect(pages[0]?.summary?.energy).toBeCloseTo(energy, 0);
  });

  it('gives an empty page and keeps the summary when the period holds no session', async () => {
    const { repository } = await harness();
    const answer = await repository.fetchChargingHistory(...year(2001), 0);
    expect(answer.sessions).toEqual([]);
    // An empty period still has a summary, filled with zeros and not null.
    expect(answer.summary).toMatchObject({ count: 0, energy: 0, price: { amount: 0 } });
  });

  it('wraps whatever went wrong, keeping it', async () => {
    const { repository } = await harness();
    sandbox.control.refuseConnections(1_000, 'http');
    const failure = (await failureOf(repository.fetchChargingHistory(...year(2020), 0))) as ChargingSessionHistoryRequestFailure;
    expect(failure).toBeInstanceOf(ChargingSessionHistoryRequestFailure);
    expect(failure.error).toBeInstanceOf(SocketException);
    // The history failure holds the caught object itself as its error, where the start failure
    // holds a member name. Error and cause are the same object, not two copies.
    expect(failure.cause).toBe(failure.error);
  });
});

describe('the remembered session ids', () => {
  it('writes each id under its own key, replaces it, and reads none before the first write', async () => {
    const { repository, preferences } = await harness();
    expect([await repository.fetchArtificiallyActiveSessionId(), await repository.fetchExaminedFinishedSessionId()]).toEqual([null, null]);
    await repository.setArtificiallyActiveSessionId('cs-1');
    await repository.setExaminedFinishedSessionId('cs-2');
    // Writes the first id a second time, after the other one, to show that the new value replaces
    // the old and leaves the other key alone.
    await repository.setArtificiallyActiveSessionId('cs-3');
    expect([await repository.fetchArtificiallyActiveSessionId(), await repository.fetchExaminedFinishedSessionId()]).toEqual(['cs-3', 'cs-2']);
    // Reads the store beneath the repository, which shows that the ids are kept as plain text,
    // without any wrapping.
    expect([preferences.getItem(KEEP_ACTIVE_SESSION_ID_KEY), preferences.getItem(EXAMINED_FINISHED_SESSION_ID_KEY)]).toEqual(['cs-3', 'cs-2']);
  });

  it('turns a failure of the preferences into the failure of each operation, carrying it', async () => {
    // Both methods throw synchronously, as browser storage does when it is disabled or full. The
    // repository has to turn that into rejected promises; a direct throw would break off the list
    // below before failureOf could catch it.
    const broken: KeyValueStore = {
      getItem: () => {
        throw new Error('storage disabled');
      },
      setItem: () => {
        throw new Error('quota exceeded');
      },
    };
    const { repository } = await harness({ store: broken });
    const failures = await Promise.all([
      failureOf(repository.setArtificiallyActiveSessionId('cs-1')),
      failureOf(repository.setExaminedFinishedSessionId('cs-1')),
      failureOf(repository.fetchArtificiallyActiveSessionId()),
      failureOf(repository.fetchExaminedFinishedSessionId()),
    ]);
    expect(failures.map((f) => (f as Error).constructor)).toEqual([
      SetArtificiallyActiveSessionIdFailure,
      SetExaminedFinishedSessionIdFailure,
      FetchExaminedFinishedSessionIdFailure,
      FetchExaminedFinishedSessionIdFailure,
    ]);
    // The repository does not see the raw errors thrown above: the storage layer wraps them in a
    // StorageException, and that is what each failure carries.
    expect(failures.every((f) => (f as ChargingSessionFailure).error instanceof StorageException)).toBe(true);
  });
});
