// Small pieces that show a running or finished session, shared by the running-session bars, the
// session-over sheets and the activity check: the battery, time, energy and price, and the
// slide-to-stop control. Each reads only the part of the running-session state it shows, so an
// unchanged poll redraws nothing.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { deviceLocaleName, useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { vibrate } from '../../../platform/haptics';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { QiroTextStyle, glyphOf, textStyle, type Argb } from '../../../ui';
import { SlidableController, ZavoSlidableButton, slideGradient } from '../../../ui/components/chips';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { XsmallRegularTitleMediumSubtitle } from '../../../ui/components/texts';
import { DoubleWattsToKiloWatts, DurationFormatter, intlLocaleOf } from '../../common';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { StopChargingSessionRequested } from '../bloc/recharge_session_event';
import type { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { sameRecord } from './same_record';
import styles from './session_info.module.css';

const DARK: Argb = 0xff1d2939;
const GREY: Argb = 0xff61667c;

/** The held session, redrawn only when it changes by value. */
export function useHeldSession(): Fragment$ChargingSessionF | null {
  return useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession, sameRecord);
}

// ---- battery ----------------------------------------------------------------------------------

/** What the battery drawing is driven with: "Progress" (100 % drives it to 80) and "isWaveAnimating". */
export function batteryInputs(isCharging: boolean, socPercent: number | null): { readonly progress: number; readonly isWaveAnimating: boolean } {
  // A finished charge without a state of charge shows a battery a little over half full.
  const progress = socPercent !== null ? socPercent * 0.8 : isCharging ? 0 : 56;
  return { progress, isWaveAnimating: isCharging };
}

/** The battery over the full width, 70 px high. */
export function BatteryChargingAnimationBuilder({ isCharging }: { readonly isCharging: boolean }) {
  return (
    <div className={styles.batteryBox}>
      <BatteryChargingAnimation isCharging={isCharging} />
    </div>
  );
}

/** A battery drawn to the state of charge, its level waving while it charges, the percentage over it. */
export function BatteryChargingAnimation({ isCharging }: { readonly isCharging: boolean }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const soc = useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession?.socPercent ?? null);
  const { progress, isWaveAnimating } = batteryInputs(isCharging, soc);
  const level = Math.max(0, Math.min(1, progress / 80));
  const percent = soc === null ? null : `${soc}%`;
  return (
    <div className={styles.battery} data-key="battery_charging_animation" data-progress={progress} data-wave={isWaveAnimating} role={percent === null ? undefined : 'img'} aria-label={percent === null ? undefined : texts.text('batteryLabel', { percent })}>
      <svg viewBox="0 0 300 70" preserveAspectRatio="xMidYMid meet" className={styles.batterySvg} aria-hidden>
        <rect x="4" y="6" width="276" height="58" rx="14" fill="#FFFFFF" stroke="#153879" strokeWidth="5" />
        <rect x="283" y="24" width="12" height="22" rx="4" fill="#153879" />
        <rect x="12" y="14" width={Math.max(0, 260 * level)} height="42" rx="8" fill="#0EAA85" className={isWaveAnimating ? styles.wave : undefined} />
      </svg>
      {percent === null ? null : (
        <span className={styles.batteryPercent} style={textCss(QiroTextStyle.bodyLargeBold, DARK)}>
          {percent}
        </span>
      )}
    </div>
  );
}

// ---- time -------------------------------------------------------------------------------------

/** From the start to the end, or to now while there is no end; "00:00:00" for a negative span. */
export function timeSpentText(session: Fragment$ChargingSessionF, now: number): string {
  const start = new Date(session.startDate.millisecondsSinceEpoch);
  const end = new Date(session.endDate?.millisecondsSinceEpoch ?? now);
  return new DurationFormatter(start, end).formattedTime;
}

/** Whether the time counts on (else it shows the text frozen at its creation or at a successful stop). */
export function isTimeLive(taken: Pick<RechargeSessionState, 'stopChargingSessionStatus' | 'activeChargingSession'>): boolean {
  if (taken.stopChargingSessionStatus === 'success') return false;
  const held = taken.activeChargingSession;
  return held === null || !ChargingSessionStatus.isOver(held) || held.endDate !== null;
}

