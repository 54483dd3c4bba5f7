// The running-session screen's bottom bar, chosen by the session's life: connect the vehicle, the
// activity check, the running charge (public or at home), or the EVSE monitor after a stop.
import { faPlug } from '@fortawesome/free-solid-svg-icons/faPlug';
import { Suspense, lazy, useEffect, useState } from 'react';
import type { Fragment$LocationF } from '../../../api_client/graphql';
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocSelector } from '../../../platform/bloc/react';
import { locationDisplayName } from '../../../repositories/charge_location_repository';
import { Assets, QiroTextStyle, ZavoTextColors } from '../../../ui';
import { ButtonPresets, ElevatedBaseButton, ZavoButtonMedium } from '../../../ui/components/buttons';
import { FaIcon, clampCss, textCss } from '../../../ui/components/core';
import { BottomBarHeadingWithSubtitle, ZavoBottomBar } from '../../../ui/components/sheets';
import { ZavoSkeletonLine } from '../../../ui/components/skeletons';
import { usePageContentShown } from '../../shell';
import { ActiveChargingSessionRequested, VehicleConnectionConfirmed } from '../bloc/recharge_session_event';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import type { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { chooseBottomBar, isBarSettled, isRoamingSession, type BottomBarChoice } from './screen_rules';
import { BottomBarConfirmSessionActivity } from './confirm_session_activity';
import { BatteryChargingAnimationBuilder, CableSessionInfoTextRow, SessionInfoTextRow, StopChargeSessionButton } from './session_info';
import styles from './bars.module.css';

// The EVSE monitor shown after a stop relaunches a charge, with the payment and launch screens that
// brings, so its code is not part of the screen's first load: it is fetched when a stop is asked
// for (alongside the stop's own request) or when the screen opens on a session already stopping.
const loadMonitorEvse = () => import('./monitor_evse');
// React keeps a failed load for good: after a failure the next showing (the route's retry) loads anew.
let BottomBarMonitorEvse = lazyMonitorEvse();
function lazyMonitorEvse() {
  return lazy(() =>
    loadMonitorEvse().then(
      (m) => ({ default: m.BottomBarMonitorEvse }),
      (error: unknown) => {
        BottomBarMonitorEvse = lazyMonitorEvse();
        throw error;
      },
    ),
  );
}

function sameChoice(a: BottomBarChoice, b: BottomBarChoice): boolean {
  return a.kind === b.kind && JSON.stringify(a) === JSON.stringify(b);
}

/**
 * How long the screen's first bar waits for the session, and for the location the bar names, before
 * its skeletons show: a bar drawn before them would grow over the map once they come.
 */
export const FIRST_BAR_GRACE_MS = 1_000;

/** Whether the screen's first bar is drawn: once it is settled or the grace is over, and from then on. */
function useFirstBarDrawn(settled: boolean): boolean {
  const [drawn, setDrawn] = useState(settled);
  if (settled && !drawn) setDrawn(true);
  useEffect(() => {
    if (drawn) return undefined;
    const timer = setTimeout(() => setDrawn(true), FIRST_BAR_GRACE_MS);
    return () => clearTimeout(timer);
  }, [drawn]);
  return drawn;
}

/** The session's bar; it changes only when the choice does, never on a poll that changed nothing. */
export function RechargeSessionBottomBarBuilder() {
  const bloc = useBloc(RechargeSessionBloc);
  const choice = useBlocSelector(bloc, chooseBottomBar, sameChoice);
  const drawn = useFirstBarDrawn(useBlocSelector(bloc, isBarSettled));
  const isStopping = useBlocSelector(bloc, (state: RechargeSessionState) => state.stopChargingSessionStatus === 'loading');
  // The bar is the screen's content: once it is chosen, the page beneath may load.
  usePageContentShown(drawn && choice.kind !== 'loading');
  useEffect(() => {
    if (isStopping) void loadMonitorEvse().catch(() => undefined);
  }, [isStopping]);
  if (!drawn) return <div data-key="session_bar_pending" />;
  switch (choice.kind) {
    case 'loading':
      return <LoadingBottomBar />;
    case 'failed':
      return <FailedBottomBar />;
    case 'none':
      return <div data-key="no_bottom_bar" />;
    case 'monitor':
      return <MonitorEvseBar evseIdentifier={choice.evseIdentifier} />;
    case 'running':
      return <BottomBarChargingSessionActiveBuilder isPersonalCharger={choice.isPersonalCharger} />;
    case 'confirm':
      return <BottomBarConfirmSessionActivity />;
    case 'connect':
      return <BottomBarConnectVehicle />;
  }
}

/** The EVSE monitor, the loading bar standing in until its code is there. */
function MonitorEvseBar({ evseIdentifier }: { readonly evseIdentifier: string }) {
  const Monitor = BottomBarMonitorEvse;
  return (
    <Suspense fallback={<LoadingBottomBar />}>
      <Monitor key={evseIdentifier} evseIdentifier={evseIdentifier} />
    </Suspense>
  );
}

/** The held location, redrawn only when it changes. */
function useSessionChargeLocation(): Fragment$LocationF | null {
  return useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.sessionChargeLocation);
}

export function BottomBarChargingSessionActiveBuilder({ isPersonalCharger }: { readonly isPersonalCharger: boolean }) {
  return isPersonalCharger ? <HomeChargingDeviceActiveSessionBottomBar /> : <BottomBarChargingSessionActive />;
}

