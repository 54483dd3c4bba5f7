export { carriedDecimals, formatMoney, formatNumber, intlLocale } from './money';
export type { MoneyDecimals } from './money';
export { capitalizeFirst, formatDate, formatDateParts, formatDateTime, formatTimeOfDay } from './dates';
export type { DateStyle } from './dates';
export { UNKNOWN_VALUE } from './placeholders';
