export { isCurrentWeekDay } from './day_of_week_extension';
