// Hosted services that start-up only brings up: the cloud application, the card processor's key and
// the deep-link service. Their sandbox forms record what they were given.

/** The cloud platform's default application (analytics, crash reports and the others hang off it). */
export interface CloudApp {
  initializeApp(): Promise<void>;
}

/** The card processor's client settings. */
export interface CardProcessor {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
}

export interface DeepLinkServiceOptions {
  readonly enableLogging: boolean;
  readonly disableTracking: boolean;
}

/** The deep-link service's initialisation (link sessions are read by the deep-link source). */
export interface DeepLinkService {
  init(options: DeepLinkServiceOptions): Promise<void>;
}

export class SandboxCloudApp implements CloudApp {
  initialized = false;
  constructor(private readonly failure: Error | null = null) {}

  async initializeApp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
}

export class SandboxCardProcessor implements CardProcessor {
  publishableKey: string | null = null;
  applied = false;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async applySettings(): Promise<void> {
    this.applied = true;
  }
}

export class SandboxDeepLinkService implements DeepLinkService {
  options: DeepLinkServiceOptions | null = null;

  async init(options: DeepLinkServiceOptions): Promise<void> {
    this.options = options;
  }
}
