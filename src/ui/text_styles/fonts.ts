import type { FontFamily } from './text_style';

/**
 * The heading family is a commercial font that cannot be shipped; its styles are drawn with this
 * open geometric sans of close metrics. Change it here to swap the face everywhere.
 */
export const CIRCULAR_AIR_PRO_SUBSTITUTE = 'DM Sans';

/** The face of the few signs the text faces lack ("・", "✓"): after them in every stack, so no device falls back to a font of its own. */
export const SYMBOLS_FAMILY = 'Zavo Symbols';

/** CSS font stacks for the logical families of the text styles. */
export const FONT_STACKS: Readonly<Record<FontFamily, string>> = Object.freeze({
  Inter: `"Inter", "${SYMBOLS_FAMILY}", system-ui, sans-serif`,
  'Circular Air Pro': `"${CIRCULAR_AIR_PRO_SUBSTITUTE}", "Inter", "${SYMBOLS_FAMILY}", system-ui, sans-serif`,
});

/** The theme's default family. */
export const DEFAULT_FONT_FAMILY: FontFamily = 'Inter';
