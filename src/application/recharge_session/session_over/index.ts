// The end of a charging session as the home screen shows it: the session-over sheet and its feedback.
export { useSessionOverSheet } from './use_session_over_sheet';
