/*
 * Checks the exact text of the time left at its edges: past and zero times, milliseconds cut off
 * instead of rounded, and the change of layout at one hour.
 */
import { describe, expect, it } from 'vitest';
import { formatRemainingTime } from './remaining_time';

describe('the time left of a reservation', () => {
  it.each([
    [-1500, ' 00:00 min'],
    [0, ' 00:00 min'],
    [5 * 1000, ' 00:05 min'],
    [(7 * 60 + 5) * 1000, ' 07:05 min'],
    [(59 * 60 + 59) * 1000 + 999, ' 59:59 min'],
    [(3600 + 5 * 60 + 30) * 1000, ' 1h05:30'],
    // Whole days count in the hours.
    [25 * 3600 * 1000, ' 25h00:00'],
    [(26 * 3600 + 60) * 1000, ' 26h01:00'],
  ])('%s ms reads "%s"', (ms, text) => {
    expect(formatRemainingTime(ms)).toBe(text);
  });
});
