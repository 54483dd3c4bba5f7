// What the home-charging screens share: the monthly history machine, the lifetimes of screens and
// the results of the routes they open.
export { HISTORY_PAGE_SIZE, MonthChosen, MonthPageRequested, MonthlyHistoryBloc, MonthlyHistoryState, MonthlyHistoryStatus, monthRangeOf } from './bloc/monthly_history';
export type { MonthPage, MonthPageFetch, MonthlyHistoryFields, MonthlyHistoryOptions } from './bloc/monthly_history';
export { useGivenOrOwnBloc, useIsShown, useOnFirstShow, useOnLeave } from './lifecycle';
export { RouteResults } from './route_results';
