/*
 * Draws the row of filter chips that belongs to the map's current mode. The parking and car-wash
 * rows are controlled from outside: they show the selection they are given and report each change
 * through a callback. The charge row instead reads its filters from the location bloc and sends
 * changes back to it as events. No row keeps a selection of its own, so a chip changes its look
 * only once the new filters come back through the props or the bloc's state.
 */
import { faBroom } from '@fortawesome/free-solid-svg-icons/faBroom';
import { faCompress } from '@fortawesome/free-solid-svg-icons/faCompress';
import { faCouch } from '@fortawesome/free-solid-svg-icons/faCouch';
import { faRug } from '@fortawesome/free-solid-svg-icons/faRug';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSprayCan } from '@fortawesome/free-solid-svg-icons/faSprayCan';
import { faTruck as faTruckRegular } from '@fortawesome/free-regular-svg-icons/faTruck';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import type { ReactElement } from 'react';
import type { Enum$CarWashServices } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { LocationFilters } from '../../../repositories/location_filter_repository';
import { User } from '../../../repositories/user_repository';
import { Assets, QiroTextStyle } from '../../../ui';
import { FaIcon, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { useZavoOverlay } from '../../../ui/components/dialogs';
import { ZavoAssistChip, ZavoFilterChip } from '../../../ui/components/chips';
import { ZavoTextButtonClassic } from '../../../ui/components/buttons';
import { AuthenticationBloc } from '../../shell';
import { LocationBloc } from '../bloc/location_bloc';
import { FilteredLocationsRequested } from '../bloc/location_event';
import { locationsTexts } from '../locations_texts';
import { LocationsFilterPage } from '../view/locations_filter_opener';
import type { LocationsServiceMode } from '../view/map_screen_controller';
import { useLocationBloc } from '../view/use_location_bloc';
import styles from './widgets.module.css';

/** The parking layer's filter, and where a chip's change goes (`FilterParkingLocationsRequested`). */
export interface ParkingFilterChipsInputs {
  /**
   * Shown as given. The two flags are independent, so both chips can be selected together.
   */
  readonly isOpenNow: boolean;
  readonly isOpen247: boolean;
  /** A filter holding only the chip's value (the new selection). */
  readonly onFilter: (filter: { readonly isOpenNow?: boolean; readonly isOpen247?: boolean }) => void;
}

/** The car-wash layer's chosen services, and where a change goes (`FilterCarWashLocationsRequested`). */
export interface CarWashFilterChipsInputs {
  /**
   * Null and an empty list look the same here: no chip is selected.
   */
  readonly services: readonly Enum$CarWashServices[] | null;
  /**
   * Receives the whole new selection, not just the service that changed. The list is empty once
   * the last service is switched off, never null.
   */
  readonly onFilter: (services: Enum$CarWashServices[]) => void;
}

/**
 * The parking and car-wash inputs matter only in their own mode. The charge chips need neither, as
 * they find their data through hooks.
 */
export interface LocationsFilterChipsProps {
  readonly mode?: LocationsServiceMode;
  readonly parking?: ParkingFilterChipsInputs;
  readonly carWash?: CarWashFilterChipsInputs;
}

/** The chip row of the current mode, under the search field. */
export function LocationsFilterChips({ mode = 'charging', parking, carWash }: LocationsFilterChipsProps): ReactElement | null {
  // Without its inputs the parking row is left out altogether, since there would be no selection
  // to show and nowhere to send a change. The car-wash mode follows the same rule.
  if (mode === 'parking') return parking ? <ParkingLocationsFilterChips {...parking} /> : null;
  if (mode === 'washing') return carWash ? <CarWashLocationsFilterChips {...carWash} /> : null;
  // Every remaining mode ends here, so a new mode added to the type would show the charge chips
  // until it gets its own branch.
  return <ChargeLocationsFilterChips />;
}

/** The charge chips: each applies its filter, saves the filters and searches again at once. */
export function ChargeLocationsFilterChips(): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  const bloc = useLocationBloc();
  const overlay = useZavoOverlay();
  // While the state holds no filters, a default set stands in, so the code below can read fields
  // without null checks.
  const filters = useBlocState(bloc).filters ?? new LocationFilters();
  const user = useBlocState(useBloc(AuthenticationBloc)).user;
  // The bloc's user is not necessarily a User. Narrowing it here gives null in the other cases,
  // and the checks for the two restricted chips then fall back to false.
  const signedIn = user instanceof User ? user : null;
  // The event carries a filter object built from the passed values alone. Every call below passes
  // a single key, and the current filters are not copied in at this point.
  const apply = (values: ConstructorParameters<typeof LocationFilters>[0]): void => bloc.add(new FilteredLocationsRequested(new LocationFilters(values)));
  // Shared by the leading chip, the connector chip and the closing text button. Connector types
  // are therefore chosen on the filter page, never toggled in the row.
  const openFilters = (): void => LocationsFilterPage.navigateToRouteThenSearchLocations(overlay, bloc);
  const minPower = filters.minPower ?? 0;
  // The lower bound belongs to the range and the upper one does not, so the two power chips are
  // never selected together: 50000 and 60000 select this one, 75000 the other. A missing minimum
  // counts as 0 and selects neither.
  const fast = minPower >= 50000 && minPower < 75000;
  // Has no upper limit. Tapping this chip while it is selected sends 0, which leaves both power
  // chips unselected.
  const veryFast = minPower >= 75000;
  // An empty list counts as no choice, like null. The result sets both the chip's selected look
  // and which of its two labels is shown.
  const connectorsChosen = filters.connectorTypes !== null && filters.connectorTypes.length > 0;
  // The bloc's static helper derives the next value from the current one, so the rule for
  // switching lives there. The key union limits this to fields that exist both on the filters and
  // in the constructor's values.
  const toggle = (key: 'isCompanyOwned' | 'isAvailable' | 'hasCable' | 'isBookable' | 'isZavoOrPartner' | 'isZavo'): void => apply({ [key]: LocationBloc.newFilterValue(filters[key]) });
  // One short key serves as the React key and as the end of the data key: "cable" gives
  // "filter_chip_cable". Chips with a custom label are written out below because this helper does
  // not take one.
  const chip = (key: string, label: string, selected: boolean, onTap: () => void): ReactElement => (
    <ZavoFilterChip key={key} dataKey={`filter_chip_${key}`} label={label} selected={selected} showCheckmark onTap={onTap} />
  );
  // The company and own-network chips appear for users who qualify, but also whenever their filter
  // is already on. Without that second condition an active filter could stay in force with no chip
  // to show it or switch it off, for example after signing out.
  return (
    <div className={styles.chipRow} data-key="charge_filter_chips" role="toolbar" aria-label={t.text('filters')}>
      <ZavoAssistChip label={t.text('filters')} onPressed={openFilters} />
      {chip('fast', t.text('fastCharge'), fast, () => apply({ minPower: fast ? 75000 : 50000 }))}
      <ZavoFilterChip
        dataKey="filter_chip_very_fast"
        label={t.text('veryFastCharge')}
        customLabel={<span style={textCss(QiroTextStyle.bodySmallRegular, veryFast ? 0xff153879 : 0xff1d2939)}>{t.text('veryFastCharge')}</span>}
        selected={veryFast}
        showCheckmark
        onTap={() => apply({ minPower: veryFast ? 0 : 75000 })}
      />
      {(signedIn?.hasPrivateLocations ?? false) || filters.isCompanyOwned === true ? chip('company', t.text('myCompany'), filters.isCompanyOwned === true, () => toggle('isCompanyOwned')) : null}
      {chip('available', t.text('available'), filters.isAvailable === true, () => toggle('isAvailable'))}
      {chip('connectors', connectorsChosen ? t.text('yourConnectors') : t.text('connectorType'), connectorsChosen, openFilters)}
      {chip('cable', t.text('cableProvided'), filters.hasCable === true, () => toggle('hasCable'))}
      {chip('bookable', t.text('bookable'), filters.isBookable === true, () => toggle('isBookable'))}
      {chip('partner', t.text('partnerNetwork'), filters.isZavoOrPartner === true, () => toggle('isZavoOrPartner'))}
      {(signedIn?.hasZavoEmailAddress() ?? false) || filters.isZavo === true ? (
        <ZavoFilterChip
          dataKey="filter_chip_own_network"
          label={t.text('ownNetwork')}
          customLabel={Assets.images.illustrations.logoAndName.svg({ width: 58, alt: t.text('ownNetwork') })}
          selected={filters.isZavo === true}
          showCheckmark
          onTap={() => toggle('isZavo')}
        />
      ) : null}
      <span className={styles.textButtonGap}>
        <ZavoTextButtonClassic label={t.text('otherFilters')} color={0xff153879} dataKey="filter_chip_other_filters" onPressed={openFilters} />
      </span>
    </div>
  );
}

