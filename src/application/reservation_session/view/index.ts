// The reservation screen, loaded with its route (the machine and the timer load with the home screen).
export { ReservationSessionRoute, ReservationSessionView, BottomBarReservationSession, StopReservationSessionListener } from './reservation_session_route';
export { reservationPaymentMethodId, reservationScreenMode } from './reservation_screen_rules';
export { ReservationSessionGeographicMap, reservationMapSettings } from './reservation_session_map';
export { reservationSessionTexts } from '../reservation_session_texts';
