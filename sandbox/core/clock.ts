// The sandbox's notion of now: real time by default, or set by a test and moved by hand.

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
    this.frozenAt = instant.getTime();
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('The clock moves by a finite number of milliseconds.');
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
