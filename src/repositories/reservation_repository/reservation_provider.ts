// Sends the reservation operations through the backend client's GraphQL client and hands the
// results back unchanged; the repository reads their failures.
import {
  Options$Mutation$StartReservation,
  Options$Mutation$StopReservation,
  Options$Query$CurrentReservation,
  Variables$Mutation$StartReservation,
  Variables$Mutation$StopReservation,
  mutate$StartReservation,
  mutate$StopReservation,
  query$CurrentReservation,
  type Enum$ConnectorType,
  type GraphQLOperationClient,
  type Mutation$StartReservation,
  type Mutation$StopReservation,
  type OperationResult,
  type Query$CurrentReservation,
  type RunOptions,
} from '../../api_client/graphql';
import { logger } from '../../platform/logger';

/** What the provider needs of the backend client. */
export interface ReservationApiClient {
  readonly client: GraphQLOperationClient;
}

export interface StartReservationArgs {
  readonly chargeLocationId: number;
  readonly evseId: string;
  /** Sent only when the reserving screen has one. */
  readonly connectorType?: Enum$ConnectorType | null;
}

export function startReservationVariables(args: StartReservationArgs): Variables$Mutation$StartReservation {
  return new Variables$Mutation$StartReservation({
    chargeLocationId: args.chargeLocationId,
    evseId: args.evseId,
    ...(args.connectorType === undefined || args.connectorType === null ? {} : { connectorType: args.connectorType }),
  });
}

/** The client result without its parsing: what the developer log shows of an answer. */
export function loggable(result: OperationResult<unknown>): unknown {
  return { data: result.data, exception: result.exception };
}

export class ReservationProvider {
  constructor(private readonly apiClient: ReservationApiClient) {}

  getCurrentReservation(run?: RunOptions): Promise<OperationResult<Query$CurrentReservation>> {
    return query$CurrentReservation(this.apiClient.client, new Options$Query$CurrentReservation(), run);
  }

  startReservation(args: StartReservationArgs, run?: RunOptions): Promise<OperationResult<Mutation$StartReservation>> {
    return mutate$StartReservation(this.apiClient.client, new Options$Mutation$StartReservation(startReservationVariables(args)), run);
  }

  async stopReservation(reservationId: string, run?: RunOptions): Promise<OperationResult<Mutation$StopReservation>> {
    const result = await mutate$StopReservation(this.apiClient.client, new Options$Mutation$StopReservation(new Variables$Mutation$StopReservation({ reservationId })), run);
    logger.debug('stopReservation Result : ', loggable(result));
    return result;
  }
}
