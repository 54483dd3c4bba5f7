import { Email, FormStatus, Name, isValidated, type FormInput } from '../../../form_inputs';
import { Cubit, statesEqual } from '../../../platform/bloc';
import { User, type UserRepository } from '../../../repositories/user_repository';

export class ProfileState {
  constructor(
    readonly status: FormStatus,
    /** The user when the sheet opened. */
    readonly user: User,
    readonly email: Email,
    readonly firstName: Name,
    readonly lastName: Name,
  ) {}

  static of(user: User): ProfileState {
    return new ProfileState(FormStatus.pure, user, Email.pure(user.email), Name.pure(user.firstName ?? ''), Name.pure(user.lastName ?? ''));
  }

  copyWith(values: { readonly status?: FormStatus; readonly email?: Email; readonly firstName?: Name; readonly lastName?: Name }): ProfileState {
    return new ProfileState(values.status ?? this.status, this.user, values.email ?? this.email, values.firstName ?? this.firstName, values.lastName ?? this.lastName);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.status === this.status &&
      other.user.equals(this.user) &&
      statesEqual(other.email, this.email) &&
      statesEqual(other.firstName, this.firstName) &&
      statesEqual(other.lastName, this.lastName)
    );
  }
}

/** The language and time zone of the device, sent for a user whose profile lacks them. */
export interface DeviceRegion {
  readonly locale: string;
  readonly timeZone: string;
}

/** Pure when untouched or back to the saved value; an untouched input never blocks saving. */
function statusOf(inputs: readonly FormInput<unknown, unknown>[]): FormStatus {
  if (inputs.every((input) => input.isPure)) return FormStatus.pure;
  return inputs.every((input) => input.isPure || input.valid) ? FormStatus.valid : FormStatus.invalid;
}

/** One edit sheet of the profile: the names and the e-mail, saved together. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly users: Pick<UserRepository, 'updateUserInfo'>,
    user: User,
    private readonly device: DeviceRegion,
  ) {
    super(ProfileState.of(user));
  }

  emailChanged(value: string): void {
    const email = value === this.state.user.email ? Email.pure(value) : Email.dirty(value);
    this.emit(this.state.copyWith({ email, status: statusOf([email, this.state.firstName, this.state.lastName]) }));
  }

  firstNameChanged(value: string): void {
    // A missing name equals no text at all, not even an empty one.
    const firstName = value === this.state.user.firstName ? Name.pure(value) : Name.dirty(value);
    this.emit(this.state.copyWith({ firstName, status: statusOf([this.state.email, firstName, this.state.lastName]) }));
  }

  lastNameChanged(value: string): void {
    const lastName = value === this.state.user.lastName ? Name.pure(value) : Name.dirty(value);
    this.emit(this.state.copyWith({ lastName, status: statusOf([this.state.email, this.state.firstName, lastName]) }));
  }

  async updateUserInfo(): Promise<void> {
    if (!isValidated(this.state.status)) return;
    this.emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    const { user } = this.state;
    // The saved language and zone travel unchanged; only a profile without them takes the device's.
    const updated = new User({
      ...user,
      firstName: this.state.firstName.value,
      lastName: this.state.lastName.value,
      email: this.state.email.value,
      locale: user.locale || this.device.locale,
      timeZone: user.timeZone || this.device.timeZone,
    });
    try {
      await this.users.updateUserInfo(updated);
      if (!this.isClosed) this.emit(this.state.copyWith({ status: FormStatus.submissionSuccess }));
    } catch {
      if (!this.isClosed) this.emit(this.state.copyWith({ status: FormStatus.submissionFailure }));
    }
  }
}
