// What the backend client needs of the account from its start: the signed-in user and the one
// stream of authentication status and user. The account's operations (`zavo_api_client_account.ts`,
// its mutations among them) load with the first of them that runs
// (`zavo_api_client_account_loader.ts`), so that a start-up, which sends none, does not carry them.
import type { ApolloClient } from '@apollo/client';
import { BehaviorSubject, combineLatest, type Observable, distinctUntilChanged, map, share, startWith } from 'rxjs';
import { runOperation } from './failures';
import { Options$Query$CurrentUser, query$CurrentUser, type Fragment$UserF, type GraphQLOperationClient } from './graphql';
import type { TokenState, TokenStatus } from './token';
import type { TokenRefresh } from './token_refresh';

/**
 * What the members below use of the backend client (`ZavoApiClient` has it all). Named here so that
 * the account side does not import the client class, which imports the account's refresh callback.
 */
export interface AccountClient {
  /** The GraphQL client that generated operations run on. */
  readonly client: GraphQLOperationClient;
  /** Apollo itself, once loaded (`loadGraphQL`). */
  readonly apollo: ApolloClient;
  readonly tokens: TokenState;
  readonly tokenRefresh: TokenRefresh;
  loadGraphQL(): Promise<void>;
}

export interface AuthenticationStatusAndUser {
  readonly status: TokenStatus;
  readonly user: Fragment$UserF | null;
}

export interface AccountCallOptions {
  /** Replaces the method's own time-out (tests). */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

// ---- the current user -------------------------------------------------------------------------

const currentUsers = new WeakMap<AccountClient, BehaviorSubject<Fragment$UserF | null>>();
const statusStreams = new WeakMap<AccountClient, Observable<AuthenticationStatusAndUser>>();

function sameUser(a: Fragment$UserF | null, b: Fragment$UserF | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

/** The client's current-user subject: seeded with no user, it replays the latest one to each listener. */
export function currentUserSubject(client: AccountClient): BehaviorSubject<Fragment$UserF | null> {
  let subject = currentUsers.get(client);
  if (!subject) {
    subject = new BehaviorSubject<Fragment$UserF | null>(null);
    currentUsers.set(client, subject);
  }
  return subject;
}

/**
 * The token layers' status combined with the current user, shared by every listener. A status
 * that is authenticated without a user fetches the profile; an unauthenticated one empties the
 * subject. The subject is written after the record is out, as listeners would see it one turn later.
 */
export function authenticationStatusAndUser(client: AccountClient): Observable<AuthenticationStatusAndUser> {
  const cached = statusStreams.get(client);
  if (cached) return cached;
  const subject = currentUserSubject(client);
  const users = subject.pipe(distinctUntilChanged(sameUser), startWith(null));
  const stream = combineLatest([client.tokens.status, users]).pipe(
    map(([status, user]): AuthenticationStatusAndUser => {
      if (status === 'authenticated' && user === null) {
        getCurrentUser(client).then(
          (fetched) => {
            if (!sameUser(fetched, subject.value)) subject.next(fetched);
          },
          () => subject.next(null),
        );
      } else if (status === 'unauthenticated' && subject.value !== null) {
        queueMicrotask(() => {
          if (subject.value !== null) subject.next(null);
        });
      }
      return { status, user: user ?? subject.value };
    }),
    share(),
  );
  statusStreams.set(client, stream);
  return stream;
}

export function getCurrentUser(client: AccountClient, options: AccountCallOptions = {}): Promise<Fragment$UserF | null> {
  return runOperation((run) => query$CurrentUser(client.client, new Options$Query$CurrentUser(), run), {
    signal: options.signal,
    read: (d) => d.accounts.currentUser,
  });
}
