// Small pieces that show a running or finished session, shared by the running-session bars, the
// session-over sheets and the activity check: the battery, time, energy and price, and the
// slide-to-stop control. Each reads only the part of the running-session state it shows, so an
// unchanged poll redraws nothing.
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { appFormattingLocale, useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocListener, useBlocSelector } from '../../../platform/bloc/react';
import { vibrate } from '../../../platform/haptics';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { QiroTextStyle, textStyle, type Argb } from '../../../ui';
import { SlidableController, ZavoSlidableButton, slideGradient } from '../../../ui/components/chips';
import { FaIcon, textCss } from '../../../ui/components/core';
import { ZavoAlertDialogs, useZavoOverlay } from '../../../ui/components/dialogs';
import { XsmallRegularTitleMediumSubtitle } from '../../../ui/components/texts';
import { RechargeSessionBloc } from '../bloc/recharge_session_bloc';
import { StopChargingSessionRequested } from '../bloc/recharge_session_event';
import type { RechargeSessionState } from '../bloc/recharge_session_state';
import { rechargeSessionTexts } from '../recharge_session_texts';
import { sameRecord } from './same_record';
import { batteryInputs, cableEnergyText, isTimeLive, moneyText, publicEnergyText, showsEstimatedPrice, timeSpentText } from './session_figures';
import styles from './session_info.module.css';

/**
 * Colours are written alpha first, so the leading ff means fully opaque.
 */
const DARK: Argb = 0xff1d2939;
const GREY: Argb = 0xff61667c;

/** The held session, redrawn only when it changes by value. */
export function useHeldSession(): Fragment$ChargingSessionF | null {
  // A poll can bring a new object holding the same values, which an identity comparison would take
  // for a change. sameRecord accepts equal values, and also two nulls, so the components built on
  // this hook stay still.
  return useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession, sameRecord);
}

