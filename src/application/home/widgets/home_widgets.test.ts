/*
 * Checks the pure layout arithmetic of the overlay with plain numbers, without rendering: the
 * sheet's initial height, the fade above it, and the button position that combines both.
 */
import { describe, expect, it } from 'vitest';
import { fadeFor, initialSheetHeight, overlayGeometry } from './overlay_layout';

const charge = { carWashServiceCount: null, hasBarriers: false, hasPartnerOffers: false };

describe('the overlay over an open sheet', () => {
  // Three services fill two rows: 330 + 22 × 2 = 374. Zero services still counts as a car wash,
  // because only null means another selection.
  it.each([
    ['a charge location', charge, 300],
    ['one with parking barriers', { ...charge, hasBarriers: true }, 400],
    ['a car-wash station with 3 services', { ...charge, carWashServiceCount: 3 }, 374],
    ['a car-wash station without services', { ...charge, carWashServiceCount: 0 }, 330],
  ])('%s starts the sheet at %s px', (_name, sheet, h0) => {
    expect(initialSheetHeight(sheet)).toBe(h0);
  });

  // At 360 px the fade is 1 − 60/120 = 0.5; at 600 the result of −1.5 is clamped to 0.
  it.each([
    [300, 1],
    [360, 0.5],
    [420, 0],
    [600, 0],
    [200, 1],
  ])('a sheet at %s px over an initial 300 gives a fade of %s', (height, fade) => {
    expect(fadeFor(height, 300)).toBe(fade);
  });

  // A null height stands in for the initial 300. With partner offers, 300 − 24 gives 276, while
  // the fade ignores the offset.
  it('the buttons follow the sheet down, stay at its initial height above it, and sit 24 px lower with partner offers', () => {
    expect(overlayGeometry(charge, null)).toEqual({ buttonsBottom: 300, fade: 1, partnerOffset: 0 });
    expect(overlayGeometry(charge, 180).buttonsBottom).toBe(180);
    expect(overlayGeometry(charge, 540)).toEqual({ buttonsBottom: 300, fade: 0, partnerOffset: 0 });
    expect(overlayGeometry({ ...charge, hasPartnerOffers: true }, null)).toEqual({ buttonsBottom: 276, fade: 1, partnerOffset: 24 });
  });
});
