// Page A: the application's engine (Leaflet, the cluster index in a worker, markers diffed by key)
// with the application's cluster manager and marker pictures.
import { Fragment$EvseStatusStateCountF, Fragment$LightChargeLocationF, Fragment$PointF, type Enum$EvseState } from '../../src/api_client/graphql';
import { ClusterCore } from '../../src/platform/maps/cluster_core';
import { VIEW_PADDING } from '../../src/platform/maps/cluster_layer';
import { createLeafletMap } from '../../src/platform/maps/leaflet_map';
import { BitmapDescriptorCache, BitmapRepository } from '../../src/repositories/marker_bitmap_repository';
import { ClusterBitmapUtil } from '../../src/application/locations/cluster/cluster_bitmap_generator';
import type { ChargeLocationCluster } from '../../src/application/locations/cluster/cluster_items';
import { LightChargeLocationListExtension } from '../../src/application/locations/cluster/cluster_items';
import { CLUSTER_EPSILON, DENSE_CLUSTER_RADIUS, DENSE_VIEW_FROM, INDEX_LEVELS, MapClusterManager, METRES_PER_POINT, mapLevelOf } from '../../src/application/locations/cluster/map_cluster_manager';
import { DomWatch, firstMarkerPainted, frame, frameDrawn, paintedAt, type BenchPage, type BenchPoints } from './common';

/**
 * A class index picks a state here when records are made and a name in CLASSES when pictures are
 * drawn, so the two lists must keep the same order.
 */
const STATES: readonly Enum$EvseState[] = ['AVAILABLE', 'CHARGING', 'UNKNOWN', 'FAULTED'];
const CLASSES = ['available', 'occupied', 'unknown', 'outOfOrder'] as const;

/**
 * Each record carries one state count, chosen by the class index. Ids divisible by 3 become FAST,
 * so ids 1 to 6 mix four NORMAL and two FAST stations.
 */
function fragment(id: number, latitude: number, longitude: number, classIndex: number): Fragment$LightChargeLocationF {
  return new Fragment$LightChargeLocationF({
    id,
    name: `Station ${id}`,
    hasPartnerOffers: false,
    chargeType: id % 3 === 0 ? 'FAST' : 'NORMAL',
    operators: ['Zavo'],
    scoreCategory: 'NORMAL',
    coordinates: new Fragment$PointF({ latitude, longitude }),
    evsesStatusStateCounts: [new Fragment$EvseStatusStateCountF({ state: STATES[classIndex]! })],
  });
}

const element = document.getElementById('map')!;
// The same map view as the other pages' (see createMap).
const view = createLeafletMap(element, {
  settings: { initialCamera: { target: { latitude: 46.5, longitude: 2.5 }, zoom: 6 }, minZoom: 1, maxZoom: 20 },
  offlineBasemap: false,
  tiles: { url: null, attribution: '' },
});
const pane = view.map.getPane('markerPane')!;
const watch = new DomWatch(pane);
const bitmaps = new BitmapRepository(new BitmapDescriptorCache(devicePixelRatio));
let given: BenchPoints | null = null;
let items: ChargeLocationCluster[] = [];
/**
 * A copy of the given classes: burst writes its changes here, leaving the given points as they
 * were, and countsRight takes it as the expected state.
 */
let classes: number[] = [];
let manager: MapClusterManager<ChargeLocationCluster> | null = null;

function createManager(): MapClusterManager<ChargeLocationCluster> {
  return new MapClusterManager<ChargeLocationCluster>({
    items: [],
    map: view.handle,
    classCount: 4,
    // Turns the availability name back into its index, so 'unknown' gives 2; a name outside
    // CLASSES would give -1.
    classOf: (item) => CLASSES.indexOf(item.availability),
    onItemTap: () => undefined,
    icons: {
      // The class index handed in decides the picture, since updateClasses can move it on while
      // the item keeps the availability it was loaded with. The item's own value serves only for
      // an index outside 0 to 3.
      item: async (item, classIndex) => {
        const location = item.lightChargeLocation;
        return { picture: await bitmaps.getChargeLocationBitmap(location.chargeType, false, false, CLASSES[classIndex] ?? item.availability, location.scoreCategory), label: location.name };
      },
      cluster: async (cluster) => ({ picture: await ClusterBitmapUtil.getClusterBitmap(cluster.size), label: String(cluster.size) }),
    },
  });
}

/**
 * The order of calls matters: setup creates the manager and keeps the points, load builds the
 * items from them, and pan, burst and countsRight rely on both.
 */
