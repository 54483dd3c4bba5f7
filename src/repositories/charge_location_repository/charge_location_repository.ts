// The charge locations of the application: the map's region search, one location by id, a
// location or EVSE by EVSE identifier or QR text, the EVSE to propose, and live EVSE changes.
import { Observable } from 'rxjs';
import {
  RequestFailureException,
  SocketException,
  TimeoutException,
} from '../../api_client';
import {
  type Fragment$EvseF,
  type Fragment$LightChargeLocationF,
  type Fragment$LocationF,
  type LatLngBounds,
  type OperationResult,
  type Query$Search,
  type Query$ViewByQRUrl$chargePoints$locations$viewByQRUrl,
  type Query$ViewEvseByIdentifier$chargePoints$locations$viewByIdentifier,
  type Subscription$EvseStatusOrStateChangedFromLocation,
} from '../../api_client/graphql';
import { logger } from '../../platform/logger';
import {
  AvailableEvseRequestFailure,
  ChargeLocationByIdRequestFailure,
  ViewByQRUrlRequestFailure,
} from './charge_location_failures';
import { toLightChargeLocation } from './charge_location_extensions';
import {
  ChargeLocationProvider,
  DEFAULT_CHARGE_LOCATION_TIMEOUTS,
  type ChargeLocationApiClient,
  type ChargeLocationSearchFilters,
  type ChargeLocationTimeouts,
} from './charge_location_provider';
import { searchRegionWithSplit } from './region_search';

/** The backend's answer to a search zone holding more locations than it returns at once. */
export const SEARCH_ZONE_TOO_LARGE = 'SEARCH_ZONE_TOO_LARGE';

/**
 * The one failure of a search that a smaller region cures: the backend refusing the zone's size. A
 * server fault, a lost connection, a time-out, a refused token or a refused input would only fail
 * again, nine times over.
 */
export function isCurableBySplit(error: unknown): boolean {
  return error instanceof RequestFailureException && error.code === SEARCH_ZONE_TOO_LARGE;
}

export interface SearchChargeLocationsArgs extends ChargeLocationSearchFilters {
  /** The visible map region. */
  readonly region: LatLngBounds;
  /** The split level to start from; callers leave it out. */
  readonly retryCount?: number;
  /** Aborted when a newer search replaces this one: its remaining requests are not sent. */
  readonly signal?: AbortSignal;
}

export type ViewByQRUrlResult = Query$ViewByQRUrl$chargePoints$locations$viewByQRUrl;
export type EvseAndLocation = Query$ViewEvseByIdentifier$chargePoints$locations$viewByIdentifier;
export type EvsesStatusOrStateChangedResult = OperationResult<Subscription$EvseStatusOrStateChangedFromLocation>;

/** A failure of one search request as an exception, so the split search can tell what to do with it. */
function raiseSearchFailure(result: OperationResult<Query$Search>): never {
  const exception = result.exception;
  const errors = exception?.graphqlErrors ?? [];
  if (errors.length > 0) throw RequestFailureException.fromGraphqlErrors(errors);
  const link = exception?.linkException;
  if (link?.kind === 'socket') throw new SocketException(link.message, { cause: link });
  if (link?.kind === 'timeout') throw new TimeoutException(link.message, { cause: link });
  throw new RequestFailureException(null, { cause: link });
}

export class ChargeLocationRepository {
  private _chargeLocationProvider: ChargeLocationProvider | undefined;

  constructor(
    private readonly apiClient: ChargeLocationApiClient,
    private readonly timeouts: ChargeLocationTimeouts = DEFAULT_CHARGE_LOCATION_TIMEOUTS,
  ) {}

  private get provider(): ChargeLocationProvider {
    this._chargeLocationProvider ??= new ChargeLocationProvider(this.apiClient, this.timeouts);
    return this._chargeLocationProvider;
  }

  /**
   * The light locations of a region, each once, or null when the answer had no data. A region the
   * backend refuses as too large is searched again as its nine cells, and so on down to the last
   * split level; a search sends at most `MAX_REQUESTS_PER_SEARCH` requests, at most
   * `MAX_REQUESTS_IN_FLIGHT` at once, and fails with `SearchChargeLocationsRequestFailure` when it
   * cannot complete.
   */
  /** Loads the search's code ahead of the first search (the map screen asks as it begins). */
  prepareSearch(): Promise<void> {
    return this.provider.prepareSearch();
  }

