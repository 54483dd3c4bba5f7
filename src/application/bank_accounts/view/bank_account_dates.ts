import type { WireDateTime } from '../../../api_client/graphql';
import { formattingLocale } from '../../../l10n';
import { formatDate } from '../../../ui';

/** Day, month name and year ("5 janvier 2026", "5 January 2026") on a screen in the language of `localeName`. */
export function formatAccountDate(date: WireDateTime, localeName: string): string {
  return formatDate(date.toDate(), formattingLocale(localeName), 'dayMonthYear');
}
