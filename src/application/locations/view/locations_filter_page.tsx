/*
 * Shows the charge filters held by `LocationBloc` and turns each tap into an event for it; the
 * page keeps no copy of the filters itself. A change travels from a row to the bloc and comes back
 * as new state, which redraws the rows. The search waits until the dialog is left, so several
 * filters can be changed for one request. The signed-in user decides whether two of the switches
 * appear.
 */
import { useId, type ReactElement } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { FilterConnectorType, LocationFilters } from '../../../repositories/location_filter_repository';
import { User } from '../../../repositories/user_repository';
import { Assets, QiroTextStyle } from '../../../ui';
import { CircularProgress, textCss } from '../../../ui/components/core';
import { XSmallHeading } from '../../../ui/components/texts';
import { ZavoDivider } from '../../../ui/components/surfaces';
import { ZavoSwitch } from '../../../ui/components/chips';
import { AuthenticationBloc } from '../../shell';
import { ConnectorResolver, useOnLeave } from '../../common';
import { useAppLocalizations } from '../../../l10n';
import type { Enum$ConnectorType } from '../../../api_client/graphql';
import { LocationBloc } from '../bloc/location_bloc';
import { ChargeLocationsFiltersUpdated, ConnectorTypeAddedToLocationFilters, ConnectorTypeRemovedFromLocationFilters, FilteredLocationsRequested } from '../bloc/location_event';
import { LocationStatusX } from '../bloc/location_state';
import { locationsTexts } from '../locations_texts';
import { powerOf, POWER_WATTS, type Power } from '../widgets/power';
import styles from '../widgets/widgets.module.css';
import { LocationsFilterAppBar, LocationsFilterFrame } from './locations_filter_frame';

/** The page itself, as a full-screen dialog; its end saves and searches. */
export function LocationsFilterDialog({ bloc, close }: { readonly bloc: LocationBloc; readonly close: () => void }): ReactElement {
  // However the page closes, and only then (development's unmount-and-mount again is not a close).
  useOnLeave(() => bloc.add(new FilteredLocationsRequested(new LocationFilters())));
  // The search on leaving belongs to this dialog and not to the view inside it:
  // `LocationsFilterView` rendered alone edits filters but never asks for the search.
  return (
    <LocationsFilterFrame close={close}>
      <LocationsFilterView bloc={bloc} onClose={close} />
    </LocationsFilterFrame>
  );
}

/**
 * This order is the order of the rows on the page. A connector type that is not listed here gets
 * no switch, even if the stored filters contain it.
 */
const CONNECTORS: readonly FilterConnectorType[] = [FilterConnectorType.CCS2, FilterConnectorType.CH_ADE_MO, FilterConnectorType.TYPE2, FilterConnectorType.SCHUKO];

/** Whether the signed-in user sees "My Company" and the maker's own network. */
function useOptionalFilters(): { readonly companyOwned: boolean; readonly ownNetwork: boolean } {
  const user = useBlocState(useBloc(AuthenticationBloc)).user;
  // Anything but a `User` instance counts as signed out, which makes both flags below false.
  const signedIn = user instanceof User ? user : null;
  return { companyOwned: signedIn?.hasPrivateLocations ?? false, ownNetwork: signedIn?.hasZavoEmailAddress() ?? false };
}

/**
 * Draws everything from the bloc's state, so a switch moves only once the bloc has emitted the
 * changed filters.
 */
export function LocationsFilterView({ bloc, onClose }: { readonly bloc: LocationBloc; readonly onClose: () => void }): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  const state = useBlocState(bloc);
  // Stands in while the state has no filters, so the rows can read the fields without null checks.
  const filters = state.filters ?? new LocationFilters();
  const optional = useOptionalFilters();
  // Sends a `LocationFilters` built from the changed field alone, for example `{ hasCable: true
  // }`. The other filters are not copied in here, so keeping them is up to the bloc's handling of
  // the event.
  const update = (values: ConstructorParameters<typeof LocationFilters>[0]): void => bloc.add(new ChargeLocationsFiltersUpdated(new LocationFilters(values)));
  // One entry per switch, with a value of true, false or null for not set. The last two rows
  // depend on the user, but also show while their filter is on; otherwise a user without the right
  // to the row would have an active filter and no way to turn it off.
  const switches: readonly { key: string; title: ReactElement | string; value: boolean | null; change: (next: boolean) => void; shown: boolean }[] = [
    { key: 'isAvailable', title: t.text('availableNow'), value: filters.isAvailable, change: (v) => update({ isAvailable: v }), shown: true },
    { key: 'isBookable', title: t.text('bookable'), value: filters.isBookable, change: (v) => update({ isBookable: v }), shown: true },
    { key: 'hasCable', title: t.text('cableProvided'), value: filters.hasCable, change: (v) => update({ hasCable: v }), shown: true },
    { key: 'isZavoOrPartner', title: t.text('partnerNetwork'), value: filters.isZavoOrPartner, change: (v) => update({ isZavoOrPartner: v }), shown: true },
    { key: 'isCompanyOwned', title: t.text('myCompany'), value: filters.isCompanyOwned, change: (v) => update({ isCompanyOwned: v }), shown: optional.companyOwned || filters.isCompanyOwned === true },
    {
      key: 'isZavo',
      title: Assets.images.illustrations.logoAndName.svg({ width: 80, alt: t.text('ownNetwork') }),
      value: filters.isZavo,
      change: (v) => update({ isZavo: v }),
      shown: optional.ownNetwork || filters.isZavo === true,
    },
  ];
  // `POWER_WATTS` turns the chosen class into the stored minimum and `powerOf` turns the minimum
  // back into a class, so the two must agree. The connector list stays visible while a search
  // loads; outside loading and success a spinner takes its place. False and null both draw as off,
  // and the next value is computed by `newFilterValue` from the stored value, not from the
  // switch's position.
  return (
    <div className={styles.page} data-key="filter_locations_page">
      <LocationsFilterAppBar onClose={onClose} />
      <div className={styles.list}>
        <div style={{ height: 16 }} />
        <XSmallHeading text={t.text('chargingSpeed')} />
        <PowerSegmentedButtonFilter power={powerOf(filters.minPower)} onChanged={(power) => update({ minPower: POWER_WATTS[power] })} />
        <ZavoDivider verticalSpacing={12} />
        <XSmallHeading text={t.text('connectorTypes')} />
        {LocationStatusX.isLoadingOrSuccess(state.status) ? <ConnectorFilterList bloc={bloc} selected={filters.connectorTypes} /> : <div className={styles.progress}><CircularProgress strokeWidth={4} /></div>}
        <ZavoDivider verticalSpacing={12} />
        <XSmallHeading text={t.text('others')} />
        <ul className={styles.switchList}>
          {switches
            .filter((row) => row.shown)
            .map((row) => (
              <SwitchRow key={row.key} dataKey={`filter_switch_${row.key}`} title={row.title} value={row.value === true} onChanged={() => row.change(LocationBloc.newFilterValue(row.value))} />
            ))}
        </ul>
        <div style={{ height: 40 }} />
      </div>
    </div>
  );
}

