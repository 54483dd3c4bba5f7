import { drawMarker } from './marker_art';
import type { MarkerArt } from './marker_art';
import { markerAssetPath, MARKER_ASSET_PREFIX } from './marker_names';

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
 * The canvas as PNG bytes, encoded at once. `toBlob` encodes in the page's idle time and waits up
 * to about a second for it, so on a busy page (a map being drawn, or test files side by side) each
 * picture took a second: 58 of them took a minute.
 */
function pngOf(canvas: HTMLCanvasElement): Blob {
  const dataUrl = canvas.toDataURL('image/png');
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('The canvas gave no PNG');
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/png' });
}

/** Draws the picture onto a canvas at the pixel ratio, so markers stay sharp on dense screens. */
export class CanvasMarkerImageLoader implements MarkerImageLoader {
  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    const art = markerArtFor(assetPath);
    const source = new Image();
    source.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(art.svg)}`;
    await source.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(art.width * pixelRatio);
    canvas.height = Math.round(art.height * pixelRatio);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for marker pictures');
    context.drawImage(source, 0, 0, canvas.width, canvas.height);
    let blob: Blob;
    try {
      blob = pngOf(canvas);
    } catch (cause) {
      throw new Error(`Could not draw the marker ${assetPath}`, { cause });
    }
    return {
      name: nameOf(assetPath),
      url: URL.createObjectURL(blob),
      width: art.width,
      height: art.height,
      anchorX: art.anchorX,
      anchorY: art.anchorY,
      pixelRatio,
    };
  }
}

/** Loads each named picture once, at the pixel ratio of start-up, and hands out the same bitmap afterwards. */
export class BitmapDescriptorCache {
  private readonly bitmaps = new Map<string, MarkerBitmap>();

  constructor(
    readonly devicePixelRatio: number = globalThis.devicePixelRatio || 1,
    private readonly loader: MarkerImageLoader = new CanvasMarkerImageLoader(),
  ) {}

  async getBitmap(name: string): Promise<MarkerBitmap> {
    const cached = this.bitmaps.get(name);
    if (cached) return cached;
    const bitmap = await this.loader.load(markerAssetPath(name), this.devicePixelRatio);
    this.bitmaps.set(name, bitmap);
    return bitmap;
  }
}
