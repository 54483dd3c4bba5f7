// The sandbox's notion of now: real time by default, or set by a test and moved by hand, always
// within the years its data and dates are written in.

/** The instants the clock may show: dates of every kind stay writable, and the seeds' sums stay exact. */
export const EARLIEST_CLOCK_MS = Date.UTC(1970, 0, 1);
export const LATEST_CLOCK_MS = Date.UTC(2200, 0, 1);

function assertInRange(ms: number): void {
  if (!Number.isFinite(ms) || ms < EARLIEST_CLOCK_MS || ms >= LATEST_CLOCK_MS) throw new RangeError('The clock shows an instant from 1970 to 2199.');
}

export class SandboxClock {
  // Offset from real time while running, or a frozen instant.
  private offsetMs = 0;
  private frozenAt: number | null = null;

  constructor(start?: Date) {
    if (start) this.frozenAt = start.getTime();
  }

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  /** Stops the clock at the given instant. */
  set(instant: Date): void {
    if (Number.isNaN(instant.getTime())) throw new RangeError('The clock needs a valid instant.');
    assertInRange(instant.getTime());
    this.frozenAt = instant.getTime();
  }

  /** Moves the clock; a move that would leave the clock's years is refused, the clock unchanged. */
  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('The clock moves by a finite number of milliseconds.');
    assertInRange(this.now().getTime() + ms);
    if (this.frozenAt === null) this.offsetMs += ms;
    else this.frozenAt += ms;
  }

  /** Lets the clock run with real time again, from the current instant. */
  run(): void {
    if (this.frozenAt !== null) {
      this.offsetMs = this.frozenAt - Date.now();
      this.frozenAt = null;
    }
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}
