// The screens of the routes, by route name; a route missing here shows the placeholder page until
// its feature lands. Every page is loaded lazily from its feature's `pages.ts`, so the first screen
// carries little else and each feature's pages make a chunk of their own. Each feature adds its
// routes under its own heading.
// A page whose code did not arrive is fetched again when its route's error screen retries.
import { retryableLazy as lazy, type PageComponent } from '../routes';
import { HAS_SKIPPED_DISCOVERY_KEY } from '../../shell';

/**
 * The keys are route names, and the `Record<string, …>` type lets the compiler accept any string,
 * so a misspelt or removed key is not reported here and simply finds nothing at run time. Each
 * `import()` takes a literal path, which the bundler needs in order to split the code. The `then`
 * step is there because the modules export their pages by name, whereas a lazy component expects a
 * module with a `default`. Renaming an exported page therefore means changing its `m.` access here
 * too.
 */
export const ROUTE_PAGES: Readonly<Record<string, PageComponent>> = {
  discovery: lazy(() => import('../../discovery/pages').then((m) => ({ default: m.DiscoveryPage }))),
  onboarding: lazy(() => import('../../onboarding/pages').then((m) => ({ default: m.OnboardingPage }))),
  app_update: lazy(() => import('./app_update_page').then((m) => ({ default: m.AppUpdatePage }))),
  app_update_discovery: lazy(() => import('./app_update_page').then((m) => ({ default: m.AppUpdatePage }))),
  endpoint_switcher: lazy(() => import('../../admin/pages').then((m) => ({ default: m.EndpointSwitcherRoute }))),

  // --- home, map and menu ---
  home: lazy(() => import('../../home/pages').then((m) => ({ default: m.HomePage }))),
  menu: lazy(() => import('../../menu/pages').then((m) => ({ default: m.MenuPage }))),
  markers_legend: lazy(() => import('../../locations/pages').then((m) => ({ default: m.MarkersLegendRoute }))),

  // --- charge-location sheet, place search, station sheets ---
  search_address: lazy(() => import('../../place_search/pages').then((m) => ({ default: m.SearchAddressPage }))),
  itinerary_address_search: lazy(() => import('../../place_search/pages').then((m) => ({ default: m.SearchItineraryAddressPage }))),

  // --- sign-in, sign-up, passwords, profile ---
  authenticate: lazy(() => import('../../auth/pages').then((m) => ({ default: m.LoginOrSignUpFlowPage }))),
  authenticate_no_redirect: lazy(() => import('../../auth/pages').then((m) => ({ default: m.LoginOrSignUpFlowPage }))),
  login_reset_success: lazy(() => import('../../auth/pages').then((m) => ({ default: m.LoginResetPasswordRoute }))),
  forgot_password: lazy(() => import('../../auth/pages').then((m) => ({ default: m.ForgotPasswordRoute }))),
  forgot_password_success: lazy(() => import('../../profile/pages').then((m) => ({ default: m.MailAppsPage }))),
  reset_password: lazy(() => import('../../auth/pages').then((m) => ({ default: m.ResetPasswordPage }))),
  profile: lazy(() => import('../../profile/pages').then((m) => ({ default: m.ProfilePage }))),
  update_profile_full_name: lazy(() => import('../../profile/pages').then((m) => ({ default: m.UpdateProfileFullNamePage }))),
  update_profile_email: lazy(() => import('../../profile/pages').then((m) => ({ default: m.UpdateProfileEmailPage }))),
  change_password: lazy(() => import('../../auth/pages').then((m) => ({ default: m.ChangePasswordPage }))),

  // --- prepare and launch a charge ---
  prepare_charge: lazy(() => import('../../prepare_charge/pages').then((m) => ({ default: m.PrepareChargePage }))),
  tariff_details_page: lazy(() => import('../../prepare_charge/pages').then((m) => ({ default: m.TariffsDetailsPage }))),
  qr_code_scanner: lazy(() => import('../../qr_scanner/pages').then((m) => ({ default: m.QRCodeScannerPage }))),
  evse_identifier: lazy(() => import('../../qr_scanner/pages').then((m) => ({ default: m.QRCodeScannerPage }))),
  evse_id: lazy(() => import('../../qr_scanner/pages').then((m) => ({ default: m.QRCodeScannerPage }))),
  deep_link_scan_evse: lazy(() => import('../../qr_scanner/pages').then((m) => ({ default: m.QRCodeScannerPage }))),
  launch_charge_unauthorized: lazy(() => import('../../launch_charge/pages').then((m) => ({ default: m.LaunchChargeUnauthorizedPage }))),

  // --- running session ---
  // Opened from its link it is drawn over the home, whose code and map wait until its content shows.
  active_charge: lazy(() => import('../../recharge_session/pages').then((m) => ({ default: m.RechargeSessionRoute })), { holdsPageBeneath: true }),

  // --- reservation, billing vehicle, mileage ---
  active_reservation: lazy(() => import('../../reservation_session/pages').then((m) => ({ default: m.ReservationSessionRoute }))),
  vehicle_mileage: lazy(() => import('../../vehicle_mileage/pages').then((m) => ({ default: m.VehicleMileagePage }))),

  // --- payment methods and bank accounts ---
  saved_credit_cards: lazy(() => import('../../payment/pages').then((m) => ({ default: m.SavedCreditCardsPage }))),
  save_credit_card: lazy(() => import('../../payment/pages').then((m) => ({ default: m.SaveCreditCardPage }))),
  bank_account_details: lazy(() => import('../../bank_accounts/pages').then((m) => ({ default: m.BankAccountDetailsPage }))),
  delete_bank_account: lazy(() => import('../../bank_accounts/pages').then((m) => ({ default: m.DeleteBankAccountPage }))),
  add_bank_account: lazy(() => import('../../bank_accounts/pages').then((m) => ({ default: m.AddBankAccountPage }))),
  add_bank_account_success: lazy(() => import('../../bank_accounts/pages').then((m) => ({ default: m.AddBankAccountSuccessPage }))),

  // --- RFID cards ---
  rfids: lazy(() => import('../../rfid/pages').then((m) => ({ default: m.RfidsPage }))),
  rfid_tag_details: lazy(() => import('../../rfid/pages').then((m) => ({ default: m.RfidTagDetailsRoute }))),
  update_rfid_details: lazy(() => import('../../rfid/pages').then((m) => ({ default: m.UpdateRfidDetailsRoute }))),
  add_rfid: lazy(() => import('../../rfid/pages').then((m) => ({ default: m.AddRfidPage }))),
  add_rfid_manually: lazy(() => import('../../rfid/pages').then((m) => ({ default: m.AddRfidManuallyPage }))),

  // --- business onboarding ---
  onboarding_b2b_authentication: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bAuthenticationPage }))),
  onboarding_b2b_authentication_retry: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bAuthenticationPage }))),
  onboarding_b2b_set_password: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bSetPasswordPage }))),
  onboarding_b2b_rfid: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bRfidPage }))),
  onboarding_b2b_rfid_success: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bRfidSuccessPage }))),
  onboarding_b2b_markers_legend: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bMarkersLegendPage }))),
  onboarding_b2b_access_beacon: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bAccessBeaconPage }))),
  onboarding_b2b_access_beacon_success: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bAccessBeaconSuccessPage }))),
  onboarding_b2b_services_restrictions: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bServicesRestrictionsPage }))),
  onboarding_b2b_usage_modes: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bUsageModesPage }))),
  onboarding_b2b_visitors: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bVisitorsPage }))),
  onboarding_b2b_home_charging_station: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bHomeChargingStationPage }))),
  onboarding_b2b_home_charging_cable: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bHomeChargingCablePage }))),
  onboarding_b2b_bank_account: lazy(() => import('../../onboarding_b2b/pages').then((m) => ({ default: m.OnboardingB2bBankAccountPage }))),

  // --- car wash, parking, consumptions, tolls ---
  parking_instructions: lazy(() => import('../../additional_services/parking/pages').then((m) => ({ default: m.ParkingInstructionsPage }))),
  parking_warning: lazy(() => import('../../additional_services/parking/pages').then((m) => ({ default: m.ParkingWarningPage }))),
  consumptions_summary: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.ConsumptionsSummaryPage }))),
  car_wash_history: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.CarWashHistoryPage }))),
  parking_history: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.ParkingHistoryPage }))),
  tolling_history: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.TollingHistoryPage }))),
  car_wash_consumption_detail: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.CarWashConsumptionDetailPage }))),
  parking_consumption_detail: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.ParkingConsumptionDetailPage }))),
  tolling_consumption_detail: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.TollingConsumptionDetailPage }))),
  parking_consumption_unpaid: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.ConsumptionUnpaidPage }))),
  tolling_consumption_unpaid: lazy(() => import('../../additional_services/consumptions/pages').then((m) => ({ default: m.ConsumptionUnpaidPage }))),
  car_wash_location_services: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashLocationServicesPage }))),
  car_wash_support_instructions: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashSupportInstructionsPage }))),
  car_wash_automatic_gantry_instructions: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashAutomaticGantryInstructionsPage }))),
  car_wash_token_distribution_instructions: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashTokenPaymentInstructionsPage }))),
  car_wash_token_payment_instructions: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashTokenPaymentInstructionsPage }))),
  car_wash_token_service_instructions: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashTokenServiceInstructionsPage }))),
  car_wash_onboarding_introduction: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashOnboardingIntroductionPage }))),
  car_wash_onboarding_locations: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashOnboardingLocationsPage }))),
  car_wash_onboarding_services: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashOnboardingServicesPage }))),
  car_wash_onboarding_payment: lazy(() => import('../../additional_services/car_wash/pages').then((m) => ({ default: m.CarWashOnboardingPaymentPage }))),

  // --- access badges, usage modes, vacations ---
  access_beacon_detail: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.AccessBeaconDetailPage }))),
  access_beacon_activation: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.AccessBeaconActivationPage }))),
  beacon_installation_onboarding: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.BeaconInstallationOnboardingPage }))),
  beacon_toll_roads_onboarding: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.BeaconTollRoadsOnboardingPage }))),
  beacon_parkings_onboarding: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.BeaconParkingsOnboardingPage }))),
  beacon_consumptions_onboarding: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.BeaconConsumptionsOnboardingPage }))),
  access_beacon_preassigned: lazy(() => import('../../additional_services/access_beacon/pages').then((m) => ({ default: m.AccessBeaconPreassignedPage }))),
  service_usage_mode_switching_confirmation: lazy(() => import('../../additional_services/usage_mode/pages').then((m) => ({ default: m.ServiceUsageModeSwitchingConfirmationPage }))),
  launch_charge_usage_mode_confirmation: lazy(() => import('../../additional_services/usage_mode/pages').then((m) => ({ default: m.LaunchChargeUsageModeConfirmationPage }))),
  vacation_scheduling: lazy(() => import('../../additional_services/vacation/pages').then((m) => ({ default: m.VacationSchedulingPage }))),
  pro_usage_disabled_in_vacation: lazy(() => import('../../additional_services/usage_mode/pages').then((m) => ({ default: m.ProUsageDisabledInVacationPage }))),

  // --- home charging and connected cable ---
  home_charging_options: lazy(() => import('../../home_charging/hub/pages').then((m) => ({ default: m.HomeChargingOptionsPage }))),
  home_charging_device_details: lazy(() => import('../../home_charging/device/pages').then((m) => ({ default: m.HomeChargingDeviceDetailsPage }))),
  connected_cable_safety: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableSafetyPage }))),
  connected_cable_installation_safety: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableInstallationSafetyPage }))),
  connected_cable_instructions_safety: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableInstructionsSafetyPage }))),
  connected_cable_activate: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableActivatePage }))),
  connected_cable_charge_safety: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableChargeSafetyPage }))),
  connected_cable_qrcode: lazy(() => import('../../connected_cable/pages').then((m) => ({ default: m.ConnectedCableQrcodePage }))),
  connected_cable_history: lazy(() => import('../../home_charging/cable_history/pages').then((m) => ({ default: m.ConnectedCableHistoryPage }))),
  cable_history_details: lazy(() => import('../../home_charging/cable_history/pages').then((m) => ({ default: m.CableHistoryDetailsPage }))),
  connected_cable_reimbursement: lazy(() => import('../../home_charging/cable_history/pages').then((m) => ({ default: m.ConnectedCableReimbursementPage }))),
  home_charging_history: lazy(() => import('../../home_charging/reimbursement_history/pages').then((m) => ({ default: m.HomeChargingHistoryRoute }))),
  home_history_reimbursement_details: lazy(() => import('../../home_charging/reimbursement_history/pages').then((m) => ({ default: m.HomeHistorySessionDetailsRoute }))),

  // --- charging history, home contract and report, support ---
  charging_history: lazy(() => import('../../charging_history/pages').then((m) => ({ default: m.ChargingHistoryRoute }))),
  history_session_details: lazy(() => import('../../charging_history/pages').then((m) => ({ default: m.HistorySessionDetailsRoute }))),
  home_electricity_contract: lazy(() => import('../../home_charging/electricity_contract/pages').then((m) => ({ default: m.HomeElectricityContractPage }))),
  home_report_consumption: lazy(() => import('../../home_charging/consumption_report/pages').then((m) => ({ default: m.HomeReportConsumptionPage }))),
  support_contact_options: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportContactOptionsPage }))),
  support_reason: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportReasonPage }))),
  support_session_reason: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportSessionReasonPage }))),
  support_session_history: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportSessionHistoryPage }))),
  support_session_preauthorization: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportSessionPreauthorizationPage }))),
  support_tolling_parking: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportTollingParkingPage }))),
  support_beacon_consumption: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportBeaconConsumptionRoute }))),
  support_beacon_defective: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportBeaconDefectivePage }))),
  support_beacon_lost: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportBeaconLostPage }))),
  support_finalize: lazy(() => import('../../support/pages').then((m) => ({ default: m.SupportFinalizeRoute }))),

  // --- trip planner ---
  create_ev_route: lazy(() => import('../../ev_routing/pages').then((m) => ({ default: m.CreateEvRoutePage }))),
  ev_routing: lazy(() => import('../../ev_routing/pages').then((m) => ({ default: m.EvRoutingPage }))),
  vehicle_selection: lazy(() => import('../../vehicle_selection/pages').then((m) => ({ default: m.VehicleSelectionRoute }))),
  vehicle_version_selection: lazy(() => import('../../vehicle_selection/pages').then((m) => ({ default: m.VehicleVersionSelectionRoute }))),
};

