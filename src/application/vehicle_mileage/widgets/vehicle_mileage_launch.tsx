// What the prepare-charge bar shows of the vehicle and mileage: the tile that opens the page, and
// the launch button that waits for them and bills the session to the confirmed vehicle.
import { useRef } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { MileageRepository } from '../../../repositories/mileage_repository';
import type { User } from '../../../repositories/user_repository';
import { glyphOf, type Localizations } from '../../../ui';
import { FaIcon } from '../../../ui/components/core';
import { ZavoChevronRight, ZavoListTile } from '../../../ui/components/list_items';
import { useAppNavigation } from '../../app';
import { LaunchChargeButton, type LaunchChargeButtonProps } from '../../launch_charge';
import { NotifyMileageSessionStarted, VehicleExistenceValidationBloc, VehicleMileageBloc, VehicleMileageNotifySessionBloc, VehicleType, type VehicleExistenceValidationState, type VehicleMileageState } from '../bloc';
import { useCurrentUser, type VehicleMileagePageExtra } from '../view/vehicle_mileage_page';
import { vehicleMileageTexts } from '../vehicle_mileage_texts';

type Flags = Pick<User, 'hasMileageCapability' | 'hasVehicleSharingCapability'>;
type Texts = Localizations<typeof vehicleMileageTexts.messages>;

const CAR = glyphOf(0xf1b9, 'solid');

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

export function VehicleMileageTileBuilder() {
  const user = useCurrentUser();
  const shown = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => showsVehicleMileageTile(user, s));
  if (!shown) return null;
  return (
    <>
      <VehicleMileageTile user={user} />
      <div style={{ height: 16 }} />
    </>
  );
}

export function VehicleMileageTile({ user }: { readonly user: Flags }) {
  const t = useFeatureTexts(vehicleMileageTexts);
  const navigation = useAppNavigation();
  const check = useBloc(VehicleExistenceValidationBloc);
  const mileage = useBloc(VehicleMileageBloc);
  const checkState = useBlocSelector(check, (s) => s);
  const tracking = useBlocSelector(mileage, (s) => s.mileageTracking);
  const { title, subtitle } = vehicleMileageTileTexts(user, checkState, { mileageTracking: tracking }, t);
  const extra: VehicleMileagePageExtra = { vehicleMileageBloc: mileage, vehicleExistenceValidationBloc: check };
  return (
    <div data-key="vehicle_mileage_tile">
      <ZavoListTile
        leading={<FaIcon icon={CAR} size={22} color={0xff153879} />}
        trailing={<ZavoChevronRight />}
        title={title}
        subtitle={subtitle}
        onTap={() => navigation.goNamed('vehicle_mileage', { extra })}
      />
    </div>
  );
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

export type VehicleMileageLaunchChargeButtonProps = Omit<LaunchChargeButtonProps, 'vehicleId' | 'onLaunchSuccess'>;

/** The launch button of drivers with vehicle capabilities; after a launch, the session is linked to the reading. */
export function VehicleMileageLaunchChargeButton(props: VehicleMileageLaunchChargeButtonProps) {
  const repository = useRepository(MileageRepository);
  const notify = useOwnedBloc(() => new VehicleMileageNotifySessionBloc(repository));
  const user = useCurrentUser();
  const check = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => s);
  const tracking = useBlocSelector(useBloc(VehicleMileageBloc), (s) => s.mileageTracking);
  const launch = vehicleMileageLaunch(user, check, { mileageTracking: tracking }, props.isDisabled);
  // Read when the launch succeeds, which may come after a later render.
  const trackingId = useRef(launch.mileageTrackingId);
  trackingId.current = launch.mileageTrackingId;
  if (launch.plain) return <LaunchChargeButton {...props} />;
  const onLaunchSuccess = (session: Fragment$ChargingSessionF) => notify.add(new NotifyMileageSessionStarted(trackingId.current, session.id));
  return <LaunchChargeButton {...props} isDisabled={launch.isDisabled} vehicleId={launch.vehicleId} onLaunchSuccess={onLaunchSuccess} />;
}
