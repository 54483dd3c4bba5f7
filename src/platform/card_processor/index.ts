// The card processor's client-side confirmation of card set-ups.
export { CardSetupFailure, SandboxCardProcessorClient, setupIntentIdOf } from './card_processor_client';
export type { CardDetails, CardProcessorClient, CardSetupErrorCode, ConfirmCardSetupArgs, ConfirmedCardSetup } from './card_processor_client';
