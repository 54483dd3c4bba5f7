// The pages of this feature's routes; the route table loads them with their routes.
export { RechargeSessionRoute } from './view/recharge_session_route';
