/*
 * Checks the theme in a real browser, where computed styles, font loading and image decoding can
 * be observed. The fonts are imported for their side effect and the theme sheet is installed once
 * before the tests, which then render small pieces of markup and compare what the browser
 * computes. The last test draws a specimen page and saves a screenshot of it.
 */
import '../text_styles/load_fonts';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Assets, ZavoUiAssets } from '../assets';
import { QIRO_TEXT_STYLE_NAMES, TextStyleClass } from '../text_styles';
import { themeCustomProperties, installZavoTheme } from './theme_css';
import { ZavoGradient } from './zavo_gradient';

// Queries search the whole document body, so an element left over from an earlier test could make
// a lookup by role ambiguous.
afterEach(() => cleanup());
beforeAll(() => {
  // The page has loaded a module per asset handle before any font: keep room for the fonts' entries.
  performance.setResourceTimingBufferSize(10_000);
  // The class-based tests below rely on this sheet; without it their elements would have the
  // browser's default look.
  installZavoTheme();
});

const computed = (element: Element) => getComputedStyle(element);

describe('theme style sheet', () => {
  it('is installed once and carries every token as a custom property', () => {
    // Identity is compared, so repeated calls must return the very same value, and the count below
    // shows that they added no second style element.
    expect(installZavoTheme()).toBe(installZavoTheme());
    expect(document.querySelectorAll('style#zavo-theme')).toHaveLength(1);
    const root = computed(document.documentElement);
    for (const [name, value] of Object.entries(themeCustomProperties())) {
      // The browser may keep white space around a custom property's value, so it is trimmed before
      // the comparison.
      expect(root.getPropertyValue(name).trim(), name).toBe(value);
    }
  });

  it('draws a named text style as its class says', () => {
    const { getByText } = render(<p className={TextStyleClass.qiro('bodySmallRegular')}>Sample</p>);
    const style = computed(getByText('Sample'));
    // Computed values are resolved ones: the line height 14 × 1.5714285714285714 reads as 22px,
    // and the colour 0xff5c667a reads as rgb(92, 102, 122).
    expect([style.fontSize, style.lineHeight, style.fontWeight, style.letterSpacing, style.color]).toEqual([
      '14px',
      '22px',
      '500',
      '-0.12px',
      'rgb(92, 102, 122)',
    ]);
    // The stack is written with quotes, but the browser reports a simple name such as Inter
    // without them.
    expect(style.fontFamily).toMatch(/^Inter/);
  });

  // Walks one input through four states in order: invalid, invalid with focus, valid with focus,
  // and valid at rest. The red must win over the focus colour, which is why focus is given before
  // the error is cleared.
  it('draws an input in error state red whether or not it has focus', async () => {
    const { getByRole } = render(<input className="zavo-input" aria-invalid="true" aria-label="Email" />);
    const input = getByRole('textbox');
    expect(computed(input).borderTopColor).toBe('rgb(255, 82, 82)');
    input.focus();
    expect(computed(input).borderTopColor).toBe('rgb(255, 82, 82)');
    // The field still has focus here, so clearing the error reveals the focus colour, the scheme's
    // primary 0xff153879. Only after the blur does the resting outline 0xffd4d9e2 show.
    input.setAttribute('aria-invalid', 'false');
    expect(computed(input).borderTopColor).toBe('rgb(21, 56, 121)');
    input.blur();
    expect([computed(input).borderTopColor, computed(input).borderTopWidth, computed(input).borderTopLeftRadius]).toEqual([
      'rgb(212, 217, 226)',
      '1px',
      '12px',
    ]);
  });

  // The box itself must have a transparent background and no border; the tick is drawn by the
  // borders of its ::before pseudo-element.
  it('shows only the mark of a ticked check box', () => {
    const { getByRole } = render(<input type="checkbox" className="zavo-checkbox" defaultChecked aria-label="Agree" />);
    const box = getByRole('checkbox');
    expect(computed(box).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(computed(box).borderTopStyle).toBe('none');
    // A pseudo-element is no node that a query can return, so its style is read through the second
    // argument, which the short helper does not take.
    expect(getComputedStyle(box, '::before').borderLeftColor).toBe('rgb(56, 107, 204)');
  });
});

describe('fonts', () => {
  it('are served by the application: Inter and the heading face load from this origin', async () => {
    // Browsers fetch a web font only when it is needed, and nothing in this test draws text.
    // Asking for the faces explicitly starts the requests whose entries are examined below.
    await document.fonts.load('500 16px Inter');
    await document.fonts.load('500 16px "DM Sans"');
    expect(document.fonts.check('500 16px Inter')).toBe(true);
    expect(document.fonts.check('500 16px "DM Sans"')).toBe(true);
    const fontFiles = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => /\.woff2?$/.test(url.pathname));
    // Needed before the origin check, because every() is true for an empty list and would pass
    // with no font loaded.
    expect(fontFiles.length).toBeGreaterThan(0);
    expect(fontFiles.every((url) => url.origin === location.origin)).toBe(true);
  });
});

