// Hooks for the test helpers beside this layer; not part of its public face.

/** Sets a state without notifying anyone, as a test's starting point. */
export const seedState: unique symbol = Symbol('seedState');

/** Listeners of every error added to a bloc, whatever its `onError` does. */
export const errorListeners: unique symbol = Symbol('errorListeners');
