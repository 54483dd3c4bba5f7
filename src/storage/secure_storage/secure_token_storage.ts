// The one token entry of the secure store: the token pair's JSON under its fixed key.
import type { SecureStorage } from './secure_storage';

/** The entry key of the stored token pair. */
export const SECURE_TOKEN_KEY = '__vumgc_yvbuunb_gka__';

export class SecureTokenStorage {
  constructor(
    private readonly storage: SecureStorage,
    readonly key: string = SECURE_TOKEN_KEY,
  ) {}

  readToken(): Promise<string | null> {
    return this.storage.read(this.key);
  }

  saveToken(text: string): Promise<void> {
    return this.storage.write(this.key, text);
  }

  clearToken(): Promise<void> {
    return this.storage.delete(this.key);
  }
}
