// The charging-session methods of the backend client. The client class has no extension point of
// its own, so each method is a function taking the client; `chargingSessionMethods` binds them to
// one client for the repositories.
import { runOperation } from './failures';
import {
  Options$Mutation$StartChargingSession,
  Options$Mutation$StopAllChargingSessions,
  Options$Mutation$StopChargingSession,
  Options$Query$ChargingConsumptionsSummary,
  Options$Query$ChargingHistory,
  Options$Query$Latest,
  Variables$Mutation$StartChargingSession,
  Variables$Mutation$StopChargingSession,
  Variables$Query$ChargingConsumptionsSummary,
  Variables$Query$ChargingHistory,
  mutate$StartChargingSession,
  mutate$StopAllChargingSessions,
  mutate$StopChargingSession,
  query$ChargingConsumptionsSummary,
  query$ChargingHistory,
  query$Latest,
  type DateTimeRange,
  type Fragment$ChargingSessionF,
  type Fragment$HistoryChargingSessionF,
  type Fragment$HistorySummaryF,
  type WireDateTime,
} from './graphql';
import type { ZavoApiClient } from './zavo_api_client';

/** The start and the latest-sessions read give up after this long (every request is bounded by 40 s anyway). */
export const START_CHARGING_SESSION_TIMEOUT_MS = 30_000;
export const LATEST_CHARGING_SESSION_TIMEOUT_MS = 30_000;
/** Sessions of one history page; a shorter page is the last one. */
export const CHARGING_HISTORY_PAGE_SIZE = 15;
const SUMMARY_PAGE_SIZE = 5;

export interface ChargingSessionCallOptions {
  /** Replaces the method's own time-out (tests, and callers with a tighter bound). */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

export interface StartChargingSessionArgs {
  readonly evseId: string;
  readonly paymentMethodId: string;
  /** Sent only when given. */
  readonly vehicleId?: string | null;
}

/** Half of a paired answer is absent on its own when its part of the answer is missing. */
export interface ChargingHistoryAnswer {
  readonly summary: Fragment$HistorySummaryF | null;
  readonly sessions: readonly Fragment$HistoryChargingSessionF[] | null;
}

/** The history request of the program: 15 a page, newest started first, public chargers only. */
export function chargingHistoryVariables(start: WireDateTime, end: WireDateTime, page: number): Variables$Query$ChargingHistory {
  return new Variables$Query$ChargingHistory({
    start,
    end,
    page,
    pageSize: CHARGING_HISTORY_PAGE_SIZE,
    sortOrder: 'NEWEST_STARTED',
    chargerType: 'NON_RESIDENTIAL_CHARGER',
  });
}

/** The totals request of the program: page 0 of 5, newest started first, public chargers only. */
export function chargingConsumptionsSummaryVariables(start: WireDateTime, end: WireDateTime): Variables$Query$ChargingConsumptionsSummary {
  return new Variables$Query$ChargingConsumptionsSummary({
    start,
    end,
    page: 0,
    pageSize: SUMMARY_PAGE_SIZE,
    sortOrder: 'NEWEST_STARTED',
    chargerType: 'NON_RESIDENTIAL_CHARGER',
  });
}

export function startChargingSessionVariables(args: StartChargingSessionArgs): Variables$Mutation$StartChargingSession {
  return new Variables$Mutation$StartChargingSession({
    evseId: args.evseId,
    paymentMethodId: args.paymentMethodId,
    ...(args.vehicleId === undefined || args.vehicleId === null ? {} : { vehicleId: args.vehicleId }),
  });
}

export function startChargingSession(client: ZavoApiClient, args: StartChargingSessionArgs, options: ChargingSessionCallOptions = {}): Promise<Fragment$ChargingSessionF | null> {
  const operation = new Options$Mutation$StartChargingSession(startChargingSessionVariables(args));
  return runOperation((run) => mutate$StartChargingSession(client.client, operation, run), {
    timeoutMs: options.timeoutMs ?? START_CHARGING_SESSION_TIMEOUT_MS,
    signal: options.signal,
    read: (data) => data.chargingSessions.start,
  });
}

export function stopChargingSession(client: ZavoApiClient, chargingSessionId: string, options: ChargingSessionCallOptions = {}): Promise<Fragment$ChargingSessionF | null> {
  const operation = new Options$Mutation$StopChargingSession(new Variables$Mutation$StopChargingSession({ chargingSessionId }));
  return runOperation((run) => mutate$StopChargingSession(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (data) => data.chargingSessions.stop,
  });
}

/** The backend's answer; null when the answer carries no data. */
export function stopAllChargingSessions(client: ZavoApiClient, options: ChargingSessionCallOptions = {}): Promise<boolean | null> {
  return runOperation((run) => mutate$StopAllChargingSessions(client.client, new Options$Mutation$StopAllChargingSessions(), run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (data) => data.chargingSessions.stopAllSessions,
  });
}

export function getLatestChargingSession(client: ZavoApiClient, options: ChargingSessionCallOptions = {}): Promise<readonly Fragment$ChargingSessionF[] | null> {
  return runOperation((run) => query$Latest(client.client, new Options$Query$Latest(), run), {
    timeoutMs: options.timeoutMs ?? LATEST_CHARGING_SESSION_TIMEOUT_MS,
    signal: options.signal,
    read: (data) => data.chargingSessions.latests,
  });
}

export async function fetchChargingHistory(
  client: ZavoApiClient,
  args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number },
  options: ChargingSessionCallOptions = {},
): Promise<ChargingHistoryAnswer> {
  const operation = new Options$Query$ChargingHistory(chargingHistoryVariables(args.start, args.end, args.page));
  // One parse serves both halves.
  const history = await runOperation((run) => query$ChargingHistory(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (data) => data.chargingSessions.history,
  });
  return { summary: history?.summary ?? null, sessions: history?.sessions ?? null };
}

