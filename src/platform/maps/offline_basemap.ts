// The basemap drawn without any network: land, sea, country borders and place names of the
// application's region, from open data bundled with the application, drawn on canvas tiles in
// the application's light style. Tiles are drawn once each and kept, so a pan draws only the
// tiles that come into view.
import L from 'leaflet';
import basemapUrl from './basemap/europe_basemap.json?url';
import { DEFAULT_BASEMAP_STYLE, type BasemapStyle } from './basemap_style';

export const OFFLINE_BASEMAP_ATTRIBUTION = 'Natural Earth · places © <a href="https://www.geonames.org/">GeoNames</a> (CC BY 4.0)';

/** The bundled file (see tools/basemap). */
interface BasemapFile {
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
  readonly population: number;
}

interface Basemap {
  readonly cells: readonly Cell[];
  readonly borders: readonly Shape[];
  readonly labels: readonly Label[];
}

const TILE = 256;
const LABEL_FONT = '500 12px Inter, system-ui, sans-serif';
const LABEL_HEIGHT = 14;
const LABEL_GAP = 6;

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

function read(file: BasemapFile): Basemap {
  const unit = file.unit;
  const cells = file.land.map(([west, south, rings]) => {
    const shapes = rings.map((ring) => decode(ring, unit));
    const w = west * unit;
    const s = south * unit;
    return { box: [w, s, w + 1, s + 1] as const, rings: shapes };
  });
  const borders = file.borders.map((line) => decode(line, unit));
  const labels = file.places.map(([name, lat, lng, population]) => ({ name, latitude: lat * unit, longitude: lng * unit, population }));
  return { cells, borders, labels };
}

let loading: Promise<Basemap> | null = null;

