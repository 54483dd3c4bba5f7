// Ends an operation when the caller's AbortSignal fires: the request is cancelled down the chain
// (the fetch is aborted, the socket operation stopped) and the caller sees an "aborted" failure.
import { ApolloLink } from '@apollo/client';
import { Observable } from 'rxjs';
import { LinkException } from '../graphql/runtime';

/** The context key that carries the caller's signal. */
export const ABORT_SIGNAL_CONTEXT_KEY = 'abortSignal';

export class AbortLink extends ApolloLink {
  constructor() {
    super(
      (operation, forward) =>
        new Observable<ApolloLink.Result>((observer) => {
          const signal = (operation.getContext() as Record<string, unknown>)[ABORT_SIGNAL_CONTEXT_KEY] as AbortSignal | undefined;
          const aborted = (): LinkException => new LinkException('aborted', 'The request was cancelled.', { cause: signal?.reason });
          if (signal?.aborted) {
            observer.error(aborted());
            return undefined;
          }
          const inner = forward(operation).subscribe({
            next: (value) => observer.next(value),
            error: (error: unknown) => observer.error(error),
            complete: () => observer.complete(),
          });
          // The error's teardown below cancels the request down the chain.
          const onAbort = (): void => observer.error(aborted());
          signal?.addEventListener('abort', onAbort, { once: true });
          return () => {
            signal?.removeEventListener('abort', onAbort);
            inner.unsubscribe();
          };
        }),
    );
  }
}
