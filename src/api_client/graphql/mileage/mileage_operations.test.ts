/*
 * Exercises the two mileage mutations without a server: variables are built or read from JSON and
 * written back, and canned responses are parsed into records. Two helpers shape the response of
 * the declare mutation, so a test changes just the field it is about. The variables tests turn on
 * the difference between a key that is absent and one that is present with null. The last declare
 * test runs the mutate function against a stub client, following the options out and the result
 * back.
 */
import { describe, expect, it } from 'vitest';
import {
  Fragment$MileageTrackingF,
  Mutation$DeclareMileageTrackingLog,
  Mutation$NotifyMileageSession,
  Options$Mutation$DeclareMileageTrackingLog,
  Options$Mutation$NotifyMileageSession,
  RecordReadError,
  RecordWriteError,
  Variables$Mutation$DeclareMileageTrackingLog,
  Variables$Mutation$NotifyMileageSession,
  WireDateTime,
  documentText$Mutation$DeclareMileageTrackingLog,
  mutate$DeclareMileageTrackingLog,
  type GraphQLOperationClient,
  type OperationOptions,
} from '../index';
import { OperationResult } from '../runtime';

/**
 * Months count from 1 here, unlike in the JavaScript Date constructor: month 5 is written as
 * 2024-05-02T08:15:00.000Z below.
 */
const at = WireDateTime.utc(2024, 5, 2, 8, 15, 0);

/**
 * The overrides are spread last and replace whole top-level keys without a deep merge, so a test
 * that changes the log must give the complete nested object. An override of undefined leaves the
 * key in place with no value, which is how the missing __typename is produced below.
 */
function trackingJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'mt-1',
    latestMileageLog: {
      trackingUser: { id: 'u-1', __typename: 'MileageTrackingUser' },
      mileageValue: 120000,
      mileageLogDateTime: '2024-04-01T09:00:00.000Z',
      __typename: 'MileageLog',
    },
    creationDate: '2023-01-10T12:00:00.000Z',
    trackingVehicle: { id: 'v-1', registrationNumber: 'AB-123-CD', __typename: 'TrackingVehicle' },
    __typename: 'MileageTracking',
    ...overrides,
  };
}

/**
 * Takes unknown rather than a record so that null and malformed trackings can be wrapped as well.
 */
function declareResponse(tracking: unknown): Record<string, unknown> {
  return {
    mileageTracking: { declareMileageTrackingLog: tracking, __typename: 'MileageTrackingMutation' },
    __typename: 'Mutation',
  };
}

