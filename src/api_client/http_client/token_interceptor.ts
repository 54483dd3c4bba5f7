// The token interceptor of the HTTP client: waits for the first token read and attaches the
// bearer token of the shared token state. Refreshing a refused token will hook in here.
import type { TokenState } from '../token';
import type { HttpInterceptor, HttpRequest } from './http_client';

export class TokenInterceptor implements HttpInterceptor {
  constructor(readonly tokens: TokenState) {}

  async onRequest(request: HttpRequest): Promise<HttpRequest> {
    const authorization = await this.tokens.authorization();
    return authorization === null ? request : { ...request, headers: { ...request.headers, authorization } };
  }
}
