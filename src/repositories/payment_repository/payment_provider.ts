// Sends the payment-method operations through the backend client's GraphQL client and hands the
// results back unchanged. Each operation's outcome goes to the developer log after its prefix:
// whether it answered and the error codes, never what it answered (card names, expiry dates,
// balances, a set-up's client secret).
import {
  Options$Mutation$AddPersonalStripe,
  Options$Mutation$AddStripe,
  Options$Mutation$DeletePaymentMethod,
  Options$Mutation$PrepareStripe,
  Options$Mutation$SetAsDefault,
  Options$Mutation$SetPersonalAsDefault,
  Options$Query$PaymentMethodsCurrents,
  Variables$Mutation$AddPersonalStripe,
  Variables$Mutation$AddStripe,
  Variables$Mutation$DeletePaymentMethod,
  Variables$Mutation$SetAsDefault,
  Variables$Mutation$SetPersonalAsDefault,
  mutate$AddPersonalStripe,
  mutate$AddStripe,
  mutate$DeletePaymentMethod,
  mutate$PrepareStripe,
  mutate$SetAsDefault,
  mutate$SetPersonalAsDefault,
  query$PaymentMethodsCurrents,
  type GraphQLOperationClient,
  type Mutation$AddPersonalStripe,
  type Mutation$AddStripe,
  type Mutation$DeletePaymentMethod,
  type Mutation$PrepareStripe,
  type Mutation$SetAsDefault,
  type Mutation$SetPersonalAsDefault,
  type OperationResult,
  type Query$PaymentMethodsCurrents,
  type RunOptions,
} from '../../api_client/graphql';
import { logger } from '../../platform/logger';

/**
 * The provider needs nothing but the GraphQL client, so any object carrying one will do.
 */
export interface PaymentApiClient {
  readonly client: GraphQLOperationClient;
}

/** The three values of a prepared set-up that registering the confirmed card sends back. */
export interface StripeCardArgs {
  readonly clientSecret: string;
  readonly publishableKey: string;
  readonly setupIntentReference: string;
}

/** The outcome of an operation, without its data. */
function loggableOutcome(result: OperationResult<unknown>): { readonly answered: boolean; readonly errors: readonly string[] } {
  const exception = result.exception;
  // Without an exception there are no errors to list, but missing data still counts as unanswered:
  // a result with null data logs answered false and an empty list.
  if (!exception) return { answered: result.data !== null && result.data !== undefined, errors: [] };
  // A string code is preferred and the message stands in when there is none, the same choice
  // paymentMethodErrorOfException makes. The log therefore shows the text that the failure table
  // is matched against.
  const codes = exception.graphqlErrors.map((e) => (typeof e.extensions?.code === 'string' ? e.extensions.code : e.message));
  // Any exception counts as unanswered, even if the result also carries data. With no GraphQL
  // errors the link's kind is logged, for example ['socket'], and 'failed' when there is no link
  // exception either, so a failed operation never logs an empty error list.
  return { answered: false, errors: codes.length > 0 ? codes : [exception.linkException?.kind ?? 'failed'] };
}

/**
 * Adds no error handling of its own: a result that holds an exception is returned like any other,
 * and PaymentRepository turns it into the operation's typed failure. Code calling this class
 * directly must look at `exception` itself.
 */
export class PaymentProvider {
  constructor(private readonly apiClient: PaymentApiClient) {}

  /**
   * Read from the API client at each operation instead of being copied in the constructor.
   */
  private get client(): GraphQLOperationClient {
    return this.apiClient.client;
  }

  /**
   * The operation has already been started when its promise arrives here, so this method only
   * waits and logs. If the promise rejects, nothing is logged and the rejection goes on to the
   * caller.
   */
  private async logged<T>(prefix: string, sent: Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    const result = await sent;
    // Pass the reduced outcome here, never `result`, whose data would put card names and client
    // secrets in the log.
    logger.debug(prefix, loggableOutcome(result));
    return result;
  }

  getCurrentPaymentMethods(run?: RunOptions): Promise<OperationResult<Query$PaymentMethodsCurrents>> {
    return this.logged('GET CURRENT CREDIT CARDS : ', query$PaymentMethodsCurrents(this.client, new Options$Query$PaymentMethodsCurrents(), run));
  }

  setAsDefault(id: string, run?: RunOptions): Promise<OperationResult<Mutation$SetAsDefault>> {
    return this.logged('setAsDefault Credit Card Result : ', mutate$SetAsDefault(this.client, new Options$Mutation$SetAsDefault(new Variables$Mutation$SetAsDefault({ id })), run));
  }

  /**
   * This mutation calls its variable `paymentMethodId`, where setAsDefault sends `id`; the two
   * variable objects are not interchangeable.
   */
  setPersonalAsDefault(paymentMethodId: string, run?: RunOptions): Promise<OperationResult<Mutation$SetPersonalAsDefault>> {
    const options = new Options$Mutation$SetPersonalAsDefault(new Variables$Mutation$SetPersonalAsDefault({ paymentMethodId }));
    return this.logged('SetPersonalAsDefault Payment Result : ', mutate$SetPersonalAsDefault(this.client, options, run));
  }

  deletePaymentMethod(id: string, run?: RunOptions): Promise<OperationResult<Mutation$DeletePaymentMethod>> {
    return this.logged('DeletePaymentMethod Result : ', mutate$DeletePaymentMethod(this.client, new Options$Mutation$DeletePaymentMethod(new Variables$Mutation$DeletePaymentMethod({ id })), run));
  }

  prepareStripe(run?: RunOptions): Promise<OperationResult<Mutation$PrepareStripe>> {
    return this.logged('PREPARE STRIPE RESULT : ', mutate$PrepareStripe(this.client, new Options$Mutation$PrepareStripe(), run));
  }

  /**
   * The arguments go into the variables as one object. PaymentRepository first copies out the
   * three named values, so its own `isPersonal` flag is not passed along with them.
   */
  addStripeCard(args: StripeCardArgs, run?: RunOptions): Promise<OperationResult<Mutation$AddStripe>> {
    return this.logged('Add Stripe Card Response : ', mutate$AddStripe(this.client, new Options$Mutation$AddStripe(new Variables$Mutation$AddStripe(args)), run));
  }

  /**
   * Takes the same three values as addStripeCard and differs in the mutation sent; the choice
   * between the two is made by PaymentRepository from `isPersonal`.
   */
  addStripePersonalCard(args: StripeCardArgs, run?: RunOptions): Promise<OperationResult<Mutation$AddPersonalStripe>> {
    return this.logged('Add Personal Stripe Card Response : ', mutate$AddPersonalStripe(this.client, new Options$Mutation$AddPersonalStripe(new Variables$Mutation$AddPersonalStripe(args)), run));
  }
}
