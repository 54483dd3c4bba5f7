// The service contracts and each service's consumptions, apart from the other services methods:
// the home's policy banner reads the contracts, and the rest of the services load with their own
// screens.
import { runOperation } from '../failures';
import {
  Options$Query$CarWashConsumptionsHistory,
  Options$Query$CarWashConsumptionsSummary,
  Options$Query$ParkingConsumptionsHistory,
  Options$Query$ParkingConsumptionsSummary,
  Options$Query$ServiceContracts,
  Options$Query$TollingConsumptionsHistory,
  Options$Query$TollingConsumptionsSummary,
  Variables$Query$CarWashConsumptionsHistory,
  Variables$Query$CarWashConsumptionsSummary,
  Variables$Query$ParkingConsumptionsHistory,
  Variables$Query$ParkingConsumptionsSummary,
  Variables$Query$TollingConsumptionsHistory,
  Variables$Query$TollingConsumptionsSummary,
  query$CarWashConsumptionsHistory,
  query$CarWashConsumptionsSummary,
  query$ParkingConsumptionsHistory,
  query$ParkingConsumptionsSummary,
  query$ServiceContracts,
  query$TollingConsumptionsHistory,
  query$TollingConsumptionsSummary,
  type DateTimeRange,
  type Fragment$CarWashConsumptionF,
  type Fragment$CarWashConsumptionsSummaryF,
  type Fragment$ParkingConsumptionF,
  type Fragment$ParkingConsumptionsSummaryF,
  type Fragment$ServiceContractF,
  type Fragment$TollingConsumptionF,
  type Fragment$TollingConsumptionsSummaryF,
} from '../graphql';
import type { ZavoApiClient } from '../zavo_api_client';
import { always, type ServicesCallOptions } from './services_call';

/** Consumption summaries read the first page of five and keep only its summary. */
export const CONSUMPTIONS_SUMMARY_PAGE_SIZE = 5;
/** Consumption, home-session and reimbursement histories come in pages of 15. */
export const SERVICES_HISTORY_PAGE_SIZE = 15;

/** A history page: its summary and its entries, each null when the answer carried no data. */
export interface HistoryPage<S, C> {
  /**
   * Null here means the answer had no summary. An empty period can still have one, for instance
   * with a count of zero.
   */
  readonly summary: S | null;
  readonly consumptions: readonly C[] | null;
}

// Contracts

export function fetchServiceContracts(client: ZavoApiClient, options: ServicesCallOptions = {}): Promise<readonly Fragment$ServiceContractF[] | null> {
  // Hands `runOperation` a callback that starts the query with the `run` argument it receives.
  // Leaving out `options` means an empty object, so `signal` is then undefined and the caller has
  // no way to abort.
  return runOperation((run) => query$ServiceContracts(client.client, new Options$Query$ServiceContracts(), run), {
    signal: options.signal,
    print: always('fetchServiceContracts Response : '),
    // Picks the contract list out of the response, so callers don't depend on its nesting. The
    // result type still allows null, which callers must tell apart from an empty list, a driver
    // without contracts.
    read: (data) => data.serviceContracts.currentUserContracts,
  });
}

// Consumptions

const summaryPage = (period: DateTimeRange) => ({ start: period.start, end: period.end, page: 0, pageSize: CONSUMPTIONS_SUMMARY_PAGE_SIZE });
/**
 * Pages count from 0: with 15 a page, page 0 holds entries 1 to 15 and page 1 entries 16 to 30,
 * oldest first. Changing the order or the size between two calls would repeat or skip entries. `as
 * const` keeps the literal type 'OLDEST' instead of widening it to string.
 */
const historyPage = (period: DateTimeRange, page: number) => ({ start: period.start, end: period.end, page, pageSize: SERVICES_HISTORY_PAGE_SIZE, sortOrder: 'OLDEST' as const });

/**
 * Sends page 0 with a size of five, whatever the length of the period, since the summary describes
 * the period and not the page. Callers who need the entries as well can use the history function,
 * which returns both from one request.
 */
