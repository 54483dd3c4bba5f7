// The figures of a session as the information components write them: time, energy, price and the
// battery's inputs. Plain functions, so that each rule is checked on its own.
import type { Fragment$ChargingSessionF } from '../../../api_client/graphql';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { formatMoney } from '../../../ui';
import { DoubleWattsToKiloWatts, DurationFormatter } from '../../common';
import type { RechargeSessionState } from '../bloc/recharge_session_state';

/**
 * What the battery drawing is driven with: "Progress" (100 % drives it to 80, null while a charge
 * point tells no state of charge) and "isWaveAnimating".
 */
export function batteryInputs(isCharging: boolean, socPercent: number | null): { readonly progress: number | null; readonly isWaveAnimating: boolean } {
  // A finished charge without a state of charge shows a battery a little over half full.
  const progress = socPercent !== null ? socPercent * 0.8 : isCharging ? null : 56;
  return { progress, isWaveAnimating: isCharging };
}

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

interface EnergyTexts {
  readonly unavailable: string;
}

/** The energy to show, in watt-hours: the estimate when it is the real consumption, else the measured one. */
export function shownEnergy(session: Fragment$ChargingSessionF): number {
  return session.estimatedConsumption?.isRealEnergyConsumption === true ? session.estimatedConsumption.consumption.energy : session.consumption.energy;
}

/**
 * "Delivered" at a public charge point: one decimal, "Unavailable" below 0.1 Wh measured. Once the
 * charge costs something, though, nothing measured means nothing delivered yet: "0 kWh".
 */
export function publicEnergyText(session: Fragment$ChargingSessionF | null, deviceLocale: string, texts: EnergyTexts): string {
  if (session === null) return texts.unavailable;
  const energy = shownEnergy(session);
  if (session.estimatedConsumption?.isRealEnergyConsumption !== true && energy < 0.1 && !(session.consumption.price.amount > 0)) return texts.unavailable;
  return `${DoubleWattsToKiloWatts.formatWattsToKiloWatts(energy, deviceLocale)} kWh`;
}

/** "Delivered" on a home cable: two decimals, whatever the amount. */
export function cableEnergyText(session: Fragment$ChargingSessionF | null, deviceLocale: string, texts: EnergyTexts): string {
  if (session === null) return texts.unavailable;
  return `${DoubleWattsToKiloWatts.formatWattsToKiloWattsWithTwoDecimals(shownEnergy(session), deviceLocale)} kWh`;
}

/** An amount as money in its currency, two decimals, in the screen's locale. */
export function moneyText(amount: number, currency: string, locale: string): string {
  return formatMoney(amount, currency, locale);
}

/** The consumed price, unless nothing was charged yet and an estimate exists. */
export function showsEstimatedPrice(session: Fragment$ChargingSessionF): boolean {
  return session.consumption.price.amount === 0 && session.estimatedConsumption !== null;
}
