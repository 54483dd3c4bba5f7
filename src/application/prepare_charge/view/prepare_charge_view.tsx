/*
 * Draws the screen on which a driver picks a charge point and confirms the charge. The helper
 * functions turn an EVSE and its tariff into plain texts and a tile status, and the components
 * render them from the state of PrepareChargeBloc. A tap on a tile changes nothing locally: it
 * adds an event to that bloc, and the new state flows back to redraw the tiles, the header and the
 * bottom bar. Tariff wording comes from EvseTariffBloc, and PaymentBloc has a say only in when the
 * bottom bar appears.
 */
import type { Fragment$EvseF } from '../../../api_client/graphql';
import { useAppLocalizations, useFeatureTexts } from '../../../l10n';
import type { Localizations } from '../../../ui';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { QiroTextStyle, ZavoColors } from '../../../ui';
import { ZavoBackButton } from '../../../ui/components/buttons';
import { radioGroupProps, textCss } from '../../../ui/components/core';
import { EvseSelectableTile, EvseStatus } from '../../../ui/components/list_items';
import { ConnectorResolver, DoubleWattsToKiloWatts, FormatEvseTariffs, useFormatContext } from '../../common';
import { PaymentBloc, PaymentMethodsLoadSuccess } from '../../payment';
import { EvseTariffBloc } from '../bloc/evse_tariff_bloc';
import { isFreeEvse } from '../bloc/evse_list';
import { PrepareChargeBloc } from '../bloc/prepare_charge_bloc';
import { EvseSelectedManually } from '../bloc/prepare_charge_event';
import type { ChargeSpecifications } from '../charge_specifications';
import { prepareChargeTexts } from '../prepare_charge_texts';
import { BottomBarPrepareCharge } from '../widgets/bottom_bar_prepare_charge';
import styles from './prepare_charge.module.css';

type Texts = Localizations<typeof prepareChargeTexts.messages>;

/** The look of an EVSE tile by its state. */
export function evseStatusOf(evse: Fragment$EvseF): EvseStatus {
  // PREPARING and FINISHING look available here and are worded so in availabilityWord. Keep the
  // two switches in step when a state is added, since an unlisted one falls to unknown in both.
  switch (evse.state) {
    case 'AVAILABLE':
    case 'PREPARING':
    case 'FINISHING':
      return EvseStatus.available;
    case 'CHARGING':
    case 'RESERVED':
      return EvseStatus.occupied;
    case 'FAULTED':
    case 'BLOCKED':
      return EvseStatus.faulted;
    default:
      return EvseStatus.unknown;
  }
}

/**
 * Finer than the tile's look: RESERVED shares the occupied look with CHARGING, and BLOCKED the
 * faulted look with FAULTED, yet each of the four has its own word.
 */
export function availabilityWord(evse: Fragment$EvseF, t: Texts): string {
  switch (evse.state) {
    case 'AVAILABLE':
    case 'PREPARING':
    case 'FINISHING':
      return t.text('available');
    case 'CHARGING':
      return t.text('occupied');
    case 'FAULTED':
      return t.text('outOfService');
    case 'BLOCKED':
      return t.text('blocked');
    case 'RESERVED':
      return t.text('reserved');
    default:
      return t.text('unknown');
  }
}

/** A long identifier alone; a short one after "N° ". */
export function identifierLabel(identifier: string, t: Texts): string {
  // Seven characters still count as short: "1234567" goes through the shortIdentifier text, while
  // "12345678" is returned as it is.
  return identifier.length > 7 ? identifier : t.text('shortIdentifier', { identifier });
}

/**
 * With a physical reference such as "A3", the title is built from "A3" and the identifier label
 * moves to the subtitle behind the availability word. Without one, the label is the title and the
 * subtitle leaves it out, so it never shows twice.
 */
export function evseTileTexts(evse: Fragment$EvseF, tariffText: string | null, t: Texts): { readonly title: string; readonly subtitle: string } {
  const label = identifierLabel(evse.identifier, t);
  const reference = evse.physicalReference;
  const title = reference !== null ? t.text('chargerTitle', { reference }) : label;
  const availability = reference !== null ? `${availabilityWord(evse, t)}${t.text('subtitleSeparator')}${label}` : availabilityWord(evse, t);
  // The tariff goes on a second line of the same string, so the tile has to keep line breaks for
  // it to stand apart.
  return { title, subtitle: tariffText === null ? availability : `${availability}\n${tariffText}` };
}

/** The title bar's title: the first operator's name, else the location's. */
export function prepareChargeTitle(specifications: ChargeSpecifications): string {
  // An empty operator list, a null name and an empty name all fall back to the location's name;
  // later operators are not tried.
  const location = specifications.chargeLocation;
  const operator = location.operators[0]?.name;
  return operator !== undefined && operator !== null && operator.length > 0 ? operator : location.name;
}

