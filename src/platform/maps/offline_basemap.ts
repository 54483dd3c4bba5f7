// The basemap drawn without any network: land, sea, country borders and place names of the
// application's region, from open data bundled with the application, drawn on canvas tiles in
// the application's light style. The basemap worker reads the data, places the names and draws
// every tile onto a canvas handed over to it, so that the page's main thread only adds and removes
// tile elements; where a browser cannot hand a canvas to a worker, the page draws them itself.
import * as L from './leaflet_parts';
import basemapUrl from './basemap/europe_basemap.json?url';
import interCyrillic from '@fontsource/inter/files/inter-cyrillic-500-normal.woff2?url';
import interVietnamese from '@fontsource/inter/files/inter-vietnamese-500-normal.woff2?url';
import interLatinExt from '@fontsource/inter/files/inter-latin-ext-500-normal.woff2?url';
import interLatin from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import type * as Painting from './basemap_painter';
import { LABEL_FONT, TILE, TILE_CANVAS } from './basemap_measures';
import type { BasemapReply, BasemapRequest, FontFaceSource } from './basemap_protocol';
import { DEFAULT_BASEMAP_STYLE, type BasemapStyle } from './basemap_style';

export const OFFLINE_BASEMAP_ATTRIBUTION = 'Natural Earth · places © <a href="https://www.geonames.org/">GeoNames</a> (CC BY 4.0)';

/** The faces of the label font the place names need, as the page's own style sheet declares them. */
const LABEL_FONT_FACES: readonly FontFaceSource[] = [
  { family: 'Inter', weight: '500', url: interCyrillic, unicodeRange: 'U+0301,U+0400-045F,U+0490-0491,U+04B0-04B1,U+2116' },
  { family: 'Inter', weight: '500', url: interVietnamese, unicodeRange: 'U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB' },
  { family: 'Inter', weight: '500', url: interLatinExt, unicodeRange: 'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF' },
  { family: 'Inter', weight: '500', url: interLatin, unicodeRange: 'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD' },
];

/** Draws tiles onto the canvases given; `done` once the tile shows. */
interface TileDrawer {
  /** Resolves when the data is read (rejects when it cannot be). */
  readonly ready: Promise<void>;
  /** Reads the data again after it could not be read (for the next map). */
  retryIfFailed(): void;
  draw(canvas: HTMLCanvasElement, coords: L.Coords, style: BasemapStyle, done: () => void): void;
  /** The tile left the map before or after it was drawn. */
  drop(canvas: HTMLCanvasElement): void;
  /** Where the markers stand: the tiles shown draw again without the names they cover. */
  setMarkers(markers: Painting.MarkerBoxes): void;
}

function absolute(url: string): string {
  return new URL(url, document.baseURI).href;
}

/** The page's one basemap worker, shared by every map and kept with what it has read and placed. */
class WorkerTileDrawer implements TileDrawer {
  private readonly worker = new Worker(new URL('./basemap_worker.ts', import.meta.url), { type: 'module', name: 'map-basemap' });
  private readonly waiting = new Map<number, () => void>();
  private readonly ids = new WeakMap<HTMLCanvasElement, number>();
  private nextId = 1;
  ready: Promise<void> = Promise.resolve();
  private settle: { resolve(): void; reject(error: Error): void } | null = null;
  private failed = false;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<BasemapReply>) => {
      const reply = event.data;
      if (reply.type === 'drawn') {
        const done = this.waiting.get(reply.id);
        this.waiting.delete(reply.id);
        done?.();
      } else if (reply.type === 'ready') {
        this.settle?.resolve();
      } else {
        this.failed = true;
        this.settle?.reject(new Error(reply.message));
      }
    };
    this.start();
  }

  retryIfFailed(): void {
    if (!this.failed) return;
    this.failed = false;
    this.start();
  }

  private start(): void {
    this.ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    this.ready.catch(() => undefined);
    this.post({ type: 'init', dataUrl: absolute(basemapUrl), fonts: LABEL_FONT_FACES.map((face) => ({ ...face, url: absolute(face.url) })) });
  }

  draw(canvas: HTMLCanvasElement, coords: L.Coords, style: BasemapStyle, done: () => void): void {
    const id = this.nextId;
    this.nextId += 1;
    this.ids.set(canvas, id);
    this.waiting.set(id, done);
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'draw', id, canvas: offscreen, z: coords.z, x: coords.x, y: coords.y, style }, [offscreen]);
  }

  drop(canvas: HTMLCanvasElement): void {
    const id = this.ids.get(canvas);
    if (id === undefined) return;
    this.waiting.delete(id);
    this.post({ type: 'drop', id });
  }

  setMarkers(markers: Painting.MarkerBoxes): void {
    this.post({ type: 'markers', markers });
  }

  private post(request: BasemapRequest, transfer: Transferable[] = []): void {
    this.worker.postMessage(request, transfer);
  }
}

