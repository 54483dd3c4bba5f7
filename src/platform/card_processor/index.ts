// The card processor's client-side confirmation of card set-ups, and the card form whose fields
// keep the card to themselves.
export { CardSetupFailure, SandboxCardProcessorClient, setupIntentIdOf } from './card_processor_client';
export type { CardDetails, CardProcessorClient, CardSetupErrorCode, ConfirmCardSetupArgs, ConfirmedCardSetup } from './card_processor_client';
export { CardForm } from './card_form';
export type { CardFieldName, CardFieldProblem, CardFormDetails } from './card_form';
export { useCardFormFields } from './card_form_fields';
export type { CardFormFields, CardInputProps } from './card_form_fields';
export { CardProcessorProvider, useCardProcessorClient } from './card_processor_scope';
