// The station sheets' heights, shared by the sheets and by what stands for them while their code
// is on its way, so that both open at the same height.

/** Heights of the car-wash sheet in logical pixels, from its number of services. */
export const CarWashSheetHeights = Object.freeze({
  servicesSection: (count: number): number => Math.ceil(count / 2) * 22,
  anchoredWithoutOpeningHours: (count: number): number => 290 + CarWashSheetHeights.servicesSection(count),
  /** The home places its floating buttons 10 px above this. */
  calculateInitialSheetSizeWithOpeningHours: (count: number): number => CarWashSheetHeights.anchoredWithoutOpeningHours(count) + 30,
  expanded: (count: number): number => CarWashSheetHeights.calculateInitialSheetSizeWithOpeningHours(count) + 230,
});

/** The smallest size of the car-wash sheet, as a fraction of the screen's height. */
export const CAR_WASH_SHEET_MIN_SIZE = 0.1;

/** Resting and expanded heights of the parking sheet, in logical pixels. */
export const PARKING_SHEET_ANCHORED = 290;
export const PARKING_SHEET_EXPANDED = 513;
/** The smallest size of the parking sheet, as a fraction of the screen's height. */
export const PARKING_SHEET_MIN_SIZE = 0.11;

export interface StationSheetSizes {
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
}

/** The car-wash sheet as it opens (with room for its opening hours until its details say otherwise), on a screen `height` px high. */
export function carWashSheetSizes(height: number, serviceCount: number): StationSheetSizes {
  return {
    initialSize: CarWashSheetHeights.calculateInitialSheetSizeWithOpeningHours(serviceCount) / height,
    minSize: CAR_WASH_SHEET_MIN_SIZE,
    maxSize: CarWashSheetHeights.expanded(serviceCount) / height,
  };
}

/** The parking sheet as it opens, on a screen `height` px high. */
export function parkingSheetSizes(height: number): StationSheetSizes {
  return { initialSize: PARKING_SHEET_ANCHORED / height, minSize: PARKING_SHEET_MIN_SIZE, maxSize: PARKING_SHEET_EXPANDED / height };
}
