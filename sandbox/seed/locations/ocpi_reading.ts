/** Reading loosely typed OCPI JSON, and keeping count of what was left out, repaired or read through. */

export type Json = unknown;
export type JsonObject = Readonly<Record<string, Json>>;

export class Tally {
  /** Records left out, by reason ("location: …", "evse: …", "connector: …"). */
  readonly skipped: Record<string, number> = {};
  /** Values the feed got wrong or left out, rebuilt from the rest of the record, by kind. */
  readonly repaired: Record<string, number> = {};
  /** Values read through a defect of form (padding, case, numbers as texts), by kind. */
  readonly normalised: Record<string, number> = {};

  skip(reason: string): null {
    this.skipped[reason] = (this.skipped[reason] ?? 0) + 1;
    return null;
  }

  repair(kind: string): void {
    this.repaired[kind] = (this.repaired[kind] ?? 0) + 1;
  }

  note(kind: string): void {
    this.normalised[kind] = (this.normalised[kind] ?? 0) + 1;
  }
}

export function isObject(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function list(value: Json): readonly Json[] {
  return Array.isArray(value) ? (value as readonly Json[]) : [];
}

export function text(value: Json): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed.length > 0 ? trimmed : null;
}

/** An enumeration value as OCPI writes it; padding and lower case are read through and noted. */
export function enumValue(value: Json, tally: Tally): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed !== value) tally.note('padded value');
  const upper = trimmed.toUpperCase();
  if (upper !== trimmed) tally.note('lower-case value');
  return upper.length > 0 ? upper : null;
}

/** A number that may arrive as a JSON number or as its text. */
export function numeric(value: Json, tally: Tally): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  if (!Number.isFinite(n)) return null;
  tally.note('numeric text');
  return n;
}
