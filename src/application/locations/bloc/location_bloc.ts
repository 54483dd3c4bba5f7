import type { Enum$ConnectorType, Fragment$LightChargeLocationF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import type { MapBounds } from '../../../platform/maps';
import type { SearchChargeLocationsArgs } from '../../../repositories/charge_location_repository';
import { FilterConnectorType, LocationFilters } from '../../../repositories/location_filter_repository';
import { LatLngBoundsExtension, searchFailureOf } from '../../common';
import {
  ChargeLocationsFiltersUpdated,
  ConnectorTypeAddedToLocationFilters,
  ConnectorTypeRemovedFromLocationFilters,
  FilteredLocationsRequested,
  GeographicMapLoaded,
  MapMovementEnded,
  MapShown,
  _ChargeLocationsRequested,
  type LocationEvent,
} from './location_event';
import { LocationState, LocationStatus } from './location_state';
import { calculateNewBounds, calculateRegionToLoad, containsView, RegionFactor } from './region_geometry';

/** What the machine needs of the charge-location repository. */
export interface LocationSearchSource {
  searchChargeLocations(args: SearchChargeLocationsArgs): Promise<Fragment$LightChargeLocationF[] | null>;
  /** Loads what a search needs before it can be sent; a failed load is left to the search to try again. */
  prepareSearch(): Promise<void>;
}

/** What the machine needs of the filters repository. */
export interface LocationFiltersSource {
  fetchFiltersPreferences(): Promise<LocationFilters | null>;
  changeFiltersPreferences(filters: LocationFilters): Promise<void>;
}

/** The machine's own connector list, in its order. */
export const DEFAULT_CONNECTOR_TYPES: readonly FilterConnectorType[] = Object.freeze([
  FilterConnectorType.CCS2,
  FilterConnectorType.CH_ADE_MO,
  FilterConnectorType.TYPE2,
  FilterConnectorType.SCHUKO,
]);

/** Above this zoom a second, wider search follows the first. */
export const EXPANDED_SEARCH_ABOVE_ZOOM = 14.0;

export const NEW_FILTER_VALUE_REFUSED = "currentFilterValue shouldn't be false as filter value is either true or null";

/** Failures of code, which reach the observer instead of becoming a failure state. */
function isProgrammingError(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError || error instanceof SyntaxError;
}

/** The connector types sent with a search: the chosen ones the machine knows, or none (every type). */
export function resolveConnectorTypes(filters: LocationFilters | null): Enum$ConnectorType[] | undefined {
  const chosen = filters?.connectorTypes;
  if (!chosen || chosen.length === 0) return undefined;
  return chosen.filter((type) => DEFAULT_CONNECTOR_TYPES.includes(type)).map((type) => type as Enum$ConnectorType);
}

function given<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/**
 * The charge locations the map shows: the filters, the visible region and zoom reported by the map,
 * the last search's list, the region it covered and the reload bounds inside which the map may
 * move without a new search.
 */
export class LocationBloc extends Bloc<LocationEvent, LocationState> {
  /**
   * The saved filters, read since the map screen began to make its map: its first search waits for
   * no round trip to the store once the map exists. Taken by that map; dropped by a write.
   */
  private filtersForMap: Promise<LocationFilters | null> | null = null;

  constructor(
    private readonly chargeLocationRepository: LocationSearchSource,
    private readonly locationsFiltersRepository: LocationFiltersSource,
  ) {
    super(LocationState.initial());
    this.on(MapShown, () => {
      // The search's own code too, so that the map's first search is sent as soon as it is asked.
      this.chargeLocationRepository.prepareSearch().catch(() => undefined);
      const reading = this.locationsFiltersRepository.fetchFiltersPreferences();
      // A failed read reaches the map's load that takes it; one no map takes is dropped.
      reading.catch(() => undefined);
      this.filtersForMap = reading;
    });
    this.on(GeographicMapLoaded, (event, emit) => this.onGeographicMapLoaded(event, emit));
    this.on(MapMovementEnded, (event, emit) => this.onMapMovementEnded(event, emit), { transformer: restartable() });
    this.on(_ChargeLocationsRequested, (_event, emit) => this.onChargeLocationsRequested(emit), { transformer: restartable() });
    this.on(FilteredLocationsRequested, (event, emit) => this.onFilteredLocationsRequested(event, emit));
    this.on(ChargeLocationsFiltersUpdated, (event, emit) => emit(this.state.copyWith({ filters: this.merged(event.filters) })));
    this.on(ConnectorTypeAddedToLocationFilters, (event, emit) => {
      const list = [...(this.state.filters?.connectorTypes ?? []), event.connector];
      emit(this.state.copyWith({ filters: this.withConnectors(list) }));
    });
    this.on(ConnectorTypeRemovedFromLocationFilters, (event, emit) => {
      let list = (this.state.filters?.connectorTypes ?? DEFAULT_CONNECTOR_TYPES).filter((type) => type !== event.connector);
      // At least one connector type stays chosen.
      if (list.length === 0) list = [event.connector];
      emit(this.state.copyWith({ filters: this.withConnectors(list) }));
    });
  }

  /** The toggle of a boolean filter: absent gives true, true gives false (which the filters turn into absent). */
  static newFilterValue(currentFilterValue: boolean | null | undefined): boolean {
    if (currentFilterValue === false) throw new Error(NEW_FILTER_VALUE_REFUSED);
    return currentFilterValue !== true;
  }

  private merged(next: LocationFilters): LocationFilters {
    return (this.state.filters ?? new LocationFilters()).copyWithFilters(next);
  }

  private withConnectors(list: readonly FilterConnectorType[]): LocationFilters {
    return (this.state.filters ?? new LocationFilters()).copyWith(list);
  }

  private async onGeographicMapLoaded(event: GeographicMapLoaded, emit: Emitter<LocationState>): Promise<void> {
    emit(this.state.copyWith({ visibleRegion: event.visibleRegion, zoomLevel: event.zoom }));
    const reading = this.filtersForMap ?? this.locationsFiltersRepository.fetchFiltersPreferences();
    this.filtersForMap = null;
    // A store that cannot be read leaves the first search to the next camera stop.
    const saved = await reading;
    emit(this.state.copyWith({ filters: saved ?? this.state.filters }));
    this.add(new _ChargeLocationsRequested());
  }

  private onMapMovementEnded(event: MapMovementEnded, emit: Emitter<LocationState>): void {
    emit(this.state.copyWith({ visibleRegion: event.visibleRegion, zoomLevel: event.zoom }));
    this.add(new _ChargeLocationsRequested());
  }

  private async onFilteredLocationsRequested(event: FilteredLocationsRequested, emit: Emitter<LocationState>): Promise<void> {
    const merged = this.merged(event.filters);
    this.filtersForMap = null;
    await this.locationsFiltersRepository.changeFiltersPreferences(merged);
    // Cleared reload bounds: the next search is never skipped.
    emit(this.state.copyWith({ filters: merged, reloadBounds: () => null }));
    this.add(new _ChargeLocationsRequested());
  }

  private async onChargeLocationsRequested(emit: Emitter<LocationState>): Promise<void> {
    const { reloadBounds: before, filters, visibleRegion: view } = this.state;
    if (view === null) return;
    const skipped = before !== null && containsView(before, view);
    const regionToLoad = calculateRegionToLoad(view);
    emit(this.state.copyWith({ status: LocationStatus.loading }));
    if (skipped) {
      // The loaded region and its reload bounds stay those of the last search: re-centring them on
      // each small pan would let the view drift out of the loaded area with no new search.
      emit(this.state.copyWith({ status: LocationStatus.success }));
      return;
    }
    try {
      const first = await this.search(filters, regionToLoad, emit.signal);
      emit(
        this.state.copyWith({
          status: LocationStatus.success,
          lightChargeLocation: first ?? this.state.lightChargeLocation,
          regionLoaded: regionToLoad,
          reloadBounds: () => calculateNewBounds(view, RegionFactor.reloadBoundsAfterSearch),
        }),
      );
      if (this.state.zoomLevel <= EXPANDED_SEARCH_ABOVE_ZOOM) return;
      emit(this.state.copyWith({ status: LocationStatus.loading }));
      const expanded = calculateNewBounds(view, RegionFactor.expandedRegionToLoad);
      const second = await this.search(filters, expanded, emit.signal);
      emit(
        this.state.copyWith({
          status: LocationStatus.success,
          lightChargeLocation: second ?? this.state.lightChargeLocation,
          regionLoaded: expanded,
          reloadBounds: () => calculateNewBounds(view, RegionFactor.reloadBoundsAfterExpandedSearch),
        }),
      );
    } catch (error) {
      if (emit.isDone) return;
      if (isProgrammingError(error)) throw error;
      // The markers of the last success stay; the next camera stop searches again.
      emit(this.state.copyWith({ status: LocationStatus.failure, failure: searchFailureOf(error), reloadBounds: () => before }));
    }
  }

  private search(filters: LocationFilters | null, zone: MapBounds, signal: AbortSignal): Promise<Fragment$LightChargeLocationF[] | null> {
    return this.chargeLocationRepository.searchChargeLocations({
      region: LatLngBoundsExtension.toLatLngBounds(zone),
      connectorTypes: resolveConnectorTypes(filters),
      hasCable: given(filters?.hasCable),
      isAvailable: given(filters?.isAvailable),
      isBookable: given(filters?.isBookable),
      isZavo: given(filters?.isZavo),
      isZavoOrPartner: given(filters?.isZavoOrPartner),
      isCompanyOwned: given(filters?.isCompanyOwned),
      minPower: given(filters?.minPower),
      signal,
    });
  }
}
