import { useEffect, useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { CarWashLocationRepository } from '../../../repositories/car_wash_location_repository';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { PlacesRepository } from '../../../repositories/places_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { GeolocationRepository } from '../../../repositories/geolocation_repository';
import { ParkingLocationRepository } from '../../../repositories/parking_location_repository';
import { ServicesConsumptionsRepository } from '../../../repositories/services_consumptions_repository';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import {
  CarWashLocationBloc,
  CarWashOnboardingIntroductionBloc,
  CarWashOnboardingIntroductionViewed,
  CarWashOnboardingRequirementRequested,
  LocationsServiceSwitcherBloc,
  LocationsSwitchedToCharging,
  ParkingLocationBloc,
  ServicesRestrictionsBannerBloc,
  ServicesRestrictionsBannerVisibilityRequested,
  ServicesRestrictionsBloc,
  ServicesRestrictionsRequested,
  hasAdditionalServices,
} from '../../additional_services/home_map';
import { ChargeLocationBloc } from '../../charge_location/home_map';
import { PlaceBloc } from '../../place_search';
import { APP_BLOCS, AuthenticationBloc, AuthenticationStatusX, DeepLinkBloc, DeepLinkSuccess, InAppMessagesActionTaken, deepLinkLocation, useAppNavigation, type AppBlocs } from '../../shell';
import { FinishedSessionHasBeenExamined, RechargeSessionState, type RechargeSessionBloc } from '../../recharge_session';
import { useSessionOverSheet } from '../../recharge_session/session_over';
import { GeoLocationBloc, GeoLocationStatus } from '../../locations';
import type { ReservationSessionBloc } from '../../reservation_session';
import { useMileageSubmissionSheet } from '../../vehicle_mileage/mileage_logging';
import { homeTexts } from '../home_texts';
import { InAppAction, SESSION_OVER_SHEET_DELAY_MS, chargingSessionListenWhen, isKnownInAppAction, isSessionOverSheetOwed, resolveChargingSessionState, resolveReservationSessionState } from '../listeners/home_listeners';
import { useHomeSheets, type HomeSheets } from './home_sheets';
import { HomeView } from './home_view';

/** What the running-session listener takes the machine to have been in before the page was shown. */
const INITIAL_RECHARGE_SESSION = RechargeSessionState.initial();

class MissingAppBlocError extends Error {
  override readonly name = 'MissingAppBlocError';
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new MissingAppBlocError(`The root provides no ${name}`);
  return value;
}

/**
 * The page of the route "home": the screen-level state machines that the map, the overlay and the
 * sheets share, the listeners on app-wide state, and the home view. It stays in the tree while any
 * screen below the home route is shown, so its listeners act under those screens too.
 */
export function HomePage(): ReactElement {
  const appBlocs = useRepository(APP_BLOCS);
  // Reading them brings the root's lazily created machines into existence with the home screen.
  const inAppMessages = appBlocs.inAppMessages;
  const rechargeSession = required(appBlocs.rechargeSession, 'running-session machine');
  const reservationSession = required(appBlocs.reservationSession, 'reservation machine');
  const consumptions = useRepository(ServicesConsumptionsRepository);
  const parkings = useRepository(ParkingLocationRepository);
  const carWashes = useRepository(CarWashLocationRepository);
  const geolocation = useRepository(GeolocationRepository);
  const authentication = useBloc(AuthenticationBloc);
  const switcher = useOwnedBloc(() => new LocationsServiceSwitcherBloc());
  const chargeLocations = useRepository(ChargeLocationRepository);
  const tariffs = useRepository(TariffsRepository);
  const places = useRepository(PlacesRepository);
  const chargeLocation = useOwnedBloc(() => new ChargeLocationBloc(chargeLocations, tariffs));
  const parkingLocation = useOwnedBloc(() => new ParkingLocationBloc(parkings));
  const carWashLocation = useOwnedBloc(() => new CarWashLocationBloc(carWashes));
  const place = useOwnedBloc(() => new PlaceBloc(places));
  const geoLocation = useOwnedBloc(() => new GeoLocationBloc(geolocation));
  const banner = useOwnedBloc(() => {
    const bloc = new ServicesRestrictionsBannerBloc(consumptions);
    bloc.add(new ServicesRestrictionsBannerVisibilityRequested());
    return bloc;
  });
  const restrictions = useOwnedBloc(() => {
    const bloc = new ServicesRestrictionsBloc(consumptions);
    if (hasAdditionalServices(authentication.state.user)) bloc.add(new ServicesRestrictionsRequested());
    return bloc;
  });
  const carWashOnboarding = useOwnedBloc(() => new CarWashOnboardingIntroductionBloc(carWashes));
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="switcher" value={switcher} />,
        <BlocProvider key="chargeLocation" value={chargeLocation} />,
        <BlocProvider key="parking" value={parkingLocation} />,
        <BlocProvider key="carWash" value={carWashLocation} />,
        <BlocProvider key="place" value={place} />,
        <BlocProvider key="geoLocation" value={geoLocation} />,
        <BlocProvider key="banner" value={banner} />,
        <BlocProvider key="restrictions" value={restrictions} />,
        <BlocProvider key="onboarding" value={carWashOnboarding} />,
        <BlocProvider key="recharge" value={rechargeSession} />,
        <BlocProvider key="reservation" value={reservationSession} />,
        <BlocProvider key="inAppMessages" value={inAppMessages} />,
        <BlocProvider key="parkingLocations" value={required(appBlocs.parkingLocations, 'parking layer')} />,
        <BlocProvider key="carWashLocations" value={required(appBlocs.carWashLocations, 'car-wash layer')} />,
      ]}
    >
      <HomeListeners
        appBlocs={appBlocs}
        rechargeSession={rechargeSession}
        reservationSession={reservationSession}
        geoLocation={geoLocation}
        restrictions={restrictions}
        switcher={switcher}
        carWashOnboarding={carWashOnboarding}
      >
        <HomeView />
      </HomeListeners>
    </MultiBlocProvider>
  );
}

