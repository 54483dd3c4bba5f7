/*
 * Checks which place names the basemap painter draws on which tiles, without a real canvas: a stub
 * context records the filled texts, and a made-up measure gives each character 7 pixels. The
 * basemaps hold places alone, so neither land nor borders matter. Tiles are picked with the
 * painter's own Web Mercator formula. In the marker test the steps build on each other, because
 * the painter keeps its markers and the tiles their labels from one repaint to the next.
 */
import { describe, expect, it } from 'vitest';
import { TILE } from './basemap_measures';
import { BasemapPainter, readBasemap, repaintForMarkers, type BasemapContext, type BasemapFile, type ShownTile } from './basemap_painter';
import { DEFAULT_BASEMAP_STYLE } from './basemap_style';

/** A context that keeps the texts it was asked to draw, and where. */
function recordingContext(): { readonly context: BasemapContext; readonly texts: { readonly text: string; readonly x: number; readonly y: number }[] } {
  const texts: { text: string; x: number; y: number }[] = [];
  const ignore = () => undefined;
  // Settings such as font and fillStyle simply land on this plain object as properties. strokeText
  // records nothing, so a name stroked for its halo and then filled counts once per tile.
  const context = {
    setTransform: ignore,
    clearRect: ignore,
    beginPath: ignore,
    moveTo: ignore,
    lineTo: ignore,
    closePath: ignore,
    fill: ignore,
    stroke: ignore,
    strokeText: ignore,
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y }),
  } as unknown as BasemapContext;
  return { context, texts };
}

/** Places at latitude/longitude in units of 1e-4 degree, largest first, as the bundled file lists them. */
function file(places: readonly (readonly [string, number, number])[]): BasemapFile {
  // 48.8566 is stored as 488566, and readBasemap multiplies it back by the unit. Precedence comes
  // from the array order alone: readBasemap does not read the descending fourth value.
  return { bounds: [-10, 35, 20, 55], unit: 1e-4, land: [], borders: [], places: places.map(([name, lat, lng], i) => [name, Math.round(lat * 1e4), Math.round(lng * 1e4), 1000 - i]) };
}

/** The tile holding a place at a zoom. */
function tileOf(lat: number, lng: number, z: number): readonly [number, number] {
  const scale = 2 ** z;
  const x = Math.floor(((lng + 180) / 360) * scale);
  const phi = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale);
  return [x, y];
}

describe('the basemap painter', () => {
  it('names the larger of two places too close for both, and both once a zoom parts them', () => {
    const measured: string[] = [];
    const painter = new BasemapPainter(readBasemap(file([['Paris', 48.8566, 2.3522], ['Boulogne', 48.8397, 2.2399]])), (text) => {
      measured.push(text);
      return text.length * 7;
    });
    const drawn = (z: number): string[] => {
      const [x, y] = tileOf(48.85, 2.3, z);
      const names = new Set<string>();
      // At zoom 13 this block covers columns 4147 to 4149, while Boulogne's centre lies at
      // 4146.97. It is still found because its label reaches 34 pixels to each side, into column
      // 4147. The set drops the repeats of names drawn on several tiles.
      for (const dx of [-1, 0, 1]) {
        for (const dy of [-1, 0, 1]) {
          const { context, texts } = recordingContext();
          painter.drawTile(context, z, x + dx, y + dy, DEFAULT_BASEMAP_STYLE);
          texts.forEach((t) => names.add(t.text));
        }
      }
      return [...names].sort();
    };
    // At zoom 9 the centres are about 41 pixels apart across and 9 down. The boxes reach 23.5 and
    // 34 pixels sideways and 13 up and down, so they collide and the later place loses. Four zooms
    // closer the distances are 16 times larger.
    expect(drawn(9)).toEqual(['Paris']);
    expect(drawn(13)).toEqual(['Boulogne', 'Paris']);
    // Each name is measured once, whatever the zooms drawn.
    expect(measured.sort()).toEqual(['Boulogne', 'Paris']);
  });

  it('draws a name that crosses a tile edge on both tiles, at the same place of the world', () => {
    // Longitude 0 is a tile edge at every zoom.
    const painter = new BasemapPainter(readBasemap(file([['Greenwich', 51.4779, 0]])), (text) => text.length * 7);
    const z = 10;
    // The small offset picks the tile east of the edge, column 512. The name is centred on that
    // edge, so its 63-pixel text spreads over columns 511 and 512.
    const [x, y] = tileOf(51.4779, 0.001, z);
    const east = recordingContext();
    const west = recordingContext();
    painter.drawTile(east.context, z, x, y, DEFAULT_BASEMAP_STYLE);
    painter.drawTile(west.context, z, x - 1, y, DEFAULT_BASEMAP_STYLE);
    expect(east.texts).toHaveLength(1);
    expect(west.texts).toHaveLength(1);
    expect(west.texts[0]!.x - TILE).toBeCloseTo(east.texts[0]!.x, 6);
    expect(west.texts[0]!.y).toBeCloseTo(east.texts[0]!.y, 6);
  });

  it('leaves out the names a marker covers, at the markers\' zoom only, and draws again only the tiles whose names change', () => {
    const painter = new BasemapPainter(readBasemap(file([['Paris', 48.8566, 2.3522], ['Lyon', 45.764, 4.8357]])), (text) => text.length * 7);
    const z = 9;
    const scale = TILE * 2 ** z;
    const worldX = (lng: number) => ((lng + 180) / 360) * scale;
    const worldY = (lat: number) => ((1 - Math.log(Math.tan((lat * Math.PI) / 180) + 1 / Math.cos((lat * Math.PI) / 180)) / Math.PI) / 2) * scale;
    // A 30 × 40 pin standing on Paris, and one far from any name.
    const pin = (lat: number, lng: number) => [worldX(lng) - 15, worldY(lat) - 40, worldX(lng) + 15, worldY(lat)];
    const tiles = [tileOf(48.8566, 2.3522, z), tileOf(45.764, 4.8357, z)].map(([x, y]) => {
      const recorder = recordingContext();
      const tile: ShownTile & { paints: number; readonly texts: { text: string }[] } = {
        z, x, y, style: DEFAULT_BASEMAP_STYLE, width: 257, labels: painter.labelsKey(z, x, y), paints: 0, texts: recorder.texts,
        // repaintForMarkers asks for the context only once a tile's names have changed, so each
        // call counts as one paint. Emptying the record leaves only the latest paint's texts.
        context: () => {
          tile.paints += 1;
          recorder.texts.length = 0;
          return recorder.context;
        },
      };
      return tile;
    });
    expect(tiles.map((tile) => tile.labels)).toEqual(['Paris', 'Lyon']);

    // The first pin's foot is about 7 pixels above the centre of Paris, within the 13 pixels its
    // label box reaches up, so that tile is repainted without a name.
    repaintForMarkers(painter, { zoom: z, boxes: [...pin(48.87, 2.35), ...pin(47, -1)] }, tiles);
    expect(tiles.map((tile) => [tile.labels, tile.paints, tile.texts.map((t) => t.text)])).toEqual([['', 1, []], ['Lyon', 0, []]]);

    // Markers of another zoom hide nothing here; the pin gone, Paris is named again.
    expect(painter.labelsKey(z + 1, ...tileOf(48.8566, 2.3522, z + 1))).toContain('Paris');
    repaintForMarkers(painter, { zoom: z, boxes: pin(47, -1) }, tiles);
    expect(tiles.map((tile) => [tile.labels, tile.paints, tile.texts.map((t) => t.text)])).toEqual([['Paris', 2, ['Paris']], ['Lyon', 0, []]]);
  });
});

