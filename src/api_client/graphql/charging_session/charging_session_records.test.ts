/*
 * Feeds hand-written JSON through the generated GraphQL records and checks what comes out. One
 * full session and one history session serve as base samples; the tests spread them and override
 * single fields, so each case differs from a valid record only in what it names. The fragments are
 * read, written back and compared first, then the start, stop, stop-all, latest and history
 * operations that wrap them in a chargingSessions object. The last cases check the text of the
 * history operation and the equality of start variables.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$ChargingSessionF,
  Fragment$HistoryChargingSessionF,
  Mutation$StartChargingSession,
  Mutation$StopAllChargingSessions,
  Mutation$StopChargingSession,
  Query$ChargingHistory,
  Query$Latest,
  RecordReadError,
  Variables$Mutation$StartChargingSession,
  documentText$Query$ChargingHistory,
} from '../index';

const price = (amount: number): Record<string, unknown> => ({ currency: 'EUR', amount, formattedPrice: `${amount} €`, __typename: 'Price' });
/**
 * Shared by both samples below. The energy is a whole number on purpose, so that reading it shows
 * an integral JSON number is accepted where the estimate carries the fractional 1800.5.
 */
const consumption = { energy: 1500, price: price(0.53), __typename: 'ChargingSessionConsumption' };

/**
 * The order of the keys matters: a test compares Object.keys of the written record with the keys
 * of this literal, so a key moved here must also move in what toJson writes.
 */
const session: Record<string, unknown> = {
  id: 'cs-1',
  startDate: '2026-12-21T10:00:00.000Z',
  estimatedConsumption: { id: 'cs-1-estimate', consumption: { energy: 1800.5, price: price(0.63), __typename: 'ChargingSessionConsumption' }, isRealEnergyConsumption: false, __typename: 'ChargingSessionEstimatedConsumption' },
  endDate: null,
  evseIdentifier: 'FR*ZAV*E1',
  paymentMethod: { id: 'pm-1', __typename: 'PaymentMethod' },
  status: 'WAITING_FOR_LOCK',
  stopReason: null,
  evseId: '12:1',
  locationId: 12,
  location: { isRoaming: false, __typename: 'ChargingSessionLocation' },
  consumption,
  stopRequestDate: null,
  socPercent: 41,
  paymentStatus: 'PENDING',
  isPersonalCharger: false,
  homeChargingDeviceType: 'CHARGING_STATION',
  __typename: 'ChargingSession',
};

/**
 * Overriding after a spread keeps each key in its original position, so this object has the same
 * key order as the full session. With the three dates and reasons that are already null there,
 * eight fields are null in total.
 */
const bare = { ...session, estimatedConsumption: null, paymentMethod: null, location: null, socPercent: null, homeChargingDeviceType: null };

/**
 * The address is present while its formatted text is null, and both coordinates are whole numbers;
 * the history tests rely on these two edge cases.
 */
const historySession: Record<string, unknown> = {
  consumption,
  evseId: '12:1',
  id: 'cs-2',
  locationId: 12,
  startDate: '2026-11-02T08:00:00.000Z',
  endDate: '2026-11-02T09:00:00.000Z',
  status: 'FINISHED',
  invoiceId: 'INV-cs-2',
  userId: 'u-1',
  paymentMethod: { default: true, id: 'pm-1', name: '•••• 4242', type: 'TOKENIZED_BANK_CARD', issuer: 'VISA', expireDate: null, __typename: 'PaymentMethod' },
  location: {
    isRoaming: true,
    name: 'Lyon Part-Dieu',
    address: { formatted: null, __typename: 'ChargingSessionLocationAddress' },
    coordinates: { latitude: 45, longitude: 5, __typename: 'Coordinates' },
    __typename: 'ChargingSessionLocation',
  },
  isPersonalCharger: false,
  usageType: 'PERSONAL',
  chargingPlaceType: 'UNKNOWN',
  reimbursementEligibility: 'NOT_ELIGIBLE',
  __typename: 'ChargingSession',
};

describe('the session fragment', () => {
  it('reads every nullable field as null and writes the same keys back with null values', () => {
    const record = Fragment$ChargingSessionF.fromJson(bare);
    expect([record.estimatedConsumption, record.endDate, record.stopReason, record.paymentMethod, record.location, record.stopRequestDate, record.socPercent, record.homeChargingDeviceType]).toEqual(
      Array(8).fill(null),
    );
    const written = record.toJson();
    // Comparing arrays is sensitive to order and length, so this fails if toJson drops a null
    // field as well as if it reorders the keys.
    expect(Object.keys(written)).toEqual(Object.keys(session));
    expect(Fragment$ChargingSessionF.fromJson(written).equals(record)).toBe(true);
  });

  it('reads enumerations by their wire values and anything else as $unknown', () => {
    const record = Fragment$ChargingSessionF.fromJson(session);
    expect([record.status, record.homeChargingDeviceType]).toEqual(['WAITING_FOR_LOCK', 'CHARGING_STATION']);
    // Neither text belongs to its enumeration. An unfamiliar value must not make the whole session
    // unreadable, unlike the null status refused further down.
    const odd = Fragment$ChargingSessionF.fromJson({ ...session, homeChargingDeviceType: 'WALLBOX', status: 'PAUSED' });
    expect([odd.status, odd.homeChargingDeviceType]).toEqual(['$unknown', '$unknown']);
    // The received text is not kept: PAUSED is written back as $unknown, so a round trip loses a
    // value the client does not know.
    expect(odd.toJson()).toMatchObject({ status: '$unknown', homeChargingDeviceType: '$unknown' });
  });

  it('reads integral energy as a number and keeps the estimate a record of its own type', () => {
    const record = Fragment$ChargingSessionF.fromJson(session);
    expect(record.consumption.energy).toBe(1500);
    // Both consumptions have the same JSON shape, yet each is read into a class of its own, so one
    // cannot be taken for the other by instanceof.
    expect(record.estimatedConsumption?.consumption.constructor).not.toBe(record.consumption.constructor);
    expect(record.estimatedConsumption?.consumption.toJson()).toEqual(session.estimatedConsumption && (session.estimatedConsumption as { consumption: unknown }).consumption);
  });

  // Setting a key to undefined stands for a missing one. The remaining rows hold values of the
  // wrong kind: no conversion turns the text 41 into a number, and 12.5 is not rounded to fit an
  // integer field.
  it.each([
    ['without id', { ...session, id: undefined }],
    ['with a null status', { ...session, status: null }],
    ['without consumption', { ...session, consumption: undefined }],
    ['with a text for socPercent', { ...session, socPercent: '41' }],
    ['with a fractional location id', { ...session, locationId: 12.5 }],
  ])('refuses a session %s', (_name, json) => {
    expect(() => Fragment$ChargingSessionF.fromJson(json)).toThrow(RecordReadError);
  });

  it('is equal to one read from the same JSON, with the same hash, and differs by __typename', () => {
    const [a, b] = [Fragment$ChargingSessionF.fromJson(session), Fragment$ChargingSessionF.fromJson(session)];
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The type name takes part in equality even when all the other fields match.
    expect(a.equals(Fragment$ChargingSessionF.fromJson({ ...session, __typename: 'OtherSession' }))).toBe(false);
  });
});

