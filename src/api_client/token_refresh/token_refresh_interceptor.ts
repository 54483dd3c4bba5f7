// The HTTP side of the token refresh: a request answered 401 (the backend's refusal of a token)
// runs the shared refresh and is sent once more; server errors never refresh.
import { HttpClientException, type HttpInterceptor, type HttpRequest, type HttpResponse } from '../http_client';
import type { TokenRefresh } from './token_refresh';

const REPLAYED = Symbol('sent again after a token refresh');

type MarkedRequest = HttpRequest & { readonly [REPLAYED]?: true };

/** The HTTP refresh test: only 401 says the token was refused. */
export function httpNeedsRefresh(response: { readonly status?: number } | null | undefined): boolean {
  return response?.status === 401;
}

export class TokenRefreshInterceptor implements HttpInterceptor {
  constructor(
    private readonly refresh: TokenRefresh,
    /** Sends a request through the whole client again, so the token interceptor attaches the new token. */
    private readonly resend: (request: HttpRequest) => Promise<HttpResponse>,
  ) {}

  async onError(error: Error, request: HttpRequest): Promise<HttpResponse> {
    if (!(error instanceof HttpClientException) || error.kind !== 'status' || !httpNeedsRefresh(error.response) || (request as MarkedRequest)[REPLAYED]) throw error;
    const outcome = await this.refresh.afterRejection(request.headers.authorization ?? null);
    if (outcome === 'passOn') throw error;
    const { authorization: _sent, ...headers } = request.headers;
    const again: MarkedRequest = { ...request, headers, [REPLAYED]: true };
    return this.resend(again);
  }
}
