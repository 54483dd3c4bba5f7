// The GraphQL side of the token refresh: an answer whose first error says "AUTH_NOT_AUTHENTICATED"
// runs the shared refresh, then the operation is sent once more and that second answer is passed
// on as it is. It sits in front of the token link, so a second send carries the renewed token.
import { ApolloLink } from '@apollo/client';
import { OperationTypeNode } from 'graphql';
import { Observable, type Subscription } from 'rxjs';
import type { TokenRefresh } from './token_refresh';

export const AUTH_NOT_AUTHENTICATED = 'AUTH_NOT_AUTHENTICATED';

/**
 * Operations never refreshed: the refresh itself (a refresh inside a refresh could recur without
 * end) and the sign-out (its answer arrives when the session is already over).
 */
export const NO_REFRESH_OPERATIONS: ReadonlySet<string> = new Set(['RefreshAccessToken', 'Logout']);

/** The GraphQL refresh test: the first error carries the code "AUTH_NOT_AUTHENTICATED". */
export function isAuthRejection(result: { readonly errors?: readonly { readonly message?: string; readonly extensions?: Readonly<Record<string, unknown>> }[] }): boolean {
  return result.errors?.[0]?.extensions?.code === AUTH_NOT_AUTHENTICATED;
}

function sentAuthorization(operation: ApolloLink.Operation): string | null {
  const headers = operation.getContext().headers as Record<string, unknown> | undefined;
  const value = headers?.authorization;
  return typeof value === 'string' ? value : null;
}

export class TokenRefreshLink extends ApolloLink {
  constructor(refresh: TokenRefresh) {
    super((operation, forward) => {
      // The socket never carries the token, so a subscription has nothing to renew.
      if (NO_REFRESH_OPERATIONS.has(operation.operationName ?? '') || operation.operationType === OperationTypeNode.SUBSCRIPTION) return forward(operation);
      return new Observable<ApolloLink.Result>((observer) => {
        let cancelled = false;
        let deciding = false;
        let inner: Subscription | null = null;
        const send = (replay: boolean): void => {
          inner = forward(operation).subscribe({
            next: (result) => {
              if (replay || deciding || !isAuthRejection(result)) {
                observer.next(result);
                return;
              }
              deciding = true;
              refresh.afterRejection(sentAuthorization(operation)).then(
                (outcome) => {
                  if (cancelled) return;
                  if (outcome === 'replay') {
                    send(true);
                  } else {
                    observer.next(result);
                    observer.complete();
                  }
                },
                (error: unknown) => {
                  if (!cancelled) observer.error(error);
                },
              );
            },
            error: (error: unknown) => {
              if (replay || !deciding) observer.error(error);
            },
            complete: () => {
              if (replay || !deciding) observer.complete();
            },
          });
        };
        send(false);
        return () => {
          cancelled = true;
          inner?.unsubscribe();
        };
      });
    });
  }
}
