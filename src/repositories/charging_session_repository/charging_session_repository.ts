// The single entry point for charging sessions: start (with the launch's retries), stop one or
// all, the latest session, the history, and the two session ids the device remembers.
import {
  RequestAbortedException,
  RequestFailureException,
  SocketException,
  TimeoutException,
  chargingSessionMethods,
  type ChargingSessionClientMethods,
  type StartChargingSessionArgs,
  type ZavoApiClient,
} from '../../api_client';
import type { Fragment$ChargingSessionF, Fragment$HistoryChargingSessionF, Fragment$HistorySummaryF, WireDateTime } from '../../api_client/graphql';
import { logger } from '../../platform/logger';
import {
  ChargingSessionHistoryRequestFailure,
  ChargingSessionRequestFailure,
  FetchExaminedFinishedSessionIdFailure,
  SetArtificiallyActiveSessionIdFailure,
  SetExaminedFinishedSessionIdFailure,
  StartChargingSessionRequestFailure,
  StartChargingSessionRetryRequestFailure,
  StopAllChargingSessionsRequestFailure,
  StopChargingSessionRequestFailure,
  type StartChargingSessionError,
} from './charging_session_failures';
import { ChargingSessionStatus } from './charging_session_status';
import type { ChargingSessionStorage } from './charging_session_storage';

/** A launch retries at most this often, whatever the remote configuration says. */
export const MAX_LAUNCH_RETRIES = 5;
/** The wait before the first retry; it doubles before each further one. */
export const FIRST_LAUNCH_RETRY_DELAY_MS = 1_000;

const RETRYABLE: ReadonlySet<StartChargingSessionError> = new Set(['unknown', 'timeOut', 'serverError', 'chargePointRejectStart']);
// After these the backend may have started the session although the answer never told us (a
// server fault can come after the charge point accepted).
const OUTCOME_UNKNOWN: ReadonlySet<StartChargingSessionError> = new Set(['unknown', 'timeOut', 'serverError']);
const ALREADY_RUNNING: ReadonlySet<StartChargingSessionError> = new Set(['evseHasSessionRunning', 'userHasSessionRunning']);

/** The remote configuration's part that the launch reads. */
export interface LaunchRetryConfig {
  maxLaunchChargeRetries(): number;
}

/** Waits `ms`; rejects when the signal aborts first. */
export type LaunchDelay = (ms: number, signal?: AbortSignal) => Promise<void>;

export interface ChargingSessionRepositoryOptions {
  /** The waits between launch attempts; tests pass one that does not wait. */
  readonly delay?: LaunchDelay;
  /** Replace the client's own 30 s bounds of the start and of the latest-session read. */
  readonly startTimeoutMs?: number;
  readonly latestTimeoutMs?: number;
}

export interface StartChargingSessionWithRetryArgs extends StartChargingSessionArgs {
  /** Called once, when the first retry is decided; the launch does not wait for it. */
  readonly onRetry?: () => void;
  /** Cancels the launch: no further attempt or wait, and the launch fails with `RequestAbortedException`. */
  readonly signal?: AbortSignal;
}

/** The period summary (may be absent) and the sessions of one page. */
export interface ChargingHistoryPage {
  readonly summary: Fragment$HistorySummaryF | null;
  readonly sessions: readonly Fragment$HistoryChargingSessionF[];
}

export const waitFor: LaunchDelay = (ms, signal) =>
  new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(new RequestAbortedException({ cause: signal.reason }));
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(new RequestAbortedException({ cause: signal?.reason }));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });

function aborted(signal: AbortSignal | undefined, error: unknown): RequestAbortedException | null {
  if (error instanceof RequestAbortedException) return error;
  return signal?.aborted ? new RequestAbortedException({ cause: error }) : null;
}

export class ChargingSessionRepository {
  private readonly api: ChargingSessionClientMethods;
  private readonly delay: LaunchDelay;

  constructor(
    readonly client: ZavoApiClient,
    readonly storage: ChargingSessionStorage,
    readonly remoteConfig: LaunchRetryConfig,
    private readonly options: ChargingSessionRepositoryOptions = {},
  ) {
    this.api = chargingSessionMethods(client);
    this.delay = options.delay ?? waitFor;
  }

  /**
   * Starts a session for the charge screen, retrying retryable failures as often as the remote
   * configuration says (at most five times), waiting 1 s, 2 s, 4 s, … in between. A start is not
   * idempotent: when an attempt's outcome is unknown (a time-out, a server fault, an unreadable answer), the latest
   * session is read first, and a session running on that EVSE is the launch's success.
   */
  async startChargingSessionWithRetry(args: StartChargingSessionWithRetryArgs): Promise<Fragment$ChargingSessionF | null> {
    const configured = this.remoteConfig.maxLaunchChargeRetries();
    if (configured < 0) throw new StartChargingSessionRequestFailure('unknown');
    const retries = Math.min(configured, MAX_LAUNCH_RETRIES);
    const { onRetry, signal, ...start } = args;
    let wait = FIRST_LAUNCH_RETRY_DELAY_MS;
    // Set once an attempt may have started the session unseen: a later "already running" may be our own.
    let uncertain = false;
    for (let attempt = 0; ; attempt += 1) {
      if (signal?.aborted) throw new RequestAbortedException({ cause: signal.reason });
      try {
        return await this.startOnce(start, signal);
      } catch (failure) {
        if (!(failure instanceof StartChargingSessionRequestFailure)) throw failure;
        const unknownOutcome = OUTCOME_UNKNOWN.has(failure.error);
        if (unknownOutcome || (uncertain && ALREADY_RUNNING.has(failure.error))) {
          const started = await this.sessionStartedOn(start.evseId, signal);
          if (started) return started;
        }
        uncertain ||= unknownOutcome;
        if (!RETRYABLE.has(failure.error) || retries === 0) throw failure;
        if (attempt >= retries) throw new StartChargingSessionRetryRequestFailure(failure.error, { cause: failure });
        if (attempt === 0) onRetry?.();
        await this.delay(wait, signal);
        wait *= 2;
      }
    }
  }

