// The card processor's client-side confirmation of a card set-up. The card itself goes from the
// card form straight to the processor; the application's backend only ever sees the set-up's
// reference, client secret and publishable key, and the processor's answer holds no card number.

/** What the card form collects; it goes to the processor and nowhere else. */
export interface CardDetails {
  readonly number: string;
  readonly expMonth: number;
  /** Four digits. */
  readonly expYear: number;
  readonly cvc: string;
}

export interface ConfirmCardSetupArgs {
  readonly publishableKey: string;
  /** The prepared set-up's client secret. */
  readonly clientSecret: string;
  readonly card: CardDetails;
}

/** A set-up the processor confirmed: what the backend needs to register the card, and what the screen may show. */
export interface ConfirmedCardSetup {
  readonly setupIntentId: string;
  /** The confirmed set-up's client secret, which registering the card sends back. */
  readonly clientSecret: string;
  readonly paymentMethodId: string;
  readonly card: { readonly brand: string; readonly last4: string; readonly expMonth: number; readonly expYear: number };
}

/** Why a confirmation failed: the processor's code for a refused card, or one of ours. */
export type CardSetupErrorCode =
  | 'card_declined'
  | 'insufficient_funds'
  | 'incorrect_number'
  | 'invalid_expiry'
  | 'expired_card'
  | 'incorrect_cvc'
  | 'setup_intent_unexpected_state'
  | 'invalid_request'
  | 'network'
  | 'unknown';

const CARD_CODES: readonly CardSetupErrorCode[] = ['card_declined', 'insufficient_funds', 'incorrect_number', 'invalid_expiry', 'expired_card', 'incorrect_cvc', 'setup_intent_unexpected_state'];

export class CardSetupFailure extends Error {
  constructor(
    readonly code: CardSetupErrorCode,
    options?: { readonly cause?: unknown },
  ) {
    super(`The card set-up was not confirmed (${code}).`, options);
    this.name = 'CardSetupFailure';
  }

  /** True when the card itself was refused, so the driver should change what they typed or use another card. */
  get isCardError(): boolean {
    return CARD_CODES.includes(this.code) && this.code !== 'setup_intent_unexpected_state';
  }

  equals(other: unknown): boolean {
    return other instanceof CardSetupFailure && other.code === this.code;
  }
}

export interface CardProcessorClient {
  /** Confirms the set-up with the card; fails with CardSetupFailure. */
  confirmCardSetup(args: ConfirmCardSetupArgs, options?: { readonly signal?: AbortSignal }): Promise<ConfirmedCardSetup>;
}

/** The set-up intent's id, the part of a client secret before "_secret_". */
export function setupIntentIdOf(clientSecret: string): string | null {
  const at = clientSecret.indexOf('_secret_');
  return at > 0 ? clientSecret.slice(0, at) : null;
}

interface ProcessorAnswer {
  readonly id?: unknown;
  readonly status?: unknown;
  readonly payment_method?: { readonly id?: unknown; readonly card?: { readonly brand?: unknown; readonly last4?: unknown; readonly exp_month?: unknown; readonly exp_year?: unknown } };
  readonly error?: { readonly code?: unknown };
}

function knownCode(code: unknown): CardSetupErrorCode {
  return typeof code === 'string' && (CARD_CODES as readonly string[]).includes(code) ? (code as CardSetupErrorCode) : 'unknown';
}

/**
 * The sandbox's card processor, over HTTP. It sends the publishable key as its bearer key and
 * nothing of the user's session: the backend's token never goes to the processor.
 */
export class SandboxCardProcessorClient implements CardProcessorClient {
  constructor(
    /** The processor's origin (the sandbox's, here). */
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async confirmCardSetup(args: ConfirmCardSetupArgs, options: { readonly signal?: AbortSignal } = {}): Promise<ConfirmedCardSetup> {
    const intentId = setupIntentIdOf(args.clientSecret);
    if (intentId === null) throw new CardSetupFailure('invalid_request');
    let response: Response;
    try {
      response = await this.fetchFn(`${this.baseUrl.replace(/\/+$/, '')}/card_processor/v1/setup_intents/${encodeURIComponent(intentId)}/confirm`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${args.publishableKey}` },
        body: JSON.stringify({
          client_secret: args.clientSecret,
          card: { number: args.card.number, exp_month: args.card.expMonth, exp_year: args.card.expYear, cvc: args.card.cvc },
        }),
        ...(options.signal ? { signal: options.signal } : {}),
      });
    } catch (cause) {
      if ((cause as { name?: unknown }).name === 'AbortError') throw cause;
      throw new CardSetupFailure('network', { cause });
    }
    let answer: ProcessorAnswer;
    try {
      answer = (await response.json()) as ProcessorAnswer;
    } catch (cause) {
      throw new CardSetupFailure('unknown', { cause });
    }
    if (!response.ok) {
      // 402 is a refused card; any other refusal is a request the processor could not take.
      const code = knownCode(answer.error?.code);
      throw new CardSetupFailure(response.status === 402 || code === 'setup_intent_unexpected_state' ? code : 'invalid_request');
    }
    const method = answer.payment_method;
    const card = method?.card;
    if (answer.status !== 'succeeded' || typeof answer.id !== 'string' || typeof method?.id !== 'string' || !card || typeof card.last4 !== 'string') throw new CardSetupFailure('unknown');
    return {
      setupIntentId: answer.id,
      clientSecret: args.clientSecret,
      paymentMethodId: method.id,
      card: { brand: String(card.brand ?? ''), last4: card.last4, expMonth: Number(card.exp_month), expYear: Number(card.exp_year) },
    };
  }
}
