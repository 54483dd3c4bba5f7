/*
 * Runs the two pure rules of the reservation screen over tables of cases, without drawing
 * anything. The first table builds a state from a few fields and compares the mode chosen for it;
 * the second passes lists of payment methods and compares the chosen id.
 */
import { describe, expect, it } from 'vitest';
import type { Fragment$PaymentMethodF, Fragment$ReservationF } from '../../../api_client/graphql';
import { ReservationSessionState, type ReservationSessionFields } from '../bloc';
import { reservationPaymentMethodId, reservationScreenMode } from './reservation_screen_rules';

// Only the fields the rules read.
const held = { id: 'r1' } as unknown as Fragment$ReservationF;
const method = (id: string, isDefault: boolean) => ({ id, default: isDefault }) as unknown as Fragment$PaymentMethodF;

describe('the reservation screen', () => {
  // A held reservation wins over the status, so a poll that is running or has failed keeps it on
  // screen. With none held, 'initial' gives 'leave' when signed out but 'loading' when signed in.
  it.each<[string, Partial<ReservationSessionFields>, boolean, ReturnType<typeof reservationScreenMode>]>([
    ['a held reservation, even while a poll runs', { reservationSessionStatus: 'loading', currentReservationSession: held }, true, 'reservation'],
    ['a held reservation after a failed poll', { reservationSessionStatus: 'failure', currentReservationSession: held }, true, 'reservation'],
    ['none held', { reservationSessionStatus: 'none' }, true, 'leave'],
    ['signed out (the state is reset)', { reservationSessionStatus: 'initial' }, false, 'leave'],
    ['the first poll on its way', { reservationSessionStatus: 'loading' }, true, 'loading'],
    ['before the first poll', { reservationSessionStatus: 'initial' }, true, 'loading'],
    ['a first poll that failed', { reservationSessionStatus: 'failure', currentReservationError: 'noInternet' }, true, 'failure'],
  ])('%s: %s', (_title, fields, signedIn, mode) => {
    expect(reservationScreenMode(new ReservationSessionState(fields), signedIn)).toBe(mode);
  });

  // The default method wins wherever it stands: 'b' comes second and is still chosen.
  it.each([
    ['the default method', [method('a', false), method('b', true)], 'b'],
    ['else the first', [method('a', false), method('b', false)], 'a'],
    ['else none (the launch leads to the card set-up)', [], null],
  ])('launches with %s', (_title, methods, id) => {
    expect(reservationPaymentMethodId(methods)).toBe(id);
  });
});
