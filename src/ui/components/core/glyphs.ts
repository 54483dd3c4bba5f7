import { glyphOf } from '../../icons';
import type { FaIconGlyph } from './fa_icon';

const regular = (codePoint: number): FaIconGlyph => glyphOf(codePoint, 'regular');
const solid = (codePoint: number): FaIconGlyph => glyphOf(codePoint, 'solid');

/** The glyphs the components draw, by the design's code points (the icon table's free stand-ins where needed). */
// Marked pure, so that a bundle that draws no glyph leaves the icon table out.
export const ZavoGlyphs = /* @__PURE__ */ Object.freeze({
  xmark: /* @__PURE__ */ regular(0xf00d),
  arrowLeft: /* @__PURE__ */ regular(0xf060),
  angleLeft: /* @__PURE__ */ regular(0xf104),
  angleRight: /* @__PURE__ */ regular(0xf105),
  chevronRight: /* @__PURE__ */ regular(0xf054),
  chevronsRight: /* @__PURE__ */ regular(0xf324),
  sliders: /* @__PURE__ */ regular(0xf1de),
  lock: /* @__PURE__ */ solid(0xf023),
  circleInfo: /* @__PURE__ */ regular(0xf05a),
  lightbulb: /* @__PURE__ */ regular(0xf0eb),
  circleExclamation: /* @__PURE__ */ regular(0xf06a),
  circleCheckSolid: /* @__PURE__ */ solid(0xf058),
  circleQuestionSolid: /* @__PURE__ */ solid(0xf059),
  circleExclamationSolid: /* @__PURE__ */ solid(0xf06a),
  clockSolid: /* @__PURE__ */ solid(0xf017),
  bolt: /* @__PURE__ */ regular(0xf0e7),
  road: /* @__PURE__ */ regular(0xf018),
  squareParking: /* @__PURE__ */ regular(0xf540),
  carWash: /* @__PURE__ */ regular(0xf5e6),
  ban: /* @__PURE__ */ regular(0xf05e),
  check: /* @__PURE__ */ regular(0xf00c),
  briefcase: /* @__PURE__ */ solid(0xf0b1),
  sun: /* @__PURE__ */ solid(0xf185),
  flashlight: /* @__PURE__ */ solid(0xf8b8),
} satisfies Record<string, FaIconGlyph>);