/** "Time": counts up every second while the session runs, and stops with a successful stop. */
export function TimeSpentCharging({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  // The last state with a successful stop, starting with the state at creation.
  const [taken, setTaken] = useState(() => bloc.state);
  const [frozen, setFrozen] = useState(() => timeSpentText(session, Date.now()));
  const [ticking, setTicking] = useState(() => !ChargingSessionStatus.isOver(session));
  const [now, setNow] = useState(() => Date.now());
  const sessionRef = useRef(session);
  sessionRef.current = session;
  useBlocListener(
    bloc,
    (state) => {
      setTaken(state);
      setFrozen(timeSpentText(sessionRef.current, Date.now()));
      setTicking(false);
    },
    (_previous, state) => state.stopChargingSessionStatus === 'success',
  );
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  const value = isTimeLive(taken) ? timeSpentText(session, now) : frozen;
  return (
    <div data-key="time_spent_charging">
      <XsmallRegularTitleMediumSubtitle title={texts.text('time')} value={value} useTabularFigures />
    </div>
  );
}

// ---- energy and price ---------------------------------------------------------------------------

interface EnergyTexts {
  readonly unavailable: string;
}

/** The energy to show, in watt-hours: the estimate when it is the real consumption, else the measured one. */
function shownEnergy(session: Fragment$ChargingSessionF): number {
  return session.estimatedConsumption?.isRealEnergyConsumption === true ? session.estimatedConsumption.consumption.energy : session.consumption.energy;
}

/** "Delivered" at a public charge point: one decimal, "Unavailable" below 0.1 Wh measured. */
export function publicEnergyText(session: Fragment$ChargingSessionF | null, deviceLocale: string, texts: EnergyTexts): string {
  if (session === null) return texts.unavailable;
  const energy = shownEnergy(session);
  if (session.estimatedConsumption?.isRealEnergyConsumption !== true && energy < 0.1) return texts.unavailable;
  return `${DoubleWattsToKiloWatts.formatWattsToKiloWatts(energy, deviceLocale)} kWh`;
}

/** "Delivered" on a home cable: two decimals, whatever the amount. */
export function cableEnergyText(session: Fragment$ChargingSessionF | null, deviceLocale: string, texts: EnergyTexts): string {
  if (session === null) return texts.unavailable;
  return `${DoubleWattsToKiloWatts.formatWattsToKiloWattsWithTwoDecimals(shownEnergy(session), deviceLocale)} kWh`;
}

/** An amount as money in its currency, two decimals, in the device locale. */
export function moneyText(amount: number, currency: string, deviceLocale: string): string {
  return new Intl.NumberFormat(intlLocaleOf(deviceLocale), { style: 'currency', currency, minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount);
}

/** The consumed price, unless nothing was charged yet and an estimate exists. */
export function showsEstimatedPrice(session: Fragment$ChargingSessionF): boolean {
  return session.consumption.price.amount === 0 && session.estimatedConsumption !== null;
}

function EnergyDelivered({ variant }: { readonly variant: 'public' | 'cable' }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const session = useHeldSession();
  const locale = deviceLocaleName();
  const labels = { unavailable: texts.text('unavailable') };
  const value = variant === 'public' ? publicEnergyText(session, locale, labels) : cableEnergyText(session, locale, labels);
  return (
    <div data-key="energy_delivered">
      <XsmallRegularTitleMediumSubtitle title={texts.text('delivered')} value={value} useTabularFigures />
    </div>
  );
}

function ConsumptionPrice({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const price = session.consumption.price;
  return (
    <div data-key="consumption_price">
      <XsmallRegularTitleMediumSubtitle title={texts.text('price')} value={moneyText(price.amount, price.currency, deviceLocaleName())} useTabularFigures />
    </div>
  );
}

const ESTIMATE_STYLE = textStyle({ fontFamily: 'Circular Air Pro', fontSize: 16, fontWeight: 500, height: 1.25 });
const HELP_ICON = glyphOf(0xf059, 'solid');

/** The explanation of an estimated price, its lines joined by a line break. */
export function estimatedPriceMessage(texts: { text(key: 'estimatedPriceFirstLine' | 'estimatedPriceSecondLine'): string }): string {
  const second = texts.text('estimatedPriceSecondLine');
  return second === '' ? texts.text('estimatedPriceFirstLine') : `${texts.text('estimatedPriceFirstLine')}\n${second}`;
}

function EstimatedConsumptionPrice({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const overlay = useZavoOverlay();
  const estimate = session.estimatedConsumption?.consumption.price;
  const value = moneyText(estimate?.amount ?? 0, estimate?.currency ?? session.consumption.price.currency, deviceLocaleName());
  return (
    <div data-key="estimated_price" className={styles.estimate}>
      <span className={styles.estimateTitle}>
        <span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{texts.text('estimatedPrice')}</span>
        <button
          type="button"
          className={styles.help}
          aria-label={texts.text('estimatedPriceHelp')}
          data-key="estimated_price_help"
          onClick={() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, estimatedPriceMessage(texts), texts.text('estimatedPriceButton'), texts.text('estimatedPrice'))}
        >
          <FaIcon icon={HELP_ICON} size={20} color={GREY} />
        </button>
      </span>
      <span style={textCss(ESTIMATE_STYLE, 0xff343434, { fontFeatureSettings: '"tnum" 1' })}>{value}</span>
    </div>
  );
}

/** Time, energy and price of the held session; nothing without one. */
export function SessionInfoTextRow() {
  const session = useHeldSession();
  if (session === null) return null;
  return (
    <div className={styles.infoRow} data-key="session_info_row">
      <TimeSpentCharging session={session} />
      <EnergyDelivered variant="public" />
      {showsEstimatedPrice(session) ? <EstimatedConsumptionPrice session={session} /> : <ConsumptionPrice session={session} />}
    </div>
  );
}

/** Time and energy of a home-cable session; its price is not known here. */
export function CableSessionInfoTextRow() {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const session = useHeldSession();
  if (session === null) return null;
  return (
    <div className={styles.infoRow} data-key="cable_session_info_row">
      <TimeSpentCharging session={session} />
      <EnergyDelivered variant="cable" />
      <XsmallRegularTitleMediumSubtitle title={texts.text('price')} value="-" />
    </div>
  );
}

// ---- slide to stop ----------------------------------------------------------------------------

export interface StopChargeSessionButtonProps {
  /** Cancel mode (before the charge started) instead of end mode. */
  readonly isCancel?: boolean;
  /** Run first when the slide completes. */
  readonly onSlide?: () => void;
}

/** Slide to end (or cancel) the held session; absent for a home cable, which is stopped by unplugging. */
export function StopChargeSessionButton({ isCancel = false, onSlide }: StopChargeSessionButtonProps): ReactElement | null {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  const isCable = useBlocSelector(bloc, (state: RechargeSessionState) => state.activeChargingSession?.homeChargingDeviceType === 'CHARGING_CABLE');
  const [controller] = useState(() => new SlidableController());
  useBlocListener(
    bloc,
    (state) => {
      switch (state.stopChargingSessionStatus) {
        case 'loading':
          return controller.loading();
        case 'success':
          vibrate();
          return controller.success();
        case 'failure':
        case 'capabilityFailure':
          return controller.reset();
        default:
          return undefined;
      }
    },
    (previous, state) => previous.stopChargingSessionStatus !== state.stopChargingSessionStatus,
  );
  if (isCable) return null;
  return (
    <ZavoSlidableButton
      description={texts.text(isCancel ? 'cancelCharge' : 'endCharge')}
      controller={controller}
      gradient={slideGradient(isCancel)}
      dataKey={isCancel ? 'cancel_charge_slider' : 'end_charge_slider'}
      action={() => {
        onSlide?.();
        const session = bloc.state.activeChargingSession;
        if (session !== null) bloc.add(new StopChargingSessionRequested(session.id));
      }}
    />
  );
}