/**
 * Where no canvas can be handed to a worker: the page reads the data and draws each tile itself,
 * with the painter's code loaded then (where a worker draws, only the worker holds it).
 */
class PageTileDrawer implements TileDrawer {
  private painting: { readonly code: typeof Painting; readonly painter: Painting.BasemapPainter } | null = null;
  private readonly shown = new Map<HTMLCanvasElement, Painting.ShownTile>();
  ready: Promise<void> = this.load();
  private failed = false;

  retryIfFailed(): void {
    if (!this.failed) return;
    this.failed = false;
    this.ready = this.load();
  }

  private load(): Promise<void> {
    const file = fetch(basemapUrl).then((response) => {
      if (!response.ok) throw new Error(`The offline basemap could not be read (${response.status})`);
      return response.json() as Promise<Painting.BasemapFile>;
    });
    const loading = Promise.all([import('./basemap_painter'), file]).then(([code, data]) => {
      const measure = document.createElement('canvas').getContext('2d');
      if (measure) measure.font = LABEL_FONT;
      this.painting = { code, painter: new code.BasemapPainter(code.readBasemap(data), (text) => (measure ? measure.measureText(text).width : text.length * 7)) };
    });
    loading.catch(() => (this.failed = true));
    return loading;
  }

  draw(canvas: HTMLCanvasElement, coords: L.Coords, style: BasemapStyle, done: () => void): void {
    void this.ready.then(() => {
      const context = canvas.getContext('2d');
      const painting = this.painting;
      if (context && painting) {
        const { z, x, y } = coords;
        this.shown.set(canvas, { z, x, y, style, width: canvas.width, context: () => canvas.getContext('2d'), labels: painting.painter.labelsKey(z, x, y) });
        painting.code.paintTileCanvas(painting.painter, context, canvas.width, coords.z, coords.x, coords.y, style);
      }
      done();
    });
  }

  drop(canvas: HTMLCanvasElement): void {
    this.shown.delete(canvas);
  }

  setMarkers(markers: Painting.MarkerBoxes): void {
    if (this.painting) this.painting.code.repaintForMarkers(this.painting.painter, markers, this.shown.values());
  }
}

function canHandCanvasesToWorkers(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';
}

let sharedDrawer: TileDrawer | null = null;

function tileDrawer(): TileDrawer {
  if (sharedDrawer === null) sharedDrawer = canHandCanvasesToWorkers() ? new WorkerTileDrawer() : new PageTileDrawer();
  else sharedDrawer.retryIfFailed();
  return sharedDrawer;
}

