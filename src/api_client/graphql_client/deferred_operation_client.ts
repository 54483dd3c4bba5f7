// The operation client the backend client hands out at once: each call waits for the GraphQL stack
// to load (the first call starts the load), then goes to it.
import { $l, type GraphQLOperationClient, type LazyModule, type OperationOptions, type OperationResult, type RunOptions, type WatchedOperation } from '../graphql/runtime';
import type { Observable } from 'rxjs';

export class DeferredOperationClient implements GraphQLOperationClient {
  constructor(private readonly target: LazyModule<GraphQLOperationClient>) {}

  query<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    return $l.runAfter(this.target, () => this.target.get().query(options, run));
  }

  mutate<T>(options: OperationOptions<T>, run?: RunOptions): Promise<OperationResult<T>> {
    return $l.runAfter(this.target, () => this.target.get().mutate(options, run));
  }

  subscribe<T>(options: OperationOptions<T>): Observable<OperationResult<T>> {
    return $l.streamAfter(this.target, () => this.target.get().subscribe(options));
  }

  watchSubscription<T>(options: OperationOptions<T>): WatchedOperation<T> {
    return $l.watchAfter(this.target, () => this.target.get().watchSubscription(options));
  }
}
