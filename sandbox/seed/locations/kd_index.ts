/**
 * A static 2-d tree over points (x = longitude, y = latitude), packed in typed arrays: built once,
 * answering box queries in microseconds for the seed's thousands of points.
 */
export class KdIndex {
  /**
   * Slot i holds the caller's index of the point whose x and y sit at coords[2 * i] and coords[2 *
   * i + 1], so the two arrays must be reordered together.
   */
  private readonly ids: Uint32Array;
  private readonly coords: Float64Array;

  constructor(
    xs: ArrayLike<number>,
    ys: ArrayLike<number>,
    private readonly nodeSize = 32,
  ) {
    const n = xs.length;
    this.ids = new Uint32Array(n);
    this.coords = new Float64Array(2 * n);
    for (let i = 0; i < n; i += 1) {
      this.ids[i] = i;
      this.coords[2 * i] = xs[i] ?? 0;
      this.coords[2 * i + 1] = ys[i] ?? 0;
    }
    this.sort(0, n - 1, 0);
  }

  get size(): number {
    return this.ids.length;
  }

  /** Calls `visit` with the index of every point inside the box, edges included. */
  range(minX: number, minY: number, maxX: number, maxY: number, visit: (index: number) => void): void {
    const { ids, coords, nodeSize } = this;
    if (ids.length === 0) return;
    const stack: number[] = [0, ids.length - 1, 0];
    while (stack.length > 0) {
      const axis = stack.pop() as number;
      const right = stack.pop() as number;
      const left = stack.pop() as number;
      // This has to be the same test as in sort, which leaves such spans unordered, so each point
      // in them must be checked. With a nodeSize of 32 that is up to 33 points; an empty span has
      // right below left and scans nothing.
      if (right - left <= nodeSize) {
        for (let i = left; i <= right; i += 1) {
          const x = coords[2 * i] as number;
          const y = coords[2 * i + 1] as number;
          if (x >= minX && x <= maxX && y >= minY && y <= maxY) visit(ids[i] as number);
        }
        continue;
      }
      const m = (left + right) >> 1;
      const x = coords[2 * m] as number;
      const y = coords[2 * m + 1] as number;
      if (x >= minX && x <= maxX && y >= minY && y <= maxY) visit(ids[m] as number);
      // Points equal to the median on this axis can lie on either side of it, so both comparisons
      // include equality; strict ones would lose points on the box edge.
      if (axis === 0 ? minX <= x : minY <= y) stack.push(left, m - 1, 1 - axis);
      if (axis === 0 ? maxX >= x : maxY >= y) stack.push(m + 1, right, 1 - axis);
    }
  }

  private sort(left: number, right: number, axis: number): void {
    if (right - left <= this.nodeSize) return;
    const m = (left + right) >> 1;
    this.select(m, left, right, axis);
    this.sort(left, m - 1, 1 - axis);
    this.sort(m + 1, right, 1 - axis);
  }

  /** Quickselect: puts the k-th point along the axis at k, smaller ones before it. */
  private select(k: number, left: number, right: number, axis: number): void {
    const c = this.coords;
    while (right > left) {
      // The pivot is kept as a value, since the swaps below may move the point it came from.
      const pivot = c[2 * ((left + right) >> 1) + axis] as number;
      let i = left;
      let j = right;
      while (i <= j) {
        while ((c[2 * i + axis] as number) < pivot) i += 1;
        while ((c[2 * j + axis] as number) > pivot) j -= 1;
        if (i <= j) {
          this.swap(i, j);
          i += 1;
          j -= 1;
        }
      }
      // Now left..j holds values up to the pivot and i..right values from it upwards; a k between
      // the two already sits on the pivot value.
      if (k <= j) right = j;
      else if (k >= i) left = i;
      else return;
    }
  }

  private swap(i: number, j: number): void {
    const { ids, coords } = this;
    const id = ids[i] as number;
    ids[i] = ids[j] as number;
    ids[j] = id;
    for (let a = 0; a < 2; a += 1) {
      const v = coords[2 * i + a] as number;
      coords[2 * i + a] = coords[2 * j + a] as number;
      coords[2 * j + a] = v;
    }
  }
}
