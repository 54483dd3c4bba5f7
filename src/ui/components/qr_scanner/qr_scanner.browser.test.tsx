/*
 * Checks the overlay in a real browser, because what matters here is measured geometry and
 * computed style. The first test calls the default size rule directly. The others render the
 * overlay over a camera picture or a plain background, find its parts by their data-key or
 * accessible name, and compare positions, calls and colours. The last hands the finished picture
 * to the shared page review.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { page } from 'vitest/browser';
import { renderUi, reviewPage } from '../testing';
import { ZavoNavigatorProvider } from '../buttons';
import { ZavoQRScannerOverlay, defaultWindowSize } from '.';

function Camera() {
  // A stand-in camera picture: a bright checkerboard the overlay must leave undimmed inside the window.
  return <div style={{ position: 'absolute', inset: 0, background: 'repeating-conic-gradient(#f5d76e 0 25%, #9cf 0 50%) 0 0 / 40px 40px' }} />;
}

describe('QR scanner overlay', () => {
  it.each([
    [390, 844, 200],
    [412, 915, 330],
    [800, 390, 200],
  ])('on a %s × %s screen the window is %s', (w, h, side) => {
    // 390 × 844 has a width under 400, so 200. 412 × 915 has both sides at 400 or more, so 330.
    // 800 × 390 is wide but only 390 high, so 200 again.
    expect(defaultWindowSize(w, h)).toBe(side);
  });

  it('uses a given window size whatever the screen, with the torch 44 below the window for 120', async () => {
    // At 412 × 915 the default would be 330, so a measured 120 can only come from the prop.
    await page.viewport(412, 915);
    renderUi(
      <div style={{ position: 'fixed', inset: 0 }}>
        <Camera />
        <ZavoQRScannerOverlay title="Scanner le QR code" windowSize={120} onTorch={() => {}} />
      </div>,
    );
    const win = document.querySelector('[data-key="qr_window"]')!.getBoundingClientRect();
    expect(win.width).toBe(120);
    const torch = document.querySelector('[data-key="flash_light_button"]')!.getBoundingClientRect();
    // The torch starts at the centre plus 120 - 16 = 104 and the window ends at the centre plus
    // 60, which leaves 44. The gap grows with the window.
    expect(torch.top - win.bottom).toBeCloseTo(44, 0);
    const marks = document.querySelector('[data-key="qr_corner_marks"]')!.getBoundingClientRect();
    // The marks' box is 25 larger than the window: 120 + 25 = 145.
    expect(marks.width).toBe(145);
    await page.viewport(390, 844);
  });

  it('the torch calls its action once per tap; close leaves the page', () => {
    const onTorch = vi.fn();
    const pop = vi.fn();
    renderUi(
      <ZavoNavigatorProvider navigator={{ canPop: () => true, pop }}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <ZavoQRScannerOverlay title="Scan" onTorch={onTorch} />
        </div>
      </ZavoNavigatorProvider>,
    );
    const torch = screen.getByRole('button', { name: 'Torch' });
    const before = torch.outerHTML;
    fireEvent.click(torch);
    fireEvent.click(torch);
    expect(onTorch).toHaveBeenCalledTimes(2);
    // The button shows nothing of the lamp being on or off, so its markup is the same after the
    // taps.
    expect(torch.outerHTML).toBe(before);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // canPop answers true here, which is what lets the close button reach pop.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onTorch).toHaveBeenCalledTimes(2);
  });

  it('leaves the camera clear inside the window and dims it by half outside', async () => {
    renderUi(
      <div style={{ position: 'fixed', inset: 0 }}>
        <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }} />
        <ZavoQRScannerOverlay title="Scan" onTorch={() => {}} />
      </div>,
    );
    const win = document.querySelector('[data-key="qr_window"]') as HTMLElement;
    // The surround is the window's shadow at 50 % black; the window itself has no fill.
    expect(getComputedStyle(win).boxShadow).toContain('rgba(0, 0, 0, 0.5)');
    // This is how a browser reports an element with no background colour.
    expect(getComputedStyle(win).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(getComputedStyle(win).borderTopLeftRadius).toBe('20px');
  });
});

describe('QR family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    renderUi(
      <main style={{ position: 'fixed', inset: 0 }}>
        <Camera />
        <ZavoQRScannerOverlay title="Scanner le QR code" onTorch={() => {}} />
      </main>,
    );
    expect(await reviewPage('qr_scanner')).toEqual([]);
  });
});
