// The card processor's stand-in: the set-up intents the backend asks it for, their confirmation by
// the application with the card itself (the only place a card number ever goes), and the card
// each confirmed intent leaves for the backend to register.
//
//   POST /card_processor/v1/setup_intents/<intent id>/confirm
//     Authorization: Bearer <publishable key>
//     {"client_secret", "card": {"number", "exp_month", "exp_year", "cvc"}}
//   200 {"id", "status": "succeeded", "payment_method": {"id", "card": {"brand", "last4", "exp_month", "exp_year"}}}
//   402 {"error": {"type": "card_error", "code", "message"}} for a card the processor refuses;
//   400 for a malformed request, 401 for a wrong key, 404 for an unknown intent or client secret.
//
// Test cards (any future expiry, any 3-digit CVC; 4 digits for AMEX):
//   4242 4242 4242 4242 VISA · 5555 5555 5555 4444 MASTERCARD · 3782 822463 10005 AMEX ·
//   4000 0000 0000 0002 declined ("card_declined") · 4000 0000 0000 9995 "insufficient_funds";
//   a number failing the Luhn check is "incorrect_number", a past expiry "expired_card", a bad CVC
//   "incorrect_cvc". Nothing here writes a card number anywhere: only brand and last four are kept.
import { json, type SandboxArea, type SandboxDb, type SandboxHttpRoute } from '../../core';

export const CONFIRM_PATH = /\/card_processor\/v1\/setup_intents\/(?<id>[^/]+)\/confirm/;

export type CardBrand = 'VISA' | 'MASTERCARD' | 'AMEX' | 'MAESTRO';

export interface ConfirmedCard {
  readonly paymentMethodId: string;
  readonly brand: CardBrand;
  readonly last4: string;
  readonly expMonth: number;
  readonly expYear: number;
}

export interface StoredSetupIntent {
  readonly id: string;
  readonly clientSecret: string;
  readonly publishableKey: string;
  readonly userId: string;
  card: ConfirmedCard | null;
  /** The backend registered the card; the intent cannot serve again. */
  used: boolean;
}

interface ProcessorTables {
  readonly intents: Map<string, StoredSetupIntent>;
  nextMethod: number;
}

function tables(db: SandboxDb): ProcessorTables {
  return db.table<ProcessorTables>('card_processor.intents', () => ({ intents: new Map(), nextMethod: 1 }));
}

/** Records a set-up intent the backend prepared for a user. */
export function registerSetupIntent(db: SandboxDb, intent: { readonly id: string; readonly clientSecret: string; readonly publishableKey: string; readonly userId: string }): void {
  tables(db).intents.set(intent.id, { ...intent, card: null, used: false });
}

export function setupIntentOf(db: SandboxDb, id: string): StoredSetupIntent | null {
  return tables(db).intents.get(id) ?? null;
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

function brandOf(digits: string): CardBrand | null {
  if (/^3[47]\d{13}$/.test(digits)) return 'AMEX';
  if (/^(5[1-5]\d{14}|2(2[2-9]|[3-6]\d|7[01])\d{12}|2720\d{12})$/.test(digits)) return 'MASTERCARD';
  if (/^4\d{15}$/.test(digits)) return 'VISA';
  if (/^(50|5[6-9]|6\d)\d{10,17}$/.test(digits)) return 'MAESTRO';
  return null;
}

const DECLINED: Readonly<Record<string, string>> = { '4000000000000002': 'card_declined', '4000000000009995': 'insufficient_funds' };

interface CardInput {
  readonly number?: unknown;
  readonly exp_month?: unknown;
  readonly exp_year?: unknown;
  readonly cvc?: unknown;
}

function cardError(code: string, message: string): ReturnType<typeof json> {
  return json(402, { error: { type: 'card_error', code, message } });
}

function readBody(body: Buffer): { readonly client_secret?: unknown; readonly card?: CardInput } | null {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as { client_secret?: unknown; card?: CardInput }) : null;
  } catch {
    return null;
  }
}

const routes: readonly SandboxHttpRoute[] = [
  {
    method: 'POST',
    path: CONFIRM_PATH,
    handle: (request, ctx) => {
      const key = /^Bearer (.+)$/.exec(String(request.headers.authorization ?? ''))?.[1];
      const intent = setupIntentOf(ctx.db, request.params.id ?? '');
      const body = readBody(request.body);
      if (!body || typeof body.client_secret !== 'string' || !body.card) return json(400, { error: { type: 'invalid_request_error', code: 'parameter_missing', message: 'client_secret and card are required.' } });
      if (!intent) return json(404, { error: { type: 'invalid_request_error', code: 'resource_missing', message: 'No such set-up intent.' } });
      if (key !== intent.publishableKey) return json(401, { error: { type: 'invalid_request_error', code: 'invalid_api_key', message: 'The publishable key does not match.' } });
      if (body.client_secret !== intent.clientSecret) return json(404, { error: { type: 'invalid_request_error', code: 'resource_missing', message: 'No such set-up intent.' } });
      if (intent.card !== null || intent.used) return json(400, { error: { type: 'invalid_request_error', code: 'setup_intent_unexpected_state', message: 'This set-up intent was already confirmed.' } });
      const card = body.card;
      const digits = typeof card.number === 'string' ? card.number.replace(/[\s-]/g, '') : '';
      const brand = /^\d{12,19}$/.test(digits) && luhnValid(digits) ? brandOf(digits) : null;
      if (brand === null) return cardError('incorrect_number', 'The card number is incorrect.');
      const month = card.exp_month;
      const year = card.exp_year;
      if (typeof month !== 'number' || !Number.isInteger(month) || month < 1 || month > 12 || typeof year !== 'number' || !Number.isInteger(year)) {
        return cardError('invalid_expiry', 'The expiry date is invalid.');
      }
      const now = ctx.now;
      if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) return cardError('expired_card', 'The card has expired.');
      const cvcLength = brand === 'AMEX' ? 4 : 3;
      if (typeof card.cvc !== 'string' || !new RegExp(`^\\d{${cvcLength}}$`).test(card.cvc)) return cardError('incorrect_cvc', 'The security code is incorrect.');
      const declined = DECLINED[digits];
      if (declined) return cardError(declined, 'The card was declined.');
      const t = tables(ctx.db);
      intent.card = { paymentMethodId: `pm_card_${t.nextMethod}`, brand, last4: digits.slice(-4), expMonth: month, expYear: year };
      t.nextMethod += 1;
      return json(200, {
        id: intent.id,
        status: 'succeeded',
        payment_method: { id: intent.card.paymentMethodId, card: { brand: brand.toLowerCase(), last4: intent.card.last4, exp_month: month, exp_year: year } },
      });
    },
  },
];

export const cardProcessorArea: SandboxArea = {
  // The card set-ups it had begun, with the cards confirmed in them.
  forgetUser(db, userId) {
    const { intents } = tables(db);
    for (const [id, intent] of intents) if (intent.userId === userId) intents.delete(id);
  },
  name: 'card_processor',
  httpRoutes: routes,
};
