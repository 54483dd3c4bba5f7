// Coordinates in degrees, and the corner pairs of a map region.
import { hashValues } from '../runtime';

/** A number the way the application shows coordinates: whole numbers keep their ".0". */
function formatDouble(n: number): string {
  // From 1e21 on, JavaScript prints numbers with an exponent, and a suffix would give the
  // malformed 1e+21.0. So 2 becomes 2.0, while 2.25 is left as it is.
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

export class CoordinatesFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CoordinatesFormatError';
  }
}

/**
 * Number.isFinite also turns away NaN and the infinities, which typeof reports as numbers.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * A latitude and longitude pair, compared by value. The constructor checks nothing; only fromJson
 * validates, and it does not check the range of degrees.
 */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** From the list [latitude, longitude]. */
  static fromJson(json: unknown): LatLng {
    // The length must be exactly two, so a third element is refused instead of ignored.
    if (!Array.isArray(json) || json.length !== 2 || !isCoordinate(json[0]) || !isCoordinate(json[1])) {
      throw new CoordinatesFormatError('A LatLng is a list of two numbers: [latitude, longitude]');
    }
    return new LatLng(json[0], json[1]);
  }

  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }
  get hashCode(): number {
    return hashValues([this.latitude, this.longitude]);
  }
  toString(): string {
    return `LatLng(${formatDouble(this.latitude)}, ${formatDouble(this.longitude)})`;
  }
}

/**
 * Two corners kept exactly as given: nothing reorders them or checks that southwest lies below
 * northeast, so callers must pass them in that order.
 */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}

  /** From the list [southwest, northeast], each a [latitude, longitude] list. */
  static fromJson(json: unknown): LatLngBounds {
    if (!Array.isArray(json) || json.length !== 2) {
      throw new CoordinatesFormatError('A LatLngBounds is a list of two corners: [southwest, northeast]');
    }
    // Only the outer list is checked above; a bad corner fails inside LatLng.fromJson with the
    // same error class but the LatLng message.
    return new LatLngBounds(LatLng.fromJson(json[0]), LatLng.fromJson(json[1]));
  }

  toJson(): [[number, number], [number, number]] {
    return [this.southwest.toJson(), this.northeast.toJson()];
  }

  equals(other: unknown): boolean {
    return other instanceof LatLngBounds && this.southwest.equals(other.southwest) && this.northeast.equals(other.northeast);
  }
  get hashCode(): number {
    return hashValues([this.southwest, this.northeast]);
  }
  toString(): string {
    return `LatLngBounds(${this.southwest.toString()}, ${this.northeast.toString()})`;
  }
}
