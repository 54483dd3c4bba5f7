// The repository's side of the failure convention: any error becomes the repository's typed failure.
import { RequestFailureException, SocketException, TimeoutException } from './exceptions';

/** The members every mapping needs of an error enumeration. */
export interface CommonFailureMembers<E> {
  readonly timeOut: E;
  readonly noInternet: E;
  readonly unknown: E;
}

/** How one repository builds its typed failure. */
export interface FailureFamily<F extends Error, E> {
  /** The failure for a backend code (its table); an absent or unknown code gives `unknown`. */
  readonly fromErrorCode: (code: string | null) => F;
  readonly create: (member: E) => F;
  readonly members: CommonFailureMembers<E>;
}

/**
 * Maps what a client method raised: a RequestFailureException by its code (`fromErrorCode`),
 * a time-out to `timeOut`, a lost connection to `noInternet`, anything else to `unknown`.
 * The failure keeps the error as its cause, so reports point at the first fault.
 */
export function toRequestFailure<F extends Error, E>(error: unknown, family: FailureFamily<F, E>): F {
  const failure = pick(error, family);
  if (failure.cause === undefined) Object.defineProperty(failure, 'cause', { value: error, configurable: true, writable: true });
  return failure;
}

function pick<F extends Error, E>(error: unknown, family: FailureFamily<F, E>): F {
  if (error instanceof RequestFailureException) return family.fromErrorCode(error.code);
  if (error instanceof TimeoutException) return family.create(family.members.timeOut);
  if (error instanceof SocketException) return family.create(family.members.noInternet);
  return family.create(family.members.unknown);
}

/** Runs a repository call and raises its typed failure for whatever went wrong. */
export async function withRequestFailure<T, F extends Error, E>(call: () => Promise<T>, family: FailureFamily<F, E>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toRequestFailure(error, family);
  }
}
