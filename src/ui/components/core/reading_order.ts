/** Something drawn on screen: the middle of its box and its height, in CSS pixels. */
export interface Drawn<E> {
  readonly element: E;
  readonly x: number;
  readonly y: number;
  readonly height: number;
}

/**
 * The elements in reading order, as drawn: rows from the top, each from the left. A row holds what
 * has its middle within half the height of the row's first element below that one's middle (not a
 * chain of near neighbours, which a slope would turn into one long row).
 */
export function readingOrder<E>(drawn: readonly Drawn<E>[]): E[] {
  const rows: Drawn<E>[][] = [];
  for (const item of [...drawn].sort((a, b) => a.y - b.y)) {
    const row = rows[rows.length - 1];
    if (row !== undefined && item.y - row[0]!.y <= row[0]!.height / 2) row.push(item);
    else rows.push([item]);
  }
  return rows.flatMap((row) => row.sort((a, b) => a.x - b.x).map((item) => item.element));
}

/** Where an element is drawn now. */
export function drawnBox<E extends Element>(element: E): Drawn<E> & { readonly width: number } {
  const box = element.getBoundingClientRect();
  return { element, x: box.left + box.width / 2, y: box.top + box.height / 2, height: box.height, width: box.width };
}
