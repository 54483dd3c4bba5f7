// The marker pictures' worker: draws a picture on a canvas of its own and encodes it as a PNG, off
// the page's main thread, which a loading map keeps busy.
import { drawMarker } from './marker_art';
import type { MarkerPictureAsk, MarkerPictureReply } from './marker_picture_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<MarkerPictureAsk>) => void) | null;
  postMessage(message: MarkerPictureReply): void;
}

const scope = self as unknown as WorkerScope;

async function draw({ name, pixelRatio }: MarkerPictureAsk): Promise<Blob> {
  const art = drawMarker(name);
  const canvas = new OffscreenCanvas(Math.ceil(art.width * pixelRatio), Math.ceil(art.height * pixelRatio));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas in the worker');
  context.scale(canvas.width / art.width, canvas.height / art.height);
  art.paint(context);
  return canvas.convertToBlob({ type: 'image/png' });
}

scope.onmessage = (event) => {
  const ask = event.data;
  draw(ask).then(
    (png) => scope.postMessage({ id: ask.id, png }),
    (error: unknown) => scope.postMessage({ id: ask.id, failure: error instanceof Error ? error.message : String(error) }),
  );
};

// The first drawing sets up the canvas, its text and the encoder: done as the worker starts, while
// the map is still being made, so that the first markers' pictures need no such set-up.
void draw({ id: -1, name: 'map_markers_unfocus/available/available_fast_normal', pixelRatio: 2 }).catch(() => undefined);
