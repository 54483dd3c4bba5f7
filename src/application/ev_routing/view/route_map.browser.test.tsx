/*
 * Checks coveredPadding against real browser layout, because it works from measured boxes. Each
 * case builds a screen with covers at fixed pixel positions, attaches it to the document, and
 * compares the padding with sums worked out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { coveredPadding } from './route_map';

afterEach(() => document.body.replaceChildren());

/** A screen of 390 × 844 with its map and what floats over it, each at its box (top, height). */
function screenWith(covers: readonly { readonly key: 'cover' | 'sheet'; readonly top: number; readonly height: number; readonly shown?: boolean }[]) {
  const screen = document.createElement('div');
  screen.style.cssText = 'position: fixed; left: 0; top: 0; width: 390px; height: 844px';
  const map = document.createElement('div');
  map.style.cssText = 'position: absolute; inset: 0';
  screen.append(map);
  for (const { key, top, height, shown = true } of covers) {
    const cover = document.createElement('div');
    // These two attributes are what coveredPadding's selector looks for.
    if (key === 'cover') cover.setAttribute('data-map-cover', '');
    else cover.setAttribute('data-key', 'draggable_sheet');
    // With `display: none` the box measures zero by zero, which coveredPadding skips.
    cover.style.cssText = `position: absolute; left: 16px; width: 100px; top: ${top}px; height: ${height}px; display: ${shown ? 'block' : 'none'}`;
    screen.append(cover);
  }
  // Must come before measuring: detached elements have empty boxes.
  document.body.append(screen);
  return { map, screen };
}

describe('the room a fitted route keeps clear', () => {
  // Equals FIT_MARGIN, 56.5, written as numbers so a changed marker height shows up here.
  const margin = 20 + 73 / 2;
  // Expected values follow from the boxes: a button's lower edge is 55 + 48 = 103, and the sheet
  // covers 844 − 674 = 170.
  it.each([
    ['nothing over the map: the margin all round', [], margin, margin],
    ['the back button and the summary sheet', [{ key: 'cover', top: 55, height: 48 }, { key: 'sheet', top: 674, height: 170 }], 103 + margin, 170 + margin],
    ['the lowest of the buttons at the top counts', [{ key: 'cover', top: 55, height: 48 }, { key: 'cover', top: 64, height: 60 }], 124 + margin, margin],
    ['a hidden button takes no room', [{ key: 'cover', top: 55, height: 48, shown: false }], margin, margin],
  ] as const)('%s', (_name, covers, top, bottom) => {
    const { map, screen } = screenWith(covers);
    expect(coveredPadding(map, screen)).toEqual({ top, right: margin, bottom, left: margin });
  });

  it('leaves a quarter of the map to a route under a sheet pulled up high, shared between the top and the bottom', () => {
    const { map, screen } = screenWith([{ key: 'cover', top: 55, height: 48 }, { key: 'sheet', top: 100, height: 744 }]);
    const { top, bottom } = coveredPadding(map, screen);
    // Wanted is 103 + 744 + 113 = 960, above the limit of 633, so both sides shrink by the same
    // factor and keep their ratio.
    expect(top + bottom).toBeCloseTo(844 * 0.75);
    expect(bottom / top).toBeCloseTo((744 + margin) / (103 + margin));
  });
});