export function fetchCarWashConsumptionsSummary(client: ZavoApiClient, period: DateTimeRange, options: ServicesCallOptions = {}): Promise<Fragment$CarWashConsumptionsSummaryF | null> {
  const operation = new Options$Query$CarWashConsumptionsSummary(new Variables$Query$CarWashConsumptionsSummary(summaryPage(period)));
  return runOperation((run) => query$CarWashConsumptionsSummary(client.client, operation, run), {
    signal: options.signal,
    print: always('CarWashConsumptionsSummary Response : '),
    // The entries that came with the page are dropped here.
    read: (data) => data.serviceConsumptions.carWash.history.summary,
  });
}

/**
 * Resolves to a `HistoryPage` object even when the answer is null, unlike the summary function,
 * which resolves to null itself. It also passes no `print` setting to `runOperation`, so there is
 * no prefix for this answer.
 */
export async function fetchCarWashConsumptionsHistory(
  client: ZavoApiClient,
  period: DateTimeRange,
  page: number,
  options: ServicesCallOptions = {},
): Promise<HistoryPage<Fragment$CarWashConsumptionsSummaryF, Fragment$CarWashConsumptionF>> {
  // `page` goes into the variables unchecked; a page below 0 or past the end is left to the
  // server.
  const operation = new Options$Query$CarWashConsumptionsHistory(new Variables$Query$CarWashConsumptionsHistory(historyPage(period, page)));
  const history = await runOperation((run) => query$CarWashConsumptionsHistory(client.client, operation, run), {
    signal: options.signal,
    // Keeps the whole history node, because both its summary and its entries are needed below.
    read: (data) => data.serviceConsumptions.carWash.history,
  });
  // `?.` covers a null history and `??` turns a missing field into null. An empty list is neither
  // null nor undefined, so it stays `[]`, and callers can tell a page without entries from an
  // answer without data.
  return { summary: history?.summary ?? null, consumptions: history?.consumptions ?? null };
}

/**
 * Follows the same steps as the car-wash summary, with a query and a summary type of its own. The
 * three services share the page builders but not their generated classes, so a change to one
 * function has to be repeated in the others.
 */
export function fetchParkingConsumptionsSummary(client: ZavoApiClient, period: DateTimeRange, options: ServicesCallOptions = {}): Promise<Fragment$ParkingConsumptionsSummaryF | null> {
  const operation = new Options$Query$ParkingConsumptionsSummary(new Variables$Query$ParkingConsumptionsSummary(summaryPage(period)));
  return runOperation((run) => query$ParkingConsumptionsSummary(client.client, operation, run), {
    signal: options.signal,
    print: always('ParkingConsumptionsSummary Response : '),
    // The path differs from the other summaries in the service node alone, here `parking`.
    read: (data) => data.serviceConsumptions.parking.history.summary,
  });
}

/**
 * To read a whole period, call it with rising page numbers and the same `period`, since the
 * function keeps no cursor between calls.
 */
export async function fetchParkingConsumptionsHistory(
  client: ZavoApiClient,
  period: DateTimeRange,
  page: number,
  options: ServicesCallOptions = {},
): Promise<HistoryPage<Fragment$ParkingConsumptionsSummaryF, Fragment$ParkingConsumptionF>> {
  const operation = new Options$Query$ParkingConsumptionsHistory(new Variables$Query$ParkingConsumptionsHistory(historyPage(period, page)));
  const history = await runOperation((run) => query$ParkingConsumptionsHistory(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.serviceConsumptions.parking.history,
  });
  // The two fields are defaulted separately, so a missing summary does not discard the entries.
  return { summary: history?.summary ?? null, consumptions: history?.consumptions ?? null };
}

/**
 * Takes the toll summary for the period from a page of five. Its count can exceed five, as it
 * covers the period's entries and not those of the page.
 */
export function fetchTollingConsumptionsSummary(client: ZavoApiClient, period: DateTimeRange, options: ServicesCallOptions = {}): Promise<Fragment$TollingConsumptionsSummaryF | null> {
  const operation = new Options$Query$TollingConsumptionsSummary(new Variables$Query$TollingConsumptionsSummary(summaryPage(period)));
  return runOperation((run) => query$TollingConsumptionsSummary(client.client, operation, run), {
    signal: options.signal,
    print: always('TollingConsumptionsSummary Response : '),
    // Reading the summary inside `read` gives the caller the fragment itself rather than the
    // query's response type.
    read: (data) => data.serviceConsumptions.tolling.history.summary,
  });
}

