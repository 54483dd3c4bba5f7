// The basemap worker: reads the bundled basemap, loads the label font and draws the tiles onto
// the canvases the page hands over, so that neither the reading, the placing of place names nor
// the drawing ever holds the page's main thread.
import { LABEL_FONT } from './basemap_measures';
import { BasemapPainter, paintTileCanvas, readBasemap, repaintForMarkers, type BasemapFile, type ShownTile } from './basemap_painter';
import type { BasemapReply, BasemapRequest, FontFaceSource } from './basemap_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BasemapRequest>) => void) | null;
  postMessage(message: BasemapReply): void;
  readonly fonts?: { add(face: FontFace): void };
}

const scope = self as unknown as WorkerScope;
let painter: Promise<BasemapPainter> | null = null;
/** Tiles waiting to be drawn, oldest first; a dropped tile leaves the queue. */
type DrawRequest = Extract<BasemapRequest, { type: 'draw' }>;
const queue = new Map<number, DrawRequest>();
/** The tiles on the map with the names drawn on them, kept until the page lets a tile go, so that what they show stays. */
const shown = new Map<number, ShownTile>();
let drawing = false;

async function loadFonts(fonts: readonly FontFaceSource[]): Promise<void> {
  if (typeof FontFace !== 'function' || !scope.fonts) return;
  const faces = fonts.map((font) => new FontFace(font.family, `url(${font.url})`, { weight: font.weight, unicodeRange: font.unicodeRange }));
  faces.forEach((face) => scope.fonts!.add(face));
  // A face that cannot load leaves its letters to the fallback font.
  await Promise.all(faces.map((face) => face.load().catch(() => undefined)));
}

async function start(dataUrl: string, fonts: readonly FontFaceSource[]): Promise<BasemapPainter> {
  const [file] = await Promise.all([
    fetch(dataUrl).then((response) => {
      if (!response.ok) throw new Error(`The offline basemap could not be read (${response.status})`);
      return response.json() as Promise<BasemapFile>;
    }),
    loadFonts(fonts),
  ]);
  const measure = new OffscreenCanvas(1, 1).getContext('2d');
  if (measure) measure.font = LABEL_FONT;
  return new BasemapPainter(readBasemap(file), (text) => (measure ? measure.measureText(text).width : text.length * 7));
}

/** One tile per task, so that drops sent meanwhile are read before the next tile. */
function drawNext(): void {
  if (drawing || queue.size === 0 || painter === null) return;
  drawing = true;
  void painter.then(
    (ready) => {
      drawing = false;
      // The tiles asked for while the basemap was being read may all have been dropped since.
      const next = queue.entries().next();
      if (next.done === true) return;
      const [id, tile] = next.value;
      queue.delete(id);
      const { canvas, z, x, y, style } = tile;
      shown.set(id, { z, x, y, style, width: canvas.width, context: () => canvas.getContext('2d'), labels: ready.labelsKey(z, x, y) });
      const context = tile.canvas.getContext('2d');
      if (context) paintTileCanvas(ready, context, tile.canvas.width, tile.z, tile.x, tile.y, tile.style);
      scope.postMessage({ type: 'drawn', id });
      setTimeout(drawNext, 0);
    },
    () => {
      queue.clear();
      drawing = false;
    },
  );
}

scope.onmessage = (event) => {
  const request = event.data;
  switch (request.type) {
    case 'init': {
      const loading = (painter ??= start(request.dataUrl, request.fonts));
      loading.then(
        () => scope.postMessage({ type: 'ready' }),
        (error: unknown) => {
          // A failed read is tried again by the next map.
          if (painter === loading) painter = null;
          scope.postMessage({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
        },
      );
      break;
    }
    case 'draw':
      queue.set(request.id, request);
      drawNext();
      break;
    case 'drop':
      queue.delete(request.id);
      shown.delete(request.id);
      break;
    case 'markers':
      // A basemap that could not be read has no tiles to draw again.
      void painter?.then(
        (ready) => repaintForMarkers(ready, request.markers, shown.values()),
        () => undefined,
      );
      break;
  }
};
