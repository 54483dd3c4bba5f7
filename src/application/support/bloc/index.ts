export {
  NO_COMMENT,
  SUBMIT_THROTTLE_MS,
  SupportBloc,
  SupportCommentUpdated,
  SupportInitial,
  SupportState,
  SupportStatus,
  SupportTicketSubmitted,
  SupportUserMissing,
} from './support_bloc';
export type { SupportBlocOptions, SupportDevice, SupportEvent } from './support_bloc';