describe('DeclareMileageTrackingLog variables', () => {
  it('sends exactly the two required keys without a vehicle, and the vehicle id last when given', () => {
    const without = new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 123456, mileageLogDateTime: at });
    // toStrictEqual counts a key holding undefined as a difference, so this proves that vehicleId
    // is left out entirely. toEqual would let an undefined one pass.
    expect(new Options$Mutation$DeclareMileageTrackingLog(without).variables).toStrictEqual({
      mileageValue: 123456,
      mileageLogDateTime: '2024-05-02T08:15:00.000Z',
    });
    const withVehicle = new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 123456, mileageLogDateTime: at, vehicleId: 'v-9' });
    expect(Object.keys(withVehicle.toJson())).toEqual(['mileageValue', 'mileageLogDateTime', 'vehicleId']);
    expect(withVehicle.vehicleId).toBe('v-9');
    // The key is not stored, yet the getter answers null. Whether the vehicle was given can be
    // told from the JSON keys, not from this getter.
    expect(without.vehicleId).toBeNull();
  });

  it('never stores a null optional variable, and tells an absent key from a present one', () => {
    // The constructor drops a null optional value, so passing null and passing nothing give equal
    // variables, as the last line of this test confirms.
    const absent = new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 1, mileageLogDateTime: at, vehicleId: null });
    expect('vehicleId' in absent.toJson()).toBe(false);
    const given = new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 1, mileageLogDateTime: at, vehicleId: 'v' });
    expect(absent.equals(given)).toBe(false);
    // A key present with null (as read back from JSON) is neither absent nor a value, and hashes apart.
    const presentNull = Variables$Mutation$DeclareMileageTrackingLog.fromJson({ mileageValue: 1, mileageLogDateTime: '2024-05-02T08:15:00.000Z', vehicleId: null });
    expect(presentNull.toJson()).toStrictEqual({ mileageValue: 1, mileageLogDateTime: '2024-05-02T08:15:00.000Z', vehicleId: null });
    expect(presentNull.equals(absent)).toBe(false);
    // Hashing uses a separate constant for an absent key, in step with equals, which compares
    // presence before it compares values.
    expect(presentNull.hashCode).not.toBe(absent.hashCode);
    expect(absent.equals(new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 1, mileageLogDateTime: at }))).toBe(true);
  });

  it('passes the vehicle variable as the trackingVehicleId argument and carries the fragments in first-use order', () => {
    expect(documentText$Mutation$DeclareMileageTrackingLog).toContain('trackingVehicleId: $vehicleId');
    // The m flag lets ^ match at the start of every line, so only the definitions are collected,
    // in the order they stand in the document. A spread does not begin with the word fragment and
    // is passed over.
    const fragments = [...documentText$Mutation$DeclareMileageTrackingLog.matchAll(/^fragment (\w+)/gm)].map((m) => m[1]);
    expect(fragments).toEqual(['MileageTrackingF', 'MileageLogF', 'TrackingVehicleF']);
  });

  it('takes the variables JSON when the options are built and sets no policy', () => {
    const options = new Options$Mutation$NotifyMileageSession(new Variables$Mutation$NotifyMileageSession({ mileageTrackingId: 'mt-1', chargingSessionId: 'cs-1' }));
    expect(options.variables).toStrictEqual({ mileageTrackingId: 'mt-1', chargingSessionId: 'cs-1' });
    // Looks for the key itself, because reading options.errorPolicy would give undefined both for
    // a missing key and for one set to undefined.
    expect('errorPolicy' in options).toBe(false);
    expect(options.kind).toBe('mutation');
  });

  it('refuses a variable of non-null type stored as null when writing', () => {
    // Reading already refuses null for a required key, so the write check at the end of this test
    // has to be reached through the constructor.
    expect(() => Variables$Mutation$NotifyMileageSession.fromJson({ mileageTrackingId: null, chargingSessionId: 'x' })).toThrow(RecordReadError);
    // The fault here is the fraction in an integer field; the date-time is well formed even
    // without milliseconds.
    expect(() => Variables$Mutation$DeclareMileageTrackingLog.fromJson({ mileageValue: 1.5, mileageLogDateTime: '2024-05-02T08:15:00Z' })).toThrow(RecordReadError);
    // The constructor cannot store null for a required variable through the typed API; a forced one fails on writing.
    const forced = new Variables$Mutation$NotifyMileageSession({ mileageTrackingId: null as unknown as string, chargingSessionId: 'x' });
    // Required values are stored unchecked, null included. The null is noticed when toJson meets a
    // field whose type refuses it, hence a write error rather than a read error.
    expect(() => forced.toJson()).toThrow(RecordWriteError);
  });
});

