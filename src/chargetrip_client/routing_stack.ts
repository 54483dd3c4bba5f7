// The GraphQL half of the routing client: Apollo, its HTTP link and the socket. The client loads
// this module with its first operation, so that screens without a trip never carry it.
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import { ApolloOperationClient } from '../api_client/graphql_client';
import { AbortLink, GraphQLWsClient, GraphQLWsLink, RecordVariablesLink, TimeoutLink, type Scheduler, type WebSocketConstructor } from '../api_client/links';
import { possibleTypes } from './graphql/possible_types.generated';
import { routingHttpEndpoint, routingSocketEndpoint } from './routing_settings';
import type { RoutingTimings } from './routing_timings';

export interface RoutingStackSettings {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timings: RoutingTimings;
  readonly fetch?: typeof fetch;
  readonly webSocketImpl?: WebSocketConstructor;
  readonly scheduler?: Scheduler;
}

export interface RoutingStack {
  readonly operations: ApolloOperationClient;
  readonly socket: GraphQLWsClient;
}

export function buildRoutingStack(settings: RoutingStackSettings): RoutingStack {
  const http = new HttpLink({ uri: routingHttpEndpoint(settings.baseUrl), headers: { ...settings.headers }, ...(settings.fetch ? { fetch: settings.fetch } : {}) });
  const socket = new GraphQLWsClient({
    url: routingSocketEndpoint(settings.baseUrl),
    // Browsers set no headers on a socket: the identification travels as the connection payload.
    connectionParams: () => ({ ...settings.headers }),
    webSocketImpl: settings.webSocketImpl,
    reconnectDelayMs: settings.timings.reconnectDelayMs,
    inactivityTimeoutMs: settings.timings.inactivityTimeoutMs,
    operationTimeoutMs: settings.timings.socketOperationTimeoutMs,
    idleCloseMs: null,
    scheduler: settings.scheduler,
  });
  const httpChain = ApolloLink.from([new TimeoutLink(settings.timings.requestTimeoutMs), http]);
  const router = ApolloLink.split((operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION, new GraphQLWsLink(socket), httpChain);
  // Queries are answered from the cache once asked (a station's EVSEs, a catalogue page).
  const apollo = new ApolloClient({ link: ApolloLink.from([new RecordVariablesLink(), new AbortLink(), router]), cache: new InMemoryCache({ possibleTypes }) });
  return { operations: new ApolloOperationClient(apollo), socket };
}
