// Hooks for the test helpers beside this layer; not part of its public face.

/** Sets a state without notifying anyone, as a test's starting point. */
export const seedState: unique symbol = Symbol('seedState');

/** Listeners of every error added to a bloc, whatever its `onError` does. */
export const errorListeners: unique symbol = Symbol('errorListeners');

/** The errors no code of the bloc's own handled: thrown out of a handler, or a rule broken. */
const unhandled = new WeakSet<object>();

/** Marks an error as one that escaped the bloc's own code (a primitive thrown cannot be told apart). */
export function markUnhandled(error: unknown): void {
  if (typeof error === 'object' && error !== null) unhandled.add(error);
}

/** Whether an error escaped a handler or is a rule broken, rather than a failure the bloc turned into a state and reported. */
export function isUnhandledBlocError(error: unknown): boolean {
  return typeof error !== 'object' || error === null || unhandled.has(error);
}

/** Events added to a bloc while it is held wait here until it is released. */
export const heldEvents: unique symbol = Symbol('heldEvents');

let holdScope: { held: { [heldEvents]: unknown[] | null }[] } | null = null;

/**
 * Runs `create` so that the blocs it makes keep the events added to them until `release` is called.
 * A component that creates its blocs while rendering uses it: a render React throws away then sends
 * nothing, and only the render that shows releases its blocs' first events.
 */
export function holdingEvents<T>(create: () => T): { readonly value: T; release(): void } {
  const outer = holdScope;
  const scope: { held: { [heldEvents]: unknown[] | null }[] } = { held: [] };
  holdScope = scope;
  let value: T;
  try {
    value = create();
  } finally {
    holdScope = outer;
  }
  return {
    value,
    release: () => {
      for (const bloc of scope.held.splice(0)) (bloc as unknown as { releaseHeldEvents(): void }).releaseHeldEvents();
    },
  };
}

/** The queue a bloc made now keeps its events in, when it is made inside `holdingEvents`. */
export function holdQueueFor(bloc: { [heldEvents]: unknown[] | null }): unknown[] | null {
  if (holdScope === null) return null;
  holdScope.held.push(bloc);
  return [];
}