describe('DeclareMileageTrackingLog result', () => {
  it('reads the tracking as its fragment, with a null latest log and registration number', () => {
    const result = Mutation$DeclareMileageTrackingLog.fromJson(
      declareResponse(trackingJson({ latestMileageLog: null, trackingVehicle: { id: 'v-1', registrationNumber: null, __typename: 'TrackingVehicle' } })),
    );
    const tracking = result.mileageTracking.declareMileageTrackingLog;
    expect(tracking).toBeInstanceOf(Fragment$MileageTrackingF);
    expect(tracking.latestMileageLog).toBeNull();
    expect(tracking.trackingVehicle.registrationNumber).toBeNull();
    // The omitted minutes and seconds count as zero, so this equals the fixture's 12:00:00.000Z.
    expect(tracking.creationDate.equals(WireDateTime.utc(2023, 1, 10, 12))).toBe(true);
  });

  it('writes back exactly what it read, keys in document order', () => {
    const json = declareResponse(trackingJson());
    const result = Mutation$DeclareMileageTrackingLog.fromJson(json);
    expect(result.toJson()).toStrictEqual(json);
    // toStrictEqual does not look at the order of keys, so the order needs a check of its own.
    expect(Object.keys(result.mileageTracking.declareMileageTrackingLog.toJson())).toEqual(['id', 'latestMileageLog', 'creationDate', 'trackingVehicle', '__typename']);
    const again = Mutation$DeclareMileageTrackingLog.fromJson(result.toJson());
    expect(again.equals(result)).toBe(true);
    expect(again.hashCode).toBe(result.hashCode);
  });

  // Each row breaks one thing in an otherwise readable response, and its first cell fills %s in
  // the test name. The rows that change the log spell it out in full because the override replaces
  // it whole.
  it.each([
    ['the tracking is null', declareResponse(null)],
    ['the tracking is missing', { mileageTracking: { __typename: 'MileageTrackingMutation' }, __typename: 'Mutation' }],
    ['the log has no tracking user', declareResponse(trackingJson({ latestMileageLog: { mileageValue: 1, mileageLogDateTime: '2024-04-01T09:00:00Z', __typename: 'MileageLog' } }))],
    ['the log value is a float', declareResponse(trackingJson({ latestMileageLog: { trackingUser: { id: 'u', __typename: 'U' }, mileageValue: 1.5, mileageLogDateTime: '2024-04-01T09:00:00Z', __typename: 'MileageLog' } }))],
    ['the log has no date-time', declareResponse(trackingJson({ latestMileageLog: { trackingUser: { id: 'u', __typename: 'U' }, mileageValue: 1, __typename: 'MileageLog' } }))],
    ['the creation date is not ISO-8601', declareResponse(trackingJson({ creationDate: 'yesterday' }))],
    ['__typename is missing', declareResponse(trackingJson({ __typename: undefined }))],
  ])('fails the whole parse when %s', (_, json) => {
    expect(() => Mutation$DeclareMileageTrackingLog.fromJson(json)).toThrow(RecordReadError);
  });

  it('names the path of the bad value in the read error', () => {
    const json = declareResponse(trackingJson({ latestMileageLog: { trackingUser: { id: 'u', __typename: 'U' }, mileageValue: 1.5, mileageLogDateTime: '2024-04-01T09:00:00Z', __typename: 'MileageLog' } }));
    // A string given to toThrow has to occur within the message. The expected path runs from the
    // response root down to the bad leaf.
    expect(() => Mutation$DeclareMileageTrackingLog.fromJson(json)).toThrow('mileageTracking.declareMileageTrackingLog.latestMileageLog.mileageValue');
  });

  it('hands the options to the client and parses lazily, once', async () => {
    let parses = 0;
    const seen: OperationOptions<unknown>[] = [];
    const client = {
      mutate<T>(options: OperationOptions<T>) {
        seen.push(options as OperationOptions<unknown>);
        // Wraps the parser taken from the options, so the count rises whenever the result turns
        // its raw data into a record.
        const counting = (data: Record<string, unknown>): T => {
          parses++;
          return options.parserFn(data);
        };
        // The result receives raw JSON and a parser instead of a finished record, which is what
        // makes the delayed parse observable.
        return Promise.resolve(new OperationResult<T>(declareResponse(trackingJson()), null, counting));
      },
    } as unknown as GraphQLOperationClient;
    const options = new Options$Mutation$DeclareMileageTrackingLog(new Variables$Mutation$DeclareMileageTrackingLog({ mileageValue: 5, mileageLogDateTime: at }));
    const result = await mutate$DeclareMileageTrackingLog(client, options);
    expect(seen).toEqual([options]);
    // Has to stand before the first read of parsedData, since that read triggers the parse.
    expect(parses).toBe(0);
    const first = result.parsedData;
    // toBe compares identity: the second read returns the same record, and the count of 1 confirms
    // that nothing was parsed again.
    expect(result.parsedData).toBe(first);
    expect(parses).toBe(1);
    expect(first?.mileageTracking.declareMileageTrackingLog.id).toBe('mt-1');
  });
});

describe('NotifyMileageSession result', () => {
  const response = (value: unknown): Record<string, unknown> => ({
    mileageTracking: { notifyMileageRequestedSessionStarted: value, __typename: 'MileageTrackingMutation' },
    __typename: 'Mutation',
  });

  it('holds false as false, and records differing only in it are unequal', () => {
    const no = Mutation$NotifyMileageSession.fromJson(response(false));
    const yes = Mutation$NotifyMileageSession.fromJson(response(true));
    // toBe(false) also rules out null, which a check for a falsy value would let through.
    expect(no.mileageTracking.notifyMileageRequestedSessionStarted).toBe(false);
    expect(no.equals(yes)).toBe(false);
    expect(no.equals(Mutation$NotifyMileageSession.fromJson(response(false)))).toBe(true);
  });

  // Nothing is coerced: the text 'true' and the number 1 are refused just as null is. Each inner
  // array is the argument list of one run.
  it.each([[null], ['true'], [1]])('refuses %j for the required boolean', (value) => {
    expect(() => Mutation$NotifyMileageSession.fromJson(response(value))).toThrow(RecordReadError);
  });
});
