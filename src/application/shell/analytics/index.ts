export { AppBlocObserver } from './app_bloc_observer';
export { EnumValue, TRACK_ANALYTIC, Tracked, analyticsParameters, isTrackAnalytic } from './track_analytic';
export type { TrackAnalytic } from './track_analytic';
