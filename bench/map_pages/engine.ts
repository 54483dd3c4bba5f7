// Page A: the application's engine (Leaflet, the cluster index in a worker, markers diffed by key)
// with the application's cluster manager and marker pictures.
import { Fragment$EvseStatusStateCountF, Fragment$LightChargeLocationF, Fragment$PointF, Query$Search, type Enum$EvseState, type JsonMap } from '../../src/api_client/graphql';
import { ClusterCore } from '../../src/platform/maps/cluster_core';
import { createLeafletMap } from '../../src/platform/maps/leaflet_map';
import { inPageClusterTransport } from '../../src/platform/maps/point_cluster_index';
import { BitmapDescriptorCache, BitmapRepository } from '../../src/repositories/marker_bitmap_repository';
import { ClusterBitmapUtil } from '../../src/application/locations/cluster/cluster_bitmap_generator';
import type { ChargeLocationCluster} from '../../src/application/locations/cluster/cluster_items';
import { LightChargeLocationListExtension } from '../../src/application/locations/cluster/cluster_items';
import { CLUSTER_EPSILON, DENSE_CLUSTER_RADIUS, DENSE_VIEW_FROM, INDEX_LEVELS, MapClusterManager, METRES_PER_POINT, mapLevelOf } from '../../src/application/locations/cluster/map_cluster_manager';
import { DomWatch, frame, type BenchPage, type BenchPoints } from './common';

const STATES: readonly Enum$EvseState[] = ['AVAILABLE', 'CHARGING', 'UNKNOWN', 'FAULTED'];
const CLASSES = ['available', 'occupied', 'unknown', 'outOfOrder'] as const;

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
const view = createLeafletMap(element, {
  settings: { initialCamera: { target: { latitude: 46.5, longitude: 2.5 }, zoom: 6 }, minZoom: 1, maxZoom: 20 },
  offlineBasemap: false,
  tiles: { url: null, attribution: '' },
});
const watch = new DomWatch(view.map.getPane('markerPane')!);
const bitmaps = new BitmapRepository(new BitmapDescriptorCache(devicePixelRatio));
let items: ChargeLocationCluster[] = [];
let classes: number[] = [];
let manager: MapClusterManager<ChargeLocationCluster> | null = null;
let clusterCounts = new Map<string, readonly number[]>();

let onFirstMarkers: (() => void) | null = null;

function createManager(): MapClusterManager<ChargeLocationCluster> {
  return new MapClusterManager<ChargeLocationCluster>({
    items: [],
    map: view.handle,
    classCount: 4,
    classOf: (item) => CLASSES.indexOf(item.availability),
    onItemTap: () => undefined,
    onMarkers: (markers) => {
      clusterCounts = new Map(markers.filter((m) => m.cluster !== null).map((m) => [m.key, m.cluster!.classCounts]));
      if (markers.length > 0 && onFirstMarkers) {
        onFirstMarkers();
        onFirstMarkers = null;
      }
    },
    icons: {
      item: async (item, classIndex) => {
        const location = item.lightChargeLocation;
        return { picture: await bitmaps.getChargeLocationBitmap(location.chargeType, false, false, CLASSES[classIndex] ?? item.availability, location.scoreCategory), label: location.name };
      },
      cluster: async (cluster) => ({ picture: await ClusterBitmapUtil.getClusterBitmap(cluster.size), label: String(cluster.size) }),
    },
  });
}

