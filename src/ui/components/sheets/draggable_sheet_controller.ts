/** Owns the size of a draggable sheet (a fraction of the available height) so a caller can move it. */
export class DraggableSheetController {
  #size: number;
  #animate = true;
  readonly #listeners = new Set<() => void>();

  constructor(initialSize = 0.5) {
    this.#size = initialSize;
  }

  get size(): number {
    return this.#size;
  }

  /** True when the last change should be animated. */
  get animates(): boolean {
    return this.#animate;
  }

  /** Moves the sheet to a size with the settling animation. */
  animateTo(size: number): void {
    this.#set(size, true);
  }

  /** Moves the sheet at once (as a finger does). */
  jumpTo(size: number): void {
    this.#set(size, false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): number => this.#size;

  #set(size: number, animate: boolean): void {
    this.#animate = animate;
    if (size === this.#size) return;
    this.#size = size;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The resting sizes of a sheet: its minimum, its snap sizes and its maximum, ascending. */
export function snapSizes(minSize: number, maxSize: number, snaps: readonly number[]): readonly number[] {
  return [...new Set([minSize, ...snaps.filter((s) => s > minSize && s < maxSize), maxSize])].sort((a, b) => a - b);
}

/** Flings faster than this (fraction of the height per second) go on to the next size. */
export const FLING_THRESHOLD = 1.2;

/**
 * Where a released sheet settles: the next resting size in the direction of a fling, else the
 * nearest one. `velocity` is in fractions of the height per second, positive growing the sheet.
 */
export function settleSize(size: number, velocity: number, sizes: readonly number[]): number {
  if (sizes.length === 0) return size;
  if (velocity > FLING_THRESHOLD) return sizes.find((s) => s > size + 1e-6) ?? sizes[sizes.length - 1]!;
  if (velocity < -FLING_THRESHOLD) return [...sizes].reverse().find((s) => s < size - 1e-6) ?? sizes[0]!;
  return sizes.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), sizes[0]!);
}
