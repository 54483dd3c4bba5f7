/**
 * A small timing harness for `npm run bench`: runs a function repeatedly for a while and prints
 * the time per call. Benchmarks only report; nothing here asserts a time.
 */
export interface Measurement {
  readonly name: string;
  readonly calls: number;
  readonly nsPerCall: number;
}

export interface MeasureOptions {
  /** How long to keep calling after the warm-up (default 500 ms). */
  readonly durationMs?: number;
  /** Calls before timing starts, so the JIT has settled (default 50). */
  readonly warmupCalls?: number;
}

// A sink the optimiser cannot see through, so timed calls are not removed as dead code.
let sink: unknown = null;
export function keep(value: unknown): void {
  sink = value;
}

export function measure(name: string, fn: () => unknown, options: MeasureOptions = {}): Measurement {
  const durationMs = options.durationMs ?? 500;
  for (let i = 0; i < (options.warmupCalls ?? 50); i += 1) keep(fn());
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  // Time in batches so the clock is not read on every call of a fast function.
  let batch = 1;
  while (elapsed < durationMs) {
    for (let i = 0; i < batch; i += 1) keep(fn());
    calls += batch;
    elapsed = performance.now() - start;
    if (elapsed < durationMs / 20) batch *= 2;
  }
  const result = { name, calls, nsPerCall: (elapsed * 1e6) / calls };
  report(result);
  return result;
}

function formatTime(ns: number): string {
  if (ns < 1_000) return `${ns.toFixed(0)} ns`;
  if (ns < 1_000_000) return `${(ns / 1_000).toFixed(1)} µs`;
  return `${(ns / 1_000_000).toFixed(2)} ms`;
}

export function report(m: Measurement): void {
  const perSecond = 1e9 / m.nsPerCall;
  console.log(`  ${m.name.padEnd(58)} ${formatTime(m.nsPerCall).padStart(10)} per call  ${perSecond.toFixed(0).padStart(9)} calls/s  (${m.calls} calls)`);
}

export function heading(text: string): void {
  console.log(`\n${text}`);
}

/** Keeps `sink` referenced for the linter; it is never read on purpose. */
export function lastKept(): unknown {
  return sink;
}
