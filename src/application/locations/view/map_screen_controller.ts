// The map screen's own logic (Part of the home screen): camera stops turned into requests of the
// current kind, marker taps into selections, a tap on the bare map into the end of them, and the
// searched place and the user's position onto the camera. The view forwards to it.
import type { Fragment$LightCarWashLocationF, Fragment$LightChargeLocationF, Fragment$LightParkingLocationF, LatLngBounds } from '../../../api_client/graphql';
import type { ClusterSummary, GeographicMapHandle, MapLatLng, MarkerLook } from '../../../platform/maps';
import type { Localizations, MessageSchema } from '../../../ui';
import { lightLocationDisplayName, LocationEvsesState } from '../../../repositories/charge_location_repository';
import type { BitmapRepository } from '../../../repositories/marker_bitmap_repository';
import { LatLngBoundsExtension, MapStyleResolver, type SearchFailure } from '../../common';
import { GeographicMapLoaded, MapMovementEnded, MapShown } from '../bloc/location_event';
import type { LocationBloc } from '../bloc/location_bloc';
import { LocationStatus, LocationStatusX, type LocationState } from '../bloc/location_state';
import { boundsContain } from '../bloc/region_geometry';
import type { GeoLocationBloc } from '../bloc/geo_location_bloc';
import { GeoLocationFetchRequested } from '../bloc/geo_location_event';
import { GeoLocationStatus, type GeoLocationState } from '../bloc/geo_location_state';
import { ClusterBitmapUtil } from '../cluster/cluster_bitmap_generator';
import type {
  ChargeLocationCluster} from '../cluster/cluster_items';
import {
  CarWashLocationCluster,
  LightChargeLocationListExtension,
  ParkingLocationCluster,
  type ClusterItem,
} from '../cluster/cluster_items';
import { MapClusterManager } from '../cluster/map_cluster_manager';
import type { locationsTexts } from '../locations_texts';

/** The kinds of locations the map can show; the switcher sets the first three. */
export type LocationsServiceMode = 'charging' | 'parking' | 'washing' | 'all';

/** Where a selection goes, and whether its sheet machine still holds one. */
export interface MapSelection<L> {
  /** A tap on a single location's marker. */
  readonly onSelected: (location: L) => void;
  /** While true the tapped marker stays focused; it returns to normal when this turns false. */
  readonly isSelected: boolean;
}

/** A layer of service locations (parkings or car-wash stations) and its machines. */
export interface ServiceLocationsLayer<L> {
  /** The locations of the last search; null draws none. */
  readonly locations: readonly L[] | null;
  /** The layer's machine is searching: the loading indicator shows. */
  readonly loading: boolean;
  /** Why the layer's last search failed; null (or absent) when it did not. */
  readonly failure?: SearchFailure | null;
  /** A camera stop in this mode asks for the visible region. */
  readonly requestRegion: (region: LatLngBounds) => void;
  readonly selection: MapSelection<L>;
}

export type MapTexts = Localizations<(typeof locationsTexts)['messages'] & MessageSchema>;

/** How the screen waits (replaced in tests by fake timers). */
export type Sleep = (ms: number) => Promise<void>;
const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Delays of the requests after a camera stop and a mode change. */
export const REQUEST_DELAY_MS = 300;
export const SLOW_ZOOM_EXTRA_DELAY_MS = 300;
export const MODE_CHANGE_DELAY_MS = 150;
export const PLACE_ZOOM_DELAY_MS = 500;
/** The camera's zoom when it moves to the user's position, and to a searched place (then closer). */
export const USER_POSITION_ZOOM = 13;
export const PLACE_ZOOM = 14;
export const PLACE_CLOSE_ZOOM = 15;

const AVAILABILITY_CLASSES: readonly LocationEvsesState[] = [LocationEvsesState.available, LocationEvsesState.occupied, LocationEvsesState.unknown, LocationEvsesState.outOfOrder];