  searchChargeLocations(args: SearchChargeLocationsArgs): Promise<Fragment$LightChargeLocationF[] | null> {
    const { region, retryCount, signal, ...filters } = args;
    return searchRegionWithSplit(region, {
      signal,
      retryCount,
      isCurableBySplit,
      keyOf: (location: Fragment$LightChargeLocationF) => location.id,
      searchOnce: async (bounds, cellSignal) => {
        const result = await this.provider.searchChargeLocations(bounds, filters, cellSignal);
        if (result.hasException) raiseSearchFailure(result);
        return result.parsedData?.chargePoints.locations.searchV2.locations ?? null;
      },
    });
  }

  async getChargeLocationById(id: number, signal?: AbortSignal): Promise<Fragment$LocationF | null> {
    const result = await this.provider.getChargeLocationById(id, signal);
    return readOrFail(result, (cause) => new ChargeLocationByIdRequestFailure({ cause }), (data) => data.chargePoints.locations.view);
  }

  /** The location of an EVSE, in the search's light form. */
  async getChargeLocationByIdentifier(identifier: string, signal?: AbortSignal): Promise<Fragment$LightChargeLocationF | null> {
    const result = await this.provider.getLocationByIdentifier(identifier, signal);
    const location = readOrFail(
      result,
      (cause) => new ChargeLocationByIdRequestFailure({ cause }),
      (data) => data.chargePoints.locations.viewByIdentifier?.location ?? null,
    );
    return location === null ? null : toLightChargeLocation(location);
  }

  async getEvseAndLocationByIdentifier(identifier: string, signal?: AbortSignal): Promise<EvseAndLocation | null> {
    const result = await this.provider.getEvseAndLocationByIdentifier(identifier, signal);
    return readOrFail(result, (cause) => new ChargeLocationByIdRequestFailure({ cause }), (data) => data.chargePoints.locations.viewByIdentifier);
  }

  async viewByQRUrl(qrText: string, signal?: AbortSignal): Promise<ViewByQRUrlResult | null> {
    const result = await this.provider.viewByQRUrl(qrText, signal);
    return readOrFail(result, (cause) => new ViewByQRUrlRequestFailure({ cause }), (data) => data.chargePoints.locations.viewByQRUrl);
  }

  /** The EVSE the backend proposes among `evseIds`, or null when it proposes none. */
  async getAvailableEvse(locationId: number, evseIds: readonly string[], signal?: AbortSignal): Promise<Fragment$EvseF | null> {
    const result = await this.provider.getAvailableEvse(locationId, evseIds, signal);
    return readOrFail(
      result,
      (cause) => AvailableEvseRequestFailure.fromGraphqlErrors(result.exception?.graphqlErrors, { cause }),
      (data) => data.chargePoints.locations.availableEvse,
    );
  }

  /** The live changes of the location's EVSEs, one result per event, for as long as it is listened to. */
  subscribeEvsesStatusOrStateChangedFromLocation(locationId: number): Observable<EvsesStatusOrStateChangedResult> {
    const stream = this.provider.subscribeEvsesStatusOrStateChangedFromLocation(locationId);
    logger.debug('EvseStatusOrStateChangedFromLocation SUBSCRIPTION Result : ', { locationId });
    return stream;
  }

  /**
   * Emits each time the subscriptions' connection is back after it was lost. Live events sent while
   * it was down never arrive, so whoever follows live status reads a fresh snapshot then.
   */
  liveConnectionRestored(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let closed = false;
      let removeListener: (() => void) | null = null;
      const client = this.apiClient;
      void (client.loadGraphQL?.() ?? Promise.resolve()).then(
        () => {
          if (closed || client.loadGraphQL === undefined) return;
          let lost = false;
          removeListener = client.socket?.addListener((event) => {
            if (event.type === 'closed') lost = true;
            else if (event.type === 'ack' && lost) {
              lost = false;
              subscriber.next();
            }
          }) ?? null;
        },
        // Without a GraphQL stack there is no connection to follow.
        () => undefined,
      );
      return () => {
        closed = true;
        removeListener?.();
      };
    });
  }

  /** Called after the listener stopped listening; closes a watched operation of the same subscription. */
  cancelSubscriptionEvsesStatusOrStateChangedFromLocation(locationId: number): void {
    this.provider.closeWatchedEvsesStatusOrStateChangedFromLocation(locationId);
    logger.debug('cancelSubscriptionEvseStatusOrStateChangedFromLocation Result : ', { locationId });
  }
}

/**
 * The value at the end of the answer's path, or the operation's failure. An answer that cannot be
 * read fails the same way, keeping the reader's error as the cause.
 */
function readOrFail<T, R>(result: OperationResult<T>, failure: (cause: unknown) => Error, read: (data: T) => R | null): R | null {
  if (result.hasException) throw failure(result.exception);
  let data: T | null;
  try {
    data = result.parsedData;
  } catch (cause) {
    throw failure(cause);
  }
  return data === null ? null : read(data);
}
