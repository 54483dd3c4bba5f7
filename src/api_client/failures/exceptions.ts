// The client's exceptions: a backend refusal with its code, a time-out, a lost connection.
import type { GraphQLErrorJson } from '../graphql/runtime';

/** Raised when an operation was answered with a failure; the code may be absent. */
export class RequestFailureException extends Error {
  constructor(
    readonly code: string | null,
    options?: { readonly cause?: unknown },
  ) {
    super(code === null ? 'The request failed.' : `The request failed: ${code}`, options);
    this.name = 'RequestFailureException';
  }

  /**
   * From the first GraphQL error only: its extensions' "code" as text, else its message; no error
   * gives no code. A "code" that is not text is a malformed answer and fails here.
   */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | null | undefined, options?: { readonly cause?: unknown }): RequestFailureException {
    const first = errors?.[0];
    if (!first) return new RequestFailureException(null, options);
    const extensions = first.extensions;
    if (extensions && 'code' in extensions) {
      const code = extensions.code;
      if (typeof code !== 'string') throw new TypeError(`The error code is not text: ${JSON.stringify(code)}`);
      return new RequestFailureException(code, options);
    }
    return new RequestFailureException(first.message, options);
  }
}

/** The answer did not arrive in time (the method's own bound or the client's request time-out). */
export class TimeoutException extends Error {
  constructor(message = 'The request timed out.', options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutException';
  }
}

/** No connection could be made, or it was lost. */
export class SocketException extends Error {
  constructor(message = 'No connection to the server.', options?: { readonly cause?: unknown }) {
    super(message, options);
    this.name = 'SocketException';
  }
}

/** The caller cancelled the request. */
export class RequestAbortedException extends Error {
  constructor(options?: { readonly cause?: unknown }) {
    super('The request was cancelled.', options);
    this.name = 'RequestAbortedException';
  }
}
