export { ZavoMonthHorizontalListCalendar, ZavoPersistentHeaderDelegate, ZavoPinnedHeader, ZavoInfoSliverAppBar } from './calendar';
export type { ZavoMonthHorizontalListCalendarProps, ZavoInfoSliverAppBarProps } from './calendar';
export { getMonthsList, monthLabel, titleCase, sameMonth } from './months';
