// Page C: Leaflet.markercluster with chunked loading, one L.marker per point.
import * as L from './whole_engine';
import 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { createMap, DomWatch, firstMarkerPainted, frameDrawn, paintedAt, synchronousMoves, POINT_ICON_HTML, type BenchPage, type BenchPoints } from './common';

const map = createMap();
const pane = map.getPane('markerPane')!;
const watch = new DomWatch(pane);
let points: BenchPoints | null = null;
let markers: L.Marker[] = [];
/**
 * One icon per class index. The replacement swaps the background colour, the empty className drops
 * Leaflet's default white box, and 28 is the 24 px dot plus its 2 px border on both sides.
 */
const icons = ['#12a150', '#e08a00', '#7d848f', '#d64545'].map((colour) => L.divIcon({ html: POINT_ICON_HTML.replace('#12a150', colour), className: '', iconSize: [28, 28] }));

const page: BenchPage = {
  async setup(given, camera) {
    points = given;
    map.setView([camera.latitude, camera.longitude], camera.zoom, { animate: false });
  },
  async load() {
    const given = points!;
    const painted = firstMarkerPainted(pane);
    const start = performance.now();
    const done = new Promise<void>((resolve) => {
      // The plugin adds its factory to the global L that whole_engine sets, so that import has to
      // run before the plugin's.
      const group = (window as unknown as { L: { markerClusterGroup(options: object): L.LayerGroup } }).L.markerClusterGroup({
        chunkedLoading: true,
        // Called after each chunk; only the last has both numbers equal, and that ends the wait
        // below.
        chunkProgress: (processed: number, total: number) => {
          if (processed === total) resolve();
        },
      });
      // Kept in point order, because burst finds a marker by its point index.
      markers = given.latitudes.map((lat, i) => L.marker([lat, given.longitudes[i]!], { icon: icons[given.classes[i]!]! }));
      map.addLayer(group);
      (group as unknown as { addLayers(layers: L.Layer[]): void }).addLayers(markers);
    });
    await done;
    const firstMarkersMs = (await painted) - start;
    const doneMs = (await paintedAt()) - start;
    await frameDrawn();
    return { firstMarkersMs, doneMs, markers: pane.childElementCount };
  },
  ...synchronousMoves(map),
  async burst(changes) {
    watch.startFrames();
    const start = performance.now();
    // Leaflet redraws an icon at once only for a marker that is on the map; one hidden inside a
    // cluster just keeps the new icon for later, with no DOM change.
    for (const change of changes) markers[change.point]?.setIcon(icons[change.classIndex]!);
    const ms = (await paintedAt()) - start;
    await frameDrawn();
    return { ms, ...watch.frames() };
  },
  countsRight: () => null,
  takeInsertions: () => watch.takeInsertions(),
  markerCount: () => pane.childElementCount,
};
window.bench = page;
