// The token both token layers share: read from storage once, then kept in memory, so that a
// sign-in, refresh or sign-out through either layer is seen by the other at its next request.
import { BehaviorSubject, type Observable } from 'rxjs';
import { logger } from '../../platform/logger';
import type { OAuthToken, TokenStorageAdapter } from './oauth_token';

export type TokenStatus = 'initial' | 'unauthenticated' | 'authenticated';

export class TokenState {
  private token: OAuthToken | null = null;
  private readonly status$ = new BehaviorSubject<TokenStatus>('initial');
  /** Settles when the first read has finished (successfully or not). */
  readonly ready: Promise<void>;

  constructor(private readonly adapter: TokenStorageAdapter) {
    this.ready = adapter.read().then(
      (token) => {
        this.token = token;
        this.status$.next(token ? 'authenticated' : 'unauthenticated');
      },
      (error: unknown) => {
        // An entry that cannot be read (one that no longer decrypts, say) must not lock the user out:
        // it counts as no token, so requests go out without one and the next sign-in overwrites it.
        logger.warn('Unreadable stored session entry: continuing signed out', error);
        this.status$.next('unauthenticated');
      },
    );
  }

  get status(): Observable<TokenStatus> {
    return this.status$.asObservable();
  }

  /** The held token, once the first read is done. */
  async current(): Promise<OAuthToken | null> {
    await this.ready;
    return this.token;
  }

  /** The "authorization" value for the held token, or null. */
  async authorization(): Promise<string | null> {
    const token = await this.current();
    return token ? `${token.tokenType} ${token.accessToken}` : null;
  }

  async save(token: OAuthToken): Promise<void> {
    await this.ready;
    await this.adapter.write(token);
    this.token = token;
    this.status$.next('authenticated');
  }

  async clear(): Promise<void> {
    await this.ready;
    await this.adapter.delete();
    this.token = null;
    this.status$.next('unauthenticated');
  }
}
