// Page B: Leaflet with supercluster, the index built on the main thread, every marker cleared
// and drawn again as an L.marker with a divIcon on every moveend.
import * as L from './whole_engine';
import Supercluster, { type PointFeature } from 'supercluster';
import { createMap, DomWatch, firstMarkerPainted, frameDrawn, paintedAt, synchronousMoves, POINT_ICON_HTML, type BenchPage, type BenchPoints } from './common';

const map = createMap();
const pane = map.getPane('markerPane')!;
const watch = new DomWatch(pane);
const layer = L.layerGroup().addTo(map);
/**
 * Kept by setup for load, which needs it set: setup must run first.
 */
let given: BenchPoints | null = null;
/**
 * In the order of the given points, so a change's point number finds its feature directly.
 */
let features: PointFeature<{ c: number }>[] = [];
let index: Supercluster<{ c: number }> | null = null;

/**
 * Draws what lies in the exact view, with no margin, from nothing each time. Moves made before
 * load, such as setup's own setView, find no index and draw nothing.
 */
function redraw(): void {
  if (!index) return;
  layer.clearLayers();
  const b = map.getBounds();
  for (const feature of index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], Math.floor(map.getZoom()))) {
    // GeoJSON puts longitude first, Leaflet latitude first, hence the swap when the marker is
    // made.
    const [lng, lat] = feature.geometry.coordinates;
    const props = feature.properties as { cluster?: boolean; point_count?: number };
    const html = props.cluster ? `<div style="width:36px;height:36px;border-radius:18px;background:#153879;color:#fff;display:flex;align-items:center;justify-content:center">${props.point_count}</div>` : POINT_ICON_HTML;
    L.marker([lat!, lng!], { icon: L.divIcon({ html, className: '', iconSize: [36, 36] }) }).addTo(layer);
  }
}

map.on('moveend', redraw);

const page: BenchPage = {
  async setup(points, camera) {
    given = points;
    map.setView([camera.latitude, camera.longitude], camera.zoom, { animate: false });
  },
  async load() {
    const points = given!;
    const painted = firstMarkerPainted(pane);
    // Started before the features are made, so their creation, the index and the drawing all count
    // in the load.
    const start = performance.now();
    features = points.latitudes.map((lat, i) => ({ type: 'Feature', properties: { c: points.classes[i]! }, geometry: { type: 'Point', coordinates: [points.longitudes[i]!, lat] } }));
    // Clusters form up to zoom 14; from zoom 15 the index gives back single points.
    index = new Supercluster<{ c: number }>({ radius: 120, maxZoom: 14 }).load(features);
    redraw();
    const firstMarkersMs = (await painted) - start;
    const doneMs = (await paintedAt()) - start;
    await frameDrawn();
    return { firstMarkersMs, doneMs, markers: layer.getLayers().length };
  },
  ...synchronousMoves(map),
  async burst(changes) {
    watch.startFrames();
    const start = performance.now();
    // The class changes in place without a new index: neither a point's position nor a cluster's
    // point_count depends on it.
    for (const change of changes) features[change.point]!.properties.c = change.classIndex;
    // Nothing is kept per cluster: the page can only draw everything again.
    redraw();
    const ms = (await paintedAt()) - start;
    await frameDrawn();
    return { ms, ...watch.frames() };
  },
  // Clusters here carry a total and no count per class, so there is nothing to check; on null the
  // runner records no result.
  countsRight: () => null,
  takeInsertions: () => watch.takeInsertions(),
  markerCount: () => layer.getLayers().length,
};
window.bench = page;
