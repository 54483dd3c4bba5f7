// The pages of this feature's routes; the route table loads them with their routes.
export { AccessBeaconActivationPage } from './view/access_beacon_activation_page';
export { AccessBeaconDetailPage } from './view/access_beacon_detail_page';
export { AccessBeaconPreassignedPage, BeaconConsumptionsOnboardingPage, BeaconInstallationOnboardingPage, BeaconParkingsOnboardingPage, BeaconTollRoadsOnboardingPage } from './view/access_beacon_guide_pages';
