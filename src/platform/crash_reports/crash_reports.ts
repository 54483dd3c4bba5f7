import { logger } from '../logger';

/** One recorded crash or non-fatal error. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly fatal: boolean;
  readonly reason: string | undefined;
}

export interface RecordErrorOptions {
  readonly fatal?: boolean;
  readonly reason?: string;
  /** Omitted: the error's own stack, when it has one; null: none. */
  readonly stack?: string | null;
}

/** The crash-report service: collection on or off, errors recorded with their stack traces. */
export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
}

function stackOf(error: unknown, given: string | null | undefined): string | undefined {
  if (given === null) return undefined;
  if (given !== undefined) return given;
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The sandbox's crash reports: kept in memory (newest last) and written to the developer log, so a
 * developer sees what the hosted service would have received.
 */
export class SandboxCrashReports implements CrashReports {
  private readonly kept: CrashRecord[] = [];
  private enabled = false;

  get records(): readonly CrashRecord[] {
    return this.kept;
  }

  get isCollectionEnabled(): boolean {
    return this.enabled;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    const record: CrashRecord = { error, stack: stackOf(error, options.stack), fatal: options.fatal ?? false, reason: options.reason };
    this.kept.push(record);
    logger.error(record.fatal ? 'Crash report (fatal)' : 'Crash report', { error, reason: record.reason, stack: record.stack });
  }
}

/** Reports nothing; stands in for a crash service that failed to start. */
export const noCrashReports: CrashReports = Object.freeze({
  async setCollectionEnabled(): Promise<void> {},
  async recordError(): Promise<void> {},
});