  /** One start; every failure but a cancellation becomes a `StartChargingSessionRequestFailure`. */
  startChargingSession(args: StartChargingSessionArgs): Promise<Fragment$ChargingSessionF | null> {
    return this.startOnce(args, undefined);
  }

  private async startOnce(args: StartChargingSessionArgs, signal: AbortSignal | undefined): Promise<Fragment$ChargingSessionF | null> {
    try {
      return await this.api.startChargingSession(args, { timeoutMs: this.options.startTimeoutMs, signal });
    } catch (error) {
      const cancelled = aborted(signal, error);
      if (cancelled) throw cancelled;
      throw mapped(error, StartChargingSessionRequestFailure.fromErrorCode, (e) => new StartChargingSessionRequestFailure(e, { cause: error }));
    }
  }

  /** The latest session when it runs on that EVSE; null when none does or the read fails. */
  private async sessionStartedOn(evseId: string, signal: AbortSignal | undefined): Promise<Fragment$ChargingSessionF | null> {
    try {
      const latests = await this.api.getLatestChargingSession({ timeoutMs: this.options.latestTimeoutMs, signal });
      // A session already asked to stop is an earlier charge, not this launch's.
      return latests?.find((s) => s.evseId === evseId && ChargingSessionStatus.isRunning(s) && s.stopRequestDate === null) ?? null;
    } catch (error) {
      if (signal?.aborted) throw new RequestAbortedException({ cause: error });
      logger.debug('Could not check whether the start went through', error);
      return null;
    }
  }

  async stopChargingSession(chargingSessionId: string): Promise<Fragment$ChargingSessionF | null> {
    try {
      return await this.api.stopChargingSession(chargingSessionId);
    } catch (error) {
      throw mapped(error, StopChargingSessionRequestFailure.fromErrorCode, (e) => new StopChargingSessionRequestFailure(e, { cause: error }));
    }
  }

  /** Completes when the backend stopped the sessions; false or no answer is `operationFailed`. */
  async stopAllChargingSessions(): Promise<void> {
    let stopped: boolean | null;
    try {
      stopped = await this.api.stopAllChargingSessions();
    } catch (error) {
      if (error instanceof RequestFailureException) throw StopAllChargingSessionsRequestFailure.fromErrorCode(error.code, { cause: error });
      throw error;
    }
    if (stopped !== true) throw new StopAllChargingSessionsRequestFailure('operationFailed');
  }

  /** The first of the latest sessions, or null when there is none. */
  async getLatestChargingSession(): Promise<Fragment$ChargingSessionF | null> {
    try {
      const latests = await this.api.getLatestChargingSession({ timeoutMs: this.options.latestTimeoutMs });
      return latests?.[0] ?? null;
    } catch (error) {
      if (error instanceof RequestFailureException) throw ChargingSessionRequestFailure.fromErrorCode(error.code, { cause: error });
      throw error;
    }
  }

  async fetchChargingHistory(start: WireDateTime, end: WireDateTime, page: number): Promise<ChargingHistoryPage> {
    try {
      const answer = await this.api.fetchChargingHistory({ start, end, page });
      return { summary: answer.summary, sessions: answer.sessions ?? [] };
    } catch (error) {
      throw new ChargingSessionHistoryRequestFailure(error, { cause: error });
    }
  }

  setArtificiallyActiveSessionId(id: string): Promise<void> {
    return wrap(() => this.storage.setArtificialyActiveSessionId(id), (error) => new SetArtificiallyActiveSessionIdFailure(error, { cause: error }));
  }

  setExaminedFinishedSessionId(id: string): Promise<void> {
    return wrap(() => this.storage.setExaminedFinishedSessionId(id), (error) => new SetExaminedFinishedSessionIdFailure(error, { cause: error }));
  }

  fetchArtificiallyActiveSessionId(): Promise<string | null> {
    return wrap(() => this.storage.fetchArtificialyActiveSessionId(), (error) => new FetchExaminedFinishedSessionIdFailure(error, { cause: error }));
  }

  fetchExaminedFinishedSessionId(): Promise<string | null> {
    return wrap(() => this.storage.fetchExaminedFinishedSessionId(), (error) => new FetchExaminedFinishedSessionIdFailure(error, { cause: error }));
  }
}

/** A backend code by its table, a lost connection as `noInternet`, a time-out as `timeOut`, the rest `unknown`. */
function mapped<F>(
  error: unknown,
  fromErrorCode: (code: string | null, options: { readonly cause: unknown }) => F,
  create: (member: 'noInternet' | 'timeOut' | 'unknown') => F,
): F {
  if (error instanceof RequestFailureException) return fromErrorCode(error.code, { cause: error });
  if (error instanceof SocketException) return create('noInternet');
  if (error instanceof TimeoutException) return create('timeOut');
  return create('unknown');
}

async function wrap<T>(call: () => Promise<T>, failure: (error: unknown) => Error): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw failure(error);
  }
}