export interface MapScreenDependencies {
  readonly locationBloc: LocationBloc;
  readonly geoLocationBloc: GeoLocationBloc;
  readonly bitmaps: Pick<BitmapRepository, 'getChargeLocationBitmap' | 'getParkingLocationBitmap' | 'getCarWashLocationBitmap'>;
  readonly texts: MapTexts;
  readonly sleep?: Sleep;
  /** The cluster picture of a count (the cluster drawing, by default). */
  readonly clusterPicture?: (count: number) => Promise<MarkerLook['picture']>;
}

export interface MapScreenInputs {
  readonly mode: LocationsServiceMode;
  readonly parking?: ServiceLocationsLayer<Fragment$LightParkingLocationF>;
  readonly carWash?: ServiceLocationsLayer<Fragment$LightCarWashLocationF>;
  readonly chargeSelection?: MapSelection<Fragment$LightChargeLocationF>;
  /** Ends every selection (the three unselect events). */
  readonly onUnselectAll?: () => void;
  readonly place?: MapLatLng | null;
  /** The live availability of the open charge location (its sheet follows its EVSEs): its marker follows it. */
  readonly liveChargeAvailability?: LiveAvailability | null;
  /** A search of the kind shown failed while none of its locations stands in the view: the driver is told. */
  readonly onSearchFailedWithNoneInView?: (failure: SearchFailure) => void;
  /** The map has drawn charge markers (told at each drawing that leaves some on the map). */
  readonly onChargeMarkersShown?: () => void;
}

/** A charge location's availability as its live EVSE states tell it. */
export interface LiveAvailability {
  readonly locationId: number;
  readonly state: LocationEvsesState;
}

type Kind = 'charging' | 'parking' | 'washing';

function kindOf(mode: LocationsServiceMode): Kind {
  return mode === 'parking' || mode === 'washing' ? mode : 'charging';
}

export class MapScreenController {
  private map: GeographicMapHandle | null = null;
  private charge: MapClusterManager<ChargeLocationCluster> | null = null;
  private parking: MapClusterManager<ParkingLocationCluster> | null = null;
  private carWash: MapClusterManager<CarWashLocationCluster> | null = null;
  private inputs: MapScreenInputs = { mode: 'charging' };
  private focusedCharge: string | null = null;
  private focusedParking: string | null = null;
  private focusedCarWash: string | null = null;
  private lastZoom = 14.0;
  private chargeItems: ChargeLocationCluster[] = [];
  /** The map being attached or attached; the controller outlives it and takes the next one. */
  private attaching: GeographicMapHandle | null = null;
  private readonly sleep: Sleep;

  constructor(private readonly deps: MapScreenDependencies) {
    this.sleep = deps.sleep ?? realSleep;
    this.chargeItems = LightChargeLocationListExtension.toChargeLocationClusters(deps.locationBloc.state.lightChargeLocation);
    // The saved filters are read while the screen and its map are being made, not after.
    deps.locationBloc.add(new MapShown());
  }

  get isReady(): boolean {
    return this.map !== null && this.charge !== null;
  }

  /**
   * The map exists: style it, report its region, ask for the user's position and create the managers.
   * A view mounted again brings a new map: the controller takes it with the state it holds.
   */
  async attach(map: GeographicMapHandle): Promise<void> {
    this.attaching = map;
    await MapStyleResolver.setZavoMapLightStyle(map);
    if (this.attaching !== map) return;
    this.map = map;
    this.deps.locationBloc.add(new GeographicMapLoaded(map.getVisibleRegion(), map.getZoomLevel()));
    this.deps.geoLocationBloc.add(new GeoLocationFetchRequested());
    const kind = kindOf(this.inputs.mode);
    this.charge = this.createChargeManager();
    this.parking = this.createParkingManager();
    this.carWash = this.createCarWashManager();
    this.charge.setVisible(kind === 'charging');
    this.parking.setVisible(kind === 'parking');
    this.carWash.setVisible(kind === 'washing');
    this.onGeoLocationState(this.deps.geoLocationBloc.state);
    if (this.inputs.place) void this.onPlaceChanged(this.inputs.place);
  }

