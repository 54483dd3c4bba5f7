// What the prepare-charge bar shows of the vehicle and mileage: the tile that opens the page, and
// the launch button that waits for them and bills the session to the confirmed vehicle.
import { faCar } from '@fortawesome/free-solid-svg-icons/faCar';
import { useRef } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import { MileageRepository } from '../../../repositories/mileage_repository';
import type { User } from '../../../repositories/user_repository';
import { FaIcon } from '../../../ui/components/core';
import { ZavoChevronRight, ZavoListTile } from '../../../ui/components/list_items';
import { useAppNavigation } from '../../shell';
import { LaunchChargeButton, type LaunchChargeButtonProps } from '../../launch_charge';
import { NotifyMileageSessionStarted, VehicleExistenceValidationBloc, VehicleMileageBloc, VehicleMileageNotifySessionBloc } from '../bloc';
import { showsVehicleMileageTile, vehicleMileageLaunch, vehicleMileageTileTexts } from '../vehicle_mileage_rules';
import { useCurrentUser, type VehicleMileagePageExtra } from '../view/vehicle_mileage_page';
import { vehicleMileageTexts } from '../vehicle_mileage_texts';

/**
 * The tile needs just these two capabilities of the user, so a caller can pass any object that
 * carries them.
 */
type Flags = Pick<User, 'hasMileageCapability' | 'hasVehicleSharingCapability'>;

const CAR = faCar;

/**
 * The tile and the 16-pixel gap below it appear or vanish together, so a hidden tile leaves no
 * empty space in the bar.
 */
export function VehicleMileageTileBuilder() {
  const user = useCurrentUser();
  // The rule runs inside the selector, which closes over the user: both the capabilities and the
  // state of the vehicle check decide whether the tile shows.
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
  // Of the mileage state only the tracking is selected; it is wrapped in an object again below,
  // the shape the text rule takes.
  const tracking = useBlocSelector(mileage, (s) => s.mileageTracking);
  const { title, subtitle } = vehicleMileageTileTexts(user, checkState, { mileageTracking: tracking }, t);
  // The page is handed the very instances this tile reads, not new ones, through the route's
  // extra.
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

/**
 * The two omitted props are filled in by the component below, so a caller cannot set them.
 * isDisabled stays, as one input of the launch rule.
 */
export type VehicleMileageLaunchChargeButtonProps = Omit<LaunchChargeButtonProps, 'vehicleId' | 'onLaunchSuccess'>;

/** The launch button of drivers with vehicle capabilities; after a launch, the session is linked to the reading. */
export function VehicleMileageLaunchChargeButton(props: VehicleMileageLaunchChargeButtonProps) {
  const repository = useRepository(MileageRepository);
  const notify = useOwnedBloc(() => new VehicleMileageNotifySessionBloc(repository));
  const user = useCurrentUser();
  const check = useBlocSelector(useBloc(VehicleExistenceValidationBloc), (s) => s);
  const tracking = useBlocSelector(useBloc(VehicleMileageBloc), (s) => s.mileageTracking);
  // The caller's isDisabled goes into the rule together with the user, the vehicle check and the
  // tracking; what comes out decides between the plain button and the linked one.
  const launch = vehicleMileageLaunch(user, check, { mileageTracking: tracking }, props.isDisabled);
  // Read when the launch succeeds, which may come after a later render.
  const trackingId = useRef(launch.mileageTrackingId);
  // Written on every render, so that the success callback of an earlier render still reads the
  // newest id.
  trackingId.current = launch.mileageTrackingId;
  // This return stays below all the hooks, which must run in the same order on every render. The
  // plain button gets the caller's props unchanged, without a vehicle or a success callback.
  if (launch.plain) return <LaunchChargeButton {...props} />;
  const onLaunchSuccess = (session: Fragment$ChargingSessionF) => notify.add(new NotifyMileageSessionStarted(trackingId.current, session.id));
  // The props after the spread win: the isDisabled from the rule replaces the caller's.
  return <LaunchChargeButton {...props} isDisabled={launch.isDisabled} vehicleId={launch.vehicleId} onLaunchSuccess={onLaunchSuccess} />;
}
