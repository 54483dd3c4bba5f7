// Where the browser cannot hand a canvas to a worker, the page reads the basemap and draws each tile
// itself. The map's modules are loaded after that ability is taken away, so that their one tile
// drawer is the page's.
import { afterEach, expect, it } from 'vitest';
import { DEFAULT_BASEMAP_STYLE } from './basemap_style';
import { parisBasemapMap } from './test_support';
import type { LeafletMapView } from './leaflet_map';

let view: LeafletMapView | null = null;

afterEach(() => {
  view?.destroy();
  view = null;
  document.body.replaceChildren();
});

it('draws land and place names on page canvases when no canvas can be handed to a worker', async () => {
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', { value: undefined, configurable: true });
  const { createLeafletMap } = await import('./leaflet_map');
  const { element, view: made } = parisBasemapMap(createLeafletMap, 9);
  view = made;
  const tiles = (): HTMLCanvasElement[] => [...element.querySelectorAll<HTMLCanvasElement>('.zavo-offline-basemap canvas')];
  await expect.poll(() => element.dataset.basemap === 'ready' && tiles().length > 0 && tiles().every((tile) => tile.classList.contains('leaflet-tile-loaded')), { timeout: 10_000 }).toBe(true);
  const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
  const [landR, landG, landB] = hex(DEFAULT_BASEMAP_STYLE.land) as [number, number, number];
  const [inkR, inkG, inkB] = hex(DEFAULT_BASEMAP_STYLE.cityLabel) as [number, number, number];
  let land = 0;
  let ink = 0;
  let pixels = 0;
  for (const tile of tiles()) {
    // The page's own canvases: it reads them back directly.
    const data = tile.getContext('2d')!.getImageData(0, 0, tile.width, tile.height).data;
    pixels += data.length / 4;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - landR) + Math.abs(data[i + 1]! - landG) + Math.abs(data[i + 2]! - landB) <= 6) land += 1;
      else if (Math.abs(data[i]! - inkR) + Math.abs(data[i + 1]! - inkG) + Math.abs(data[i + 2]! - inkB) <= 40) ink += 1;
    }
  }
  // Around Paris the tiles are mostly land, with names on them.
  expect(land).toBeGreaterThan(0.5 * pixels);
  expect(ink).toBeGreaterThan(200);
});
