/*
 * Draws the row of connector kinds in the sheet and starts the preparation of a charge when one is
 * tapped. Drawing uses the frame-limited state from the sheet's scope, while a tap reads the bloc
 * directly, so the next screen gets current data. A null connector runs through the card and its
 * parts as the sign for a skeleton. Tariffs have their own status, so a card can show its power
 * and availability before its price. These components must be rendered inside
 * ChargeLocationSheetScope.
 */
import type { ReactElement } from 'react';
import { Enum$EvseState, type Enum$ScoreCategory } from '../../../api_client/graphql';
import { useAppLocalizations, useFeatureTexts } from '../../../l10n';
import { QiroTextStyle, UNKNOWN_VALUE, type Localizations, type MessageSchema } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { ZavoSkeletonLine, ZavoTextStyleSkeleton } from '../../../ui/components/skeletons';
import { IconStatus, ZavoAvailabilityIcon } from '../../../ui/components/surfaces';
import { useAppNavigation } from '../../shell';
import { ConnectorResolver, DoubleWattsToKiloWatts, FormatEvseTariffs, useFormatContext } from '../../common';
import type { LocationConnector } from '../bloc/location_connector';
import { TariffsStatus } from '../bloc/charge_location_state';
import { chargeLocationTexts } from '../charge_location_texts';
import { useSheetState } from '../view/sheet_state';
import styles from './widgets.module.css';

/**
 * The type of the texts passed to availabilityOf as an argument, which keeps that function free of
 * hooks and callable outside a component.
 */
type Texts = Localizations<(typeof chargeLocationTexts)['messages'] & MessageSchema>;

/**
 * Only the length matters: it sets how many skeleton cards are drawn while the connectors are
 * unknown.
 */
const PLACEHOLDERS = [0, 1, 2, 3];
/**
 * Applied to skeletons and real cards alike, so the row keeps its height when one replaces the
 * other.
 */
const CARD_LIST_HEIGHT = 105;

/** " · €", " · €€", " · €€€", or nothing. */
export function resolvePriceScoringText(category: Enum$ScoreCategory | null): string {
  switch (category) {
    case 'CHEAP':
      return ' · €';
    case 'NORMAL':
      return ' · €€';
    case 'EXPENSIVE':
      return ' · €€€';
    // Covers null and every category not named above, so a connector without a usable score simply
    // gets no price mark.
    default:
      return '';
  }
}

/** The availability icon and text of a connector kind. */
export function availabilityOf(connector: LocationConnector, texts: Texts): { readonly icon: IconStatus; readonly text: string } {
  // Worked out once for the branches that show it. Occupied, reserved and blocked connectors leave
  // the price mark out.
  const price = resolvePriceScoringText(connector.priceScoreCategory);
  switch (connector.evseState) {
    case Enum$EvseState.AVAILABLE:
    // Preparing and finishing share the available icon and wording; the number shown still comes
    // from availableCount, not from this state.
    case Enum$EvseState.PREPARING:
    case Enum$EvseState.FINISHING:
      return { icon: IconStatus.available, text: `${connector.availableCount}/${connector.totalCount} ${texts.text('available')} ${price}` };
    case Enum$EvseState.CHARGING:
      return { icon: IconStatus.occupied, text: texts.text('occupied') };
    case Enum$EvseState.RESERVED:
      return { icon: IconStatus.occupied, text: texts.text('reserved') };
    case Enum$EvseState.FAULTED:
      return { icon: IconStatus.faulted, text: `${texts.text('outOfService')} ${price}` };
    case Enum$EvseState.BLOCKED:
      return { icon: IconStatus.faulted, text: texts.text('blocked') };
    default:
      // The state is not known, so neither is how many are free: the count reads "-", not a bare "/ 4".
      return { icon: IconStatus.unknown, text: `${UNKNOWN_VALUE}/${connector.totalCount} ${texts.text('available')} ${price}` };
  }
}

function AvailabilityInfo({ connector }: { readonly connector: LocationConnector | null }) {
  const texts = useFeatureTexts(chargeLocationTexts);
  // 14 times the factor is 20, so the skeleton is 28 px high.
  if (connector === null) return <ZavoSkeletonLine isLoading width={120} height={8 + 14 * 1.4285714285714286} />;
  const { icon, text } = availabilityOf(connector, texts);
  return (
    <div className={styles.availability} data-key="connector_availability">
      <ZavoAvailabilityIcon status={icon} />
      <span style={{ width: icon === IconStatus.unknown ? 4 : 5, flex: 'none' }} />
      <span style={textCss(QiroTextStyle.bodySmallSemiBold, 0xff5c667a, { whiteSpace: 'pre' })}>{text}</span>
    </div>
  );
}

function TariffText({ connector }: { readonly connector: LocationConnector | null }) {
  const { state } = useSheetState();
  const texts = useFeatureTexts(chargeLocationTexts);
  const format = useFormatContext();
  // The checks run from least to most known: no connectors, failed tariffs, loading tariffs, then
  // a price. The first two return an empty spacer, so the row shows the power alone.
  if (state.locationConnectors === null || connector === null) return <span style={{ width: 20, flex: 'none' }} />;
  if (state.tariffsStatus === TariffsStatus.failure) return <span style={{ width: 30, flex: 'none' }} />;
  const style = textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { whiteSpace: 'pre', marginLeft: 4 });
  // The separator is drawn for real and only the price is a skeleton, so the text before it looks
  // the same once the tariff arrives.
  if (state.tariffsStatus === TariffsStatus.loading) {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 4 }}>
        <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a, { whiteSpace: 'pre' })}>{' · '}</span>
        <ZavoTextStyleSkeleton style={QiroTextStyle.bodySmallRegular} isLoading width={70} />
      </span>
    );
  }
  // A tariff that changes over time has no single price to print, so the card invites the user to
  // view the rate. The strict comparison sends any value but true to the formatter, and the
  // fallback keeps a null result from being printed as the word "null".
  const tariff = connector.isTariffChangingInTime === true ? texts.text('viewRate') : (FormatEvseTariffs.formatTariff(connector.connectorTariffQuick, format) ?? '');
  return (
    <span style={style} data-key="connector_tariff">
      {` · ${tariff}`}
    </span>
  );
}

