// The HTTP client for the few REST requests: fetch with a base URL, the fixed headers and
// interceptors that run in order on each request, answer and failure.
import { logger } from '../../platform/logger';
import { SocketException } from '../failures';

export interface HttpRequest {
  readonly method: string;
  /** Absolute, or relative to the base URL. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON value (written by the content-type interceptor) or a ready body. */
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** The final URL, after redirects. */
  readonly url: string;
  readonly headers: Headers;
  /** JSON when the answer says it is JSON, else the text. */
  readonly data: unknown;
}

export type HttpFailureKind = 'status' | 'parse' | 'aborted';

/** An answer with a status other than success, one that could not be read, or a cancelled request. */
export class HttpClientException extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    message: string,
    readonly response?: HttpResponse,
    options?: { readonly cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpClientException';
  }
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse, request: HttpRequest): HttpResponse | Promise<HttpResponse>;
  /** May recover by returning an answer, or pass the failure on by throwing it. */
  onError?(error: Error, request: HttpRequest): HttpResponse | Promise<HttpResponse>;
}

export interface HttpClientSettings {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly interceptors: readonly HttpInterceptor[];
  readonly fetch?: typeof fetch;
}

export class HttpClient {
  constructor(private readonly settings: HttpClientSettings) {}

  get(url: string, init: { readonly headers?: Record<string, string>; readonly signal?: AbortSignal } = {}): Promise<HttpResponse> {
    return this.request({ method: 'GET', url, headers: init.headers ?? {}, ...(init.signal ? { signal: init.signal } : {}) });
  }

  async request(initial: HttpRequest): Promise<HttpResponse> {
    let request: HttpRequest = { ...initial, url: resolveUrl(this.settings.baseUrl, initial.url), headers: { ...this.settings.headers, ...initial.headers } };
    for (const i of this.settings.interceptors) if (i.onRequest) request = await i.onRequest(request);
    try {
      let response = await this.send(request);
      for (const i of this.settings.interceptors) if (i.onResponse) response = await i.onResponse(response, request);
      return response;
    } catch (error) {
      let failure = error instanceof Error ? error : new Error(String(error));
      for (const i of this.settings.interceptors) {
        if (!i.onError) continue;
        try {
          return await i.onError(failure, request);
        } catch (next) {
          failure = next instanceof Error ? next : new Error(String(next));
        }
      }
      throw failure;
    }
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    const doFetch = this.settings.fetch ?? globalThis.fetch.bind(globalThis);
    let answer: Response;
    try {
      answer = await doFetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | null | undefined,
        signal: request.signal,
        redirect: 'follow',
      });
    } catch (error) {
      if ((error as { name?: unknown }).name === 'AbortError') throw new HttpClientException('aborted', request, 'The request was cancelled.', undefined, { cause: error });
      throw new SocketException('No connection to the server.', { cause: error });
    }
    const text = await answer.text();
    const isJson = /[/+]json\b/i.test(answer.headers.get('content-type') ?? '');
    let data: unknown = text;
    if (isJson && text !== '') {
      try {
        data = JSON.parse(text);
      } catch (cause) {
        throw new HttpClientException('parse', request, 'The answer is not valid JSON.', { status: answer.status, url: answer.url || request.url, headers: answer.headers, data: text }, { cause });
      }
    }
    const response: HttpResponse = { status: answer.status, url: answer.url || request.url, headers: answer.headers, data };
    if (answer.status < 200 || answer.status >= 300) throw new HttpClientException('status', request, `The server answered HTTP ${answer.status}.`, response);
    return response;
  }
}

function resolveUrl(base: string, url: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return url;
  // Joined as text, like the GraphQL endpoint: the base URL keeps its own path.
  return `${base}${url.startsWith('/') ? '' : '/'}${url}`;
}

/** Writes JSON bodies and says so; comes first. */
export const contentTypeInterceptor: HttpInterceptor = {
  onRequest(request) {
    const body = request.body;
    if (body === undefined || body === null || typeof body === 'string' || body instanceof Blob || body instanceof FormData || body instanceof ArrayBuffer || body instanceof URLSearchParams) {
      return request;
    }
    return { ...request, headers: { 'content-type': 'application/json', ...request.headers }, body: JSON.stringify(body) };
  },
};

const HIDDEN = '[hidden]';

/** The request's headers with secrets hidden: the "authorization" value never reaches the log. */
export function loggableHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = /^(authorization|cookie|x-api-key)$|token|password|secret/i.test(name) ? HIDDEN : value;
  }
  return out;
}

/** The debug-only log of request URIs with their headers, and of failures; never a body. */
export const logInterceptor: HttpInterceptor = {
  onRequest(request) {
    logger.debug(`HTTP ${request.method} ${stripQuerySecrets(request.url)}`, loggableHeaders(request.headers));
    return request;
  },
  onError(error, request) {
    const status = error instanceof HttpClientException ? error.response?.status : undefined;
    logger.debug(`HTTP failure ${request.method} ${stripQuerySecrets(request.url)}`, { error: error.name, message: error.message, ...(status === undefined ? {} : { status }) });
    throw error;
  },
};

function stripQuerySecrets(url: string): string {
  return url.replace(/([?&](?:access_token|refresh_token|token|password)=)[^&#]*/gi, `$1${HIDDEN}`);
}
