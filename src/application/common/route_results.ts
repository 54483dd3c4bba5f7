// Results of routes that a screen opens and waits on while it is itself out of the tree (it leaves
// while the opened route shows, and learns on its return how that route ended). Kept in memory
// only, by route name.

type Slot = { value?: unknown };

const awaited = new Map<string, Slot>();

export const RouteResults = Object.freeze({
  /** The opener is about to open the route and wants its result. */
  expect(routeName: string): void {
    awaited.set(routeName, {});
  },
  /** The route ends with this result; kept only when an opener waits for it. */
  complete(routeName: string, value: unknown): void {
    const slot = awaited.get(routeName);
    if (slot) slot.value = value;
  },
  /** The result, if the route ended with one; the wait ends either way. */
  take(routeName: string): unknown {
    const slot = awaited.get(routeName);
    awaited.delete(routeName);
    return slot?.value;
  },
});
