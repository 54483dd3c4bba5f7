// What a route a screen opened ends with: the serial number a scan read, whether a sheet saved.
// The opener awaits it; the route hands it over as it closes, or nothing when it is left otherwise.
// Kept in memory only.
import type { AppNavigation, GoNamedOptions } from '../../shell';

const waiting = new Map<string, (value: unknown) => void>();

export const RouteResults = Object.freeze({
  /** Opens the route and resolves with what it ends with; undefined when it closes without a result. */
  open<T>(navigation: AppNavigation, routeName: string, options?: GoNamedOptions): Promise<T | undefined> {
    // Only the latest opening of a route waits; an older one ends without a result.
    waiting.get(routeName)?.(undefined);
    const result = new Promise<T | undefined>((resolve) => {
      waiting.set(routeName, resolve as (value: unknown) => void);
    });
    navigation.goNamed(routeName, options);
    return result;
  },
  /** The route ends with `value` (the first value given counts). */
  complete(routeName: string, value: unknown): void {
    const resolve = waiting.get(routeName);
    waiting.delete(routeName);
    resolve?.(value);
  },
});
