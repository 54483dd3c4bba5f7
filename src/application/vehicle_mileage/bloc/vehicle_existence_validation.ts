// The vehicle a business driver charges for: the company car assigned to them, a shared company
// car found by its plate, or their own. One machine per prepare-charge screen.
import type { Fragment$VehicleF } from '../../../api_client/graphql';
import { FormStatus, VehicleRegistration } from '../../../form_inputs';
import { Bloc, statesEqual, type Emitter } from '../../../platform/bloc';
import type { VehicleRepository } from '../../../repositories/vehicle_repository';

/**
 * The object gives the values and the type of the same name their union, so a plain `'billing'` is
 * accepted wherever the type is asked for.
 */
export const VehicleType = { billing: 'billing', shared: 'shared', personal: 'personal' } as const;
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];
/** In the order the chips show them. */
export const VEHICLE_TYPES: readonly VehicleType[] = [VehicleType.billing, VehicleType.shared, VehicleType.personal];

/**
 * `success` means that the lookup answered, not that a car exists: a null answer ends there too.
 * For a driver who is no business customer the status stays `initial`.
 */
export const BillingVehicleExistenceStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type BillingVehicleExistenceStatus = (typeof BillingVehicleExistenceStatus)[keyof typeof BillingVehicleExistenceStatus];

/**
 * Selection and confirmation are kept apart: choosing a type changes only the selected one, and
 * the confirmed pair follows on a successful submission or when the start lookup finds a company
 * car.
 */
export interface VehicleExistenceValidationFields {
  readonly status: FormStatus;
  readonly vehicleRegistration: VehicleRegistration;
  /** Text of the last failed shared-vehicle lookup. */
  readonly error: string | null;
  /**
   * Stays when another type is confirmed, so that the company car can be confirmed again without a
   * second lookup.
   */
  readonly billingVehicle: Fragment$VehicleF | null;
  /**
   * Null before any confirmation and also after a personal one; `confirmedVehicleType` tells the
   * two apart, being null in the first case and `personal` in the second.
   */
  readonly confirmedVehicle: Fragment$VehicleF | null;
  readonly selectedVehicleType: VehicleType | null;
  readonly confirmedVehicleType: VehicleType | null;
  readonly billingVehicleStatus: BillingVehicleExistenceStatus;
}

const INITIAL: VehicleExistenceValidationFields = {
  status: FormStatus.pure,
  vehicleRegistration: VehicleRegistration.pure(),
  error: null,
  billingVehicle: null,
  confirmedVehicle: null,
  selectedVehicleType: VehicleType.personal,
  confirmedVehicleType: null,
  billingVehicleStatus: BillingVehicleExistenceStatus.initial,
};

/**
 * Taken from `INITIAL`, whose type demands every field, so a field added to the interface also
 * takes part in `equals`. The constructor still needs its own assignment for it.
 */
const FIELDS = Object.keys(INITIAL) as readonly (keyof VehicleExistenceValidationFields)[];

export class VehicleExistenceValidationState implements VehicleExistenceValidationFields {
  readonly status: FormStatus;
  readonly vehicleRegistration: VehicleRegistration;
  readonly error: string | null;
  readonly billingVehicle: Fragment$VehicleF | null;
  readonly confirmedVehicle: Fragment$VehicleF | null;
  readonly selectedVehicleType: VehicleType | null;
  readonly confirmedVehicleType: VehicleType | null;
  readonly billingVehicleStatus: BillingVehicleExistenceStatus;

  constructor(fields: Partial<VehicleExistenceValidationFields> = {}) {
    // Later spreads win, so a given null replaces a default. A key given explicitly as undefined
    // would replace it too; leave the key out to get the default.
    const all = { ...INITIAL, ...fields };
    this.status = all.status;
    this.vehicleRegistration = all.vehicleRegistration;
    this.error = all.error;
    this.billingVehicle = all.billingVehicle;
    this.confirmedVehicle = all.confirmedVehicle;
    this.selectedVehicleType = all.selectedVehicleType;
    this.confirmedVehicleType = all.confirmedVehicleType;
    this.billingVehicleStatus = all.billingVehicleStatus;
  }

  /** Given fields replace, the others stay; a `confirmedVehicle` given as null clears it. */
  copyWith(fields: Partial<VehicleExistenceValidationFields>): VehicleExistenceValidationState {
    // Spreading `this` works because the constructor stores each field as an own property of the
    // instance.
    return new VehicleExistenceValidationState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return other instanceof VehicleExistenceValidationState && FIELDS.every((field) => statesEqual(this[field], other[field]));
  }
}

export class RegistrationChanged {
  constructor(readonly registration: string) {}
}

export class BillingVehicleRequested {
  constructor(
    readonly isB2bCustomer: boolean,
    readonly hasVehicleSharingCapability: boolean,
  ) {}
}

export class VehicleExistenceValidationSubmitted {}

export class VehicleTypeSelected {
  constructor(readonly vehicleType: VehicleType) {}
}

