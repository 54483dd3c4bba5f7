// The developer log: debug-only, and every value redacted before it reaches the console.
import { redact, redactText } from './redact';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where log lines go once redacted; the console by default. */
export type LogSink = (level: LogLevel, prefix: string, ...value: [] | [unknown]) => void;

export interface Logger {
  debug(prefix: string, ...value: [] | [unknown]): void;
  info(prefix: string, ...value: [] | [unknown]): void;
  warn(prefix: string, ...value: [] | [unknown]): void;
  error(prefix: string, ...value: [] | [unknown]): void;
}

export const consoleSink: LogSink = (level, prefix, ...value) => {
  console[level](prefix, ...value);
};

let sink: LogSink | null = consoleSink;

/** Replaces where log lines go; `null` silences the log. Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}

/** Silences the log (for tests); the returned function restores the previous sink. */
export function silenceLogs(): () => void {
  const previous = setLogSink(null);
  return () => {
    setLogSink(previous);
  };
}

function isProduction(): boolean {
  // Read at call time: Vite replaces it in builds, and Node (sandbox, tools) has no `import.meta.env`.
  return import.meta.env?.PROD === true;
}

function write(level: LogLevel, prefix: string, value: [] | [unknown]): void {
  if (isProduction() || sink === null) return;
  try {
    if (value.length === 0) sink(level, redactText(prefix));
    else sink(level, redactText(prefix), redact(value[0]));
  } catch {
    // A log line must never break the caller.
  }
}

export const logger: Logger = {
  debug: (prefix, ...value) => write('debug', prefix, value),
  info: (prefix, ...value) => write('info', prefix, value),
  warn: (prefix, ...value) => write('warn', prefix, value),
  error: (prefix, ...value) => write('error', prefix, value),
};
