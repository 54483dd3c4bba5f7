// One declared reimbursement request, as the history gave it: when it was declared, the day of the
// charge, the price per kWh, the energy and the amount asked for.
import { Fragment$HomeReimbursementF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useBlocState, useOwnedBloc } from '../../../../platform/bloc/react';
import { QiroTextStyle } from '../../../../ui';
import { ZavoBackButton } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { XsmallRegularTitleMediumSubtitle } from '../../../../ui/components/texts';
import type { RoutePageProps } from '../../../shell';
import { useFormatContext } from '../../../common';
import { DatePatterns, formatDate, formatKwh, formatMoney, formatUnitPrice } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useOnFirstShow } from '../../common/lifecycle';
import { DARK, Gap } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { HistorySessionDetailsBloc, HistorySessionDetailsRequested } from '../bloc/history_session_details_bloc';

/**
 * Takes the request from the navigation's extra and loads nothing here by an id, so without an
 * extra of the right class there is nothing to draw.
 */
export function HomeHistorySessionDetailsRoute({ extra }: RoutePageProps) {
  // The check is on the class, not the shape: a plain object with the same fields, such as one
  // rebuilt from JSON, fails it just as undefined does, and ends on the empty page.
  if (!(extra instanceof Fragment$HomeReimbursementF)) {
    // The back button stays, so the user can still leave a page that has no figures. The data-key
    // differs from the filled page's, which tells the two apart.
    return (
      <div className={styles.page} data-key="home_history_details_empty">
        <header className={styles.topBar}>
          <ZavoBackButton />
        </header>
      </div>
    );
  }
  return <HomeHistorySessionDetails reimbursement={extra} />;
}

/**
 * A component of its own because its hooks need a reimbursement: the route above returns early
 * without one, and hooks may not follow a conditional return.
 */
function HomeHistorySessionDetails({ reimbursement }: { readonly reimbursement: Fragment$HomeReimbursementF }) {
  // The bloc is built from the given request, so its state has a reimbursement to draw from the
  // first render on.
  const bloc = useOwnedBloc(() => new HistorySessionDetailsBloc(reimbursement));
  useOnFirstShow(() => bloc.add(new HistorySessionDetailsRequested()));
  const state = useBlocState(bloc);
  // Draws the state's reimbursement rather than the prop, so what the bloc emits later reaches the
  // screen.
  return <HomeHistorySessionDetailsView reimbursement={state.reimbursement} />;
}

/**
 * Needs no bloc: given a reimbursement and the text and format contexts, it renders the whole
 * page.
 */
export function HomeHistorySessionDetailsView({ reimbursement }: { readonly reimbursement: Fragment$HomeReimbursementF }) {
  const t = useFeatureTexts(homeChargingTexts);
  const { deviceLocale, l10n } = useFormatContext();
  // Each pair is a label and its value. The index can serve as key because the lists below have a
  // fixed length and order, and the labels cannot: they may be empty. The minWidth of 0 lets a
  // column shrink below its content's width, so that three fit side by side.
  const column = (items: readonly (readonly [string, string])[]) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, alignItems: 'flex-start', minWidth: 0 }}>
      {items.map(([label, value], i) => (
        <XsmallRegularTitleMediumSubtitle key={i} title={label} value={value} />
      ))}
    </div>
  );
  // The figures stand in three columns of two rows. Only the first column fills its second row,
  // with the price per kWh; the other two pass a pair of empty strings there, so each column has
  // the same number of items.
  return (
    <div className={styles.page} data-key="home_history_details">
      <header className={styles.topBar}>
        <ZavoBackButton />
      </header>
      <div style={{ padding: '0 16px' }}>
        <Gap size={8} />
        <h1 style={textCss(QiroTextStyle.tabletMobileH4, DARK)}>{t.text('homeCharge')}</h1>
        <Gap size={8} />
        <p style={textCss(QiroTextStyle.bodyMediumRegular, DARK)}>{t.text('declaredOn', { date: formatDate(reimbursement.createdAt, deviceLocale, DatePatterns.dayMonthYear) })}</p>
        <Gap size={32} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }} data-key="reimbursement_figures">
          {column([
            [t.text('dateLabel'), formatDate(reimbursement.chargingSessionDate, deviceLocale, DatePatterns.dayShortMonthYear)],
            [t.text('costPerKwhLabel'), `${formatUnitPrice(l10n.localeName, reimbursement.energyPrice)}${t.text('taxSuffix')}`],
          ])}
          {column([
            [t.text('deliveredLabel'), `${formatKwh(reimbursement.energyConsumption, deviceLocale, 'one')} kWh`],
            ['', ''],
          ])}
          {column([
            [t.text('priceLabel'), formatMoney(reimbursement.requestedReimbursementAmount, deviceLocale)],
            ['', ''],
          ])}
        </div>
        <Gap size={64} />
      </div>
    </div>
  );
}
