/*
 * Draws the map-layer chips and turns a tap into an event for the switcher machine. The contracts,
 * read from the restrictions machine by the builder, decide which chips exist, while the selected
 * mode is read back from the switcher machine, so the chips keep no selection of their own. The
 * only local state is whether the row was found wider than its box, which turns on the fade.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Enum$ServiceContractType, Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocSelector } from '../../../../platform/bloc/react';
import { ZavoGlyphs, radioGroupProps } from '../../../../ui/components/core';
import { ZavoSelectableButton } from '../../../../ui/components/chips';
import { ServicesRestrictionsBloc } from '../../services_restrictions/bloc/services_restrictions_bloc';
import { LocationsServiceMode, LocationsServiceSwitcherBloc, LocationsSwitchedToCharging, LocationsSwitchedToParking, LocationsSwitchedToWashing, type LocationsServiceSwitcherEvent } from '../bloc/locations_service_switcher_bloc';
import { locationsServiceSwitcherTexts } from '../locations_service_switcher_texts';
import styles from './locations_service_switcher.module.css';

/** Some contract grants parking or car wash, so the map has more than one layer to offer. */
export function hasNonChargingContracts(contracts: readonly Fragment$ServiceContractF[]): boolean {
  // An empty list gives false, and so does one holding only 'TOLLING_AND_PARKING'; the whole
  // switcher is then hidden.
  return contracts.some((contract) => contract.serviceType === 'PARKING' || contract.serviceType === 'CAR_WASH');
}

/** Only the exact type counts: "TOLLING_AND_PARKING" is not parking. */
export function hasContractType(contracts: readonly Fragment$ServiceContractF[], type: Enum$ServiceContractType): boolean {
  return contracts.some((contract) => contract.serviceType === type);
}

/** The switcher fed with the contracts of the nearest contracts machine, whatever its status. */
export function LocationsServiceSwitcherButtonsBuilder() {
  const contracts = useBlocSelector(useBloc(ServicesRestrictionsBloc), (state) => state.serviceContracts);
  return <LocationsServiceSwitcherButtons serviceContracts={contracts} />;
}

/** The map-layer chips: charging always, parking and car wash as the contracts grant them. */
export function LocationsServiceSwitcherButtons({ serviceContracts }: { readonly serviceContracts: readonly Fragment$ServiceContractF[] }) {
  const texts = useFeatureTexts(locationsServiceSwitcherTexts);
  const switcher = useBloc(LocationsServiceSwitcherBloc);
  const mode = useBlocSelector(switcher, (state) => state.mode);
  const scroller = useRef<HTMLDivElement>(null);
  const [isScrollable, setScrollable] = useState(false);
  // Starts as the first list, so the effect's run on mount returns early without measuring. Lists
  // are compared by reference: a new array with the same contracts counts as another list.
  const shownContracts = useRef(serviceContracts);
  useEffect(() => {
    // Checked after a rebuild with another list only; once scrollable, it stays so.
    if (shownContracts.current === serviceContracts) return;
    shownContracts.current = serviceContracts;
    // Waits a frame before measuring the new chips. The element is null when the new list grants
    // neither parking nor car wash, because the component then renders nothing.
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (element !== null && element.scrollWidth > element.clientWidth) setScrollable(true);
    });
    // A newer list or an unmount cancels the pending measurement, so it cannot set state for a row
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, [serviceContracts]);
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the contracts may change between renders.
  if (!hasNonChargingContracts(serviceContracts)) return null;
  // The event is passed as a factory, so each tap adds a new instance. Selection is an exact
  // match, so mode `all` would highlight no chip.
  const chip = (chipMode: LocationsServiceMode, label: string, icon: typeof ZavoGlyphs.bolt, event: () => LocationsServiceSwitcherEvent, key: string): ReactNode => (
    <ZavoSelectableButton isSelected={mode === chipMode} label={label} icon={icon} dataKey={key} onTap={() => switcher.add(event())} />
  );
  return (
    <FadeShaderMask isScrollable={isScrollable}>
      <div ref={scroller} className={styles.scroller} {...radioGroupProps(texts.text('switcherLabel'))} data-key="locations_service_switcher">
        <div className={styles.row}>
          <span className={styles.gap16} />
          {chip(LocationsServiceMode.charging, texts.text('switcherCharging'), ZavoGlyphs.bolt, () => new LocationsSwitchedToCharging(), 'switcher_charging')}
          {hasContractType(serviceContracts, 'PARKING') ? (
            <>
              <span className={styles.gap5} />
              {chip(LocationsServiceMode.parking, texts.text('switcherParking'), ZavoGlyphs.squareParking, () => new LocationsSwitchedToParking(), 'switcher_parking')}
            </>
          ) : null}
          {hasContractType(serviceContracts, 'CAR_WASH') ? (
            <>
              <span className={styles.gap5} />
              {chip(LocationsServiceMode.washing, texts.text('switcherCarWash'), ZavoGlyphs.carWash, () => new LocationsSwitchedToWashing(), 'switcher_car_wash')}
            </>
          ) : null}
        </div>
      </div>
    </FadeShaderMask>
  );
}

/** Fades the row's leftmost 6 % once it is known to scroll. */
function FadeShaderMask({ isScrollable, children }: { readonly isScrollable: boolean; readonly children: ReactNode }) {
  // A row that fits, or has not been measured yet, is returned without the wrapper and keeps its
  // left edge unfaded.
  if (!isScrollable) return <>{children}</>;
  return (
    <div className={styles.fade} data-key="locations_service_switcher_fade">
      {children}
    </div>
  );
}
