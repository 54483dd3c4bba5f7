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

export const PriceFormatter = Object.freeze({
  /**
   * An amount in a currency with its symbol, in the application's language, with as many decimals
   * as the amount carries: «€0.35», «€12.0», «0,35 €».
   */
  formatPrice(context: { readonly l10n: { readonly localeName: string } }, currencyCode: string, amount: number): string {
    const digits = carriedDecimals(amount);
    return new Intl.NumberFormat(context.l10n.localeName, {
      style: 'currency',
      currency: currencyCode,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(amount);
  },
});
