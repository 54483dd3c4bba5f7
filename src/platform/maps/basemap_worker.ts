// The basemap worker: reads the bundled basemap, loads the label font and draws the tiles onto
// the canvases the page hands over, so that neither the reading, the placing of place names nor
// the drawing ever holds the page's main thread.
import { BasemapPainter, LABEL_FONT, readBasemap, TILE_CANVAS, type BasemapFile } from './basemap_painter';
import type { BasemapReply, BasemapRequest, FontFaceSource } from './basemap_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<BasemapRequest>) => void) | null;
  postMessage(message: BasemapReply): void;
  readonly fonts?: { add(face: FontFace): void };
}

const scope = self as unknown as WorkerScope;
let painter: Promise<BasemapPainter> | null = null;
/** Tiles waiting to be drawn, oldest first; a dropped tile leaves the queue. */
const queue = new Map<number, Extract<BasemapRequest, { type: 'draw' }>>();
/** The canvases of the tiles on the map, kept until the page lets a tile go, so that what they show stays. */
const shown = new Map<number, OffscreenCanvas>();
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
      const [id, tile] = queue.entries().next().value!;
      queue.delete(id);
      shown.set(id, tile.canvas);
      const context = tile.canvas.getContext('2d');
      if (context) {
        // The page sized the canvas for the screen's pixel ratio.
        const ratio = tile.canvas.width / TILE_CANVAS;
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        ready.drawTile(context, tile.z, tile.x, tile.y, tile.style);
      }
      scope.postMessage({ type: 'drawn', id });
      drawing = false;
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
  }
};
