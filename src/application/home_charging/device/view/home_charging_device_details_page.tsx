// The sheet of the user's registered home-charging device: its kind, maker, serial identifier and
// commissioning date, the help centre and a way to report a problem.
import { Fragment$HomeChargingDeviceF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { QiroTextStyle } from '../../../../ui';
import { ZavoButtonLarge } from '../../../../ui/components/buttons';
import { textCss } from '../../../../ui/components/core';
import { ZavoListTileCard } from '../../../../ui/components/list_items';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { UrlLauncherService, useFormatContext } from '../../../common';
import { DatePatterns, formatDate } from '../../common/formatters';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useOnFirstShow, useOnLeave } from '../../common/lifecycle';
import { RouteResults } from '../../common/route_results';
import { ActiveDevicePill, BottomSheetHeader, ChargingStationIllustration, ConnectedCableCircledIllustration, DARK, Gap, HistorySessionSupportButton, deviceTypeTitle, resolveManufacturer } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { HomeChargingDeviceDetailsBloc, HomeChargingDeviceDetailsRequested } from '../bloc/home_charging_device_details_bloc';
import { DEVICE_DETAILS_ROUTE } from './home_charging_device_status_tile';

/**
 * The route's extra is narrowed with instanceof before use: a plain object with the same fields
 * does not count as a device. Without one the page shows an empty block 100 pixels high, keyed
 * "empty_sheet", and HomeChargingDeviceDetails never mounts, so no bloc is created and no details
 * are requested.
 */
export function HomeChargingDeviceDetailsPage({ extra }: RoutePageProps) {
  // Must stay above the early return: hooks have to run in the same order on every render, and the
  // empty sheet also has to complete its opener when it is left. The route name is the one the
  // status tile passes to RouteResults.open, so both sides must keep using DEVICE_DETAILS_ROUTE.
  useOnLeave(() => RouteResults.complete(DEVICE_DETAILS_ROUTE, undefined));
  if (!(extra instanceof Fragment$HomeChargingDeviceF)) return <div style={{ height: 100 }} data-key="empty_sheet" />;
  return <HomeChargingDeviceDetails device={extra} />;
}

/**
 * Kept apart from the page because its hooks may not be called conditionally; mounting this
 * component only for a real device means the bloc can take a non-null device.
 */
function HomeChargingDeviceDetails({ device }: { readonly device: Fragment$HomeChargingDeviceF }) {
  const bloc = useOwnedBloc(() => new HomeChargingDeviceDetailsBloc(device));
  // Adding the request in the render body instead would send it again on every render.
  useOnFirstShow(() => bloc.add(new HomeChargingDeviceDetailsRequested()));
  return <HomeChargingDeviceDetailsView device={bloc.state.device} />;
}

/**
 * Needs the device only as a prop and reads no bloc, so it can be rendered without one. A null
 * activation date shows the "unknown" text, while a null identifier leaves an empty place in its
 * sentence.
 */
export function HomeChargingDeviceDetailsView({ device }: { readonly device: Fragment$HomeChargingDeviceF }) {
  const t = useFeatureTexts(homeChargingTexts);
  // The date below uses l10n.localeName and falls back to deviceLocale when that name is empty,
  // which is why the fallback is written with || and not ??.
  const { deviceLocale, l10n } = useFormatContext();
  const navigation = useAppNavigation();
  // A launch of the help centre that fails is swallowed where the button calls it, so the sheet
  // stays as it is and no unhandled rejection is raised.
  const urls = useRepository(UrlLauncherService);
  // One flag picks both the illustration and the support reason, so the two agree. Any type other
  // than the exact string 'CHARGING_CABLE' takes the station's picture and
  // 'home_charging_station'.
  const isCable = device.type === 'CHARGING_CABLE';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }} data-key="home_charging_device_details_content">
      <BottomSheetHeader title={deviceTypeTitle(device.type, t)} onClose={() => navigation.pop()} />
      <div className={styles.sheetBody}>
        <Gap size={16} />
        <ZavoListTileCard
          leading={isCable ? <ConnectedCableCircledIllustration /> : <ChargingStationIllustration />}
          title={resolveManufacturer(device.manufacturer, t)}
          subtitle={t.text('identifier', { identifier: device.identifier ?? '' })}
          bottom={<ActiveDevicePill />}
        />
        <Gap size={32} />
        <div className={styles.detailRow}>
          <span style={textCss(QiroTextStyle.bodyMediumSemiBold, DARK)}>{t.text('commissioningDate')}</span>
          <span style={textCss(QiroTextStyle.bodyMediumRegular, DARK)} data-key="commissioning_date">
            {device.activationDate === null ? t.text('unknown') : formatDate(device.activationDate, l10n.localeName || deviceLocale, DatePatterns.dayMonthYear)}
          </span>
        </div>
        <Gap size={34} />
        <div style={{ flex: '1 1 auto' }} />
        <ZavoButtonLarge label={t.text('faqButton')} onPressed={() => void urls.launchZavoFaqUrl().catch(() => undefined)} dataKey="device_faq_button" />
        <Gap size={12} />
        <HistorySessionSupportButton reason={isCable ? 'home_charging_cable' : 'home_charging_station'} />
        <Gap size={16} />
      </div>
    </div>
  );
}
