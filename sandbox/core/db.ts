// The in-memory store: each area keeps its own named tables here.

export class SandboxDb {
  private readonly tables = new Map<string, unknown>();
  private changes = 0;

  /** The table of that name, created by `create` on first use. */
  table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  clear(): void {
    this.tables.clear();
    this.changed();
  }

  /**
   * Goes up with every change of the data the server knows of: each mutation, each call of a
   * sandbox route, each reseed, and what an area reports through `changed()`. Kept answers made
   * under another version are never sent again.
   */
  get version(): number {
    return this.changes;
  }

  /** Marks the data as changed (an area calls it for a change made outside any request, such as a timer's). */
  changed(): void {
    this.changes += 1;
  }
}
