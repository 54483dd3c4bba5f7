// A small in-memory cache: values by text key, read back only as the type asked for.

export type CachedType<T> = abstract new (...args: never[]) => T;

export class CacheClient {
  private readonly values = new Map<string, unknown>();

  /** The value under `key` when there is one of that type; otherwise null. */
  read<T>(key: string, type: CachedType<T>): T | null {
    const value = this.values.get(key);
    return value instanceof type ? (value as T) : null;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