export type VehicleExistenceValidationEvent = RegistrationChanged | BillingVehicleRequested | VehicleExistenceValidationSubmitted | VehicleTypeSelected;

/**
 * Narrowed to the two lookups the bloc calls, so a test can pass a plain object with just these.
 */
export type VehicleLookups = Pick<VehicleRepository, 'getCurrentBillingVehicle' | 'getSharedVehicle'>;

/** The text a failed lookup carries (its own text when it wraps one, as for an unknown plate). */
function failureText(error: unknown): string {
  // Looks one level deep, and only a string there counts. The optional chaining lets a thrown null
  // pass through to `String(error)`, which gives "null".
  const inner = (error as { error?: unknown } | null)?.error;
  if (typeof inner === 'string') return inner;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps the choice, the typed plate and the confirmation in one state. Handlers build on
 * `this.state` at the moment they emit, so after an awaited lookup they add to the current state
 * and not to a copy taken before it.
 */
export class VehicleExistenceValidationBloc extends Bloc<VehicleExistenceValidationEvent, VehicleExistenceValidationState> {
  constructor(private readonly vehicleRepository: VehicleLookups) {
    super(new VehicleExistenceValidationState());
    this.on(RegistrationChanged, (event, emit) => {
      // Each change validates the whole text and replaces the status, including one left by an
      // earlier submission. The confirmation is not touched.
      const vehicleRegistration = VehicleRegistration.dirty(event.registration);
      emit(this.state.copyWith({ vehicleRegistration, status: vehicleRegistration.valid ? FormStatus.valid : FormStatus.invalid }));
    });
    this.on(BillingVehicleRequested, (event, emit) => this.onBillingVehicleRequested(event, emit));
    this.on(VehicleExistenceValidationSubmitted, (_event, emit) => this.onSubmitted(emit));
    // Back to `pure`, since the outcome of a submission for the previous type says nothing about
    // the new one.
    this.on(VehicleTypeSelected, (event, emit) => emit(this.state.copyWith({ selectedVehicleType: event.vehicleType, status: FormStatus.pure })));
  }

  private async onBillingVehicleRequested(event: BillingVehicleRequested, emit: Emitter<VehicleExistenceValidationState>): Promise<void> {
    if (!event.isB2bCustomer) return;
    // With the sharing capability, `shared` is selected before the answer arrives. It stays if the
    // answer is null or the lookup fails, and gives way to `billing` if a company car is found.
    emit(this.state.copyWith({ billingVehicleStatus: 'loading', ...(event.hasVehicleSharingCapability ? { selectedVehicleType: VehicleType.shared } : {}) }));
    try {
      const vehicle = await this.vehicleRepository.getCurrentBillingVehicle();
      if (vehicle === null) {
        emit(this.state.copyWith({ billingVehicleStatus: 'success' }));
        return;
      }
      // A business driver with a company car starts with it confirmed.
      emit(this.state.copyWith({ billingVehicle: vehicle, confirmedVehicle: vehicle, selectedVehicleType: VehicleType.billing, confirmedVehicleType: VehicleType.billing, billingVehicleStatus: 'success' }));
    } catch (error) {
      // The state carries only the status; the error itself goes to the error hook.
      emit(this.state.copyWith({ billingVehicleStatus: 'failure' }));
      this.addError(error);
    }
  }

  private async onSubmitted(emit: Emitter<VehicleExistenceValidationState>): Promise<void> {
    // Emitted for every type, even those settled without a call, so a submission passes through
    // progress before its outcome.
    emit(this.state.copyWith({ status: FormStatus.submissionInProgress }));
    switch (this.state.selectedVehicleType) {
      case VehicleType.billing:
        // Uses the car the start lookup stored; no call is made.
        emit(this.state.copyWith({ status: FormStatus.submissionSuccess, confirmedVehicleType: VehicleType.billing, confirmedVehicle: this.state.billingVehicle }));
        return;
      case VehicleType.personal:
        // The null must be given: if it were left out, `copyWith` would keep an earlier company
        // car beside the type `personal`.
        emit(this.state.copyWith({ status: FormStatus.submissionSuccess, confirmedVehicleType: VehicleType.personal, confirmedVehicle: null }));
        return;
      case VehicleType.shared:
        try {
          const vehicle = await this.vehicleRepository.getSharedVehicle(this.state.vehicleRegistration.value);
          emit(this.state.copyWith({ status: FormStatus.submissionSuccess, confirmedVehicle: vehicle, confirmedVehicleType: VehicleType.shared }));
        } catch (error) {
          // Neither confirmed field is given, so an earlier confirmation outlives a failed lookup.
          emit(this.state.copyWith({ status: FormStatus.submissionFailure, error: failureText(error) }));
        }
        return;
      default:
        // No type chosen: the validation button is disabled then, so nothing is confirmed.
        emit(this.state.copyWith({ status: FormStatus.pure }));
    }
  }
}
