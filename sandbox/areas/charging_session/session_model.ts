// A charging session as the sandbox keeps it, and how it looks at a given instant: it waits for the
// charge point (pending, then starting), charges (energy, state of charge and price growing with
// the clock), stops on request or when the battery is full, and finishes. Everything follows from
// the stored facts and the instant, so a test that moves the sandbox clock sees the session move.
//
// Other operators' charge points (roaming) tell nothing while the charge runs: such a session
// stays pending with nothing measured (only the estimate moves) until it is over.
import type { SeedTariffPrice } from '../../seed/locations';
import { formatEuros } from '../../seed/locations';

export type SessionStatus = 'PENDING' | 'STARTING' | 'ACTIVE' | 'STOPPING' | 'FINISHED';

export interface SessionPaymentMethod {
  readonly default: boolean;
  readonly id: string;
  readonly name: string;
  readonly type: string;
  readonly issuer: string | null;
  readonly expireDate: string | null;
}

export interface SessionLocation {
  readonly isRoaming: boolean;
  readonly name: string;
  readonly address: { readonly formatted: string | null };
  readonly coordinates: { readonly latitude: number; readonly longitude: number };
}

export interface StoredSession {
  readonly id: string;
  readonly userId: string;
  readonly evseId: string;
  readonly evseIdentifier: string;
  /** Null for a home charger, which is no charge location of the map. */
  readonly locationId: number | null;
  readonly location: SessionLocation;
  readonly paymentMethod: SessionPaymentMethod | null;
  readonly vehicleId: string | null;
  /** Epoch milliseconds. */
  readonly startAt: number;
  /** What the charge point delivers while charging, in watts. */
  readonly powerW: number;
  /** DC charge points report the battery's state of charge. */
  readonly reportsSoc: boolean;
  readonly socStart: number;
  readonly batteryWh: number;
  readonly tariff: SeedTariffPrice;
  readonly isPersonalCharger: boolean;
  readonly usageType: 'PERSONAL' | 'PROFESSIONAL';
  readonly chargingPlaceType: 'UNKNOWN' | 'PERSONAL' | 'WORKPLACE';
  readonly reimbursementEligibility: 'TO_QUALIFY' | 'NOT_ELIGIBLE' | 'ELIGIBLE' | 'REIMBURSEMENT_REQUESTED' | 'REIMBURSED';
  readonly homeChargingDeviceType: 'CHARGING_CABLE' | 'CHARGING_STATION' | null;
  stopRequestAt: number | null;
  /** Set once the session is over; with `stopReason`. */
  endAt: number | null;
  stopReason: string | null;
}

export interface SessionTimings {
  /** From the start request until energy flows: pending for the first half, then starting. */
  readonly startingMs: number;
  /** From the stop request until the charge point confirms. */
  readonly stoppingMs: number;
  /** The charge point reports measured energy at this interval; in between only the estimate moves. */
  readonly meterIntervalMs: number;
}

export const SESSION_TIMINGS: SessionTimings = { startingMs: 6_000, stoppingMs: 4_000, meterIntervalMs: 60_000 };
export const FAST_SESSION_TIMINGS: SessionTimings = { startingMs: 1_000, stoppingMs: 1_000, meterIntervalMs: 5_000 };

const HOUR_MS = 3_600_000;

function chargingFrom(s: StoredSession, t: SessionTimings): number {
  return s.startAt + t.startingMs;
}

/** Energy (Wh) the battery can still take when the session starts. */
function roomWh(s: StoredSession): number {
  return (s.batteryWh * (100 - s.socStart)) / 100;
}

/** When the battery would be full, charging without a stop. */
function fullAt(s: StoredSession, t: SessionTimings): number {
  return chargingFrom(s, t) + (roomWh(s) / s.powerW) * HOUR_MS;
}

/** When energy stopped (or will stop) flowing, given what is known at `now`. */
function chargeEnd(s: StoredSession, t: SessionTimings): number {
  return Math.min(s.stopRequestAt ?? Infinity, fullAt(s, t));
}

/** Records the end once its time has come; returns true when this call ended the session. */
export function settle(s: StoredSession, now: number, t: SessionTimings): boolean {
  if (s.endAt !== null) return false;
  if (s.stopRequestAt !== null && now >= s.stopRequestAt + t.stoppingMs) {
    s.endAt = s.stopRequestAt + t.stoppingMs;
    s.stopReason ??= 'REMOTE';
    return true;
  }
  const full = fullAt(s, t);
  if (s.stopRequestAt === null && now >= full) {
    s.endAt = full;
    s.stopReason = s.reportsSoc ? 'SO_C_LIMIT_REACHED' : 'STOPPED_BY_EV';
    return true;
  }
  return false;
}

