import { glyphOf } from '../../icons';
import type { FaIconGlyph } from './fa_icon';

const regular = (codePoint: number): FaIconGlyph => glyphOf(codePoint, 'regular');
const solid = (codePoint: number): FaIconGlyph => glyphOf(codePoint, 'solid');

/** The glyphs the components draw, by the design's code points (the icon table's free stand-ins where needed). */
export const ZavoGlyphs = Object.freeze({
  xmark: regular(0xf00d),
  arrowLeft: regular(0xf060),
  angleLeft: regular(0xf104),
  angleRight: regular(0xf105),
  chevronRight: regular(0xf054),
  chevronsRight: regular(0xf324),
  sliders: regular(0xf1de),
  lock: solid(0xf023),
  circleInfo: regular(0xf05a),
  lightbulb: regular(0xf0eb),
  circleExclamation: regular(0xf06a),
  circleCheckSolid: solid(0xf058),
  circleQuestionSolid: solid(0xf059),
  circleExclamationSolid: solid(0xf06a),
  clockSolid: solid(0xf017),
  bolt: regular(0xf0e7),
  road: regular(0xf018),
  squareParking: regular(0xf540),
  carWash: regular(0xf5e6),
  ban: regular(0xf05e),
  check: regular(0xf00c),
  briefcase: solid(0xf0b1),
  sun: solid(0xf185),
  flashlight: solid(0xf8b8),
} satisfies Record<string, FaIconGlyph>);
