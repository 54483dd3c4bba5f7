// The running-session screen, loaded with its route.
export { RechargeSessionRoute } from './recharge_session_route';
