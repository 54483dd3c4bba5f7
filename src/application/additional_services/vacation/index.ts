// Vacations of the business driver: the latest one in a banner, and the sheet that enters, moves
// or cancels one.
export { VacationOverviewBloc, VacationOverviewInitialized, VacationOverviewRefreshed, VacationOverviewState, VacationOverviewStatus } from './bloc/vacation_overview_bloc';
export type { LatestVacationSource, VacationOverviewEvent } from './bloc/vacation_overview_bloc';
export {
  VacationSchedulingBloc,
  VacationSchedulingDateTimeRangeSelected,
  VacationSchedulingDeleted,
  VacationSchedulingInitialized,
  VacationSchedulingState,
  VacationSchedulingStatus,
  VacationSchedulingSubmitted,
  VacationSchedulingUpdated,
  vacationDateTimeRange,
} from './bloc/vacation_scheduling_bloc';
export type { VacationChanges, VacationSchedulingEvent } from './bloc/vacation_scheduling_bloc';
export { tryParseVacation, vacationQuery } from './bloc/vacation_link';
export { VacationBannerSubtitle, VacationBannerTitle, VacationOverviewCard, VacationOverviewCardRenderer } from './view/vacation_overview_card';
export { VacationSchedulingBody, VacationSchedulingView } from './view/vacation_scheduling_page';