const page: BenchPage = {
  async setup(points: BenchPoints, camera) {
    given = points;
    classes = [...points.classes];
    view.map.setView([camera.latitude, camera.longitude], camera.zoom, { animate: false });
    // The map and its manager exist before the first answer arrives, as on the home screen.
    manager = createManager();
    // Waits out the empty manager's first work, so that none of it falls inside the time load
    // measures.
    await manager.settled();
  },
  async load() {
    const points = given!;
    // Must be listening before the items are handed over, or the first insertion could be missed.
    // It resolves only once an element is inserted, so the view needs at least one marker.
    const painted = firstMarkerPainted(pane);
    const start = performance.now();
    // The records as a search answer gives them, their cluster items, and (inside the layer) the
    // pictures: all of it is the load's.
    const fragments = points.latitudes.map((lat, i) => fragment(i + 1, lat, points.longitudes[i]!, points.classes[i]!));
    items = LightChargeLocationListExtension.toChargeLocationClusters(fragments);
    manager!.updateClusterItems(items);
    await manager!.settled();
    // The promise holds the moment of painting, not of this await: painted at 1240 with a start at
    // 1000 gives 240, even if the manager settled much later.
    const firstMarkersMs = (await painted) - start;
    const doneMs = (await paintedAt()) - start;
    // Runs after both times are read, so the drawing it waits for adds to neither.
    await frameDrawn();
    return { firstMarkersMs, doneMs, markers: manager!.markers.length };
  },
  async setView(latitude, longitude, zoom) {
    view.map.setView([latitude, longitude], zoom, { animate: false });
    await manager?.settled();
    await frame();
  },
  async pan(dx, dy) {
    const start = performance.now();
    view.map.panBy([dx, dy], { animate: false });
    await manager!.settled();
    const ms = (await paintedAt()) - start;
    await frameDrawn();
    return ms;
  },
  async burst(changes) {
    watch.startFrames();
    const start = performance.now();
    for (const change of changes) {
      classes[change.point] = change.classIndex;
      // Every change goes in a call of its own and none is awaited, which leaves any batching to
      // the manager. Keys are the record ids, one above the index: point 0 is "1".
      manager!.updateClasses([{ key: String(change.point + 1), classIndex: change.classIndex }]);
    }
    await manager!.settled();
    const ms = (await paintedAt()) - start;
    await frameDrawn();
    return { ms, ...watch.frames() };
  },
  // Compares by key what the manager shows with what a new index computes, single points by class
  // and clusters by their four counts. Markers shown beyond those expected are not looked for.
  countsRight() {
    const markers = manager!.markers;
    const clusterCounts = new Map(markers.filter((m) => m.cluster !== null).map((m) => [m.key, m.cluster!.classCounts]));
    const itemClasses = new Map(markers.filter((m) => m.item !== null).map((m) => [m.key, m.classIndex]));
    // The counts shown, against an index built afresh from the changed classes.
    const fresh = new ClusterCore({ levels: INDEX_LEVELS, sparse: { epsilon: CLUSTER_EPSILON, metresPerPoint: METRES_PER_POINT }, denseRadiusPx: DENSE_CLUSTER_RADIUS, denseFrom: DENSE_VIEW_FROM, classCount: 4 });
    // Positions in this list are used as positions in classes too, which holds as long as the
    // filter drops nothing; every record made by fragment has coordinates.
    const placed = items.filter((item) => item.location !== null);
    fresh.load({ latitudes: Float64Array.from(placed, (i) => i.location!.latitude), longitudes: Float64Array.from(placed, (i) => i.location!.longitude), classes: Uint8Array.from(classes) });
    // The layer's own question: the view with its padding (distance merges depend on the points inside).
    const box = view.map.getBounds().pad(VIEW_PADDING);
    // Padding can push the box past the edge of the world at low zooms, so each side is clamped: a
    // west of -200 becomes -180.
    const result = fresh.query([Math.max(-180, box.getWest()), Math.max(-90, box.getSouth()), Math.min(180, box.getEast()), Math.min(90, box.getNorth())], mapLevelOf(view.map.getZoom()));
    // Every marker in the view is placed; those around it may be left for later pans.
    const shown = view.map.getBounds();
    // One mismatch makes the answer false for good; a view with nothing to compare stays true.
    let countsRight = true;
    for (let m = 0; m < result.sizes.length; m += 1) {
      if (!shown.contains([result.latitudes[m]!, result.longitudes[m]!])) continue;
      const point = result.points[m]!;
      // A non-negative entry is a single point's index, so 41 is looked up under key "42". A
      // marker that is absent gives undefined, which also counts as wrong.
      if (point >= 0) {
        if (itemClasses.get(String(point + 1)) !== classes[point]) countsRight = false;
        continue;
      }
      // Has to match the manager's cluster keys character for character, as in 46.5_2.5_12; a
      // cluster of another size or place is not found and fails the check.
      const key = `${result.latitudes[m]}_${result.longitudes[m]}_${result.sizes[m]}`;
      const counts = clusterCounts.get(key);
      // The counts lie flat, four to a result: for m = 2 they are entries 8 to 11.
      const expected = Array.from(result.classCounts.subarray(m * 4, m * 4 + 4));
      if (!counts || counts.some((count, c) => count !== expected[c])) countsRight = false;
    }
    return countsRight;
  },
  takeInsertions: () => watch.takeInsertions(),
  markerCount: () => manager?.markers.length ?? 0,
};
window.bench = page;