  /** The props of the view, each render: the mode, the layers, the selections and the place. */
  update(inputs: MapScreenInputs): void {
    const previous = this.inputs;
    this.inputs = inputs;
    if (!this.isReady) return;
    const before = kindOf(previous.mode);
    const now = kindOf(inputs.mode);
    if (before !== now) void this.onModeChanged(now);
    if (previous.parking?.locations !== inputs.parking?.locations) this.parking?.updateClusterItems(parkingItems(inputs.parking));
    if (previous.carWash?.locations !== inputs.carWash?.locations) this.carWash?.updateClusterItems(carWashItems(inputs.carWash));
    if (previous.chargeSelection?.isSelected === true && inputs.chargeSelection?.isSelected !== true) this.unfocus('charging');
    if (previous.parking?.selection.isSelected === true && inputs.parking?.selection.isSelected !== true) this.unfocus('parking');
    if (previous.carWash?.selection.isSelected === true && inputs.carWash?.selection.isSelected !== true) this.unfocus('washing');
    if (!samePlace(previous.place ?? null, inputs.place ?? null)) void this.onPlaceChanged(inputs.place ?? null);
    this.tellFailure('parking', previous.parking?.failure ?? null, inputs.parking?.failure ?? null);
    this.tellFailure('washing', previous.carWash?.failure ?? null, inputs.carWash?.failure ?? null);
    const live = inputs.liveChargeAvailability ?? null;
    const wasLive = previous.liveChargeAvailability ?? null;
    if (live !== null && (wasLive === null || wasLive.locationId !== live.locationId || wasLive.state !== live.state)) {
      this.charge?.updateClasses([{ key: String(live.locationId), classIndex: AVAILABILITY_CLASSES.indexOf(live.state) }]);
    }
  }

  /** A search of the map-locations machine ended: its list becomes the charge items. */
  onLocationState(previous: LocationState, state: LocationState): void {
    if (state.status === LocationStatus.failure) this.tellFailure('charging', previous.failure, state.failure);
    if (!(LocationStatusX.isAnyLoading(previous.status) && state.status === 'success')) return;
    if (this.chargeItems.length > 0 && state.lightChargeLocation === previous.lightChargeLocation && this.charge !== null) return;
    this.chargeItems = LightChargeLocationListExtension.toChargeLocationClusters(state.lightChargeLocation);
    this.charge?.updateClusterItems(this.chargeItems);
  }

  /** Each found position moves the camera there; the dot shows where the permission allows. */
  onGeoLocationState(state: GeoLocationState, previous?: GeoLocationState): void {
    const map = this.map;
    if (!map) return;
    const coordinates = state.userCoordinates;
    map.showUserPosition(state.isGeoPermissionGranted && coordinates !== null ? { latitude: coordinates.latitude, longitude: coordinates.longitude } : null);
    if (previous === undefined || previous.status === state.status || state.status !== GeoLocationStatus.success || coordinates === null) return;
    map.animateCamera({ target: { latitude: coordinates.latitude, longitude: coordinates.longitude }, zoom: USER_POSITION_ZOOM, bearing: 0, tilt: 0 });
  }

  cameraStopped(): void {
    if (!this.isReady) return;
    void this.requestLocations(REQUEST_DELAY_MS);
  }

  mapTapped(): void {
    if (!this.isReady) return;
    this.inputs.onUnselectAll?.();
    // Without a selection machine to end, the tap itself ends the focus.
    if (this.inputs.chargeSelection === undefined) this.unfocus('charging');
  }

  /** Whether a location of the kind's last answer stands in the map's view. */
  hasLocationInView(kind: Kind): boolean {
    const map = this.map;
    if (map === null) return false;
    const view = map.getVisibleRegion();
    const items: readonly ClusterItem[] = kind === 'parking' ? parkingItems(this.inputs.parking) : kind === 'washing' ? carWashItems(this.inputs.carWash) : this.chargeItems;
    return items.some((item) => item.location !== null && boundsContain(view, item.location));
  }