const page: BenchPage = {
  async setup(points: BenchPoints, camera) {
    classes = [...points.classes];
    const fragments = points.latitudes.map((lat, i) => fragment(i + 1, lat, points.longitudes[i]!, points.classes[i]!));
    items = LightChargeLocationListExtension.toChargeLocationClusters(fragments);
    view.map.setView([camera.latitude, camera.longitude], camera.zoom, { animate: false });
    // The map and its manager exist before the first answer arrives, as on the home screen.
    manager = createManager();
    await manager.settled();
    // Pictures of the first view are drawn once and kept by name, as in the application after its first map.
    await Promise.all([...CLASSES.map((state) => bitmaps.getChargeLocationBitmap('NORMAL', false, false, state, 'NORMAL')), ...[2, 10, 100, 1000].map((n) => ClusterBitmapUtil.getClusterBitmap(n))]);
  },
  async load() {
    const start = performance.now();
    let firstMarkersMs = 0;
    onFirstMarkers = () => (firstMarkersMs = performance.now() - start);
    manager!.updateClusterItems(items);
    await manager!.settled();
    await frame();
    return { firstMarkersMs, doneMs: performance.now() - start, markers: manager!.markers.length };
  },
  async setView(latitude, longitude, zoom) {
    view.map.setView([latitude, longitude], zoom, { animate: false });
    await manager?.settled();
    await frame();
  },
  async pan(dx, dy) {
    const before = manager!.deliveryStats;
    const start = performance.now();
    view.map.panBy([dx, dy], { animate: false });
    const sync = performance.now() - start;
    await manager!.settled();
    await frame();
    const after = manager!.deliveryStats;
    return { ms: performance.now() - start, workMs: sync + (after === before ? 0 : after.mainMs) };
  },
  async burst(changes) {
    watch.startFrames();
    const before = manager!.deliveryStats;
    const start = performance.now();
    for (const change of changes) {
      classes[change.point] = change.classIndex;
      manager!.updateClasses([{ key: String(change.point + 1), classIndex: change.classIndex }]);
    }
    const sync = performance.now() - start;
    await manager!.settled();
    await frame();
    const ms = performance.now() - start;
    const after = manager!.deliveryStats;
    const workMs = sync + (after === before ? 0 : after.mainMs);
    // The counts shown, against an index built afresh from the changed classes.
    const fresh = new ClusterCore({ levels: INDEX_LEVELS, sparse: { epsilon: CLUSTER_EPSILON, metresPerPoint: METRES_PER_POINT }, denseRadiusPx: DENSE_CLUSTER_RADIUS, denseFrom: DENSE_VIEW_FROM, classCount: 4 });
    const placed = items.filter((item) => item.location !== null);
    fresh.load({ latitudes: Float64Array.from(placed, (i) => i.location!.latitude), longitudes: Float64Array.from(placed, (i) => i.location!.longitude), classes: Uint8Array.from(classes) });
    const box = view.map.getBounds().pad(0.6);
    const result = fresh.query([Math.max(-180, box.getWest()), Math.max(-90, box.getSouth()), Math.min(180, box.getEast()), Math.min(90, box.getNorth())], mapLevelOf(view.map.getZoom()));
    let countsRight = true;
    for (let m = 0; m < result.sizes.length; m += 1) {
      if (result.points[m]! >= 0) continue;
      const key = `${result.latitudes[m]}_${result.longitudes[m]}_${result.sizes[m]}`;
      const shown = clusterCounts.get(key);
      const expected = Array.from(result.classCounts.subarray(m * 4, m * 4 + 4));
      if (!shown || shown.some((count, c) => count !== expected[c])) countsRight = false;
    }
    return { ms, workMs, ...watch.frames(), countsRight };
  },
  takeInsertions: () => watch.takeInsertions(),
  markerCount: () => manager?.markers.length ?? 0,
};
window.bench = page;

/** The client path from a search answer's text to the points handed to the cluster worker, against JSON.parse alone. */
export function parseToWorkerPoints(text: string): number {
  const answer = JSON.parse(text) as { data: JsonMap };
  const locations = Query$Search.fromJson(answer.data).chargePoints.locations.searchV2.locations;
  const clusters = LightChargeLocationListExtension.toChargeLocationClusters(locations);
  const latitudes = new Float64Array(clusters.length);
  const longitudes = new Float64Array(clusters.length);
  const pointClasses = new Uint8Array(clusters.length);
  clusters.forEach((cluster, i) => {
    latitudes[i] = cluster.location.latitude;
    longitudes[i] = cluster.location.longitude;
    pointClasses[i] = CLASSES.indexOf(cluster.availability);
  });
  transport.post({ type: 'load', generation: 1, options: { levels: INDEX_LEVELS, sparse: { epsilon: CLUSTER_EPSILON, metresPerPoint: METRES_PER_POINT }, denseRadiusPx: DENSE_CLUSTER_RADIUS, denseFrom: DENSE_VIEW_FROM, classCount: 4 }, latitudes, longitudes, classes: pointClasses }, [latitudes.buffer, longitudes.buffer, pointClasses.buffer]);
  return clusters.length;
}

// A worker that only receives, so that the handing-over is timed without the index's build.
const sink = new Worker(URL.createObjectURL(new Blob(['onmessage = () => {};'], { type: 'text/javascript' })));
const transport = { ...inPageClusterTransport(), post: (request: unknown, transfer: Transferable[]) => sink.postMessage(request, transfer) };
function medianTime(run: () => unknown): number {
  const runs: number[] = [];
  for (let i = 0; i < 21; i += 1) {
    const start = performance.now();
    run();
    runs.push(performance.now() - start);
  }
  return runs.sort((a, b) => a - b)[10]!;
}

(window as unknown as { timeParse(text: string): { parse: number; path: number } }).timeParse = (text) => ({
  parse: medianTime(() => JSON.parse(text)),
  path: medianTime(() => parseToWorkerPoints(text)),
});
