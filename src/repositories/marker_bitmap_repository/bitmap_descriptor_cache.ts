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
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error(`Could not draw the marker ${assetPath}`);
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
