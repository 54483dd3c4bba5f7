// The user's balance.
import { Options$Query$UserBalance, query$UserBalance, type Fragment$PriceF, type GraphQLErrorJson, type GraphQLOperationClient, type OperationResult, type Query$UserBalance, type RunOptions } from '../../api_client/graphql';
import { logger } from '../../platform/logger';
import type { RepositoryDependencies } from '../repository_dependencies';

type Options = { readonly cause?: unknown };

/**
 * The constant gives the values at run time, and the type of the same name is the union of them,
 * so a member added here widens both.
 */
export const BalanceError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
} as const;
export type BalanceError = (typeof BalanceError)[keyof typeof BalanceError];

export const toString$BalanceError = (e: BalanceError): string => `BalanceError.${e}`;

/**
 * Callers branch on `error`; the message repeats the member, as in BalanceError.serverError, for
 * logs.
 */
export class BalanceRequestFailure extends Error {
  constructor(
    readonly error: BalanceError,
    options?: Options,
  ) {
    super(`The balance could not be read (${toString$BalanceError(error)}).`, options);
    // Without this, the failure would print under the inherited name Error.
    this.name = 'BalanceRequestFailure';
  }

  /** Only the first error's message counts: a server fault, or anything else. */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | undefined, options?: Options): BalanceRequestFailure {
    // The comparison is exact. A missing or empty list gives undefined here and so ends as
    // unknown.
    return new BalanceRequestFailure(errors?.[0]?.message === 'Unexpected Execution Error' ? 'serverError' : 'unknown', options);
  }

  /**
   * Compares the member alone, so failures with different causes are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof BalanceRequestFailure && other.error === this.error;
  }
}

export interface BalanceApiClient {
  readonly client: GraphQLOperationClient;
}

export class BalanceProvider {
  constructor(private readonly apiClient: BalanceApiClient) {}

  /**
   * A failed query comes back as a result holding an exception; turning that into a thrown failure
   * is left to the repository.
   */
  async getUserBalance(run?: RunOptions): Promise<OperationResult<Query$UserBalance>> {
    const result = await query$UserBalance(this.apiClient.client, new Options$Query$UserBalance(), run);
    // The outcome only: a balance is the user's own business.
    logger.debug('UserBalance : ', { answered: !result.exception });
    return result;
  }
}

export class BalanceRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): BalanceRepository {
    return new BalanceRepository(dependencies.apiClient);
  }

  /**
   * Stays null until the first read, then keeps the one provider for the life of the repository.
   */
  private _balanceProvider: BalanceProvider | null = null;

  constructor(private readonly apiClient: BalanceApiClient) {}

  private get provider(): BalanceProvider {
    this._balanceProvider ??= new BalanceProvider(this.apiClient);
    return this._balanceProvider;
  }

  async getUserBalance(options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$PriceF | null> {
    // Without a signal the run options are an empty object, not one with an undefined signal.
    const result = await this.provider.getUserBalance(options.signal ? { signal: options.signal } : {});
    // The link exception, when there is one, is the closer cause; otherwise the whole exception is
    // kept.
    if (result.exception) throw BalanceRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, { cause: result.exception.linkException ?? result.exception });
    // Reading the parsed data sits inside the try so that an answer of the wrong shape, such as
    // one without payments, also surfaces as a BalanceRequestFailure. Having no parsed data at all
    // is no failure: it gives null.
    try {
      return result.parsedData?.payments.userBalance.currentUserBalance ?? null;
    } catch (cause) {
      throw new BalanceRequestFailure('unknown', { cause });
    }
  }
}
