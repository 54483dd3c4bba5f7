export {
  RetryingCloudUserSession,
  SUPPORT_TICKET_FAILURE_MESSAGE,
  SupportRepository,
  SupportTicketFailure,
} from './support_repository';
export type { CloudSignIn, CloudUserSession } from './support_repository';
export {
  SUPPORT_REASONS,
  SupportReason,
  supportReasonFromQueryParam,
  supportReasonQueryParam,
  supportReasonText,
} from './support_reason';
export { SupportTicket, SupportUser } from './support_ticket';
export type { JsonRecord, SupportTicketValues, SupportUserValues } from './support_ticket';
