// The time left of a reservation, as its home banner and its screen show it: redrawn every second
// from the start and duration the component was first shown with.
import { useEffect, useState } from 'react';
import type { TextStyle } from '../../../ui';
import { AutoSizeText } from '../../../ui/components/core';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * " 07:05 min" under an hour, " 1h05:30" above, " 00:00 min" once it is past; a leading blank
 * separates it from its label. Hours are counted whole: a day and an hour reads " 25h00:00".
 */
export function formatRemainingTime(remainingMs: number): string {
  const seconds = Math.trunc(remainingMs / 1000);
  if (seconds < 0) return ' 00:00 min';
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return ` ${two(minutes)}:${two(seconds % 60)} min`;
  return ` ${Math.trunc(minutes / 60)}h${two(minutes % 60)}:${two(seconds % 60)}`;
}

export interface RemainingTimeTimerProps {
  readonly label: string;
  readonly style: TextStyle;
  /** The reservation's start, in milliseconds since the epoch. */
  readonly startMs: number;
  readonly durationMs: number;
  readonly dataKey?: string;
}

/** The label and the time left on one line, shrinking to fit down to 12 px; later polls do not move it. */
export function RemainingTimeTimer({ label, style, startMs, durationMs, dataKey }: RemainingTimeTimerProps) {
  const [times] = useState({ startMs, durationMs });
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div style={{ fontVariantNumeric: 'tabular-nums', minWidth: 0 }} data-key={dataKey}>
      <AutoSizeText as="div" text={`${label}${formatRemainingTime(times.startMs + times.durationMs - now)}`} style={style} maxLines={1} minFontSize={12} />
    </div>
  );
}
