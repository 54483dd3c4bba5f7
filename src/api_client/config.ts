// Fixed values of the backend client: endpoints, headers and timings.

export interface ClientTimings {
  /** Bound on every operation sent over HTTP, queries and mutations alike. */
  readonly requestTimeoutMs: number;
  /** Bound on a query or mutation sent over the socket. */
  readonly socketOperationTimeoutMs: number;
  /** Wait before each new connection attempt after a lost or failed one. */
  readonly reconnectDelayMs: number;
  /** A socket without a keep-alive message for this long is closed and reconnected. */
  readonly inactivityTimeoutMs: number;
  /**
   * The socket closes this long after its last operation ended; null (the default) keeps it open,
   * closed only by the inactivity time-out, as the connection is specified.
   */
  readonly socketIdleCloseMs: number | null;
}

export const DEFAULT_TIMINGS: ClientTimings = {
  requestTimeoutMs: 40_000,
  socketOperationTimeoutMs: 10_000,
  reconnectDelayMs: 5_000,
  inactivityTimeoutMs: 30_000,
  socketIdleCloseMs: null,
};

export const ACTIVITY_SOURCE = 'mobile';

/** The headers of every HTTP request (GraphQL and REST) and of the socket's connection payload. */
export function fixedHeaders(locale: string): Readonly<Record<string, string>> {
  return { 'Activity-Source': ACTIVITY_SOURCE, 'Accept-Language': locale };
}

/**
 * The base URL when none is given: the build-time setting VITE_API_BASE_URL, else the page's own
 * origin (development and preview servers pass /graphql, /api and /sandbox on to the sandbox).
 */
export function productionBaseUrl(): string {
  const configured = (import.meta.env as Record<string, unknown> | undefined)?.VITE_API_BASE_URL;
  if (typeof configured === 'string' && configured !== '') return configured;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (origin && origin !== 'null') return origin;
  throw new Error('No base URL: set VITE_API_BASE_URL or give one to the client.');
}

/** A base URL the client refuses: the bearer token would travel in the clear, or to no web host at all. */
export class UnsafeBaseUrlError extends Error {
  constructor(readonly baseUrl: string) {
    super(`The base URL must be https, or http on this device (${baseUrl} is neither).`);
    this.name = 'UnsafeBaseUrlError';
  }
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether tokens may be sent to this base URL: https anywhere; plain http only on this device
 * (the sandbox) or to the origin the page itself was loaded from.
 */
export function isAllowedBaseUrl(baseUrl: string): boolean {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (url.protocol !== 'http:') return false;
  const pageOrigin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return LOOPBACK.test(url.hostname) || url.origin === pageOrigin;
}

/** The base URL followed by "/graphql/"; nothing is trimmed, so a base ending in "/" gives "//graphql/". */
export function httpEndpoint(baseUrl: string): string {
  return `${baseUrl}/graphql/`;
}

/**
 * The socket endpoint: a leading "https:" becomes "wss:" and a leading "http:" becomes "ws:",
 * followed by "/graphql". Other schemes stay as they are (and cannot connect).
 */
export function socketEndpoint(baseUrl: string): string {
  const secure = /^https:/i;
  const plain = /^http:/i;
  const base = secure.test(baseUrl) ? baseUrl.replace(secure, 'wss:') : plain.test(baseUrl) ? baseUrl.replace(plain, 'ws:') : baseUrl;
  return `${base}/graphql`;
}
