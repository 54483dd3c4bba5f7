/*
 * Shows the full description of a tariff on its own route, opened by a button on the
 * prepare-charge page. The button's handler calls pushTariffDetails, which passes the page's
 * EvseTariffBloc as the route's extra; the details page checks that value and subscribes to the
 * same bloc, so later tariff changes appear while it is open. The bloc belongs to the page
 * underneath, and nothing here closes it.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBlocState } from '../../../platform/bloc/react';
import { logger } from '../../../platform/logger';
import { QiroTextStyle, ZavoColors } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton, ZavoTextButtonMedium } from '../../../ui/components/buttons';
import { CircularProgress, FaIcon, textCss, ZavoGlyphs } from '../../../ui/components/core';
import { ZavoBottomSheetHeadingBar } from '../../../ui/components/sheets';
import { useZavoUrlOpener } from '../../../ui/components/texts';
import { type AppNavigation, type RoutePageProps, useAppNavigation } from '../../shell';
import { EvseTariffBloc } from '../bloc/evse_tariff_bloc';
import { prepareChargeTexts } from '../prepare_charge_texts';

/** A tariff's own link leaves the application only as an https address: anything else could run as code. */
export function isSafeTariffUrl(text: string): boolean {
  // Surrounding spaces are dropped for the check, so whoever opens the link has to trim it as
  // well.
  const trimmed = text.trim();
  // canParse goes first because the URL constructor throws on text it cannot parse, such as an
  // address without a scheme. The parsed protocol is lower case and ends in a colon, so "HTTPS:"
  // passes too.
  return URL.canParse(trimmed) && new URL(trimmed).protocol === 'https:';
}

function TariffDetailBody({ bloc }: { readonly bloc: EvseTariffBloc }) {
  const t = useFeatureTexts(prepareChargeTexts);
  const state = useBlocState(bloc);
  const opener = useZavoUrlOpener();
  const tariff = state.evseTariff;
  // Without a tariff, a failure shows nothing and any other status shows the spinner. Once a
  // tariff is present the status no longer matters here.
  if (tariff === null) {
    return state.status === 'failure' ? null : (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <CircularProgress label={t.text('rateDescription')} />
      </div>
    );
  }
  const url = tariff.alternativeUrl;
  const seeMore = () => {
    if (url === null) return;
    // The button below is rendered only for a link that passes this same test; repeating it here
    // keeps the rule next to the call that opens the link.
    if (!isSafeTariffUrl(url)) {
      logger.error('Could not launch a tariff link that is not https');
      return;
    }
    // Trimmed so that the opened text is the one that was checked. Only an explicit false is
    // logged as a failure.
    void opener.launchDirectUrl(url.trim()).then((opened) => {
      if (opened === false) logger.error('Could not launch the tariff link');
    });
  };
  return (
    <div style={{ padding: '12px 16px 16px', overflowY: 'auto' }} data-key="tariff_detail_body">
      <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(800), { margin: 0, whiteSpace: 'pre-line' })}>{tariff.generatedDescription?.long ?? ''}</p>
      {url !== null && isSafeTariffUrl(url) ? (
        <div style={{ marginTop: 8 }}>
          <ZavoTextButtonMedium label={t.text('seeMore')} color={0xff153879} onPressed={seeMore} dataKey="tariff_see_more" />
        </div>
      ) : null}
    </div>
  );
}

/** The rate description, following the prepare-charge page's tariff machine live. */
export function TariffDetailView({ bloc, onClose }: { readonly bloc: EvseTariffBloc; readonly onClose: () => void }) {
  const t = useFeatureTexts(prepareChargeTexts);
  return (
    <div data-key="tariff_details_sheet">
      <ZavoBottomSheetHeadingBar title={t.text('rateDescription')} onClose={onClose} />
      <TariffDetailBody bloc={bloc} />
    </div>
  );
}

/** Opens the rate description as its own route, over the page whose tariff machine it follows. */
export function pushTariffDetails(navigation: AppNavigation, bloc: EvseTariffBloc): void {
  // The bloc travels as a live object and not as part of the address, so the route cannot rebuild
  // it by itself.
  navigation.goNamed('tariff_details_page', { extra: bloc });
}

/** "View rate": shown when the tariff changes during the day. */
export function TariffDetailButton({ onPressed }: { readonly onPressed: () => void }) {
  const t = useFeatureTexts(prepareChargeTexts);
  return <ElevatedBaseButton {...ButtonPresets.secondary} label={t.text('viewRate')} icon={<FaIcon icon={ZavoGlyphs.circleInfo} size={14} />} onPressed={onPressed} dataKey="tariff_detail_button" />;
}

/** The page of the route "tariff_details_page": without the prepare-charge page's machine it holds an empty box. */
export function TariffsDetailsPage({ extra }: RoutePageProps) {
  const navigation = useAppNavigation();
  // The extra is untyped and absent when the route is reached without pushTariffDetails, so its
  // class is checked before use.
  const bloc = extra instanceof EvseTariffBloc ? extra : null;
  return bloc === null ? <div style={{ height: 100 }} /> : <TariffDetailView bloc={bloc} onClose={() => navigation.pop()} />;
}

