/*
 * Holds a fixed table of tariff groups and turns a group's prices into descriptions in four
 * languages. `tariffOf` looks the group up by id, has `describe` assemble the texts from its
 * prices and the words of the language, and wraps them in the shape the tariff operations return.
 * `tariffLocaleOf` supplies the language from a request header. Nothing here changes after
 * loading, so the same group and language give the same texts on each call.
 */
import type { ScoreCategory } from './types';

/** Languages the backend writes its generated tariff descriptions in. */
export const TARIFF_LOCALES = ['en', 'fr', 'es', 'it'] as const;
/**
 * Derived from the list above, so adding a language there widens the type and makes `WORDS` fail
 * to compile until it has an entry.
 */
export type TariffLocale = (typeof TARIFF_LOCALES)[number];

/**
 * A price of zero means that part is not charged, and the descriptions leave it out. Amounts are
 * in euros, not cents.
 */
export interface SeedTariffPrice {
  readonly currency: 'EUR';
  readonly perKwh: number;
  readonly perMinute: number;
  /** Minutes of a session before the per-minute price applies (0: from the start). */
  readonly perMinuteAfterMinutes: number;
  readonly perSession: number;
  /** A cheaper energy price at night; makes the tariff change in time. */
  readonly offPeak: { readonly perKwh: number; readonly from: string; readonly to: string } | null;
}

export interface SeedTariffGroup {
  readonly id: string;
  readonly tariffId: string;
  readonly name: string;
  /**
   * Set by hand for each group, not worked out from its prices.
   */
  readonly scoreCategory: ScoreCategory;
  readonly price: SeedTariffPrice;
  readonly alternativeText: string | null;
  readonly alternativeUrl: string | null;
}

/** A `Tariff` as the tariff operations return it (`TariffF`). */
export interface SeedTariff {
  readonly id: string;
  readonly name: string | null;
  readonly alternativeText: string | null;
  readonly alternativeUrl: string | null;
  /**
   * Nullable in the type, though `tariffOf` fills it for each group it finds.
   */
  readonly generatedDescription: {
    readonly short: string | null;
    readonly quick: string | null;
    readonly tariffId: string;
    readonly tariffGroupId: string | null;
    readonly long: string | null;
    readonly isTariffChangingInTime: boolean;
  } | null;
}

/**
 * The spread comes last so that given values replace the zeros. A group therefore names only what
 * it charges, and an empty object means free.
 */
function price(partial: Partial<SeedTariffPrice>): SeedTariffPrice {
  return { currency: 'EUR', perKwh: 0, perMinute: 0, perMinuteAfterMinutes: 0, perSession: 0, offPeak: null, ...partial };
}

function group(id: string, name: string, scoreCategory: ScoreCategory, p: Partial<SeedTariffPrice>, alternativeText: string | null = null): SeedTariffGroup {
  // Only a leading `TG-` is replaced: `TG-ZAVO-AC` becomes `T-ZAVO-AC`. Distinct group ids with
  // that prefix thus keep distinct tariff ids.
  return { id, tariffId: id.replace(/^TG-/, 'T-'), name, scoreCategory, price: price(p), alternativeText, alternativeUrl: null };
}

/** The tariff groups every seeded connector points at. */
export const TARIFF_GROUPS: readonly SeedTariffGroup[] = [
  group('TG-ZAVO-AC', 'Zavo AC', 'CHEAP', { perKwh: 0.35 }),
  group('TG-ZAVO-DC', 'Zavo DC', 'NORMAL', { perKwh: 0.45 }),
  group('TG-ZAVO-HPC', 'Zavo Ultra', 'NORMAL', { perKwh: 0.52 }),
  group('TG-PARTNER-AC', 'Partner AC', 'NORMAL', { perKwh: 0.39, perMinute: 0.02, perMinuteAfterMinutes: 120 }),
  group('TG-PARTNER-DC', 'Partner DC', 'NORMAL', { perKwh: 0.49 }),
  group('TG-ROAMING-AC', 'Roaming AC', 'NORMAL', { perKwh: 0.45, perMinute: 0.03, perMinuteAfterMinutes: 180 }),
  group('TG-ROAMING-DC', 'Roaming DC', 'EXPENSIVE', { perKwh: 0.59, perSession: 0.5 }),
  group('TG-ROAMING-HPC', 'Roaming Ultra', 'EXPENSIVE', { perKwh: 0.69 }),
  group('TG-ROAMING-TIME-AC', 'Roaming AC by the minute', 'NORMAL', { perMinute: 0.05 }),
  group('TG-ROAMING-PEAK-DC', 'Roaming DC peak and off-peak', 'NORMAL', { perKwh: 0.55, offPeak: { perKwh: 0.39, from: '22:00', to: '06:00' } }),
  group('TG-OFFER-DC', 'Partner offer DC', 'CHEAP', { perKwh: 0.35 }),
  group('TG-FLAT-AC', 'Car park flat fee', 'NORMAL', { perSession: 3 }),
  group('TG-COMPANY', 'Company chargers', 'CHEAP', {}, 'Charging here is paid by your company.'),
];

/**
 * Built once at load. Should two groups share an id, the later one would win silently.
 */
const GROUPS_BY_ID = new Map(TARIFF_GROUPS.map((g) => [g.id, g]));

export function tariffGroupById(id: string): SeedTariffGroup | null {
  return GROUPS_BY_ID.get(id) ?? null;
}

/**
 * Words for the long description, apart from `after` and `free`, which the quick text uses too.
 * The short units `/kWh`, `/min` and `/session` are written in `describe` and stay the same in
 * each language.
 */
