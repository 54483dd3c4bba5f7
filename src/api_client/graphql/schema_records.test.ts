/*
 * Pins the wire behaviour of the schema's enumerations and input records. Enumeration text is
 * matched exactly and falls back to a catch-all member, so new backend values do not break a read.
 * Input records are built from an object of fields, written with `toJson` in schema order without
 * the absent ones, and read back with `fromJson`. Several tests close that loop and compare the
 * result by value.
 */
import { describe, expect, it } from 'vitest';
import {
  Enum$ChargingSessionStatus,
  Enum$ChargingSessionStopReason,
  Enum$ConnectorType,
  Enum$ConsumptionPaymentStatus,
  Enum$EvseState,
  EvseCapability,
  FilePart,
  Input$ConfigureHomeChargingDeviceInput,
  Input$LocationSearchInputV2Input,
  Input$LocationSearchPointInput,
  Input$LocationSearchZoneInput,
  Input$RequestReimbursementInput,
  Input$TariffGroupDetailInput,
  Input$UpdateProfileInput,
  RecordReadError,
  WireDateTime,
  fromJson$Enum$ConsumptionPaymentStatus,
  fromJson$Enum$EvseState,
  fromJson$Enum$ChargingSessionStopReason,
  toJson$Enum$ConnectorType,
  toJson$Enum$EvseState,
  toString$Enum$ChargingSessionStatus,
  values$Enum$ConnectorType,
  values$Enum$ChargingSessionStopReason,
} from './index';

describe('schema enumerations', () => {
  // Matching is exact: another case, a trailing space or an empty text all fall back to $unknown.
  // UNKNOWN is a real member of this enumeration and must not be merged with the fallback.
  it.each([
    ['FINISHING', Enum$EvseState.FINISHING],
    ['UNKNOWN', Enum$EvseState.UNKNOWN],
    ['finishing', Enum$EvseState.$unknown],
    ['FINISHING ', Enum$EvseState.$unknown],
    ['$unknown', Enum$EvseState.$unknown],
    ['', Enum$EvseState.$unknown],
  ])('read %j as %s', (text, member) => {
    expect(fromJson$Enum$EvseState(text)).toBe(member);
  });

  it('keep the backend spelling "UNKOWN" as a real member, apart from $unknown', () => {
    expect(fromJson$Enum$ConsumptionPaymentStatus('UNKOWN')).toBe(Enum$ConsumptionPaymentStatus.UNKOWN);
    // The usual spelling is no member here, so it takes the fallback; respelling the member would
    // send the backend's own value there instead.
    expect(fromJson$Enum$ConsumptionPaymentStatus('UNKNOWN')).toBe(Enum$ConsumptionPaymentStatus.$unknown);
  });

  it('keep wire order, with $unknown last and the highest index', () => {
    expect(values$Enum$ConnectorType).toHaveLength(19);
    // With 19 entries the fallback sits at index 18, which makes NACS at 17 the last real member.
    expect(values$Enum$ConnectorType.indexOf(Enum$ConnectorType.NACS)).toBe(17);
    expect(values$Enum$ConnectorType.at(-1)).toBe(Enum$ConnectorType.$unknown);
    expect(values$Enum$ChargingSessionStopReason).toHaveLength(51);
    expect(toJson$Enum$ConnectorType(Enum$ConnectorType.NACS)).toBe('NACS');
    // The fallback is written as its own name and not as the text first read, so an unrecognised
    // value does not survive a round trip.
    expect(toJson$Enum$EvseState(Enum$EvseState.$unknown)).toBe('$unknown');
  });

  it('read a value the backend added later as $unknown', () => {
    expect(fromJson$Enum$ChargingSessionStopReason('BATTERY_TOO_HOT')).toBe(Enum$ChargingSessionStopReason.$unknown);
  });

  it('have the text form "Enum$Name.MEMBER"', () => {
    expect(toString$Enum$ChargingSessionStatus(Enum$ChargingSessionStatus.FINISHED)).toBe('Enum$ChargingSessionStatus.FINISHED');
  });
});

/**
 * Shared by the tests below, which only read it. The top left corner has the higher latitude and
 * the lower longitude.
 */
const zone = new Input$LocationSearchZoneInput({
  topLeft: new Input$LocationSearchPointInput({ latitude: 48.9, longitude: 2.25 }),
  bottomRight: new Input$LocationSearchPointInput({ latitude: 48.8, longitude: 2.42 }),
});
const defaultConnectors = [Enum$ConnectorType.CCS2, Enum$ConnectorType.TYPE2, Enum$ConnectorType.CH_ADE_MO, Enum$ConnectorType.SCHUKO];

