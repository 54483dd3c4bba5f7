/*
 * Checks duration, price and text-field formatting against tables of expected results. Durations
 * and prices are compared as finished strings. The field formatters receive an old and a proposed
 * value, as on an edit, and must return both the new text and its selection. Separators they
 * insert move the caret, so offsets are checked along with the text.
 */
import { describe, expect, it } from 'vitest';
import { DurationFormatter } from './duration_formatter';
import { carriedDecimals, PriceFormatter } from './price_formatter';
import {
  caret,
  LicensePlateInputFormatter,
  LowerCaseTextFormatter,
  SpaceInsertingTextInputFormatter,
  UpperCaseTextFormatter,
  type TextEditingValue,
} from './text_input_formatters';

/**
 * The start is fixed, so a result depends only on the length given and not on the clock.
 */
const span = (ms: number) => new DurationFormatter(new Date(1_700_000_000_000), new Date(1_700_000_000_000 + ms));

describe('DurationFormatter', () => {
  // 3725 s splits into 1 h, 62 % 60 = 2 min and 5 s. Hours run past 24, and zero parts vanish from
  // the text with units. Half a second truncates to 0 s, so it reads like an empty span.
  it.each([
    [3725_000, '01:02:05', '1h 2min 5s'],
    [(100 * 3600 + 1) * 1000, '100:00:01', '100h 1s'],
    [3600_000, '01:00:00', '1h'],
    [120_000, '00:02:00', '2min'],
    [59_000, '00:00:59', '59s'],
    [3605_000, '01:00:05', '1h 5s'],
    [500, '00:00:00', '0h 0min 0s'],
    [-5000, '00:00:00', '0h 0min 0s'],
  ])('a span of %s ms is %s and «%s»', (ms, time, withUnits) => {
    expect(span(ms).formattedTime).toBe(time);
    expect(span(ms).formattedTimeWithUnits).toBe(withUnits);
    expect(span(ms).duration).toBe(ms);
  });
});

describe('PriceFormatter', () => {
  const en = { l10n: { localeName: 'en' } };
  const fr = { l10n: { localeName: 'fr' } };
  // Trailing decimals follow the number, not the currency: 12 shows one, and 0.1 + 0.2, which is
  // really 0.30000000000000004, stops at four. The French space is a no-break one, escaped to keep
  // it visible.
  it.each([
    [en, 0.35, '€0.35'],
    [en, 12.0, '€12.0'],
    [en, 0.123456, '€0.1235'],
    [en, 0.1 + 0.2, '€0.3000'],
    [fr, 0.35, '0,35\u00a0€'],
    [en, 1.5e-7, '€0.0000'],
    [en, 1e21, '€1,000,000,000,000,000,000,000'],
  ])('%j formats %s EUR as «%s»', (context, amount, text) => {
    expect(PriceFormatter.formatPrice(context, 'EUR', amount)).toBe(text);
  });

  it('counts decimals as the shortest text of the real number does', () => {
    // 1e-7 is written with an exponent and no decimal point, so it counts 0 decimals, as NaN does.
    expect([12, 0.5, 0.125, 1e-7, Number.NaN].map(carriedDecimals)).toEqual([1, 1, 3, 0, 0]);
  });
});

/**
 * With no offsets given, this is a caret at the end of the text; three arguments make a selection.
 */
const value = (text: string, base = text.length, extent = base): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
});

describe('case formatters', () => {
  it('change the case and keep a selection that spans several characters', () => {
    expect(new UpperCaseTextFormatter().formatEditUpdate(value(''), value('04a2b3', 1, 4))).toEqual(value('04A2B3', 1, 4));
    expect(new LowerCaseTextFormatter().formatEditUpdate(value(''), value('Jane@Example.FR', 0, 5))).toEqual(
      value('jane@example.fr', 0, 5),
    );
  });
});

describe('SpaceInsertingTextInputFormatter (groups of 7)', () => {
  const formatter = new SpaceInsertingTextInputFormatter(7);
  // Existing spaces are stripped before regrouping, so a grouped paste gains no second space.
  // Fifteen digits get spaces before the eighth and fifteenth, moving the caret from 15 to 17. For
  // «1234567 1234» the offset 12 already counts a space, and the sum 13 is cut back to the text's
  // length.
  it.each([
    ['typing an eleventh digit', value('1234567 123'), value('1234567 1234'), '1234567 1234', 12],
    ['pasting a grouped number', value(''), value('1234567 00001'), '1234567 00001', 13],
    ['typing the eighth digit', value('1234567'), value('12345678'), '1234567 8', 9],
    ['pasting fifteen digits', value(''), value('123456789012345'), '1234567 8901234 5', 17],
    ['clearing', value('1234567 8'), value(''), '', 0],
  ])('%s', (_title, old, proposed, text, offset) => {
    expect(formatter.formatEditUpdate(old, proposed)).toEqual({ text, selection: caret(offset) });
  });

  it('refuses a group size that is not a positive whole number', () => {
    expect(() => new SpaceInsertingTextInputFormatter(0)).toThrow(RangeError);
  });
});

describe('LicensePlateInputFormatter', () => {
  const formatter = new LicensePlateInputFormatter();
  // The caret steps over a dash only when the text grew and the offset is 3 or 7: «AB1» moves from
  // 3 to 4. Deleting the last character of «AB-123-4» also drops the dash, leaving five plate
  // characters, and the offset 7 is clamped to 6.
  it.each([
    // A paste is placed by its own offset plus one dash, as typing is.
    [value(''), value('ab123cd'), 'AB-123-CD', 8],
    [value('AB'), value('AB1'), 'AB-1', 4],
    [value(''), value('a b'), 'AB', 2],
    [value(''), value('ab123cde9'), 'AB-123-CD', 9],
    [value('AB-123'), value('AB-1234'), 'AB-123-4', 8],
    [value('AB-123-4'), value('AB-123-', 7), 'AB-123', 6],
    [value('AB-12'), value('AB-1', 4), 'AB-1', 4],
  ])('%j then %j gives «%s» with the caret at %s', (old, proposed, text, offset) => {
    expect(formatter.formatEditUpdate(old, proposed)).toEqual({ text, selection: caret(offset) });
  });
});