/**
 * Each chip reports the state it is changing to, under its own key only: switching off the first
 * one sends isOpenNow as false and does not mention isOpen247.
 */
export function ParkingLocationsFilterChips({ isOpenNow, isOpen247, onFilter }: ParkingFilterChipsInputs): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  return (
    <div className={styles.chipRow} style={{ paddingRight: 16 }} data-key="parking_filter_chips" role="toolbar" aria-label={t.text('filters')}>
      <ZavoFilterChip dataKey="filter_chip_open_now" label={t.text('currentlyOpen')} selected={isOpenNow} showCheckmark onSelected={(selected) => onFilter({ isOpenNow: selected })} />
      <ZavoFilterChip dataKey="filter_chip_open_247" label={t.text('open247')} selected={isOpen247} showCheckmark onSelected={(selected) => onFilter({ isOpen247: selected })} />
    </div>
  );
}

/**
 * Limits the table's label column to these text keys, so a mistyped key fails to compile. A new
 * service needs its key here as well as a row below.
 */
type CarWashTextKey = 'carWashHighPressure' | 'carWashGantry' | 'carWashVacuum' | 'carWashSeats' | 'carWashPerfume' | 'carWashHeavyVehicles' | 'carWashTyres' | 'carWashCarpets';

/** The services, in their order, with the glyph and label of each chip. */
const CAR_WASH_SERVICES: readonly [Enum$CarWashServices, FaIconGlyph, CarWashTextKey][] = [
  ['HIGH_PRESSURE_WASH_TRACK', faWind, 'carWashHighPressure'],
  ['AUTOMATIC_CAR_WASH_GANTRY', faSoap, 'carWashGantry'],
  ['VACUUM_CLEANER', faBroom, 'carWashVacuum'],
  ['SEAT_CLEANER', faCouch, 'carWashSeats'],
  ['PERFUME_DISPENSER', faSprayCan, 'carWashPerfume'],
  ['HEAVY_VEHICLE_WASH_TRACK', faTruckRegular, 'carWashHeavyVehicles'],
  ['TIRE_INFLATOR', faCompress, 'carWashTyres'],
  ['CARPET_CLEANER', faRug, 'carWashCarpets'],
];

/**
 * Each tap sends a complete new list. With only VACUUM_CLEANER chosen, selecting TIRE_INFLATOR
 * sends both, the new one last; unselecting VACUUM_CLEANER instead sends an empty list. The chips
 * keep the table's order whatever the order of the selection.
 */
export function CarWashLocationsFilterChips({ services, onFilter }: CarWashFilterChipsInputs): ReactElement {
  const t = useFeatureTexts(locationsTexts);
  // The given list is read-only and is never changed in place: adding and removing both build a
  // new array. A chosen service without a row in the table gets no chip, yet it stays in the lists
  // that are sent.
  const chosen = services ?? [];
  return (
    <div className={styles.chipWrap} data-key="car_wash_filter_chips" role="toolbar" aria-label={t.text('filters')}>
      {CAR_WASH_SERVICES.map(([service, glyph, label]) => (
        <ZavoFilterChip
          key={service}
          dataKey={`filter_chip_${service}`}
          label={t.text(label)}
          avatar={<FaIcon icon={glyph} size={12} color={0xff1d2939} />}
          selected={chosen.includes(service)}
          onSelected={(selected) => onFilter(selected ? [...chosen, service] : chosen.filter((s) => s !== service))}
        />
      ))}
    </div>
  );
}