describe('asset handles', () => {
  // With a colour, the drawing becomes a mask over a span filled with that colour, so its own
  // colours are lost: 0xff0eaa85 shows as rgb(14, 170, 133). Without one it is an ordinary image
  // element that points at the same file.
  it('tint a vector drawing entirely in the colour given, and keep its colours without one', () => {
    const icon = ZavoUiAssets.images.icons.connectors.type2;
    const { container } = render(
      <div>
        {icon.svg({ width: 30, color: 0xff0eaa85 })}
        {icon.svg({ width: 30 })}
      </div>,
    );
    const [tinted, plain] = [...container.firstElementChild!.children];
    expect(tinted?.tagName).toBe('SPAN');
    expect(computed(tinted!).backgroundColor).toBe('rgb(14, 170, 133)');
    expect(computed(tinted!).maskImage).toContain(icon.url);
    // Only the width was given, yet the height must come out at 30px as well.
    expect([computed(tinted!).width, computed(tinted!).height]).toEqual(['30px', '30px']);
    expect(plain?.tagName).toBe('IMG');
    expect(plain?.getAttribute('src')).toBe(icon.url);
  });

  it('draw an image without width or height at the size of its file', async () => {
    const image = Assets.images.illustrations.carsCharging;
    // The wrapper is sized by its content, so the image is not squeezed to the width of the page.
    const { container } = render(<div style={{ width: 'max-content' }}>{image.image()}</div>);
    const img = container.querySelector('img')!;
    // The natural size is known only once the file has loaded, so decoding is awaited before
    // measuring.
    await img.decode();
    expect([img.naturalWidth, img.naturalHeight]).toEqual([image.intrinsicWidth, image.intrinsicHeight]);
    expect(img.getBoundingClientRect().width).toBe(image.intrinsicWidth);
  });
});

describe('specimen', () => {
  it('shows the theme, the text styles, the fonts and drawn assets', async () => {
    // The gradient fills the frame behind the content. The content is positioned too, since plain
    // content would be painted beneath the absolutely positioned layer.
    render(
      <div style={{ width: 390, height: 844, position: 'relative' }}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <ZavoGradient />
        </div>
        <div style={{ position: 'relative', padding: 16, display: 'grid', gap: 4 }}>
          <div className={TextStyleClass.qiro('tabletMobileH4')}>Zavo</div>
          <div className={TextStyleClass.newZavo('headingH6')}>Circular Air Pro stand-in</div>
          {QIRO_TEXT_STYLE_NAMES.filter((n) => n.startsWith('body')).map((name) => (
            <div key={name} className={TextStyleClass.qiro(name)}>
              {name}
            </div>
          ))}
          <input className="zavo-input" placeholder="Email" aria-label="Email" />
          <input className="zavo-input" aria-invalid="true" defaultValue="not an e-mail" aria-label="Wrong" />
          <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
            {Object.values(ZavoUiAssets.images.icons.connectors).map((icon) => (
              <span key={icon.path}>{icon.svg({ width: 30, color: 0xff153879 })}</span>
            ))}
          </div>
          <div style={{ width: 200 }}>{Assets.images.illustrations.carsCharging.image({ width: 200 })}</div>
        </div>
      </div>,
    );
    // Waits for the fonts that the rendered text has requested, so the screenshot does not catch
    // fallback faces.
    await document.fonts.ready;
    await page.screenshot({ path: '../../../test-results/ui/foundations.png' });
    expect(document.querySelectorAll('[data-layer]')).toHaveLength(2);
  });
});
