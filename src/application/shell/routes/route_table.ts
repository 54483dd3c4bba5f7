// The whole route tree in one place: every route's name, path, page, page kind, parameters and guard.
// Paths of children are relative to their parent. The root looks each route's page up by name.

export type PageKind =
  | { readonly kind: 'std'; readonly fullScreenDialog?: boolean }
  | { readonly kind: 'dialog' }
  | { readonly kind: 'fade' }
  /** Fades in over 400 ms and out over 300 ms, ease-in-out; opaque, not dismissible. */
  | { readonly kind: 'fade400'; readonly fullScreenDialog?: boolean }
  | {
      /**
       * Only the height factor is required. An option left out stays undefined, since the table
       * fills in no default, so whoever draws the sheet has to decide what a missing option means.
       */
      readonly kind: 'sheet';
      /**
       * The table uses 0.8, 0.85 and 0.9. The type takes any number and nothing here checks the
       * range.
       */
      readonly heightFactor: number;
      /**
       * Missing and false are different values: `lockedSheet` writes false, while a plain
       * `sheet(0.9)` has no such key.
       */
      readonly dismissible?: boolean;
      readonly draggable?: boolean;
      /**
       * Either left out or set to false in this table; no route sets it to true.
       */
      readonly scrollControlled?: boolean;
      /** Neither dismissible nor draggable when the query "isForceUpdate" is "true". */
      readonly lockedWhenForced?: boolean;
      /** At most this screen height the sheet becomes a full page. */
      readonly fullPageAtMostHeight?: number;
      /**
       * Goes together with `fullPageAtMostHeight`: it names the kind of page the sheet turns into
       * at or below that height. The type does not tie the two, so a new sheet has to set both.
       */
      readonly fullPageKind?: 'dialog' | 'std';
    };

/** The redirects attached to single routes. */
export type RouteGuard =
  /** Sign-in sheet for a guest, as a new location instead of pushed. */
  | 'signInReplacing'
  /** Business sign-in: the sign-in sheet pushed for a guest. */
  | 'b2bSignIn'
  | 'menuIfSignedOut'
  | 'admin'
  /** Signed-in users leave the sign-in sheet. */
  | 'leaveAuthenticate'
  /** Signed-in users leave the password-reset confirmation. */
  | 'leaveResetSuccess'
  /** "/" when the page's in-memory object is missing. */
  | 'needsExtra';

/**
 * A declaration of what a page reads, kept beside its route. Nothing in this module parses or
 * checks a location against it, so a change in what a page reads has to be repeated here by hand.
 */
export interface RouteParameters {
  /**
   * Repeats the ":name" parts of the path: "ev_routing/:routeId" lists "routeId". `namedLocation`
   * fills those parts from the path text and not from this list, so a renamed parameter must
   * change in both places.
   */
  readonly path?: readonly string[];
  /**
   * Each route lists its own names, without inheriting any: "forgot_password" repeats the "email"
   * that its parent already lists.
   */
  readonly query?: readonly string[];
  /** Read with the raw query reader; "*" after a name: every value. */
  readonly rawQuery?: readonly string[];
  /** The in-memory object the page is given when opened; never part of a link. */
  readonly extra?: string;
  /**
   * Set only beside `extra`, on routes whose object may be absent. It is separate from the
   * "needsExtra" guard, which "prepare_charge" carries without this flag.
   */
  readonly extraOptional?: boolean;
}

/**
 * One node of the tree. It holds only what is particular to the route itself; its absolute path
 * and its ancestors are worked out by `flatten`, so moving a node to another parent changes both
 * without editing the node.
 */
