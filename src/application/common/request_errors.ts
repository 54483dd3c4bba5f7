import { LinkException, OperationException, SocketException, TimeoutException } from '../../api_client';

/**
 * What a failed request's transport says: no connection, a time-out, or nothing of the kind. The
 * repositories wrap these in their own failures, so the cause chain is searched.
 */
export function transportFailureOf(error: unknown): 'noInternet' | 'timeOut' | null {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && current !== null && current !== undefined; depth += 1) {
    if (current instanceof SocketException) return 'noInternet';
    if (current instanceof TimeoutException) return 'timeOut';
    const link = current instanceof OperationException ? current.linkException : current instanceof LinkException ? current : undefined;
    if (link?.kind === 'socket') return 'noInternet';
    if (link?.kind === 'timeout') return 'timeOut';
    if (current instanceof OperationException) return null;
    current = current instanceof Error ? current.cause : undefined;
  }
  return null;
}

/**
 * The error of a repository failure, made precise by its transport: a failure the backend named
 * keeps its own error; an unnamed one is a lost connection or a time-out when its cause says so.
 */
export function requestErrorOf<E extends string>(error: unknown, failureError: (error: unknown) => E | null): E | 'noInternet' | 'timeOut' | 'unknown' {
  const named = failureError(error);
  if (named !== null && named !== 'unknown') return named;
  return transportFailureOf(error) ?? 'unknown';
}

/** What a screen tells of a failed search: a lost connection, or any other failure. */
export type SearchFailure = 'noInternet' | 'other';

export function searchFailureOf(error: unknown): SearchFailure {
  return transportFailureOf(error) === 'noInternet' ? 'noInternet' : 'other';
}
