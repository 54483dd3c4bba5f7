import { intlLocaleOf } from '../format_context';

/** Rounding half away from zero (Math.round would take -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function format(value: number, deviceLocale: string, options: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(intlLocaleOf(deviceLocale), { useGrouping: true, ...options }).format(value);
}

function kiloWattsText(watts: number, deviceLocale: string, fractionDigits: number): string {
  const kw = watts / 1000;
  const digits = Number.isInteger(kw) ? 0 : fractionDigits;
  return format(kw, deviceLocale, { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

/** Power in watts (a real number) as kilowatts; texts follow the device locale ("fr_FR"). */
export const DoubleWattsToKiloWatts = Object.freeze({
  /** "#,##0.0" when the kilowatt value has a fractional part, else "#,##0". */
  formatWattsToKiloWatts: (watts: number, deviceLocale: string): string => kiloWattsText(watts, deviceLocale, 1),
  /** "#,##0.00" when the kilowatt value has a fractional part, else "#,##0". */
  formatWattsToKiloWattsWithTwoDecimals: (watts: number, deviceLocale: string): string =>
    kiloWattsText(watts, deviceLocale, 2),
  /** Whole kilowatts, half away from zero; 0 when absent. */
  roundWattsToKiloWatts: (watts: number | null | undefined): number =>
    watts == null ? 0 : roundHalfAwayFromZero(watts / 1000),
  roundWattsToKiloWattsWithTwoDecimals: (watts: number): number => roundHalfAwayFromZero((watts / 1000) * 100) / 100,
  /** Kilowatts to whole watts. */
  kiloWattsToWatts: (kiloWatts: number): number => roundHalfAwayFromZero(kiloWatts * 1000),
});

/** Power in whole watts as kilowatts. */
export const IntWattsToKiloWatts = Object.freeze({
  roundWattsToKiloWatts: (watts: number | null | undefined): number =>
    watts == null ? 0 : roundHalfAwayFromZero(watts / 1000),
  /** The device locale's standard decimal pattern; "0" when absent. */
  formatWattsToKiloWatts: (watts: number | null | undefined, deviceLocale: string): string =>
    watts == null ? '0' : format(watts / 1000, deviceLocale, { maximumFractionDigits: 3 }),
});