export interface RouteDef {
  /**
   * The key for lookups, so it has to be unique in the whole tree and not just among siblings.
   * "app_update" and "app_update_discovery" show the same page at the same relative path under two
   * parents, and stay apart only by name.
   */
  readonly name: string;
  /**
   * Relative without a leading slash, as children are written. With one, the path counts as
   * absolute and the parent's path is ignored.
   */
  readonly path: string;
  /** The page class, as the screens name it. */
  readonly page: string;
  /**
   * Many routes point to the same object, such as `std` or `dialog`, so changing one at run time
   * would change every route that uses it.
   */
  readonly pageKind: PageKind;
  readonly params?: RouteParameters;
  /**
   * At most one guard per route. It is not copied to the children: "support_reason" has
   * "menuIfSignedOut" while the routes below it have none, and "home_charging_history" repeats the
   * "b2bSignIn" of its parent. Code that wants a parent's guard to count has to look through
   * `ancestors`.
   */
  readonly guard?: RouteGuard;
  /**
   * Opened from another page, it is drawn over that page, which stays as it was below it (the
   * page lends it its state machines); opened from a link, it shows over its parent.
   */
  readonly overCaller?: boolean;
  /**
   * Missing for a route with nothing below it; `flatten` then simply goes on to the next sibling.
   */
  readonly children?: readonly RouteDef[];
}

/**
 * The plain kinds exist once and are shared by reference. A route that needs an option, such as a
 * full-screen dialog, writes its own object instead.
 */
const std: PageKind = { kind: 'std' };
const dialog: PageKind = { kind: 'dialog' };
const fade: PageKind = { kind: 'fade' };
const fade400: PageKind = { kind: 'fade400' };
/**
 * Builds a sheet from its height and any further options. `kind` and `heightFactor` are taken out
 * of the type of `more`, because the spread comes last and would otherwise overwrite them.
 * `sheet(0.8)` gives just the kind and the height.
 */
const sheet = (heightFactor: number, more: Omit<Extract<PageKind, { kind: 'sheet' }>, 'kind' | 'heightFactor'> = {}): PageKind => ({ kind: 'sheet', heightFactor, ...more });
/**
 * Locked whatever the address says, unlike `updateSheet`. It serves the two onboarding success
 * sheets, for the RFID card and for the access beacon.
 */
const lockedSheet = sheet(0.9, { dismissible: false, draggable: false, scrollControlled: false });
/**
 * Shared by both update routes, which list "isForceUpdate" for this reason: the lock depends on
 * the query of the opened location. `queryText` writes the boolean true as "true", so a forced
 * update opens at "/app_update?isForceUpdate=true" and is locked, and without the query it is not.
 */
const updateSheet = sheet(0.9, { lockedWhenForced: true });
/**
 * For the car wash, parking and tolling details. On a screen 700 high or less the page is a full
 * dialog; at 701 it is a sheet with factor 0.9. The charging session details have their own limit
 * of 810 and become a standard page instead.
 */
const consumptionDetail = sheet(0.9, { fullPageAtMostHeight: 700, fullPageKind: 'dialog' });

/**
 * Puts the four required fields in fixed positions and the optional ones in `more`, which keeps
 * the tree readable. As in `sheet`, the type of `more` leaves out the fixed fields, so the spread
 * cannot replace them. Fields not given are absent from the result.
 */
function route(name: string, path: string, page: string, pageKind: PageKind, more: Omit<RouteDef, 'name' | 'path' | 'page' | 'pageKind'> = {}): RouteDef {
  return { name, path, page, pageKind, ...more };
}

/**
 * The full set, used by the gantry step and the token steps. These steps share one list so that
 * the same query can be handed on from step to step.
 */
const CAR_WASH_QUERY = ['terminal_name', 'terminal_type', 'picked_service', 'service', 'car_wash_phone_number'] as const;
/**
 * `filter` returns a new array, so the full list stays at five names and this one has four. It
 * belongs to "car_wash_location_services", the parent of the steps that do list "picked_service".
 */
const CAR_WASH_QUERY_WITHOUT_PICKED = CAR_WASH_QUERY.filter((key) => key !== 'picked_service');
/**
 * Shared by the invitation route and its retry, so that both accept the same link. The star is a
 * mark and not part of the key: from "roleNames=a&roleNames=b" the page needs both values, as
 * `extractMultipleParameters` gives them, where `extractSingleParameters` would keep only "b". The
 * raw reader also leaves "a+b" as it is, while URLSearchParams would turn the plus into a space.
 */
