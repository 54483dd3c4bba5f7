import { describe, expect, it } from 'vitest';
import { readingOrder } from './reading_order';

describe('the reading order of what is drawn', () => {
  it.each([
    ['one row, from the left', [['b', 200, 100], ['a', 50, 104], ['c', 300, 96]], ['a', 'b', 'c']],
    ['rows from the top', [['d', 10, 400], ['b', 300, 100], ['a', 20, 100], ['c', 150, 250]], ['a', 'b', 'c', 'd']],
    // A row holds what lies within its first element's reach, not a chain of near neighbours.
    ['a slope reads as several rows', [['a', 50, 100], ['b', 40, 110], ['c', 30, 120]], ['b', 'a', 'c']],
    ['a lower element to the left starts the next row', [['right', 300, 100], ['left', 10, 130]], ['right', 'left']],
    ['nothing', [], []],
  ] as const)('%s', (_name, drawn, order) => {
    expect(readingOrder(drawn.map(([element, x, y]) => ({ element, x, y, height: 30 })))).toEqual(order);
  });
});
