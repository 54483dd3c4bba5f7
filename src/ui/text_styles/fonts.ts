import type { FontFamily } from './text_style';

/**
 * The heading family is a commercial font that cannot be shipped; its styles are drawn with this
 * open geometric sans of close metrics. Change it here to swap the face everywhere.
 */
export const CIRCULAR_AIR_PRO_SUBSTITUTE = 'DM Sans';

/** CSS font stacks for the logical families of the text styles. */
export const FONT_STACKS: Readonly<Record<FontFamily, string>> = Object.freeze({
  Inter: '"Inter", system-ui, sans-serif',
  'Circular Air Pro': `"${CIRCULAR_AIR_PRO_SUBSTITUTE}", "Inter", system-ui, sans-serif`,
});

/** The theme's default family. */
export const DEFAULT_FONT_FAMILY: FontFamily = 'Inter';
