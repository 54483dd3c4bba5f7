// What became of an operation that did not end in a GraphQL answer, in the contract's own terms.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';
import { LinkException, type GraphQLErrorJson } from '../graphql/runtime';

export interface ClassifiedFailure {
  readonly graphqlErrors: readonly GraphQLErrorJson[];
  readonly linkException?: LinkException;
  /** Data that came along with GraphQL errors. */
  readonly data?: Record<string, unknown> | null;
}

export function classifyFailure(error: unknown): ClassifiedFailure {
  if (CombinedGraphQLErrors.is(error)) {
    return { graphqlErrors: error.errors as readonly GraphQLErrorJson[], data: (error.data ?? null) as Record<string, unknown> | null };
  }
  if (error instanceof LinkException) return { graphqlErrors: [], linkException: error };
  if (ServerParseError.is(error)) {
    return { graphqlErrors: [], linkException: new LinkException('parse', 'The answer is not a GraphQL response.', { cause: error, status: error.statusCode }) };
  }
  if (ServerError.is(error)) {
    // A non-success status: some servers still put GraphQL errors in the body (a 400 for a bad request).
    const errors = graphqlErrorsInBody(error.bodyText);
    return {
      graphqlErrors: errors,
      linkException: new LinkException('http', `The server answered HTTP ${error.statusCode}.`, { cause: error, status: error.statusCode }),
    };
  }
  if (isAbort(error)) return { graphqlErrors: [], linkException: new LinkException('aborted', 'The request was cancelled.', { cause: error }) };
  if (error instanceof TypeError) {
    // fetch rejects with a TypeError when no connection could be made ("Failed to fetch", "fetch failed").
    return { graphqlErrors: [], linkException: new LinkException('socket', 'No connection to the server.', { cause: error }) };
  }
  return { graphqlErrors: [], linkException: new LinkException('other', error instanceof Error ? error.message : 'The request failed.', { cause: error }) };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function graphqlErrorsInBody(bodyText: string | undefined): GraphQLErrorJson[] {
  if (!bodyText) return [];
  try {
    const body = JSON.parse(bodyText) as { errors?: unknown };
    if (!Array.isArray(body.errors)) return [];
    return body.errors.filter((e): e is GraphQLErrorJson => typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string');
  } catch {
    return [];
  }
}