describe('schema input records', () => {
  it('write a search without filter flags as exactly the zone and the connector types', () => {
    const input = new Input$LocationSearchInputV2Input({ searchZone: zone, connectorTypes: defaultConnectors });
    // The strict comparison also rejects keys that hold undefined, so flags not given must be left
    // out of the map altogether.
    expect(input.toJson()).toStrictEqual({
      searchZone: { topLeft: { latitude: 48.9, longitude: 2.25 }, bottomRight: { latitude: 48.8, longitude: 2.42 } },
      connectorTypes: ['CCS2', 'TYPE2', 'CH_ADE_MO', 'SCHUKO'],
    });
  });

  it('write the fields given in schema order', () => {
    // The fields are given out of order on purpose: the written order must come from the schema,
    // not from the caller's object.
    const input = new Input$LocationSearchInputV2Input({ connectorTypes: defaultConnectors, minPower: 50, isAvailable: true, searchZone: zone });
    expect(Object.keys(input.toJson())).toEqual(['searchZone', 'isAvailable', 'minPower', 'connectorTypes']);
    expect(input.toJson()['minPower']).toBe(50);
  });

  it('write capabilities through the capability writer', () => {
    const input = new Input$LocationSearchInputV2Input({ searchZone: zone, capabilities: [EvseCapability.remoteStartStopCapable, EvseCapability.unknown] });
    expect(input.toJson()['capabilities']).toEqual(['REMOTE_START_STOP_CAPABLE', 'UNKOWN']);
    // Equality after the round trip requires the reader to map 'UNKOWN' back to the same
    // capability member that wrote it.
    expect(Input$LocationSearchInputV2Input.fromJson(input.toJson()).equals(input)).toBe(true);
  });

  it('tell an absent flag from a false one, in equality and hash', () => {
    const absent = new Input$LocationSearchInputV2Input({ searchZone: zone });
    const off = new Input$LocationSearchInputV2Input({ searchZone: zone, hasCable: false });
    expect(absent.equals(off)).toBe(false);
    // Unequal records may share a hash in general; this pair is pinned because absent and false
    // are meant to feed different values into it.
    expect(absent.hashCode).not.toBe(off.hashCode);
    // Reading the field gives null when it was never set, while `toJson` omits the key.
    expect(absent.hasCable).toBeNull();
    expect(off.hasCable).toBe(false);
  });

  it('are equal by value, so equal tariff-group keys collapse', () => {
    const keys = [
      new Input$TariffGroupDetailInput({ tariffGroupId: 'tg-1', evseId: 'e-1' }),
      new Input$TariffGroupDetailInput({ tariffGroupId: 'tg-1', evseId: 'e-1' }),
      new Input$TariffGroupDetailInput({ tariffGroupId: 'tg-1' }),
    ];
    // Keeps a key only where the first equal one is itself: index 1 finds index 0 and goes, index
    // 2 finds itself because it has no evseId, so two remain.
    const unique = keys.filter((k, i) => keys.findIndex((o) => o.equals(k)) === i);
    expect(unique).toHaveLength(2);
    expect(keys[0]!.hashCode).toBe(keys[1]!.hashCode);
    expect(keys[2]!.toJson()).toStrictEqual({ tariffGroupId: 'tg-1' });
  });

  it('always write the five profile keys in order', () => {
    // Given in the reverse of the expected order, so an output that followed the argument would
    // fail.
    const input = new Input$UpdateProfileInput({ timeZone: 'Europe/Paris', locale: 'fr', email: 'a@b.c', lastName: 'L', firstName: 'F' });
    expect(Object.keys(input.toJson())).toEqual(['firstName', 'lastName', 'email', 'locale', 'timeZone']);
  });

  it('write enumeration members, date-times and file parts in their wire forms', () => {
    expect(new Input$ConfigureHomeChargingDeviceInput({ identifier: 'X1' }).toJson()).toStrictEqual({ identifier: 'X1' });
    const file = new FilePart('receipt.pdf', 'application/pdf', new Uint8Array([1, 2]));
    // The month counts from 1, unlike in `Date.UTC`: 3 gives March, as the expected text below
    // shows.
    const request = new Input$RequestReimbursementInput({ energyConsumption: 12, chargingSessionDate: WireDateTime.utc(2024, 3, 1, 8), receiptFile: file });
    const json = request.toJson();
    expect(json['chargingSessionDate']).toBe('2024-03-01T08:00:00.000Z');
    // The part is passed on by reference, not as bytes or text, so this map is not yet plain JSON.
    expect(json['receiptFile']).toBe(file);
    // A file part is equal only to itself.
    const sameContent = new Input$RequestReimbursementInput({
      energyConsumption: 12,
      chargingSessionDate: WireDateTime.utc(2024, 3, 1, 8),
      receiptFile: new FilePart('receipt.pdf', 'application/pdf', new Uint8Array([1, 2])),
    });
    // The other two fields are given the same values, so the file part alone makes the records
    // differ.
    expect(request.equals(sameContent)).toBe(false);
    // Holds because the map still carries the same file object, while the date-time is rebuilt
    // from its text and compares by value.
    expect(request.equals(Input$RequestReimbursementInput.fromJson(json))).toBe(true);
  });

  it('refuse a JSON map without a required field', () => {
    // An empty connector list is given, so the missing searchZone is what the read must refuse.
    expect(() => Input$LocationSearchInputV2Input.fromJson({ connectorTypes: [] })).toThrow(RecordReadError);
    // A number is no enumeration text, so it fails instead of becoming $unknown. The string
    // argument matches any part of the message, here the path with the element's index.
    expect(() => Input$LocationSearchInputV2Input.fromJson({ searchZone: zone.toJson(), connectorTypes: [1] })).toThrow('connectorTypes[0]');
  });
});
