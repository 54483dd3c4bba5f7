// Sends the RFID-card operations through the backend client's GraphQL client, writes each answer
// to the developer log after its prefix (the redacting log hides card UIDs) and hands it back.
import {
  Options$Mutation$AddRfidTag,
  Options$Mutation$DeleteRfidTag,
  Options$Mutation$UpdateRfidTag,
  Options$Query$UserRfidTags,
  Variables$Mutation$AddRfidTag,
  Variables$Mutation$DeleteRfidTag,
  Variables$Mutation$UpdateRfidTag,
  mutate$AddRfidTag,
  mutate$DeleteRfidTag,
  mutate$UpdateRfidTag,
  query$UserRfidTags,
  type Enum$AccessTagStatus,
  type GraphQLOperationClient,
  type Mutation$AddRfidTag,
  type Mutation$DeleteRfidTag,
  type Mutation$UpdateRfidTag,
  type OperationResult,
  type Query$UserRfidTags,
  type RunOptions,
} from '../../api_client/graphql';
import { logger } from '../../platform/logger';

export interface RfidApiClient {
  readonly client: GraphQLOperationClient;
}

const given = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** `uid`, then `label` only when there is one. */
export function addRfidTagVariables(uid: string, label?: string | null): Variables$Mutation$AddRfidTag {
  return new Variables$Mutation$AddRfidTag({ uid, ...(given(label) ? { label } : {}) });
}

/** A lock or unlock: the status, and the card's current label sent again (left out when it has none). */
export function updateRfidStatusVariables(id: string, label: string | null | undefined, status: Enum$AccessTagStatus): Variables$Mutation$UpdateRfidTag {
  return new Variables$Mutation$UpdateRfidTag({ id, status, ...(given(label) ? { label } : {}) });
}

/**
 * A new label and no status. An empty label is sent as the empty text, which clears the label:
 * leaving it out would keep the old label while the change looked done.
 */
export function updateRfidDetailsVariables(id: string, label: string): Variables$Mutation$UpdateRfidTag {
  return new Variables$Mutation$UpdateRfidTag({ id, label: label.trim() === '' ? '' : label });
}

function loggable(result: OperationResult<unknown>): unknown {
  return { data: result.data, exception: result.exception };
}

export class RFIDProvider {
  constructor(private readonly apiClient: RfidApiClient) {}

  private async logged<T>(prefix: string, sent: Promise<OperationResult<T>>): Promise<OperationResult<T>> {
    const result = await sent;
    logger.debug(prefix, loggable(result));
    return result;
  }

  getUserRfidTags(run?: RunOptions): Promise<OperationResult<Query$UserRfidTags>> {
    return this.logged('UserRfidTags : ', query$UserRfidTags(this.apiClient.client, new Options$Query$UserRfidTags(), run));
  }

  addRfidTag(variables: Variables$Mutation$AddRfidTag, run?: RunOptions): Promise<OperationResult<Mutation$AddRfidTag>> {
    return this.logged('Add RFID Tag Response : ', mutate$AddRfidTag(this.apiClient.client, new Options$Mutation$AddRfidTag(variables), run));
  }

  updateRfidTag(variables: Variables$Mutation$UpdateRfidTag, run?: RunOptions): Promise<OperationResult<Mutation$UpdateRfidTag>> {
    return this.logged('updateRfidTag Result : ', mutate$UpdateRfidTag(this.apiClient.client, new Options$Mutation$UpdateRfidTag(variables), run));
  }

  deleteRfidTag(id: string, run?: RunOptions): Promise<OperationResult<Mutation$DeleteRfidTag>> {
    return this.logged('DeleteRfidTag Result : ', mutate$DeleteRfidTag(this.apiClient.client, new Options$Mutation$DeleteRfidTag(new Variables$Mutation$DeleteRfidTag({ id })), run));
  }
}
