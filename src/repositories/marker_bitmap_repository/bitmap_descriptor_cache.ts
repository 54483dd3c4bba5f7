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
 * The picture as a vector image of its own size: nothing is rasterised or encoded in the page, the
 * browser draws it sharp at any pixel density. It is decoded before it is handed out, so that a
 * marker shows it in the frame that places it.
 */
export class SvgMarkerImageLoader implements MarkerImageLoader {
  async load(assetPath: string, pixelRatio: number): Promise<MarkerBitmap> {
    const art = markerArtFor(assetPath);
    const url = URL.createObjectURL(new Blob([art.svg], { type: 'image/svg+xml' }));
    const image = new Image(art.width, art.height);
    image.src = url;
    try {
      await image.decode();
    } catch (cause) {
      URL.revokeObjectURL(url);
      throw new Error(`Could not draw the marker ${assetPath}`, { cause });
    }
    return {
      name: nameOf(assetPath),
      url,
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
  /** By name; a picture asked for again while it loads waits for the same load. */
  private readonly bitmaps = new Map<string, Promise<MarkerBitmap>>();

  constructor(
    readonly devicePixelRatio: number = globalThis.devicePixelRatio || 1,
    private readonly loader: MarkerImageLoader = new SvgMarkerImageLoader(),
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
