/** Load the signed-in user's service contracts. */
export class ServicesRestrictionsRequested {}

export type ServicesRestrictionsEvent = ServicesRestrictionsRequested;
