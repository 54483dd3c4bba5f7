// The token pair as the token layers hold it, its stored JSON form, and the storage behind it.

export interface OAuthToken {
  readonly accessToken: string;
  /** Always "Bearer" for tokens this application creates. */
  readonly tokenType: string;
  /** Lifetime in seconds as the backend reported it; stored, never consulted. */
  readonly expiresIn: number;
  readonly refreshToken: string | null;
}

/** The platform's secure store of the one token entry. */
export interface SecureTokenStorage {
  readToken(): Promise<string | null>;
  saveToken(text: string): Promise<void>;
  clearToken(): Promise<void>;
}

/** What the token layers read and write. */
export interface TokenStorageAdapter {
  read(): Promise<OAuthToken | null>;
  write(token: OAuthToken): Promise<void>;
  delete(): Promise<void>;
}

/** The stored JSON: "access_token", "refresh_token", "token_type", "expires_in". */
export function encodeToken(token: OAuthToken): string {
  return JSON.stringify({
    access_token: token.accessToken,
    refresh_token: token.refreshToken,
    token_type: token.tokenType,
    expires_in: token.expiresIn,
  });
}

/** The record of a stored entry; an entry that is not such JSON reads as no token. */
export function decodeToken(text: string): OAuthToken | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const { access_token: accessToken, refresh_token: refreshToken, token_type: tokenType, expires_in: expiresIn } = entry;
  if (typeof accessToken !== 'string' || accessToken === '' || typeof tokenType !== 'string') return null;
  if (typeof expiresIn !== 'number' || !Number.isFinite(expiresIn)) return null;
  if (refreshToken !== null && typeof refreshToken !== 'string') return null;
  return { accessToken, tokenType, expiresIn, refreshToken };
}

/** The token layers' storage over the secure store. */
export class OAuthTokenStorageAdapter implements TokenStorageAdapter {
  constructor(private readonly storage: SecureTokenStorage) {}

  async read(): Promise<OAuthToken | null> {
    const text = await this.storage.readToken();
    return text === null ? null : decodeToken(text);
  }

  write(token: OAuthToken): Promise<void> {
    return this.storage.saveToken(encodeToken(token));
  }

  delete(): Promise<void> {
    return this.storage.clearToken();
  }
}

/** A store that lives only as long as the page (tests, and runs without a secure store). */
export class MemoryTokenStorage implements SecureTokenStorage {
  constructor(private text: string | null = null) {}

  readToken(): Promise<string | null> {
    return Promise.resolve(this.text);
  }

  saveToken(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }

  clearToken(): Promise<void> {
    this.text = null;
    return Promise.resolve();
  }
}
