// Where the floating buttons sit over an open location sheet, and how they fade as it is dragged up.

/** The fade runs over this many pixels above the sheet's initial height. */
export const FADE_DISTANCE = 120;
/** The partner-offer card tucks this far under the sheet's top edge. */
export const PARTNER_OFFSET = 24;

export interface SelectedSheet {
  /** The number of services of the selected car-wash station; null for any other selection. */
  readonly carWashServiceCount: number | null;
  /** The selected charge location has parking barriers. */
  readonly hasBarriers: boolean;
  /** The selected charge location has partner offers. */
  readonly hasPartnerOffers: boolean;
}

/** The sheet's initial height H0, 10 px above the station sheets so that the buttons keep a gap. */
export function initialSheetHeight(sheet: SelectedSheet): number {
  if (sheet.carWashServiceCount !== null) return 330 + 22 * Math.ceil(sheet.carWashServiceCount / 2);
  return sheet.hasBarriers ? 400 : 300;
}

/** 1 up to the initial height, then linearly down to 0 over the next 120 px. */
export function fadeFor(height: number, initialHeight: number): number {
  if (height <= initialHeight) return 1;
  return Math.max(0, 1 - (height - initialHeight) / FADE_DISTANCE);
}

export interface OverlayGeometry {
  /** Distance of the buttons' column from the bottom of the overlay. */
  readonly buttonsBottom: number;
  readonly fade: number;
  readonly partnerOffset: number;
}

/**
 * The buttons follow the sheet's top edge below its initial height and stay at it above; the
 * reported height is absent until the sheet's first report.
 */
export function overlayGeometry(sheet: SelectedSheet, reportedHeight: number | null): OverlayGeometry {
  const h0 = initialSheetHeight(sheet);
  const h = reportedHeight ?? h0;
  const partnerOffset = sheet.hasPartnerOffers ? PARTNER_OFFSET : 0;
  return { buttonsBottom: Math.min(h, h0) - partnerOffset, fade: fadeFor(h, h0), partnerOffset };
}
