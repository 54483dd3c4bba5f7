/*
 * Holds the current and the new password, validates them together and sends the change to the
 * backend. Each edit emits a new state whose status covers both inputs, and that status decides
 * whether a submit goes ahead. A submit emits an in-progress state and then one result.
 */
import { FormStatus, Password, PasswordUnrestricted, isValidated, validateInputs } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import type { AuthenticationRepository } from '../../../repositories/authentication_repository';

export class ChangePasswordState {
  constructor(
    readonly currentPassword: PasswordUnrestricted = PasswordUnrestricted.pure(),
    readonly newPassword: Password = Password.pure(),
    readonly status: FormStatus = FormStatus.pure,
  ) {}

  copyWith(values: { readonly currentPassword?: PasswordUnrestricted; readonly newPassword?: Password; readonly status?: FormStatus }): ChangePasswordState {
    // Omitted fields keep their value, so an edit to one password leaves the other untouched.
    return new ChangePasswordState(values.currentPassword ?? this.currentPassword, values.newPassword ?? this.newPassword, values.status ?? this.status);
  }

  equals(other: unknown): boolean {
    return other instanceof ChangePasswordState && statesEqual(other.currentPassword, this.currentPassword) && statesEqual(other.newPassword, this.newPassword) && other.status === this.status;
  }
}

/** Changes the signed-in user's password; every failure is one and the same to the screen. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly authentication: Pick<AuthenticationRepository, 'changePassword'>) {
    super(new ChangePasswordState());
  }

  currentPasswordChanged(value: string): void {
    const currentPassword = PasswordUnrestricted.dirty(value);
    // Validates the fresh input with the other one from the state, because the state still holds
    // the old value until this emit.
    this.emit(this.state.copyWith({ currentPassword, status: validateInputs([currentPassword, this.state.newPassword]) }));
  }

  newPasswordChanged(value: string): void {
    const newPassword = Password.dirty(value);
    this.emit(this.state.copyWith({ newPassword, status: validateInputs([this.state.currentPassword, newPassword]) }));
  }

  async changePasswordSubmitted(): Promise<void> {
    // A submit from a form that does not count as validated is ignored without emitting anything.
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    // The same value is sent as password and confirmation, since the state has no separate
    // confirmation input.
    const next = this.state.newPassword.value;
    let changed = false;
    try {
      // The backend answers false when it kept the old password (a wrong current one, say).
      changed = await this.authentication.changePassword({ oldPassword: this.state.currentPassword.value, newPassword: next, confirmNewPassword: next });
    } catch {
      // A rejected request ends like an answer of false, and the error itself is not passed on.
      changed = false;
    }
    // The cubit may have been closed while the request was running, and no state should be emitted
    // after that.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: changed ? FormStatus.submissionSuccess : FormStatus.submissionFailure }));
  }
}
