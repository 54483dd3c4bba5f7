// The odometer reading the backend asked for through an in-app message: typed, then declared
// without a vehicle, or skipped by a driver who uses another vehicle.
import { FormStatus, Mileage, isValidated } from '../../../form_inputs';
import { Bloc, type Emitter } from '../../../platform/bloc';
import { mileageRefusalOf, type MileageRefusal, type MileageRepository } from '../../../repositories/mileage_repository';
import { Tracked } from '../../shell';

export class MileageLoggingState {
  constructor(
    readonly mileage: Mileage = Mileage.pure(),
    readonly status: FormStatus = FormStatus.pure,
    /** What the backend refused in the reading the last submission sent; only with a failed submission. */
    readonly refusal: MileageRefusal | null = null,
  ) {}

  /** The status is always given; the mileage stays unless given, a refusal only when given. */
  copyWith(status: FormStatus, mileage: Mileage = this.mileage, refusal: MileageRefusal | null = null): MileageLoggingState {
    return new MileageLoggingState(mileage, status, refusal);
  }

  equals(other: unknown): boolean {
    return other instanceof MileageLoggingState && other.status === this.status && other.refusal === this.refusal && other.mileage.equals(this.mileage);
  }
}

export class MileageValueChanged {
  constructor(readonly mileage: string) {}
}

export class MileageLogSubmitted extends Tracked {
  readonly eventName = 'MileageLogSubmitted';
}

export class MileageLogSkipped extends Tracked {
  readonly eventName = 'MileageLogSkipped';
}

export type MileageLoggingEvent = MileageValueChanged | MileageLogSubmitted | MileageLogSkipped;

export type MileageLogs = Pick<MileageRepository, 'submitMileageLog'>;

export class MileageLoggingBloc extends Bloc<MileageLoggingEvent, MileageLoggingState> {
  constructor(private readonly mileageRepository: MileageLogs) {
    super(new MileageLoggingState());
    this.on(MileageValueChanged, (event, emit) => {
      const mileage = Mileage.dirty(event.mileage);
      emit(this.state.copyWith(mileage.valid ? FormStatus.valid : FormStatus.invalid, mileage));
    });
    this.on(MileageLogSubmitted, (_event, emit) => this.onSubmitted(emit));
    this.on(MileageLogSkipped, (_event, emit) => emit(this.state.copyWith(FormStatus.submissionCanceled)));
  }

  private async onSubmitted(emit: Emitter<MileageLoggingState>): Promise<void> {
    if (!isValidated(this.state.status)) return;
    emit(this.state.copyWith(FormStatus.submissionInProgress));
    try {
      const tracked = await this.mileageRepository.submitMileageLog(Number.parseInt(this.state.mileage.value, 10) || 0);
      // An answer without a tracking recorded nothing: the reading was not taken.
      emit(this.state.copyWith(tracked ? FormStatus.submissionSuccess : FormStatus.submissionFailure));
    } catch (error) {
      emit(this.state.copyWith(FormStatus.submissionFailure, this.state.mileage, mileageRefusalOf(error)));
    }
  }
}
