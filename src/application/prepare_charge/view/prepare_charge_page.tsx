/*
 * Puts together the prepare-charge screen: it checks the route's payload, creates the blocs the
 * screen works with, and turns their states into dialogs, snack bars and navigation. Data flows in
 * a chain: the prepare bloc settles on an EVSE, the listener then asks the tariff bloc for that
 * EVSE's price, and a reservation either leads home or, for some refusals, sends the prepare bloc
 * looking again. The listeners must sit below the providers and the overlay scope, since they read
 * both from context.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { featureLocalizations, useAppLocalizations, useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { ChargeLocationRepository } from '../../../repositories/charge_location_repository';
import { PaymentRepository } from '../../../repositories/payment_repository';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { ReservationRepository } from '../../../repositories/reservation_repository';
import { MileageRepository } from '../../../repositories/mileage_repository';
import { TariffsRepository } from '../../../repositories/tariffs_repository';
import { User } from '../../../repositories/user_repository';
import { VehicleRepository } from '../../../repositories/vehicle_repository';
import { ZavoAlertDialogs, ZavoOverlayScope, ZavoSnackBar, useZavoOverlay } from '../../../ui/components/dialogs';
import { APP_BLOCS, AuthenticationBloc, AuthenticationStatusX, useAppNavigation, type RoutePageProps } from '../../shell';
import { DoubleWattsToKiloWatts, useFormatContext } from '../../common';
import { errorDialogsTexts, useStandardErrorDialogs } from '../../common/error_dialogs';
import { ServiceUsageModeRequested, ServicesUsageModeBloc } from '../../additional_services';
import { ActiveReservationSessionRequested } from '../../reservation_session';
import { LoadSavedCreditCards, PaymentBloc, SelectCreditCardCubit } from '../../payment';
import { BillingVehicleRequested, VehicleExistenceValidationBloc, VehicleMileageBloc } from '../../vehicle_mileage';
import { EvseTariffBloc, EvseTariffRequested, type EvseTariffState } from '../bloc/evse_tariff_bloc';
import { PrepareChargeBloc } from '../bloc/prepare_charge_bloc';
import { AvailableEvseRequested, PrepareChargeInitialize } from '../bloc/prepare_charge_event';
import type { PrepareChargeState } from '../bloc/prepare_charge_state';
import { ChargeSpecifications } from '../charge_specifications';
import { ReserveEvseCubit, ReserveEvseFailure, ReserveEvseSuccess, type ReserveEvseState } from '../cubit/reserve_evse_cubit';
import { prepareChargeTexts } from '../prepare_charge_texts';
import { PrepareChargeView } from './prepare_charge_view';

/** The page of the route "prepare_charge": its state machines, their listeners and the view. */
export function PrepareChargePage({ extra }: RoutePageProps) {
  const navigation = useAppNavigation();
  // `extra` is whatever the navigation carried. The class check also turns down a plain object
  // with the same fields, which would lack the payload's methods.
  const specifications = extra instanceof ChargeSpecifications ? extra : null;
  useEffect(() => {
    // A reload loses the payload; the route's guard normally sends the user home before this.
    if (specifications === null) navigation.go('/', { replace: true });
  }, [specifications, navigation]);
  // Returns after the hooks above, because React needs the same hooks on each render. The blocs
  // live in a separate component for the same reason: it is mounted once there is a payload, so
  // its hooks can count on one.
  if (specifications === null) return null;
  return <PrepareChargeProviders specifications={specifications} />;
}

/**
 * Creates the blocs from the repositories in context and starts their first requests. The tariff
 * and reservation blocs get no event here; `PrepareChargeListeners` and the view below work with
 * them later.
 */
