// The events of the map-locations machine; three are tracked under names of their own.
import type { MapBounds } from '../../../platform/maps';
import type { FilterConnectorType, LocationFilters } from '../../../repositories/location_filter_repository';
import { Tracked } from '../../shell';

/** Sent by the map screen as it begins to make its map: the saved filters are read meanwhile. */
export class MapShown {}

/** Sent by the map screen once the map exists. */
export class GeographicMapLoaded {
  constructor(
    readonly visibleRegion: MapBounds,
    readonly zoom: number,
  ) {}
}

/** Sent by the map screen after the camera stops. */
export class MapMovementEnded {
  constructor(
    readonly visibleRegion: MapBounds,
    readonly zoom: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof MapMovementEnded &&
      other.zoom === this.zoom &&
      other.visibleRegion.southwest.latitude === this.visibleRegion.southwest.latitude &&
      other.visibleRegion.southwest.longitude === this.visibleRegion.southwest.longitude &&
      other.visibleRegion.northeast.latitude === this.visibleRegion.northeast.latitude &&
      other.visibleRegion.northeast.longitude === this.visibleRegion.northeast.longitude
    );
  }
}

/** Added by the machine itself only. */
export class _ChargeLocationsRequested {}

/** Applies, saves and searches (the chips; the filters page when it closes). */
export class FilteredLocationsRequested extends Tracked {
  readonly eventName = 'FilterLocationsRequested';
  constructor(readonly filters: LocationFilters) {
    super();
  }
}

/** Applies without saving or searching (the filters page's switches and power selector). */
export class ChargeLocationsFiltersUpdated {
  constructor(readonly filters: LocationFilters) {}
}

export class ConnectorTypeAddedToLocationFilters extends Tracked {
  readonly eventName = 'ConnectorTypeAddedToFilter';
  constructor(readonly connector: FilterConnectorType) {
    super();
  }
}

export class ConnectorTypeRemovedFromLocationFilters extends Tracked {
  readonly eventName = 'ConnectorTypeRemovedFromFilter';
  constructor(readonly connector: FilterConnectorType) {
    super();
  }
}

export type LocationEvent =
  | MapShown
  | GeographicMapLoaded
  | MapMovementEnded
  | _ChargeLocationsRequested
  | FilteredLocationsRequested
  | ChargeLocationsFiltersUpdated
  | ConnectorTypeAddedToLocationFilters
  | ConnectorTypeRemovedFromLocationFilters;
