// The repositories that are made on their first use: the dependency set start-up fills, and the
// factory the root's screens find them through.
import type { Key, RepositoryFactory } from '../../../platform/bloc/react';
import type { MadeFromDependencies, RepositoryDependencies } from '../../../repositories/repository_dependencies';

export type RepositoryDependencyValues = Omit<RepositoryDependencies, 'get'>;

const madeFromDependencies = (key: unknown): key is MadeFromDependencies<unknown> =>
  // Its own method only: a subclass (a test's fake) inherits the parent's, which makes the parent.
  typeof key === 'function' && Object.hasOwn(key, 'fromDependencies');

/** One object of each kind per set, made by its own `fromDependencies` when first asked for. */
export class RepositoryDependencySet implements RepositoryDependencies, RepositoryFactory {
  readonly apiClient: RepositoryDependencies['apiClient'];
  readonly persistentStorage: RepositoryDependencies['persistentStorage'];
  readonly objects: RepositoryDependencies['objects'];
  readonly places: RepositoryDependencies['places'];
  readonly geolocation: RepositoryDependencies['geolocation'];
  readonly cloudAuth: RepositoryDependencies['cloudAuth'];
  readonly routingService: RepositoryDependencies['routingService'];
  readonly signedInUser: RepositoryDependencies['signedInUser'];
  private readonly made = new Map<MadeFromDependencies<unknown>, unknown>();

  constructor(values: RepositoryDependencyValues) {
    this.apiClient = values.apiClient;
    this.persistentStorage = values.persistentStorage;
    this.objects = values.objects;
    this.places = values.places;
    this.geolocation = values.geolocation;
    this.cloudAuth = values.cloudAuth;
    this.routingService = values.routingService;
    this.signedInUser = values.signedInUser;
  }

  get<T>(made: MadeFromDependencies<T>): T {
    if (!this.made.has(made)) this.made.set(made, made.fromDependencies(this));
    return this.made.get(made) as T;
  }

  make<T>(key: Key<T>): T | undefined {
    return madeFromDependencies(key) ? (this.get(key) as T) : undefined;
  }
}
