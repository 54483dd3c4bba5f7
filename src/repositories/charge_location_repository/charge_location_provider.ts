// Sends the charge-location operations through the backend client's GraphQL client, each with its
// own bound on the wait.
import type { Observable } from 'rxjs';
import { runWithTimeout } from '../../api_client';
import {
  Input$LocationSearchInputV2Input,
  Input$LocationSearchPointInput,
  Input$LocationSearchZoneInput,
  Options$Query$AvailableEvse,
  Options$Query$ChargeLocationById,
  Options$Query$Search,
  Options$Query$ViewByQRUrl,
  Options$Query$ViewEvseByIdentifier,
  Options$Query$ViewLocationByIdentifier,
  Options$Subscription$EvseStatusOrStateChangedFromLocation,
  Variables$Query$AvailableEvse,
  Variables$Query$ChargeLocationById,
  Variables$Query$Search,
  Variables$Query$ViewByQRUrl,
  Variables$Query$ViewEvseByIdentifier,
  Variables$Query$ViewLocationByIdentifier,
  Variables$Subscription$EvseStatusOrStateChangedFromLocation,
  WatchOptions$Subscription$EvseStatusOrStateChangedFromLocation,
  query$AvailableEvse,
  query$ChargeLocationById,
  query$Search,
  query$ViewByQRUrl,
  query$ViewEvseByIdentifier,
  query$ViewLocationByIdentifier,
  subscribe$EvseStatusOrStateChangedFromLocation,
  watchSubscription$EvseStatusOrStateChangedFromLocation,
  type Enum$ConnectorType,
  type GraphQLOperationClient,
  LatLng,
  LatLngBounds,
  type OperationResult,
  type Query$AvailableEvse,
  type Query$ChargeLocationById,
  type Query$Search,
  type Query$ViewByQRUrl,
  type Query$ViewEvseByIdentifier,
  type Query$ViewLocationByIdentifier,
  type RunOptions,
  type Subscription$EvseStatusOrStateChangedFromLocation,
} from '../../api_client/graphql';
import type { GraphQLWsClient } from '../../api_client';
import { logger } from '../../platform/logger';

/** What the provider needs of the backend client. */
export interface ChargeLocationApiClient {
  readonly client: GraphQLOperationClient;
  /** Loads the GraphQL stack, after which `socket` can be read (clients without a socket leave both out). */
  loadGraphQL?(): Promise<void>;
  /** The subscriptions' connection, once loaded. */
  readonly socket?: Pick<GraphQLWsClient, 'addListener'>;
}

/** The bounds of the provider's own waits, in milliseconds. */
export interface ChargeLocationTimeouts {
  readonly searchMs: number;
  readonly lookupMs: number;
}

export const DEFAULT_CHARGE_LOCATION_TIMEOUTS: ChargeLocationTimeouts = { searchMs: 28_000, lookupMs: 45_000 };

/** Connector types searched when the filter names none. */
export const DEFAULT_SEARCH_CONNECTOR_TYPES: readonly Enum$ConnectorType[] = ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'];

/** The filters of a region search; an absent value does not filter. */
export interface ChargeLocationSearchFilters {
  readonly connectorTypes?: readonly Enum$ConnectorType[] | null;
  readonly hasCable?: boolean | null;
  readonly isAvailable?: boolean | null;
  readonly isBookable?: boolean | null;
  /** Only the application's own network (true) or only roaming (false). */
  readonly isZavo?: boolean | null;
  readonly isZavoOrPartner?: boolean | null;
  readonly isCompanyOwned?: boolean | null;
  /** Watts. */
  readonly minPower?: number | null;
}

/**
 * The connector types to send. A type the application cannot name on the wire ("$unknown", from
 * an unknown filter value) is left out, since the backend would refuse the whole search for it;
 * when nothing is left, the search is not narrowed by connector.
 */
export function searchConnectorTypes(given: readonly Enum$ConnectorType[] | null | undefined): readonly Enum$ConnectorType[] {
  const known = (given ?? []).filter((type) => type !== '$unknown');
  return known.length > 0 ? known : DEFAULT_SEARCH_CONNECTOR_TYPES;
}

/** The search input of a region: the zone from its corners and the filters that are given. */
export function buildSearchInput(region: LatLngBounds, filters: ChargeLocationSearchFilters): Input$LocationSearchInputV2Input {
  const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);
  return new Input$LocationSearchInputV2Input({
    searchZone: new Input$LocationSearchZoneInput({
      topLeft: new Input$LocationSearchPointInput({ latitude: region.northeast.latitude, longitude: region.southwest.longitude }),
      bottomRight: new Input$LocationSearchPointInput({ latitude: region.southwest.latitude, longitude: region.northeast.longitude }),
    }),
    isRoaming: filters.isZavo === null || filters.isZavo === undefined ? undefined : !filters.isZavo,
    isZavoOrPartner: given(filters.isZavoOrPartner),
    isCompanyOwned: given(filters.isCompanyOwned),
    isAvailable: given(filters.isAvailable),
    canReserve: given(filters.isBookable),
    hasCable: given(filters.hasCable),
    minPower: given(filters.minPower),
    connectorTypes: searchConnectorTypes(filters.connectorTypes),
  });
}

