// The time left of a reservation, as its banner and screen show it.

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * " 07:05 min" under an hour, " 1h05:30" above (hours within the day), " 00:00 min" once it is
 * past; a leading blank separates it from its label.
 */
export function formatRemainingTime(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  if (seconds < 0) return ' 00:00 min';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return ` ${two(minutes % 60)}:${two(seconds % 60)} min`;
  return ` ${Math.trunc(minutes / 60) % 24}h${two(minutes % 60)}:${two(seconds % 60)}`;
}
