/*
 * Reads reservations from JSON, both directly and through the current-reservation query, and
 * checks what is tolerated, what fails and what is written back. Builder functions supply a
 * complete reservation and the query's nested envelope, so each test states only its deviation.
 * Unrecognised enumeration text and a missing reservation are normal results, while a missing user
 * is an error.
 */
import { describe, expect, it } from 'vitest';
import { Fragment$ReservationF, Query$CurrentReservation } from '.';

const EVSE = {
  id: 'E1',
  currentInfo: { maxPower: 22000, currentType: 'AC', __typename: 'EvseCurrentInfo' },
  reservationInfo: { reservationTime: 'PT15M', canReserve: true, __typename: 'EvseReservationInfo' },
  availability: { isEvseAvailable: true, isAvailable: true, isTemporarilyUnavailable: false, isLongTermUnavailable: false, __typename: 'EvseAvailability' },
  status: 'ACTIVE',
  state: 'RESERVED',
  accessInfo: { hasParkingBarrier: false, __typename: 'EvseAccessInfo' },
  capabilities: ['REMOTE_START_STOP_CAPABLE'],
  connectors: [{ name: 'T2', type: 'TYPE2', format: 'SOCKET', status: 'ACTIVE', maxPower: 22000, currentType: 'AC', __typename: 'Connector' }],
  tariffGroup: { id: 'TG-ZAVO-AC', __typename: 'EvseTariffGroup' },
  identifier: 'FR*ZAV*E1',
  isRoaming: false,
  priceScoring: null,
  physicalReference: null,
  __typename: 'Evse',
};

/**
 * The given fields are spread last and win over the defaults, replacing a nested object such as
 * evse as a whole.
 */
const reservation = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'res-1',
  status: 'ACTIVE',
  reservationDate: '2026-03-01T10:00:00.000Z',
  duration: 'PT15M',
  connectorType: 'NACS',
  evse: EVSE,
  location: { id: 42, __typename: 'Location' },
  __typename: 'Reservation',
  ...fields,
});

/**
 * Undefined leaves the currentUser key out, while null keeps it with a null value, so both ways of
 * lacking a user can be tested.
 */
const answer = (currentUser: unknown): Record<string, unknown> => ({
  accounts: { auth: currentUser === undefined ? { __typename: 'AuthQuery' } : { currentUser, __typename: 'AuthQuery' }, __typename: 'AccountsQuery' },
  __typename: 'Query',
});

describe('reservation records', () => {
  it('read the connector type and status, unknown texts as $unknown, absent as null', () => {
    expect(Fragment$ReservationF.fromJson(reservation()).connectorType).toBe('NACS');
    expect(Fragment$ReservationF.fromJson(reservation({ connectorType: null })).connectorType).toBeNull();
    const { connectorType: _omitted, ...withoutConnector } = reservation();
    expect(Fragment$ReservationF.fromJson(withoutConnector).connectorType).toBeNull();
    expect(Fragment$ReservationF.fromJson(reservation({ connectorType: 'TESLA_ROADSTER' })).connectorType).toBe('$unknown');
    expect(Fragment$ReservationF.fromJson(reservation({ status: 'PAUSED' })).status).toBe('$unknown');
  });

  it('write back what they read, the location id as an integer', () => {
    const json = reservation();
    // toEqual tells null from a missing key, so the null priceScoring and physicalReference of the
    // EVSE must be written out too.
    expect(Fragment$ReservationF.fromJson(json).toJson()).toEqual(json);
  });

  it('compare the duration as a length of time', () => {
    // 15 minutes are 15 × 60 = 900 seconds, so the two texts differ but the records are equal.
    expect(Fragment$ReservationF.fromJson(reservation({ duration: 'PT15M' })).equals(Fragment$ReservationF.fromJson(reservation({ duration: 'PT900S' })))).toBe(true);
    expect(Fragment$ReservationF.fromJson(reservation({ duration: 'PT15M' })).equals(Fragment$ReservationF.fromJson(reservation({ duration: 'PT16M' })))).toBe(false);
  });

  it('read a user without reservation as a null reservation, and fail without the user', () => {
    expect(Query$CurrentReservation.fromJson(answer({ currentReservation: null, __typename: 'User' })).accounts.auth.currentUser.currentReservation).toBeNull();
    // The user is required although the reservation inside it is not: null fails here one level
    // above where it was accepted.
    expect(() => Query$CurrentReservation.fromJson(answer(null))).toThrow();
    expect(() => Query$CurrentReservation.fromJson(answer(undefined))).toThrow();
  });
});
