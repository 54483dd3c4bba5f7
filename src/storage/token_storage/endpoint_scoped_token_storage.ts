// The token entry bound to the backend it was issued by. The developer endpoint switcher can
// point the application at another backend; a token kept for the previous one is never sent
// there: reading it for a different endpoint deletes it, which signs the user out.
import { SECURE_TOKEN_KEY, type SecureStorage } from '../secure_storage';

/** The entry naming the endpoint of the stored token. */
export const TOKEN_ENDPOINT_KEY = '__zavo_token_endpoint__';

/** The endpoint as compared: the URL's normal form without a trailing slash. */
export function normaliseEndpoint(endpoint: string): string {
  try {
    return new URL(endpoint).href.replace(/\/+$/, '');
  } catch {
    return endpoint;
  }
}

export class EndpointScopedTokenStorage {
  private readonly endpoint: string;

  constructor(
    private readonly storage: SecureStorage,
    endpoint: string,
    readonly key: string = SECURE_TOKEN_KEY,
  ) {
    this.endpoint = normaliseEndpoint(endpoint);
  }

  async readToken(): Promise<string | null> {
    const token = await this.storage.read(this.key);
    if (token === null) return null;
    if ((await this.storage.read(TOKEN_ENDPOINT_KEY)) === this.endpoint) return token;
    await this.clearToken();
    return null;
  }

  async saveToken(text: string): Promise<void> {
    await this.storage.write(TOKEN_ENDPOINT_KEY, this.endpoint);
    await this.storage.write(this.key, text);
  }

  async clearToken(): Promise<void> {
    await this.storage.delete(this.key);
    await this.storage.delete(TOKEN_ENDPOINT_KEY);
  }
}