export class OfflineBasemap {
  private map: L.Map | null = null;
  private style: BasemapStyle = DEFAULT_BASEMAP_STYLE;
  private readonly layer: L.GridLayer;
  private readonly drawer = tileDrawer();
  private stopWatchingMarkers: (() => void) | null = null;
  /**
   * Tiles made and not yet handed to the drawer. The engine makes every tile of a new view in one
   * task; handing each canvas over (a transfer and a message) waits for a task of its own.
   */
  private readonly waiting = new Map<HTMLCanvasElement, () => void>();
  private handOverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const create = (coords: L.Coords, done: L.DoneCallback): HTMLElement => this.createTile(coords, done);
    class Tiles extends L.GridLayer {
      protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
        return create(coords, done);
      }
    }
    this.layer = new Tiles({ tileSize: TILE, keepBuffer: 4, updateWhenZooming: false, className: 'zavo-offline-basemap' });
    this.layer.on('tileunload', (event: L.TileEvent) => {
      if (!(event.tile instanceof HTMLCanvasElement)) return;
      // A tile dropped before its turn is never drawn.
      if (!this.waiting.delete(event.tile)) this.drawer.drop(event.tile);
    });
  }

  addTo(map: L.Map): this {
    this.map = map;
    this.paintBackground();
    // The map tells whether the basemap of its view is drawn: "ready" once every tile of the view is,
    // "drawing" while tiles of a new view are on their way (a zoom far out waits for its own tiles).
    const element = map.getContainer();
    this.layer.on('loading', () => {
      if (element.dataset.basemap === 'ready') element.dataset.basemap = 'drawing';
    });
    this.layer.on('load', () => {
      if (this.map !== null) element.dataset.basemap = 'ready';
    });
    // Without its data the basemap stays the sea colour, and never ready; the markers still show.
    this.layer.addTo(map);
    this.stopWatchingMarkers = watchMarkers(map, (markers) => this.drawer.setMarkers(markers));
    return this;
  }

  setStyle(style: BasemapStyle): void {
    this.style = style;
    this.paintBackground();
    this.layer.redraw();
  }

  dispose(): void {
    this.stopWatchingMarkers?.();
    this.stopWatchingMarkers = null;
    this.layer.remove();
    this.waiting.clear();
    if (this.handOverTimer !== null) clearTimeout(this.handOverTimer);
    this.handOverTimer = null;
    this.map = null;
  }

  private handOver(): void {
    this.handOverTimer = null;
    const tiles = [...this.waiting.values()];
    this.waiting.clear();
    for (const draw of tiles) draw();
  }

  private paintBackground(): void {
    const element = this.map?.getContainer();
    if (element) element.style.background = this.style.water;
  }

  private createTile(coords: L.Coords, done: L.DoneCallback): HTMLCanvasElement {
    // One pixel more than the tile on each side's end: tiles overlap by a pixel, drawn unscaled.
    const ratio = Math.min(globalThis.devicePixelRatio || 1, 3);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(TILE_CANVAS * ratio);
    canvas.height = Math.round(TILE_CANVAS * ratio);
    const style = this.style;
    this.waiting.set(canvas, () => this.drawer.draw(canvas, coords, style, () => done(undefined, canvas)));
    this.handOverTimer ??= setTimeout(() => this.handOver(), 0);
    return canvas;
  }
}

/** How long the marker pane stays still before the covered names are worked out: markers come in bursts. */
const MARKERS_SETTLE_MS = 120;

/**
 * Tells `report` the boxes of the markers drawn on the map, in world pixels of the whole zoom whose
 * tiles show, each time they have settled after a change or a zoom. A pan moves none of them in the world.
 */
function watchMarkers(map: L.Map, report: (markers: Painting.MarkerBoxes) => void): () => void {
  const pane = map.getPane('markerPane');
  if (!pane) return () => undefined;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let last = '';
  const measure = (): void => {
    timer = null;
    // Between whole zooms the tiles shown are those of the nearest one, scaled.
    const zoom = Math.round(map.getZoom());
    const frame = map.getContainer().getBoundingClientRect();
    const world = (x: number, y: number): L.Point => map.project(map.containerPointToLatLng([x - frame.left, y - frame.top]), zoom);
    const boxes: number[] = [];
    // Every marker element, the cluster layer's too (they stand in a container of their own, which has no box).
    for (const element of pane.querySelectorAll('.leaflet-marker-icon')) {
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const topLeft = world(rect.left, rect.top);
      const bottomRight = world(rect.right, rect.bottom);
      boxes.push(topLeft.x, topLeft.y, bottomRight.x, bottomRight.y);
    }
    const key = `${zoom}:${boxes.map(Math.round).join(',')}`;
    if (key === last) return;
    last = key;
    report({ zoom, boxes });
  };
  const schedule = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(measure, MARKERS_SETTLE_MS);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(pane, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  map.on('zoomend', schedule);
  schedule();
  return () => {
    observer.disconnect();
    map.off('zoomend', schedule);
    if (timer !== null) clearTimeout(timer);
  };
}
