/** How an immediate update ended, as the platform reports it. */
export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

/** The platform's in-app update. */
export interface InAppUpdateService {
  /** Runs an immediate update and completes when it ended; declines and failures are answers, not errors. */
  performImmediateUpdate(): Promise<AppUpdateResult>;
}

interface BrowserUpdateHost {
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'getRegistration'>;
  reload(): void;
}

/** In a browser an update means fetching the new build and reloading onto it. */
export class BrowserInAppUpdate implements InAppUpdateService {
  constructor(private readonly host: BrowserUpdateHost = browserHost()) {}

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    try {
      // An installed app's worker would otherwise serve the old build again after the reload.
      const registration = await this.host.serviceWorker?.getRegistration();
      await registration?.update();
    } catch {
      return 'inAppUpdateFailed';
    }
    this.host.reload();
    return 'success';
  }
}

function browserHost(): BrowserUpdateHost {
  return {
    serviceWorker: globalThis.navigator?.serviceWorker,
    reload: () => globalThis.location.reload(),
  };
}

/** A scripted update service that records its calls. */
export class SandboxInAppUpdate implements InAppUpdateService {
  updates = 0;

  constructor(public result: AppUpdateResult | Error = 'success') {}

  async performImmediateUpdate(): Promise<AppUpdateResult> {
    this.updates += 1;
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}
