/*
 * Ties the named glyphs to the icon table: `toBe` demands the very same object for each code point
 * and style, and both key lists must match.
 */
import { describe, expect, it } from 'vitest';
import { glyphOf } from '../../icons';
import { ZAVO_GLYPH_CODE_POINTS, ZavoGlyphs } from './glyphs';

describe('the components’ glyphs', () => {
  it.each(Object.entries(ZAVO_GLYPH_CODE_POINTS))('%s is the icon table’s glyph for its code point and style', (name, [codePoint, style]) => {
    expect(ZavoGlyphs[name as keyof typeof ZavoGlyphs]).toBe(glyphOf(codePoint, style));
  });

  it('names a code point for every glyph', () => {
    expect(Object.keys(ZAVO_GLYPH_CODE_POINTS).sort()).toEqual(Object.keys(ZavoGlyphs).sort());
  });
});
