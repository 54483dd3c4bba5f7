import { map, type Observable } from 'rxjs';
import type { TokenStatus } from '../../../api_client';
import type { AuthenticationStatusSource, RepositoryAuthenticationStatus } from '../bloc';

/** What the interim source needs of the backend client's token state. */
export interface TokenStatusSource {
  readonly status: Observable<TokenStatus>;
  clear(): Promise<void>;
}

/**
 * The authentication status from the stored token alone, until the authentication repository is
 * wired in its place: a token gives "authenticated" without a user (the unverified status), no token
 * gives "unauthenticated"; signing out clears the token.
 */
export class TokenAuthenticationSource implements AuthenticationStatusSource<never> {
  readonly authenticationStatusAndUser: Observable<readonly [RepositoryAuthenticationStatus, null]>;

  constructor(private readonly tokens: TokenStatusSource) {
    this.authenticationStatusAndUser = tokens.status.pipe(map((status) => [status === 'initial' ? 'unknown' : status, null] as const));
  }

  logOut(): Promise<void> {
    return this.tokens.clear();
  }
}
