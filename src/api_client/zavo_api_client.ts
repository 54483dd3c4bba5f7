// The one object through which the application talks to its backend.
import type { ApolloClient } from '@apollo/client';
import { DEFAULT_TIMINGS, UnsafeBaseUrlError, fixedHeaders, httpEndpoint, isAllowedBaseUrl, productionBaseUrl, socketEndpoint, type ClientTimings } from './config';
import { LazyModule, type GraphQLOperationClient } from './graphql';
import { DeferredOperationClient } from './graphql_client/deferred_operation_client';
import type { GraphQLStack } from './graphql_client/graphql_stack';
import { HttpClient, TokenInterceptor, contentTypeInterceptor, logInterceptor } from './http_client';
import type { GraphQLWsClient, Scheduler, TokenLink, WebSocketConstructor } from './links';
import { OAuthTokenStorageAdapter, TokenState, type SecureTokenStorage, type TokenStorageAdapter } from './token';
import { TokenRefresh, TokenRefreshInterceptor } from './token_refresh';
import { refreshSessionOnceLoaded } from './zavo_api_client_account_loader';

export class ApiClientStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiClientStateError';
  }
}

/** A field that is set exactly once and may not be read before. */
class SetOnce<T> {
  private value: { readonly v: T } | null = null;
  constructor(private readonly name: string) {}

  get(): T {
    if (this.value === null) throw new ApiClientStateError(`ZavoApiClient.${this.name} was read before the client was initialised.`);
    return this.value.v;
  }

  set(v: T): void {
    if (this.value !== null) throw new ApiClientStateError(`ZavoApiClient.${this.name} can be set only once.`);
    this.value = { v };
  }
}

/** Settings a test (or a native shell) may override; the application uses the defaults. */
export interface ZavoApiClientSettings {
  readonly timings?: Partial<ClientTimings>;
  /** Node has no global WebSocket: tests pass `ws`'s. */
  readonly webSocketImpl?: WebSocketConstructor;
  readonly fetch?: typeof fetch;
  readonly scheduler?: Scheduler;
}

export interface CreateZavoApiClientOptions extends ZavoApiClientSettings {
  /** Null or undefined means the production base URL. */
  readonly baseUrl?: string | null;
  readonly locale: string;
  /** The secure store (wrapped in the token adapter) or an adapter of its own. */
  readonly tokenStorage: SecureTokenStorage | TokenStorageAdapter;
}

export class ZavoApiClient {
  private static _instance: ZavoApiClient | null = null;

  private readonly _tokenStorage = new SetOnce<TokenStorageAdapter>('tokenStorage');
  private readonly _graphql = new SetOnce<LazyModule<GraphQLStack>>('graphql');
  private readonly _refreshInterceptor = new SetOnce<TokenInterceptor>('refreshInterceptor');
  private readonly _client = new SetOnce<GraphQLOperationClient>('client');
  private readonly _httpClient = new SetOnce<HttpClient>('httpClient');
  private readonly _tokens = new SetOnce<TokenState>('tokens');
  private readonly _tokenRefresh = new SetOnce<TokenRefresh>('tokenRefresh');
  private readonly _endpoints = new SetOnce<{ readonly base: string; readonly http: string; readonly socket: string }>('endpoints');

  /** The process-wide client, created (unset) on first use. */
  static get instance(): ZavoApiClient {
    ZavoApiClient._instance ??= new ZavoApiClient();
    return ZavoApiClient._instance;
  }

  /**
   * Sets up the process-wide client; start-up calls it once, and a second call fails. A base URL
   * that would carry the token in the clear fails with UnsafeBaseUrlError (check `isAllowedBaseUrl` first).
   */
  static initialize(baseUrl: string | null | undefined, locale: string, tokenStorage: SecureTokenStorage, settings: ZavoApiClientSettings = {}): void {
    ZavoApiClient.instance._initialize(baseUrl ?? productionBaseUrl(), locale, new OAuthTokenStorageAdapter(tokenStorage), settings);
  }

