import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type Argb } from '../theme/colors';

/** The two asset packages: the design system's and the application's. */
export type AssetPackage = 'zavo_ui' | 'app';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** What every generated handle carries. */
abstract class GenAsset {
  /** Optional width × height; absent for every asset. */
  readonly size: { readonly width: number; readonly height: number } | undefined = undefined;
  /** Build flavours; empty for every asset. */
  readonly flavors: ReadonlySet<string> = new Set();

  constructor(
    readonly packageName: AssetPackage,
    /** Relative to the package, for example "assets/images/illustrations/cars_charging.png". */
    readonly path: string,
    /** The drawing's own size, for its aspect ratio. */
    readonly intrinsicWidth: number,
    readonly intrinsicHeight: number,
    /** The URL the build serves the file at (each handle's module imports its own file). */
    readonly url: string,
  ) {}

  /** The path assets are loaded by: "packages/zavo_ui/…" for the design system's, the path for the application's. */
  get keyName(): string {
    return this.packageName === 'zavo_ui' ? `packages/zavo_ui/${this.path}` : this.path;
  }

  equals(other: unknown): boolean {
    return other instanceof GenAsset && other.constructor === this.constructor && other.packageName === this.packageName && other.path === this.path;
  }
}

export interface ImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** CSS object-position; centred by default. */
  readonly alignment?: string;
  readonly alt?: string;
  readonly className?: string;
}

/** A raster image asset. */
export class AssetGenImage extends GenAsset {
  /** The image, at the given size or, without one, its file's own size. */
  image({ width, height, fit, alignment = 'center', alt = '', className }: ImageOptions = {}): ReactElement {
    return (
      <img
        src={this.url}
        alt={alt}
        className={className}
        width={width}
        height={height}
        data-asset={this.keyName}
        decoding="async"
        style={{ objectFit: fit, objectPosition: alignment, imageRendering: 'auto' }}
      />
    );
  }
}

export interface SvgOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Tints the whole drawing in this colour. */
  readonly color?: Argb;
  readonly alt?: string;
  readonly className?: string;
}

/** A vector image asset (read as SVG text). */
export class SvgGenImage extends GenAsset {
  readonly isVecFormat = false;

  /**
   * The drawing, centred and clipped to its box. With a colour the whole drawing takes that colour
   * (the file only shapes a mask); without one it keeps the colours of the file.
   */
  svg({ width, height, fit = 'contain', color, alt, className }: SvgOptions = {}): ReactElement {
    const aspectRatio = `${this.intrinsicWidth} / ${this.intrinsicHeight}`;
    if (color === undefined) {
      return (
        <img
          src={this.url}
          alt={alt ?? ''}
          className={className}
          width={width}
          height={height}
          data-asset={this.keyName}
          style={{ objectFit: fit, objectPosition: 'center', aspectRatio, overflow: 'hidden', display: 'block' }}
        />
      );
    }
    const maskSize = fit === 'fill' ? '100% 100%' : fit === 'cover' ? 'cover' : 'contain';
    const style: CSSProperties = {
      display: 'block',
      width,
      height,
      aspectRatio,
      backgroundColor: cssColor(color),
      mask: `url("${this.url}") center / ${maskSize} no-repeat`,
      WebkitMask: `url("${this.url}") center / ${maskSize} no-repeat`,
    };
    return (
      <span
        role={alt === undefined ? undefined : 'img'}
        aria-label={alt}
        aria-hidden={alt === undefined ? true : undefined}
        className={className}
        data-asset={this.keyName}
        style={style}
      />
    );
  }
}

/** Drawing a vector handle at a width, scaled down to fit, optionally tinted. */
export const SizeSvgImage = Object.freeze({
  scaledSvg(handle: SvgGenImage, options: { readonly width?: number; readonly color?: Argb } = {}): ReactElement {
    return handle.svg({ width: options.width, color: options.color, fit: 'scale-down' });
  },
});
