// Bounds each request from the moment it is sent until its answer.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { LinkException } from '../graphql/runtime';

export class TimeoutLink extends ApolloLink {
  constructor(readonly timeoutMs: number) {
    super(
      (operation, forward) =>
        new Observable<ApolloLink.Result>((observer) => {
          const timer = setTimeout(() => {
            // Unsubscribing comes first, so the forwarded request is dropped before the observer
            // gets its error and cannot deliver a late answer.
            inner.unsubscribe();
            observer.error(new LinkException('timeout', `No answer within ${timeoutMs} ms.`));
          }, timeoutMs);
          // Values pass through without stopping the timer. An error, completion or unsubscription
          // clears it, so the bound covers the request up to its end, not just its first value.
          const inner = forward(operation).subscribe({
            next: (value) => observer.next(value),
            error: (error: unknown) => {
              clearTimeout(timer);
              observer.error(error);
            },
            complete: () => {
              clearTimeout(timer);
              observer.complete();
            },
          });
          return () => {
            clearTimeout(timer);
            inner.unsubscribe();
          };
        }),
    );
  }
}
