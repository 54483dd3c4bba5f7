// What the reservation screen shows, and which payment method its launch uses.
import type { Fragment$PaymentMethodF } from '../../../api_client/graphql';
import type { ReservationSessionState } from '../bloc';

/** What the screen shows while no reservation is held: nothing to show (it leaves), a first load, or a failed one. */
export function reservationScreenMode(state: ReservationSessionState, signedIn: boolean): 'reservation' | 'leave' | 'loading' | 'failure' {
  if (state.currentReservationSession !== null) return 'reservation';
  if (!signedIn || state.reservationSessionStatus === 'none') return 'leave';
  if (state.reservationSessionStatus === 'failure') return 'failure';
  return 'loading';
}

/** The payment method a launch from this screen uses: the default one, else the first, else none. */
export function reservationPaymentMethodId(methods: readonly Fragment$PaymentMethodF[]): string | null {
  return (methods.find((method) => method.default) ?? methods[0])?.id ?? null;
}
