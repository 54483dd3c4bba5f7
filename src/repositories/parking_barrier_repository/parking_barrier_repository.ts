// The code that opens the access barrier of a charge location for a while.
import type { ZavoApiClient } from '../../api_client';
import type { Fragment$ParkingCodeF, GraphQLErrorJson, Mutation$RequestParkingCode, OperationResult } from '../../api_client/graphql';
import { ParkingBarrierProvider } from '../../api_client/services';
import type { RepositoryDependencies } from '../repository_dependencies';

export const ParkingCodeError = {
  none: 'none',
  unknown: 'unknown',
  noInternet: 'noInternet',
  timeOut: 'timeOut',
  serverError: 'serverError',
} as const;
export type ParkingCodeError = (typeof ParkingCodeError)[keyof typeof ParkingCodeError];

export function parkingCodeErrorText(error: ParkingCodeError): string {
  return `ParkingCodeError.${error}`;
}

export const UNEXPECTED_EXECUTION_ERROR = 'Unexpected Execution Error';

export class ParkingCodeRequestFailure extends Error {
  constructor(
    readonly error: ParkingCodeError,
    options?: { readonly cause?: unknown },
  ) {
    super(`The barrier code could not be obtained (${error}).`, options);
    this.name = 'ParkingCodeRequestFailure';
  }

  /** By the first error's message, not its code: only a server fault is told apart. */
  static fromGraphqlErrors(errors: readonly GraphQLErrorJson[] | null | undefined, options?: { readonly cause?: unknown }): ParkingCodeRequestFailure {
    return new ParkingCodeRequestFailure(errors?.[0]?.message === UNEXPECTED_EXECUTION_ERROR ? 'serverError' : 'unknown', options);
  }

  equals(other: unknown): boolean {
    return other instanceof ParkingCodeRequestFailure && other.error === this.error;
  }
}

/** What the repository needs of the provider: the raw result of one request. */
export interface ParkingCodeSender {
  requestParkingCode(accessBarrierId: string, locationId: number): Promise<OperationResult<Mutation$RequestParkingCode>>;
}

export class ParkingBarrierRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): ParkingBarrierRepository {
    return new ParkingBarrierRepository(dependencies.apiClient);
  }

  private provider: ParkingCodeSender | null;

  constructor(
    private readonly client: ZavoApiClient | null,
    provider?: ParkingCodeSender,
  ) {
    this.provider = provider ?? null;
  }

  /**
   * The code for the barrier, or null when the answer holds none. Every failure is a
   * ParkingCodeRequestFailure: backend errors by their first message, a lost connection as
   * noInternet, a time-out as timeOut.
   */
  async requestParkingCode(accessBarrierId: string, locationId: number): Promise<Fragment$ParkingCodeF | null> {
    this.provider ??= new ParkingBarrierProvider(this.requireClient());
    const result = await this.provider.requestParkingCode(accessBarrierId, locationId);
    const exception = result.exception;
    if (exception) {
      if (exception.graphqlErrors.length > 0) throw ParkingCodeRequestFailure.fromGraphqlErrors(exception.graphqlErrors, { cause: exception });
      const kind = exception.linkException?.kind;
      throw new ParkingCodeRequestFailure(kind === 'socket' ? 'noInternet' : kind === 'timeout' ? 'timeOut' : 'unknown', { cause: exception });
    }
    return result.parsedData?.chargePoints.locations.requestParkingCode ?? null;
  }

  private requireClient(): ZavoApiClient {
    if (!this.client) throw new Error('ParkingBarrierRepository needs a client or a provider.');
    return this.client;
  }
}