const B2B_INVITATION_QUERY = ['email', 'token', 'userId', 'mainGroupId', 'sponsorId', 'visitorId', 'roleNames*'];

/**
 * Everything directly under the home except the menu. The home's path is "/", so "support" becomes
 * "/support" and its child "/support/support-reason". Page names may repeat where route names may
 * not: the scanner page is reached plainly, with an "evseId" in the query, or with one in the path
 * under "evse/" or "scan_evse/". Many routes with `overCaller` also name a bloc or another object
 * as `extra`, which the opening page hands over in memory and a link cannot carry.
 */
const homeChildren: readonly RouteDef[] = [
  route('add_bank_account', 'add-bank-account', 'AddBankAccountPage', dialog),
  route('add_bank_account_success', 'add-bank-account-success', 'AddBankAccountSuccessPage', sheet(0.9)),
  route('app_update', 'app_update', 'AppUpdatePage', updateSheet, { params: { query: ['isForceUpdate'] } }),
  route('tariff_details_page', 'tariff_details_page', 'TariffsDetailsPage', sheet(0.9), { params: { extra: 'EvseTariffBloc' }, overCaller: true }),
  route('create_ev_route', 'create_ev_route', 'CreateEvRoutePage', std, {
    params: { extra: 'Place', extraOptional: true },
    children: [route('itinerary_address_search', 'itinerary_address_search', 'SearchItineraryAddressPage', std)],
  }),
  route('support_contact_options', 'support', 'SupportContactOptionsPage', std, {
    params: { query: ['reason'], extra: 'ChargingHistorySession', extraOptional: true },
    children: [
      route('support_reason', 'support-reason', 'SupportReasonPage', std, {
        guard: 'menuIfSignedOut',
        children: [
          route('support_session_reason', 'support-session-reason', 'SupportSessionReasonPage', std, {
            children: [
              route('support_session_history', 'support-session-history', 'SupportSessionHistoryPage', std),
              route('support_session_preauthorization', 'support_session_preauthorization', 'SupportSessionPreauthorizationPage', std),
            ],
          }),
          route('support_tolling_parking', 'support-tolling-parking', 'SupportTollingParkingPage', std, {
            children: [
              route('support_beacon_consumption', 'support_beacon_consumption', 'SupportBeaconConsumptionPage', std, { params: { query: ['reason'] } }),
              route('support_beacon_defective', 'support_beacon_defective', 'SupportBeaconDefectivePage', std),
              route('support_beacon_lost', 'support_beacon_lost', 'SupportBeaconLostPage', std),
            ],
          }),
        ],
      }),
    ],
  }),
  route('support_finalize', 'finalize-support', 'SupportFinalizePage', std, { params: { query: ['reason'], extra: 'ChargingHistorySession', extraOptional: true }, guard: 'menuIfSignedOut', overCaller: true }),
  route('vehicle_selection', 'vehicle_selection', 'VehicleSelectionRoute', std, { params: { extra: 'FavoriteVehicleBloc' }, overCaller: true }),
  route('vehicle_version_selection', 'vehicle_version_selection', 'VehicleVersionSelectionRoute', std, { params: { extra: '{favoriteVehicleBloc, vehicles}' }, overCaller: true }),
  route('markers_legend', 'markers_legend', 'MarkersLegendRoute', std),
  route('ev_routing', 'ev_routing/:routeId', 'EvRoutingPage', std, { params: { path: ['routeId'] }, overCaller: true }),
  route('login_reset_success', 'login_reset_success', 'LoginResetPasswordRoute', dialog, { params: { query: ['email', 'fromUrl'], extra: 'text', extraOptional: true }, guard: 'leaveResetSuccess' }),
  route('authenticate_no_redirect', 'authenticate-no-redirect', 'LoginOrSignUpFlowPage', sheet(0.9), {
    params: { query: ['email'] },
    children: [
      route('forgot_password', 'forgot_password', 'ForgotPasswordRoute', std, {
        params: { query: ['email'] },
        children: [
          route('forgot_password_success', 'success', 'MailAppsPage', std, {
            children: [route('reset_password', 'reset-password', 'ResetPasswordPage', std, { params: { rawQuery: ['code', 'email'] } })],
          }),
        ],
      }),
    ],
  }),
  route('search_address', 'search_address', 'SearchAddressPage', std),
  route('qr_code_scanner', 'qr_code_scanner', 'QRCodeScannerPage', dialog),
  route('evse_identifier', 'evse', 'QRCodeScannerPage', dialog, { params: { query: ['evseId'] } }),
  route('evse_id', 'evse/:evseId', 'QRCodeScannerPage', dialog, { params: { path: ['evseId'] } }),
  route('deep_link_scan_evse', 'scan_evse/:evseId', 'QRCodeScannerPage', dialog, { params: { path: ['evseId'] } }),
  route('prepare_charge', 'prepare_charge/:chargeLocationId', 'PrepareChargePage', std, { params: { path: ['chargeLocationId'], extra: 'ChargeSpecifications' }, guard: 'needsExtra' }),
  route('launch_charge_unauthorized', 'launch_charge_unauthorized', 'LaunchChargeUnauthorizedPage', sheet(0.9), { params: { query: ['hasPersonalPaymentMethod'] } }),
  route('launch_charge_usage_mode_confirmation', 'launch_charge_usage_mode_confirmation', 'LaunchChargeUsageModeConfirmationPage', sheet(0.9), { params: { query: ['hasPersonalPaymentMethod'] } }),
  route('vehicle_mileage', 'vehicle_mileage', 'VehicleMileagePage', dialog, { params: { extra: '{vehicleMileageBloc?, vehicleExistenceValidationBloc?}', extraOptional: true }, overCaller: true }),
  route('active_reservation', 'active_reservation', 'ReservationSessionRoute', std),
  route('active_charge', 'active_charge', 'RechargeSessionRoute', std),
  route('parking_instructions', 'parking_instructions', 'ParkingInstructionsPage', dialog, {
    params: { extra: 'ParkingLocation' },
    children: [route('parking_warning', 'parking_warning', 'ParkingWarningPage', dialog)],
  }),
  route('add_rfid', 'add_rfid', 'AddRfidPage', dialog, { params: { query: ['shouldPopRouteOnSuccess'] } }),
  route('add_rfid_manually', 'add_rfid_manually', 'AddRfidManuallyPage', sheet(0.8), { params: { query: ['shouldPopRouteOnSuccess'] } }),
  route('access_beacon_preassigned', 'access-beacon-preassigned', 'AccessBeaconPreassignedPage', sheet(0.9, { scrollControlled: false }), { params: { query: ['client', 'porteur'] }, guard: 'b2bSignIn' }),
  route('car_wash_onboarding_introduction', 'car-wash-onboarding-introduction', 'CarWashOnboardingIntroductionPage', sheet(0.9), {
    children: [
      route('car_wash_onboarding_locations', 'car_wash_onboarding_locations', 'CarWashOnboardingLocationsPage', fade, {
        children: [
          route('car_wash_onboarding_services', 'car_wash_onboarding_services', 'CarWashOnboardingServicesPage', fade, {
            children: [route('car_wash_onboarding_payment', 'car_wash_onboarding_payment', 'CarWashOnboardingPaymentPage', fade)],
          }),
        ],
      }),
    ],
  }),
  route('car_wash_location_services', 'car_wash_location_services', 'CarWashLocationServicesPage', fade, {
    params: { query: CAR_WASH_QUERY_WITHOUT_PICKED },
    children: [
      route('car_wash_support_instructions', 'car-wash-support-instructions', 'CarWashSupportInstructionsPage', sheet(0.9), { params: { query: ['car_wash_phone_number'] } }),
      route('car_wash_automatic_gantry_instructions', 'car_wash_automatic_gantry_instructions', 'CarWashAutomaticGantryInstructionsPage', fade, { params: { query: CAR_WASH_QUERY } }),
      route('car_wash_token_distribution_instructions', 'car_wash_token_distribution_instructions', 'CarWashTokenPaymentInstructionsPage', fade, {
        params: { query: CAR_WASH_QUERY },
        children: [
          route('car_wash_token_payment_instructions', 'car_wash_token_payment_instructions', 'CarWashTokenPaymentInstructionsPage', fade, {
            params: { query: CAR_WASH_QUERY },
            children: [route('car_wash_token_service_instructions', 'car_wash_token_service_instructions', 'CarWashTokenServiceInstructionsPage', fade, { params: { query: CAR_WASH_QUERY } })],
          }),
        ],
      }),
    ],
  }),
];