export function fetchChargingConsumptionsSummary(client: ZavoApiClient, period: DateTimeRange, options: ChargingSessionCallOptions = {}): Promise<Fragment$HistorySummaryF | null> {
  const operation = new Options$Query$ChargingConsumptionsSummary(chargingConsumptionsSummaryVariables(period.start, period.end));
  return runOperation((run) => query$ChargingConsumptionsSummary(client.client, operation, run), {
    timeoutMs: options.timeoutMs,
    signal: options.signal,
    read: (data) => data.chargingSessions.history.summary,
  });
}

/** The charging-session methods bound to one client. */
export interface ChargingSessionClientMethods {
  startChargingSession(args: StartChargingSessionArgs, options?: ChargingSessionCallOptions): Promise<Fragment$ChargingSessionF | null>;
  stopChargingSession(chargingSessionId: string, options?: ChargingSessionCallOptions): Promise<Fragment$ChargingSessionF | null>;
  stopAllChargingSessions(options?: ChargingSessionCallOptions): Promise<boolean | null>;
  getLatestChargingSession(options?: ChargingSessionCallOptions): Promise<readonly Fragment$ChargingSessionF[] | null>;
  fetchChargingHistory(args: { readonly start: WireDateTime; readonly end: WireDateTime; readonly page: number }, options?: ChargingSessionCallOptions): Promise<ChargingHistoryAnswer>;
  fetchChargingConsumptionsSummary(period: DateTimeRange, options?: ChargingSessionCallOptions): Promise<Fragment$HistorySummaryF | null>;
}

export function chargingSessionMethods(client: ZavoApiClient): ChargingSessionClientMethods {
  return {
    startChargingSession: (args, options) => startChargingSession(client, args, options),
    stopChargingSession: (id, options) => stopChargingSession(client, id, options),
    stopAllChargingSessions: (options) => stopAllChargingSessions(client, options),
    getLatestChargingSession: (options) => getLatestChargingSession(client, options),
    fetchChargingHistory: (args, options) => fetchChargingHistory(client, args, options),
    fetchChargingConsumptionsSummary: (period, options) => fetchChargingConsumptionsSummary(client, period, options),
  };
}
