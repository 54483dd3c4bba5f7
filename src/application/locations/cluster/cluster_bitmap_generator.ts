// The picture of a cluster of several locations: a translucent disc, a solid disc and the count.
// Sizes follow the display's pixel ratio as the markers' own pictures do.
import type { MarkerPicture } from '../../../platform/maps';

const CLUSTER_COLOUR = '#153879';
/** The outer disc: the same blue at an alpha of 60 out of 255. */
const HALO = 'rgba(21, 56, 121, 0.235)';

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
   * The picture, drawn with two discs and the count in the page's own type (Inter): the hundreds
   * of counts a map shows cost no image to encode or decode. Shown at its size divided by the
   * pixel ratio.
   */
  async generate(): Promise<MarkerPicture> {
    const { side, fontSize, imageSide } = this.geometry;
    const scale = 1 / this.devicePixelRatio;
    const size = imageSide * scale;
    const inner = ((2 * side) / 2.6) * (imageSide / side) * scale;
    const html =
      `<span style="box-sizing:border-box;width:${size}px;height:${size}px;border-radius:50%;background:${HALO};display:flex;align-items:center;justify-content:center">` +
      `<span style="width:${inner}px;height:${inner}px;border-radius:50%;background:${CLUSTER_COLOUR};color:#fff;display:flex;align-items:center;justify-content:center;font:600 ${fontSize * (imageSide / side) * scale}px/1 Inter, system-ui, sans-serif">${this.count}</span></span>`;
    return { html, width: size, height: size, anchorX: size / 2, anchorY: size };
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
