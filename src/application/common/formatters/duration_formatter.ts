const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The length of a charging session, from its start to its end (or to now while it runs). */
export class DurationFormatter {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** The span in milliseconds. */
  get duration(): number {
    return this.end.getTime() - this.start.getTime();
  }

  /** Whole seconds of the span, cut toward zero. */
  private get seconds(): number {
    return Math.trunc(this.duration / 1000);
  }

  /** "HH:MM:SS"; hours are not limited to 24; "00:00:00" for a negative span. */
  get formattedTime(): string {
    const s = this.seconds;
    if (s < 0) return '00:00:00';
    return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc(s / 60) % 60)}:${pad2(s % 60)}`;
  }

  /** "1h 2min 5s", leaving out parts that are zero; "0h 0min 0s" under one whole second. */
  get formattedTimeWithUnits(): string {
    const s = this.seconds;
    if (s < 1) return '0h 0min 0s';
    const hours = Math.trunc(s / 3600);
    const minutes = Math.trunc(s / 60) % 60;
    const seconds = s % 60;
    return [hours === 0 ? '' : `${hours}h `, minutes === 0 ? '' : `${minutes}min `, seconds === 0 ? '' : `${seconds}s`]
      .join('')
      .trim();
  }
}