  /**
   * A failure of the kind on screen that just happened, with none of its locations in view: an
   * empty map must not read as "nothing here". Markers of an earlier answer in view say enough.
   */
  private tellFailure(kind: Kind, before: SearchFailure | null, failure: SearchFailure | null): void {
    if (failure === null || before !== null || !this.isReady || kindOf(this.inputs.mode) !== kind || this.hasLocationInView(kind)) return;
    this.inputs.onSearchFailedWithNoneInView?.(failure);
  }

  /** The markers of the current kind (for tests). */
  get currentMarkers(): readonly { readonly key: string }[] {
    return this.manager(kindOf(this.inputs.mode))?.markers ?? [];
  }

  /** The map is about to go: its managers end; the inputs, items and focus stay for the next map. */
  detach(map: GeographicMapHandle): void {
    if (this.attaching !== map) return;
    this.attaching = null;
    this.map = null;
    this.charge?.dispose();
    this.parking?.dispose();
    this.carWash?.dispose();
    this.charge = null;
    this.parking = null;
    this.carWash = null;
  }

  private manager(kind: Kind): MapClusterManager<ClusterItem> | null {
    if (kind === 'parking') return this.parking as MapClusterManager<ClusterItem> | null;
    if (kind === 'washing') return this.carWash as MapClusterManager<ClusterItem> | null;
    return this.charge as MapClusterManager<ClusterItem> | null;
  }

  private async requestLocations(delayMs: number): Promise<void> {
    await this.sleep(delayMs);
    if (13.0 - this.lastZoom > 1.0) await this.sleep(SLOW_ZOOM_EXTRA_DELAY_MS);
    const map = this.map;
    if (!map) return;
    const region = map.getVisibleRegion();
    const zoom = map.getZoomLevel();
    this.lastZoom = zoom;
    switch (this.inputs.mode) {
      case 'charging':
        this.deps.locationBloc.add(new MapMovementEnded(region, zoom));
        return;
      case 'parking':
        this.inputs.parking?.requestRegion(LatLngBoundsExtension.toLatLngBounds(region));
        return;
      case 'washing':
        this.inputs.carWash?.requestRegion(LatLngBoundsExtension.toLatLngBounds(region));
        return;
      default:
        return;
    }
  }

  private async onModeChanged(kind: Kind): Promise<void> {
    this.charge?.setVisible(kind === 'charging');
    this.parking?.setVisible(kind === 'parking');
    this.carWash?.setVisible(kind === 'washing');
    this.inputs.onUnselectAll?.();
    await this.requestLocations(MODE_CHANGE_DELAY_MS);
  }

  private unfocus(kind: Kind): void {
    if (kind === 'charging') this.focusedCharge = null;
    if (kind === 'parking') this.focusedParking = null;
    if (kind === 'washing') this.focusedCarWash = null;
    if (kindOf(this.inputs.mode) === kind) this.manager(kind)?.refreshCluster();
  }

