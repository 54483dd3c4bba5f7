import type { WireDateTime } from '../../../api_client/graphql';
import { toLanguageTag } from '../../../l10n';

/** Day, month name and year ("5 janvier 2026") in the language of the current locale. */
export function formatAccountDate(date: WireDateTime, localeName: string): string {
  return new Intl.DateTimeFormat(toLanguageTag(localeName), { year: 'numeric', month: 'long', day: 'numeric' }).format(date.toDate());
}