/**
 * Everything under "/menu", so "change_password" ends up at "/menu/profile/change-password". This
 * list and `homeChildren` have to stand above `ROUTE_TREE`, which reads both while the module
 * loads. Paths mix hyphens and underscores, and the spelling counts: code that navigates by name
 * follows a changed path by itself, but a link already given out holds the old text.
 */
const menuChildren: readonly RouteDef[] = [
  route('profile', 'profile', 'ProfilePage', std, {
    children: [
      route('update_profile_full_name', 'update_profile_full_name', 'UpdateProfileFullNamePage', sheet(0.8)),
      route('update_profile_email', 'update-profile-email', 'UpdateProfileEmailPage', sheet(0.8)),
      route('change_password', 'change-password', 'ChangePasswordPage', sheet(0.8)),
    ],
  }),
  route('access_beacon_detail', 'access_beacon_detail', 'AccessBeaconDetailPage', std, {
    guard: 'b2bSignIn',
    children: [
      route('access_beacon_activation', 'access_beacon_activation', 'AccessBeaconActivationPage', std),
      route('beacon_installation_onboarding', 'beacon_installation_onboarding', 'BeaconInstallationOnboardingPage', std),
      route('beacon_toll_roads_onboarding', 'beacon_toll_roads_onboarding', 'BeaconTollRoadsOnboardingPage', std),
      route('beacon_parkings_onboarding', 'beacon_parkings_onboarding', 'BeaconParkingsOnboardingPage', std),
      route('beacon_consumptions_onboarding', 'beacon_consumptions_onboarding', 'BeaconConsumptionsOnboardingPage', std),
    ],
  }),
  route('consumptions_summary', 'consumptions_summary', 'ConsumptionsSummaryPage', std, {
    guard: 'b2bSignIn',
    children: [
      route('vacation_scheduling', 'vacation_scheduling', 'VacationSchedulingPage', sheet(0.9), { params: { query: ['id', 'startDate', 'endDate', '__typename'] } }),
      route('pro_usage_disabled_in_vacation', 'pro_usage_disabled_in_vacation', 'ProUsageDisabledInVacationPage', sheet(0.9)),
    ],
  }),
  route('car_wash_history', 'car_wash_history', 'CarWashHistoryPage', std, { guard: 'b2bSignIn' }),
  route('car_wash_consumption_detail', 'car_wash_consumption_detail', 'CarWashConsumptionDetailPage', consumptionDetail, { params: { extra: 'CarWashConsumption' } }),
  route('parking_history', 'parking_history', 'ParkingHistoryPage', std, {
    guard: 'b2bSignIn',
    children: [route('parking_consumption_unpaid', 'parking-consumption-unpaid', 'ParkingConsumptionUnpaidPage', sheet(0.9))],
  }),
  route('parking_consumption_detail', 'parking_consumption_detail', 'ParkingConsumptionDetailPage', consumptionDetail, { params: { extra: 'ParkingConsumption' } }),
  route('tolling_history', 'tolling_history', 'TollingHistoryPage', std, {
    guard: 'b2bSignIn',
    children: [route('tolling_consumption_unpaid', 'tolling-consumption-unpaid', 'TollingConsumptionUnpaidPage', sheet(0.9))],
  }),
  route('tolling_consumption_detail', 'tolling_consumption_detail', 'TollingConsumptionDetailPage', consumptionDetail, { params: { extra: 'TollingConsumption' } }),
  route('charging_history', 'charging_history', 'ChargingHistoryRoute', std, {
    guard: 'menuIfSignedOut',
    children: [
      route('history_session_details', 'history_session_details', 'HistorySessionDetailsRoute', sheet(0.9, { fullPageAtMostHeight: 810, fullPageKind: 'std' }), { params: { extra: 'ChargingHistorySession' } }),
    ],
  }),
  route('service_usage_mode_switching_confirmation', 'service-usage-mode-switching-confirmation', 'ServiceUsageModeSwitchingConfirmationPage', sheet(0.9), { params: { query: ['isSwitchingToPro', 'serviceType'] } }),
  route('home_charging_options', 'home_charging_options', 'HomeChargingOptionsPage', std, {
    params: { query: ['showCableActivatedDialog'] },
    guard: 'b2bSignIn',
    children: [
      route('connected_cable_safety', 'connected_cable_safety', 'ConnectedCableSafetyPage', std, {
        children: [
          route('connected_cable_installation_safety', 'connected_cable_installation_safety', 'ConnectedCableInstallationSafetyPage', dialog, { params: { extra: 'ConnectedCableSafetyBloc' }, overCaller: true }),
          route('connected_cable_instructions_safety', 'connected_cable_instructions_safety', 'ConnectedCableInstructionsSafetyPage', fade, { params: { extra: 'ConnectedCableSafetyBloc' }, overCaller: true }),
          route('connected_cable_activate', 'connected_cable_activate', 'ConnectedCableActivatePage', fade, { params: { extra: 'ConnectedCableSafetyBloc' }, overCaller: true }),
          route('connected_cable_charge_safety', 'connected_cable_charge_safety', 'ConnectedCableChargeSafetyPage', fade, { params: { extra: 'ConnectedCableSafetyBloc' }, overCaller: true }),
        ],
      }),
      route('connected_cable_qrcode', 'connected_cable_qrcode', 'ConnectedCableQrcodePage', std, { overCaller: true }),
      route('connected_cable_history', 'connected_cable_history', 'ConnectedCableHistoryPage', std, { params: { query: ['showCableActivatedDialog'] } }),
      route('cable_history_details', 'cable_history_details', 'CableHistoryDetailsPage', sheet(0.85), { params: { extra: 'EligibleHomeChargingSession' }, overCaller: true }),
      route('connected_cable_reimbursement', 'connected_cable_reimbursement', 'ConnectedCableReimbursementPage', sheet(0.85), { params: { extra: 'EligibleHomeChargingSession' }, overCaller: true }),
      route('home_charging_history', 'home_charging_history', 'HomeChargingHistoryRoute', std, { guard: 'b2bSignIn' }),
      route('home_electricity_contract', 'home_electricity_contract', 'HomeElectricityContractRoute', std, { params: { extra: 'HomeChargingReceipt', extraOptional: true }, guard: 'b2bSignIn', overCaller: true }),
      route('home_report_consumption', 'home_report_consumption', 'HomeReportConsumptionRoute', std, { guard: 'b2bSignIn', overCaller: true }),
      route('home_history_reimbursement_details', 'home_history_reimbursement_details', 'HomeHistorySessionDetailsRoute', std, { params: { extra: 'HomeReimbursement' }, guard: 'b2bSignIn', overCaller: true }),
      route('home_charging_device_details', 'home_charging_device_details', 'HomeChargingDeviceDetailsPage', sheet(0.85), { params: { extra: 'HomeChargingDevice' } }),
    ],
  }),
  route('saved_credit_cards', 'saved_credit_cards', 'SavedCreditCardsPage', fade, {
    params: { query: ['bank_info_mode'] },
    guard: 'menuIfSignedOut',
    children: [
      route('bank_account_details', 'bank-account-details', 'BankAccountDetailsPage', sheet(0.9), { params: { extra: 'BankAccount', extraOptional: true } }),
      route('delete_bank_account', 'delete-bank-account', 'DeleteBankAccountPage', sheet(0.9), { params: { extra: 'BankAccount', extraOptional: true } }),
    ],
  }),
  route('rfids', 'rfids', 'RfidsPage', std, {
    guard: 'menuIfSignedOut',
    children: [
      route('rfid_tag_details', 'rfid_tag_details', 'RfidTagDetailsRoute', std, {
        params: { extra: '{rfidBloc, rfidTag}' },
        children: [route('update_rfid_details', 'update_rfid_details', 'UpdateRfidDetailsRoute', std, { params: { extra: '{rfidTag}' } })],
      }),
    ],
  }),
  route('endpoint_switcher', 'endpoint_switcher', 'EndpointSwitcherRoute', std, { guard: 'admin' }),
];

