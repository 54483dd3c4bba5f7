export { logger, setLogSink, silenceLogs, consoleSink } from './logger';
export type { Logger, LogLevel, LogSink } from './logger';
export { redact, redactText, isSensitiveKey, REDACTED } from './redact';