/** The running charge at a public charge point. */
export function BottomBarChargingSessionActive() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const location = useSessionChargeLocation();
  return (
    <ZavoBottomBar
      dataKey="charging_session_active_bar"
      child={
        <div className={styles.activeColumn}>
          <ChargeLocationInfoTitles location={location} />
          <BatteryChargingAnimationBuilder isCharging />
          <SessionInfoTextRow />
          <StopChargeSessionButton />
          <p style={textCss(QiroTextStyle.bodyXSmallRegular, 0xff61667c, { textAlign: 'center' })}>{texts.text('leaveSpotInstruction')}</p>
        </div>
      }
    />
  );
}

/** The running charge at the driver's own charger; a cable is stopped by unplugging it. */
export function HomeChargingDeviceActiveSessionBottomBar() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const isCable = useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession?.homeChargingDeviceType === 'CHARGING_CABLE');
  return (
    <ZavoBottomBar
      dataKey="home_charging_active_bar"
      child={
        <div className={styles.centredColumn}>
          <span style={{ height: 10 }} />
          <h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, { textAlign: 'center', ...clampCss(2) })}>{texts.text(isCable ? 'cableConnected' : 'homeStation')}</h2>
          <span style={{ height: 16 }} />
          <BatteryChargingAnimationBuilder isCharging />
          <span style={{ height: 16 }} />
          <CableSessionInfoTextRow />
          <span style={{ height: 24 }} />
          {isCable ? <p style={textCss(QiroTextStyle.bodyMediumRegular, ZavoTextColors.amber, { textAlign: 'center' })}>{texts.text('unplugCableInstruction')}</p> : <StopChargeSessionButton />}
          <span style={{ height: 16 }} />
        </div>
      }
    />
  );
}

const PLUG = faPlug;

/** Until the charge point starts: connect the vehicle, or cancel; at another operator's, say it is plugged in. */
export function BottomBarConnectVehicle() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  const evseIdentifier = useBlocSelector(bloc, (state: RechargeSessionState) => state.activeChargingSession?.evseIdentifier ?? null);
  const roaming = useBlocSelector(bloc, (state: RechargeSessionState) => state.activeChargingSession !== null && isRoamingSession(state.activeChargingSession));
  return (
    <ZavoBottomBar
      dataKey="connect_vehicle_bar"
      child={
        <div className={styles.connectColumn}>
          <span style={{ height: 10 }} />
          <BottomBarHeadingWithSubtitle title={texts.text('connectTitle')} subtitle={texts.text('connectSubtitle')} />
          <span style={{ height: 16 }} />
          <span className={styles.evsePill} data-key="connect_vehicle_evse">
            <FaIcon icon={PLUG} size={16} color={0xff664d1b} />
            <span style={textCss(QiroTextStyle.bodyLargeSemiBold, 0xff664d1b)}>{evseIdentifier ?? ''}</span>
          </span>
          <span style={{ height: 24 }} />
          <div className={styles.plugAnimation}>{Assets.lotties.plugConnectorLottie.svg({ height: 198 })}</div>
          <span style={{ height: 40 }} />
          <StopChargeSessionButton isCancel />
          {roaming ? (
            <>
              <span style={{ height: 16 }} />
              <ElevatedBaseButton
                {...ButtonPresets.primary}
                label={texts.text('vehiclePluggedIn')}
                minimumSize={{ width: Infinity, height: 56 }}
                maximumSize={{ width: Infinity, height: 56 }}
                onPressed={() => bloc.add(new VehicleConnectionConfirmed())}
                dataKey="vehicle_plugged_in_button"
              />
            </>
          ) : null}
          <span style={{ height: 4 }} />
        </div>
      }
    />
  );
}

/** The location's display name (a skeleton until it is known) and its address. */
export function ChargeLocationInfoTitles({ location }: { readonly location: Fragment$LocationF | null }) {
  const address = location === null ? '' : (location.address.inCountryFormatted ?? location.address.address ?? '');
  return (
    <div data-key="charge_location_info_titles">
      <ZavoSkeletonLine isLoading={location === null} width={150} height={24} child={<h2 style={textCss(QiroTextStyle.tabletMobileH5, 0xff1d2939, clampCss(2))}>{location === null ? '' : locationDisplayName(location)}</h2>} />
      {address === '' ? (
        <span style={{ display: 'block', height: 4 }} />
      ) : (
        <p style={textCss(QiroTextStyle.bodyMediumRegular, 0xff61667c, { ...clampCss(1), paddingTop: 1, marginBottom: 11 })}>{address}</p>
      )}
    </div>
  );
}

function LoadingBottomBar() {
  return (
    <ZavoBottomBar
      dataKey="loading_session_bar"
      child={
        <div className={styles.activeColumn} aria-busy="true">
          <ZavoSkeletonLine isLoading width={150} height={24} />
          <ZavoSkeletonLine isLoading width={260} height={16} />
          <ZavoSkeletonLine isLoading width={300} height={70} />
          <ZavoSkeletonLine isLoading width={300} height={56} />
        </div>
      }
    />
  );
}

/** The first load failed: nothing to show yet, and a way to ask again. */
function FailedBottomBar() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  return (
    <ZavoBottomBar
      dataKey="failed_session_bar"
      child={
        <div className={styles.centredColumn} role="alert">
          <BottomBarHeadingWithSubtitle title={texts.text('loadFailedTitle')} subtitle={texts.text('loadFailedMessage')} />
          <span style={{ height: 16 }} />
          <ZavoButtonMedium label={texts.text('retry')} onPressed={() => bloc.add(new ActiveChargingSessionRequested())} dataKey="retry_session_button" />
        </div>
      }
    />
  );
}
