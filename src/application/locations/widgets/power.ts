/** The power classes of the filters, read from the minimum power. */
export type Power = 'all' | 'fast' | 'veryFast';

/** Each class as the minimum power written back (0 makes it absent). */
export const POWER_WATTS: Readonly<Record<Power, number>> = Object.freeze({ all: 0, fast: 50000, veryFast: 75000 });

export function powerOf(minPower: number | null | undefined): Power {
  if (minPower == null) return 'all';
  if (minPower >= 75000) return 'veryFast';
  if (minPower >= 50000) return 'fast';
  return 'all';
}
