// The RFID cards list: its state, its one event and the machine that loads the cards.
import type { Fragment$AccessTagF } from '../../../api_client/graphql';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { LoadRfidRequestFailure, type RFIDRepository, type RfidError } from '../../../repositories/rfid_repository';
import { Tracked } from '../../shell';
import { transportFailureOf } from './transport_failure';

export const RfidStatus = Object.freeze({ initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const);
export type RfidStatus = (typeof RfidStatus)[keyof typeof RfidStatus];

export type RfidTags = readonly (Fragment$AccessTagF | null)[];

function sameTags(a: RfidTags | null, b: RfidTags | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((tag, i) => {
    const other = b[i] ?? null;
    return tag === null ? other === null : other !== null && tag.equals(other);
  });
}

export class RfidState {
  constructor(
    readonly status: RfidStatus = RfidStatus.initial,
    /** As the backend returned it: entries may be missing, and so may the list. */
    readonly rfidTags: RfidTags | null = null,
    readonly rfidError: RfidError = 'none',
  ) {}

  copyWith(status: RfidStatus, changes: { readonly rfidTags?: RfidTags | null; readonly rfidError?: RfidError } = {}): RfidState {
    return new RfidState(status, changes.rfidTags === undefined ? this.rfidTags : changes.rfidTags, changes.rfidError ?? this.rfidError);
  }

  equals(other: unknown): boolean {
    return other instanceof RfidState && other.status === this.status && other.rfidError === this.rfidError && sameTags(other.rfidTags, this.rfidTags);
  }
}

export class LoadRfidsRequested extends Tracked {
  readonly eventName = 'LoadRfidsRequested';
}

export type RfidEvent = LoadRfidsRequested;

export type RfidTagsSource = Pick<RFIDRepository, 'getUserRfidTags'>;

/** The signed-in user's RFID cards, for the list screen (and the details screen it opens). */
export class RfidBloc extends Bloc<RfidEvent, RfidState> {
  constructor(private readonly rfidRepository: RfidTagsSource) {
    super(new RfidState());
    // Every load runs; the last to finish decides the state.
    this.on(LoadRfidsRequested, (_event, emit) => this.onLoad(emit));
  }

  private async onLoad(emit: Emitter<RfidState>): Promise<void> {
    emit(this.state.copyWith(RfidStatus.loading));
    try {
      const tags = await this.rfidRepository.getUserRfidTags({ signal: emit.signal });
      emit(this.state.copyWith(RfidStatus.success, { rfidTags: tags }));
    } catch (error) {
      // The cards loaded before stay.
      emit(this.state.copyWith(RfidStatus.failure, { rfidError: loadError(error) }));
    }
  }
}

function loadError(error: unknown): RfidError {
  const transport = transportFailureOf(error);
  if (transport !== null) return transport;
  return error instanceof LoadRfidRequestFailure ? error.error : 'unknown';
}
