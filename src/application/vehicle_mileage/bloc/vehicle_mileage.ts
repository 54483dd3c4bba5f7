// The odometer reading declared before a charge for the confirmed vehicle, and the link from the
// started session to that declaration.
import type { Fragment$MileageTrackingF } from '../../../api_client/graphql';
import { FormStatus, Mileage } from '../../../form_inputs';
import { Bloc, statesEqual, type Emitter } from '../../../platform/bloc';
import { mileageRefusalOf, type MileageRefusal, type MileageRepository } from '../../../repositories/mileage_repository';
import { Tracked } from '../../shell';

export interface VehicleMileageFields {
  readonly mileage: Mileage;
  readonly status: FormStatus;
  /** The tracking the last declaration created. */
  readonly mileageTracking: Fragment$MileageTrackingF | null;
  /** What the backend refused in the reading the last declaration sent; only with a failed submission. */
  readonly refusal: MileageRefusal | null;
}

export class VehicleMileageState implements VehicleMileageFields {
  readonly mileage: Mileage;
  readonly status: FormStatus;
  readonly mileageTracking: Fragment$MileageTrackingF | null;
  readonly refusal: MileageRefusal | null;

  constructor(fields: Partial<VehicleMileageFields> = {}) {
    this.mileage = fields.mileage ?? Mileage.pure();
    this.status = fields.status ?? FormStatus.pure;
    this.mileageTracking = fields.mileageTracking ?? null;
    this.refusal = fields.refusal ?? null;
  }

  /** The status is always given; the mileage and the tracking stay unless given, a refusal only when given. */
  copyWith(status: FormStatus, fields: Partial<Omit<VehicleMileageFields, 'status'>> = {}): VehicleMileageState {
    return new VehicleMileageState({ mileage: this.mileage, mileageTracking: this.mileageTracking, ...fields, status });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VehicleMileageState &&
      other.status === this.status &&
      other.refusal === this.refusal &&
      this.mileage.equals(other.mileage) &&
      statesEqual(this.mileageTracking, other.mileageTracking)
    );
  }
}

/** A typed reading on the page before a charge (not the one of the odometer sheet). */
export class MileageValueChanged {
  constructor(readonly mileage: string) {}
}

export class VehicleMileageSubmitted extends Tracked {
  readonly eventName = 'VehicleMileageSubmitted';
  /** The confirmed vehicle's id; none for a personal vehicle. */
  constructor(readonly vehicleId: string | null) {
    super();
  }
}

export type VehicleMileageEvent = MileageValueChanged | VehicleMileageSubmitted;

export type VehicleMileageDeclarations = Pick<MileageRepository, 'submitVehicleMileage'>;

export class VehicleMileageBloc extends Bloc<VehicleMileageEvent, VehicleMileageState> {
  constructor(private readonly mileageRepository: VehicleMileageDeclarations) {
    super(new VehicleMileageState());
    this.on(MileageValueChanged, (event, emit) => {
      const mileage = Mileage.dirty(event.mileage);
      emit(this.state.copyWith(mileage.valid ? FormStatus.valid : FormStatus.invalid, { mileage }));
    });
    this.on(VehicleMileageSubmitted, (event, emit) => this.onSubmitted(event, emit));
  }

  private async onSubmitted(event: VehicleMileageSubmitted, emit: Emitter<VehicleMileageState>): Promise<void> {
    emit(this.state.copyWith(FormStatus.submissionInProgress));
    const { vehicleId } = event;
    if (vehicleId === null) {
      // A personal vehicle has no tracking: an earlier company car's must not be linked to this charge.
      emit(this.state.copyWith(FormStatus.submissionSuccess, { mileageTracking: null }));
      return;
    }
    if (!this.state.mileage.valid) {
      // No reading was typed (a driver whose company does not track mileage never sees the field):
      // nothing is declared, and a tracking of another vehicle no longer applies.
      const kept = this.state.mileageTracking?.trackingVehicle.id === vehicleId ? this.state.mileageTracking : null;
      emit(this.state.copyWith(FormStatus.submissionSuccess, { mileageTracking: kept }));
      return;
    }
    try {
      const tracking = await this.mileageRepository.submitVehicleMileage(Number.parseInt(this.state.mileage.value, 10), vehicleId);
      emit(this.state.copyWith(FormStatus.submissionSuccess, { mileageTracking: tracking }));
    } catch (error) {
      emit(this.state.copyWith(FormStatus.submissionFailure, { refusal: mileageRefusalOf(error) }));
    }
  }
}

export const VehicleMileageNotifySessionStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type VehicleMileageNotifySessionStatus = (typeof VehicleMileageNotifySessionStatus)[keyof typeof VehicleMileageNotifySessionStatus];

export class VehicleMileageNotifySessionState {
  constructor(readonly status: VehicleMileageNotifySessionStatus = 'initial') {}

  equals(other: unknown): boolean {
    return other instanceof VehicleMileageNotifySessionState && other.status === this.status;
  }
}

export class NotifyMileageSessionStarted {
  constructor(
    readonly mileageTrackingId: string | null,
    readonly chargingSessionId: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NotifyMileageSessionStarted && other.mileageTrackingId === this.mileageTrackingId && other.chargingSessionId === this.chargingSessionId;
  }
}

export type MileageSessionNotices = Pick<MileageRepository, 'notifyMileageSession'>;

/** Tells the backend which started session a declaration was made for; nothing is shown either way. */
export class VehicleMileageNotifySessionBloc extends Bloc<NotifyMileageSessionStarted, VehicleMileageNotifySessionState> {
  constructor(private readonly mileageRepository: MileageSessionNotices) {
    super(new VehicleMileageNotifySessionState());
    this.on(NotifyMileageSessionStarted, (event, emit) => this.onStarted(event, emit));
  }

  private async onStarted(event: NotifyMileageSessionStarted, emit: Emitter<VehicleMileageNotifySessionState>): Promise<void> {
    const { mileageTrackingId, chargingSessionId } = event;
    if (mileageTrackingId === null) return;
    emit(new VehicleMileageNotifySessionState('loading'));
    try {
      await this.mileageRepository.notifyMileageSession({ chargingSessionId, mileageTrackingId });
      emit(new VehicleMileageNotifySessionState('success'));
    } catch (error) {
      emit(new VehicleMileageNotifySessionState('failure'));
      this.addError(error);
    }
  }
}