/** The 16 top-level routes, in order, with their children. */
export const ROUTE_TREE: readonly RouteDef[] = [
  route('discovery', '/discovery', 'DiscoveryPage', std, {
    children: [
      route('app_update_discovery', 'app_update', 'AppUpdatePage', updateSheet, { params: { query: ['isForceUpdate'] } }),
      route('authenticate', 'authenticate', 'LoginOrSignUpFlowPage', sheet(0.9), { params: { query: ['email', 'auth_flow', 'fromUrl'] }, guard: 'leaveAuthenticate' }),
    ],
  }),
  route('onboarding', '/onboarding', 'OnboardingPage', fade400, { params: { query: ['fromUrl'] } }),
  route('onboarding_b2b_authentication', '/onboarding-b2b-authentication', 'OnboardingB2bAuthenticationPage', { kind: 'fade400', fullScreenDialog: true }, { params: { rawQuery: B2B_INVITATION_QUERY } }),
  route('onboarding_b2b_authentication_retry', '/onboarding-b2b-authentication-retry', 'OnboardingB2bAuthenticationPage', { kind: 'fade400', fullScreenDialog: true }, { params: { rawQuery: B2B_INVITATION_QUERY } }),
  route('onboarding_b2b_set_password', '/onboarding_b2b_set_password', 'OnboardingB2bSetPasswordPage', fade),
  route('onboarding_b2b_rfid', '/onboarding_b2b_rfid', 'OnboardingB2bRfidPage', fade, {
    guard: 'signInReplacing',
    children: [route('onboarding_b2b_rfid_success', 'onboarding_b2b_rfid_success', 'OnboardingB2bRfidSuccessPage', lockedSheet)],
  }),
  route('onboarding_b2b_markers_legend', '/onboarding_b2b_markers_legend', 'OnboardingB2bMarkersLegendPage', fade),
  route('onboarding_b2b_access_beacon', '/onboarding_b2b_access_beacon', 'OnboardingB2bAccessBeaconPage', fade, {
    children: [route('onboarding_b2b_access_beacon_success', 'onboarding_b2b_access_beacon_success', 'OnboardingB2bAccessBeaconSuccessPage', lockedSheet)],
  }),
  route('onboarding_b2b_services_restrictions', '/onboarding_b2b_services_restrictions', 'OnboardingB2bServicesRestrictionsPage', fade),
  route('onboarding_b2b_usage_modes', '/onboarding_b2b_usage_modes', 'OnboardingB2bUsageModesPage', fade, { params: { query: ['isAutoSwitch'] } }),
  route('onboarding_b2b_visitors', '/onboarding_b2b_visitors', 'OnboardingB2bVisitorsPage', fade),
  route('onboarding_b2b_home_charging_station', '/onboarding_b2b_home_charging_station', 'OnboardingB2bHomeChargingStationPage', fade),
  route('onboarding_b2b_home_charging_cable', '/onboarding_b2b_home_charging_cable', 'OnboardingB2bHomeChargingCablePage', fade),
  route('onboarding_b2b_bank_account', '/onboarding_b2b_bank_account', 'OnboardingB2bBankAccountPage', fade),
  route('save_credit_card', '/save_credit_card', 'SaveCreditCardPage', { kind: 'std', fullScreenDialog: true }, { params: { query: ['isFullScreenDialog'], extra: 'SaveCreditCardBloc', extraOptional: true } }),
  route('home', '/', 'HomePage', std, { children: [...homeChildren, route('menu', 'menu', 'MenuPage', dialog, { children: menuChildren })] }),
];

