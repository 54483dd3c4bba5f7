/*
 * Runs an account deletion and publishes its progress as states: initial, in progress, then
 * success or failure. The two outcomes extend Tracked and carry an event name, while the first two
 * are plain states compared by class alone.
 */
import { Cubit } from '../../../platform/bloc';
import { DeleteUserAccountRequestFailure, type DeleteUserAccountError, type UserRepository } from '../../../repositories/user_repository';
import { EnumValue, Tracked } from '../../shell';

/**
 * The outcome classes only implement this type, because their superclass is Tracked. An instanceof
 * test against DeleteAccountState is therefore false for them; test the concrete classes instead.
 */
export abstract class DeleteAccountState {
  abstract equals(other: unknown): boolean;
}

export class DeleteAccountInitial extends DeleteAccountState {
  equals(other: unknown): boolean {
    return other instanceof DeleteAccountInitial;
  }
}

export class DeleteAccountLoadInProgress extends DeleteAccountState {
  equals(other: unknown): boolean {
    return other instanceof DeleteAccountLoadInProgress;
  }
}

// The tracked states are what analytics hears of a deletion.
export class DeleteAccountLoadSuccess extends Tracked implements DeleteAccountState {
  readonly eventName = 'DeleteAccountLoadSuccess';
}

export class DeleteAccountLoadFailure extends Tracked implements DeleteAccountState {
  readonly eventName = 'DeleteAccountLoadFailure';

  constructor(readonly error: DeleteUserAccountError) {
    super();
  }

  override get properties(): Readonly<Record<string, unknown>> {
    // Wraps the error with the name of its enum, so the event property says which kind of value it
    // holds.
    return { error: new EnumValue('DeleteUserAccountError', this.error) };
  }
}

/** Deletes the signed-in account; a success signs the user out. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  constructor(private readonly users: Pick<UserRepository, 'deleteUserAccount'>) {
    super(new DeleteAccountInitial());
  }

  async deleteAccount(): Promise<void> {
    this.emit(new DeleteAccountLoadInProgress());
    try {
      await this.users.deleteUserAccount();
      // The cubit may have been closed during the request, in which case there is no state left to
      // publish.
      if (!this.isClosed) this.emit(new DeleteAccountLoadSuccess());
    } catch (error) {
      // Only the repository's own failure becomes a state; anything else rejects the returned
      // promise and is left to the caller.
      if (!(error instanceof DeleteUserAccountRequestFailure)) throw error;
      if (this.isClosed) return;
      this.emit(new DeleteAccountLoadFailure(error.error));
      // Reported after the failure state is out, and skipped with it when the cubit is closed.
      this.addError(error);
    }
  }
}
