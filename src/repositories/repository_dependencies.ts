// What a repository that is made on its first use is built from: the clients, stores and device
// services start-up brings up once. Each such repository says how it is made (its static
// `fromDependencies`), so that its code, and the operations it runs, load with the screens that
// use it rather than with start-up.
import type { ZavoApiClient } from '../api_client/zavo_api_client';
import type { ChargetripClientOptions } from '../chargetrip_client/chargetrip_client';
import type { CloudAuth } from '../platform/cloud_auth';
import type { GeolocationService } from '../platform/geolocation';
import type { PlacesService } from '../platform/places';
import type { ObjectDatabase } from '../storage/local_storage';
import type { PersistentStorage } from '../storage/persistent_storage';
import type { User } from './user_repository';

/** Something made once per dependency set, on first use: a repository class or a shared client. */
export interface MadeFromDependencies<T> {
  fromDependencies(dependencies: RepositoryDependencies): T;
}

export interface RepositoryDependencies {
  /** The one backend client. */
  readonly apiClient: ZavoApiClient;
  readonly persistentStorage: PersistentStorage;
  /** The object database (it opens in idle time after the first screen, or with its first use). */
  readonly objects: ObjectDatabase;
  /** The place search in the device's language. */
  readonly places: () => PlacesService;
  readonly geolocation: GeolocationService;
  readonly cloudAuth: CloudAuth;
  /** The routing service and how to reach it; the build's settings when undefined. */
  readonly routingService: ChargetripClientOptions | undefined;
  /** The backend user signed in at this moment, if any. */
  readonly signedInUser: () => User | null;
  /** The one object `made` makes for this set: made on the first call, the same one after. */
  get<T>(made: MadeFromDependencies<T>): T;
}
