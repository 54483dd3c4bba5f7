import type { KeyValueStore } from '../../storage/persistent_storage/index';

/** The settings the client applies before its first fetch. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** The hosted remote-configuration service, as the client needs it. */
export interface RemoteConfigService {
  /** Completes once the service can answer (activated values of an earlier run loaded). */
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches unless the last fetch is younger than the minimum interval, then activates; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated raw text under the key, or undefined when the key has no value. */
  getValue(key: string): string | undefined;
}

export class RemoteConfigFetchFailure extends Error {
  override readonly name = 'RemoteConfigFetchFailure';
}

const ACTIVE_KEY = '__remote_config_active__';
const FETCHED_AT_KEY = '__remote_config_fetched_at__';

export interface SandboxRemoteConfigOptions {
  /** Where the values are served; the application's own origin proxies it to the sandbox. */
  readonly url?: string;
  /** Where activated values and the last fetch time are kept between runs. */
  readonly store?: KeyValueStore;
  readonly fetch?: typeof globalThis.fetch;
  readonly now?: () => number;
}

/**
 * Reads the sandbox's remote configuration (a JSON object of texts) and keeps the activated values
 * between runs, as the hosted service does, so that a start without network sees the last values.
 */
export class SandboxRemoteConfigService implements RemoteConfigService {
  private readonly url: string;
  private readonly store: KeyValueStore | undefined;
  private readonly fetchFn: typeof globalThis.fetch;
  private readonly now: () => number;
  private settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  private active: ReadonlyMap<string, string> = new Map();
  private initialized: Promise<void> | undefined;

  constructor(options: SandboxRemoteConfigOptions = {}) {
    this.url = options.url ?? '/sandbox/remote-config';
    this.store = options.store ?? browserStore();
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.now = options.now ?? Date.now;
  }

  ensureInitialized(): Promise<void> {
    this.initialized ??= Promise.resolve().then(() => {
      // Unreadable kept values are dropped: the next fetch replaces them.
      try {
        const saved = this.store?.getItem(ACTIVE_KEY);
        if (saved) this.active = parseValues(JSON.parse(saved) as unknown);
      } catch {
        this.active = new Map();
      }
    });
    return this.initialized;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.ensureInitialized();
    const fetchedAt = Number(this.readStore(FETCHED_AT_KEY) ?? Number.NaN);
    if (Number.isFinite(fetchedAt) && this.now() - fetchedAt < this.settings.minimumFetchIntervalMillis) return false;
    const response = await this.fetchFn(this.url, {
      headers: { accept: 'application/json' },
      signal: AbortSignal.timeout(this.settings.fetchTimeoutMillis),
    });
    if (!response.ok) throw new RemoteConfigFetchFailure(`Remote configuration answered ${response.status}`);
    const values = parseValues(await response.json());
    this.active = values;
    this.store?.setItem(ACTIVE_KEY, JSON.stringify(Object.fromEntries(values)));
    this.store?.setItem(FETCHED_AT_KEY, String(this.now()));
    return true;
  }

  getValue(key: string): string | undefined {
    return this.active.get(key);
  }

  private readStore(key: string): string | null {
    try {
      return this.store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
}

/** Keeps the entries whose values are texts, numbers or flags, as texts; anything else has no value. */
function parseValues(json: unknown): ReadonlyMap<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RemoteConfigFetchFailure('Remote configuration is not an object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(json)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') values.set(key, String(value));
  }
  return values;
}

function browserStore(): KeyValueStore | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