/**
 * Power depends only on the connector, the tariff also on the state's tariff status, so the two
 * halves of the row can leave their skeletons at different times.
 */
function PowerAndTariffRow({ connector }: { readonly connector: LocationConnector | null }) {
  const { deviceLocale } = useFormatContext();
  return (
    <div className={styles.powerRow}>
      {connector === null ? (
        <ZavoTextStyleSkeleton style={QiroTextStyle.bodySmallRegular} isLoading width={120} />
      ) : (
        <span style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)} data-key="connector_power">{`${DoubleWattsToKiloWatts.formatWattsToKiloWatts(connector.maxPower, deviceLocale)} kW`}</span>
      )}
      <TariffText connector={connector} />
    </div>
  );
}

/** One connector kind; without one, a placeholder whose tap does nothing. */
export function ConnectorCard({ connector, onTap }: { readonly connector: LocationConnector | null; readonly onTap: () => void }): ReactElement {
  const l10n = useAppLocalizations();
  // Resolved before the markup because the icon and title need a connector type, which a
  // placeholder does not have.
  const header =
    connector === null ? (
      <>
        <ZavoSkeletonLine isLoading width={30} height={30} />
        <ZavoSkeletonLine isLoading width={80} height={16 * 1.5} />
      </>
    ) : (
      <>
        {ConnectorResolver.resolveConnectorIcon(connector.connectorType, { width: 20, color: 0xff1d2939 })}
        <span style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>{`${ConnectorResolver.resolveConnectorTitle(l10n, connector.connectorType)} · ${connector.currentType}`}</span>
      </>
    );
  // A placeholder is marked with aria-disabled rather than disabled, so it can still take focus
  // and its click still reaches onTap. The caller's handler therefore has to cope with a null
  // connector, as the list's does.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      aria-disabled={connector === null}
      aria-busy={connector === null}
      data-key={connector === null ? 'connector_card_placeholder' : 'connector_card'}
      data-connector={connector === null ? undefined : `${connector.connectorType}-${connector.maxPower}-${connector.currentType}`}
    >
      <div className={styles.cardRow}>{header}</div>
      <AvailabilityInfo connector={connector} />
      <div className={styles.flex} />
      <PowerAndTariffRow connector={connector} />
    </button>
  );
}

/** The row of connector cards; a card leads to preparing a charge on that connector kind. */
export function ConnectorCardList(): ReactElement {
  // The state is the snapshot being drawn; the bloc is kept for the tap, which needs values newer
  // than the last frame.
  const { bloc, state } = useSheetState();
  const texts = useFeatureTexts(chargeLocationTexts);
  const navigation = useAppNavigation();
  // Turns a tap into a navigation: check that there is something to open, load the target module,
  // read the state again, then build the specifications from the newest connector.
  const open = async (shown: LocationConnector | null) => {
    // Checked before the import, so tapping a placeholder does not load the module.
    if (bloc.state.chargeLocation === null || shown === null) return;
    // The screen's own module comes with the tap, not with the map.
    const { ChargeSpecifications, chargeLocationIdParameter } = await import('../../prepare_charge');
    // The latest state: a live change may have come since the frame on screen.
    const latest = bloc.state;
    const location = latest.chargeLocation;
    // The selection may have been cleared while the import was pending; the tap is then dropped
    // instead of opening a screen for a closed sheet.
    if (location === null) return;
    // Looks the connector up by kind, not by object identity, since a state change can bring new
    // objects. If AC 22 kW was tapped and its EVSEs changed meanwhile, the newer entry is used; if
    // the kind has gone from the list, the tapped one still serves.
    const connector = latest.locationConnectors?.find((c) => c.isSameKindAs(shown)) ?? shown;
    const specifications = ChargeSpecifications.fromConnectorGroup({
      connectorType: connector.connectorType,
      power: connector.maxPower,
      currentType: connector.currentType,
      tariffGroupIds: connector.presentTariffGroupIds,
      evseIds: connector.evseIds,
      priceScoreCategory: connector.priceScoreCategory,
      chargeLocation: location,
    });
    // The path carries the id parameter derived from the specifications, while the full object
    // travels alongside as extra.
    navigation.goNamed('prepare_charge', { pathParameters: { chargeLocationId: chargeLocationIdParameter(specifications) }, extra: specifications });
  };
  // Only null means not yet known and gives four placeholders; an empty list is kept and draws an
  // empty row.
  const connectors: readonly (LocationConnector | null)[] = state.locationConnectors ?? PLACEHOLDERS.map(() => null);
  // Real cards are keyed by type, power and current, so a change in counts or tariffs updates a
  // card in place. That combination has to be unique within the list. Placeholders have no such
  // data and are keyed by position.
  return (
    <div className={styles.cardList} style={{ height: CARD_LIST_HEIGHT }} role="list" aria-label={texts.text('connectorsLabel')} data-key="connector_card_list">
      {connectors.map((connector, i) => (
        <div role="listitem" key={connector === null ? `placeholder-${i}` : `${connector.connectorType}-${connector.maxPower}-${connector.currentType}`} style={{ display: 'flex' }}>
          <ConnectorCard connector={connector} onTap={() => void open(connector)} />
        </div>
      ))}
    </div>
  );
}
