// The pages of this feature's routes; the route table loads them with their routes.
export { LaunchChargeUsageModeConfirmationPage, ProUsageDisabledInVacationPage, ServiceUsageModeSwitchingConfirmationPage } from './view/usage_mode_sheets';
