/** An axis-aligned rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rounded rectangle with circular corners of one radius. */
export interface RoundedRect extends Rect {
  readonly radius: number;
}

/**
 * The floating-button shape: a square of `size` with corners of `radius`, centred by the
 * horizontal offset on both axes. No outline, zero insets.
 */
export class FloatingButtonThemeShape {
  readonly dimensions = 0;

  constructor(
    readonly size: number,
    readonly radius: number,
  ) {}

  getOuterPath(rect: Rect): RoundedRect {
    // The same horizontal offset serves both axes, so a non-square box keeps equal left and top gaps.
    const offset = (rect.width - this.size) / 2;
    return Object.freeze({
      left: rect.left + offset,
      top: rect.top + offset,
      width: this.size,
      height: this.size,
      radius: this.radius,
    });
  }

  getInnerPath(rect: Rect): RoundedRect {
    return this.getOuterPath(rect);
  }

  scale(t: number): FloatingButtonThemeShape {
    return new FloatingButtonThemeShape(this.size * t, this.radius * t);
  }
}
