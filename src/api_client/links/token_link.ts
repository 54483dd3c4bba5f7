// The one token link in front of both chains: it waits for the first token read, then attaches
// the bearer token when one is held. The refresh of a rejected token will hook in here.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { LinkException } from '../graphql/runtime';
import type { TokenState } from '../token';

export class TokenLink extends ApolloLink {
  constructor(readonly tokens: TokenState) {
    super(
      (operation, forward) =>
        new Observable<ApolloLink.Result>((observer) => {
          let inner: { unsubscribe(): void } | null = null;
          let cancelled = false;
          tokens.authorization().then(
            (authorization) => {
              if (cancelled) return;
              if (authorization !== null) {
                operation.setContext(({ headers }) => ({ headers: { ...(headers as Record<string, string> | undefined), authorization } }));
              }
              inner = forward(operation).subscribe({
                next: (value) => observer.next(value),
                error: (error: unknown) => observer.error(error),
                complete: () => observer.complete(),
              });
            },
            (error: unknown) => {
              // The token store's own failure, kept apart from transport failures.
              if (!cancelled) observer.error(new LinkException('other', 'The stored token could not be read.', { cause: error }));
            },
          );
          return () => {
            cancelled = true;
            inner?.unsubscribe();
          };
        }),
    );
  }
}