/**
 * `onChanged` carries no value: the caller knows the current one and works out the next. A
 * disabled row hands the switch no callback at all, so a tap cannot reach the bloc.
 */
function SwitchRow({ title, value, onChanged, dataKey, disabled = false, leading }: { readonly title: ReactElement | string; readonly value: boolean; readonly onChanged: () => void; readonly dataKey: string; readonly disabled?: boolean; readonly leading?: ReactElement }) {
  // Gives each row its own id, by which the switch takes the title as its accessible name.
  const id = useId();
  return (
    <li className={styles.switchRow}>
      {leading}
      <span id={id} className={styles.switchTitle} style={textCss(QiroTextStyle.bodyMediumSemiBold, 0xff1d2939)}>
        {title}
      </span>
      <span className={disabled ? styles.disabledSwitch : undefined} data-disabled={disabled ? 'true' : undefined}>
        <ZavoSwitch value={value} labelledBy={id} dataKey={dataKey} activeColor={0xff153879} onChanged={disabled ? undefined : () => onChanged()} />
      </span>
    </li>
  );
}

/** The three power classes; the current one is chosen. */
function PowerSegmentedButtonFilter({ power, onChanged }: { readonly power: Power; readonly onChanged: (power: Power) => void }): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  // The `Record` type makes the compiler ask for a label when `Power` gains a class; the segment
  // array below is a separate list and needs the new class too.
  const labels: Readonly<Record<Power, string>> = { all: t.text('powerAll'), fast: t.text('powerFast'), veryFast: t.text('powerVeryFast') };
  // Tapping the segment already chosen still calls `onChanged` and sends the same minimum again.
  return (
    <div className={styles.segments} role="radiogroup" aria-label={t.text('chargingSpeed')}>
      {(['all', 'fast', 'veryFast'] as const).map((segment) => (
        <button
          key={segment}
          type="button"
          role="radio"
          aria-checked={segment === power}
          className={segment === power ? `${styles.segment} ${styles.segmentSelected}` : styles.segment}
          data-key={`power_segment_${segment}`}
          onClick={() => onChanged(segment)}
        >
          {labels[segment]}
        </button>
      ))}
    </div>
  );
}

/** One switch per connector type; the last one chosen cannot be turned off. */
function ConnectorFilterList({ bloc, selected }: { readonly bloc: LocationBloc; readonly selected: readonly FilterConnectorType[] | null }): ReactElement {
  const l10n = useAppLocalizations();
  return (
    <ul className={styles.switchList}>
      {CONNECTORS.map((type) => {
        // A null selection means no restriction, so every switch is on. With `[TYPE2]` only that
        // switch is on, and it is also the locked one.
        const on = selected === null || selected.includes(type);
        // Null is excluded first: with no restriction all four switches can be turned off. Locking
        // the last remaining type keeps the user from emptying the list here.
        const onlyOne = selected !== null && selected.length === 1 && selected[0] === type;
        // Changes the type only; the value reaches `ConnectorResolver` as it is, so the filter's
        // connector values have to match those of the API.
        const wire = type as Enum$ConnectorType;
        return (
          <SwitchRow
            key={type}
            dataKey={`connector_switch_${type}`}
            leading={<span className={styles.connectorIcon}>{ConnectorResolver.resolveConnectorIcon(wire, { width: 28 })}</span>}
            title={ConnectorResolver.resolveConnectorTitle(l10n, wire)}
            value={on}
            disabled={onlyOne}
            onChanged={() => bloc.add(on ? new ConnectorTypeRemovedFromLocationFilters(type) : new ConnectorTypeAddedToLocationFilters(type))}
          />
        );
      })}
    </ul>
  );
}