function PrepareChargeProviders({ specifications }: { readonly specifications: ChargeSpecifications }) {
  const locations = useRepository(ChargeLocationRepository);
  const paymentRepository = useRepository(PaymentRepository);
  const reservations = useRepository(ReservationRepository);
  const tariffs = useRepository(TariffsRepository);
  const vehicles = useRepository(VehicleRepository);
  const mileages = useRepository(MileageRepository);
  const authentication = useBloc(AuthenticationBloc);
  const prepare = useOwnedBloc(() => new PrepareChargeBloc(locations, specifications));
  // Keeps the initial event to one: should the effect run again, for instance because a dependency
  // changed, the ref is already true and nothing is added.
  const initialized = useRef(false);
  useEffect(() => {
    // After the listeners below subscribed (their effects run first), so they see the first states.
    if (initialized.current) return;
    initialized.current = true;
    // For a connector group `scannedEvse` is null, so the same event starts both kinds of
    // preparation.
    prepare.add(new PrepareChargeInitialize(specifications.scannedEvse));
  }, [prepare, specifications]);
  const payments = useOwnedBloc(() => new PaymentBloc(paymentRepository));
  // The login status is read when the effect runs. The dependency is the bloc and not its state,
  // so a later change of status does not by itself load the cards again.
  useEffect(() => {
    // In an effect: a render that is thrown away would otherwise have asked once more.
    payments.add(new LoadSavedCreditCards(AuthenticationStatusX.isAuthenticated(authentication.state.status)));
  }, [payments, authentication]);
  // The business driver's vehicle and mileage, asked for the company car at once.
  const vehicleCheck = useOwnedBloc(() => new VehicleExistenceValidationBloc(vehicles));
  useEffect(() => {
    const user = authentication.state.user;
    // A user that is not a `User` instance has no flags to rely on; `User.empty` stands in, so the
    // event can be built either way.
    const flags = user instanceof User ? user : User.empty;
    vehicleCheck.add(new BillingVehicleRequested(flags.isB2bCustomer, flags.hasVehicleSharingCapability));
  }, [vehicleCheck, authentication]);
  const vehicleMileage = useOwnedBloc(() => new VehicleMileageBloc(mileages));
  const reserve = useOwnedBloc(() => new ReserveEvseCubit(reservations));
  const tariff = useOwnedBloc(() => new EvseTariffBloc(tariffs));
  const card = useOwnedBloc(() => new SelectCreditCardCubit());
  const usageModeRepository = useRepository(ServiceUsageModeRepository);
  // Only a business customer's charging has a usage mode; for others the machine stays untouched.
  const usageModes = useOwnedBloc(() => {
    const bloc = new ServicesUsageModeBloc(usageModeRepository);
    if (authentication.state.user.isB2bCustomer) bloc.add(new ServiceUsageModeRequested('EV_CHARGING'));
    return bloc;
  });
  return (
    <BlocProvider value={usageModes}>
      <BlocProvider value={prepare}>
        <BlocProvider value={payments}>
          <BlocProvider value={reserve}>
            <BlocProvider value={tariff}>
              <BlocProvider value={card}>
                <BlocProvider value={vehicleCheck}>
                  <BlocProvider value={vehicleMileage}>
                    <ZavoOverlayScope>
                      <PrepareChargeListeners>
                        <PrepareChargeView />
                      </PrepareChargeListeners>
                    </ZavoOverlayScope>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/** A dialog whose button closes it and leaves the screen. */
function useLeavingDialogs() {
  // Standard failure texts come from the shared error dialogs and the button label from this
  // feature, so both sets of texts are looked up here.
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const { localeName } = useAppLocalizations();
  const standard = featureLocalizations(errorDialogsTexts, localeName);
  const t = useFeatureTexts(prepareChargeTexts);
  // Message comes before title, as in the dialog helper it calls. The screen is popped from the
  // button's action, so the user can read the reason first.
  const leave = (message: string, title: string) => ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => navigation.pop(), t.text('dialogButton'), message, title);
  return {
    leave,
    // Covers the four failures its parameter type allows. Both listeners pass their remaining
    // errors here from a `default` branch, so an error newly added to their unions stops compiling
    // until it gets its own case.
    standard: (failure: 'serverError' | 'timeOut' | 'noInternet' | 'unknown') => {
      switch (failure) {
        case 'serverError':
          return leave(standard.text('serverErrorMessage'), standard.text('serverErrorTitle'));
        case 'timeOut':
          return leave(standard.text('timeOutMessage'), standard.text('timeOutTitle'));
        case 'noInternet':
          return leave(standard.text('noInternetMessage'), standard.text('noInternetTitle'));
        case 'unknown':
          return leave(standard.text('unknownErrorMessage'), standard.text('unknownErrorTitle'));
      }
    },
  };
}

/**
 * Adds behaviour without markup: it subscribes to three blocs and returns its children as they
 * are.
 */
function PrepareChargeListeners({ children }: { readonly children: ReactNode }) {
  const t = useFeatureTexts(prepareChargeTexts);
  const prepare = useBloc(PrepareChargeBloc);
  const tariffs = useBloc(EvseTariffBloc);
  const reserve = useBloc(ReserveEvseCubit);
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const format = useFormatContext();
  const standardDialogs = useStandardErrorDialogs();
  const appBlocs = useRepository(APP_BLOCS);
  const leaving = useLeavingDialogs();
  // The EVSE whose tariff was asked last: asking again for it is a background refresh.
  const lastTariffEvse = useRef<string | null>(null);
  // Turns true with the first tariff that arrives and stays true for as long as this component is
  // mounted, also after a change of EVSE. It decides whether a failed tariff request closes the
  // screen.
  const tariffShown = useRef(false);

  // Handles the outcome of the search for an EVSE. Other statuses, and a success without an EVSE,
  // pass through without effect.
  useBlocListener(prepare, (state: PrepareChargeState) => {
    if (state.prepareChargeStatus === 'success' && state.evse !== null) {
      // Must be read before the ref is overwritten, or each request would count as a refresh. With
      // successes for EVSE 'a', 'a' and 'b' in turn, `background` is false, true and false.
      const background = lastTariffEvse.current === state.evse.id;
      lastTariffEvse.current = state.evse.id;
      tariffs.add(new EvseTariffRequested(state.evse, background));
      return;
    }
    if (state.prepareChargeStatus !== 'failure') return;
    const specifications = state.chargeSpecifications;
    switch (state.error) {
      case 'noEvseAvailable':
        // The payload holds watts, so the power is converted to kilowatts and written in the
        // device's number format before it goes into the text.
        return leaving.leave(
          t.text('noEvseMessage', { power: DoubleWattsToKiloWatts.formatWattsToKiloWatts(specifications.power, format.deviceLocale), type: specifications.electricCurrentType }),
          t.text('noEvseTitle'),
        );
      // A failure that carries no error has nothing to tell the user, so the screen stays as it
      // is.
      case 'none':
        return;
      default:
        return leaving.standard(state.error);
    }
  });

  // Handles the outcome of the tariff request that the listener above started.
  useBlocListener(tariffs, (state: EvseTariffState) => {
    if (state.status === 'success') tariffShown.current = true;
    // A refresh of the tariff already shown keeps the screen as it is when it fails.
    if (state.status !== 'failure' || state.background) return;
    switch (state.tariffDetailError) {
      case 'tariffUnavailable':
        // Clears the snack bar on display first, so the new message takes its place. A missing
        // tariff does not end the screen, unlike a failed first request.
        overlay.hideCurrentSnackBar();
        overlay.showSnackBar(ZavoSnackBar.getZavoSoftSnackBar(t.text('tariffUnavailableMessage'), t.text('tariffUnavailableTitle'), { positionFromBottom: 250 }));
        return;
      case 'none':
        return;
      default:
        // Only the first tariff of the screen leaves it; a later one fails without taking the screen away.
        if (tariffShown.current) standardDialogs.showFor(state.tariffDetailError);
        else leaving.standard(state.tariffDetailError);
    }
  });

  // Handles the outcome of a reservation. Initial and in-progress states are passed over.
  useBlocListener(reserve, (state: ReserveEvseState) => {
    if (state instanceof ReserveEvseSuccess) {
      // Replaces this page instead of stacking home on top of it, since its EVSE is now reserved.
      // The reservation session is then asked for; the optional call skips that when the app has
      // no such bloc.
      navigation.goNamed('home', { replace: true });
      appBlocs.reservationSession?.add(new ActiveReservationSessionRequested(true));
      return;
    }
    if (!(state instanceof ReserveEvseFailure)) return;
    // For refusals where a new search would not help: the button closes the dialog and the screen
    // stays unchanged.
    const dismiss = (message: Parameters<typeof t.text>[0], title: Parameters<typeof t.text>[0]) =>
      ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, t.text(message), t.text('dialogButton'), t.text(title));
    // For refusals tied to the chosen EVSE: the button asks the prepare bloc for an available one
    // again. Its next success passes through the first listener, which then requests the tariff.
    const askAgain = (message: Parameters<typeof t.text>[0], title: Parameters<typeof t.text>[0]) =>
      ZavoAlertDialogs.showSimpleActionZavoDialog(overlay, () => prepare.add(new AvailableEvseRequested()), t.text('dialogButton'), t.text(message), t.text(title));
    switch (state.error) {
      case 'unknown':
      case 'noInternet':
      case 'timeOut':
      case 'serverError':
        return standardDialogs.showFor(state.error);
      case 'reservationNotEnabled':
        return askAgain('reservationNotEnabled', 'reservationTitle');
      case 'evseNotAvailable':
        return askAgain('evseNotAvailable', 'chargePointUnavailableTitle');
      case 'previousSessionNotPayed':
      case 'sessionAlreadyRunning':
        // The error's own name serves as the key of the message, here and in the default branch,
        // so `prepareChargeTexts` needs an entry named after each error that ends up in either.
        return dismiss(state.error, 'reservationFailureTitle');
      default:
        return dismiss(state.error, 'reservationTitle');
    }
  });

  return children;
}
