export { checkEventName } from './analytics';
export type { Analytics, AnalyticsEvent, AnalyticsProperties, AnalyticsValue } from './analytics';
export { RecordingAnalytics, SCREEN_VIEW_EVENT } from './recording_analytics';
export { DebugLogAnalytics } from './debug_log_analytics';
