// The routes the stand-in has been asked for, by id: each goes from pending to processing to its
// outcome on the sandbox's timers, and every change reaches the route's subscribers.
import { createEventStream } from '../../core';

export type RouteStatus = 'pending' | 'processing' | 'done' | 'not_found' | 'error';

/** A route as the routing schema's `Route` object (the wire shape, served as it is). */
export type RouteObject = Readonly<Record<string, unknown>> & { readonly status: RouteStatus };

interface StoredRoute {
  current: RouteObject;
  readonly listeners: Set<(route: RouteObject) => void>;
}

export class RouteStore {
  private readonly routes = new Map<string, StoredRoute>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private next = 0;

  /** A fresh id: the counter keeps ids apart, the random part keeps them from being guessed. */
  newId(): string {
    this.next += 1;
    return `route-${this.next}-${Math.random().toString(36).slice(2, 10)}`;
  }

  create(id: string, route: RouteObject): void {
    this.routes.set(id, { current: route, listeners: new Set() });
  }

  get(id: string): RouteObject | null {
    return this.routes.get(id)?.current ?? null;
  }

  update(id: string, route: RouteObject): void {
    const stored = this.routes.get(id);
    if (!stored) return;
    stored.current = route;
    for (const listener of [...stored.listeners]) listener(route);
  }

  /** Runs `step` after `ms` on a timer that never keeps the process alive and ends with the store. */
  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, ms);
    timer.unref?.();
    this.timers.add(timer);
  }

  /**
   * The route's states from now on, its current one first: a client that subscribes again after
   * a lost connection is told where the route stands. An unknown id yields one null.
   */
  watch(id: string): AsyncIterableIterator<RouteObject | null> {
    const stored = this.routes.get(id);
    const { push, stream } = createEventStream<RouteObject | null>(() => stored?.listeners.delete(listener));
    const listener = (route: RouteObject): void => push(route);
    if (!stored) {
      push(null);
      return stream;
    }
    stored.listeners.add(listener);
    push(stored.current);
    return stream;
  }

  stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}
