// The one way the application writes an amount of money: Intl's currency format of the locale it is
// given, which the screen's language sets, with the currency's narrow symbol.

/** How many decimals an amount shows. */
export type MoneyDecimals =
  /** Always two: "€12.00", "12,50 €". */
  | 'two'
  /** None for a whole amount, else two: "€12", "€12.50". */
  | 'wholeWithout'
  /** As many as the amount carries, a whole amount keeping one, at most four: "€0.35", "€12.0". */
  | 'carried';

/**
 * Decimal places an amount carries, written as the shortest text that reads back to the same real
 * number, whole amounts keeping one ("12.0"), at most four.
 */
export function carriedDecimals(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  if (Number.isInteger(amount) && Math.abs(amount) < 1e21) return 1;
  const text = String(amount);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : Math.min(4, text.length - dot - 1);
}

function digitsOf(amount: number, decimals: MoneyDecimals): number {
  if (decimals === 'carried') return carriedDecimals(amount);
  if (decimals === 'wholeWithout' && Number.isInteger(amount)) return 0;
  return 2;
}

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string, currency: string | undefined, digits: number): Intl.NumberFormat {
  const key = `${locale}|${currency ?? ''}|${digits}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options: Intl.NumberFormatOptions = { minimumFractionDigits: digits, maximumFractionDigits: digits };
    format = currency === undefined ? new Intl.NumberFormat(locale, options) : new Intl.NumberFormat(locale, { ...options, style: 'currency', currency, currencyDisplay: 'narrowSymbol' });
    formats.set(key, format);
  }
  return format;
}

/** A locale tag Intl accepts: "fr_FR" → "fr-FR"; English for one it refuses. */
export function intlLocale(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale.trim().replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/**
 * An amount in its currency as the locale writes it ("€39.30" in English, "39,30 €" in French). An
 * unknown but well-formed code shows as itself ("XXQ 3.00"); one Intl refuses gives the plain number.
 */
export function formatMoney(amount: number, currency: string, locale: string, decimals: MoneyDecimals = 'two'): string {
  const tag = intlLocale(locale);
  const digits = digitsOf(amount, decimals);
  try {
    return numberFormat(tag, currency, digits).format(amount);
  } catch {
    return numberFormat(tag, undefined, digits).format(amount);
  }
}

/** A plain number as the locale writes it, with `digits` decimals (grouping included: "250.000" in Spanish). */
export function formatNumber(value: number, locale: string, digits = 0): string {
  return numberFormat(intlLocale(locale), undefined, digits).format(value);
}
