import type { AppLocalizations } from '../../../l10n';
import { intlLocaleOf } from '../format_context';

/** True when the locale writes decimals with a comma ("fr_FR", "fr_BE", "it_IT", "es_ES"...). */
export function usesDecimalComma(deviceLocale: string): boolean {
  const parts = new Intl.NumberFormat(intlLocaleOf(deviceLocale)).formatToParts(1.5);
  return parts.find((part) => part.type === 'decimal')?.value === ',';
}

// A decimal point between two digits; thousands and other dots are left alone.
const DECIMAL_POINT = /(\d)\.(\d)/g;

/** The tariff texts the backend sends, rewritten for display. */
export const FormatEvseTariffs = Object.freeze({
  /**
   * Decimals follow the device locale (every one, in a locale that writes a decimal comma), and the
   * first "/h." becomes "/" and the hour word of the application language. Absent stays absent.
   */
  formatTariff(
    description: string | null | undefined,
    context: { readonly deviceLocale: string; readonly l10n: AppLocalizations },
  ): string | undefined {
    if (description == null) return undefined;
    const localized = usesDecimalComma(context.deviceLocale) ? description.replace(DECIMAL_POINT, '$1,$2') : description;
    return localized.replace('/h.', `/${context.l10n.text('tariffHourWord')}`);
  },
});
