/*
 * Drives a Leaflet map through its handle and through wheel events in a real page, and checks the
 * camera it ends at. Each test makes its own map over Paris at zoom 11 with `parisMap` and
 * destroys it at the end, or earlier where the destroying is what it checks. The tests of a
 * running zoom wait for the engine's own events before they act, so that the next call surely
 * lands in the middle of the animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLeafletMap } from './leaflet_map';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

afterEach(() => {
  // Restored here and not in the test, so that a failed test does not leave fake timers to the
  // next one, whose waits would never end.
  vi.useRealTimers();
  document.body.replaceChildren();
});

function parisMap() {
  const element = document.createElement('div');
  // An empty element has no height of its own, and the map takes its size from the element.
  element.style.width = '390px';
  element.style.height = '300px';
  document.body.append(element);
  return createLeafletMap(element, {
    settings: { initialCamera: { target: PARIS, zoom: 11, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
    tiles: { url: null, attribution: '' },
    offlineBasemap: false,
  });
}

const PICTURE = { html: '<b>P</b>', width: 20, height: 20, anchorX: 10, anchorY: 20 };

describe('leaflet map view', () => {
  it('can be destroyed while a zoom animation is running', async () => {
    const view = parisMap();
    // A marker gives the animation something to move, so the zoom is animated rather than jumped.
    view.handle.setPlaceMarker(PARIS);
    const animating = new Promise<void>((resolve) => view.map.once('zoomanim', () => resolve()));
    // Only timeouts are faked: the animation starts in a real frame, and ends on the timeout Leaflet sets then.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view.handle.animateCamera({ target: PARIS, zoom: 12, bearing: 0, tilt: 0 });
    await animating;
    // Shows that the timeout ending the animation is still pending; without it the check after the
    // destroy would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.destroy();
    expect(() => vi.runAllTimers()).not.toThrow();
  });

  it('takes late calls after it was destroyed without drawing or throwing, and keeps its last camera', async () => {
    const view = parisMap();
    // Read before the destroy, which records the same bounds as the region to answer with from
    // then on.
    const region = view.handle.getVisibleRegion();
    view.destroy();
    // What a screen's picture or timer does once the view that asked for it was unmounted.
    const late = [
      () => view.handle.addMarker('late', PARIS, PICTURE),
      () => view.handle.setPlaceMarker(PARIS),
      () => view.handle.showUserPosition(PARIS),
      () => view.handle.animateCamera({ target: PARIS, zoom: 13, bearing: 0, tilt: 0 }),
      () => view.handle.moveCamera({ target: PARIS, zoom: 13, bearing: 0, tilt: 0 }),
      () => view.handle.setMapStyle('{}'),
      () => view.handle.setPolylines([{ id: 'l', points: [PARIS, PARIS], color: 0xff000000, width: 2, zIndex: 0 }]),
      () => view.handle.setMarkerGroup('g', [{ id: 'm', point: PARIS, picture: PICTURE, zIndex: 0 }]),
      () => view.handle.fitBounds({ southwest: PARIS, northeast: PARIS }, 8),
    ];
    for (const call of late) expect(call).not.toThrow();
    // Unlike the calls above, this one must return something even now: it gives a layer that is
    // already disposed, whose `setItems` resolves to false instead of drawing.
    const layer = view.handle.createClusterLayer<number>({
      index: { levels: [10, 14], denseRadiusPx: 60, denseFrom: 1, classCount: 1 },
      levelOf: Math.floor,
      keyOf: String,
      positionOf: () => PARIS,
      classOf: () => 0,
      itemLook: () => ({ picture: PICTURE, label: '' }),
      clusterLook: () => ({ picture: PICTURE, label: '' }),
      onItemTap: () => undefined,
      onClusterTap: () => undefined,
    });
    await expect(layer.setItems([1, 2])).resolves.toBe(false);
    expect(document.querySelectorAll('.leaflet-marker-icon, path')).toHaveLength(0);
    expect(view.handle.getVisibleRegion()).toEqual(region);
    // The late camera calls asked for zoom 13; the zoom kept is the 11 the map had when it was
    // destroyed.
    expect(view.handle.getZoomLevel()).toBe(11);
  });

  it('makes a camera move asked for while a zoom animates once the zoom ends, the last one asked for winning', async () => {
    const view = parisMap();
    view.handle.setPlaceMarker(PARIS);
    const animating = new Promise<void>((resolve) => view.map.once('zoomanim', () => resolve()));
    view.handle.animateCamera({ target: PARIS, zoom: 12, bearing: 0, tilt: 0 });
    await animating;
    const LYON = { latitude: 45.764, longitude: 4.8357 };
    // The zoom to 12 is still running, so this move is only held, in a single slot that the next
    // call overwrites.
    view.handle.animateCamera({ target: { latitude: 47, longitude: 3 }, zoom: 13, bearing: 0, tilt: 0 });
    view.handle.animateCamera({ target: LYON, zoom: 14, bearing: 0, tilt: 0 });
    // The zoom first ends at 12, then the held move takes the map to Lyon at 14. Three decimals of
    // latitude leave room for rounding in the engine's projection.
    await expect.poll(() => [view.map.getZoom(), Number(view.map.getCenter().lat.toFixed(3))], { timeout: 3000 }).toEqual([14, 45.764]);
    view.destroy();
  });
});

describe('the wheel', () => {
  /** Turns the wheel over the map's middle: one event per notch, each after the map settled. */
  async function turn(view: ReturnType<typeof parisMap>, deltas: readonly number[]): Promise<void> {
    const box = view.map.getContainer().getBoundingClientRect();
    for (const deltaY of deltas) {
      // Listens before the wheel event is sent, so that the end of the zoom cannot be missed.
      const settled = new Promise<void>((resolve) => view.map.once('zoomend', () => resolve()));
      view.map.getContainer().dispatchEvent(new WheelEvent('wheel', { deltaY, deltaMode: WheelEvent.DOM_DELTA_PIXEL, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2, bubbles: true, cancelable: true }));
      await settled;
    }
  }

  it('zooms one whole level per notch, out and in, and stops at the least zoom', async () => {
    const view = parisMap();
    // A positive `deltaY` zooms out: three notches from 11 give 8.
    await turn(view, [100, 100, 100]);
    expect(view.map.getZoom()).toBe(8);
    await turn(view, [-100]);
    expect(view.map.getZoom()).toBe(9);
    // From 9 the least zoom (3) is six notches away; a seventh changes nothing.
    await turn(view, [100, 100, 100, 100, 100, 100]);
    expect(view.map.getZoom()).toBe(3);
    // Sent directly and not through `turn`, which would wait for a `zoomend`; the pause below
    // gives an unwanted zoom the time to show.
    view.map.getContainer().dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(view.map.getZoom()).toBe(3);
    view.destroy();
  });

  it('counts the notches turned while a zoom is under way', async () => {
    const view = parisMap();
    view.handle.setPlaceMarker(PARIS);
    const container = view.map.getContainer();
    const notch = () => container.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    notch();
    // The listener is set after the notch, so this relies on the zoom starting later than the
    // wheel event itself.
    await new Promise<void>((resolve) => view.map.once('zoomstart', () => resolve()));
    // Two more while the first zoom animates: none is lost.
    notch();
    notch();
    // One notch before the zoom and two during it: 11 - 3 = 8. A lost notch would leave the map at
    // 9 or 10.
    await vi.waitFor(() => expect(view.map.getZoom()).toBe(8), { timeout: 3000 });
    view.destroy();
  });
});