describe('the history session fragment', () => {
  it('reads a location whose address has no formatted text, and integral coordinates as numbers', () => {
    const record = Fragment$HistoryChargingSessionF.fromJson(historySession);
    expect(record.location?.address.formatted).toBeNull();
    expect([record.location?.coordinates.latitude, record.location?.coordinates.longitude]).toEqual([45, 5]);
    expect(record.paymentMethod?.issuer).toBe('VISA');
    expect(Object.keys(record.toJson())).toEqual(Object.keys(historySession));
  });

  it('refuses a location without coordinates', () => {
    // The cast is needed because the sample's values are typed unknown. The fault sits one level
    // down, and reading the outer session must still fail with a RecordReadError.
    const location = { ...(historySession.location as Record<string, unknown>), coordinates: undefined };
    expect(() => Fragment$HistoryChargingSessionF.fromJson({ ...historySession, location })).toThrow(RecordReadError);
  });
});

describe('the operations', () => {
  // Wraps one field the way a mutation's answer nests it. The outer type name is fixed to
  // Mutation, which is why the query answers are written out in full.
  const ns = (field: string, value: unknown, typename: string): Record<string, unknown> => ({ chargingSessions: { [field]: value, __typename: typename }, __typename: 'Mutation' });

  it('read a null start or stop as null, an empty latest list as empty, and stop-all false as false', () => {
    expect(Mutation$StartChargingSession.fromJson(ns('start', null, 'ChargingSessionsMutation')).chargingSessions.start).toBeNull();
    expect(Mutation$StopChargingSession.fromJson(ns('stop', null, 'ChargingSessionsMutation')).chargingSessions.stop).toBeNull();
    expect(Query$Latest.fromJson({ chargingSessions: { latests: [], __typename: 'ChargingSessionsQuery' }, __typename: 'Query' }).chargingSessions.latests).toEqual([]);
    // False is an answer here, not an absence; a reader testing for truthiness would lose it.
    expect(Mutation$StopAllChargingSessions.fromJson(ns('stopAllSessions', false, 'ChargingSessionsMutation')).chargingSessions.stopAllSessions).toBe(false);
  });

  it('read the history page with its summary and sessions', () => {
    const summary = { energy: 3000, price: price(1.2), personalPrice: price(0.7), count: 2, __typename: 'ViewChargingSessionHistorySummary' };
    // The same session is listed twice, and the length of 2 checked below shows that repeated ids
    // are not merged.
    const answer = Query$ChargingHistory.fromJson({
      chargingSessions: { history: { summary, sessions: [historySession, historySession], __typename: 'ViewChargingSessionHistory' }, __typename: 'ChargingSessionsQuery' },
      __typename: 'Query',
    });
    // The two prices differ, 1.2 against 0.7, so mixing them up would show.
    expect(answer.chargingSessions.history.summary.personalPrice.amount).toBe(0.7);
    expect(answer.chargingSessions.history.sessions).toHaveLength(2);
  });

  it('define the spread fragments after the history operation, each once, in the order of first use', () => {
    // The m flag lets ^ match at each line start, so only definitions are found and not the
    // spreads inside selections; matchAll throws without the g flag.
    const names = [...documentText$Query$ChargingHistory.matchAll(/^fragment (\w+)/gm)].map((m) => m[1]);
    // GraphQL requires fragment names to be unique in a document, so a name listed twice here
    // would mean an invalid operation.
    expect(names).toEqual(['HistorySummaryF', 'PriceF', 'HistoryChargingSessionF', 'ChargingSessionConsumptionF', 'PaymentMethodF']);
  });

  it('build equal start variables from equal arguments, and unequal ones when only the vehicle differs', () => {
    // The vehicle is left out, so the last check compares an absent vehicleId with a given one.
    const args = { evseId: 'e', paymentMethodId: 'p' };
    const [a, b] = [new Variables$Mutation$StartChargingSession(args), new Variables$Mutation$StartChargingSession(args)];
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(new Variables$Mutation$StartChargingSession({ ...args, vehicleId: 'v-1' }))).toBe(false);
  });
});
