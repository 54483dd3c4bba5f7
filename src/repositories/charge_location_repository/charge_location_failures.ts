// The failures of the charge-location operations, and the aggregate state of a location's EVSEs.

/** The region search gave up: the backend kept failing, or the error could not be cured by splitting. */
export class SearchChargeLocationsRequestFailure extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The charge locations of the region could not be loaded.', options);
    this.name = 'SearchChargeLocationsRequestFailure';
  }
}

/** A lookup of one location (by id or by EVSE identifier) failed. */
export class ChargeLocationByIdRequestFailure extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The charge location could not be loaded.', options);
    this.name = 'ChargeLocationByIdRequestFailure';
  }
}

/** The lookup of a QR code's text failed. */
export class ViewByQRUrlRequestFailure extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The QR code could not be looked up.', options);
    this.name = 'ViewByQRUrlRequestFailure';
  }
}

export const AvailableEvseError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
  noEvseAvailable: 'noEvseAvailable',
} as const;
export type AvailableEvseError = (typeof AvailableEvseError)[keyof typeof AvailableEvseError];

/** The backend's message for a fault it did not handle. */
export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';

export class AvailableEvseRequestFailure extends Error {
  constructor(
    readonly error: AvailableEvseError,
    options?: { readonly cause?: unknown },
  ) {
    super(`The available EVSE could not be loaded (${error}).`, options);
    this.name = 'AvailableEvseRequestFailure';
  }

  /** Built from the first GraphQL error's message (not its code): only a server fault is told apart. */
  static fromGraphqlErrors(errors: readonly { readonly message: string }[] | undefined, options?: { readonly cause?: unknown }): AvailableEvseRequestFailure {
    const first = errors?.[0];
    return new AvailableEvseRequestFailure(first?.message === UNEXPECTED_EXECUTION_ERROR ? AvailableEvseError.serverError : AvailableEvseError.unknown, options);
  }

  equals(other: unknown): boolean {
    return other instanceof AvailableEvseRequestFailure && other.error === this.error;
  }
}

/** The aggregate state of a location's EVSEs, as the map's markers show it. */
export const LocationEvsesState = {
  available: 'available',
  occupied: 'occupied',
  outOfOrder: 'outOfOrder',
  unknown: 'unknown',
} as const;
export type LocationEvsesState = (typeof LocationEvsesState)[keyof typeof LocationEvsesState];
