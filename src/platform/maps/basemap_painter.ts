// Draws tiles of the offline basemap: land, sea, country borders and place names in the
// application's light style, on any 2D context (an offscreen canvas in the basemap worker, or a
// page canvas where there is no worker). Place names are measured once each and placed once per
// whole zoom, largest places first, so that names never overlap and meet across tiles.
import { LABEL_FONT, TILE, TILE_CANVAS } from './basemap_measures';
import type { BasemapStyle } from './basemap_style';

/** The bundled file (see tools/basemap). */
export interface BasemapFile {
  readonly bounds: readonly [number, number, number, number];
  readonly unit: number;
  readonly land: readonly (readonly [number, number, readonly (readonly number[])[]])[];
  readonly borders: readonly (readonly number[])[];
  readonly places: readonly (readonly [string, number, number, number])[];
}

interface Shape {
  /** Longitudes and latitudes, one after the other. */
  readonly points: Float64Array;
  readonly box: readonly [number, number, number, number];
}

interface Cell {
  readonly box: readonly [number, number, number, number];
  readonly rings: readonly Shape[];
}

interface Label {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface Basemap {
  readonly cells: readonly Cell[];
  readonly borders: readonly Shape[];
  /** Largest places first. */
  readonly labels: readonly Label[];
}

/** A context the painter draws on. */
export type BasemapContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const LABEL_HEIGHT = 14;
const LABEL_GAP = 6;
/** Side of the buckets of world pixels that label boxes are filed under while placing them. */
const BUCKET = 64;

function decode(values: readonly number[], unit: number): Shape {
  const points = new Float64Array(values.length);
  let x = 0;
  let y = 0;
  let w = Infinity;
  let s = Infinity;
  let e = -Infinity;
  let n = -Infinity;
  for (let i = 0; i < values.length; i += 2) {
    x += values[i]!;
    y += values[i + 1]!;
    const lng = x * unit;
    const lat = y * unit;
    points[i] = lng;
    points[i + 1] = lat;
    w = Math.min(w, lng);
    e = Math.max(e, lng);
    s = Math.min(s, lat);
    n = Math.max(n, lat);
  }
  return { points, box: [w, s, e, n] };
}

export function readBasemap(file: BasemapFile): Basemap {
  const unit = file.unit;
  const cells = file.land.map(([west, south, rings]) => {
    const shapes = rings.map((ring) => decode(ring, unit));
    const w = west * unit;
    const s = south * unit;
    return { box: [w, s, w + 1, s + 1] as const, rings: shapes };
  });
  const borders = file.borders.map((line) => decode(line, unit));
  const labels = file.places.map(([name, lat, lng]) => ({ name, latitude: lat * unit, longitude: lng * unit }));
  return { cells, borders, labels };
}

/** World pixels at a zoom (256-pixel tiles, Web Mercator). */
function worldX(lng: number, scale: number): number {
  return ((lng + 180) / 360) * scale;
}

function worldY(lat: number, scale: number): number {
  const phi = (Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale;
}

function lngOf(x: number, scale: number): number {
  return (x / scale) * 360 - 180;
}

function latOf(y: number, scale: number): number {
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
}

function overlaps(a: readonly number[], b: readonly number[]): boolean {
  return a[0]! <= b[2]! && a[2]! >= b[0]! && a[1]! <= b[3]! && a[3]! >= b[1]!;
}

/** A label that fits at a whole zoom, at its centre in world pixels, with the box it takes. */
interface PlacedLabel {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly box: readonly [number, number, number, number];
}

/** The boxes the map's markers cover at a whole zoom, in world pixels: x0, y0, x1, y1 for each. */
export interface MarkerBoxes {
  readonly zoom: number;
  readonly boxes: readonly number[];
}

export class BasemapPainter {
  private widths: Float64Array | null = null;
  private readonly labelsByZoom = new Map<number, Map<string, PlacedLabel[]>>();
  private markers: MarkerBoxes = { zoom: -1, boxes: [] };

  /** `measure` gives the width of a text in the label font, in CSS pixels. */
  constructor(
    private readonly data: Basemap,
    private readonly measure: (text: string) => number,
  ) {}

  /** Draws tile z/x/y on a context whose unit is one CSS pixel (scaled for the screen beforehand). */
  drawTile(context: BasemapContext, z: number, x: number, y: number, style: BasemapStyle): void {
    const data = this.data;
    const scale = TILE * 2 ** z;
    const ox = x * TILE;
    const oy = y * TILE;
    // The tile's box in degrees, with a margin of a few pixels for strokes.
    const margin = 4;
    const box = [lngOf(ox - margin, scale), latOf(oy + TILE + margin, scale), lngOf(ox + TILE + margin, scale), latOf(oy - margin, scale)] as const;
    const path = (shape: Shape, close: boolean): void => {
      const p = shape.points;
      context.moveTo(worldX(p[0]!, scale) - ox, worldY(p[1]!, scale) - oy);
      for (let i = 2; i < p.length; i += 2) context.lineTo(worldX(p[i]!, scale) - ox, worldY(p[i + 1]!, scale) - oy);
      if (close) context.closePath();
    };
    context.fillStyle = style.land;
    context.beginPath();
    for (const cell of data.cells) {
      if (!overlaps(cell.box, box)) continue;
      for (const ring of cell.rings) if (overlaps(ring.box, box)) path(ring, true);
    }
    context.fill('nonzero');
    context.strokeStyle = style.border;
    context.lineWidth = 1;
    context.beginPath();
    for (const line of data.borders) if (overlaps(line.box, box)) path(line, false);
    context.stroke();
    this.drawLabels(context, z, x, y, style);
  }

  /**
   * Where the markers stand now: a place name is not drawn under a marker (a marker hides it
   * and a name cut by a pin reads as another). Tiles of that zoom drawn before may need drawing
   * again: those whose `labelsKey` changed.
   */
  setMarkers(markers: MarkerBoxes): void {
    this.markers = markers;
  }

  /** The names tile z/x/y shows, as one text: it changes exactly when the tile must be drawn again. */
  labelsKey(z: number, x: number, y: number): string {
    return this.visibleLabels(z, x, y)
      .map((label) => label.name)
      .join('\n');
  }

  private visibleLabels(z: number, x: number, y: number): readonly PlacedLabel[] {
    const placed = this.labelsAt(z).get(`${x}/${y}`) ?? [];
    const { zoom, boxes } = this.markers;
    if (zoom !== z || boxes.length === 0) return placed;
    return placed.filter((label) => {
      for (let i = 0; i < boxes.length; i += 4) {
        if (label.box[0] <= boxes[i + 2]! && label.box[2] >= boxes[i]! && label.box[1] <= boxes[i + 3]! && label.box[3] >= boxes[i + 1]!) return false;
      }
      return true;
    });
  }

  private drawLabels(context: BasemapContext, z: number, x: number, y: number, style: BasemapStyle): void {
    const ox = x * TILE;
    const oy = y * TILE;
    context.font = LABEL_FONT;
    context.textBaseline = 'middle';
    context.textAlign = 'center';
    context.lineJoin = 'round';
    context.lineWidth = 3;
    context.strokeStyle = style.labelHalo;
    context.fillStyle = style.cityLabel;
    // A label reaching over a tile's edge is listed under each tile it touches, and drawn on each.
    for (const placed of this.visibleLabels(z, x, y)) {
      context.strokeText(placed.name, placed.x - ox, placed.y - oy);
      context.fillText(placed.name, placed.x - ox, placed.y - oy);
    }
  }

  /** Each label's width, measured once: it does not change with the zoom. */
  private labelWidths(): Float64Array {
    if (this.widths === null) this.widths = Float64Array.from(this.data.labels, (label) => this.measure(label.name));
    return this.widths;
  }

  /** The labels that fit at a whole zoom, filed by the tiles they touch. */
  private labelsAt(zoom: number): Map<string, PlacedLabel[]> {
    const cached = this.labelsByZoom.get(zoom);
    if (cached) return cached;
    const widths = this.labelWidths();
    const scale = TILE * 2 ** zoom;
    const taken = new Map<number, [number, number, number, number][]>();
    // Buckets keyed by one number: world pixels stay below 2^28 up to zoom 20, buckets below 2^22.
    const bucketKey = (bx: number, by: number): number => bx * 4_194_304 + by;
    const byTile = new Map<string, PlacedLabel[]>();
    this.data.labels.forEach((label, index) => {
      const x = worldX(label.longitude, scale);
      const y = worldY(label.latitude, scale);
      const half = widths[index]! / 2;
      const box: [number, number, number, number] = [x - half - LABEL_GAP, y - LABEL_HEIGHT / 2 - LABEL_GAP, x + half + LABEL_GAP, y + LABEL_HEIGHT / 2 + LABEL_GAP];
      const x0 = Math.floor(box[0] / BUCKET);
      const x1 = Math.floor(box[2] / BUCKET);
      const y0 = Math.floor(box[1] / BUCKET);
      const y1 = Math.floor(box[3] / BUCKET);
      for (let bx = x0; bx <= x1; bx += 1) {
        for (let by = y0; by <= y1; by += 1) if (taken.get(bucketKey(bx, by))?.some((other) => overlaps(other, box))) return;
      }
      for (let bx = x0; bx <= x1; bx += 1) {
        for (let by = y0; by <= y1; by += 1) {
          const key = bucketKey(bx, by);
          const list = taken.get(key);
          if (list) list.push(box);
          else taken.set(key, [box]);
        }
      }
      const placed: PlacedLabel = { name: label.name, x, y, box };
      for (let tx = Math.floor(box[0] / TILE); tx <= Math.floor(box[2] / TILE); tx += 1) {
        for (let ty = Math.floor(box[1] / TILE); ty <= Math.floor(box[3] / TILE); ty += 1) {
          const key = `${tx}/${ty}`;
          const list = byTile.get(key);
          if (list) list.push(placed);
          else byTile.set(key, [placed]);
        }
      }
    });
    this.labelsByZoom.set(zoom, byTile);
    return byTile;
  }
}

/** Paints a tile's canvas afresh; the page sized the canvas for the screen's pixel ratio. */
export function paintTileCanvas(painter: BasemapPainter, context: BasemapContext, canvasWidth: number, z: number, x: number, y: number, style: BasemapStyle): void {
  const ratio = canvasWidth / TILE_CANVAS;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, TILE_CANVAS, TILE_CANVAS);
  painter.drawTile(context, z, x, y, style);
}

/** A tile on the map, with the names drawn on it. */
export interface ShownTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly style: BasemapStyle;
  readonly width: number;
  context(): BasemapContext | null;
  labels: string;
}

/** Takes the markers' new places and draws again the tiles of their zoom whose names change. */
export function repaintForMarkers(painter: BasemapPainter, markers: MarkerBoxes, tiles: Iterable<ShownTile>): void {
  painter.setMarkers(markers);
  for (const tile of tiles) {
    if (tile.z !== markers.zoom) continue;
    const labels = painter.labelsKey(tile.z, tile.x, tile.y);
    if (labels === tile.labels) continue;
    tile.labels = labels;
    const context = tile.context();
    if (context) paintTileCanvas(painter, context, tile.width, tile.z, tile.x, tile.y, tile.style);
  }
}
