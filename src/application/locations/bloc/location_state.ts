/*
 * Holds one read-only snapshot of the map's search: its status, the filters, the locations found,
 * and the regions that were loaded or are in view. A new snapshot comes from an older one through
 * copyWith, which merges the changes and goes back through the constructor, where the rule tying a
 * failure to its status is enforced. Equality goes by value for bounds and lists, so a snapshot
 * rebuilt with the same content can be recognised as unchanged.
 */
import type { Fragment$LightChargeLocationF } from '../../../api_client/graphql';
import type { MapBounds } from '../../../platform/maps';
import type { LocationFilters } from '../../../repositories/location_filter_repository';
import type { SearchFailure } from '../../common';

export const LocationStatus = {
  initial: 'initial',
  fetchingStorage: 'fetchingStorage',
  loading: 'loading',
  loadingExpandedBounds: 'loadingExpandedBounds',
  success: 'success',
  failure: 'failure',
} as const;
/**
 * The union of the object's values, so a status added above joins the type by itself.
 */
export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];

export const LocationStatusX = Object.freeze({
  // Narrower than isAnyLoading: fetchingStorage and loadingExpandedBounds give false here.
  isLoadingOrSuccess: (status: LocationStatus): boolean => status === LocationStatus.loading || status === LocationStatus.success,
  /** The statuses the map's rebuild rule counts as loading. */
  isAnyLoading: (status: LocationStatus): boolean =>
    status === LocationStatus.loading || status === LocationStatus.fetchingStorage || status === LocationStatus.loadingExpandedBounds,
});


export interface LocationStateFields {
  readonly status: LocationStatus;
  /** Set with the status failure; null otherwise. */
  readonly failure?: SearchFailure | null;
  readonly filters: LocationFilters | null;
  readonly lightChargeLocation: readonly Fragment$LightChargeLocationF[] | null;
  readonly regionLoaded: MapBounds | null;
  readonly reloadBounds: MapBounds | null;
  readonly visibleRegion: MapBounds | null;
  readonly zoomLevel: number;
}

/**
 * Compares all four corner numbers exactly, with no tolerance; two nulls are equal, a null and a
 * region are not.
 */
function boundsEqual(a: MapBounds | null, b: MapBounds | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return (
    a.southwest.latitude === b.southwest.latitude &&
    a.southwest.longitude === b.southwest.longitude &&
    a.northeast.latitude === b.northeast.latitude &&
    a.northeast.longitude === b.northeast.longitude
  );
}

/** What the map shows of charge locations: the filters, the last search's list, and its regions. */
export class LocationState implements LocationStateFields {
  readonly status: LocationStatus;
  readonly failure: SearchFailure | null;
  readonly filters: LocationFilters | null;
  readonly lightChargeLocation: readonly Fragment$LightChargeLocationF[] | null;
  readonly regionLoaded: MapBounds | null;
  readonly reloadBounds: MapBounds | null;
  readonly visibleRegion: MapBounds | null;
  readonly zoomLevel: number;

  constructor(fields: LocationStateFields) {
    this.status = fields.status;
    // A failure exists only beside the status failure, where a missing one becomes 'other'.
    // Copying a failed state with the status success therefore drops its failure, even though
    // copyWith passes the old one on.
    this.failure = fields.status === LocationStatus.failure ? (fields.failure ?? 'other') : null;
    this.filters = fields.filters;
    this.lightChargeLocation = fields.lightChargeLocation;
    this.regionLoaded = fields.regionLoaded;
    this.reloadBounds = fields.reloadBounds;
    this.visibleRegion = fields.visibleRegion;
    this.zoomLevel = fields.zoomLevel;
  }

  static initial(): LocationState {
    return new LocationState({ status: LocationStatus.initial, filters: null, lightChargeLocation: null, regionLoaded: null, reloadBounds: null, visibleRegion: null, zoomLevel: 13.0 });
  }

  /** Keeps every field not given; `reloadBounds` is given as a function, so a copy can clear it. */
  copyWith(fields: Partial<Omit<LocationStateFields, 'reloadBounds'>> & { readonly reloadBounds?: () => MapBounds | null }): LocationState {
    // reloadBounds is taken out first because it holds a function, not bounds. In the spread a
    // later key wins, even one given as undefined, so leave a key out to keep its value.
    const { reloadBounds, ...rest } = fields;
    return new LocationState({ ...this, ...rest, reloadBounds: reloadBounds ? reloadBounds() : this.reloadBounds });
  }

  /** Filters compare by identity: every new filters object is a new state. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationState &&
      other.status === this.status &&
      other.failure === this.failure &&
      other.filters === this.filters &&
      listsEqual(other.lightChargeLocation, this.lightChargeLocation) &&
      boundsEqual(other.regionLoaded, this.regionLoaded) &&
      boundsEqual(other.reloadBounds, this.reloadBounds) &&
      boundsEqual(other.visibleRegion, this.visibleRegion) &&
      other.zoomLevel === this.zoomLevel
    );
  }
}

/**
 * Order counts: the same locations in another order are unequal. Items that are the same object
 * skip the deeper equals call.
 */
function listsEqual(a: readonly Fragment$LightChargeLocationF[] | null, b: readonly Fragment$LightChargeLocationF[] | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((item, i) => item === b[i] || item.equals(b[i]));
}

