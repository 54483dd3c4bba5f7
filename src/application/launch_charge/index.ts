// Launching a charge: the launch button with its own machine, and everything a launch ends in.
export { LaunchChargeButton } from './view/launch_charge_button';
export type { LaunchChargeButtonProps } from './view/launch_charge_button';
export type { LaunchChargeUnauthorizedResult } from './view/launch_charge_unauthorized_page';
export { LaunchChargeBloc } from './bloc/launch_charge_bloc';
export { LaunchChargeRequested } from './bloc/launch_charge_event';
export {
  LaunchChargeFailure,
  LaunchChargeInitial,
  LaunchChargeKinds,
  LaunchChargeRequestInProgress,
  LaunchChargeRetryFailure,
  LaunchChargeRetryRequested,
  LaunchChargeRetrySuccess,
  LaunchChargeSuccess,
} from './bloc/launch_charge_state';
export type { LaunchChargeState } from './bloc/launch_charge_state';
export { useOptionalBloc } from './view/optional_bloc';
export { SheetHeading } from './view/launch_charge_sheets';
