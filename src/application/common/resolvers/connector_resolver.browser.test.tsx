/*
 * Renders connector icons in a real browser and judges them by the pixels of a screenshot, not by
 * their markup. Each test wraps the icon in a white box, checks its laid-out width, then passes
 * the box to one helper that returns the colours found. One test covers the tinted drawing and the
 * other the untinted one.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Enum$ConnectorType } from '../../../api_client/graphql';
import { ConnectorResolver } from './connector_resolver';

afterEach(() => cleanup());

/** The distinct opaque colours of an element's pixels on a white page, as "r,g,b". */
async function paintedColours(element: HTMLElement): Promise<{ colours: Set<string>; painted: number }> {
  // The screenshot is decoded through a data address and drawn on an offscreen canvas, because
  // only a canvas gives back raw pixel bytes.
  const base64 = await page.screenshot({ element, base64: true, save: false });
  const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const colours = new Set<string>();
  let painted = 0;
  // Each pixel takes four bytes, red, green, blue and alpha, so the step is 4 and alpha is left
  // unread.
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (r === 255 && g === 255 && b === 255) continue;
    // Dark ink such as 29,41,57 passes by its minimum of 29. The tint's minimum is 82, so it needs
    // the second test. A half-covered tint pixel near 255,168,168 fails both and only raises the
    // count.
    painted += 1;
    // Edge pixels blend with the white page; only fully covered ones must be exactly the tint.
    if (Math.min(r, g, b) < 40 || (r === 255 && g === 82 && b === 82)) colours.add(`${r},${g},${b}`);
  }
  return { colours, painted };
}

describe('connector icons in the browser', () => {
  it('are drawn 30 wide by default and tinted entirely in the colour given', async () => {
    const { container } = render(
      <div style={{ background: '#fff', display: 'inline-block', padding: 4 }}>
        {ConnectorResolver.resolveConnectorIcon(Enum$ConnectorType.TYPE2, { color: 0xffff5252 })}
      </div>,
    );
    const icon = container.querySelector('[data-asset]') as HTMLElement;
    expect(icon.getBoundingClientRect().width).toBe(30);
    const { colours, painted } = await paintedColours(container.firstElementChild as HTMLElement);
    expect(painted).toBeGreaterThan(50);
    // 0xffff5252 is opaque 255,82,82. Any ink left untinted would add a second, dark entry and
    // fail here.
    expect([...colours]).toEqual(['255,82,82']);
  });

  it('keep the colours of the file without a tint', async () => {
    const { container } = render(
      <div style={{ background: '#fff', display: 'inline-block', padding: 4 }}>
        {ConnectorResolver.resolveConnectorIcon(Enum$ConnectorType.CCS2, { width: 48 })}
      </div>,
    );
    const img = container.querySelector('img')!;
    // The image must be decoded before the screenshot, or its ink could be absent from the pixels.
    await img.decode();
    expect(img.getBoundingClientRect().width).toBe(48);
    const { colours } = await paintedColours(container.firstElementChild as HTMLElement);
    // The drawing's own ink, 0xFF1D2939.
    expect(colours.has('29,41,57')).toBe(true);
  });
});