/** Every route with its absolute path pattern and its ancestors (outermost first). */
export interface FlatRoute {
  /**
   * The same object as in the tree, not a copy, so its `children` are still there.
   */
  readonly def: RouteDef;
  /**
   * Still a pattern: "evse_id" has "/evse/:evseId" here, and `namedLocation` puts the encoded
   * value in place of ":evseId".
   */
  readonly fullPath: string;
  /**
   * Leaves out the route itself, so it is empty for a top-level route; "change_password" has home,
   * menu and profile. Siblings share one array, which therefore must not be changed.
   */
  readonly ancestors: readonly RouteDef[];
}

/**
 * Gives the absolute path of a child. `join('/menu', 'profile')` is "/menu/profile", and an empty
 * parent with "/discovery" is "/discovery".
 */
function join(parent: string, path: string): string {
  // Top-level routes take this way out. A child written with a leading slash by mistake would too,
  // and would lose its parent's path without any error.
  if (path.startsWith('/')) return path;
  // The home's path already ends in a slash. Adding another would give "//menu", which
  // `isInAppPath` refuses as a location.
  return parent.endsWith('/') ? `${parent}${path}` : `${parent}/${path}`;
}

/**
 * Walks the tree depth first and collects into the one `out` array that every level receives. The
 * result is returned only for the outermost caller; the inner calls fill the same array and their
 * return value is not needed.
 */
