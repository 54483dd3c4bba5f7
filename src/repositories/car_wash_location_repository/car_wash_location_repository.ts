// Car-wash stations of the visible map region and of one station's sheet, and whether the car-wash
// onboarding has been shown.
import type { Enum$CarWashServices, Fragment$LightCarWashLocationF, LatLngBounds } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';
import type { PersistentStorage } from '../../storage/persistent_storage';
import { CarWashLocationDetailsFailure, CarWashOnboardingFetchFailure, CarWashOnboardingSetFailure, SearchCarWashLocationsFailure, type CarWashLocationFailure } from './car_wash_location_failures';

/**
 * Changing this key would orphan the flag already stored on a device, and the onboarding would be
 * shown again there.
 */
export const ONBOARDING_SHOWN_STATUS_KEY = '__onboarding_shown_status__';

export class CarWashStorage {
  constructor(private readonly storage: PersistentStorage) {}

  setOnboardingShownStatus(): Promise<void> {
    // The flag is kept as text, and this exact word is what the getter compares with.
    return this.storage.write(ONBOARDING_SHOWN_STATUS_KEY, 'true');
  }

  async getOnboardingShownStatus(): Promise<boolean> {
    // A missing key or any other text counts as not shown.
    return (await this.storage.read(ONBOARDING_SHOWN_STATUS_KEY)) === 'true';
  }
}

/**
 * Takes a function rather than a promise, so an error thrown while the call is being started is
 * caught as well.
 */
async function wrapped<T>(call: () => Promise<T>, Failure: new (error: unknown) => CarWashLocationFailure): Promise<T> {
  try {
    // The await keeps a rejection inside the try; returning the bare promise would let it leave
    // unwrapped.
    return await call();
  } catch (error) {
    throw new Failure(error);
  }
}

export class CarWashLocationRepository {
  constructor(
    private readonly api: Pick<ServicesClientMethods, 'searchCarWashLocations' | 'fetchCarWashLocationById'>,
    private readonly storage: CarWashStorage,
  ) {}

  /**
   * A null answer is passed on as null; only a thrown or rejected error becomes a failure.
   */
  searchCarWashLocations(services: readonly Enum$CarWashServices[] | null, bounds: LatLngBounds): Promise<readonly Fragment$LightCarWashLocationF[] | null> {
    return wrapped(() => this.api.searchCarWashLocations(services, bounds), SearchCarWashLocationsFailure);
  }

  fetchCarWashLocationDetails(id: string): Promise<Fragment$LightCarWashLocationF | null> {
    return wrapped(() => this.api.fetchCarWashLocationById(id), CarWashLocationDetailsFailure);
  }

  setCarWashOnboardingShown(): Promise<void> {
    return wrapped(() => this.storage.setOnboardingShownStatus(), CarWashOnboardingSetFailure);
  }

  fetchNeedsCarWashOnboarding(): Promise<boolean> {
    // Turns "shown" into "needed". A failed read rejects instead of falling back to true or false,
    // so the caller has to decide what to show then.
    return wrapped(async () => !(await this.storage.getOnboardingShownStatus()), CarWashOnboardingFetchFailure);
  }
}