interface HomeListenersProps {
  readonly appBlocs: AppBlocs;
  readonly rechargeSession: RechargeSessionBloc;
  readonly reservationSession: ReservationSessionBloc;
  readonly geoLocation: GeoLocationBloc;
  readonly restrictions: ServicesRestrictionsBloc;
  readonly switcher: LocationsServiceSwitcherBloc;
  readonly carWashOnboarding: CarWashOnboardingIntroductionBloc;
  readonly children: ReactNode;
}

/** The sheets given from above, with the odometer sheet and the running-session feature's end sheet unless they are given. */
function useSheets(): HomeSheets {
  const outer = useHomeSheets();
  const showMileageSubmissionSheet = useMileageSubmissionSheet();
  const showSessionOverSheet = useSessionOverSheet();
  return useMemo(
    () => ({ ...outer, showMileageSubmissionSheet: outer.showMileageSubmissionSheet ?? showMileageSubmissionSheet, showSessionOverSheet: outer.showSessionOverSheet ?? showSessionOverSheet }),
    [outer, showMileageSubmissionSheet, showSessionOverSheet],
  );
}

/** The page's listeners, in the order in which they wrap the view. */
function HomeListeners({ appBlocs, rechargeSession, reservationSession, geoLocation, restrictions, switcher, carWashOnboarding, children }: HomeListenersProps) {
  const navigation = useAppNavigation();
  const sheets = useSheets();
  const authentication = useBloc(AuthenticationBloc);

  // 1. Deep links lead to their path and query.
  useBlocListener(useBloc(DeepLinkBloc), (state) => {
    if (state instanceof DeepLinkSuccess) navigation.go(deepLinkLocation(state.link));
  });

  // 2. Actions taken in in-app messages.
  useBlocListener(appBlocs.inAppMessages, (state) => {
    if (!(state instanceof InAppMessagesActionTaken) || !isKnownInAppAction(state.actionName)) return;
    appBlocs.inAppMessages.dismissMessage();
    if (state.actionName === InAppAction.requestMileage) sheets.showMileageSubmissionSheet?.();
    else if (state.actionName === InAppAction.accessBeaconDelivered) navigation.goNamed('beacon_installation_onboarding', { replace: true });
    else {
      carWashOnboarding.add(new CarWashOnboardingIntroductionViewed());
      navigation.goNamed('car_wash_onboarding_locations');
    }
  });

  // 3. The end of a charging session, or one just launched here; also one that ended before the
  // page was shown (the first poll after a sign-in or a reload answers before this page loads).
  const sheetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sheetShownFor = useRef<string | null>(null);
  useEffect(
    () => () => {
      // Leaving the page during the delay shows nothing.
      if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
      sheetTimer.current = null;
    },
    [],
  );
  useBlocListener(
    rechargeSession,
    (state) => {
      const reaction = resolveChargingSessionState(state, new Date());
      if (reaction.kind === 'openRunningSession') navigation.goNamed('active_charge');
      else if (reaction.kind === 'sessionOverSheet') {
        if (sheetTimer.current !== null) clearTimeout(sheetTimer.current);
        sheetTimer.current = setTimeout(() => {
          sheetTimer.current = null;
          sheetShownFor.current = reaction.session.id;
          sheets.showSessionOverSheet?.(reaction.session, () => rechargeSession.add(new FinishedSessionHasBeenExamined(reaction.session)));
        }, SESSION_OVER_SHEET_DELAY_MS);
      }
    },
    (previous, state) => chargingSessionListenWhen(previous, state) || (sheetTimer.current === null && isSessionOverSheetOwed(state, sheetShownFor.current, new Date())),
    { fromState: INITIAL_RECHARGE_SESSION },
  );

  // 4. A reservation made here opens its screen.
  useBlocListener(reservationSession, (state) => {
    if (resolveReservationSessionState(state) === 'openReservation') navigation.goNamed('active_reservation');
  });

  // 5. A centring refused for want of the location permission.
  const showLocationPermissionDialog = useLocationPermissionDialog();
  useBlocListener(
    geoLocation,
    (state) => {
      if (state.status === GeoLocationStatus.failure) showLocationPermissionDialog();
    },
    (previous, state) => previous.status !== state.status,
  );

  // 6. Each sign-in of a user with additional services reloads the contracts.
  useBlocListener(
    authentication,
    (state) => {
      if (hasAdditionalServices(state.user)) restrictions.add(new ServicesRestrictionsRequested());
    },
    (previous, state) => previous.status !== state.status && AuthenticationStatusX.isAuthenticated(state.status),
  );
  // A user without the services (signed out, or another user) has no switcher to leave the
  // parking or car-wash layer with: the map goes back to charge points.
  useBlocListener(
    authentication,
    () => {
      if (switcher.state.mode !== 'charging') switcher.add(new LocationsSwitchedToCharging());
    },
    (previous, state) => hasAdditionalServices(previous.user) && !hasAdditionalServices(state.user),
  );

  // 7. The first switch to the car-wash layer asks whether its introduction is due.
  useBlocListener(
    switcher,
    (state) => {
      if (state.mode === 'washing') carWashOnboarding.add(new CarWashOnboardingRequirementRequested());
    },
    (previous, state) => previous.mode !== state.mode,
  );

  // 8. ...and shows it once.
  useBlocListener(
    carWashOnboarding,
    (state) => {
      if (state.needsOnboarding !== true) return;
      carWashOnboarding.add(new CarWashOnboardingIntroductionViewed());
      navigation.goNamed('car_wash_onboarding_introduction', { replace: true });
    },
    (previous, state) => previous.needsOnboarding !== state.needsOnboarding,
  );

  return <>{children}</>;
}

/**
 * The dialog shown each time a centring on the user fails for want of the permission. A browser
 * offers a page no way to open its site settings, so both buttons close the dialog; its message
 * says where the setting is.
 */
function useLocationPermissionDialog(): () => void {
  const texts = useFeatureTexts(homeTexts);
  const overlay = useZavoOverlay();
  return () => {
    ZavoAlertDialogs.showDoubleActionsZavoDialog(overlay, texts.text('locationDialogSettings'), () => undefined, texts.text('locationDialogNoThanks'), texts.text('locationDialogMessage'), texts.text('locationDialogTitle'));
  };
}
