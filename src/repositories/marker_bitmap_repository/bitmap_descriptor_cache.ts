import { drawMarker } from './marker_art';
import type { MarkerArt } from './marker_art';
import { markerAssetPath, MARKER_ASSET_PREFIX } from './marker_names';
import type { MarkerPictureReply } from './marker_picture_protocol';

/** A marker picture ready for the map: an image URL at the screen's density and its size in CSS pixels. */
export interface MarkerBitmap {
  readonly name: string;
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly pixelRatio: number;
}

/** Turns an asset into a marker bitmap at a pixel ratio. */
export interface MarkerImageLoader {
  load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap>;
}

function nameOf(assetPath: string): string {
  return assetPath.slice(MARKER_ASSET_PREFIX.length).replace(/\.png$/, '');
}

/** The drawn picture of an asset path. */
export function markerArtFor(assetPath: string): MarkerArt {
  return drawMarker(nameOf(assetPath));
}

/**
 * The picture drawn and encoded as a PNG by a worker of its own, so that the page's main thread only
 * names the file and has it decoded (off that thread too): the first markers of a map, drawn while
 * the page is busiest, wait for no drawing there. The worker starts with the loader, well before the
 * first marker. Where no worker can draw, or it fails to start, the page draws them itself.
 */
export class WorkerMarkerImageLoader implements MarkerImageLoader {
  private worker: Worker | null = null;
  private nextId = 0;
  private readonly waiting = new Map<number, { readonly resolve: (png: Blob) => void; readonly reject: (error: Error) => void }>();

  constructor(private readonly fallback: MarkerImageLoader = new CanvasMarkerImageLoader()) {
    if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return;
    const worker = new Worker(new URL('./marker_picture_worker.ts', import.meta.url), { type: 'module', name: 'marker-pictures' });
    worker.onmessage = (event: MessageEvent<MarkerPictureReply>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if ('png' in reply) waiter?.resolve(reply.png);
      else waiter?.reject(new Error(reply.failure));
    };
    // A worker that cannot start leaves the pictures to the page, those asked for already too.
    worker.onerror = () => {
      worker.terminate();
      this.worker = null;
      for (const waiter of this.waiting.values()) waiter.reject(new Error('The marker pictures\' worker stopped'));
      this.waiting.clear();
    };
    this.worker = worker;
  }

  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    const art = markerArtFor(assetPath);
    const worker = this.worker;
    if (worker === null) return this.fallback.load(assetPath, pixelRatio);
    let png: Blob;
    try {
      png = await new Promise<Blob>((resolve, reject) => {
        const id = this.nextId;
        this.nextId += 1;
        this.waiting.set(id, { resolve, reject });
        worker.postMessage({ id, name: nameOf(assetPath), pixelRatio });
      });
    } catch {
      return this.fallback.load(assetPath, pixelRatio);
    }
    return decoded(assetPath, art, URL.createObjectURL(png), pixelRatio);
  }
}

/**
 * The picture drawn on a canvas at the pixel ratio and handed out as a PNG of that many pixels,
 * shown at its size in CSS pixels. A PNG is decoded off the page's main thread, where an SVG picture
 * costs a document built and laid out on it: the first markers of a map wait for no such work. It is
 * decoded before it is handed out, so that a marker shows it in the frame that places it.
 */
export class CanvasMarkerImageLoader implements MarkerImageLoader {
  constructor(private readonly fallback: MarkerImageLoader = new SvgMarkerImageLoader()) {}

  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    const art = markerArtFor(assetPath);
    const canvas = document.createElement('canvas');
    canvas.width = Math.ceil(art.width * pixelRatio);
    canvas.height = Math.ceil(art.height * pixelRatio);
    // Drawn and read back in the page's memory: a picture this small costs more to hand to the GPU and back.
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return this.fallback.load(assetPath, pixelRatio);
    context.scale(canvas.width / art.width, canvas.height / art.height);
    art.paint(context);
    // Encoded at once: an asynchronous encoding waits for the page's idle time, which a loading map does not have.
    return decoded(assetPath, art, URL.createObjectURL(pngOf(canvas.toDataURL('image/png'))), pixelRatio);
  }
}

/** The PNG file of a canvas's data URL: markers name it by a short blob URL, not by its whole text each. */
function pngOf(dataUrl: string): Blob {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/** The bitmap of an image URL once the image has been decoded (the URL is freed when it cannot be). */
async function decoded(assetPath: string, art: MarkerArt, url: string, pixelRatio: number): Promise<MarkerBitmap> {
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (cause) {
    URL.revokeObjectURL(url);
    throw new Error(`Could not draw the marker ${assetPath}`, { cause });
  }
  return { name: nameOf(assetPath), url, width: art.width, height: art.height, anchorX: art.anchorX, anchorY: art.anchorY, pixelRatio };
}

/**
 * The picture as a vector image of its own size, sharp at any pixel density: where no canvas can
 * be drawn on. Such an image is a document of its own, built and laid out on the page's main
 * thread when it is decoded.
 */
export class SvgMarkerImageLoader implements MarkerImageLoader {
  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    const art = markerArtFor(assetPath);
    return decoded(assetPath, art, URL.createObjectURL(new Blob([art.svg], { type: 'image/svg+xml' })), pixelRatio);
  }
}

/** Loads each named picture once, at the pixel ratio of start-up, and hands out the same bitmap afterwards. */
export class BitmapDescriptorCache {
  /** By name; a picture asked for again while it loads waits for the same load. */
  private readonly bitmaps = new Map<string, Promise<MarkerBitmap>>();

  constructor(
    readonly devicePixelRatio: number = globalThis.devicePixelRatio || 1,
    private readonly loader: MarkerImageLoader = new WorkerMarkerImageLoader(),
  ) {}

  getBitmap(name: string): Promise<MarkerBitmap> {
    let bitmap = this.bitmaps.get(name);
    if (!bitmap) {
      bitmap = this.loader.load(markerAssetPath(name), this.devicePixelRatio);
      // A picture that failed is tried again next time.
      bitmap.catch(() => this.bitmaps.delete(name));
      this.bitmaps.set(name, bitmap);
    }
    return bitmap;
  }
}
