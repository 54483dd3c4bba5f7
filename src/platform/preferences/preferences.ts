/** The preferences instance: short texts under keys, kept between runs. Writes answer whether they took. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Over the synchronous web storage shape (`localStorage`). */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's preferences: `localStorage`; a refused write answers false rather than throwing. */
export class WebStoragePreferences implements Preferences {
  constructor(private readonly storage: () => WebStorageLike = () => globalThis.localStorage) {}

  async getString(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    try {
      this.storage().setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      this.storage().removeItem(key);
      return true;
    } catch {
      return false;
    }
  }
}

/** Preferences that live as long as the object: for tests. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();
  /** Set to make writes answer false, or throw. */
  writeOutcome: boolean | Error = true;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.writeOutcome instanceof Error) throw this.writeOutcome;
    if (this.writeOutcome) this.values.set(key, value);
    return this.writeOutcome;
  }

  async remove(key: string): Promise<boolean> {
    if (this.writeOutcome instanceof Error) throw this.writeOutcome;
    if (this.writeOutcome) this.values.delete(key);
    return this.writeOutcome;
  }
}
