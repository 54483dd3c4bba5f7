// The GraphQL client: one token link in front of two chains, the socket for subscriptions and
// HTTP for the rest, a cache that keeps nothing (no operation reads one), and a bound on every HTTP
// operation.
import { ApolloClient, ApolloLink, HttpLink } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import type { ClientTimings } from '../config';
import { possibleTypes } from '../graphql/possible_types.generated';
import { fixedHeaders, httpEndpoint, socketEndpoint } from '../config';
import { AbortLink, GraphQLWsClient, GraphQLWsLink, RecordVariablesLink, TimeoutLink, UploadHttpLink, hasFiles, type Scheduler, type WebSocketConstructor } from '../links';
import { ApolloOperationClient } from './apollo_operation_client';
import { jsonAnswerFetch } from './answer_text';
import { PassThroughCache } from './pass_through_cache';

export interface GraphQLClientSettings {
  readonly baseUrl: string;
  readonly locale: string;
  readonly timings: ClientTimings;
  /** The link every operation passes first (it attaches the token). */
  readonly tokenLink: ApolloLink;
  readonly webSocketImpl?: WebSocketConstructor;
  readonly fetch?: typeof fetch;
  readonly scheduler?: Scheduler;
}

export interface BuiltGraphQLClient {
  readonly apollo: ApolloClient;
  readonly operations: ApolloOperationClient;
  readonly socket: GraphQLWsClient;
  readonly httpEndpoint: string;
  readonly socketEndpoint: string;
}

export function buildGraphQLClient(settings: GraphQLClientSettings): BuiltGraphQLClient {
  const headers = fixedHeaders(settings.locale);
  const http = new HttpLink({
    uri: httpEndpoint(settings.baseUrl),
    headers: { ...headers },
    fetch: jsonAnswerFetch(settings.fetch),
  });
  const socket = new GraphQLWsClient({
    url: socketEndpoint(settings.baseUrl),
    // A new map per connection; the token never travels over the socket.
    connectionParams: () => ({ headers: { ...fixedHeaders(settings.locale) } }),
    webSocketImpl: settings.webSocketImpl,
    reconnectDelayMs: settings.timings.reconnectDelayMs,
    inactivityTimeoutMs: settings.timings.inactivityTimeoutMs,
    operationTimeoutMs: settings.timings.socketOperationTimeoutMs,
    idleCloseMs: settings.timings.socketIdleCloseMs,
    scheduler: settings.scheduler,
  });
  const socketChain = ApolloLink.from([settings.tokenLink, new GraphQLWsLink(socket)]);
  const upload = new UploadHttpLink({ uri: httpEndpoint(settings.baseUrl), headers, ...(settings.fetch ? { fetch: settings.fetch } : {}) });
  const transport = ApolloLink.split((operation) => hasFiles(operation.variables), upload, http);
  const httpChain = ApolloLink.from([settings.tokenLink, new TimeoutLink(settings.timings.requestTimeoutMs), transport]);
  const router = ApolloLink.split((operation) => operation.operationType === OperationTypeNode.SUBSCRIPTION, socketChain, httpChain);
  const apollo = new ApolloClient({
    link: ApolloLink.from([new RecordVariablesLink(), new AbortLink(), router]),
    // No operation reads or writes a cache; fragments on interfaces and unions are matched by the schema, never guessed.
    cache: new PassThroughCache(possibleTypes),
    defaultOptions: { query: { fetchPolicy: 'no-cache' } },
  });
  return { apollo, operations: new ApolloOperationClient(apollo), socket, httpEndpoint: httpEndpoint(settings.baseUrl), socketEndpoint: socketEndpoint(settings.baseUrl) };
}
