// Parkings of the visible map region and of one parking's sheet, and the parking layer's filters.
import { WireDateTime, type Fragment$LightParkingLocationF, type LatLngBounds } from '../../api_client/graphql';
import type { ServicesClientMethods } from '../../api_client/services';

/** Any failure of the parking search or of a parking's details; it holds the error caught. */
export class SearchParkingLocationsFailure extends Error {
  constructor(readonly error: unknown) {
    super(error instanceof Error ? error.message : String(error), { cause: error });
    this.name = 'SearchParkingLocationsFailure';
    if (error instanceof Error && error.stack) this.stack = error.stack;
  }

  equals(other: unknown): boolean {
    return other instanceof SearchParkingLocationsFailure && other.error === this.error;
  }
}

export class ParkingLocationRepository {
  constructor(
    private readonly api: Pick<ServicesClientMethods, 'searchParkingLocations' | 'getParkingLocationById'>,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /** Open now asks for parkings open at this instant, sent in UTC. */
  async searchParkingLocations(isOpen247: boolean | null, bounds: LatLngBounds, isOpenNow: boolean): Promise<readonly Fragment$LightParkingLocationF[] | null> {
    try {
      return await this.api.searchParkingLocations(isOpen247, isOpenNow ? WireDateTime.fromDate(this.clock(), { isUtc: true }) : null, bounds);
    } catch (error) {
      throw new SearchParkingLocationsFailure(error);
    }
  }

  async getParkingLocationDetails(id: string): Promise<Fragment$LightParkingLocationF | null> {
    try {
      return await this.api.getParkingLocationById(id);
    } catch (error) {
      throw new SearchParkingLocationsFailure(error);
    }
  }
}

/** The parking layer's two chips; null means the criterion does not filter. */
export class ParkingLocationFilters {
  constructor(
    readonly isOpen247: boolean | null = null,
    readonly isOpenNow: boolean | null = null,
  ) {}

  /** Per value: false clears it, true sets it, null keeps the current one. */
  copyWith(isOpen247: boolean | null, isOpenNow: boolean | null): ParkingLocationFilters {
    const next = (given: boolean | null, current: boolean | null): boolean | null => (given === null ? current : given ? true : null);
    return new ParkingLocationFilters(next(isOpen247, this.isOpen247), next(isOpenNow, this.isOpenNow));
  }

  copyWithFilter(other: ParkingLocationFilters): ParkingLocationFilters {
    return this.copyWith(other.isOpen247, other.isOpenNow);
  }

  equals(other: unknown): boolean {
    return other instanceof ParkingLocationFilters && other.isOpen247 === this.isOpen247 && other.isOpenNow === this.isOpenNow;
  }
}
