// The pages of this feature's routes; the route table loads them with their routes.
export { ReservationSessionRoute } from './view/reservation_session_route';
