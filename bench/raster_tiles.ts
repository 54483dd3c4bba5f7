/**
 * A plain raster tile source on a loopback port, to compare the offline basemap against: 256-pixel
 * PNG tiles of the same land, sea and borders (from the bundled basemap file), rendered once each
 * by resvg and kept. `/{z}/{x}/{y}.png`, open to any origin.
 */
import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { DEFAULT_BASEMAP_STYLE } from '../src/platform/maps/basemap_style';

/**
 * Coordinates are stored as multiples of `unit`. Each land entry is the west and south edge of a
 * cell followed by its rings, and each ring or border is a flat list of x, y pairs in the form
 * `decode` reads.
 */
interface BasemapFile {
  readonly unit: number;
  readonly land: readonly (readonly [number, number, readonly (readonly number[])[]])[];
  readonly borders: readonly (readonly number[])[];
}

const TILE = 256;

/**
 * Each pair is a step from the previous point, the first one from 0, 0. With unit 0.5, [4, 6, 1,
 * -2] sums to (4, 6) then (5, 4) and gives [2, 3, 2.5, 2]. Scaling happens on output only, so the
 * running sums stay in file units.
 */
function decode(values: readonly number[], unit: number): number[] {
  const out: number[] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i < values.length; i += 2) {
    x += values[i]!;
    y += values[i + 1]!;
    out.push(x * unit, y * unit);
  }
  return out;
}

const worldX = (lng: number, scale: number): number => ((lng + 180) / 360) * scale;
/**
 * Web Mercator, with 0 at the north and y growing southwards; latitude 0 lands at scale / 2. The
 * clamp is needed because the logarithm runs off towards infinity at the poles.
 */
const worldY = (lat: number, scale: number): number => {
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale;
};

export interface TileServer {
  /** The URL template of the tiles. */
  readonly template: string;
  close(): void;
}

export function startTileServer(): Promise<TileServer> {
  const file = JSON.parse(readFileSync(fileURLToPath(new URL('../src/platform/maps/basemap/europe_basemap.json', import.meta.url)), 'utf8')) as BasemapFile;
  // Land in cells of one degree: a tile draws the cells it touches.
  const land = file.land.map(([west, south, rings]) => ({ west: west * file.unit, south: south * file.unit, rings: rings.map((ring) => decode(ring, file.unit)) }));
  const borders = file.borders.map((line) => decode(line, file.unit));
  const tiles = new Map<string, Buffer>();
  // The whole world is 256 × 2^z pixels wide, and the tile is a window starting at ox, oy. At zoom
  // 1 the scale is 512, so tile 1/0 starts at pixel 256, 0.
  const render = (z: number, x: number, y: number): Buffer => {
    const scale = TILE * 2 ** z;
    const ox = x * TILE;
    const oy = y * TILE;
    const path = (points: readonly number[], close: boolean): string => {
      let d = '';
      let inside = false;
      for (let i = 0; i < points.length; i += 2) {
        const px = worldX(points[i]!, scale) - ox;
        const py = worldY(points[i + 1]!, scale) - oy;
        // One point within a tile's width of the window keeps the whole line, and the viewBox cuts
        // off what lies outside. Otherwise the empty string drops it from the SVG.
        if (px > -TILE && px < 2 * TILE && py > -TILE && py < 2 * TILE) inside = true;
        d += `${i === 0 ? 'M' : 'L'}${px.toFixed(1)} ${py.toFixed(1)}`;
      }
      return inside ? d + (close ? 'Z' : '') : '';
    };
    const style = DEFAULT_BASEMAP_STYLE;
    const lngOf = (px: number): number => (px / scale) * 360 - 180;
    // Inverse of `worldY`: it turns a world pixel back into a latitude so that cells can be
    // compared in degrees.
    const latOf = (py: number): number => (180 / Math.PI) * Math.atan(Math.sinh(Math.PI - (2 * Math.PI * py) / scale));
    // The window is widened by 4 pixels on each side. Pixel y grows southwards, so the smaller y
    // gives the north edge.
    const [west, east, north, south] = [lngOf(ox - 4), lngOf(ox + TILE + 4), latOf(oy - 4), latOf(oy + TILE + 4)];
    const landPath = land
      .filter((cell) => cell.west <= east && cell.west + 1 >= west && cell.south <= north && cell.south + 1 >= south)
      .flatMap((cell) => cell.rings.map((ring) => path(ring, true)))
      .join('');
    const borderPath = borders.map((line) => path(line, false)).join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">` +
      `<rect width="${TILE}" height="${TILE}" fill="${style.water}"/>` +
      (landPath ? `<path d="${landPath}" fill="${style.land}" fill-rule="nonzero"/>` : '') +
      (borderPath ? `<path d="${borderPath}" fill="none" stroke="${style.border}" stroke-width="1"/>` : '') +
      '</svg>';
    return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng());
  };
  const server: Server = createServer((req, res) => {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(req.url ?? '');
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    const key = `${match[1]}/${match[2]}/${match[3]}`;
    let tile = tiles.get(key);
    // Rendering is synchronous, so two requests for one tile cannot both draw it. Tiles stay in
    // the map as long as the server's handler does.
    if (!tile) tiles.set(key, (tile = render(Number(match[1]), Number(match[2]), Number(match[3]))));
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*', 'cache-control': 'max-age=3600' }).end(tile);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose a free port, which is known only once the server listens.
      const port = (server.address() as { port: number }).port;
      resolve({ template: `http://127.0.0.1:${port}/{z}/{x}/{y}.png`, close: () => server.close() });
    }),
  );
}
