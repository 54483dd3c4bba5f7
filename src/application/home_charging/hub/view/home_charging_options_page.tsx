// The home-charging hub: the user's equipment, the home electricity price, and the ways into the
// histories. Every home-charging screen opens over it, so its state machines live as long as it.
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faHand as faHandRegular } from '@fortawesome/free-regular-svg-icons/faHand';
import { useEffect, useRef } from 'react';
import { useOutlet } from 'react-router';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ConnectedCableRepository } from '../../../../repositories/connected_cable_repository';
import { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { QiroTextStyle } from '../../../../ui';
import { SquareIcon, ZavoBackButton } from '../../../../ui/components/buttons';
import { textCss, type FaIconGlyph } from '../../../../ui/components/core';
import { ZavoOverlayScope } from '../../../../ui/components/dialogs';
import { ZavoListItem } from '../../../../ui/components/list_items';
import { ZavoDivider } from '../../../../ui/components/surfaces';
import { useAppNavigation, type RoutePageProps } from '../../../shell';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../../../additional_services';
import { ConnectedCableStatusBloc, ConnectedCableStatusRequested } from '../../../connected_cable';
import { homeChargingTexts } from '../../common/home_charging_texts';
import { useOnFirstShow } from '../../common/lifecycle';
import { useCableActivatedModal } from '../../common/widgets/cable_activated_modal';
import { DARK, Gap, LIGHT_GREY } from '../../common/widgets/history_widgets';
import styles from '../../common/widgets/home_charging.module.css';
import { HomeChargingDeviceStatusTile } from '../../device/view/home_charging_device_status_tile';
import { HomeElectricityPriceBloc, HomeElectricityPriceRequested, HomeElectricityPriceTile } from '../../home_price';

/**
 * Creates the three blocs and hands them down in two ways: as props for the view, and through
 * providers for tiles that look a bloc up themselves, as `HomeElectricityPriceTile` does.
 */
export function HomeChargingOptionsPage({ query }: RoutePageProps) {
  const homeCharging = useRepository(HomeChargingRepository);
  const cables = useRepository(ConnectedCableRepository);
  const contracts = useRepository(ServicesConsumptionsRepository);
  const price = useOwnedBloc(() => new HomeElectricityPriceBloc(homeCharging));
  const status = useOwnedBloc(() => new ConnectedCableStatusBloc(cables));
  const restrictions = useOwnedBloc(() => new ServicesRestrictionsBloc(contracts));
  // Restrictions are requested here and not in the view's effect, so a cable activation repeats
  // the price and cable reads but not this one.
  useOnFirstShow(() => restrictions.add(new ServicesRestrictionsRequested()));
  // The flag of a link to one of the hub's screens is that screen's: the hub reads it only for itself.
  const isShownItself = useOutlet() === null;
  return (
    <BlocProvider value={price}>
      <BlocProvider value={status}>
        <BlocProvider value={restrictions}>
          <ZavoOverlayScope>
            <HomeChargingOptionsView showCableActivatedDialog={isShownItself && query.get('showCableActivatedDialog') === 'true'} price={price} status={status} restrictions={restrictions} />
          </ZavoOverlayScope>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * The view sends events to `price` and `status`, while `restrictions` is just passed on to the
 * body, which reads it.
 */
interface HomeChargingOptionsViewProps {
  readonly showCableActivatedDialog: boolean;
  readonly price: HomeElectricityPriceBloc;
  readonly status: ConnectedCableStatusBloc;
  readonly restrictions: ServicesRestrictionsBloc;
}

/**
 * Reads the equipment and the price when shown, and again when a cable activation brings the user
 * back to it (the flag turns on while the hub is still open); the activation sheet shows then.
 */
export function HomeChargingOptionsView({ showCableActivatedDialog, price, status, restrictions }: HomeChargingOptionsViewProps) {
  const navigation = useAppNavigation();
  // The flag's value at the last effect run, with null meaning that the effect has not run yet. A
  // ref fits because changing it must not cause another render.
  const flag = useRef<boolean | null>(null);
  useEffect(() => {
    const before = flag.current;
    // Recorded on every run, including the return to false; otherwise a second activation would
    // not look like a new change from false to true.
    flag.current = showCableActivatedDialog;
    // Reads go out on the first run and on each change from false to true. Opened without the
    // flag, null to false gives one read; a later activation, false to true, gives a second;
    // dropping the flag, true to false, gives none. Opened with the flag, null to true gives one
    // read, not two.
    if (before === null || (showCableActivatedDialog && !before)) {
      price.add(new HomeElectricityPriceRequested());
      status.add(new ConnectedCableStatusRequested());
    }
    // Once shown, the flag leaves the address: a reload does not greet the cable a second time.
    if (showCableActivatedDialog) navigation.goNamed('home_charging_options', { replace: true });
  }, [showCableActivatedDialog, price, status, navigation]);
  // Called on every render with the flag as its argument, because a hook may not sit behind a
  // condition.
  useCableActivatedModal(showCableActivatedDialog);
  return <HomeChargingOptionsBody restrictions={restrictions} status={status} />;
}

function HomeChargingOptionsBody({ restrictions, status }: { readonly restrictions: ServicesRestrictionsBloc; readonly status: ConnectedCableStatusBloc }) {
  const t = useFeatureTexts(homeChargingTexts);
  const navigation = useAppNavigation();
  // Only presence counts: any cable in the state gives true, whatever its details, and null keeps
  // the missing-contract badge off the price tile.
  const hasConnectedCable = useBlocSelector(status, (s) => s.connectedCable !== null);
  // One matching entry is enough, so the declarative history also shows for a user who has other
  // modes beside it.
  const declarative = useBlocSelector(restrictions, (s) => s.homeChargingModes.includes('DECLARATIVE'));
  // Called as a plain function, not used as a component: a component type created during render
  // would be new each time, and React would remount its content.
  const section = (text: string) => <p style={{ ...textCss(QiroTextStyle.bodySmallRegular, LIGHT_GREY), margin: '16px 0 8px 0' }}>{text}</p>;
  // The wrapper around the declarative tile stays mounted in both cases, so its opacity has a
  // value to move from and the tile fades in over 500 ms once the restrictions allow it. When they
  // no longer do, the tile is removed at once and just the empty wrapper fades.
  return (
    <div className={styles.page} style={{ paddingBottom: 24 }} data-key="home_charging_options_page">
      <header className={styles.topBar}>
        <ZavoBackButton />
      </header>
      <div style={{ padding: '12px 16px' }}>
        <h1 style={textCss(QiroTextStyle.tabletMobileH5, DARK)}>{t.text('hubHeading')}</h1>
        <Gap size={4} />
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff5c667a)}>{t.text('hubText')}</p>
        {section(t.text('manageSection'))}
        <HomeChargingDeviceStatusTile />
        {section(t.text('followSection'))}
        <HomeElectricityPriceTile hasConnectedCable={hasConnectedCable} />
        <HubTile dataKey="cable_history_tile" glyph={faClockRotateLeft} title={t.text('cableHistoryTile')} onTap={() => navigation.goNamed('connected_cable_history')} />
        <div style={{ transition: 'opacity 500ms', opacity: declarative ? 1 : 0 }}>
          {declarative ? (
            <>
              <ZavoDivider verticalSpacing={2} />
              <HubTile dataKey="declarative_history_tile" glyph={faHandRegular} title={t.text('declarativeTile')} onTap={() => navigation.goNamed('home_charging_history')} />
            </>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Uses the same icon size, corner radius and background as `ElectricityPriceTile`, so the rows
 * under one heading look alike; change these values in both places.
 */
function HubTile({ glyph, title, onTap, dataKey }: { readonly glyph: FaIconGlyph; readonly title: string; readonly onTap: () => void; readonly dataKey: string }) {
  return (
    <ZavoListItem
      dense
      dataKey={dataKey}
      leading={<SquareIcon size={32} borderRadius={12} backgroundColor={0xffeceff3} icon={glyph} iconSize={16} />}
      title={title}
      titleStyle={{ ...QiroTextStyle.bodyMediumRegular, color: DARK }}
      onTap={onTap}
    />
  );
}
