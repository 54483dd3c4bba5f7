// The application's one client of the routing service: its own endpoint and identification, no
// user token, failures handed to the callers as they are. Nothing it logs carries the
// identification, a route's points or an answer: a trip's origin is often the driver's home.
import { map, type Observable } from 'rxjs';
import { LazyModule, type OperationException, type OperationResult } from '../api_client/graphql';
import { DeferredOperationClient } from '../api_client/graphql_client/deferred_operation_client';
import type { Scheduler, WebSocketConstructor } from '../api_client/links';
import { logger } from '../platform/logger';
import {
  Input$RequestInput,
  Options$Mutation$NewRoute,
  Options$Query$StationEvseIds,
  Options$Query$VehicleList,
  Options$Subscription$RouteUpdatedById,
  Variables$Mutation$NewRoute,
  Variables$Query$StationEvseIds,
  Variables$Query$VehicleList,
  Variables$Subscription$RouteUpdatedById,
  mutate$NewRoute,
  query$StationEvseIds,
  query$VehicleList,
  subscribe$RouteUpdatedById,
  type Fragment$RouteF,
  type Fragment$VehicleF,
  type Input$RequestEvInput,
  type Input$RequestRouteInput,
  type Input$VehicleListFilter,
  type Query$StationEvseIds$station$evses,
} from './graphql';
import { identificationHeaders, type RoutingServiceSettings } from './routing_settings';
import type { RoutingStack } from './routing_stack';
import { ROUTING_TIMINGS, type RoutingTimings } from './routing_timings';

/** A catalogue page holds this many vehicles. */
export const VEHICLE_PAGE_SIZE = 100;
/** The catalogue is asked for the vehicles sold in this country. */
export const VEHICLE_COUNTRY = 'FR';

/** An operation of the routing service failed: transport, time-out or the service's errors. */
export class RoutingOperationError extends Error {
  constructor(
    readonly operation: string,
    readonly exception: OperationException,
  ) {
    super(`${operation} failed: ${describe(exception)}`);
    this.name = 'RoutingOperationError';
  }
}

/** A route could not be created; its message is the failure's. */
export class RouteCreationError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'RouteCreationError';
  }
}

export class ChargetripClientStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChargetripClientStateError';
  }
}

function describe(exception: OperationException): string {
  if (exception.linkException) return exception.linkException.kind;
  return exception.graphqlErrors.map((e) => e.message).join('; ') || 'unknown failure';
}

function unwrap<T>(operation: string, result: OperationResult<T>): T | null {
  if (result.exception !== null) throw new RoutingOperationError(operation, result.exception);
  return result.parsedData;
}

export interface ChargetripClientOptions extends RoutingServiceSettings {
  readonly timings?: RoutingTimings;
  readonly fetch?: typeof fetch;
  readonly webSocketImpl?: WebSocketConstructor;
  readonly scheduler?: Scheduler;
}

export class ChargetripClient {
  private static current: ChargetripClient | null = null;

  /** Start-up creates the one client of the run; a second creation fails and changes nothing. */
  static initialize(options: ChargetripClientOptions): ChargetripClient {
    if (ChargetripClient.current !== null) throw new ChargetripClientStateError('The routing client is already initialised.');
    ChargetripClient.current = new ChargetripClient(options);
    return ChargetripClient.current;
  }

  static get instance(): ChargetripClient {
    if (ChargetripClient.current === null) throw new ChargetripClientStateError('The routing client is not initialised.');
    return ChargetripClient.current;
  }

  /** Forgets the client of the run (tests). */
  static resetForTest(): void {
    ChargetripClient.current?.close();
    ChargetripClient.current = null;
  }

  private readonly stack: LazyModule<RoutingStack>;
  private readonly client: DeferredOperationClient;

  constructor(options: ChargetripClientOptions) {
    const headers = identificationHeaders(options.identification);
    this.stack = new LazyModule('The routing client', async () => {
      const { buildRoutingStack } = await import('./routing_stack');
      return buildRoutingStack({ baseUrl: options.baseUrl, headers, timings: options.timings ?? ROUTING_TIMINGS, fetch: options.fetch, webSocketImpl: options.webSocketImpl, scheduler: options.scheduler });
    });
    this.client = new DeferredOperationClient(new LazyModule('The routing operations', () => this.stack.load().then(() => this.stack.get().operations)));
  }

  /** The EVSEs of a station (asked once per station and run: the answer is cached). */
  async getStationEvses(stationId: string): Promise<readonly (Query$StationEvseIds$station$evses | null)[] | null> {
    const result = await query$StationEvseIds(this.client, new Options$Query$StationEvseIds(new Variables$Query$StationEvseIds({ stationId })));
    return unwrap('getStationEvses', result)?.station?.evses ?? null;
  }

  /** Asks for a new route; its id, to follow it with `subscribeRoute`. */
  async createNewRoute(ev: Input$RequestEvInput, routeRequest: Input$RequestRouteInput): Promise<string | null> {
    try {
      const result = await mutate$NewRoute(this.client, new Options$Mutation$NewRoute(new Variables$Mutation$NewRoute({ input: new Input$RequestInput({ ev, routeRequest }) })));
      return unwrap('createNewRoute', result)?.newRoute ?? null;
    } catch (error) {
      // The failure's kind only: the service's own messages may repeat the request's points.
      logger.warn('createNewRoute failed', error instanceof RoutingOperationError ? describeKind(error.exception) : error instanceof Error ? error.name : 'unknown');
      throw new RouteCreationError(error);
    }
  }

  /** The route's states while the service computes it; a failed update is a null element. */
  subscribeRoute(id: string): Observable<Fragment$RouteF | null> {
    return subscribe$RouteUpdatedById(this.client, new Options$Subscription$RouteUpdatedById(new Variables$Subscription$RouteUpdatedById({ id }))).pipe(map((result) => (result.exception === null ? (result.parsedData?.routeUpdatedById ?? null) : null)));
  }

  /** One page of the catalogue (zero-based), of the drivetrains of `filter`, narrowed by `search`. */
  async getVehicleList(filter: Input$VehicleListFilter | null, page: number, search: string | null): Promise<readonly (Fragment$VehicleF | null)[] | null> {
    const variables = new Variables$Query$VehicleList({ size: VEHICLE_PAGE_SIZE, country: VEHICLE_COUNTRY, page, ...(search === null ? {} : { search }), filter });
    const result = await query$VehicleList(this.client, new Options$Query$VehicleList(variables));
    return unwrap('getVehicleList', result)?.vehicleList ?? null;
  }

  /** Closes the socket when it was opened. */
  close(): void {
    if (this.stack.loaded) this.stack.get().socket.dispose();
  }
}

function describeKind(exception: OperationException): string {
  return exception.linkException ? exception.linkException.kind : `${exception.graphqlErrors.length} service error(s)`;
}
