/*
 * Draws the bottom sheet for the car wash held in CarWashLocationBloc, from its title and opening
 * hours down to its service pills and buttons. Bloc state flows into the render; taps go back as
 * bloc events or as a navigation that carries the station's services and terminals. The number of
 * services sets the sheet's resting heights. Whether the station has opening hours decides between
 * the hours panel and a plain spacer, and it also settles, after a short delay, how tall the sheet
 * may grow. One DraggableSheetController ties together the sheet, the hours panel and the extent
 * reported to the parent.
 */
import { faBroom } from '@fortawesome/free-solid-svg-icons/faBroom';
import { faCircleQuestion as faCircleQuestionRegular } from '@fortawesome/free-regular-svg-icons/faCircleQuestion';
import { faCompress } from '@fortawesome/free-solid-svg-icons/faCompress';
import { faCouch } from '@fortawesome/free-solid-svg-icons/faCouch';
import { faRug } from '@fortawesome/free-solid-svg-icons/faRug';
import { faSoap } from '@fortawesome/free-solid-svg-icons/faSoap';
import { faSprayCan } from '@fortawesome/free-solid-svg-icons/faSprayCan';
import { faTruck as faTruckRegular } from '@fortawesome/free-regular-svg-icons/faTruck';
import { faWind } from '@fortawesome/free-solid-svg-icons/faWind';
import { faHandPointer } from '@fortawesome/free-solid-svg-icons/faHandPointer';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Enum$CarWashServices } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { overallTerminalType, sortByImportance, terminalNames } from '../../../repositories/car_wash_location_repository';
import { QiroTextStyle } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton } from '../../../ui/components/buttons';
import { FaIcon, textCss, type FaIconGlyph } from '../../../ui/components/core';
import { DraggableSheetController, ZavoDraggableClosableSheet } from '../../../ui/components/sheets';
import { ZavoPill } from '../../../ui/components/surfaces';
import { useAppNavigation } from '../../shell';
import { useViewportHeight } from '../../charge_location/home_map';
import { CarWashLocationBloc, CarWashLocationSelected, CarWashLocationStatus, CarWashLocationUnSelected, type CarWashLocationState } from '../car_wash';
import { ScheduleBuilder } from './opening_hours/schedule_panel';
import { CarWashSheetHeights, carWashSheetSizes } from './station_sheet_sizes';
import { StationInfoTitles, StationItineraryButton, StationLoadFailure, usePanelFollowingSheet } from './station_sheet_parts';
import { stationSheetsTexts } from './station_sheets_texts';
import styles from './station_sheets.module.css';

type ServiceKey = 'serviceHighPressure' | 'serviceGantry' | 'serviceVacuum' | 'serviceSeats' | 'servicePerfume' | 'serviceHeavyVehicles' | 'serviceTires' | 'serviceCarpets' | 'serviceUnknown';

/**
 * The Record type makes the compiler demand an entry for each enum value, so a newly generated
 * service fails to build until it has a look here. The key is a message key, translated at render,
 * not the text itself.
 */
const SERVICE_LOOK: Readonly<Record<Enum$CarWashServices, { readonly key: ServiceKey; readonly glyph: FaIconGlyph }>> = {
  [Enum$CarWashServices.HIGH_PRESSURE_WASH_TRACK]: { key: 'serviceHighPressure', glyph: faWind },
  [Enum$CarWashServices.AUTOMATIC_CAR_WASH_GANTRY]: { key: 'serviceGantry', glyph: faSoap },
  [Enum$CarWashServices.VACUUM_CLEANER]: { key: 'serviceVacuum', glyph: faBroom },
  [Enum$CarWashServices.SEAT_CLEANER]: { key: 'serviceSeats', glyph: faCouch },
  [Enum$CarWashServices.PERFUME_DISPENSER]: { key: 'servicePerfume', glyph: faSprayCan },
  [Enum$CarWashServices.HEAVY_VEHICLE_WASH_TRACK]: { key: 'serviceHeavyVehicles', glyph: faTruckRegular },
  [Enum$CarWashServices.TIRE_INFLATOR]: { key: 'serviceTires', glyph: faCompress },
  [Enum$CarWashServices.CARPET_CLEANER]: { key: 'serviceCarpets', glyph: faRug },
  [Enum$CarWashServices.$unknown]: { key: 'serviceUnknown', glyph: faCircleQuestionRegular },
};

