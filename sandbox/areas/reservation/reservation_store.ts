// The reservations of every user. A reservation holds its EVSE for the EVSE's reservation time
// from its start; its status is read against the sandbox clock, so an old one expires by itself
// and gives its EVSE back.
import type { SandboxDb } from '../../core';
import { chargeLocationState } from '../charge_location';

export type ReservationStatus = 'ACTIVE' | 'EXPIRED' | 'CANCELED' | 'DONE';

export interface StoredReservation {
  readonly id: string;
  readonly userId: string;
  readonly locationId: number;
  readonly evseId: string;
  readonly connectorType: string | null;
  /** Milliseconds on the sandbox clock. */
  readonly startAt: number;
  /** The ISO-8601 duration as the EVSE gave it. */
  readonly duration: string;
  readonly durationMs: number;
  /** Set when the reservation was stopped (CANCELED) or used (DONE). */
  ended: { readonly status: 'CANCELED' | 'DONE'; readonly at: number } | null;
  /** The EVSE was given back (once only: by then another driver may hold it). */
  released: boolean;
}

interface ReservationTables {
  readonly reservations: StoredReservation[];
  nextId: number;
}

const TABLE = 'reservation.reservations';

export function reservationTables(db: SandboxDb): ReservationTables {
  return db.table<ReservationTables>(TABLE, () => ({ reservations: [], nextId: 1 }));
}

const DURATION = /^P(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+(?:\.\d+)?)S)?)?$/;

/** Milliseconds of an ISO-8601 duration of days, hours, minutes and seconds; null for anything else. */
export function durationMs(text: string): number | null {
  const m = DURATION.exec(text);
  if (!m || text === 'PT') return null;
  const [, d, h, min, s] = m;
  return ((Number(d ?? 0) * 24 + Number(h ?? 0)) * 60 + Number(min ?? 0)) * 60_000 + Math.round(Number(s ?? 0) * 1000);
}

export function statusOf(r: StoredReservation, now: number): ReservationStatus {
  if (r.ended) return r.ended.status;
  return now < r.startAt + r.durationMs ? 'ACTIVE' : 'EXPIRED';
}

/** Gives the EVSE back when it is still held for this reservation. */
function release(db: SandboxDb, r: StoredReservation): void {
  if (r.released) return;
  r.released = true;
  const { index, held } = chargeLocationState(db);
  held.delete(r.evseId);
  if (index.evseById(r.evseId)?.evse.state === 'RESERVED') index.setEvseState(r.evseId, 'AVAILABLE');
}

/** Frees the EVSEs of reservations that expired since the last look. */
export function settleReservations(db: SandboxDb, now: number): void {
  for (const r of reservationTables(db).reservations) {
    if (!r.released && statusOf(r, now) === 'EXPIRED') release(db, r);
  }
}

export function activeReservationOf(db: SandboxDb, userId: string, now: number): StoredReservation | null {
  settleReservations(db, now);
  return reservationTables(db).reservations.find((r) => r.userId === userId && statusOf(r, now) === 'ACTIVE') ?? null;
}

export function addReservation(db: SandboxDb, fields: Omit<StoredReservation, 'id' | 'ended' | 'released'>): StoredReservation {
  const tables = reservationTables(db);
  const reservation: StoredReservation = { ...fields, id: `res-${tables.nextId}`, ended: null, released: false };
  tables.nextId += 1;
  tables.reservations.push(reservation);
  const { index, held } = chargeLocationState(db);
  index.setEvseState(reservation.evseId, 'RESERVED');
  held.add(reservation.evseId);
  return reservation;
}

export function endReservation(db: SandboxDb, r: StoredReservation, status: 'CANCELED' | 'DONE', now: number): void {
  r.ended = { status, at: now };
  release(db, r);
}

/** Forgets the user's reservations, freeing the EVSE of one still held. */
export function forgetReservationsOf(db: SandboxDb, userId: string): void {
  const t = reservationTables(db);
  for (const r of t.reservations) if (r.userId === userId) release(db, r);
  t.reservations.splice(0, t.reservations.length, ...t.reservations.filter((r) => r.userId !== userId));
}

/** The user's reservation of that id; another user's reservation is not found. */
export function reservationOf(db: SandboxDb, userId: string, id: string): StoredReservation | null {
  return reservationTables(db).reservations.find((r) => r.id === id && r.userId === userId) ?? null;
}
