/*
 * Checks the symbols font in a real browser by measuring text on a canvas, then checks where the
 * font stands in the application's stacks. The first test registers the file under a temporary
 * family name and removes it at the end.
 */
import { describe, expect, it } from 'vitest';
import fontUrl from './fonts/zavo_symbols.ttf?url';

const SIGNS = ['\u30fb', '\u2713', '\u26a0', '\u26a1'];

describe('the symbols face', () => {
  it('is a font the browser accepts, and draws each of its signs', async () => {
    const face = new FontFace('Symbols Under Test', `url(${fontUrl})`);
    await face.load();
    document.fonts.add(face);
    const context = document.createElement('canvas').getContext('2d')!;
    const width = (text: string, font: string) => {
      context.font = font;
      return context.measureText(text).width;
    };
    for (const sign of SIGNS) {
      // Its own glyph, whatever comes after it in the stack.
      const own = width(sign, '40px "Symbols Under Test", monospace');
      // The two fallbacks differ in width, as the check on 'W' below shows. An equal width under
      // both therefore means that the sign came from the face itself.
      expect(own, sign).toBe(width(sign, '40px "Symbols Under Test", serif'));
      expect(own, sign).toBeGreaterThan(0);
    }
    // A letter it lacks falls to the next face.
    expect(width('W', '40px "Symbols Under Test", monospace')).not.toBe(width('W', '40px "Symbols Under Test", serif'));
    document.fonts.delete(face);
  });

  it('stands in every text stack, after the text faces', async () => {
    const { FONT_STACKS } = await import('./fonts');
    // Inter may stand between the first face and the symbols, as in the heading stack, and at
    // least one more family must follow.
    for (const stack of Object.values(FONT_STACKS)) expect(stack).toMatch(/^"[^"]+", (?:"Inter", )?"Zavo Symbols", /);
  });
});
