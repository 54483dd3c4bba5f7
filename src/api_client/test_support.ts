// Test helpers: a sandbox with the test-only schema, hand-written operations over it, and a client.
import { parse } from 'graphql';
import WebSocket from 'ws';
import { startSandbox, type RunningSandbox } from '../../sandbox';
import { TEST_TYPE_DEFS, testArea } from '../../sandbox/testing';
import type { ClientTimings } from './config';
import type { JsonMap, OperationOptions } from './graphql/runtime';
import type { WebSocketConstructor } from './links';
import { MemoryTokenStorage, encodeToken, type OAuthToken } from './token';
import { ZavoApiClient } from './zavo_api_client';

/**
 * Each call starts a sandbox of its own, which the caller has to close. An empty `typeDefs` and
 * `areas` are what keep the application schema out.
 */
export function startTestSandbox(): Promise<RunningSandbox> {
  // The test schema alone, so these tests hold whatever state the application schema is in.
  return startSandbox({ typeDefs: [], areas: [], extraTypeDefs: [TEST_TYPE_DEFS], extraAreas: [testArea], keepAliveMs: 100, onFault: () => undefined });
}

/**
 * Parses the source first, so a syntax error throws here and not at the send. The name comes from
 * the first definition: `query Me { testing { me } }` gives "Me", an anonymous operation gives an
 * empty string. `kind` isn't checked against the source, and parserFn hands the data back
 * untouched.
 */
export function operation(kind: 'query' | 'mutation' | 'subscription', source: string, variables: JsonMap = {}): OperationOptions<JsonMap> {
  const document = parse(source);
  const definition = document.definitions[0];
  const operationName = definition && 'name' in definition && definition.name ? definition.name.value : '';
  return { kind, operationName, document, variables, parserFn: (data) => data };
}

export const TOKEN: OAuthToken = { accessToken: 'good-token', tokenType: 'Bearer', expiresIn: 3600, refreshToken: 'refresh-1' };

/**
 * Omitting the argument stores TOKEN, while an explicit null gives an empty store.
 */
export function storedToken(token: OAuthToken | null = TOKEN): MemoryTokenStorage {
  return new MemoryTokenStorage(token ? encodeToken(token) : null);
}

/**
 * Here an omitted `token` means signed out, unlike in storedToken, whose default would otherwise
 * apply. Timings given by the test are spread last, so they win over the two set here.
 */
export function testClient(sandbox: { readonly url: string }, options: { readonly baseUrl?: string; readonly timings?: Partial<ClientTimings>; readonly token?: OAuthToken | null; readonly locale?: string } = {}): ZavoApiClient {
  return ZavoApiClient.create({
    baseUrl: options.baseUrl ?? sandbox.url,
    locale: options.locale ?? 'fr',
    tokenStorage: storedToken(options.token === undefined ? null : options.token),
    webSocketImpl: WebSocket as unknown as WebSocketConstructor,
    timings: { reconnectDelayMs: 150, socketIdleCloseMs: null, ...(options.timings ?? {}) },
  });
}
