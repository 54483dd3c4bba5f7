// The rules of the vehicle and mileage screens: when the tile shows and what it says, when the
// page may confirm, and what the launch waits for.
import { FormStatus, isValidated } from '../../form_inputs';
import type { User } from '../../repositories/user_repository';
import type { Localizations } from '../../ui';
import { VehicleType, type VehicleExistenceValidationState, type VehicleMileageState } from './bloc';
import type { vehicleMileageTexts } from './vehicle_mileage_texts';

type Flags = Pick<User, 'hasMileageCapability' | 'hasVehicleSharingCapability'>;
type Texts = Localizations<typeof vehicleMileageTexts.messages>;

/** The tile shows for drivers who share cars, or track mileage and have a company car. */
export function showsVehicleMileageTile(user: Flags, check: Pick<VehicleExistenceValidationState, 'billingVehicle'>): boolean {
  return user.hasVehicleSharingCapability || (user.hasMileageCapability && check.billingVehicle !== null);
}

const TITLES = { billing: 'tileBilling', shared: 'tileShared', personal: 'tilePersonal' } as const;

export function vehicleMileageTileTexts(
  user: Flags,
  check: Pick<VehicleExistenceValidationState, 'confirmedVehicle' | 'confirmedVehicleType'>,
  mileage: Pick<VehicleMileageState, 'mileageTracking'>,
  t: Texts,
): { readonly title: string; readonly subtitle?: string } {
  const type = check.confirmedVehicleType;
  if (type === null) return { title: t.text('tileNoChoice'), subtitle: t.text(user.hasMileageCapability ? 'tileEnterMileage' : 'tileEnterVehicle') };
  const title = t.text(TITLES[type]);
  if (type === VehicleType.personal) return { title };
  const registration = check.confirmedVehicle?.registration.normalizedNumber ?? '';
  if (!user.hasMileageCapability) return { title, subtitle: registration };
  const latest = mileage.mileageTracking?.latestMileageLog ?? null;
  if (latest === null) return { title, subtitle: t.text('tileEnterMileage') };
  return { title, subtitle: t.text('tileMileage', { registration, mileage: String(latest.mileageValue) }) };
}

/** Whether the confirmation may be sent, by the selected type (see the page's rules). */
export function canConfirmVehicle(check: Pick<VehicleExistenceValidationState, 'selectedVehicleType' | 'status'>, mileage: Pick<VehicleMileageState, 'status'>, hasMileageCapability: boolean): boolean {
  if (check.status === FormStatus.submissionInProgress || mileage.status === FormStatus.submissionInProgress) return false;
  switch (check.selectedVehicleType) {
    case VehicleType.personal:
      return true;
    case VehicleType.billing:
      return !hasMileageCapability || isValidated(mileage.status);
    case VehicleType.shared:
      return isValidated(check.status) || (hasMileageCapability && isValidated(mileage.status));
    default:
      return false;
  }
}

export interface VehicleMileageLaunch {
  /** Neither a company car nor car sharing: the plain launch. */
  readonly plain: boolean;
  readonly isDisabled: boolean;
  readonly vehicleId: string | null;
  readonly mileageTrackingId: string | null;
}

/** The launch waits for a confirmed vehicle, and for a reading when the company tracks mileage. */
export function vehicleMileageLaunch(
  user: Flags,
  check: Pick<VehicleExistenceValidationState, 'billingVehicle' | 'billingVehicleStatus' | 'confirmedVehicle' | 'confirmedVehicleType'>,
  mileage: Pick<VehicleMileageState, 'mileageTracking'>,
  isDisabled: boolean,
): VehicleMileageLaunch {
  const noBillingVehicle = check.billingVehicle === null && check.billingVehicleStatus === 'success';
  if (noBillingVehicle && !user.hasVehicleSharingCapability) return { plain: true, isDisabled, vehicleId: null, mileageTrackingId: null };
  const personal = check.confirmedVehicleType === VehicleType.personal;
  const vehicleKnown = check.confirmedVehicle !== null || personal;
  const readingKnown = mileage.mileageTracking !== null || !user.hasMileageCapability || personal;
  return { plain: false, isDisabled: isDisabled || !vehicleKnown || !readingKnown, vehicleId: check.confirmedVehicle?.id ?? null, mileageTrackingId: mileage.mileageTracking?.id ?? null };
}
