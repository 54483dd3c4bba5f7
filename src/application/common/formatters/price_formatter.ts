import { formatMoney } from '../../../ui';

export { carriedDecimals } from '../../../ui';

export const PriceFormatter = Object.freeze({
  /**
   * An amount in a currency with its symbol, in the application's language, with as many decimals
   * as the amount carries: «€0.35», «€12.0», «0,35 €».
   */
  formatPrice(context: { readonly l10n: { readonly localeName: string } }, currencyCode: string, amount: number): string {
    return formatMoney(amount, currencyCode, context.l10n.localeName, 'carried');
  },
});
