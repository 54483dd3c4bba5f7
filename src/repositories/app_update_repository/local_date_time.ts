const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 text of the local wall-clock date-time, without a zone, as the prompt date is kept. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads ISO 8601 text; without a zone it is local time. Null when it is not a date-time. */
export function parseDateTime(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...fields);
    const offset = zone === 'Z' ? 0 : zoneMinutes(zone);
    date = new Date(utc - offset * 60_000);
  } else {
    date = new Date(...fields);
  }
  // Reject dates that rolled over (February 30th).
  const check = zone ? new Date(Date.UTC(...fields)) : date;
  const [year, month, day] = zone
    ? [check.getUTCFullYear(), check.getUTCMonth(), check.getUTCDate()]
    : [check.getFullYear(), check.getMonth(), check.getDate()];
  if (Number.isNaN(date.getTime()) || year !== fields[0] || month !== fields[1] || day !== fields[2]) return null;
  return date;
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