/** The client result without its parsing: what the developer log shows of an answer. */
function loggable(result: OperationResult<unknown>): unknown {
  return { data: result.data, exception: result.exception };
}

export class ChargeLocationProvider {
  constructor(
    private readonly apiClient: ChargeLocationApiClient,
    private readonly timeouts: ChargeLocationTimeouts = DEFAULT_CHARGE_LOCATION_TIMEOUTS,
  ) {}

  private get client(): GraphQLOperationClient {
    return this.apiClient.client;
  }

  /**
   * Has the search's document and its reader of answers loaded, so that a search asked for later
   * sends at once instead of waiting for that code first; a failed load is tried again by the search.
   */
  prepareSearch(): Promise<void> {
    const anywhere = new LatLngBounds(new LatLng(0, 0), new LatLng(0, 0));
    return new Options$Query$Search(new Variables$Query$Search({ input: buildSearchInput(anywhere, {}) })).load();
  }

  /** One search request; the caller reads failures from the result (the repository decides what splits). */
  searchChargeLocations(region: LatLngBounds, filters: ChargeLocationSearchFilters, signal?: AbortSignal): Promise<OperationResult<Query$Search>> {
    const options = new Options$Query$Search(new Variables$Query$Search({ input: buildSearchInput(region, filters) }));
    return runWithTimeout(this.timeouts.searchMs, signal, (run) => query$Search(this.client, options, run));
  }

  async getChargeLocationById(id: number, signal?: AbortSignal): Promise<OperationResult<Query$ChargeLocationById>> {
    const options = new Options$Query$ChargeLocationById(new Variables$Query$ChargeLocationById({ id }));
    return this.lookup('getChargeLocationById RESPONSE ', signal, (run) => query$ChargeLocationById(this.client, options, run));
  }

  getLocationByIdentifier(identifier: string, signal?: AbortSignal): Promise<OperationResult<Query$ViewLocationByIdentifier>> {
    const options = new Options$Query$ViewLocationByIdentifier(new Variables$Query$ViewLocationByIdentifier({ identifier }));
    return this.lookup('getViewLocationByIdentifier RESPONSE ', signal, (run) => query$ViewLocationByIdentifier(this.client, options, run));
  }

  getEvseAndLocationByIdentifier(evseIdentifier: string, signal?: AbortSignal): Promise<OperationResult<Query$ViewEvseByIdentifier>> {
    const options = new Options$Query$ViewEvseByIdentifier(new Variables$Query$ViewEvseByIdentifier({ evseIdentifier }));
    return this.lookup('getEvseAndLocationByIdentifier RESPONSE ', signal, (run) => query$ViewEvseByIdentifier(this.client, options, run));
  }

  /** The scanned text travels unchanged: the backend decides what it names. */
  viewByQRUrl(qrUrl: string, signal?: AbortSignal): Promise<OperationResult<Query$ViewByQRUrl>> {
    const options = new Options$Query$ViewByQRUrl(new Variables$Query$ViewByQRUrl({ qrUrl }));
    return this.lookup('viewByQRUrl RESPONSE ', signal, (run) => query$ViewByQRUrl(this.client, options, run));
  }

  getAvailableEvse(locationId: number, evseIds: readonly string[], signal?: AbortSignal): Promise<OperationResult<Query$AvailableEvse>> {
    const options = new Options$Query$AvailableEvse(new Variables$Query$AvailableEvse({ locationId, evseIds: [...evseIds] }));
    return this.lookup('getAvailableEvse RESPONSE ', signal, (run) => query$AvailableEvse(this.client, options, run));
  }

  subscribeEvsesStatusOrStateChangedFromLocation(locationId: number): Observable<OperationResult<Subscription$EvseStatusOrStateChangedFromLocation>> {
    const options = new Options$Subscription$EvseStatusOrStateChangedFromLocation(
      new Variables$Subscription$EvseStatusOrStateChangedFromLocation({ locationId }),
    );
    return subscribe$EvseStatusOrStateChangedFromLocation(this.client, options);
  }

  /** Closes a watched operation of the same subscription at once; the listener's own unsubscription stops its events. */
  closeWatchedEvsesStatusOrStateChangedFromLocation(locationId: number): void {
    const options = new WatchOptions$Subscription$EvseStatusOrStateChangedFromLocation(
      new Variables$Subscription$EvseStatusOrStateChangedFromLocation({ locationId }),
    );
    watchSubscription$EvseStatusOrStateChangedFromLocation(this.client, options).close();
  }

  private async lookup<T>(prefix: string, signal: AbortSignal | undefined, send: (run: RunOptions) => Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    const result = await runWithTimeout(this.timeouts.lookupMs, signal, send);
    logger.debug(prefix, loggable(result));
    return result;
  }
}
