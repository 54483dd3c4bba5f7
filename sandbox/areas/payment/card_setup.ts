// Card set-up through the card processor: every set-up intent the payment area prepares is
// registered with the processor, and a card is added only once the processor has confirmed its
// intent, for the user who prepared it; the new payment method then carries the confirmed card's
// brand, last four digits and expiry.
//
// `withConfirmedCardSetup(paymentArea)` wraps the payment area's set-up resolvers; the area is
// registered in that wrapped form. Failure cases it adds: an intent the processor has not
// confirmed (or that already served) answers "SetupIntentNotConfirmed".
import { requireUser, sandboxError, type FieldResolver, type SandboxArea, type SandboxContext, type TypeResolvers } from '../../core';
import { registerSetupIntent, setupIntentOf, type CardBrand } from '../card_processor';
import { walletOf, type PaymentMethodIssuer, type SandboxPaymentMethod } from './payment_methods';

export const SETUP_INTENT_NOT_CONFIRMED = 'SetupIntentNotConfirmed';

const ISSUERS: Readonly<Record<CardBrand, PaymentMethodIssuer>> = { VISA: 'VISA', MASTERCARD: 'MASTERCARD', AMEX: 'AMEX', MAESTRO: 'MAESTRO' };

function lastInstantOfMonth(year: number, month: number): string {
  return new Date(Date.UTC(year, month, 1) - 1000).toISOString().replace('.000Z', 'Z');
}

function wrapPrepare(original: FieldResolver): FieldResolver {
  return async (source, args, ctx: SandboxContext, info) => {
    const prepared = (await original(source, args, ctx, info)) as { readonly clientSecret: string; readonly publishableKey: string; readonly setupIntentReference: string };
    registerSetupIntent(ctx.db, { id: prepared.setupIntentReference, clientSecret: prepared.clientSecret, publishableKey: prepared.publishableKey, userId: requireUser(ctx).id });
    return prepared;
  };
}

function wrapAdd(original: FieldResolver): FieldResolver {
  return async (source, args, ctx: SandboxContext, info) => {
    const userId = requireUser(ctx).id;
    const intent = setupIntentOf(ctx.db, String(args.setupIntentReference));
    const card = intent?.card;
    if (!intent || !card || intent.used || intent.userId !== userId || intent.clientSecret !== args.clientSecret || intent.publishableKey !== args.publishableKey) {
      throw sandboxError(SETUP_INTENT_NOT_CONFIRMED, 'No confirmed card set-up of yours matches these values.');
    }
    const added = (await original(source, args, ctx, info)) as SandboxPaymentMethod;
    intent.used = true;
    const methods = walletOf(ctx.db, userId, ctx.now).methods;
    const index = methods.indexOf(added);
    const method: SandboxPaymentMethod = { ...added, name: `•••• ${card.last4}`, issuer: ISSUERS[card.brand], expireDate: lastInstantOfMonth(card.expYear, card.expMonth) };
    if (index >= 0) methods[index] = method;
    return method;
  };
}

/** The payment area with its card set-up going through the card processor. */
export function withConfirmedCardSetup(area: SandboxArea): SandboxArea {
  const resolvers = area.resolvers ?? {};
  const mutations = resolvers.PaymentMethodsMutation as TypeResolvers | undefined;
  if (!mutations) return area;
  const field = (name: string): FieldResolver => {
    const resolver = mutations[name];
    if (typeof resolver !== 'function') throw new TypeError(`The payment area has no resolver PaymentMethodsMutation.${name}.`);
    return resolver;
  };
  return {
    ...area,
    resolvers: {
      ...resolvers,
      PaymentMethodsMutation: {
        ...mutations,
        prepareStripe: wrapPrepare(field('prepareStripe')),
        addStripe: wrapAdd(field('addStripe')),
        addPersonalStripe: wrapAdd(field('addPersonalStripe')),
      },
    },
  };
}
