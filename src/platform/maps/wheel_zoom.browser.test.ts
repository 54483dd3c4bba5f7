import { describe, expect, it } from 'vitest';
import { wheelLevels } from './wheel_zoom';

describe('the levels of a turn of the wheel', () => {
  it.each([
    ['one notch in', 1, 0, 1, 0],
    ['one notch out', -1, 0, -1, 0],
    // A mouse that scrolls half a notch's pixels per notch still moves a whole level.
    ['a short notch', 0.53, 0, 1, 0],
    ['three notches gathered', -3, 0, -3, 0],
    ['a fast spin stops at four levels', 9, 0, 4, 0],
    ['a touchpad scroll short of a notch waits', 0, 60, 0, 60],
    ['a touchpad scroll past a notch moves a level and keeps the rest', 0, -130, -1, -30],
    ['nothing', 0, 0, 0, 0],
  ])('%s', (_name, notches, small, levels, rest) => {
    expect(wheelLevels(notches, small)).toEqual({ levels, rest });
  });
});
