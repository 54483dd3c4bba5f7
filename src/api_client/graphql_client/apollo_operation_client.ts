// The operation client contract over Apollo: results never throw, failures travel in the result.
import type { ApolloClient } from '@apollo/client';
import { Observable, Subject, share, takeUntil } from 'rxjs';
import {
  $l,
  OperationException,
  OperationResult,
  type GraphQLOperationClient,
  type JsonMap,
  type OperationOptions,
  type RunOptions,
  type WatchedOperation,
} from '../graphql/runtime';
import { ABORT_SIGNAL_CONTEXT_KEY, RECORD_VARIABLES_CONTEXT_KEY } from '../links';
import { DEFAULT_ERROR_POLICY } from './error_policy';
import { classifyFailure } from './link_failure';

export { DEFAULT_ERROR_POLICY };

export class ApolloOperationClient implements GraphQLOperationClient {
  constructor(readonly apollo: ApolloClient) {}

  // Options that load their document lazily are loaded first (the generated functions already do).
  query<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    return $l.run(options, () => this.sendQuery(options, run));
  }

  mutate<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    return $l.run(options, () => this.sendMutation(options, run));
  }

  subscribe<T>(options: OperationOptions<T>): Observable<OperationResult<T>> {
    return $l.stream(options, () => this.startSubscription(options));
  }

  private async sendQuery<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    try {
      const result = await this.apollo.query({
        query: options.document,
        variables: options.variables,
        // Apollo keeps its own policy at "all" so that data and errors both reach us; ours applies below.
        errorPolicy: 'all',
        context: runContext(options, run),
      });
      return toResult(options, (result.data ?? null) as JsonMap | null, result.error);
    } catch (error) {
      return toResult(options, null, error);
    }
  }

  private async sendMutation<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    try {
      const result = await this.apollo.mutate({
        mutation: options.document,
        variables: options.variables,
        errorPolicy: 'all',
        fetchPolicy: 'no-cache',
        context: runContext(options, run),
      });
      return toResult(options, (result.data ?? null) as JsonMap | null, result.error);
    } catch (error) {
      return toResult(options, null, error);
    }
  }

  private startSubscription<T>(options: OperationOptions<T>): Observable<OperationResult<T>> {
    return new Observable<OperationResult<T>>((subscriber) => {
      const subscription = this.apollo
        // Each caller gets a subscription of its own: one joining an identical one already running
        // would miss the state the server sends at the start, and hear nothing until the next change.
        .subscribe({ query: options.document, variables: options.variables, errorPolicy: 'all', fetchPolicy: 'no-cache', context: { ...runContext(options, undefined), queryDeduplication: false } })
        .subscribe({
          next: (result) => subscriber.next(toResult(options, (result.data ?? null) as JsonMap | null, result.error)),
          error: (error: unknown) => {
            subscriber.next(toResult(options, null, error));
            subscriber.complete();
          },
          complete: () => subscriber.complete(),
        });
      return () => subscription.unsubscribe();
    });
  }

  watchSubscription<T>(options: OperationOptions<T>): WatchedOperation<T> {
    const closed = new Subject<void>();
    const stream = this.subscribe(options).pipe(takeUntil(closed), share());
    return {
      stream,
      close: () => {
        closed.next();
        closed.complete();
      },
    };
  }
}

function runContext<T>(options: OperationOptions<T>, run: RunOptions | undefined): Record<string, unknown> {
  // The variables go out as the options wrote them (see RecordVariablesLink).
  const context: Record<string, unknown> = { [RECORD_VARIABLES_CONTEXT_KEY]: options.variables };
  if (!run?.signal) return context;
  // A cancellable request is never shared with another caller's identical one.
  return { ...context, [ABORT_SIGNAL_CONTEXT_KEY]: run.signal, queryDeduplication: false };
}

function toResult<T>(options: OperationOptions<T>, data: JsonMap | null, error: unknown): OperationResult<T> {
  const policy = options.errorPolicy ?? DEFAULT_ERROR_POLICY;
  if (error === undefined || error === null) return new OperationResult(data, null, options.parserFn);
  const failure = classifyFailure(error);
  const carried = data ?? failure.data ?? null;
  const graphqlErrors = policy === 'ignore' ? [] : failure.graphqlErrors;
  if (graphqlErrors.length === 0 && !failure.linkException) return new OperationResult(carried, null, options.parserFn);
  const keptData = policy === 'none' ? null : carried;
  return new OperationResult(keptData, new OperationException(graphqlErrors, failure.linkException), options.parserFn);
}
