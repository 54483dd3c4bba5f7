// The map of the home screen and the map's parts in the overlay, fed with the home screen's
// machines: the layer of the switcher, the parking and car-wash layers, and their filters.
import { useMemo, useState, type ReactElement } from 'react';
import type { Fragment$LightCarWashLocationF, Fragment$LightParkingLocationF } from '../../../api_client/graphql';
import { useBloc, useBlocSelector, useBlocState } from '../../../platform/bloc/react';
import { CarWashLocationFilters } from '../../../repositories/car_wash_location_repository';
import { evsesState } from '../../../repositories/charge_location_repository';
import { ParkingLocationFilters } from '../../../repositories/parking_location_repository';
import {
  CarWashLocationBloc,
  CarWashLocationSelected,
  CarWashLocationUnSelected,
  CarWashLocationsBloc,
  CarWashLocationsRequested,
  FilterCarWashLocationsRequested,
  FilterParkingLocationsRequested,
  LocationsServiceSwitcherBloc,
  ParkingLocationBloc,
  ParkingLocationSelected,
  ParkingLocationUnSelected,
  ParkingLocationsBloc,
  ParkingLocationsRequested,
  hasAdditionalServices,
  usePreloadedStationSheets,
} from '../../additional_services/home_map';
import { AuthenticationBloc } from '../../shell';
import { ChargeLocationBloc, ChargeLocationSelected, ChargeLocationStatusX, ChargeLocationUnSelected, type ChargeLocationState } from '../../charge_location/home_map';
import { PlaceBloc } from '../../place_search';
import { CenterOnUserCoordinatesButton, LoadingMapIndicatorBuilder, LocationsFilterChips, MapWithLocationMarkers, type LiveAvailability, type ServiceLocationsLayer } from '../../locations';
import type { OverlayMapParts } from '../widgets/floating_buttons_and_draggable_sheet';
import { usePreloadedChargeLocationSheet } from '../widgets/location_sheets';

/**
 * Joins two machines into the one layer object the map takes: the list machine gives locations,
 * loading and failure, the selection machine only whether something is selected. The list state is
 * read whole, so a change of it renders the map again, while the selection is narrowed to
 * `isSelected`.
 */
function useParkingLayer(): ServiceLocationsLayer<Fragment$LightParkingLocationF> {
  const locations = useBloc(ParkingLocationsBloc);
  const selection = useBloc(ParkingLocationBloc);
  const state = useBlocState(locations);
  const isSelected = useBlocSelector(selection, (s) => s.isSelected);
  return {
    locations: state.parkingLocations,
    loading: state.status === 'loading',
    failure: state.failure,
    // Returns nothing to the map: the answer arrives later as a new state of the same machine,
    // through the fields above.
    requestRegion: (region) => locations.add(new ParkingLocationsRequested(region)),
    selection: { onSelected: (location) => selection.add(new ParkingLocationSelected(location)), isSelected },
  };
}

/**
 * Wired like the parking layer but with machines of its own, so a selection here and one in the
 * parking layer are independent of each other.
 */
function useCarWashLayer(): ServiceLocationsLayer<Fragment$LightCarWashLocationF> {
  const locations = useBloc(CarWashLocationsBloc);
  const selection = useBloc(CarWashLocationBloc);
  const state = useBlocState(locations);
  const isSelected = useBlocSelector(selection, (s) => s.isSelected);
  return {
    locations: state.carWashLocations,
    loading: state.status === 'loading',
    failure: state.failure,
    requestRegion: (region) => locations.add(new CarWashLocationsRequested(region)),
    selection: { onSelected: (location) => selection.add(new CarWashLocationSelected(location)), isSelected },
  };
}

/** The open location's availability from its live EVSEs; none before they are read. */
function liveAvailabilityOf(state: ChargeLocationState): LiveAvailability | null {
  // The light location's id wins and the full one's is the fallback; with neither there is no id,
  // and the result is null.
  const locationId = state.lightChargeLocation?.id ?? state.chargeLocation?.id;
  // An empty list counts as not read, so no overall state is ever worked out from zero EVSEs.
  if (locationId === undefined || state.evses === null || state.evses.length === 0) return null;
  // Folds the states of all EVSEs into one and builds a new object on each call, which is why the
  // selector using it needs `sameAvailability`.
  return { locationId, state: evsesState(state.evses.map((evse) => evse.state)) };
}

/**
 * Compares by content, because identity would report a change for every new state of the location
 * machine. Two separate objects with the same id and state are equal, two nulls are equal by the
 * first test, and null against an object is a change.
 */
const sameAvailability = (a: LiveAvailability | null, b: LiveAvailability | null): boolean => a === b || (a !== null && b !== null && a.locationId === b.locationId && a.state === b.state);

