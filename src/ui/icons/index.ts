export { glyphOf, GLYPH_CODE_POINTS } from './font_awesome_glyphs';
export type { GlyphStyle } from './font_awesome_glyphs';
