// Errors as the backend answers them: a message with a code in `extensions.code`, or a message alone.
import type { GraphQLError, GraphQLFormattedError } from 'graphql';
import { GraphQLError as GraphQLErrorClass } from './graphql';
import type { SandboxContext, SandboxUser } from './types';

export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';
export const AUTH_NOT_AUTHENTICATED = 'AUTH_NOT_AUTHENTICATED';

/** An error an area raises on purpose; everything else thrown by a resolver is a server fault. */
export class SandboxError extends Error {
  constructor(
    readonly code: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'SandboxError';
  }
}

/** An error with a code; its message is the code unless one is given. */
export function sandboxError(code: string, message?: string): SandboxError {
  return new SandboxError(code, message ?? code);
}

/** An error that carries only a message, as some backend areas answer. */
export function sandboxMessageError(message: string): SandboxError {
  return new SandboxError(null, message);
}

/** The signed-in user, or the backend's "not authenticated" error. */
export function requireUser(ctx: SandboxContext): SandboxUser {
  if (ctx.user === null) throw sandboxError(AUTH_NOT_AUTHENTICATED, 'Not authenticated');
  return ctx.user;
}

/**
 * The wire form of an execution error. Faults that no area raised on purpose answer
 * "Unexpected Execution Error" and never reveal their message or stack.
 */
export function formatSandboxError(error: GraphQLError, onFault?: (fault: unknown) => void): GraphQLFormattedError {
  const original = error.originalError;
  const where = {
    ...(error.path ? { path: error.path } : {}),
    ...(error.locations ? { locations: error.locations } : {}),
  };
  if (original instanceof SandboxError) {
    return { message: original.message, ...where, ...(original.code === null ? {} : { extensions: { code: original.code } }) };
  }
  if (original && !(original instanceof GraphQLErrorClass)) {
    onFault?.(original);
    return { message: UNEXPECTED_EXECUTION_ERROR, ...where, extensions: { code: UNEXPECTED_EXECUTION_ERROR } };
  }
  return error.toJSON();
}

/** A GraphQL-style answer for requests that never reached execution. */
export function requestError(message: string, code?: string): { readonly errors: readonly GraphQLFormattedError[] } {
  return { errors: [{ message, ...(code ? { extensions: { code } } : {}) }] };
}