/** The full-size map. */
export function HomeMap(): ReactElement {
  // Goes from false to true and is never reset here, so repeated calls of `onChargeMarkersShown`
  // after the first change nothing.
  const [chargeMarkersShown, setChargeMarkersShown] = useState(false);
  usePreloadedChargeLocationSheet(chargeMarkersShown);
  usePreloadedStationSheets();
  const mode = useBlocSelector(useBloc(LocationsServiceSwitcherBloc), (state) => state.mode);
  // Fetched only to send the unselect events below; the selected flags come from the layer hooks.
  const parkingSelection = useBloc(ParkingLocationBloc);
  const carWashSelection = useBloc(CarWashLocationBloc);
  // Both layer hooks run in every mode: hooks may not be called conditionally, and the map is
  // given both layers along with the mode.
  const parking = useParkingLayer();
  const carWash = useCarWashLayer();
  const chargeLocation = useBloc(ChargeLocationBloc);
  const chargeSelected = useBlocSelector(chargeLocation, (state) => ChargeLocationStatusX.isChargeLocationSelected(state.status));
  const liveChargeAvailability = useBlocSelector(chargeLocation, liveAvailabilityOf, sameAvailability);
  const place = useBlocSelector(useBloc(PlaceBloc), (state) => state.place);
  // Keeps one position object for as long as the place is the same; otherwise each render would
  // hand the map a new object with equal coordinates.
  const placePosition = useMemo(() => (place === null ? null : { latitude: place.latitude, longitude: place.longitude }), [place]);
  return (
    <MapWithLocationMarkers
      mode={mode}
      parking={parking}
      carWash={carWash}
      chargeSelection={{ onSelected: (location) => chargeLocation.add(new ChargeLocationSelected(location)), isSelected: chargeSelected }}
      place={placePosition}
      liveChargeAvailability={liveChargeAvailability}
      onChargeMarkersShown={() => setChargeMarkersShown(true)}
      onUnselectAll={() => {
        // All three machines get the event whatever the mode, as each holds its own selection and
        // none is checked first.
        chargeLocation.add(new ChargeLocationUnSelected());
        parkingSelection.add(new ParkingLocationUnSelected());
        carWashSelection.add(new CarWashLocationUnSelected());
      }}
    />
  );
}

/** The loading box of the layer shown, over the map and its shadow. */
export function HomeLoadingIndicator(): ReactElement | null {
  const mode = useBlocSelector(useBloc(LocationsServiceSwitcherBloc), (state) => state.mode);
  const withServices = useBlocSelector(useBloc(AuthenticationBloc), (state) => hasAdditionalServices(state.user));
  // Only loading or not is kept, so a step from a loaded to a failed state leaves the value at
  // false.
  const parkingLoading = useBlocSelector(useBloc(ParkingLocationsBloc), (state) => state.status === 'loading');
  const carWashLoading = useBlocSelector(useBloc(CarWashLocationsBloc), (state) => state.status === 'loading');
  return <LoadingMapIndicatorBuilder mode={mode} parkingLoading={parkingLoading} carWashLoading={carWashLoading} hasAdditionalServices={withServices} />;
}

/**
 * Takes no props because `HOME_MAP_PARTS` creates its element once, when the module loads; all it
 * shows comes from the providers around the place where the overlay renders it.
 */
function HomeFilterChips(): ReactElement | null {
  const mode = useBlocSelector(useBloc(LocationsServiceSwitcherBloc), (state) => state.mode);
  const parkings = useBloc(ParkingLocationsBloc);
  const carWashes = useBloc(CarWashLocationsBloc);
  // The filter may be absent, so the chips test for exactly true: missing, null and false all show
  // as off. On the way back `??` keeps false apart from missing: `{ isOpenNow: false }` becomes
  // filters of null and false, with `isOpen247` as the first argument.
  const parkingFilter = useBlocSelector(parkings, (state) => state.parkingFilter);
  const carWashFilter = useBlocSelector(carWashes, (state) => state.carWashFilter);
  return (
    <LocationsFilterChips
      mode={mode}
      parking={{
        isOpenNow: parkingFilter?.isOpenNow === true,
        isOpen247: parkingFilter?.isOpen247 === true,
        // A chip sends only its own value; false clears it and the other stays.
        onFilter: (filter) => parkings.add(new FilterParkingLocationsRequested(new ParkingLocationFilters(filter.isOpen247 ?? null, filter.isOpenNow ?? null))),
      }}
      carWash={{
        services: carWashFilter?.services ?? null,
        // Unlike the parking chips' separate values, `services` is a single value and is passed on
        // as it comes.
        onFilter: (services) => carWashes.add(new FilterCarWashLocationsRequested(new CarWashLocationFilters(services))),
      }}
    />
  );
}

/** The centring button and the filter chips, as the overlay places them. */
export const HOME_MAP_PARTS: OverlayMapParts = {
  centerOnUserButton: <CenterOnUserCoordinatesButton />,
  filterChips: <HomeFilterChips />,
};
