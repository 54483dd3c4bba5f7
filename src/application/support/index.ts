// Support: the contact options, the reasons and their detail screens, and the finalize screen that
// files a ticket; `ContactSupportButton` and the `navigateTo` helpers lead into them from elsewhere.
export {
  NO_COMMENT,
  SupportBloc,
  SupportCommentUpdated,
  SupportInitial,
  SupportState,
  SupportStatus,
  SupportTicketSubmitted,
} from './bloc';
export type { SupportBlocOptions, SupportDevice, SupportEvent } from './bloc';
export {
  SupportBeaconConsumptionPage,
  SupportFinalizePage,
} from './view/support_pages';
export { ContactSupportButton } from './widgets/contact_support_button';
export { SupportSelectionCard } from './widgets/support_widgets';
export type { SupportSelectionCardProps } from './widgets/support_widgets';
export { supportTexts } from './support_texts';