// ---- battery ----------------------------------------------------------------------------------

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
  // No session and a session without a state of charge both end up as null, so the battery draws
  // them alike.
  const soc = useBlocSelector(useBloc(RechargeSessionBloc), (state: RechargeSessionState) => state.activeChargingSession?.socPercent ?? null);
  // Progress runs from 0 to 80 and is divided back into a share of the bar: 50 % becomes 40, then
  // a level of 0.5, which is 130 of the 260 units of width. The clamp keeps the bar inside its
  // outline if a percentage falls outside 0 to 100.
  const { progress, isWaveAnimating } = batteryInputs(isCharging, soc);
  // Without a state of charge a charging battery fills and empties, telling only that energy flows.
  const level = progress === null ? 0.7 : Math.max(0, Math.min(1, progress / 80));
  // Tested against null and not for truthiness, so an empty battery still reads "0%".
  const percent = soc === null ? null : `${soc}%`;
  // With a percentage the drawing is announced as one labelled image; without one it has neither
  // role nor label, as there is no value to tell. The filling animation takes precedence over the
  // wave whenever progress is null, even though the wave flag is set then too.
  return (
    <div className={styles.battery} data-key="battery_charging_animation" data-progress={progress ?? 'none'} data-wave={isWaveAnimating} role={percent === null ? undefined : 'img'} aria-label={percent === null ? undefined : texts.text('batteryLabel', { percent })}>
      <svg viewBox="0 0 300 70" preserveAspectRatio="xMidYMid meet" className={styles.batterySvg} aria-hidden>
        <rect x="4" y="6" width="276" height="58" rx="14" fill="#FFFFFF" stroke="#153879" strokeWidth="5" />
        <rect x="283" y="24" width="12" height="22" rx="4" fill="#153879" />
        <rect x="12" y="14" width={Math.max(0, 260 * level)} height="42" rx="8" fill="#0EAA85" className={progress === null ? styles.filling : isWaveAnimating ? styles.wave : undefined} />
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

/** "Time": counts up every second while the session runs, and stops with a successful stop. */
export function TimeSpentCharging({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const bloc = useBloc(RechargeSessionBloc);
  // The last state with a successful stop, starting with the state at creation.
  const [taken, setTaken] = useState(() => bloc.state);
  // Taken once at mount. It is what shows if the session is already over without an end date, or
  // if the stop had already succeeded, since isTimeLive is false in both cases.
  const [frozen, setFrozen] = useState(() => timeSpentText(session, Date.now()));
  // Decided at mount, then turned off only by a successful stop. A session that ends another way
  // and has an end date still shows a fixed time, because timeSpentText prefers that date to the
  // ticking one.
  const [ticking, setTicking] = useState(() => !ChargingSessionStatus.isOver(session));
  const [now, setNow] = useState(() => Date.now());
  // Gives the listener the session of the latest render, even if its callback was created in an
  // earlier one.
  const sessionRef = useRef(session);
  sessionRef.current = session;
  // The condition looks at the new state alone, so a state that arrives while the stop still reads
  // 'success' takes the text again.
  useBlocListener(
    bloc,
    (state) => {
      setTaken(state);
      setFrozen(timeSpentText(sessionRef.current, Date.now()));
      setTicking(false);
    },
    (_previous, state) => state.stopChargingSessionStatus === 'success',
  );
  // The timer exists only while ticking; the cleanup clears it when the stop succeeds and when the
  // component unmounts. Each tick reads the clock instead of adding a second, so late or skipped
  // ticks cause no drift.
  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  // Judged on the state taken at mount or at the successful stop, not on the current one. A
  // session started at 12:00:00 whose stop succeeds at 12:10:05 stays at "00:10:05" even if a
  // later render comes with a newer time.
  const value = isTimeLive(taken) ? timeSpentText(session, now) : frozen;
  return (
    <div data-key="time_spent_charging">
      <XsmallRegularTitleMediumSubtitle title={texts.text('time')} value={value} useTabularFigures />
    </div>
  );
}

// ---- energy and price ---------------------------------------------------------------------------

function EnergyDelivered({ variant }: { readonly variant: 'public' | 'cable' }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const session = useHeldSession();
  const locale = appFormattingLocale();
  const labels = { unavailable: texts.text('unavailable') };
  // The two differ in decimals and in how they treat zero: with 0 Wh and nothing charged, the
  // public text says "Unavailable" and the cable text "0 kWh".
  const value = variant === 'public' ? publicEnergyText(session, locale, labels) : cableEnergyText(session, locale, labels);
  return (
    <div data-key="energy_delivered">
      <XsmallRegularTitleMediumSubtitle title={texts.text('delivered')} value={value} useTabularFigures />
    </div>
  );
}

/**
 * Also used when nothing was charged and no estimate exists, and then shows a zero amount in the
 * session's currency.
 */
function ConsumptionPrice({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const price = session.consumption.price;
  return (
    <div data-key="consumption_price">
      <XsmallRegularTitleMediumSubtitle title={texts.text('price')} value={moneyText(price.amount, price.currency, appFormattingLocale())} useTabularFigures />
    </div>
  );
}

const ESTIMATE_STYLE = textStyle({ fontFamily: 'Circular Air Pro', fontSize: 16, fontWeight: 500, height: 1.25 });
const HELP_ICON = faCircleQuestion;

function EstimatedConsumptionPrice({ session }: { readonly session: Fragment$ChargingSessionF }) {
  const texts = useFeatureTexts(rechargeSessionTexts);
  const overlay = useZavoOverlay();
  // The row renders this component only when an estimate exists. The fallbacks below, a zero
  // amount and the session's own currency, satisfy the optional type.
  const estimate = session.estimatedConsumption?.consumption.price;
  const value = moneyText(estimate?.amount ?? 0, estimate?.currency ?? session.consumption.price.currency, appFormattingLocale());
  return (
    <div data-key="estimated_price" className={styles.estimate}>
      <span className={styles.estimateTitle}>
        <span style={textCss(QiroTextStyle.bodySmallRegular, GREY)}>{texts.text('estimatedPrice')}</span>
        <button
          type="button"
          className={styles.help}
          aria-label={texts.text('estimatedPriceHelp')}
          data-key="estimated_price_help"
          onClick={() => ZavoAlertDialogs.showSimpleDismissZavoDialog(overlay, texts.text('estimatedPriceMessage'), texts.text('estimatedPriceButton'), texts.text('estimatedPrice'))}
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
  // The price cell follows the held session: with an estimate and an amount of exactly 0 it shows
  // the estimate, and the first poll with a charged amount swaps in the consumed price.
  const session = useHeldSession();
  // Returning null also unmounts the time, so its frozen text is dropped and a later session
  // starts with fresh state.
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
  // Without a session the comparison is false, so the slider stays in place; only a known cable
  // removes it.
  const isCable = useBlocSelector(bloc, (state: RechargeSessionState) => state.activeChargingSession?.homeChargingDeviceType === 'CHARGING_CABLE');
  // Created once through the lazy initialiser, so the slider and the listener share the same
  // controller across renders.
  const [controller] = useState(() => new SlidableController());
  // Drives the slider from the outcome of the stop, not from the gesture. It reacts only to a
  // change of the stop's status, so polls in between neither vibrate again nor restart an
  // animation. Both kinds of failure reset the slider so that the stop can be tried again.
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
  // Must come after the hooks: the answer can change between renders, and React needs the same
  // hooks to run in each of them.
  if (isCable) return null;
  return (
    <ZavoSlidableButton
      description={texts.text(isCancel ? 'cancelCharge' : 'endCharge')}
      controller={controller}
      gradient={slideGradient(isCancel)}
      dataKey={isCancel ? 'cancel_charge_slider' : 'end_charge_slider'}
      action={() => {
        // Runs before the session is looked up, so the caller is told of the slide even when there
        // is nothing to stop.
        onSlide?.();
        // Read when the slide completes, not at render, so the request carries the id of the
        // session held at that moment. The component does not subscribe to the id and could
        // otherwise send an outdated one.
        const session = bloc.state.activeChargingSession;
        if (session !== null) bloc.add(new StopChargingSessionRequested(session.id));
      }}
    />
  );
}
