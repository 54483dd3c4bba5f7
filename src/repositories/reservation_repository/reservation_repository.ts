// The signed-in user's reservation of an EVSE: read the one that holds, start one, stop one.
import { runWithTimeout } from '../../api_client';
import type { Fragment$ReservationF, OperationResult } from '../../api_client/graphql';
import { logger } from '../../platform/logger';
import { CurrentReservationRequestFailure, StartReservationRequestFailure, StopReservationRequestFailure } from './reservation_failures';
import { ReservationProvider, loggable, type ReservationApiClient, type StartReservationArgs } from './reservation_provider';

/** The running-reservation poll gives up on an answer after this long. */
export const CURRENT_RESERVATION_TIMEOUT_MS = 20_000;

export interface ReservationRepositorySettings {
  readonly currentReservationTimeoutMs?: number;
}

/** The parsed data, or the failure `onUnreadable` builds when the answer cannot be read. */
function read<T, F extends Error>(result: OperationResult<T>, onUnreadable: (cause: unknown) => F): T | null {
  try {
    return result.parsedData;
  } catch (cause) {
    throw onUnreadable(cause);
  }
}

export class ReservationRepository {
  private _reservationProvider: ReservationProvider | null = null;
  private readonly currentTimeoutMs: number;

  constructor(
    private readonly apiClient: ReservationApiClient,
    settings: ReservationRepositorySettings = {},
  ) {
    this.currentTimeoutMs = settings.currentReservationTimeoutMs ?? CURRENT_RESERVATION_TIMEOUT_MS;
  }

  private get provider(): ReservationProvider {
    this._reservationProvider ??= new ReservationProvider(this.apiClient);
    return this._reservationProvider;
  }

  /**
   * The reservation that holds, or null when the user has none. An expired own time-out reaches
   * the caller as the TimeoutException itself.
   */
  async getCurrentReservation(options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$ReservationF | null> {
    const result = await runWithTimeout(this.currentTimeoutMs, options.signal, (run) => this.provider.getCurrentReservation(run));
    logger.debug('REPOSITORY getCurrentReservation ', loggable(result));
    // The query keeps data beside errors; any error still fails the read.
    if (result.exception) throw CurrentReservationRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, { cause: result.exception.linkException ?? result.exception });
    const data = read(result, (cause) => new CurrentReservationRequestFailure('unknown', { cause }));
    return data?.accounts.auth.currentUser.currentReservation ?? null;
  }

  async startReservation(args: StartReservationArgs, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$ReservationF | null> {
    const result = await this.provider.startReservation(args, options.signal ? { signal: options.signal } : {});
    if (result.exception) throw StartReservationRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, { cause: result.exception.linkException ?? result.exception });
    const data = read(result, (cause) => new StartReservationRequestFailure('unknown', { cause }));
    return data?.chargePoints.locations.startReservation ?? null;
  }

  async stopReservation(reservationId: string, options: { readonly signal?: AbortSignal } = {}): Promise<Fragment$ReservationF | null> {
    const result = await this.provider.stopReservation(reservationId, options.signal ? { signal: options.signal } : {});
    if (result.exception) throw new StopReservationRequestFailure({ cause: result.exception.linkException ?? result.exception });
    const data = read(result, (cause) => new StopReservationRequestFailure({ cause }));
    return data?.chargePoints.locations.stopReservation ?? null;
  }
}
