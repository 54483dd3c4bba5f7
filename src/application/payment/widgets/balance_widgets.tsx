import { faCreditCard as faCreditCardRegular } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { useEffect, useState } from 'react';
import type { Fragment$PriceF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useOwnedBloc, useRepository, useBlocState } from '../../../platform/bloc/react';
import { BalanceRepository } from '../../../repositories/balance_repository';
import { formatMoney } from '../../../ui';
import { FaIcon, clampCss, textCss } from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import { useFormatContext } from '../../common';
import { BalanceCubit } from '../bloc/balance_cubit';
import { savedCreditCardsTexts } from '../view/saved_credit_cards_texts';
import styles from './payment_widgets.module.css';

/** The amount with two decimals and its currency's symbol (euros without one), in the screen's locale. */
export function formatBalance(balance: Fragment$PriceF | null, deviceLocale: string): string {
  return formatMoney(balance?.amount ?? 0, balance?.currency || 'EUR', deviceLocale);
}

/** A cubit of this component's own, asked for the balance once, when created. */
function useBalance(): Fragment$PriceF | null {
  const repository = useRepository(BalanceRepository);
  const cubit = useOwnedBloc(() => new BalanceCubit(repository));
  useEffect(() => {
    if (cubit.state.status === 'initial') void cubit.requestUserBalance();
  }, [cubit]);
  return useBlocState(cubit).shownBalance;
}

/** The balance card of the payment-methods screen; fades in once a balance that is not zero is known. */
export function BalanceCardBuilder() {
  const balance = useBalance();
  const t = useFeatureTexts(savedCreditCardsTexts);
  const { deviceLocale } = useFormatContext();
  // The last balance shown stays drawn while the card fades out.
  const [shown, setShown] = useState<Fragment$PriceF | null>(null);
  useEffect(() => {
    if (balance !== null) setShown(balance);
  }, [balance]);
  if (shown === null) return null;
  return (
    <div className={styles.fade} style={{ opacity: balance === null ? 0 : 1 }} aria-hidden={balance === null} data-key="balance_card">
      <div className={styles.balanceCard}>
        <p style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff5c667a)}>{t.text('balanceTitle')}</p>
        <p style={textCss(QiroTextStyle.tabletMobileH2, 0xff1d2939, clampCss(1))}>{formatBalance(shown, deviceLocale)}</p>
        <div style={{ height: 8 }} />
        <p style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>{t.text('balanceDescription')}</p>
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}

/** The one-line balance of the prepare-charge bottom bar; takes no room without a balance. */
export function BalanceListItemBuilder() {
  const balance = useBalance();
  const t = useFeatureTexts(savedCreditCardsTexts);
  const { deviceLocale } = useFormatContext();
  if (balance === null) return null;
  return (
    <div className={styles.balanceItem} data-key="balance_list_item">
      <FaIcon icon={faCreditCardRegular} size={20} color={0xff153879} />
      <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff1d2939, { ...clampCss(1), minWidth: 0 })}>
        <span style={{ fontWeight: 600 }}>
          {formatBalance(balance, deviceLocale)}
          {t.text('balanceItemCredits')}
        </span>{' '}
        {t.text('balanceItemTail')}
      </span>
    </div>
  );
}
