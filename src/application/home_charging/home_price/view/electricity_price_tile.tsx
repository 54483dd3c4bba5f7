// The tile "Electricity price" of the home-charging hub: whether the bill is missing, under review
// or accepted at a price, and the way to the bill screen.
import { faArrowsRotate } from '@fortawesome/free-solid-svg-icons/faArrowsRotate';
import { faExclamation } from '@fortawesome/free-solid-svg-icons/faExclamation';
import { faBolt } from '@fortawesome/free-solid-svg-icons/faBolt';
import { useEffect, useRef } from 'react';
import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocSelector } from '../../../../platform/bloc/react';
import { QiroTextStyle, ZavoTextColors } from '../../../../ui';
import { SquareIcon } from '../../../../ui/components/buttons';
import { FaIcon, css, type FaIconGlyph } from '../../../../ui/components/core';
import { useZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoListItem } from '../../../../ui/components/list_items';
import { useAppNavigation } from '../../../shell';
import { PriceFormatter, useFormatContext } from '../../../common';
import { HomeElectricityContractRoute, electricityContractTexts, showValidationPendingSheet } from '../../electricity_contract';
import { ElectricityContractStatus, HomeElectricityPriceBloc, HomeElectricityPriceRequested, electricityContractStatusOf } from '../bloc/home_electricity_price_bloc';
import { homePriceTexts } from '../home_price_texts';

/**
 * The tile gets its status, price and tap action through these props and reads no bloc itself, so
 * it can be drawn in any state by passing values.
 */
export interface ElectricityPriceTileProps {
  readonly status: ElectricityContractStatus;
  /** The price per kWh as shown, when one is set. */
  readonly price: string;
  /**
   * Matters only while the contract is missing: it then decides whether the red badge shows.
   */
  readonly hasConnectedCable: boolean;
  /**
   * Handed to the list item in every status; the caller decides what a tap means.
   */
  readonly onTap: () => void;
}

/** The subtitle of each status. */
export function electricityPriceSubtitle(status: ElectricityContractStatus, price: string, texts: { text(key: 'missing' | 'inReview' | 'perKwh' | 'failed'): string }): string {
  // There is no default branch: with strict null checks, a status added later without a case fails
  // to compile instead of giving an undefined subtitle.
  switch (status) {
    // Left empty because the tile sets `subtitleLoading` for this status.
    case ElectricityContractStatus.loading:
      return '';
    case ElectricityContractStatus.missing:
      return texts.text('missing');
    case ElectricityContractStatus.inReview:
      return texts.text('inReview');
    case ElectricityContractStatus.accepted:
      // The unit text brings its own space, so a price of "0,25 €" reads "0,25 € / kWh".
      return `${price}${texts.text('perKwh')}`;
    case ElectricityContractStatus.failure:
      return texts.text('failed');
  }
}

/**
 * The radius of 12 is half of the 24 pixel side, which turns the square into a circle; change both
 * together.
 */
function Badge({ color, glyph }: { readonly color: number; readonly glyph: FaIconGlyph }) {
  return (
    <span style={{ width: 24, height: 24, borderRadius: 12, background: css(color), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', color: '#fff' }}>
      <FaIcon icon={glyph} size={12} color={0xffffffff} />
    </span>
  );
}

export function ElectricityPriceTile({ status, price, hasConnectedCable, onTap }: ElectricityPriceTileProps) {
  const t = useFeatureTexts(homePriceTexts);
  // One badge at most. A missing contract gets the red one only with a connected cable, a contract
  // in review gets the other with or without a cable, and the loading, accepted and failed
  // statuses get none.
  const trailing =
    status === ElectricityContractStatus.missing && hasConnectedCable ? (
      <Badge color={0xff8d1212} glyph={faExclamation} />
    ) : status === ElectricityContractStatus.inReview ? (
      <Badge color={0xff997328} glyph={faArrowsRotate} />
    ) : undefined;
  return (
    <ZavoListItem
      dense
      dataKey="electricity_price_tile"
      leading={<SquareIcon size={32} borderRadius={12} backgroundColor={0xffeceff3} icon={faBolt} iconSize={16} />}
      title={t.text('tileTitle')}
      titleStyle={{ ...QiroTextStyle.bodyMediumRegular, color: 0xff1d2939 }}
      subtitle={electricityPriceSubtitle(status, price, t)}
      subtitleStyle={{ ...QiroTextStyle.bodySmallRegular, color: status === ElectricityContractStatus.missing ? 0xff386bcc : ZavoTextColors.mutedGrey }}
      subtitleMaxLines={3}
      subtitleLoading={status === ElectricityContractStatus.loading}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/**
 * The tile over the screen's `HomeElectricityPriceBloc`. A tap opens the bill screen; once a bill
 * was sent the price is read again and the validation-pending sheet shows. A failed read with
 * nothing known is retried by a tap instead.
 */
export function HomeElectricityPriceTile({ hasConnectedCable }: { readonly hasConnectedCable: boolean }) {
  const bloc = useBloc(HomeElectricityPriceBloc);
  const status = useBlocSelector(bloc, electricityContractStatusOf);
  // Without a price the formatter still gets 0 and EUR. That text stays out of sight outside the
  // accepted status, since the other subtitles ignore the price.
  const amount = useBlocSelector(bloc, (state) => state.electricityPrice?.amount ?? 0);
  const currency = useBlocSelector(bloc, (state) => state.electricityPrice?.currency ?? 'EUR');
  const context = useFormatContext();
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  const contractTexts = useFeatureTexts(electricityContractTexts);
  // Lets `onTap` find out, after its await, whether the tile is still on screen.
  const mounted = useRef(true);
  useEffect(() => {
    // Set on every effect run, not just by the initial value: React's strict mode runs the cleanup
    // and the effect again in development, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTap = async () => {
    if (status === ElectricityContractStatus.failure) {
      bloc.add(new HomeElectricityPriceRequested());
      return;
    }
    // The contract is read from the bloc at the moment of the tap, so it is the current one and
    // not that of the last render.
    const sent = await HomeElectricityContractRoute.pushTo(navigation, bloc.state.electricityContract);
    if (!sent || !mounted.current) return;
    // Requested before the sheet is awaited, so the new read does not wait for the user to close
    // it.
    bloc.add(new HomeElectricityPriceRequested());
    await showValidationPendingSheet(overlay, contractTexts.text('pendingTitle'));
  };
  return <ElectricityPriceTile status={status} price={PriceFormatter.formatPrice(context, currency, amount)} hasConnectedCable={hasConnectedCable} onTap={() => void onTap()} />;
}
