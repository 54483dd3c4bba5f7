// The client's side of the failure convention, shared by every client method.
import { logger } from '../../platform/logger';
import type { OperationResult, RunOptions } from '../graphql/runtime';
import { RequestAbortedException, RequestFailureException, SocketException, TimeoutException } from './exceptions';

export interface OperationRunSettings<T, R> {
  /** The method's own bound; the client's request time-out applies in any case. */
  readonly timeoutMs?: number;
  /** The caller's cancellation. */
  readonly signal?: AbortSignal;
  /** Picks the returned value from the parsed data; absent steps give null. */
  readonly read: (data: T) => R | null | undefined;
  /** A console line with this prefix and the result: "always" before the failure test, or "success" after it. */
  readonly print?: { readonly prefix: string; readonly when: 'always' | 'success' };
}

/**
 * Sends an operation and turns its result into a value or one exception:
 * own time-out → TimeoutException; GraphQL errors → RequestFailureException of the first error;
 * no GraphQL answer → SocketException, TimeoutException, or a RequestFailureException without code;
 * otherwise the value at the path, or null.
 */
export async function runOperation<T, R>(send: (run: RunOptions) => Promise<OperationResult<T>>, settings: OperationRunSettings<T, R>): Promise<R | null> {
  const result = await sendBounded(send, settings.timeoutMs, settings.signal);
  if (settings.print?.when === 'always') logger.debug(settings.print.prefix, describe(result));
  const exception = result.exception;
  if (exception) {
    if (exception.graphqlErrors.length > 0) throw RequestFailureException.fromGraphqlErrors(exception.graphqlErrors, { cause: exception.linkException });
    const link = exception.linkException;
    switch (link?.kind) {
      case 'socket':
        throw new SocketException(link.message, { cause: link });
      case 'timeout':
        throw new TimeoutException(link.message, { cause: link });
      case 'aborted':
        throw new RequestAbortedException({ cause: link });
      default:
        throw new RequestFailureException(null, { cause: link });
    }
  }
  if (settings.print?.when === 'success') logger.debug(settings.print.prefix, describe(result));
  const data = result.parsedData;
  return data === null ? null : (settings.read(data) ?? null);
}

async function sendBounded<T>(send: (run: RunOptions) => Promise<OperationResult<T>>, timeoutMs: number | undefined, signal: AbortSignal | undefined): Promise<OperationResult<T>> {
  if (timeoutMs === undefined) return send(signal ? { signal } : {});
  const controller = new AbortController();
  const forward = (): void => controller.abort(signal?.reason);
  if (signal?.aborted) forward();
  signal?.addEventListener('abort', forward, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The request itself is cancelled too, so nothing arrives after the caller gave up.
      controller.abort();
      reject(new TimeoutException(`No answer within ${timeoutMs} ms.`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([send({ signal: controller.signal }), expired]);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', forward);
  }
}

function describe<T>(result: OperationResult<T>): unknown {
  return { data: result.data, exception: result.exception };
}
