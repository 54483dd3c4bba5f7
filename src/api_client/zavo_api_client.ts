// The one object through which the application talks to its backend.
import { ApolloLink, type ApolloClient } from '@apollo/client';
import { DEFAULT_TIMINGS, UnsafeBaseUrlError, fixedHeaders, isAllowedBaseUrl, productionBaseUrl, type ClientTimings } from './config';
import { buildGraphQLClient, type ApolloOperationClient } from './graphql_client';
import { HttpClient, TokenInterceptor, contentTypeInterceptor, logInterceptor } from './http_client';
import { TokenLink, type GraphQLWsClient, type Scheduler, type WebSocketConstructor } from './links';
import { OAuthTokenStorageAdapter, TokenState, type SecureTokenStorage, type TokenStorageAdapter } from './token';
import { TokenRefresh, TokenRefreshInterceptor, TokenRefreshLink } from './token_refresh';
import { refreshSession } from './zavo_api_client_account';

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
  private readonly _refreshLink = new SetOnce<TokenLink>('refreshLink');
  private readonly _refreshInterceptor = new SetOnce<TokenInterceptor>('refreshInterceptor');
  private readonly _client = new SetOnce<ApolloOperationClient>('client');
  private readonly _httpClient = new SetOnce<HttpClient>('httpClient');
  private readonly _tokens = new SetOnce<TokenState>('tokens');
  private readonly _tokenRefresh = new SetOnce<TokenRefresh>('tokenRefresh');
  private readonly _socket = new SetOnce<GraphQLWsClient>('socket');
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
    const tokenLink = new TokenLink(tokens);
    this._refreshLink.set(tokenLink);
    const interceptor = new TokenInterceptor(tokens);
    this._refreshInterceptor.set(interceptor);
    // One refresh for both layers; the GraphQL one sits in front of the token link, so a second send carries the new token.
    const refresh = new TokenRefresh(tokens, (token) => refreshSession(this, token));
    this._tokenRefresh.set(refresh);
    const built = buildGraphQLClient({
      baseUrl,
      locale,
      timings,
      tokenLink: ApolloLink.from([new TokenRefreshLink(refresh), tokenLink]),
      webSocketImpl: settings.webSocketImpl,
      fetch: settings.fetch,
      scheduler: settings.scheduler,
    });
    this._client.set(built.operations);
    this._socket.set(built.socket);
    this._endpoints.set({ base: baseUrl, http: built.httpEndpoint, socket: built.socketEndpoint });
    this._httpClient.set(
      new HttpClient({
        baseUrl,
        headers: fixedHeaders(locale),
        interceptors: [contentTypeInterceptor, interceptor, new TokenRefreshInterceptor(refresh, (request) => this.httpClient.request(request)), logInterceptor],
        fetch: settings.fetch,
      }),
    );
  }

  /** The GraphQL client that generated operations and providers run on. */
  get client(): ApolloOperationClient {
    return this._client.get();
  }

  get apollo(): ApolloClient {
    return this._client.get().apollo;
  }

  /** The link in front of both chains; the token refresh hooks in here. */
  get refreshLink(): TokenLink {
    return this._refreshLink.get();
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

  get socket(): GraphQLWsClient {
    return this._socket.get();
  }

  get endpoints(): { readonly base: string; readonly http: string; readonly socket: string } {
    return this._endpoints.get();
  }

  /** Closes the socket and stops the GraphQL client (tests; the application's client lives for the run). */
  dispose(): void {
    this._socket.get().dispose();
    this._client.get().apollo.stop();
  }
}
