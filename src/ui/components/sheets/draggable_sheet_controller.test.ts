/*
 * Checks the arithmetic that picks a resting size for a released sheet, and when its controller
 * notifies listeners.
 */
import { describe, expect, it } from 'vitest';
import { DraggableSheetController, settleSize, snapSizes } from './draggable_sheet_controller';

describe('settling a released sheet', () => {
  const sizes = snapSizes(0.2, 0.9, [0.5]);

  it('rests on the minimum, the snap sizes and the maximum, in order, without duplicates', () => {
    expect(sizes).toEqual([0.2, 0.5, 0.9]);
    expect(snapSizes(0.3, 0.8, [0.3, 0.8, 0.5, 0.95])).toEqual([0.3, 0.5, 0.8]);
  });

  // Beyond 1.2 either way, direction beats distance: 0.48 at -2 goes to 0.2 although 0.5 is only
  // 0.02 away. At 0.9 or 0.2 nothing lies further on, so the end size is returned.
  it.each([
    [0.3, 0, 0.2],
    [0.4, 0, 0.5],
    [0.72, 0, 0.9],
    [0.3, 2, 0.5],
    [0.55, 2, 0.9],
    [0.55, -2, 0.5],
    [0.48, -2, 0.2],
    [0.9, 3, 0.9],
    [0.2, -3, 0.2],
  ])('from %s with velocity %s settles on %s', (size, velocity, expected) => {
    expect(settleSize(size, velocity, sizes)).toBe(expected);
  });

  it('the controller tells whether a move animates and notifies only real changes', () => {
    const controller = new DraggableSheetController(0.5);
    let calls = 0;
    controller.subscribe(() => calls++);
    controller.jumpTo(0.6);
    expect(controller.animates).toBe(false);
    // Same size again: the animate flag changes, but no listener runs.
    controller.animateTo(0.6);
    controller.animateTo(0.9);
    expect(controller.animates).toBe(true);
    expect([controller.size, calls]).toEqual([0.9, 2]);
  });
});
