import { describe, expect, it } from 'vitest';
import { BasemapPainter, readBasemap, TILE, type BasemapContext, type BasemapFile } from './basemap_painter';
import { DEFAULT_BASEMAP_STYLE } from './basemap_style';

/** A context that keeps the texts it was asked to draw, and where. */
function recordingContext(): { readonly context: BasemapContext; readonly texts: { readonly text: string; readonly x: number; readonly y: number }[] } {
  const texts: { text: string; x: number; y: number }[] = [];
  const ignore = () => undefined;
  const context = {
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
      for (const dx of [-1, 0, 1]) {
        for (const dy of [-1, 0, 1]) {
          const { context, texts } = recordingContext();
          painter.drawTile(context, z, x + dx, y + dy, DEFAULT_BASEMAP_STYLE);
          texts.forEach((t) => names.add(t.text));
        }
      }
      return [...names].sort();
    };
    expect(drawn(9)).toEqual(['Paris']);
    expect(drawn(13)).toEqual(['Boulogne', 'Paris']);
    // Each name is measured once, whatever the zooms drawn.
    expect(measured.sort()).toEqual(['Boulogne', 'Paris']);
  });

  it('draws a name that crosses a tile edge on both tiles, at the same place of the world', () => {
    // Longitude 0 is a tile edge at every zoom.
    const painter = new BasemapPainter(readBasemap(file([['Greenwich', 51.4779, 0]])), (text) => text.length * 7);
    const z = 10;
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
});
