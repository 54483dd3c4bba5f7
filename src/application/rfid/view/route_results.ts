// Results of routes a screen of this feature opens and waits on while it is itself out of the
// tree: the cards list leaves it while the add page shows, and learns on its return whether a
// card was added. Kept in memory only.

type Slot = { value?: unknown };

const awaited = new Map<string, Slot>();

export const RfidRouteResults = Object.freeze({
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
