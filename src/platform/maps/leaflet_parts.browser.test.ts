// The map is built on the engine's parts only: each gesture a driver makes, through Chromium's own
// input pipeline, still reaches the handler that answers it, and what the map draws still shows.
import { afterEach, describe, expect, it } from 'vitest';
import { cdp, userEvent } from 'vitest/browser';
import { createLeafletMap, type LeafletMapView } from './leaflet_map';
import type { TileSourceSettings } from './map_settings';

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
/** The middle of the map's element (390×600 at the page's top left). */
const MIDDLE = { x: 195, y: 300 };

/**
 * The map of the running test, kept here so that it is destroyed even when the test fails. It
 * holds one map only, so a test should call `parisMap` once.
 */
let view: LeafletMapView | null = null;

afterEach(async () => {
  view?.destroy();
  view = null;
  document.body.replaceChildren();
  // Touch emulation belongs to the browser session and outlasts the test that turned it on; left
  // on, it would carry over into the mouse tests.
  await cdp().send('Emulation.setTouchEmulationEnabled', { enabled: false });
});

function parisMap(options: { readonly tiles?: TileSourceSettings; readonly offlineBasemap?: boolean } = {}): LeafletMapView {
  const element = document.createElement('div');
  // Fixed at the top left, so that a point in the map's element has the same coordinates in the
  // test's page, and `MIDDLE` can go to `pagePoint` as it is.
  element.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:600px';
  document.body.append(element);
  view = createLeafletMap(element, {
    settings: { initialCamera: { target: PARIS, zoom: 11, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
    tiles: options.tiles ?? { url: null, attribution: '' },
    offlineBasemap: options.offlineBasemap ?? false,
  });
  return view;
}

/** The point in the runner's page (the protocol's pixels) of a point of the test's page, which is a scaled frame in it. */
function pagePoint(p: { readonly x: number; readonly y: number }): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  // The frame's width on screen over the width the test's page believes it has. A page 390 px wide
  // shown 195 px wide gives 0.5; with the frame's left edge at 100, x = 195 becomes 100 + 195 ×
  // 0.5 = 197.5. With no frame, points pass unchanged.
  const scale = frame === undefined ? 1 : frame.width / window.innerWidth;
  return { x: (frame?.left ?? 0) + p.x * scale, y: (frame?.top ?? 0) + p.y * scale };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fingers moving together from their first places to their last, in steps. */
async function touch(fingers: readonly { readonly from: { x: number; y: number }; readonly to: { x: number; y: number } }[], steps = 10): Promise<void> {
  const session = cdp();
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  // The places of all fingers at step `i`, on a straight line: from x = 250 to 130 in 10 steps,
  // step 5 is at 190. A finger's index is its touch id, which keeps the fingers apart from one
  // event to the next.
  const at = (i: number) => fingers.map(({ from, to }, id) => ({ ...pagePoint({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }), id }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    // About one frame, so that the page sees a movement spread over time and not a single jump.
    await pause(16);
  }
  // The protocol wants no points in a `touchEnd`: the empty list lifts every finger at once.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mouseDrag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const session = cdp();
  // `buttons` is the mask of buttons held down: 1 while the left one is pressed, 0 before the
  // press and after the release. The moves in between need the 1 to count as a drag.
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', p: { x: number; y: number }, buttons: number) => session.send('Input.dispatchMouseEvent', { type, ...pagePoint(p), button: 'left', buttons, clickCount: 1 });
  await send('mouseMoved', from, 0);
  await send('mousePressed', from, 1);
  for (let i = 1; i <= steps; i++) {
    await send('mouseMoved', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, 1);
    await pause(16);
  }
  await send('mouseReleased', to, 0);
}

async function doubleClick(p: { x: number; y: number }): Promise<void> {
  const session = cdp();
  const at = pagePoint(p);
  await session.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at });
  // The browser does not count the clicks of synthetic input by itself: the second press and
  // release must carry a count of 2 to make a double click.
  for (const clickCount of [1, 2]) {
    await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at, button: 'left', buttons: 1, clickCount });
    await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at, button: 'left', buttons: 0, clickCount });
  }
}

async function doubleTap(p: { x: number; y: number }): Promise<void> {
  const session = cdp();
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pagePoint(p)] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Long enough to keep the taps apart, short enough for them to count as one double tap.
  await pause(60);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [pagePoint(p)] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Resolves when the map next fires `event`; fails when it does not come, as when no handler answered the input. */
