import type { Fragment$PaymentMethodF, WireDateTime } from '../../api_client/graphql';
import { featureLocalizations } from '../../l10n';
import { StringCasingExtension, intlLocaleOf } from '../common';
import { paymentMethodTexts } from './payment_method_texts';

/** What the subtitle needs: the application's language for its texts, the device's locale for the date. */
export interface PaymentMethodTextContext {
  readonly deviceLocale: string;
  readonly l10n: { readonly localeName: string };
}

/**
 * The expiry in the "MM/y" pattern: two-digit month, a slash, the year, in the device's digits.
 * The month is read in the value's own zone: a card valid to the end of August in UTC reads 08,
 * not the September it already is in Paris.
 */
function monthSlashYear(date: WireDateTime, deviceLocale: string): string {
  const locale = intlLocaleOf(deviceLocale);
  const month = new Intl.NumberFormat(locale, { minimumIntegerDigits: 2, useGrouping: false }).format(date.month);
  const year = new Intl.NumberFormat(locale, { useGrouping: false }).format(date.year);
  return `${month}/${year}`;
}

/** The title and subtitle of a payment method, as every screen listing one shows them. */
export const PaymentMethodTextProvider = Object.freeze({
  /** "Visa  name" for a known issuer; the name in title case otherwise (an issuer this build does not know included). */
  getPaymentMethodTitle(method: Fragment$PaymentMethodF): string {
    const issuer = method.issuer;
    if (issuer === null || issuer === 'UNKNOWN' || issuer === '$unknown') return StringCasingExtension.toTitleCase(method.name);
    return `${StringCasingExtension.toTitleCase(issuer)}  ${method.name}`;
  },

  /** "Corporate Account" for an employer's method, else the expiry when there is one. */
  getPaymentMethodSubtitle(method: Fragment$PaymentMethodF, context: PaymentMethodTextContext): string | null {
    const t = featureLocalizations(paymentMethodTexts, context.l10n.localeName);
    if (method.type === 'CORPORATE') return t.text('corporateAccount');
    if (method.expireDate === null) return null;
    return t.text('expirationLeadIn') + monthSlashYear(method.expireDate, context.deviceLocale);
  },
});