function flatten(defs: readonly RouteDef[], parentPath: string, ancestors: readonly RouteDef[], out: FlatRoute[]): FlatRoute[] {
  for (const def of defs) {
    const fullPath = join(parentPath, def.path);
    // Added before its children, so a parent precedes its descendants and siblings keep their
    // written order: discovery, app_update_discovery, authenticate, onboarding, and so on.
    out.push({ def, fullPath, ancestors });
    // A new ancestor array is made for each level. Pushing onto the received one would add this
    // route to the ancestors of its siblings and to entries already collected.
    if (def.children) flatten(def.children, fullPath, [...ancestors, def], out);
  }
  return out;
}

/**
 * Worked out once, when the module loads. The freeze is shallow: no entry can be added or removed,
 * but the entries themselves are protected only by their readonly types.
 */
export const FLAT_ROUTES: readonly FlatRoute[] = Object.freeze(flatten(ROUTE_TREE, '', [], []));

/**
 * A Map keeps the last entry for a repeated key and reports nothing. Of two routes with one name,
 * the earlier would stay in `FLAT_ROUTES` yet could no longer be found by name.
 */
const BY_NAME: ReadonlyMap<string, FlatRoute> = new Map(FLAT_ROUTES.map((r) => [r.def.name, r]));

/**
 * A class of its own lets a caller of `namedLocation` tell an unknown route from a known one that
 * lacks a path parameter, which throws `MissingPathParameterError`.
 */
export class UnknownRouteNameError extends Error {
  override readonly name = 'UnknownRouteNameError';
  constructor(routeName: string) {
    // JSON.stringify adds quotes and escapes, so an empty name or a stray space can be seen in the
    // message.
    super(`No route is named ${JSON.stringify(routeName)}`);
  }
}

/**
 * Finds a route by its exact name, including case. It throws instead of returning undefined, so a
 * mistyped name fails where it is used and callers can read `fullPath` without a check.
 */
export function routeNamed(name: string): FlatRoute {
  const found = BY_NAME.get(name);
  if (!found) throw new UnknownRouteNameError(name);
  return found;
}
