/*
 * Checks the reading of ISO 8601 duration texts, the refusal of malformed ones and the writing of
 * durations back to text. The last test joins both directions and shows what is lost on the way.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { Duration, Iso8601Parser, durationFromJson, durationToJson } from './duration_scalar';

const h = (n: number): Duration => Duration.of({ hours: n });

describe('durationFromJson', () => {
  // Fractions round to the nearest whole unit, so PT1.5H gives 2 hours and PT1.4H gives 1. Years
  // and months count as zero: P1Y1M1W1DT1H1M1S keeps 7 + 1 = 8 days plus the time part.
  it.each([
    ['PT15M', Duration.of({ minutes: 15 })],
    ['PT30M', Duration.of({ minutes: 30 })],
    ['P1DT2H', h(26)],
    ['P1D', h(24)],
    ['P1W', Duration.of({ days: 7 })],
    ['P2W', Duration.of({ days: 14 })],
    ['P1M', Duration.zero],
    ['P1Y2M', Duration.zero],
    ['P', Duration.zero],
    ['PT', Duration.zero],
    ['PT1,5H', h(2)],
    ['PT1.5H', h(2)],
    ['PT1.4H', h(1)],
    ['PT2.5S', Duration.of({ seconds: 3 })],
    ['PT1.S', Duration.of({ seconds: 1 })],
    ['+PT5M', Duration.of({ minutes: 5 })],
    ['-PT5M', Duration.of({ minutes: -5 })],
    ['P1Y1M1W1DT1H1M1S', Duration.of({ days: 8, hours: 1, minutes: 1, seconds: 1 })],
  ])('reads %s', (text, expected) => {
    expect(durationFromJson(text).equals(expected)).toBe(true);
  });

  it.each([['PT'.toLowerCase()], ['15M'], ['PT15'], ['P1H'], ['PT1M1H'], [' PT1M'], ['PT1M '], ['P-1D'], ['PT1.5.5S'], ['']])(
    'refuses %j with the format message',
    (text) => {
      // Given an error object, toThrow compares the message, so the refused text must appear in it
      // unchanged.
      expect(() => durationFromJson(text)).toThrow(new ArgumentError(`Invalid ISO-8601 duration format: ${text}`));
    },
  );

  it.each([
    [15, 'number'],
    [null, 'null'],
    [true, 'boolean'],
    [{}, 'object'],
    [['PT1M'], 'array'],
  ])('refuses the non-text %j naming its type', (value, type) => {
    expect(() => durationFromJson(value)).toThrow(`Invalid data type for Duration parsing: ${type}`);
  });

  it('refuses a duration too long to hold in microseconds', () => {
    // That many days is about 8.6e24 microseconds, far above the largest safe integer of about
    // 9.0e15.
    expect(() => durationFromJson('P99999999999999D')).toThrow(ArgumentError);
  });
});

describe('durationToJson', () => {
  // Parts equal to zero are left out, so zero and anything under a second become a bare P.
  it.each([
    [Duration.of({ seconds: 3661 }), 'PT1H1M1S'],
    [Duration.of({ seconds: 86_400 }), 'P1D'],
    [h(26), 'P1DT2H'],
    [Duration.of({ seconds: 90 }), 'PT1M30S'],
    [Duration.of({ days: 3 }), 'P3D'],
    [Duration.of({ minutes: 30 }), 'PT30M'],
    [Duration.zero, 'P'],
    [Duration.of({ milliseconds: 999 }), 'P'],
    [Duration.of({ days: 2, seconds: 5 }), 'P2DT5S'],
    [Duration.of({ minutes: -5 }), '-PT5M'],
  ])('writes %s as %s', (duration, text) => {
    expect(durationToJson(duration)).toBe(text);
  });

  it('reads back what it writes, losing only the part below one second', () => {
    for (const us of [0, 1, 999_999, 1_000_000, 3_661_500_000, 90_061_000_000, -300_000_000]) {
      const d = new Duration(us);
      const back = Iso8601Parser.parseToDuration(Iso8601Parser.durationToIsoString(d));
      // For example, 3,661,500,000 comes back as 3,661,000,000. A negative value under one second
      // would make the expected number -0, which toBe tells apart from 0.
      expect(back.inMicroseconds).toBe(Math.trunc(us / 1_000_000) * 1_000_000);
    }
  });
});