interface Words {
  readonly energy: string;
  readonly time: string;
  readonly session: string;
  readonly perKwh: string;
  readonly perMinute: string;
  /**
   * A function, because the number stands inside the phrase and its place is up to the language.
   */
  readonly after: (minutes: number) => string;
  readonly offPeak: (from: string, to: string) => string;
  readonly free: string;
}

const WORDS: Record<TariffLocale, Words> = {
  en: { energy: 'Energy', time: 'Time', session: 'Session fee', perKwh: 'per kWh', perMinute: 'per minute', after: (m) => `after ${m} min`, offPeak: (f, t) => `Off-peak (${f}–${t})`, free: 'Free' },
  fr: { energy: 'Énergie', time: 'Temps', session: 'Frais de session', perKwh: 'par kWh', perMinute: 'par minute', after: (m) => `après ${m} min`, offPeak: (f, t) => `Heures creuses (${f}–${t})`, free: 'Gratuit' },
  es: { energy: 'Energía', time: 'Tiempo', session: 'Tarifa por sesión', perKwh: 'por kWh', perMinute: 'por minuto', after: (m) => `después de ${m} min`, offPeak: (f, t) => `Horas valle (${f}–${t})`, free: 'Gratis' },
  it: { energy: 'Energia', time: 'Tempo', session: 'Costo di sessione', perKwh: 'al kWh', perMinute: 'al minuto', after: (m) => `dopo ${m} min`, offPeak: (f, t) => `Fascia ridotta (${f}–${t})`, free: 'Gratuito' },
};

/** Euros written the way each language writes them; fixed here so descriptions never vary by ICU build. */
export function formatEuros(amount: number, locale: TariffLocale): string {
  // Whole cents get two decimals; tenths of a cent (per-minute prices) get three.
  const decimals = Math.abs(amount * 1000 - Math.round(amount * 100) * 10) < 1e-6 ? 2 : 3;
  // 0.35 is 350 tenths of a cent, equal to its 35 whole cents, so it gets two decimals. 0.025 is
  // 25 tenths against a rounded 30, so it gets three; two would misstate the price. The small
  // tolerance above absorbs floating-point error.
  const digits = amount.toFixed(decimals);
  // `toFixed` writes a point whatever the system's language, so replacing that one character gives
  // the decimal comma.
  return locale === 'en' ? `€${digits}` : `${digits.replace('.', ',')} €`;
}

/**
 * Collects each price twice, as a compact part and as a full line. The order of the checks
 * matters: the first part found becomes the short text, so energy comes before time and time
 * before the session fee.
 */
function describe(g: SeedTariffGroup, locale: TariffLocale): { short: string; quick: string; long: string } {
  const w = WORDS[locale];
  const p = g.price;
  const euros = (n: number): string => formatEuros(n, locale);
  const parts: string[] = [];
  const lines: string[] = [];
  if (p.perKwh > 0) {
    parts.push(`${euros(p.perKwh)}/kWh`);
    lines.push(`${w.energy}: ${euros(p.perKwh)} ${w.perKwh}`);
  }
  if (p.perMinute > 0) {
    // The leading space belongs to the phrase, so a price that applies from the start ends without
    // a stray blank. `TG-PARTNER-AC` in English gives `€0.02/min after 120 min`.
    const after = p.perMinuteAfterMinutes > 0 ? ` ${w.after(p.perMinuteAfterMinutes)}` : '';
    parts.push(`${euros(p.perMinute)}/min${after}`);
    lines.push(`${w.time}: ${euros(p.perMinute)} ${w.perMinute}${after}`);
  }
  // For `TG-FLAT-AC` this is the only part, so `€3.00/session` serves as both short and quick
  // text.
  if (p.perSession > 0) {
    parts.push(`${euros(p.perSession)}/session`);
    lines.push(`${w.session}: ${euros(p.perSession)}`);
  }
  // Added to the lines but not the parts, so the short and quick texts show the standard energy
  // price alone.
  if (p.offPeak) lines.push(`${w.offPeak(p.offPeak.from, p.offPeak.to)}: ${euros(p.offPeak.perKwh)} ${w.perKwh}`);
  // No part means no charge, as for `TG-COMPANY`; returning here keeps all three texts from being
  // empty.
  if (parts.length === 0) return { short: w.free, quick: w.free, long: w.free };
  // At least one part exists by now, so the fallback for the short text is not reached.
  return { short: parts[0] ?? w.free, quick: parts.join(' + '), long: lines.join('\n') };
}

/** The tariff of a group with its descriptions in the given language; null for an unknown group. */
export function tariffOf(groupId: string, locale: TariffLocale = 'en'): SeedTariff | null {
  const g = tariffGroupById(groupId);
  if (!g) return null;
  const text = describe(g, locale);
  return {
    id: g.tariffId,
    name: g.name,
    alternativeText: g.alternativeText,
    alternativeUrl: g.alternativeUrl,
    generatedDescription: {
      short: text.short,
      quick: text.quick,
      tariffId: g.tariffId,
      tariffGroupId: g.id,
      long: text.long,
      isTariffChangingInTime: g.price.offPeak !== null,
    },
  };
}

/** The best language for an Accept-Language header: its first known tag, else English. */
export function tariffLocaleOf(acceptLanguage: string | null | undefined): TariffLocale {
  // A missing header becomes an empty text, whose single empty tag matches no language and leads
  // to English.
  for (const part of (acceptLanguage ?? '').split(',')) {
    // Two letters drop both region and weight: `fr-FR` and `fr;q=0.9` both give `fr`. Weights are
    // not read, so the order in the header decides.
    const tag = part.trim().slice(0, 2).toLowerCase();
    // The list is widened to plain strings because `includes` on the literal tuple would not
    // accept an arbitrary tag.
    if ((TARIFF_LOCALES as readonly string[]).includes(tag)) return tag as TariffLocale;
  }
  return 'en';
}