const HAND = faHandPointer;

export { CarWashSheetHeights } from './station_sheet_sizes';

/**
 * The minimum height comes from the same per-count formula as the sheet's heights, plus 15: five
 * services give 66 + 15 = 81 pixels, none gives 15. Keep the two in step, or the pills no longer
 * fit the height the sheet rests at.
 */
function ServicePills({ services }: { readonly services: readonly Enum$CarWashServices[] }) {
  const texts = useFeatureTexts(stationSheetsTexts);
  const sorted = sortByImportance(services);
  return (
    <div className={styles.pills} style={{ minHeight: CarWashSheetHeights.servicesSection(services.length) + 15 }} data-key="car_wash_services">
      {sorted.map((service, i) => {
        // The type says an entry exists, but a value arriving at run time may still have none; it
        // then gets the unknown pill instead of failing on an undefined look.
        const look = SERVICE_LOOK[service] ?? SERVICE_LOOK.$unknown;
        // The index is part of the React key so that a service listed twice still yields two
        // distinct keys.
        return <ZavoPill.outlined key={`${service}-${i}`} text={texts.text(look.key)} leading={<FaIcon icon={look.glyph} size={12} color={0xff1d2939} />} />;
      })}
    </div>
  );
}

function InstructionsButton({ bloc }: { readonly bloc: CarWashLocationBloc }) {
  const texts = useFeatureTexts(stationSheetsTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.side}>
      <ElevatedBaseButton
        {...ButtonPresets.primary}
        label={texts.text('useService')}
        icon={<FaIcon icon={HAND} size={22} color={0xffffffff} />}
        onPressed={() => {
          // The station is read from the bloc at the moment of the tap, not captured at render, so
          // the query describes the current selection. With nothing selected the tap does nothing.
          const station = bloc.state.lightCarWashLocation;
          if (station === null) return;
          // A null phone number becomes undefined, and the lists are spread into new arrays, so
          // the query does not share an array with the bloc's state.
          navigation.goNamed('car_wash_location_services', {
            query: {
              car_wash_phone_number: station.phoneNumber ?? undefined,
              service: [...sortByImportance(station.carWashServices)],
              terminal_name: [...terminalNames(station)],
              terminal_type: overallTerminalType(station),
            },
          });
        }}
        dataKey="car_wash_instructions_button"
      />
    </div>
  );
}

/**
 * The loose comparison covers both cases at once: no station selected gives undefined through the
 * optional chain, and a station without hours may give null.
 */
const hasOpeningHours = (state: CarWashLocationState): boolean => state.lightCarWashLocation?.openingHours != null;

