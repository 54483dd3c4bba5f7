/*
 * Defines the immutable state PlaceBloc emits: a status, the place held and the reason of the last
 * failure. The const objects double as string-union types, so plain literals such as 'loading' fit
 * too.
 */
import type { Place } from '../../../repositories/places_repository';

export const PlaceStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type PlaceStatus = (typeof PlaceStatus)[keyof typeof PlaceStatus];

export const PlaceError = { none: 'none', noInternet: 'noInternet', timeOut: 'timeOut', unknown: 'unknown' } as const;
export type PlaceError = (typeof PlaceError)[keyof typeof PlaceError];

/** One searched or resolved place, or none; a copy never removes the place, only the initial state has none. */
export class PlaceState {
  constructor(
    readonly status: PlaceStatus = PlaceStatus.initial,
    readonly place: Place | null = null,
    readonly placeError: PlaceError = PlaceError.none,
  ) {}

  static initial(): PlaceState {
    return new PlaceState();
  }

  /**
   * Omitted fields keep their value, the error included: from failure, Paris and 'timeOut', a copy
   * to loading still says 'timeOut'. Judge by status, not by placeError alone.
   */
  copyWith(status: PlaceStatus, fields: { readonly place?: Place; readonly placeError?: PlaceError } = {}): PlaceState {
    return new PlaceState(status, fields.place ?? this.place, fields.placeError ?? this.placeError);
  }

  /**
   * Places match by reference or by their own equals; a null place matches only null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PlaceState &&
      other.status === this.status &&
      other.placeError === this.placeError &&
      (other.place === this.place || (other.place !== null && this.place !== null && other.place.equals(this.place)))
    );
  }
}
