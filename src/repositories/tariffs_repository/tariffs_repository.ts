// The tariffs of several tariff groups at once (a location's connectors), or of one group (the
// chosen EVSE), with the descriptions the backend writes for them.
import {
  Options$Query$TariffDetail,
  Options$Query$TariffsDetails,
  Variables$Query$TariffDetail,
  Variables$Query$TariffsDetails,
  query$TariffDetail,
  query$TariffsDetails,
  type Fragment$TariffF,
  type GraphQLOperationClient,
  type Input$TariffGroupDetailInput,
  type OperationResult,
  type Query$TariffDetail,
  type Query$TariffsDetails,
  type Query$TariffsDetails$tariffs$details,
  type RunOptions,
} from '../../api_client/graphql';
import { logger } from '../../platform/logger';
import { TariffDetailRequestFailure, TariffsDetailsRequestFailure } from './tariffs_failures';
import type { RepositoryDependencies } from '../repository_dependencies';

/**
 * Asks for nothing but the GraphQL client, so an object with a `client` property is enough to
 * build the provider or the repository.
 */
export interface TariffsApiClient {
  readonly client: GraphQLOperationClient;
}

/**
 * Picks the two parts worth logging. `parsedData` is left out because reading it can throw, which
 * read() below has to guard against.
 */
function loggable(result: OperationResult<unknown>): unknown {
  return { data: result.data, exception: result.exception };
}

/**
 * Runs the two queries and logs their answers as they came. It does not look at `exception`: a
 * failed answer is returned like a good one, and TariffsRepository decides what to throw.
 */
export class TariffsProvider {
  constructor(private readonly apiClient: TariffsApiClient) {}

  async getTariffsDetails(inputs: readonly Input$TariffGroupDetailInput[], run?: RunOptions): Promise<OperationResult<Query$TariffsDetails>> {
    // The spread makes a new array, so the query variables do not share the caller's readonly one.
    const options = new Options$Query$TariffsDetails(new Variables$Query$TariffsDetails({ tariffDetailsInput: [...inputs] }));
    const result = await query$TariffsDetails(this.apiClient.client, options, run);
    logger.debug('TARIFFS RESPONSE ', loggable(result));
    return result;
  }

  async getTariffDetail(tariffGroupId: string, run?: RunOptions): Promise<OperationResult<Query$TariffDetail>> {
    const result = await query$TariffDetail(this.apiClient.client, new Options$Query$TariffDetail(new Variables$Query$TariffDetail({ tariffGroupId })), run);
    logger.debug('TARIFF RESPONSE ', loggable(result));
    return result;
  }
}

/**
 * Reading `parsedData` can throw when the answer does not fit the expected shape. The caller
 * supplies the failure to throw instead, so one helper serves both queries; a null answer passes
 * through as null.
 */
function read<T, F extends Error>(result: OperationResult<T>, onUnreadable: (cause: unknown) => F): T | null {
  try {
    return result.parsedData;
  } catch (cause) {
    throw onUnreadable(cause);
  }
}

export class TariffsRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): TariffsRepository {
    return new TariffsRepository(dependencies.apiClient);
  }

  /**
   * Filled by the `provider` getter on the first query and then kept, so one repository uses one
   * provider.
   */
  private _tariffsProvider: TariffsProvider | null = null;

  constructor(private readonly apiClient: TariffsApiClient) {}

  private get provider(): TariffsProvider {
    this._tariffsProvider ??= new TariffsProvider(this.apiClient);
    return this._tariffsProvider;
  }

  /** One entry per input, in the backend's order; null when the answer has no data. */
  async getTariffsDetails(inputs: readonly Input$TariffGroupDetailInput[], options: { readonly signal?: AbortSignal } = {}): Promise<readonly Query$TariffsDetails$tariffs$details[] | null> {
    // Without a signal the provider gets an empty options object, not one whose `signal` is
    // undefined.
    const result = await this.provider.getTariffsDetails(inputs, options.signal ? { signal: options.signal } : {});
    // Checked before the data is read, so an answer that carries both errors and data counts as
    // failed. The cause is the link exception when there is one, otherwise the whole exception.
    if (result.exception) throw TariffsDetailsRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, { cause: result.exception.linkException ?? result.exception });
    return read(result, (cause) => new TariffsDetailsRequestFailure('unknown', { cause }))?.tariffs.details ?? null;
  }

  /** The group's tariff; null when the backend has none for it. */
  async getTariffDetail(tariffGroupId: string, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$TariffF | null> {
    const result = await this.provider.getTariffDetail(tariffGroupId, options.signal ? { signal: options.signal } : {});
    if (result.exception) throw TariffDetailRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, { cause: result.exception.linkException ?? result.exception });
    // Two cases end in null here: an answer without data, and an answer whose `detail` is null. A
    // caller cannot tell them apart.
    return read(result, (cause) => new TariffDetailRequestFailure('unknown', { cause }))?.tariffs.detail ?? null;
  }
}
