// The payment area: the user's payment methods (list, default, delete, card set-up in two steps)
// and balance. Payments themselves are the charging-session area's business.
//
// Failure cases: an id that is not one of the user's methods answers "PaymentMethodNotFound";
// adding a card with a set-up reference that was not prepared, or with another client secret or
// key, answers "SetupIntentNotFound"; deleting the default method answers
// "DefaultPaymentMethodCannotBeDeleted".
//
// Test switch: `POST /sandbox/payment/clear` {"userId"} leaves a user without any payment method or
// balance, as a driver who never added a card.
import { randomBytes } from 'node:crypto';
import { json, readJsonObject, requireUser, sandboxError, type SandboxArea, type SandboxContext } from '../../core';
import { formatEuros } from '../../seed/locations';
import { SANDBOX_PUBLISHABLE_KEY, clearWallet, forgetWallet, nextPaymentNumber, paymentMethodOf, walletOf, type SandboxPaymentMethod, type Wallet } from './payment_methods';

export { DEMO_CORPORATE_METHOD, SANDBOX_PUBLISHABLE_KEY, isExpired, paymentMethodOf, walletOf } from './payment_methods';
export type { PaymentMethodIssuer, PaymentMethodType, SandboxPaymentMethod, Wallet } from './payment_methods';

export const PAYMENT_METHOD_NOT_FOUND = 'PaymentMethodNotFound';
export const SETUP_INTENT_NOT_FOUND = 'SetupIntentNotFound';
export const DEFAULT_METHOD_CANNOT_BE_DELETED = 'DefaultPaymentMethodCannotBeDeleted';

function wallet(ctx: SandboxContext): { readonly userId: string; readonly wallet: Wallet } {
  const userId = requireUser(ctx).id;
  return { userId, wallet: walletOf(ctx.db, userId, ctx.now) };
}

function makeDefault(ctx: SandboxContext, id: unknown): SandboxPaymentMethod {
  const { userId, wallet: w } = wallet(ctx);
  const method = paymentMethodOf(ctx.db, userId, String(id), ctx.now);
  if (!method) throw sandboxError(PAYMENT_METHOD_NOT_FOUND, 'No payment method of yours has that id.');
  for (const m of w.methods) m.default = m === method;
  return method;
}

function addCard(ctx: SandboxContext, args: Record<string, unknown>): SandboxPaymentMethod {
  const { userId, wallet: w } = wallet(ctx);
  const reference = String(args.setupIntentReference);
  const intent = w.setupIntents.get(reference);
  // The provider hands back the intent's own secret once the card is confirmed.
  if (!intent || intent.clientSecret !== args.clientSecret || intent.publishableKey !== args.publishableKey) {
    throw sandboxError(SETUP_INTENT_NOT_FOUND, 'No card set-up of yours matches these values.');
  }
  w.setupIntents.delete(reference);
  const n = nextPaymentNumber(ctx.db);
  const method: SandboxPaymentMethod = {
    default: w.methods.length === 0,
    id: `pm-${userId}-${n}`,
    name: `•••• ${String(4242 + n).slice(-4)}`,
    // A card of the user's own.
    type: 'TOKENIZED',
    issuer: 'VISA',
    expireDate: `${ctx.now.getUTCFullYear() + 4}-12-31T23:59:59Z`,
  };
  w.methods.push(method);
  return method;
}

export const paymentArea: SandboxArea = {
  name: 'payment',
  forgetUser: (db, userId) => forgetWallet(db, userId),
  httpRoutes: [
    {
      method: 'POST',
      path: '/sandbox/payment/clear',
      handle: (request, ctx) => {
        const userId = readJsonObject(request.body)?.userId;
        if (typeof userId !== 'string' || userId === '') return json(400, { message: '"userId" must be text.' });
        clearWallet(ctx.db, userId);
        return json(200, { userId });
      },
    },
  ],
  resolvers: {
    PaymentMethodsQuery: {
      currents: (_s, _a, ctx) => wallet(ctx).wallet.methods,
    },
    UserBalanceQuery: {
      currentUserBalance: (_s, _a, ctx) => {
        const amount = wallet(ctx).wallet.balance;
        return { currency: 'EUR', amount, formattedPrice: formatEuros(amount, 'fr') };
      },
    },
    PaymentMethodsMutation: {
      setAsDefault: (_s, args, ctx) => makeDefault(ctx, args.id),
      setPersonalAsDefault: (_s, args, ctx) => makeDefault(ctx, args.id),
      delete: (_s, args, ctx) => {
        const { wallet: w } = wallet(ctx);
        const index = w.methods.findIndex((m) => m.id === args.id);
        if (index < 0) throw sandboxError(PAYMENT_METHOD_NOT_FOUND, 'No payment method of yours has that id.');
        if (w.methods[index]?.default) throw sandboxError(DEFAULT_METHOD_CANNOT_BE_DELETED, 'Choose another default method first.');
        w.methods.splice(index, 1);
        return true;
      },
      prepareStripe: (_s, _a, ctx) => {
        const { wallet: w } = wallet(ctx);
        const reference = `seti_${nextPaymentNumber(ctx.db)}`;
        const clientSecret = `${reference}_secret_${randomBytes(12).toString('hex')}`;
        w.setupIntents.set(reference, { clientSecret, publishableKey: SANDBOX_PUBLISHABLE_KEY });
        return { clientSecret, publishableKey: SANDBOX_PUBLISHABLE_KEY, setupIntentReference: reference };
      },
      addStripe: (_s, args, ctx) => addCard(ctx, args),
      addPersonalStripe: (_s, args, ctx) => addCard(ctx, args),
    },
  },
};
