// The in-memory store: each area keeps its own named tables here.

export class SandboxDb {
  private readonly tables = new Map<string, unknown>();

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
  }
}