/** Whether the charge point reports nothing of a running session (another operator's). */
export function isSilent(s: StoredSession): boolean {
  return s.location.isRoaming;
}

export function statusAt(s: StoredSession, now: number, t: SessionTimings): SessionStatus {
  if (s.endAt !== null && now >= s.endAt) return 'FINISHED';
  if (isSilent(s)) return 'PENDING';
  if (s.stopRequestAt !== null) return 'STOPPING';
  if (now < s.startAt + t.startingMs / 2) return 'PENDING';
  return now < chargingFrom(s, t) ? 'STARTING' : 'ACTIVE';
}

export function isRunningAt(s: StoredSession, now: number, t: SessionTimings): boolean {
  return statusAt(s, now, t) !== 'FINISHED';
}

/** Energy delivered by the instant `at`, in watt-hours. */
export function energyAt(s: StoredSession, at: number, t: SessionTimings): number {
  const until = Math.min(at, chargeEnd(s, t), s.endAt ?? Infinity);
  const ms = Math.max(0, until - chargingFrom(s, t));
  return Math.min(roomWh(s), (s.powerW * ms) / HOUR_MS);
}

/** What the tariff asks for that energy over that time, rounded to the cent. */
export function priceOf(tariff: SeedTariffPrice, energyWh: number, minutes: number): number {
  if (energyWh <= 0 && minutes <= 0) return 0;
  const perMinute = tariff.perMinute * Math.max(0, minutes - tariff.perMinuteAfterMinutes);
  return Math.round((tariff.perSession + (energyWh / 1000) * tariff.perKwh + perMinute) * 100) / 100;
}

function price(amount: number): { readonly currency: string; readonly amount: number; readonly formattedPrice: string } {
  return { currency: 'EUR', amount, formattedPrice: formatEuros(amount, 'fr') };
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

function consumption(s: StoredSession, energyWh: number, at: number): unknown {
  const minutes = Math.max(0, Math.min(at, s.endAt ?? at) - s.startAt) / 60_000;
  return { energy: Math.round(energyWh * 10) / 10, price: price(energyWh > 0 ? priceOf(s.tariff, energyWh, minutes) : 0) };
}

/** The session as the backend's `ChargingSession` type answers it at `now`. */
export function sessionView(s: StoredSession, now: number, t: SessionTimings): Record<string, unknown> {
  const status = statusAt(s, now, t);
  const over = status === 'FINISHED';
  const exact = energyAt(s, now, t);
  // Between two meter reports the measured energy stands still; the estimate follows the clock.
  const meterAt = over ? now : chargingFrom(s, t) + Math.floor(Math.max(0, now - chargingFrom(s, t)) / t.meterIntervalMs) * t.meterIntervalMs;
  const silent = !over && isSilent(s);
  const measured = over ? exact : silent ? 0 : energyAt(s, Math.min(now, meterAt), t);
  const soc = s.reportsSoc && !silent ? Math.min(100, Math.round(s.socStart + (exact / s.batteryWh) * 100)) : null;
  return {
    id: s.id,
    startDate: iso(s.startAt),
    estimatedConsumption: over ? null : { id: `${s.id}-estimate`, consumption: consumption(s, exact, now), isRealEnergyConsumption: false },
    endDate: over ? iso(s.endAt) : null,
    evseIdentifier: s.evseIdentifier,
    paymentMethod: s.paymentMethod,
    status,
    stopReason: over ? s.stopReason : null,
    evseId: s.evseId,
    locationId: s.locationId,
    location: s.location,
    consumption: consumption(s, measured, now),
    stopRequestDate: iso(s.stopRequestAt),
    socPercent: soc,
    paymentStatus: over ? 'PAID' : 'PENDING',
    isPersonalCharger: s.isPersonalCharger,
    homeChargingDeviceType: s.homeChargingDeviceType,
    invoiceId: over ? `INV-${s.id}` : null,
    userId: s.userId,
    usageType: s.usageType,
    chargingPlaceType: s.chargingPlaceType,
    reimbursementEligibility: s.reimbursementEligibility,
  };
}
