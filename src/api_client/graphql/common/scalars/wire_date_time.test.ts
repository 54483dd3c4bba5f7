/*
 * Pins the text form, the ordering and the arithmetic of date-times, for both UTC and local
 * values. Accepted text is read, written and read again, so the written form must lose nothing
 * that the value holds. The later cases build values from fields, from `Date` or from a
 * microsecond count, and compare them through their text, their instant or their zone flag. Every
 * case runs with the process zone set by the hook below.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from './duration_scalar';
import { DateTimeFormatError, WireDateTime, dateTimeFromJson, dateTimeToJson } from './wire_date_time';

// Local values depend on the zone; fix one with a daylight-saving change to make that visible.
let savedTz: string | undefined;
beforeEach(() => {
  savedTz = process.env.TZ;
  // The expected local texts rely on this zone being UTC+1 in winter and UTC+2 in summer.
  process.env.TZ = 'Europe/Paris';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('WireDateTime text', () => {
  it.each([
    ['2024-02-15T10:30:00Z', true, '2024-02-15T10:30:00.000Z'],
    ['2024-02-15T10:30:00.123Z', true, '2024-02-15T10:30:00.123Z'],
    ['2024-02-15T10:30:00.123456Z', true, '2024-02-15T10:30:00.123456Z'],
    ['2024-02-15T10:30:00.1234567Z', true, '2024-02-15T10:30:00.123456Z'],
    ['2024-02-15T10:30:00.000001Z', true, '2024-02-15T10:30:00.000001Z'],
    ['2024-02-15T10:30:00,5Z', true, '2024-02-15T10:30:00.500Z'],
    ['2024-02-15T10:30Z', true, '2024-02-15T10:30:00.000Z'],
    ['2024-02-15T12:30:00+02:00', true, '2024-02-15T10:30:00.000Z'],
    ['2024-02-15T05:00:00-0530', true, '2024-02-15T10:30:00.000Z'],
    ['2024-02-15T12:30:00+02', true, '2024-02-15T10:30:00.000Z'],
    ['2024-02-15T10:30:00', false, '2024-02-15T10:30:00.000'],
    ['2024-02-15T10:30:00.250', false, '2024-02-15T10:30:00.250'],
    ['0099-12-31T23:59:59Z', true, '0099-12-31T23:59:59.000Z'],
  ])('reads %s (UTC %s) and writes %s', (text, isUtc, written) => {
    const d = dateTimeFromJson(text);
    expect(d.isUtc).toBe(isUtc);
    expect(dateTimeToJson(d)).toBe(written);
    // Reading the written text back must give the same instant and the same zone flag, even where
    // the first text had a seventh fraction digit or an offset.
    expect(dateTimeFromJson(dateTimeToJson(d)).equals(d)).toBe(true);
  });

  it.each([
    ['2024-02-30T10:00:00Z'],
    ['2024-13-01T10:00:00Z'],
    ['2024-02-15T24:00:00Z'],
    ['2024-02-15T10:60:00Z'],
    ['2024-02-15 10:30:00Z'],
    ['2024-02-15'],
    ['2024-02-15T10:30:00+02:99'],
    ['not a date'],
    [''],
  ])('refuses %j', (text) => {
    expect(() => WireDateTime.parse(text)).toThrow(DateTimeFormatError);
  });

  it('refuses a value that is not text', () => {
    expect(() => dateTimeFromJson(1_700_000_000_000)).toThrow('Invalid data type for DateTime parsing: number');
  });

  it('writes a local value in wall-clock time, never converting', () => {
    const local = WireDateTime.local(2024, 7, 14, 9, 5, 7, 8, 9);
    expect(local.toIso8601String()).toBe('2024-07-14T09:05:07.008009');
    // July is summer time, so 09:05 local is 07:05 UTC; the last six digits are 8 ms followed by 9
    // µs.
    expect(local.toUtc().toIso8601String()).toBe('2024-07-14T07:05:07.008009Z');
    expect(local.toUtc().toLocal().equals(local)).toBe(true);
  });
});

describe('WireDateTime values', () => {
  it('is equal by instant and zone flag', () => {
    const utc = WireDateTime.parse('2024-02-15T10:30:00Z');
    expect(utc.equals(WireDateTime.parse('2024-02-15T11:30:00+01:00'))).toBe(true);
    // `toLocal` keeps the instant but changes the flag, which is enough to make `equals` false
    // while the moments still match.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.equals(WireDateTime.parse('2024-02-15T10:30:00.000001Z'))).toBe(false);
    expect(utc.hashCode).toBe(WireDateTime.parse('2024-02-15T11:30:00+01:00').hashCode);
  });

  it('converts to and from Date, keeping the instant', () => {
    const date = new Date(Date.UTC(2024, 1, 15, 10, 30));
    expect(WireDateTime.fromDate(date, { isUtc: true }).toIso8601String()).toBe('2024-02-15T10:30:00.000Z');
    // Without the option the value is local, so 10:30 UTC is written as 11:30 winter time.
    expect(WireDateTime.fromDate(date).toIso8601String()).toBe('2024-02-15T11:30:00.000');
    expect(WireDateTime.parse('2024-02-15T10:30:00.123456Z').toDate().getTime()).toBe(date.getTime() + 123);
  });

  it('adds durations across a daylight-saving change by elapsed time', () => {
    const before = WireDateTime.local(2024, 3, 31, 1, 30);
    // Clocks jump from 02:00 to 03:00 on this date, so one elapsed hour after 01:30 is 03:30, not
    // 02:30.
    expect(before.add(Duration.of({ hours: 1 })).toIso8601String()).toBe('2024-03-31T03:30:00.000');
    expect(before.add(Duration.of({ hours: 1 })).difference(before).inMinutes).toBe(60);
    expect(before.weekday).toBe(7);
  });

  it('orders by instant, microseconds included', () => {
    const a = WireDateTime.fromMicrosecondsSinceEpoch(1_000_001, { isUtc: true });
    const b = WireDateTime.fromMicrosecondsSinceEpoch(1_000_002, { isUtc: true });
    expect(a.isBefore(b) && b.isAfter(a)).toBe(true);
    // One microsecond before the epoch must borrow from the millisecond, giving 999 ms and 999 µs
    // of the previous second.
    expect(WireDateTime.fromMicrosecondsSinceEpoch(-1, { isUtc: true }).toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });
});
