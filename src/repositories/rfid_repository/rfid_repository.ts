// The signed-in user's RFID cards: list, attach by UID, lock or unlock, rename, delete.
import type { Enum$AccessTagStatus, Fragment$AccessTagF, OperationResult } from '../../api_client/graphql';
import { AddRfidRequestFailure, DeleteRfidRequestFailure, LoadRfidRequestFailure, UpdateRfidDetailsFailure, UpdateRfidStatusFailure } from './rfid_failures';
import { RFIDProvider, addRfidTagVariables, updateRfidDetailsVariables, updateRfidStatusVariables, type RfidApiClient } from './rfid_provider';
import type { RepositoryDependencies } from '../repository_dependencies';

type CallOptions = { readonly signal?: AbortSignal };

const run = (options: CallOptions): { readonly signal?: AbortSignal } => (options.signal ? { signal: options.signal } : {});

function causeOf(result: OperationResult<unknown>): { readonly cause: unknown } {
  return { cause: result.exception?.linkException ?? result.exception };
}

/** The parsed data, or `unreadable`'s failure for an answer that cannot be read. */
function read<T>(result: OperationResult<T>, unreadable: (cause: unknown) => Error): T | null {
  try {
    return result.parsedData;
  } catch (cause) {
    throw unreadable(cause);
  }
}

export class RFIDRepository {
  /** Made on first use, from the dependencies start-up brings up. */
  static fromDependencies(dependencies: RepositoryDependencies): RFIDRepository {
    return new RFIDRepository(dependencies.apiClient);
  }

  private _rfidProvider: RFIDProvider | null = null;

  constructor(private readonly apiClient: RfidApiClient) {}

  private get provider(): RFIDProvider {
    this._rfidProvider ??= new RFIDProvider(this.apiClient);
    return this._rfidProvider;
  }

  /** The cards in the backend's order; an entry the backend could not give stays a null entry. */
  async getUserRfidTags(options: CallOptions = {}): Promise<readonly (Fragment$AccessTagF | null)[] | null> {
    const result = await this.provider.getUserRfidTags(run(options));
    if (result.exception) throw LoadRfidRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, causeOf(result));
    return read(result, (cause) => new LoadRfidRequestFailure('unknown', { cause }))?.accounts.currentUser.rfidTags ?? null;
  }

  /** Attaches a card; an empty label is not sent. */
  async addRfidTag(args: { readonly uid: string; readonly label?: string | null }, options: CallOptions = {}): Promise<Fragment$AccessTagF | null> {
    const result = await this.provider.addRfidTag(addRfidTagVariables(args.uid, args.label), run(options));
    if (result.exception) throw AddRfidRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, causeOf(result));
    return read(result, (cause) => new AddRfidRequestFailure('unknown', { cause }))?.accounts.addRfidTag ?? null;
  }

  /** Locks (SUSPENDED) or unlocks (ENABLED) a card, sending its current label again. */
  async updateRfidStatus(args: { readonly id: string; readonly label: string | null; readonly status: Enum$AccessTagStatus }, options: CallOptions = {}): Promise<Fragment$AccessTagF> {
    const result = await this.provider.updateRfidTag(updateRfidStatusVariables(args.id, args.label, args.status), run(options));
    if (result.exception) throw UpdateRfidStatusFailure.fromGraphqlErrors(result.exception.graphqlErrors, causeOf(result));
    const tag = read(result, (cause) => new UpdateRfidStatusFailure('unknown', { cause }))?.accounts.updateRfidTag;
    if (!tag) throw new UpdateRfidStatusFailure('unknown');
    return tag;
  }

  /** Renames a card; an empty label clears it. */
  async updateRfidDetails(args: { readonly id: string; readonly label: string }, options: CallOptions = {}): Promise<Fragment$AccessTagF> {
    const result = await this.provider.updateRfidTag(updateRfidDetailsVariables(args.id, args.label), run(options));
    if (result.exception) throw UpdateRfidDetailsFailure.fromGraphqlErrors(result.exception.graphqlErrors, causeOf(result));
    const tag = read(result, (cause) => new UpdateRfidDetailsFailure('unknown', { cause }))?.accounts.updateRfidTag;
    if (!tag) throw new UpdateRfidDetailsFailure('unknown');
    return tag;
  }

  /** The backend's answer. */
  async deleteRfidTag(id: string, options: CallOptions = {}): Promise<boolean> {
    const result = await this.provider.deleteRfidTag(id, run(options));
    if (result.exception) throw DeleteRfidRequestFailure.fromGraphqlErrors(result.exception.graphqlErrors, causeOf(result));
    const deleted = read(result, (cause) => new DeleteRfidRequestFailure('unknown', { cause }))?.accounts.deleteRfidTag;
    if (deleted === undefined || deleted === null) throw new DeleteRfidRequestFailure('unknown');
    return deleted;
  }
}
