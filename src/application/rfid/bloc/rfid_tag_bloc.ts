// One RFID card's details: lock, unlock, delete, and the card renamed elsewhere.
import type { Enum$AccessTagStatus, Fragment$AccessTagF } from '../../../api_client/graphql';
import { Bloc, droppable, restartable, type Emitter } from '../../../platform/bloc';
import { DeleteRfidRequestFailure, type RFIDRepository, type RfidError } from '../../../repositories/rfid_repository';
import { Tracked } from '../../shell';
import { transportFailureOf } from './transport_failure';

/**
 * The constant and the type below share one name, so RfidTagStatus.initial works as a value and
 * RfidTagStatus as the union of the strings.
 */
export const RfidTagStatus = Object.freeze({
  initial: 'initial',
  updateLoading: 'updateLoading',
  updateSuccess: 'updateSuccess',
  deleteLoading: 'deleteLoading',
  deleteSuccess: 'deleteSuccess',
  /** A failed deletion, lock or unlock. */
  deleteFailure: 'deleteFailure',
} as const);
export type RfidTagStatus = (typeof RfidTagStatus)[keyof typeof RfidTagStatus];

export class RfidTagState {
  constructor(
    /** The card as last known. */
    readonly rfidTag: Fragment$AccessTagF,
    readonly status: RfidTagStatus = RfidTagStatus.initial,
    readonly rfidError: RfidError = 'none',
  ) {}

  /**
   * Fields left out keep their value, and that includes rfidError: after a failure with
   * 'updateUnkown' the next updateLoading state still carries it. Read the error together with the
   * deleteFailure status, not alone.
   */
  copyWith(changes: { readonly status?: RfidTagStatus; readonly rfidTag?: Fragment$AccessTagF; readonly rfidError?: RfidError }): RfidTagState {
    return new RfidTagState(changes.rfidTag ?? this.rfidTag, changes.status ?? this.status, changes.rfidError ?? this.rfidError);
  }

  /**
   * Cards are compared through their own equals, so two separately fetched copies with the same
   * content count as the same state.
   */
  equals(other: unknown): boolean {
    return other instanceof RfidTagState && other.status === this.status && other.rfidError === this.rfidError && other.rfidTag.equals(this.rfidTag);
  }
}

/**
 * Brings in a card changed outside this bloc; it replaces the card shown and sends nothing to the
 * repository.
 */
export class RfidTagUpdated extends Tracked {
  readonly eventName = 'RfidTagUpdated';
  constructor(readonly rfidTag: Fragment$AccessTagF) {
    super();
  }

  override get properties(): Readonly<Record<string, unknown>> {
    return { tagId: this.rfidTag.id };
  }
}

export class DeleteRfidTagRequested extends Tracked {
  readonly eventName = 'DeleteRfidTagRequested';
  constructor(readonly id: string) {
    super();
  }
}

export class SuspendRfidTagRequested extends Tracked {
  readonly eventName = 'SuspendRfidTagRequested';
  constructor(readonly id: string) {
    super();
  }
}

export class EnableRfidTagRequested extends Tracked {
  readonly eventName = 'EnableRfidTagRequested';
  constructor(readonly tagId: string) {
    super();
  }

  override get properties(): Readonly<Record<string, unknown>> {
    return { tagId: this.tagId };
  }
}

/** Not tracked: it follows a tracked request. */
class ChangeRfidTagStatusRequested {
  constructor(
    readonly id: string,
    readonly status: Enum$AccessTagStatus,
  ) {}
}

/**
 * The change event is part of the union but its class is not exported, so other modules ask for a
 * status through the suspend and enable requests.
 */
export type RfidTagEvent = RfidTagUpdated | DeleteRfidTagRequested | SuspendRfidTagRequested | EnableRfidTagRequested | ChangeRfidTagStatusRequested;

export type RfidTagChanges = Pick<RFIDRepository, 'updateRfidStatus' | 'deleteRfidTag'>;

/**
 * Turns an answer of false into an exception, so that onDelete has a single failure path. It is
 * thrown and caught within this module.
 */
