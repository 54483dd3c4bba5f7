// A wait bounded by a caller's own time-out, which also cancels the request it gave up on.
import type { RunOptions } from '../graphql';
import { TimeoutException } from './exceptions';

/**
 * Runs `send` with a signal that aborts when the caller's signal does or when `ms` have passed.
 * An expired bound rejects with a `TimeoutException`; a caller's abort rejects with its reason.
 */
export async function runWithTimeout<T>(ms: number, signal: AbortSignal | undefined, send: (run: RunOptions) => Promise<T>): Promise<T> {
  signal?.throwIfAborted();
  const controller = new AbortController();
  const onAbort = (): void => controller.abort(signal?.reason);
  signal?.addEventListener('abort', onAbort, { once: true });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const timeout = new TimeoutException(`No answer within ${ms} ms.`);
      controller.abort(timeout);
      reject(timeout);
    }, ms);
  });
  try {
    const answer = await Promise.race([send({ signal: controller.signal }), expired]);
    signal?.throwIfAborted();
    return answer;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}