/**
 * Returns one page of tolls, oldest first, with the period's summary beside it. A month with 20
 * tolls gives 15 entries on page 0 and 5 on page 1, while the summary's count stays at 20.
 */
export async function fetchTollingConsumptionsHistory(
  client: ZavoApiClient,
  period: DateTimeRange,
  page: number,
  options: ServicesCallOptions = {},
): Promise<HistoryPage<Fragment$TollingConsumptionsSummaryF, Fragment$TollingConsumptionF>> {
  const operation = new Options$Query$TollingConsumptionsHistory(new Variables$Query$TollingConsumptionsHistory(historyPage(period, page)));
  const history = await runOperation((run) => query$TollingConsumptionsHistory(client.client, operation, run), {
    signal: options.signal,
    read: (data) => data.serviceConsumptions.tolling.history,
  });
  // Same null handling as the other two histories, so a screen can treat the three services alike.
  return { summary: history?.summary ?? null, consumptions: history?.consumptions ?? null };
}

/** The contracts and consumptions methods bound to one client. */
export interface ConsumptionClientMethods {
  /**
   * These signatures repeat the functions above without their `client` argument. A parameter added
   * to a function must be added here and in `consumptionMethods` too, or callers of the bound form
   * cannot pass it.
   */
  fetchServiceContracts(options?: ServicesCallOptions): Promise<readonly Fragment$ServiceContractF[] | null>;
  fetchCarWashConsumptionsSummary(period: DateTimeRange, options?: ServicesCallOptions): Promise<Fragment$CarWashConsumptionsSummaryF | null>;
  fetchCarWashConsumptionsHistory(period: DateTimeRange, page: number, options?: ServicesCallOptions): Promise<HistoryPage<Fragment$CarWashConsumptionsSummaryF, Fragment$CarWashConsumptionF>>;
  fetchParkingConsumptionsSummary(period: DateTimeRange, options?: ServicesCallOptions): Promise<Fragment$ParkingConsumptionsSummaryF | null>;
  fetchParkingConsumptionsHistory(period: DateTimeRange, page: number, options?: ServicesCallOptions): Promise<HistoryPage<Fragment$ParkingConsumptionsSummaryF, Fragment$ParkingConsumptionF>>;
  fetchTollingConsumptionsSummary(period: DateTimeRange, options?: ServicesCallOptions): Promise<Fragment$TollingConsumptionsSummaryF | null>;
  fetchTollingConsumptionsHistory(period: DateTimeRange, page: number, options?: ServicesCallOptions): Promise<HistoryPage<Fragment$TollingConsumptionsSummaryF, Fragment$TollingConsumptionF>>;
}

/**
 * Binds the functions to one client through closures. The object holds no state of its own, so
 * calling this twice for a client is harmless.
 */
export function consumptionMethods(client: ZavoApiClient): ConsumptionClientMethods {
  return {
    // An omitted `o` is passed on as undefined, which makes the function's own default `{}` apply.
    fetchServiceContracts: (o) => fetchServiceContracts(client, o),
    fetchCarWashConsumptionsSummary: (p, o) => fetchCarWashConsumptionsSummary(client, p, o),
    fetchCarWashConsumptionsHistory: (p, n, o) => fetchCarWashConsumptionsHistory(client, p, n, o),
    fetchParkingConsumptionsSummary: (p, o) => fetchParkingConsumptionsSummary(client, p, o),
    fetchParkingConsumptionsHistory: (p, n, o) => fetchParkingConsumptionsHistory(client, p, n, o),
    fetchTollingConsumptionsSummary: (p, o) => fetchTollingConsumptionsSummary(client, p, o),
    fetchTollingConsumptionsHistory: (p, n, o) => fetchTollingConsumptionsHistory(client, p, n, o),
  };
}
