// The picture of a cluster of several locations: a translucent disc, a solid disc and the count.
// Sizes follow the display's pixel ratio as the markers' own pictures do.
import type { MarkerPicture } from '../../../platform/maps';

const CLUSTER_COLOUR = '#153879';
/** The outer disc: the same blue at an alpha of 60 out of 255. */
const HALO_OPACITY = 60 / 255;

/** The sizes of a cluster picture, in device pixels. */
export interface ClusterBitmapGeometry {
  /** Side of the square drawing. */
  readonly side: number;
  readonly fontSize: number;
  /** Side of the image, in whole pixels. */
  readonly imageSide: number;
}

export class ClusterBitmapGenerator {
  constructor(
    readonly count: number,
    readonly devicePixelRatio: number,
  ) {}

  get geometry(): ClusterBitmapGeometry {
    const n = this.count;
    const digits = String(Math.abs(Math.trunc(n))).length;
    const base = ((35 + (80 * Math.log(n + 1)) / Math.log(1000)) / 1.5) * this.devicePixelRatio;
    const m = Math.min(base / 4, 60);
    const side = n < 10 ? m * 3.6 : digits <= 3 ? m * 3 : m * 4;
    const fontSize = n <= 9 ? side / 2.4 : digits <= 3 ? side / 3 : side / 4;
    return { side, fontSize, imageSide: Math.round(side) };
  }

  /**
   * Draws the picture, as a vector image so that it needs no canvas and stays sharp at any
   * density; shown at its size divided by the pixel ratio.
   */
  async generate(): Promise<MarkerPicture> {
    const { side, fontSize, imageSide } = this.geometry;
    const c = side / 2;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${imageSide}" height="${imageSide}" viewBox="0 0 ${side} ${side}">` +
      `<circle cx="${c}" cy="${c}" r="${c}" fill="${CLUSTER_COLOUR}" fill-opacity="${HALO_OPACITY}"/>` +
      `<circle cx="${c}" cy="${c}" r="${side / 2.6}" fill="${CLUSTER_COLOUR}"/>` +
      `<text x="${c}" y="${c}" dy="0.35em" text-anchor="middle" font-family="Inter, Arial, sans-serif" font-weight="600" font-size="${fontSize}" fill="#ffffff">${this.count}</text>` +
      `</svg>`;
    const size = imageSide / this.devicePixelRatio;
    return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: size, height: size, anchorX: size / 2, anchorY: size };
  }
}

const pictures = new Map<string, Promise<MarkerPicture>>();

export const ClusterBitmapUtil = Object.freeze({
  /** The cluster picture for a count at the display's pixel ratio, drawn once per count. */
  getClusterBitmap(count: number, devicePixelRatio: number = globalThis.devicePixelRatio || 1): Promise<MarkerPicture> {
    const name = `${count}@${devicePixelRatio}`;
    let picture = pictures.get(name);
    if (!picture) {
      picture = new ClusterBitmapGenerator(count, devicePixelRatio).generate();
      // A failed drawing is tried again next time.
      picture.catch(() => pictures.delete(name));
      pictures.set(name, picture);
    }
    return picture;
  },
});