/**
 * The page the application opens on, chosen as the page's first-screen script (in the build's
 * config) chooses what to fetch with the page: a returning user (discovery skipped) the home map, a
 * new user discovery; the running charge opened from its link, that page. Main loads its code beside
 * start-up, so that it shows at once.
 */
export function firstRoutePage(location: Pick<Location, 'pathname'> = window.location, storage: Pick<Storage, 'getItem'> = window.localStorage): PageComponent {
  // Tested before the stored flag, so a link to the running charge wins for new and returning
  // users alike. The comparison is exact: `pathname` carries no query or fragment, so
  // `/active_charge?x=1` still matches, while `/active_charge/` or a path with a prefix does not
  // and falls through to the flag below. No other path is looked at: `/profile` yields the home or
  // discovery page just as `/` does. The `!` only quiets the compiler; without the `active_charge`
  // key in the table, this would return undefined.
  if (location.pathname === '/active_charge') return ROUTE_PAGES.active_charge!;
  // Starts as false so that a read that throws leaves the user on the discovery branch. The catch
  // block assigns nothing and relies on this value, so it must be set before the `try` and must
  // not become true by default.
  let skipped = false;
  // Reading storage can throw, for instance when the browser denies access to it. An error
  // escaping from here would leave the caller with no page at all, whereas swallowing it costs no
  // more than showing discovery to someone who had already skipped it.
  try {
    // Storage holds strings, so the flag is compared with the text 'true' and not tested for
    // truthiness: a stored 'false' is a non-empty string and would otherwise count as skipped. A
    // key that was never written gives null, which also compares as false. Only the exact text
    // counts, so '1' or 'TRUE' lead to discovery. Whatever writes this key must keep to that
    // spelling, and so must the page's first-screen script, or the code fetched early would belong
    // to another page than the one chosen here.
    skipped = storage.getItem(HAS_SKIPPED_DISCOVERY_KEY) === 'true';
  } catch {
    // Storage that cannot be read: the page's script has fetched discovery's code then too.
  }
  // Returns the table's own component and not a new lazy wrapper. Identity matters: code loaded
  // through this object is ready for a route that renders the same `ROUTE_PAGES` entry, while a
  // second wrapper would hold its own loading state and could suspend again. For example, at `/` a
  // stored 'true' gives the `home` entry, and a missing key gives `discovery`. Both keys must stay
  // in the table, since the `!` checks nothing at run time.
  return skipped ? ROUTE_PAGES.home! : ROUTE_PAGES.discovery!;
}
