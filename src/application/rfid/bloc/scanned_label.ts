// The label a scanned card is registered under: "Scanned on 20 December", the day and the month's
// name as the screen's locale writes them.
import { RFIDLabel } from '../../../form_inputs';
import { formatDateParts } from '../../../ui';

/** The month's name in the locale (the form that follows a day number), or null when `Intl` has none. */
function monthName(date: Date, locale: string): string | null {
  return formatDateParts(date, locale, 'dayMonth').find((part) => part.type === 'month')?.value ?? null;
}

/**
 * `prefix` and the day with the month's name in the screen's locale ("fr_FR"). Only the day and
 * the name are taken from the locale's date, never its punctuation ("20. Dezember" gives
 * "20 Dezember"); a name written outside the label's alphabet (Cyrillic, Greek…) gives way to the
 * month's number ("20-12"), so the label always passes the label rule.
 */
export function scannedLabel(prefix: string, now: Date, deviceLocale: string): string {
  const day = String(now.getDate());
  const name = monthName(now, deviceLocale);
  // A locale that names months by their number (Japanese) gets the same form as one whose names do not fit.
  const withName = name === null || /^\d+$/.test(name) ? null : `${prefix}${day} ${name}`;
  if (withName !== null && RFIDLabel.dirty(withName).valid) return withName;
  return `${prefix}${day}-${String(now.getMonth() + 1).padStart(2, '0')}`;
}
