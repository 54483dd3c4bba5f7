// The picture of a cluster of several locations: a translucent disc, a solid disc and the count.
import type { MarkerPicture } from '../../../platform/maps';

const CLUSTER_COLOUR = '#153879';
const HALO_COLOUR = 'rgba(21, 56, 121, 0.235)';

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

  /** Draws the picture and encodes it as PNG; shown at its size divided by the pixel ratio. */
  async generate(): Promise<MarkerPicture> {
    const { side, fontSize, imageSide } = this.geometry;
    const canvas = document.createElement('canvas');
    canvas.width = imageSide;
    canvas.height = imageSide;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for cluster pictures');
    const scale = imageSide / side;
    context.scale(scale, scale);
    context.fillStyle = HALO_COLOUR;
    context.beginPath();
    context.arc(side / 2, side / 2, side / 2, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = CLUSTER_COLOUR;
    context.beginPath();
    context.arc(side / 2, side / 2, side / 2.6, 0, Math.PI * 2);
    context.fill();
    context.fillStyle = '#ffffff';
    context.font = `600 ${fontSize}px Inter, system-ui, sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(String(this.count), side / 2, side / 2);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error(`Could not draw the cluster of ${this.count}`);
    const size = imageSide / this.devicePixelRatio;
    return { url: URL.createObjectURL(blob), width: size, height: size, anchorX: size / 2, anchorY: size };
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
