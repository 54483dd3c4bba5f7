// The glyphs the components draw, by name (`ZavoGlyphs.xmark`). Each is its own export of
// glyph_set.ts, so that a bundle carries only the glyphs it draws, not the whole icon table.
// `ZAVO_GLYPH_CODE_POINTS` gives the design's code point and style of each; a test holds every
// glyph equal to the icon table's for it.
import type { GlyphStyle } from '../../icons';
import type * as GlyphSet from './glyph_set';

export * as ZavoGlyphs from './glyph_set';

/** The design's code point and style of each glyph. */
export const ZAVO_GLYPH_CODE_POINTS: Readonly<Record<keyof typeof GlyphSet, readonly [number, GlyphStyle]>> = {
  xmark: [0xf00d, 'regular'],
  arrowLeft: [0xf060, 'regular'],
  angleLeft: [0xf104, 'regular'],
  angleRight: [0xf105, 'regular'],
  chevronRight: [0xf054, 'regular'],
  chevronsRight: [0xf324, 'regular'],
  sliders: [0xf1de, 'regular'],
  lock: [0xf023, 'solid'],
  circleInfo: [0xf05a, 'regular'],
  lightbulb: [0xf0eb, 'regular'],
  circleExclamation: [0xf06a, 'regular'],
  circleCheckSolid: [0xf058, 'solid'],
  circleQuestionSolid: [0xf059, 'solid'],
  circleExclamationSolid: [0xf06a, 'solid'],
  clockSolid: [0xf017, 'solid'],
  bolt: [0xf0e7, 'regular'],
  road: [0xf018, 'regular'],
  squareParking: [0xf540, 'regular'],
  carWash: [0xf5e6, 'regular'],
  ban: [0xf05e, 'regular'],
  check: [0xf00c, 'regular'],
  briefcase: [0xf0b1, 'solid'],
  sun: [0xf185, 'solid'],
  flashlight: [0xf8b8, 'solid'],
};
