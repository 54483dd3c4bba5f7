export { SandboxCrashReports, noCrashReports } from './crash_reports';
export type { CrashRecord, CrashReports, RecordErrorOptions } from './crash_reports';
export { GuardedZone, fatalCrashRecorder } from './guarded_zone';
export type { ErrorEventSource, UncaughtErrorHandler } from './guarded_zone';
