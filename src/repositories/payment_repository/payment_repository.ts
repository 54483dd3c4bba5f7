// What the user pays with: the payment methods, the default for business and for personal use,
// deleting one, and adding a card in two backend steps around the card processor's confirmation.
import type { Fragment$PaymentMethodF, Mutation$PrepareStripe$payments$paymentMethods$prepareStripe, OperationResult } from '../../api_client/graphql';
import {
  AddStripeCardRequestFailure,
  DeletePaymentMethodRequestFailure,
  PaymentMethodsRequestFailure,
  PrepareStripeRequestFailure,
  SetAsDefaultRequestFailure,
  paymentMethodErrorOfException,
  type PaymentMethodError,
} from './payment_failures';
import { PaymentProvider, type PaymentApiClient, type StripeCardArgs } from './payment_provider';
import type { RepositoryDependencies } from '../repository_dependencies';

type FailureOf = (error: PaymentMethodError, options: { readonly cause?: unknown }) => Error;

export interface AddStripeCardArgs extends StripeCardArgs {
  /** The personal card of a business customer (AddPersonalStripe), else a card of the account (AddStripe). */
  readonly isPersonal: boolean;
}

/** The parsed data; a failed result, or one that cannot be read, raises the operation's failure. */
function dataOf<T>(result: OperationResult<T>, failure: FailureOf): T | null {
  if (result.exception) throw failure(paymentMethodErrorOfException(result.exception), { cause: result.exception.linkException ?? result.exception });
  try {
    return result.parsedData;
  } catch (cause) {
    throw failure('unknown', { cause });
  }
}

const run = (signal: AbortSignal | undefined): { readonly signal?: AbortSignal } => (signal ? { signal } : {});

export class PaymentRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): PaymentRepository {
    return new PaymentRepository(dependencies.apiClient);
  }

  private _paymentProvider: PaymentProvider | null = null;

  constructor(private readonly apiClient: PaymentApiClient) {}

  private get provider(): PaymentProvider {
    this._paymentProvider ??= new PaymentProvider(this.apiClient);
    return this._paymentProvider;
  }

  async getCurrentPaymentMethods(options: { readonly signal?: AbortSignal } = {}): Promise<readonly Fragment$PaymentMethodF[] | null> {
    const result = await this.provider.getCurrentPaymentMethods(run(options.signal));
    return dataOf(result, (e, o) => new PaymentMethodsRequestFailure(e, o))?.payments.paymentMethods.currents ?? null;
  }

  async setAsDefault(id: string, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$PaymentMethodF | null> {
    const result = await this.provider.setAsDefault(id, run(options.signal));
    return dataOf(result, (e, o) => new SetAsDefaultRequestFailure(e, o))?.payments.paymentMethods.setAsDefault ?? null;
  }

  async setPersonalAsDefault(id: string, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$PaymentMethodF | null> {
    const result = await this.provider.setPersonalAsDefault(id, run(options.signal));
    return dataOf(result, (e, o) => new SetAsDefaultRequestFailure(e, o))?.payments.paymentMethods.setPersonalAsDefault ?? null;
  }

  /** The backend's answer; null only for an answer without data and without failure. */
  async deletePaymentMethod(id: string, options: { readonly signal?: AbortSignal } = {}): Promise<boolean | null> {
    const result = await this.provider.deletePaymentMethod(id, run(options.signal));
    return dataOf(result, (e, o) => new DeletePaymentMethodRequestFailure(e, o))?.payments.paymentMethods.delete ?? null;
  }

  async prepareStripe(options: { readonly signal?: AbortSignal } = {}): Promise<Mutation$PrepareStripe$payments$paymentMethods$prepareStripe | null> {
    const result = await this.provider.prepareStripe(run(options.signal));
    return dataOf(result, (e, o) => new PrepareStripeRequestFailure(e, o))?.payments.paymentMethods.prepareStripe ?? null;
  }

  /** Registers the card of a set-up the card processor has confirmed. */
  async addStripeCard(args: AddStripeCardArgs, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$PaymentMethodF | null> {
    const values: StripeCardArgs = { clientSecret: args.clientSecret, publishableKey: args.publishableKey, setupIntentReference: args.setupIntentReference };
    const failure: FailureOf = (e, o) => new AddStripeCardRequestFailure(e, o);
    if (args.isPersonal) return dataOf(await this.provider.addStripePersonalCard(values, run(options.signal)), failure)?.payments.paymentMethods.addPersonalStripe ?? null;
    return dataOf(await this.provider.addStripeCard(values, run(options.signal)), failure)?.payments.paymentMethods.addStripe ?? null;
  }
}
