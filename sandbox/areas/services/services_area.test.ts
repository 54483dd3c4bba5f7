// The services seed: opening hours of every mode and whether they are open, stations near every
// city, and the document check of uploads.
import { describe, expect, it } from 'vitest';
import { CITIES } from '../../data';
import { checkDocument } from '.';
import { SCHEDULES, buildStations, isOpenAt, wallClock } from './stations';

/**
 * Taken by position, so reordering SCHEDULES changes which hours each row below tests.
 */
const [ALWAYS, SHOP, NIGHT, LONG] = SCHEDULES;
/**
 * Weekdays count from Sunday as 0, because isOpenAt uses the number as an index into DAYS.
 */
const MON = 1;
const TUE = 2;
const WED = 3;
const SUN = 0;
const at = (h: number, m = 0): number => h * 60 + m;

describe('isOpenAt', () => {
  // Slot ends are exclusive, and a night slot is also looked up through the previous day's entry.
  // On Wednesday, 01:30 is minute 90, before the 02:00 end (120) of Tuesday's 18:00 slot, so it is
  // open; minute 120 is not, and Wednesday's own slot starts only at 1080.
  it.each([
    ['around the clock at 03:00 on a Sunday', ALWAYS, SUN, at(3), true],
    ['shop hours before the lunch break ends', SHOP, MON, at(13, 59), false],
    ['shop hours after the lunch break', SHOP, MON, at(14), true],
    ['shop hours at the closing minute', SHOP, MON, at(20), false],
    ['shop hours on the closed Sunday', SHOP, SUN, at(11), false],
    ['a night slot in the evening', NIGHT, TUE, at(23), true],
    ['a night slot past midnight, on the next day', NIGHT, WED, at(1, 30), true],
    ['a night slot at its end', NIGHT, WED, at(2), false],
    ['a day that is not available', NIGHT, MON, at(20), false],
    ["Sunday's night slot running into Monday, which is not available", NIGHT, MON, at(1), true],
    ['an open-all-day Saturday', LONG, 6, at(23, 59), true],
    ['no opening hours at all', null, MON, at(12), false],
  ] as const)('%s: %s', (_name, hours, weekday, minute, expected) => {
    expect(isOpenAt(hours ?? null, weekday, minute)).toBe(expected);
  });
});

describe('stations', () => {
  const stations = buildStations();

  it('puts two car-wash stations and three parkings near every city, the same on every build', () => {
    expect(stations.carWashes).toHaveLength(CITIES.length * 2);
    expect(stations.parkings).toHaveLength(CITIES.length * 3);
    expect(buildStations()).toEqual(stations);
    // Ids are built from a prefix, the city's slug and a number, so two cities with the same slug
    // would collide here.
    const ids = [...stations.carWashes, ...stations.parkings].map((s) => s.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('uses every opening mode, slots across midnight and stations without hours', () => {
    // Stations with null hours add no days.
    const days = [...stations.carWashes, ...stations.parkings].flatMap((s) => s.openingHours?.openHoursPerDay ?? []);
    expect(new Set(days.map((d) => d.openingMode))).toEqual(new Set(['OPEN_ALL_DAY', 'CLOSED_ALL_DAY', 'PER_SLOTS', 'NOT_AVAILABLE']));
    // Zero-padded HH:MM strings sort in clock order, so '02:00' < '18:00' marks a slot that
    // crosses midnight.
    expect(days.some((d) => d.slots?.some((s) => s.end < s.start))).toBe(true);
    // Only car washes with k % 9 === 8 lack hours; the first is k = 8, the fifth city's first
    // station, so this needs at least five cities.
    expect(stations.carWashes.some((s) => s.openingHours === null)).toBe(true);
  });

  // Paris moves from UTC+1 to UTC+2 at 01:00 UTC that day; a fixed winter offset would give minute
  // 150 instead of 210.
  it('reads the wall clock of a zone across its clock change', () => {
    // 01:30 UTC on the last Sunday of March is 03:30 in Paris, summer time.
    expect(wallClock(new Date('2026-03-29T01:30:00Z'), 'Europe/Paris')).toEqual({ weekday: SUN, minute: at(3, 30) });
  });
});

describe('checkDocument', () => {
  // Both branches make the same call; the typeof check narrows the union to fit one Buffer.from
  // overload at a time.
  const file = (contentType: string, bytes: readonly number[] | string) => ({ filename: 'f', contentType, bytes: typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes) });
  it.each([
    ['a PDF', file('application/pdf', '%PDF-1.4 ...'), null],
    ['a JPEG', file('image/jpeg', [0xff, 0xd8, 0xff, 0xe0]), null],
    ['a PNG', file('image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]), null],
    ['a script called PDF', file('application/pdf', '#!/bin/sh'), 'UnsupportedFileType'],
    ['a GIF', file('image/gif', 'GIF89a'), 'UnsupportedFileType'],
    ['an empty file', file('application/pdf', ''), 'EmptyFile'],
    ['text instead of a file', 'a text', 'UnsupportedFileType'],
  ] as const)('takes or refuses %s', (_name, upload, code) => {
    // Only the error's code is matched, so its message can change freely.
    if (code === null) expect(() => checkDocument(upload)).not.toThrow();
    else expect(() => checkDocument(upload)).toThrow(expect.objectContaining({ code }));
  });
});
