// The pages of this feature's routes; the route table loads them with their routes.
export { LaunchChargeUnauthorizedPage } from './view/launch_charge_unauthorized_page';
