/** An application version of three whole numbers. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** Each of the first three dot-separated pieces as a whole number; a missing or unreadable piece is 0. */
  static parse(text: string): Version {
    const pieces = text.split('.');
    const at = (i: number) => {
      const piece = pieces[i] ?? '';
      return /^[+-]?\d+$/.test(piece) ? Number.parseInt(piece, 10) : 0;
    };
    return new Version(at(0), at(1), at(2));
  }

  equals(other: unknown): boolean {
    return other instanceof Version && other.major === this.major && other.minor === this.minor && other.patch === this.patch;
  }

  /** Negative, zero or positive as this version is lower, equal or higher, by major, then minor, then patch. */
  compareTo(other: Version): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  /** The gap to another version; the differences are not carried (1.0.0 to 2.0.0 is 10000, 1.99.0 to 2.0.0 is 100). */
  gapTo(other: Version): number {
    return (other.major - this.major) * 10_000 + (other.minor - this.minor) * 100 + (other.patch - this.patch);
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
