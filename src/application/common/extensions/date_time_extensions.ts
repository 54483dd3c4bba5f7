import { FormattingLocale } from '../../../l10n';
import { formatDate } from '../../../ui';

export const DateTimeExtension = Object.freeze({
  /** 00:00:00.000 local time on day 1 of the value's month. */
  firstDayOfMonth(value: Date): Date {
    return new Date(value.getFullYear(), value.getMonth(), 1, 0, 0, 0, 0);
  },
  /** The last instant (23:59:59.999, local time) of the value's month. */
  lastDayOfMonth(value: Date): Date {
    // Date rolls month 12 over into January of the next year.
    return new Date(new Date(value.getFullYear(), value.getMonth() + 1, 1, 0, 0, 0, 0).getTime() - 1);
  },
});

export const DateTimeEx = Object.freeze({
  /** Month and year ("février 2024") in the formatting default locale, or the locale given. */
  mY(value: Date, locale: string = FormattingLocale.defaultLocale): string {
    return formatDate(value, locale, 'monthYear');
  },
});