  /** A client of its own (tests): not the process-wide one. */
  static create(options: CreateZavoApiClientOptions): ZavoApiClient {
    const client = new ZavoApiClient();
    const adapter = 'readToken' in options.tokenStorage ? new OAuthTokenStorageAdapter(options.tokenStorage) : options.tokenStorage;
    client._initialize(options.baseUrl ?? productionBaseUrl(), options.locale, adapter, options);
    return client;
  }

  private _initialize(baseUrl: string, locale: string, adapter: TokenStorageAdapter, settings: ZavoApiClientSettings): void {
    if (!isAllowedBaseUrl(baseUrl)) throw new UnsafeBaseUrlError(baseUrl);
    const timings: ClientTimings = { ...DEFAULT_TIMINGS, ...(settings.timings ?? {}) };
    this._tokenStorage.set(adapter);
    // Both token layers share one state, read from storage once.
    const tokens = new TokenState(adapter);
    this._tokens.set(tokens);
    const interceptor = new TokenInterceptor(tokens);
    this._refreshInterceptor.set(interceptor);
    // One refresh for both layers; the GraphQL one sits in front of the token link, so a second send carries the new token.
    const refresh = new TokenRefresh(tokens, (token) => refreshSessionOnceLoaded(this, token));
    this._tokenRefresh.set(refresh);
    // Apollo, the links and the socket load with the first operation (or `loadGraphQL`).
    const graphql = new LazyModule('The GraphQL client', async () => {
      const { buildGraphQLStack } = await import('./graphql_client/graphql_stack');
      const stack = buildGraphQLStack({ baseUrl, locale, timings, webSocketImpl: settings.webSocketImpl, fetch: settings.fetch, scheduler: settings.scheduler }, tokens, refresh);
      if (this.disposed) stopStack(stack);
      return stack;
    });
    this._graphql.set(graphql);
    this._client.set(new DeferredOperationClient(new LazyModule('The GraphQL client', () => graphql.load().then(() => graphql.get().operations))));
    this._endpoints.set({ base: baseUrl, http: httpEndpoint(baseUrl), socket: socketEndpoint(baseUrl) });
    this._httpClient.set(
      new HttpClient({
        baseUrl,
        headers: fixedHeaders(locale),
        interceptors: [contentTypeInterceptor, interceptor, new TokenRefreshInterceptor(refresh, (request) => this.httpClient.request(request)), logInterceptor],
        fetch: settings.fetch,
      }),
    );
  }

  /** The GraphQL client that generated operations and providers run on; usable at once. */
  get client(): GraphQLOperationClient {
    return this._client.get();
  }

  /** Loads Apollo, the links and the socket; the first operation does it anyway. */
  loadGraphQL(): Promise<void> {
    return this._graphql.get().load();
  }

  /** Apollo itself, once loaded (`loadGraphQL`). */
  get apollo(): ApolloClient {
    return this._graphql.get().get().apollo;
  }

  /** The link in front of both chains, once loaded (`loadGraphQL`); the token refresh hooks in here. */
  get refreshLink(): TokenLink {
    return this._graphql.get().get().tokenLink;
  }

  get refreshInterceptor(): TokenInterceptor {
    return this._refreshInterceptor.get();
  }

  get httpClient(): HttpClient {
    return this._httpClient.get();
  }

  get tokenStorage(): TokenStorageAdapter {
    return this._tokenStorage.get();
  }

  /** Renews a rejected token for both layers; sign-ins and sign-outs store and clear through it. */
  get tokenRefresh(): TokenRefresh {
    return this._tokenRefresh.get();
  }

  /** The token both layers attach. */
  get tokens(): TokenState {
    return this._tokens.get();
  }

  /** The subscriptions' socket, once loaded (`loadGraphQL`). */
  get socket(): GraphQLWsClient {
    return this._graphql.get().get().socket;
  }

  get endpoints(): { readonly base: string; readonly http: string; readonly socket: string } {
    return this._endpoints.get();
  }

  private disposed = false;

  /** Closes the socket and stops the GraphQL client (tests; the application's client lives for the run). */
  dispose(): void {
    this.disposed = true;
    const graphql = this._graphql.get();
    if (graphql.loaded) stopStack(graphql.get());
  }
}

function stopStack(stack: GraphQLStack): void {
  stack.socket.dispose();
  stack.apollo.stop();
}
