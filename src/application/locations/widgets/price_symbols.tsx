import type { ReactElement } from 'react';
import { copyTextStyle, QiroTextStyle } from '../../../ui';
import { AutoSizeText } from '../../../ui/components/core';

/** The price levels of the markers. */
export type Price = 'cheap' | 'normal' | 'expensive';

const SYMBOLS: Readonly<Record<Price, string>> = { cheap: '€', normal: '€€', expensive: '€€€' };

/** The price level as euro signs, on one line, shrinking down to 12 when the space is short. */
export function PriceSymbols({ price }: { readonly price: Price }): ReactElement {
  return (
    <span style={{ display: 'block', width: 47, textAlign: 'center' }} data-key={`price_symbols_${price}`}>
      <AutoSizeText as="span" text={SYMBOLS[price]} style={copyTextStyle(QiroTextStyle.tabletMobileH6, { color: 0xff5c667a })} maxLines={1} minFontSize={12} textAlign="center" />
    </span>
  );
}
