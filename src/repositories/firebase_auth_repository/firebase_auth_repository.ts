// The device's cloud authentication, signed in with the custom token the backend issues; the
// support tickets are kept under that cloud user.
import { CloudAuthException, type CloudAuth } from '../../platform/cloud_auth';
import { logger } from '../../platform/logger';
import { CacheClient } from '../../clients/cache_client/cache_client';
import type { RepositoryDependencies } from '../repository_dependencies';

export class UserFire {
  constructor(
    readonly email: string | null,
    readonly id: string,
    readonly name: string | null,
    readonly photo: string | null,
  ) {}

  static readonly empty = new UserFire(null, '', null, null);

  equals(other: unknown): boolean {
    return other instanceof UserFire && other.email === this.email && other.id === this.id && other.name === this.name && other.photo === this.photo;
  }
}

export const USER_CACHE_KEY = '__user_cache_key__';

const MESSAGES: Readonly<Record<string, string>> = {
  'invalid-custom-token': 'The supplied token is not a Firebase custom auth token.',
  'custom-token-mismatch': 'The supplied token is for a different Firebase project.',
};

/** The backend user's custom token and e-mail, as the `User` model and the user fragment carry them. */
export interface CloudCredentials {
  readonly firebaseToken: string | null | undefined;
  readonly email: string;
}

/** The cloud user that tickets are filed under: its id (empty when nobody is signed in) and a new sign-in. */
export interface CloudUserSignIn {
  currentUserId(): string;
  signIn(): Promise<void>;
}

export class FirebaseAuthRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): FirebaseAuthRepository {
    return new FirebaseAuthRepository(new CacheClient(), dependencies.cloudAuth);
  }

  /** The account the cloud session was last opened for; a session left from another account is not used. */
  #signedInFor: string | null = null;

  constructor(
    private readonly cache: CacheClient,
    private readonly auth: CloudAuth,
  ) {}

  /**
   * Signs in with the custom token and keeps the cloud user's e-mail equal to the account's. The
   * service's refusals leave the backend session as it is and are only written to the log.
   */
  async logInWithToken(token: string, email: string): Promise<void> {
    try {
      const user = await this.auth.signInWithCustomToken(token);
      this.#signedInFor = email;
      if (user.email !== email) await this.auth.updateEmail(email);
    } catch (error) {
      if (!(error instanceof CloudAuthException)) throw error;
      logger.warn(MESSAGES[error.code] ?? 'Unkown error.');
    }
  }

  /** The signed-in cloud user's id token (the document store checks it); null when nobody is signed in. */
  idToken(): Promise<string | null> {
    return this.auth.getIdToken();
  }

  /**
   * The cloud user for the support tickets. Its id is the user actually signed in, never the cached
   * one (the store accepts writes only from the owner); a new sign-in uses the custom token of the
   * backend user signed in at that moment, and fails when there is none. A cloud session opened for
   * another account (its sign-in outlived a change of account) counts as nobody signed in.
   */
  cloudSignIn(credentials: () => CloudCredentials | null): CloudUserSignIn {
    return {
      currentUserId: () => {
        const uid = this.auth.currentUser?.uid ?? '';
        const current = credentials();
        return uid !== '' && current !== null && this.#signedInFor === current.email ? uid : '';
      },
      signIn: async () => {
        const current = credentials();
        if (!current?.firebaseToken) throw new Error('No custom token to sign in to the cloud with');
        await this.logInWithToken(current.firebaseToken, current.email);
      },
    };
  }

  /** The signed-in cloud user; else the cached one; else the empty user. */
  get currentUser(): UserFire {
    const user = this.auth.currentUser;
    if (user) return new UserFire(user.email, user.uid, user.displayName, user.photoURL);
    return this.cache.read(USER_CACHE_KEY, UserFire) ?? UserFire.empty;
  }
}