  private async onPlaceChanged(place: MapLatLng | null): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (place === null) {
      map.setPlaceMarker(null);
      return;
    }
    map.animateCamera({ target: place, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 });
    map.setPlaceMarker(place);
    await this.sleep(PLACE_ZOOM_DELAY_MS);
    if (this.map !== map || !samePlace(this.inputs.place ?? null, place)) return;
    map.animateCamera({ target: place, zoom: PLACE_CLOSE_ZOOM, bearing: 0, tilt: 0 });
  }

  private clusterLook(cluster: ClusterSummary, label: string): Promise<MarkerLook> {
    const picture = this.deps.clusterPicture?.(cluster.size) ?? ClusterBitmapUtil.getClusterBitmap(cluster.size);
    return picture.then((p) => ({ picture: p, label }));
  }

  private createChargeManager(): MapClusterManager<ChargeLocationCluster> {
    const { bitmaps, texts } = this.deps;
    const availability: Record<LocationEvsesState, string> = {
      available: texts.text('legendAvailable'),
      occupied: texts.text('legendOccupied'),
      unknown: texts.text('legendUnknown'),
      outOfOrder: texts.text('legendOutOfService'),
    };
    return new MapClusterManager<ChargeLocationCluster>({
      items: this.chargeItems,
      map: this.map as GeographicMapHandle,
      classCount: AVAILABILITY_CLASSES.length,
      classOf: (item) => AVAILABILITY_CLASSES.indexOf(item.availability),
      onItemTap: (item) => {
        this.focusedCharge = item?.id ?? '-1';
        this.charge?.refreshCluster();
        if (item) this.inputs.chargeSelection?.onSelected(item.toLightChargeLocation());
      },
      icons: {
        item: async (item, classIndex) => {
          const location = item.lightChargeLocation;
          const state = AVAILABILITY_CLASSES[classIndex] ?? item.availability;
          const focused = item.id === this.focusedCharge;
          const picture = await bitmaps.getChargeLocationBitmap(location.chargeType, focused, location.hasPartnerOffers, state, location.scoreCategory);
          return { picture, label: texts.text('chargeMarker', { name: lightLocationDisplayName(location), availability: availability[state] }), zIndex: focused ? 100 : 0 };
        },
        cluster: (cluster) => this.clusterLook(cluster, texts.text('cluster', { count: cluster.size, available: cluster.classCounts[0] ?? 0 })),
      },
      onMarkers: (markers) => {
        if (markers.length > 0) this.inputs.onChargeMarkersShown?.();
      },
    });
  }

  private createParkingManager(): MapClusterManager<ParkingLocationCluster> {
    const { bitmaps, texts } = this.deps;
    return new MapClusterManager<ParkingLocationCluster>({
      items: parkingItems(this.inputs.parking),
      map: this.map as GeographicMapHandle,
      onItemTap: (item) => {
        this.focusedParking = item?.id ?? null;
        this.parking?.refreshCluster();
        if (item) this.inputs.parking?.selection.onSelected(item.toLightParkingLocation());
      },
      icons: {
        item: async (item) => {
          const focused = item.id === this.focusedParking;
          return { picture: await bitmaps.getParkingLocationBitmap(focused), label: texts.text('serviceMarker', { name: item.lightParkingLocation.name }), zIndex: focused ? 100 : 0 };
        },
        cluster: (cluster) => this.clusterLook(cluster, texts.text('serviceCluster', { count: cluster.size })),
      },
    });
  }

  private createCarWashManager(): MapClusterManager<CarWashLocationCluster> {
    const { bitmaps, texts } = this.deps;
    return new MapClusterManager<CarWashLocationCluster>({
      items: carWashItems(this.inputs.carWash),
      map: this.map as GeographicMapHandle,
      onItemTap: (item) => {
        this.focusedCarWash = item?.id ?? null;
        this.carWash?.refreshCluster();
        if (item) this.inputs.carWash?.selection.onSelected(item.toLightCarWashLocation());
      },
      icons: {
        item: async (item) => {
          const focused = item.id === this.focusedCarWash;
          return { picture: await bitmaps.getCarWashLocationBitmap(focused), label: texts.text('serviceMarker', { name: item.toLightCarWashLocation().name }), zIndex: focused ? 100 : 0 };
        },
        cluster: (cluster) => this.clusterLook(cluster, texts.text('serviceCluster', { count: cluster.size })),
      },
    });
  }
}

function parkingItems(layer: ServiceLocationsLayer<Fragment$LightParkingLocationF> | undefined): ParkingLocationCluster[] {
  return (layer?.locations ?? []).map((location) => ParkingLocationCluster.fromFragment(location));
}

function carWashItems(layer: ServiceLocationsLayer<Fragment$LightCarWashLocationF> | undefined): CarWashLocationCluster[] {
  return (layer?.locations ?? []).map((location) => CarWashLocationCluster.fromFragment(location));
}

function samePlace(a: MapLatLng | null, b: MapLatLng | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
