import { LinkException, SocketException, TimeoutException } from '../../../api_client';

/**
 * Whether a request failed on the way rather than at the backend: a lost connection, or no answer
 * in time. The RFID repository wraps such failures in its own, so the cause is looked at too.
 */
export function transportFailureOf(error: unknown): 'noInternet' | 'timeOut' | null {
  for (let current: unknown = error, depth = 0; current instanceof Error && depth < 4; current = current.cause, depth += 1) {
    if (current instanceof SocketException) return 'noInternet';
    if (current instanceof TimeoutException) return 'timeOut';
    if (current instanceof LinkException) {
      if (current.kind === 'socket') return 'noInternet';
      if (current.kind === 'timeout') return 'timeOut';
    }
  }
  return null;
}
