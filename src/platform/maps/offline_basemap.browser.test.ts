/*
 * Runs the real map in a browser and judges its offline basemap by the canvases: how many are
 * made, when they are handed over and which pixels they show. Spies record the canvases made or
 * transferred, while the pixel tests copy tiles onto a canvas of their own and count colours close
 * to the default style's. Drawing ends at no fixed moment, so the tests poll the `basemap` data
 * attribute, the loaded class or the pixels. They share `view`, which is destroyed after each
 * test.
 */
import * as L from './leaflet_parts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLeafletMap, type LeafletMapView } from './leaflet_map';
import { DEFAULT_BASEMAP_STYLE } from './basemap_style';
import { parisBasemapMap } from './test_support';
import { MarkerElements } from './marker_elements';

let view: LeafletMapView | null = null;

// This runs after a failed test too, so a test stores its map in `view` before its checks;
// otherwise a failure would leave that map alive.
afterEach(() => {
  view?.destroy();
  view = null;
  document.body.replaceChildren();
});

/**
 * Needs the six-digit form: `#aabbcc` gives [170, 187, 204], while `#abc` would end in NaN and
 * match no pixel.
 */
function rgb(hex: string): readonly [number, number, number] {
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}

describe('the offline basemap', () => {
  it('makes its tiles once, in the style a screen gives the map right after making it', async () => {
    const element = document.createElement('div');
    element.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:600px';
    document.body.append(element);
    const made = new Set<HTMLCanvasElement>();
    // Taken before the spy is installed, because the mock calls it; going through
    // `document.createElement` there would call the mock again without end.
    const create = document.createElement.bind(document);
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string, options?: ElementCreationOptions) => {
      const created = create(tag, options);
      if (created instanceof HTMLCanvasElement) made.add(created);
      return created;
    });
    try {
      view = createLeafletMap(element, {
        settings: { initialCamera: { target: { latitude: 48.85, longitude: 2.35 }, zoom: 9, bearing: 0, tilt: 0 }, minZoom: 3, maxZoom: 18 },
        tiles: { url: null, attribution: '' },
      });
      // As the screens do once they have the map: the application's style.
      view.handle.setMapStyle(JSON.stringify([{ featureType: 'water', elementType: 'geometry', stylers: [{ color: '#aabbcc' }] }]));
      // Polling starts only after the style was set, and the spy stays on until the basemap is
      // ready, so canvases made for a restyle would be counted too.
      await new Promise<void>((resolve) => {
        const check = (): void => {
          if (element.dataset.basemap === 'ready') resolve();
          else setTimeout(check, 50);
        };
        check();
      });
    } finally {
      spy.mockRestore();
    }
    const tiles = [...element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas')];
    // Without this, no tiles and no canvases would satisfy the equality below as 0 = 0.
    expect(tiles.length).toBeGreaterThan(0);
    // Every canvas made for a tile is one on the map: none was made and dropped for the style.
    expect(made.size).toBe(tiles.length);
    expect(element.style.background).toBe('rgb(170, 187, 204)');
  });

  it('hands the canvases of a view to its painter after the task that made them, and none of those dropped before', async () => {
    const handed: HTMLCanvasElement[] = [];
    // The real method is kept so that the mock can still transfer the canvas, with `call`
    // supplying the canvas as `this`.
    const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
    const spy = vi.spyOn(HTMLCanvasElement.prototype, 'transferControlToOffscreen').mockImplementation(function (this: HTMLCanvasElement) {
      handed.push(this);
      return transfer.call(this);
    });
    try {
      const { element, view: made } = parisBasemapMap(createLeafletMap, 9);
      view = made;
      const tiles = () => [...element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas')];
      // Waits until the first view's canvases have been handed over, so that a late one cannot
      // land in the list after it is emptied.
      await expect.poll(() => tiles().length > 0 && handed.length === tiles().length).toBe(true);
      // Emptied in place, since the mock keeps pushing to this same array.
      handed.length = 0;
      // A view elsewhere: the engine makes its tiles in this task, and none is handed over in it.
      view.map.setView([45.76, 4.84], 9, { animate: false });
      // There is no `await` since `setView`, so this is still the same task; tiles without the
      // loaded class are the undrawn ones.
      const first = tiles().filter((canvas) => !canvas.classList.contains('leaflet-tile-loaded'));
      expect(first.length).toBeGreaterThan(0);
      expect(handed).toEqual([]);
      // The view goes far away at once: the first tiles leave the map before their turn.
      view.map.setView([48.39, -4.49], 9, { animate: false });
      await expect.poll(() => handed.length).toBeGreaterThan(0);
      // Read only once a canvas has been handed over, so the two filters below compare real
      // entries, not an empty list.
      const shown = [...element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas')];
      expect(handed.filter((canvas) => first.includes(canvas))).toEqual([]);
      expect(handed.filter((canvas) => !shown.includes(canvas))).toEqual([]);
      // Every tile shown is drawn.
      await expect.poll(() => element.querySelectorAll('.zavo-offline-basemap canvas.leaflet-tile-loaded').length, { timeout: 10_000 }).toBe(shown.length);
    } finally {
      spy.mockRestore();
    }
  });

  it('draws its tiles off the page: land, sea and place names on canvases the page has handed over', async () => {
    // Paris at zoom 9: land all round, and names (Paris among them).
    const { element, view: made } = parisBasemapMap(createLeafletMap, 9);
    view = made;
    const map = view.map;
    // Readiness alone is not enough: at least one tile must exist and the loaded ones must equal
    // the total, since 0 of 0 would also match.
    await new Promise<void>((resolve) => {
      const check = (): void => {
        const tiles = element.querySelectorAll('.zavo-offline-basemap canvas');
        if (element.dataset.basemap === 'ready' && tiles.length > 0 && element.querySelectorAll('.zavo-offline-basemap canvas.leaflet-tile-loaded').length === tiles.length) resolve();
        else setTimeout(check, 50);
      };
      check();
    });
    const tiles = [...element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas')];
    // A canvas handed to a worker cannot give the page a context of its own.
    for (const tile of tiles) expect(() => tile.getContext('2d')).toThrow();
    // What the tiles show, read back through an image of them (a worker's frame may reach the page a little later).
    const picture = document.createElement('canvas');
    picture.width = tiles[0]!.width;
    picture.height = tiles[0]!.height;
    const context = picture.getContext('2d', { willReadFrequently: true })!;
    const land = rgb(DEFAULT_BASEMAP_STYLE.land);
    const ink = rgb(DEFAULT_BASEMAP_STYLE.cityLabel);
    const shown = (): { land: number; ink: number } => {
      let landPixels = 0;
      let inkPixels = 0;
      for (const tile of tiles) {
        // The one canvas serves tile after tile, so transparent parts of a tile would otherwise
        // show the previous tile's pixels.
        context.clearRect(0, 0, picture.width, picture.height);
        context.drawImage(tile, 0, 0);
        const data = context.getImageData(0, 0, picture.width, picture.height).data;
        for (let i = 0; i < data.length; i += 4) {
          // Sums the differences of red, green and blue and ignores alpha: with a limit of 6, a
          // pixel off by 2 in each channel counts, one off by 3 in each (9) does not.
          const near = (c: readonly number[], by: number) => Math.abs(data[i]! - c[0]!) + Math.abs(data[i + 1]! - c[1]!) + Math.abs(data[i + 2]! - c[2]!) <= by;
          if (near(land, 6)) landPixels += 1;
          else if (near(ink, 40)) inkPixels += 1;
        }
      }
      return { land: landPixels, ink: inkPixels };
    };
    // Around Paris the tiles are mostly land, with names on them.
    await expect.poll(() => shown().land > 0.5 * tiles.length * picture.width * picture.height, { timeout: 10_000 }).toBe(true);
    expect(shown().ink).toBeGreaterThan(200);
    expect(map.getZoom()).toBe(9);
  });

  /** A 40×40 marker over the spot, and the way to take it away again. */
  const markerKinds: readonly (readonly [string, (map: L.Map, at: L.LatLngTuple) => () => void])[] = [
    [
      'a marker of its own',
      (map, at) => {
        // The empty class name replaces Leaflet's default one, which styles a visible box; the
        // anchor of 20, 20 centres the icon on the spot.
        const marker = L.marker(at, { icon: L.divIcon({ iconSize: [40, 40], iconAnchor: [20, 20], className: '' }) }).addTo(map);
        return () => marker.remove();
      },
    ],
    [
      'a marker of a cluster layer',
      (map, [latitude, longitude]) => {
        // The layer joins the map first, so that `add` can place the marker at once; the returned
        // function drops the marker and leaves the layer there.
        const elements = new MarkerElements(() => undefined).addTo(map);
        elements.add({ key: 'k', kind: 'item', latitude, longitude, picture: { html: '<b></b>', width: 40, height: 40, anchorX: 20, anchorY: 20 }, label: 'k', zIndex: 0 });
        return () => elements.drop('k');
      },
    ],
  ];

  // Two zooms by two marker kinds make four cases; the title prints the first two values, and the
  // third is the function that adds the marker.
  it.each([9, 9.4].flatMap((zoom) => markerKinds.map(([kind, add]) => [zoom, kind, add] as const)))('at zoom %s draws no place name under %s, and the name again once the marker has gone', async (zoom, _kind, add) => {
    const { element, view: made } = parisBasemapMap(createLeafletMap, zoom);
    view = made;
    const map = view.map;
    // Where the marker will stand: over the middle of the name "Paris".
    const spot = map.latLngToContainerPoint([48.8566, 2.3522]);
    // Container points count from the map element's corner, tile rectangles from the viewport, so
    // the frame's corner is added. The area, 40 by 16 pixels, lies within the 40 by 40 marker.
    const frame = element.getBoundingClientRect();
    const area = { left: frame.left + spot.x - 20, top: frame.top + spot.y - 8, right: frame.left + spot.x + 20, bottom: frame.top + spot.y + 8 };
    const ink = rgb(DEFAULT_BASEMAP_STYLE.cityLabel);
    const picture = document.createElement('canvas');
    const context = picture.getContext('2d', { willReadFrequently: true })!;
    // The label's ink in the spot, read back from the tiles as the screen shows them.
    const inkInSpot = (): number => {
      let count = 0;
      for (const tile of element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas.leaflet-tile-loaded')) {
        const rect = tile.getBoundingClientRect();
        // Canvas pixels per CSS pixel, taking in any scaling of the tile on the page: 512 across a
        // tile shown 256 wide gives 2, so an overlap 30 pixels in and 12 wide is read from 60 for
        // 24.
        const ratio = tile.width / rect.width;
        const left = Math.max(area.left, rect.left);
        const top = Math.max(area.top, rect.top);
        const right = Math.min(area.right, rect.right);
        const bottom = Math.min(area.bottom, rect.bottom);
        // Skips tiles that do not overlap the area, as `getImageData` throws for a width or height
        // of zero.
        if (right <= left || bottom <= top) continue;
        // Setting the size also clears the canvas, so nothing of the previous tile is left.
        picture.width = tile.width;
        picture.height = tile.height;
        context.drawImage(tile, 0, 0);
        const data = context.getImageData(Math.floor((left - rect.left) * ratio), Math.floor((top - rect.top) * ratio), Math.ceil((right - left) * ratio), Math.ceil((bottom - top) * ratio)).data;
        for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - ink[0]) + Math.abs(data[i + 1]! - ink[1]) + Math.abs(data[i + 2]! - ink[2]) <= 40) count += 1;
      }
      return count;
    };
    // The name has to be seen first, or the zero after adding the marker would prove nothing. The
    // count comes from the tile canvases, so a marker merely lying over the name would not lower
    // it.
    await expect.poll(inkInSpot, { timeout: 10_000 }).toBeGreaterThan(10);
    const remove = add(map, [48.8566, 2.3522]);
    await expect.poll(inkInSpot, { timeout: 10_000 }).toBe(0);
    remove();
    await expect.poll(inkInSpot, { timeout: 10_000 }).toBeGreaterThan(10);
  });
});

