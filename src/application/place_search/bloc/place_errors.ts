import { SocketException, TimeoutException } from '../../../api_client';
import { PlaceError } from './place_state';

/**
 * Why a place lookup failed: a lost connection (the platform's fetch failure, or a socket error),
 * a time-out, or anything else (the service's refusals and answers without a place among them).
 */
export function placeErrorOf(error: unknown): PlaceError {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current instanceof Error; depth += 1) {
    if (current instanceof TimeoutException || current.name === 'TimeoutError') return PlaceError.timeOut;
    // fetch rejects with a TypeError when the network is unreachable.
    if (current instanceof SocketException || current instanceof TypeError) return PlaceError.noInternet;
    current = current.cause;
  }
  return PlaceError.unknown;
}
