import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletMap, type LeafletMapView } from './leaflet_map';
import type { ClusterLayer, ClusterLayerSpec, MarkerLook } from './cluster_layer';
import { inPageClusterTransport } from './point_cluster_index';

interface Station {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
}

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const DOT = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="20" height="20"/%3E';

function look(name: string): MarkerLook {
  return { picture: { url: DOT, width: 20, height: 20, anchorX: 10, anchorY: 10 }, label: name };
}

let view: LeafletMapView | null = null;

afterEach(() => {
  view?.destroy();
  view = null;
  document.body.replaceChildren();
});

/** A 390×600 map at Paris, zoom 15 (every station alone), with a layer of the stations; `queries` counts the layer's questions to its index. */
function mapWith(stations: readonly Station[], taps: string[] = [], queries = { count: 0 }): { readonly view: LeafletMapView; readonly layer: ClusterLayer<Station> } {
  const element = document.createElement('div');
  element.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:600px';
  document.body.append(element);
  view = createLeafletMap(element, {
    settings: { initialCamera: { target: PARIS, zoom: 15, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
    tiles: { url: null, attribution: '' },
    offlineBasemap: false,
    onTap: () => taps.push('map'),
  });
  const spec: ClusterLayerSpec<Station> = {
    index: { levels: [8, 12], denseRadiusPx: 60, denseFrom: 300, classCount: 1 },
    levelOf: (zoom) => (zoom >= 13 ? 13 : zoom >= 12 ? 12 : 8),
    keyOf: (station) => station.id,
    positionOf: (station) => station,
    classOf: () => 0,
    itemLook: (station) => look(station.id),
    clusterLook: (cluster) => look(`${cluster.size} stations`),
    onItemTap: (station) => taps.push(station.id),
    onClusterTap: () => taps.push('cluster'),
  };
  const transport = inPageClusterTransport();
  const counted = {
    ...transport,
    post: (request: Parameters<typeof transport.post>[0], transfer: Transferable[]) => {
      if (request.type === 'query') queries.count += 1;
      transport.post(request, transfer);
    },
  };
  const layer = view.handle.createClusterLayer(spec, counted);
  return { view, layer };
}

const placedKeys = (): string[] => [...document.querySelectorAll<HTMLElement>('[data-marker-key]')].map((element) => element.dataset.markerKey!).sort();

/** Stations in a row eastwards from Paris, `step` degrees apart. */
function row(count: number, step: number): Station[] {
  return Array.from({ length: count }, (_, i) => ({ id: `s${i}`, latitude: PARIS.latitude, longitude: PARIS.longitude + i * step }));
}

describe('the cluster layer on the map', () => {
  it('places the markers near the view only, and the others when a pan inside what it knows brings them near', async () => {
    // At zoom 15 the view is about 0.0168° wide, centred on s0: s0–s2 in it, s3 just past its edge, s4 on beyond.
    const stations = row(8, 0.003);
    const queries = { count: 0 };
    const { view: map, layer } = mapWith(stations, [], queries);
    await layer.setItems(stations);
    await layer.settled();
    expect(placedKeys()).toEqual(['s0', 's1', 's2', 's3']);
    const asked = queries.count;
    // 150 px east: still inside what the layer asked for, so its index is not asked again.
    map.map.panBy([150, 0], { animate: false });
    await layer.settled();
    expect(queries.count).toBe(asked);
    expect(placedKeys()).toEqual(['s0', 's1', 's2', 's3', 's4', 's5']);
    // Further east, past what it asked for: a new question, and the markers left behind go.
    map.map.panBy([400, 0], { animate: false });
    await layer.settled();
    expect(queries.count).toBe(asked + 1);
    expect(placedKeys()).not.toContain('s0');
    expect(placedKeys()).toContain('s7');
    // The markers are the layer's own elements, with the names of their stations.
    const marker = document.querySelector<HTMLImageElement>('[data-marker-key="s7"]')!;
    expect(marker.alt).toBe('s7');
    expect(marker.getAttribute('role')).toBe('button');
    expect(marker.tabIndex).toBe(0);
  });

  it('a tap on a marker reaches the layer, not the map; a drag that starts on it only pans', async () => {
    const taps: string[] = [];
    const stations = row(1, 0);
    const { layer } = mapWith(stations, taps);
    await layer.setItems(stations);
    await layer.settled();
    const marker = document.querySelector<HTMLElement>('[data-marker-key="s0"]')!;
    marker.click();
    expect(taps).toEqual(['s0']);
    marker.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }));
    expect(taps).toEqual(['s0', 's0']);
    // Pressed on the marker, moved, released over it again: a pan, whose click is no tap.
    const box = marker.getBoundingClientRect();
    const at = (dx: number) => ({ bubbles: true, clientX: box.left + 10 + dx, clientY: box.top + 10, button: 0, buttons: 1, pointerId: 1, pointerType: 'mouse', isPrimary: true });
    marker.dispatchEvent(new PointerEvent('pointerdown', at(0)));
    marker.dispatchEvent(new MouseEvent('mousedown', at(0)));
    for (const dx of [10, 20, 40]) {
      marker.dispatchEvent(new PointerEvent('pointermove', at(dx)));
      marker.dispatchEvent(new MouseEvent('mousemove', at(dx)));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    marker.dispatchEvent(new PointerEvent('pointerup', { ...at(40), buttons: 0 }));
    marker.dispatchEvent(new MouseEvent('mouseup', { ...at(40), buttons: 0 }));
    marker.dispatchEvent(new MouseEvent('click', at(40)));
    expect(taps).toEqual(['s0', 's0']);
    // The pan glides on a little; the map is left once it stops.
    await new Promise((resolve) => {
      view!.map.once('moveend', resolve);
      setTimeout(resolve, 1500);
    });
  });

  it('removes the markers an answer no longer holds, and moves them with the map at every zoom', async () => {
    const stations = row(3, 0.001);
    const { view: map, layer } = mapWith(stations);
    await layer.setItems(stations);
    await layer.settled();
    expect(placedKeys()).toEqual(['s0', 's1', 's2']);
    const before = document.querySelector<HTMLElement>('[data-marker-key="s1"]')!.getBoundingClientRect();
    map.map.setZoom(16, { animate: false });
    await layer.settled();
    const after = document.querySelector<HTMLElement>('[data-marker-key="s1"]')!.getBoundingClientRect();
    // s1 lies 0.001° east of the centre: twice as far from it in pixels one zoom closer.
    const centre = 195;
    // (Both are rounded to whole pixels.)
    expect(Math.abs(after.left + after.width / 2 - centre - 2 * (before.left + before.width / 2 - centre))).toBeLessThanOrEqual(2);
    await layer.setItems(stations.slice(0, 1));
    await layer.settled();
    expect(placedKeys()).toEqual(['s0']);
  });

  it('changes its markers for a move in one frame: those it brings placed and those it leaves taken off together', async () => {
    // A grid of stations around Paris, each alone at zoom 15, many to a view.
    const stations = Array.from({ length: 900 }, (_, i) => ({ id: `g${i}`, latitude: PARIS.latitude - 0.015 + Math.floor(i / 60) * 0.002, longitude: PARIS.longitude - 0.06 + (i % 60) * 0.002 }));
    const { view: map, layer } = mapWith(stations);
    await layer.setItems(stations);
    await layer.settled();
    const pane = map.map.getPane('markerPane')!;
    let frame = 0;
    let counting = true;
    const tick = (): void => {
      frame += 1;
      if (counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const framesWithChanges = new Set<number>();
    const observer = new MutationObserver(() => framesWithChanges.add(frame));
    observer.observe(pane, { childList: true, subtree: true });
    // Further than the layer's padded box: a new answer, new markers and old ones gone.
    map.map.panBy([900, 0], { animate: false });
    await layer.settled();
    counting = false;
    observer.disconnect();
    expect(layer.stats.inserted).toBeGreaterThan(20);
    expect(layer.stats.removed).toBeGreaterThan(20);
    expect(framesWithChanges.size).toBe(1);
  });

  it.each([
    ['at once', false],
    ['animated', true],
  ])('places every marker by its left and top on its spot after a zoom %s, with no transform left', async (_how, animate) => {
    const stations = row(3, 0.001);
    const { view: map, layer } = mapWith(stations);
    await layer.setItems(stations);
    await layer.settled();
    const zoomed = new Promise((resolve) => map.map.once('zoomend', resolve));
    map.map.setZoom(16, { animate });
    await zoomed;
    await layer.settled();
    for (const station of stations) {
      const marker = document.querySelector<HTMLElement>(`[data-marker-key="${station.id}"]`)!;
      const spot = map.map.latLngToContainerPoint([station.latitude, station.longitude]);
      const box = marker.getBoundingClientRect();
      // The picture's anchor (its middle) on the station, to a rounded pixel.
      expect(Math.abs(box.left + 10 - spot.x)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.top + 10 - spot.y)).toBeLessThanOrEqual(1);
      expect(marker.style.transform).toBe('');
    }
  });
});
