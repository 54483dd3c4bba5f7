// The browser's nearest thing to a guarded zone: every uncaught error and unhandled rejection of the
// page reaches one handler, and only it: the event is cancelled, so the browser does not print its
// own unredacted copy beside the handler's redacted line.
import type { CrashReports } from './crash_reports';

export type UncaughtErrorHandler = (error: unknown) => void;

/** An error event as the zone uses it: it is cancelled once handled. */
interface CancellableEvent {
  preventDefault(): void;
}

/** Where uncaught errors come from; the window in the application. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * A zone whose handler can be replaced (start-up swaps the developer log for the crash recorder once
 * crash collection is on). `run` also catches what its body throws or rejects with.
 */
export class GuardedZone {
  private handler: UncaughtErrorHandler;
  private readonly onError = (event: ErrorEvent): void => {
    this.handle(event.error ?? new Error(event.message));
    cancel(event);
  };
  private readonly onRejection = (event: PromiseRejectionEvent): void => {
    this.handle(event.reason);
    cancel(event);
  };

  constructor(
    private readonly source: ErrorEventSource,
    handler: UncaughtErrorHandler,
  ) {
    this.handler = handler;
    source.addEventListener('error', this.onError);
    source.addEventListener('unhandledrejection', this.onRejection);
  }

  setHandler(handler: UncaughtErrorHandler): void {
    this.handler = handler;
  }

  handle(error: unknown): void {
    try {
      this.handler(error);
    } catch {
      // A failing handler must not raise a second uncaught error.
    }
  }

  /** Runs the body; an error it throws or rejects with goes to the handler and the result is undefined. */
  async run<T>(body: () => Promise<T>): Promise<T | undefined> {
    try {
      return await body();
    } catch (error) {
      this.handle(error);
      return undefined;
    }
  }

  dispose(): void {
    this.source.removeEventListener('error', this.onError);
    this.source.removeEventListener('unhandledrejection', this.onRejection);
  }
}

function cancel(event: CancellableEvent): void {
  event.preventDefault();
}

/** The handler that records every uncaught error as a fatal crash. */
export function fatalCrashRecorder(crashReports: CrashReports): UncaughtErrorHandler {
  return (error) => {
    void crashReports.recordError(error, { fatal: true }).catch(() => undefined);
  };
}
