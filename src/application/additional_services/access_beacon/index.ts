// The toll badge: its activation, the badge screen with its detachment, the guide and the sheet of
// a badge the employer attached.
export {
  AccessBeaconActivationBloc,
  AccessBeaconActivationRequested,
  AccessBeaconActivationState,
  AccessBeaconActivationStatus,
  AccessBeaconNumberChanged,
  activationErrorOf,
  splitBadgeNumber,
} from './bloc/access_beacon_activation_bloc';
export type { AccessBeaconActivationError, AccessBeaconActivationEvent, BadgeAssignment } from './bloc/access_beacon_activation_bloc';
export {
  AccessBeaconDeallocationBloc,
  AccessBeaconDeallocationRequested,
  AccessBeaconDeallocationState,
  AccessBeaconDeallocationStatus,
  AccessBeaconDetailBloc,
  AccessBeaconDetailRequested,
  AccessBeaconDetailState,
  AccessBeaconDetailStatus,
} from './bloc/access_beacon_detail_blocs';
export { BaconActivationFailureModal, formatBadgeNumber } from './view/access_beacon_activation_page';
export { AccessBeaconDetailView, EmptyAccessBeaconBody, trackingAddress } from './view/access_beacon_detail_page';
export {
  preassignedNumbers,
} from './view/access_beacon_guide_pages';
