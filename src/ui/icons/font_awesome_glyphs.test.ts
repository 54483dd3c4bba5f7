/*
 * Checks the lookup from code point and style to a drawable glyph: chosen names, the
 * regular-before-solid preference, the whole table, and the error for an unknown code point.
 */
import { describe, expect, it } from 'vitest';
import { GLYPH_CODE_POINTS, glyphOf } from './font_awesome_glyphs';

describe('glyphOf', () => {
  it.each([
    [0xf00d, 'regular', 'xmark'],
    [0xf058, 'regular', 'circle-check'],
    [0xf058, 'solid', 'circle-check'],
    [0xf0e7, 'regular', 'bolt'],
    [0xf5e6, 'regular', 'soap'],
    [0xf1f0, 'brands', 'credit-card'],
  ] as const)('U+%s in %s is %s', (codePoint, style, name) => {
    expect(glyphOf(codePoint, style).iconName).toBe(name);
  });

  it('prefers the regular drawing where the free set has one', () => {
    // The prefix tells the sets apart, as both drawings carry the same icon name: "far" is
    // regular, "fas" solid.
    expect(glyphOf(0xf017, 'regular').prefix).toBe('far');
    expect(glyphOf(0xf017, 'solid').prefix).toBe('fas');
  });

  it('gives every named code point a drawable glyph', () => {
    for (const codePoint of GLYPH_CODE_POINTS) {
      // The tuple holds width, height, ligatures, code point and path; the two in the middle are
      // skipped.
      const [width, height, , , path] = glyphOf(codePoint).icon;
      expect(width * height, codePoint.toString(16)).toBeGreaterThan(0);
      expect(path.length, codePoint.toString(16)).toBeGreaterThan(0);
    }
  });

  it('refuses a code point it does not know', () => {
    expect(() => glyphOf(0xf000)).toThrow(/U\+F000/);
  });
});