/** The sheet of the selected car-wash station: hours, services, the services' instructions and the itinerary. */
export function CarWashLocationDraggableBottomSheetBuilder({ onExtentChanged }: { readonly onExtentChanged?: (extent: number) => void }): ReactElement {
  const bloc = useBloc(CarWashLocationBloc);
  const state = useBlocState(bloc);
  const texts = useFeatureTexts(stationSheetsTexts);
  const height = useViewportHeight();
  const station = state.lightCarWashLocation;
  // With no station the count is 0, so the sizes are those of a sheet without pills.
  const count = station?.carWashServices.length ?? 0;
  const { initialSize: anchored, minSize, maxSize: expanded } = carWashSheetSizes(height, count);
  // Sheet sizes are fractions of the viewport, hence the division: five services need 356 pixels
  // without hours, which is 0.445 of a viewport 800 high.
  const anchoredWithout = CarWashSheetHeights.anchoredWithoutOpeningHours(count) / height;
  // The initializer runs once per mount, so the controller keeps its identity across renders. A
  // later change of the anchored size does not create a new one; the sheet is moved through
  // animateTo instead.
  const [controller] = useState(() => new DraggableSheetController(anchored));
  // Assumed to have hours until the details say otherwise (the panel shows its skeleton meanwhile).
  const [withHours, setWithHours] = useState(true);
  // Holds the flag last applied, starting equal to withHours. Being a ref, it gives the delayed
  // callback the current value rather than the one from the render that scheduled it.
  const remembered = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a pending report on unmount, so the callback cannot set state or animate the
  // controller of a sheet that is gone.
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  useBlocListener(
    bloc,
    (next) => {
      // Loading counts as having hours. For a first station without hours, loading gives true,
      // which matches the remembered flag and changes nothing; the loaded status then gives false
      // and the sheet shrinks. Selecting another station turns the flag true again while it loads.
      const flag = next.status === CarWashLocationStatus.loading || hasOpeningHours(next);
      if (timer.current !== null) clearTimeout(timer.current);
      // The last report wins: each compares with the remembered flag when it runs.
      timer.current = setTimeout(() => {
        timer.current = null;
        if (flag === remembered.current) return;
        remembered.current = flag;
        // With false, the maximum size drops from expanded to anchored, since there is no panel to
        // make room for; the animation then lowers the sheet to its height without hours.
        setWithHours(flag);
        controller.animateTo(flag ? anchored : anchoredWithout);
      }, 100);
    },
    (previous, next) => previous.status !== next.status,
  );
  // The value returned by subscribe serves as the effect's cleanup. The effect runs again whenever
  // the callback's identity changes, so a parent that passes a new function at each render causes
  // a new subscription each time.
  useEffect(() => {
    if (onExtentChanged === undefined) return;
    return controller.subscribe(() => onExtentChanged(controller.size));
  }, [controller, onExtentChanged]);
  // Computed directly from the state, so the panel and the spacer swap at once, while withHours
  // and the sheet's size follow about 100 ms later.
  const showsPanel = state.status === CarWashLocationStatus.loading || hasOpeningHours(state);
  const panel = usePanelFollowingSheet(controller, anchored, expanded, showsPanel);
  // The failure row also needs a station, because retrying means selecting that same station
  // again.
  const failed = useBlocSelector(bloc, (s) => s.status === CarWashLocationStatus.failure);
  return (
    <div data-key="carWashLocationDraggableBottomSheet" style={{ display: 'contents' }}>
      <ZavoDraggableClosableSheet
        title={<StationInfoTitles name={station?.name ?? null} address={station?.address ?? null} />}
        onClose={() => bloc.add(new CarWashLocationUnSelected())}
        initialSize={anchored}
        minSize={minSize}
        maxSize={withHours ? expanded : anchored}
        controller={controller}
        label={station?.name ?? undefined}
      >
        {[
          failed && station !== null ? <StationLoadFailure onRetry={() => bloc.add(new CarWashLocationSelected(station))} /> : null,
          showsPanel ? (
            <ScheduleBuilder kind="carWash" openingHours={station?.openingHours ?? null} isOpen={panel.isOpen} onExpansionChanged={panel.onExpansionChanged} />
          ) : (
            <div style={{ height: 12 }} />
          ),
          <p className={styles.side} style={textCss(QiroTextStyle.bodySmallRegular, 0xff5c667a)}>
            {texts.text('servicesTitle')}
          </p>,
          <div style={{ height: 4 }} />,
          <ServicePills services={station?.carWashServices ?? []} />,
          <div style={{ height: 16 }} />,
          <InstructionsButton bloc={bloc} />,
          <div style={{ height: 8 }} />,
          <StationItineraryButton name={station?.name ?? null} coordinates={station?.coordinates ?? null} />,
          <div style={{ height: 16 }} />,
        ]}
      </ZavoDraggableClosableSheet>
    </div>
  );
}