function next(map: LeafletMapView['map'], event: 'moveend' | 'zoomend'): Promise<void> {
  // The listener is set as soon as this is called, so callers take the promise before they send
  // the input and await it after; an event fired during the gesture is then not missed.
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the map fired no ${event}`)), 5_000);
    map.once(event, () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Where Paris stands in the map's element. */
const parisOnScreen = (map: LeafletMapView['map']) => map.latLngToContainerPoint([PARIS.latitude, PARIS.longitude]);

describe('the map on the engine parts', () => {
  it.each([
    ['a mouse', (from: { x: number; y: number }, to: { x: number; y: number }) => mouseDrag(from, to)],
    ['a finger', (from: { x: number; y: number }, to: { x: number; y: number }) => touch([{ from, to }])],
  ])('pans under %s dragged across it', async (_input, drag) => {
    const { map } = parisMap();
    const before = parisOnScreen(map);
    const moved = next(map, 'moveend');
    await drag({ x: 250, y: 350 }, { x: 130, y: 290 });
    await moved;
    // Read at `moveend`, so that any glide after the release is over and the place no longer
    // moves.
    const after = parisOnScreen(map);
    // The place under the pointer followed it: 120 px left and 60 up, or further with the glide.
    expect(before.x - after.x).toBeGreaterThan(100);
    expect(before.y - after.y).toBeGreaterThan(45);
    expect(map.getZoom()).toBe(11);
  });

  it.each([
    ['spread apart zoom in', 20, 80, [12.8, 13.2]],
    ['brought together zoom out', 80, 20, [8.8, 9.2]],
  ] as const)('two fingers %s by the levels of their distance', async (_gesture, fromHalf, toHalf, [least, most]) => {
    // The halves are distances from the middle: 20 to 80 takes the fingers from 40 px apart to
    // 160, a factor of 4, so 11 + log2(4) = 13; the reverse gives 11 - 2 = 9. The map does not
    // snap to whole levels, so a range is checked and not an exact zoom.
    const { map } = parisMap();
    const zoomed = next(map, 'zoomend');
    await touch([
      { from: { x: MIDDLE.x - fromHalf, y: MIDDLE.y }, to: { x: MIDDLE.x - toHalf, y: MIDDLE.y } },
      { from: { x: MIDDLE.x + fromHalf, y: MIDDLE.y }, to: { x: MIDDLE.x + toHalf, y: MIDDLE.y } },
    ]);
    await zoomed;
    // Four times (a quarter of) the distance is two levels in (out).
    expect(map.getZoom()).toBeGreaterThanOrEqual(least);
    expect(map.getZoom()).toBeLessThanOrEqual(most);
  });

  it.each([
    ['a double click', doubleClick],
    ['a double tap', doubleTap],
  ])('zooms one level in on %s', async (_gesture, act) => {
    const { map } = parisMap();
    const zoomed = next(map, 'zoomend');
    await act(MIDDLE);
    await zoomed;
    expect(map.getZoom()).toBeCloseTo(12, 5);
  });

  it('is reached with Tab, pans with the arrow keys and zooms with plus and minus', async () => {
    const { map } = parisMap();
    const before = document.createElement('button');
    before.textContent = 'before the map';
    document.body.prepend(before);
    // Gives Tab a known place to start from: the map's container is the next element that can take
    // the focus.
    before.focus();
    await userEvent.tab();
    expect(document.activeElement).toBe(map.getContainer());
    const start = parisOnScreen(map);
    const panned = next(map, 'moveend');
    await userEvent.keyboard('{ArrowRight}');
    await panned;
    // The view moved east: Paris went left.
    expect(start.x - parisOnScreen(map).x).toBeGreaterThan(40);
    const down = next(map, 'moveend');
    await userEvent.keyboard('{ArrowDown}');
    await down;
    // `start` dates from before both pans; the first one went sideways, so the change in y is the
    // work of the down arrow.
    expect(start.y - parisOnScreen(map).y).toBeGreaterThan(40);
    const zoomedIn = next(map, 'zoomend');
    await userEvent.keyboard('{NumpadAdd}');
    await zoomedIn;
    expect(map.getZoom()).toBe(12);
    const zoomedOut = next(map, 'zoomend');
    await userEvent.keyboard('{NumpadSubtract}');
    await zoomedOut;
    expect(map.getZoom()).toBe(11);
  });

  // A one-pixel picture for every tile, so that no tile is fetched from anywhere.
  const TILE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  it.each([
    ['a raster source', { tiles: { url: TILE, attribution: '© Test tiles' } }, '© Test tiles', 'img.leaflet-tile-loaded'],
    ['the offline basemap', { offlineBasemap: true }, 'Natural Earth · places © GeoNames (CC BY 4.0)', 'canvas.leaflet-tile'],
  ])('draws the tiles of %s and names their source at its bottom left', async (_source, options, credit, tile) => {
    const { map } = parisMap(options);
    // Polled because tiles arrive later: a raster tile has to load, and the offline basemap is
    // only added in a task after the map's set-up.
    await expect.poll(() => map.getContainer().querySelectorAll(tile).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const attribution = map.getContainer().querySelector<HTMLElement>('.leaflet-bottom.leaflet-left .leaflet-control-attribution');
    // The whole text must match: the control is made without the engine's own prefix, so the
    // source's credit stands alone.
    expect(attribution?.textContent).toBe(credit);
    const box = attribution!.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(0);
    expect(box.bottom).toBeLessThanOrEqual(600);
  });

  it('draws the lines given to it, in their colour and width, each above the one before', async () => {
    const { map, handle } = parisMap();
    const LYON = { latitude: 45.764, longitude: 4.8357 };
    const pathsDrawn = () => [...map.getContainer().querySelectorAll<SVGPathElement>('.leaflet-overlay-pane svg path')];
    // Given in the reverse of their drawing order: the handle sorts by `zIndex`, so the border (0)
    // comes first in the SVG and the route (1) is painted over it.
    handle.setPolylines([
      { id: 'route', points: [PARIS, LYON], color: 0xff1a73e8, width: 4, zIndex: 1 },
      { id: 'routeBorder', points: [PARIS, LYON], color: 0x80000000, width: 8, zIndex: 0 },
    ]);
    // The first lines a map is given wait for their code to load, so the paths do not exist yet
    // when `setPolylines` returns.
    await expect.poll(() => pathsDrawn().length).toBe(2);
    const paths = pathsDrawn();
    // The low 24 bits give the colour and the top 8 the opacity: 0x80000000 becomes #000000 at 128
    // / 255, about 0.5, and 0xff1a73e8 becomes #1a73e8 at 255 / 255 = 1.
    expect(paths.map((path) => [path.dataset.key, path.getAttribute('stroke'), path.getAttribute('stroke-width'), path.getAttribute('stroke-opacity')])).toEqual([
      ['map_line_routeBorder', '#000000', '8', String(0x80 / 255)],
      ['map_line_route', '#1a73e8', '4', '1'],
    ]);
    // Each runs from Paris towards Lyon (south-east), off the view.
    for (const path of paths) {
      // The engine clips a line to an area around the view, so the box measures the part drawn and
      // not the whole way to Lyon.
      const box = path.getBBox();
      expect(box.width).toBeGreaterThan(100);
      expect(box.height).toBeGreaterThan(100);
    }
  });

  it('draws only the latest lines asked for, and none once they are taken away', async () => {
    const { map, handle } = parisMap();
    const LYON = { latitude: 45.764, longitude: 4.8357 };
    const keys = () => [...map.getContainer().querySelectorAll<SVGPathElement>('.leaflet-overlay-pane svg path')].map((path) => path.dataset.key);
    // Asked for one after the other, before the lines' code may have come: the second replaces the first.
    handle.setPolylines([{ id: 'first', points: [PARIS, LYON], color: 0xff000000, width: 2, zIndex: 0 }]);
    // Each call raises a count that the pending draw compares with its own: the first finds 2
    // where it had 1, and draws nothing.
    handle.setPolylines([{ id: 'second', points: [PARIS, LYON], color: 0xff000000, width: 2, zIndex: 0 }]);
    await expect.poll(keys).toEqual(['map_line_second']);
    // Replaced at once by lines asked for later, and cleared by none, even while a load is pending.
    handle.setPolylines([{ id: 'third', points: [PARIS, LYON], color: 0xff000000, width: 2, zIndex: 0 }]);
    // An empty list raises the count too before it returns, so the draw still pending for `third`
    // is out of date when its code is there.
    handle.setPolylines([]);
    // A fixed wait, because a poll for an empty list would pass at once, before a late draw had
    // its chance to appear.
    await pause(100);
    expect(keys()).toEqual([]);
  });

});