class RfidTagNotDeleted extends Error {
  constructor() {
    super('The backend answered that the card was not deleted.');
    this.name = 'RfidTagNotDeleted';
  }
}

/**
 * Holds one card and runs the requests on it. Suspend and enable both become a
 * ChangeRfidTagStatusRequested, which makes them share one droppable handler: an unlock tapped
 * while a lock is still running is ignored as well. Deletion has its own handler, so a running
 * status change does not hold it back.
 */
export class RfidTagBloc extends Bloc<RfidTagEvent, RfidTagState> {
  constructor(
    private readonly rfidRepository: RfidTagChanges,
    rfidTag: Fragment$AccessTagF,
  ) {
    super(new RfidTagState(rfidTag));
    // Only the card is replaced, so a loading status set by a running request stays.
    this.on(RfidTagUpdated, (event, emit) => emit(this.state.copyWith({ rfidTag: event.rfidTag })), { transformer: restartable() });
    // A second request of a kind while one runs is ignored (a double tap sends one request).
    this.on(DeleteRfidTagRequested, (event, emit) => this.onDelete(event, emit), { transformer: droppable() });
    this.on(SuspendRfidTagRequested, (event) => this.add(new ChangeRfidTagStatusRequested(event.id, 'SUSPENDED')), { transformer: droppable() });
    this.on(EnableRfidTagRequested, (event) => this.add(new ChangeRfidTagStatusRequested(event.tagId, 'ENABLED')), { transformer: droppable() });
    this.on(ChangeRfidTagStatusRequested, (event, emit) => this.onChangeStatus(event, emit), { transformer: droppable() });
  }

  /**
   * The label comes from the state at the moment of sending, so a rename received earlier through
   * RfidTagUpdated is sent along and not undone. The state is read again after the wait, so a
   * failure keeps a card that was replaced meanwhile.
   */
  private async onChangeStatus(event: ChangeRfidTagStatusRequested, emit: Emitter<RfidTagState>): Promise<void> {
    emit(this.state.copyWith({ status: RfidTagStatus.updateLoading }));
    try {
      // Sent once, it is left to finish even if the screen closes.
      const tag = await this.rfidRepository.updateRfidStatus({ id: event.id, label: this.state.rfidTag.label, status: event.status });
      // A call that returns is not yet a success: asking for ENABLED and getting a card with
      // DISABLED ends here.
      if (tag.status !== event.status) {
        // The backend kept another status: show what it holds, and say it failed.
        emit(this.state.copyWith({ status: RfidTagStatus.deleteFailure, rfidError: 'updateUnkown', rfidTag: tag }));
        return;
      }
      // Shows the card from the answer, not the old one with the new status, so other fields
      // changed in the backend appear too.
      emit(this.state.copyWith({ status: RfidTagStatus.updateSuccess, rfidTag: tag }));
    } catch (error) {
      emit(this.state.copyWith({ status: RfidTagStatus.deleteFailure, rfidError: transportFailureOf(error) ?? 'unknown' }));
    }
  }

  private async onDelete(event: DeleteRfidTagRequested, emit: Emitter<RfidTagState>): Promise<void> {
    emit(this.state.copyWith({ status: RfidTagStatus.deleteLoading }));
    try {
      // The repository can report failure by throwing or by answering false; the throw sends both
      // to the catch below.
      if (!(await this.rfidRepository.deleteRfidTag(event.id))) throw new RfidTagNotDeleted();
      emit(this.state.copyWith({ status: RfidTagStatus.deleteSuccess }));
    } catch (error) {
      emit(this.state.copyWith({ status: RfidTagStatus.deleteFailure, rfidError: deleteError(error) }));
    }
  }
}

/**
 * The order matters: a DeleteRfidRequestFailure may carry a transport failure as its cause, and
 * that more exact reason must win over the failure's own error, such as 'deleteUnknown'.
 */
function deleteError(error: unknown): RfidError {
  if (error instanceof RfidTagNotDeleted) return 'deleteUnknown';
  const transport = transportFailureOf(error);
  if (transport !== null) return transport;
  return error instanceof DeleteRfidRequestFailure ? error.error : 'unknown';
}
