// The hub's tile of the user's home-charging equipment: a connected cable or a home station,
// registered or not, chosen by the home-charging contract's modes and the device registered.
import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocSelector } from '../../../../platform/bloc/react';
import { QiroTextStyle } from '../../../../ui';
import { ZavoSkeletonAvatar } from '../../../../ui/components/skeletons';
import { ZavoListTileCard } from '../../../../ui/components/list_items';
import { useAppNavigation } from '../../../shell';
import { ServicesRestrictionsBloc } from '../../../additional_services';
import { ConnectedCableStatusBloc } from '../../../connected_cable';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { RouteResults } from '../../common/route_results';
import { ActiveDevicePill, ChargingStationIllustration, ConnectedCableCircledIllustration, resolveManufacturer } from '../../common/widgets/history_widgets';

export const DEVICE_DETAILS_ROUTE = 'home_charging_device_details';

export type DeviceTileChoice = 'loading' | 'station' | 'cable';

/** Which tile shows: loading while either is loading; the station without cable mode or for a station. */
export function deviceTileChoice(contractsLoading: boolean, deviceLoading: boolean, cableMode: boolean, deviceType: string | null): DeviceTileChoice {
  if (contractsLoading || deviceLoading) return 'loading';
  return !cableMode || deviceType === 'CHARGING_STATION' ? 'station' : 'cable';
}

export function HomeChargingDeviceStatusTile() {
  const t = useFeatureTexts(homeChargingTexts);
  const navigation = useAppNavigation();
  const contracts = useBloc(ServicesRestrictionsBloc);
  const status = useBloc(ConnectedCableStatusBloc);
  // Not asked yet counts as loading: the hub asks at once, and no wrong tile flashes before.
  const contractsLoading = useBlocSelector(contracts, (s) => s.status === 'loading' || s.status === 'initial');
  // A contract list that failed to load holds no cable mode.
  const cableMode = useBlocSelector(contracts, (s) => s.status === 'success' && s.homeChargingModes.includes('CHARGING_CABLE'));
  const deviceLoading = useBlocSelector(status, (s) => s.status === 'loading' || s.status === 'initial');
  const device = useBlocSelector(status, (s) => s.connectedCable);
  const choice = deviceTileChoice(contractsLoading, deviceLoading, cableMode, device?.type ?? null);
  const openDetails = () => {
    if (device !== null) void RouteResults.open(navigation, DEVICE_DETAILS_ROUTE, { extra: device });
  };
  const subtitleStyle = { ...QiroTextStyle.bodySmallRegular, color: 0xff5c667a };
  let tile;
  if (choice === 'loading') {
    tile = <ZavoListTileCard leading={<ZavoSkeletonAvatar size={64} shape="circle" />} />;
  } else if (choice === 'cable') {
    const isCable = device?.type === 'CHARGING_CABLE';
    tile = (
      <ZavoListTileCard
        leading={<ConnectedCableCircledIllustration />}
        title={t.text('cableTitle')}
        subtitle={isCable ? resolveManufacturer(device.manufacturer, t) : t.text('activateCall')}
        subtitleStyle={isCable ? subtitleStyle : { ...QiroTextStyle.bodySmallRegular, color: 0xff386bcc }}
        bottom={isCable ? <ActiveDevicePill /> : undefined}
        onTap={device === null ? () => navigation.goNamed('connected_cable_safety') : openDetails}
      />
    );
  } else {
    const isStation = device?.type === 'CHARGING_STATION';
    tile = (
      <ZavoListTileCard
        leading={<ChargingStationIllustration />}
        title={t.text('stationTitle')}
        subtitle={isStation ? resolveManufacturer(device.manufacturer, t) : t.text('noStation')}
        subtitleStyle={subtitleStyle}
        bottom={isStation ? <ActiveDevicePill /> : undefined}
        onTap={device === null ? undefined : openDetails}
      />
    );
  }
  return (
    <div data-key="home_charging_device_tile" data-choice={choice} style={{ transition: 'opacity 800ms' }}>
      {tile}
    </div>
  );
}