/**
 * Gives one text for the whole list, because the tariff state is read once and not per EVSE. Null
 * means the tiles show no tariff line.
 */
function useTariffText(t: Texts): string | null {
  const tariffs = useBloc(EvseTariffBloc);
  const format = useFormatContext();
  const changing = useBlocSelector(tariffs, (s) => s.isTariffChangingInTime);
  const short = useBlocSelector(tariffs, (s) => s.shortDescription);
  // A rate that varies with time replaces the price by a notice, since a single short price could
  // mislead. The return comes after the hooks so that they run in the same order on each render.
  if (changing) return t.text('tariffNeedsAttention');
  return FormatEvseTariffs.formatTariff(short, format) ?? null;
}

function PrepareChargeHeader() {
  const t = useFeatureTexts(prepareChargeTexts);
  const l10n = useAppLocalizations();
  const format = useFormatContext();
  const state = useBlocState(useBloc(PrepareChargeBloc));
  const specifications = state.chargeSpecifications;
  const scannedConnectors = specifications.scannedEvse?.connectors ?? [];
  // The group's own type wins. Otherwise the scanned EVSE decides, but only with exactly one
  // connector: with two the type is ambiguous, and with no scan the list is empty, so both give
  // null and the heading omits icon and name.
  const connectorType = specifications.connectorType ?? (scannedConnectors.length === 1 ? (scannedConnectors[0]?.type ?? null) : null);
  const heading = QiroTextStyle.tabletMobileH5;
  // Counted over the same list as the total, so with five EVSEs of which two are free the text
  // receives available 2 and total 5.
  const free = state.selectableEvses.filter(isFreeEvse).length;
  return (
    <div className={styles.header} data-key="prepare_charge_header">
      <h2 className={styles.connectorLine} style={textCss(heading, 0xff1d2939)} data-key="prepare_charge_connector_line">
        {connectorType !== null ? (
          <>
            {ConnectorResolver.resolveConnectorIcon(connectorType, { width: 28 })}
            <span style={{ width: 10 }} />
            <span>{ConnectorResolver.resolveConnectorTitle(l10n, connectorType)}&nbsp;&nbsp;</span>
          </>
        ) : null}
        <span>{specifications.electricCurrentType}&nbsp;&nbsp;</span>
        <span style={{ color: '#5C667A' }}>
          {DoubleWattsToKiloWatts.formatWattsToKiloWatts(specifications.power, format.deviceLocale)}
          {t.text('kiloWatts')}
        </span>
      </h2>
      <span style={textCss(QiroTextStyle.bodyMediumRegular, ZavoColors.neutral.get(700))} data-key="available_connectors">
        {t.text('availableConnectors', { available: free, total: state.selectableEvses.length })}
      </span>
    </div>
  );
}

function EvseTiles() {
  const t = useFeatureTexts(prepareChargeTexts);
  const prepare = useBloc(PrepareChargeBloc);
  const state = useBlocState(prepare);
  const tariffText = useTariffText(t);
  return (
    <div {...radioGroupProps(t.text('evseChoice'))} data-key="evse_list">
      {state.selectableEvses.map((evse) => {
        const { title, subtitle } = evseTileTexts(evse, tariffText, t);
        // Compared with equals and not by identity, so the mark does not depend on the state
        // holding the very object from the list. With no EVSE chosen, no tile is selected.
        const selected = state.evse !== null && state.evse.equals(evse);
        return (
          <div key={evse.identifier} className={styles.tile} data-evse={evse.identifier} data-selected={selected}>
            <EvseSelectableTile status={evseStatusOf(evse)} selected={selected} title={title} subtitle={subtitle} onTap={() => prepare.add(new EvseSelectedManually(evse))} />
          </div>
        );
      })}
    </div>
  );
}

/** The prepare-charge screen: the chosen group or scanned EVSE, its EVSEs, and the bottom bar. */
export function PrepareChargeView() {
  const prepare = useBloc(PrepareChargeBloc);
  const state = useBlocState(prepare);
  const paymentsLoaded = useBlocSelector(useBloc(PaymentBloc), (s) => s instanceof PaymentMethodsLoadSuccess);
  // The bar needs all three: preparation succeeded, payment methods loaded and an EVSE chosen. It
  // stays mounted either way and is told through visible, which lets it animate in and out.
  const visible = state.prepareChargeStatus === 'success' && paymentsLoaded && state.evse !== null;
  return (
    <div className={styles.screen} data-key="prepare_charge_page" data-status={state.prepareChargeStatus}>
      <div className={styles.titleBar}>
        <ZavoBackButton />
        <h1 className={styles.title} style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939)}>
          {prepareChargeTitle(state.chargeSpecifications)}
        </h1>
      </div>
      <div className={styles.body}>
        <PrepareChargeHeader />
        <EvseTiles />
        <div className={styles.bottomSpace} />
      </div>
      <BottomBarPrepareCharge visible={visible} />
    </div>
  );
}
