// Live events for subscriptions: areas publish on a topic, each subscriber gets its own stream.

/** An async stream fed by pushes; closing it (from either side) ends pending reads at once. */
export function createEventStream<T>(onClose?: () => void): { readonly push: (value: T) => void; readonly end: () => void; readonly stream: AsyncIterableIterator<T> } {
  const queue: T[] = [];
  // Readers waiting for a value. This and `queue` are never both filled: a push serves a waiting
  // reader first, and a read empties the queue before it waits.
  const waiting: ((r: IteratorResult<T>) => void)[] = [];
  let done = false;
  // Values pushed but not yet read are dropped. `done` is set before `onClose` runs, so closing
  // again from there, or a second time later, does nothing.
  const finish = (): void => {
    if (done) return;
    done = true;
    queue.length = 0;
    for (const w of waiting.splice(0)) w({ done: true, value: undefined });
    onClose?.();
  };
  const stream: AsyncIterableIterator<T> = {
    next: () => {
      if (queue.length > 0) return Promise.resolve({ done: false, value: queue.shift() as T });
      if (done) return Promise.resolve({ done: true, value: undefined });
      return new Promise((resolve) => waiting.push(resolve));
    },
    return: () => {
      finish();
      return Promise.resolve({ done: true, value: undefined });
    },
    throw: (error?: unknown) => {
      finish();
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    },
    // One shared iterator: leaving a `for await` loop early calls `return`, which closes the
    // stream for good.
    [Symbol.asyncIterator]() {
      return this;
    },
  };
  return {
    push: (value) => {
      if (done) return;
      const w = waiting.shift();
      if (w) w({ done: false, value });
      else queue.push(value);
    },
    end: finish,
    stream,
  };
}

export class SandboxEvents {
  private readonly topics = new Map<string, Set<(payload: unknown) => void>>();

  /**
   * Listening starts here, not at the first read, so payloads published in between wait in the
   * stream's queue.
   */
  subscribe<T>(topic: string): AsyncIterableIterator<T> {
    const listeners = this.topics.get(topic) ?? new Set();
    this.topics.set(topic, listeners);
    // The callback names `listener` before its declaration; that works because it runs only on
    // closing, after the next line has set it.
    const { push, stream } = createEventStream<T>(() => listeners.delete(listener));
    const listener = (payload: unknown): void => push(payload as T);
    listeners.add(listener);
    return stream;
  }

  publish(topic: string, payload: unknown): number {
    // A copy, so subscribing or closing during delivery changes neither who is called nor the
    // number returned.
    const listeners = [...(this.topics.get(topic) ?? [])];
    listeners.forEach((l) => l(payload));
    return listeners.length;
  }

  subscriberCount(topic: string): number {
    return this.topics.get(topic)?.size ?? 0;
  }
}