function loadBasemap(): Promise<Basemap> {
  loading ??= fetch(basemapUrl)
    .then((response) => {
      if (!response.ok) throw new Error(`The offline basemap could not be read (${response.status})`);
      return response.json() as Promise<BasemapFile>;
    })
    .then(read);
  // A failed read is tried again by the next map.
  loading.catch(() => (loading = null));
  return loading;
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

/** The labels that fit at a whole zoom, largest places first, with their boxes in world pixels. */
interface PlacedLabel {
  readonly label: Label;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

export class OfflineBasemap {
  private map: L.Map | null = null;
  private style: BasemapStyle = DEFAULT_BASEMAP_STYLE;
  private data: Basemap | null = null;
  private readonly labelsByZoom = new Map<number, Map<string, PlacedLabel[]>>();
  private measure: CanvasRenderingContext2D | null = null;
  private readonly layer: L.GridLayer;

  constructor() {
    const draw = (coords: L.Coords): HTMLCanvasElement => this.createTile(coords);
    class Tiles extends L.GridLayer {
      protected override createTile(coords: L.Coords): HTMLElement {
        return draw(coords);
      }
    }
    this.layer = new Tiles({ tileSize: TILE, keepBuffer: 4, updateWhenZooming: false, className: 'zavo-offline-basemap' });
  }

  addTo(map: L.Map): this {
    this.map = map;
    this.paintBackground();
    this.layer.addTo(map);
    loadBasemap().then(
      (data) => {
        if (this.map === null) return;
        this.data = data;
        this.layer.redraw();
        this.map.getContainer().dataset.basemap = 'ready';
      },
      // Without its data the basemap stays the sea colour; the markers still show.
      () => undefined,
    );
    return this;
  }

  setStyle(style: BasemapStyle): void {
    this.style = style;
    this.paintBackground();
    if (this.data) this.layer.redraw();
  }

  dispose(): void {
    this.layer.remove();
    this.map = null;
  }

  private paintBackground(): void {
    const element = this.map?.getContainer();
    if (element) element.style.background = this.style.water;
  }

  private createTile(coords: L.Coords): HTMLCanvasElement {
    const ratio = Math.min(globalThis.devicePixelRatio || 1, 3);
    // One pixel more than the tile on each side's end: tiles overlap by a pixel, drawn unscaled,
    // so that no hairline of the sea shows between them.
    const canvas = document.createElement('canvas');
    canvas.width = (TILE + 1) * ratio;
    canvas.height = (TILE + 1) * ratio;
    const context = canvas.getContext('2d');
    if (!context || !this.data) return canvas;
    context.scale(ratio, ratio);
    this.drawTile(context, coords, this.data);
    return canvas;
  }

  private drawTile(context: CanvasRenderingContext2D, coords: L.Coords, data: Basemap): void {
    const scale = TILE * 2 ** coords.z;
    const ox = coords.x * TILE;
    const oy = coords.y * TILE;
    // The tile's box in degrees, with a margin of a few pixels for strokes.
    const margin = 4;
    const box = [lngOf(ox - margin, scale), latOf(oy + TILE + margin, scale), lngOf(ox + TILE + margin, scale), latOf(oy - margin, scale)] as const;
    const path = (shape: Shape, close: boolean): void => {
      const p = shape.points;
      context.moveTo(worldX(p[0]!, scale) - ox, worldY(p[1]!, scale) - oy);
      for (let i = 2; i < p.length; i += 2) context.lineTo(worldX(p[i]!, scale) - ox, worldY(p[i + 1]!, scale) - oy);
      if (close) context.closePath();
    };
    context.fillStyle = this.style.land;
    context.beginPath();
    for (const cell of data.cells) {
      if (!overlaps(cell.box, box)) continue;
      for (const ring of cell.rings) if (overlaps(ring.box, box)) path(ring, true);
    }
    context.fill('nonzero');
    context.strokeStyle = this.style.border;
    context.lineWidth = 1;
    context.beginPath();
    for (const line of data.borders) if (overlaps(line.box, box)) path(line, false);
    context.stroke();
    this.drawLabels(context, coords, data, ox, oy);
  }

  private drawLabels(context: CanvasRenderingContext2D, coords: L.Coords, data: Basemap, ox: number, oy: number): void {
    const byTile = this.labelsAt(coords.z, data);
    context.font = LABEL_FONT;
    context.textBaseline = 'middle';
    context.textAlign = 'center';
    context.lineJoin = 'round';
    context.lineWidth = 3;
    context.strokeStyle = this.style.labelHalo;
    context.fillStyle = this.style.cityLabel;
    const seen = new Set<PlacedLabel>();
    // A label reaching over a tile's edge is listed under each tile it touches.
    for (const placed of byTile.get(`${coords.x}/${coords.y}`) ?? []) {
      if (seen.has(placed)) continue;
      seen.add(placed);
      context.strokeText(placed.label.name, placed.x - ox, placed.y - oy);
      context.fillText(placed.label.name, placed.x - ox, placed.y - oy);
    }
  }

  private labelsAt(zoom: number, data: Basemap): Map<string, PlacedLabel[]> {
    const cached = this.labelsByZoom.get(zoom);
    if (cached) return cached;
    this.measure ??= document.createElement('canvas').getContext('2d');
    const measure = this.measure;
    if (measure) measure.font = LABEL_FONT;
    const scale = TILE * 2 ** zoom;
    const taken = new Map<string, [number, number, number, number][]>();
    const bucket = 64;
    const keysOf = (b: readonly number[]): string[] => {
      const keys: string[] = [];
      for (let x = Math.floor(b[0]! / bucket); x <= Math.floor(b[2]! / bucket); x += 1) for (let y = Math.floor(b[1]! / bucket); y <= Math.floor(b[3]! / bucket); y += 1) keys.push(`${x}/${y}`);
      return keys;
    };
    const byTile = new Map<string, PlacedLabel[]>();
    for (const label of data.labels) {
      const x = worldX(label.longitude, scale);
      const y = worldY(label.latitude, scale);
      const width = measure ? measure.measureText(label.name).width : label.name.length * 7;
      const box: [number, number, number, number] = [x - width / 2 - LABEL_GAP, y - LABEL_HEIGHT / 2 - LABEL_GAP, x + width / 2 + LABEL_GAP, y + LABEL_HEIGHT / 2 + LABEL_GAP];
      const keys = keysOf(box);
      if (keys.some((key) => taken.get(key)?.some((other) => overlaps(other, box)))) continue;
      for (const key of keys) {
        const list = taken.get(key);
        if (list) list.push(box);
        else taken.set(key, [box]);
      }
      const placed: PlacedLabel = { label, x, y, width };
      for (let tx = Math.floor(box[0] / TILE); tx <= Math.floor(box[2] / TILE); tx += 1) {
        for (let ty = Math.floor(box[1] / TILE); ty <= Math.floor(box[3] / TILE); ty += 1) {
          const key = `${tx}/${ty}`;
          const list = byTile.get(key);
          if (list) list.push(placed);
          else byTile.set(key, [placed]);
        }
      }
    }
    this.labelsByZoom.set(zoom, byTile);
    return byTile;
  }
}
