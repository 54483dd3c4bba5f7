// The short French text that lists a service contract's limits, as lines of plain parts. Values
// from the server (a formatted price, a currency) stay text: the view draws the parts as elements,
// so nothing in them is ever read as markup.
import {
  is$Fragment$CarWashPriceUsageRestrictionF,
  is$Fragment$DayOfWeekIntervalUsageRestrictionF,
  is$Fragment$DayOfWeekUsageRestrictionF,
  is$Fragment$EnergyUsageRestrictionF,
  is$Fragment$PriceUsageRestrictionF,
  is$Fragment$PublicHolidayUsageRestrictionF,
  is$Fragment$RoamingUsageRestrictionF,
  type Duration,
  type Enum$DayOfWeek,
  type Enum$ServiceContractUsageRestrictionTimeRange,
  type Fragment$PriceF,
  type Fragment$ServiceContractF,
} from '../../../api_client/graphql';
import { roundHalfAwayFromZero } from '../../common';

/** One line: plain text, or the emphasised heading of the forbidden days. */
export interface RestrictionLine {
  readonly text: string;
  readonly emphasis?: boolean;
}

export type UsageRestriction = Fragment$ServiceContractF['usageRestrictions'][number];

const NBSP = '\u00a0';
const ROAMING_LINE = 'Mode Pro : autorisé sur site uniquement';
const FORBIDDEN_DAYS_HEADING = `Jours Interdits${NBSP}:`;
const PUBLIC_HOLIDAYS = `J.${NBSP}fériés`;

const PERIODS: Readonly<Partial<Record<Enum$ServiceContractUsageRestrictionTimeRange, string>>> = { DAY: 'jour', WEEK: 'semaine', MONTH: 'mois', YEAR: 'année' };
const DAYS: Readonly<Partial<Record<Enum$DayOfWeek, string>>> = { SUNDAY: 'Dim', MONDAY: 'Lun', TUESDAY: 'Mar', WEDNESDAY: 'Mer', THURSDAY: 'Jeu', FRIDAY: 'Ven', SATURDAY: 'Sam' };
const DAY_ORDER: Readonly<Partial<Record<Enum$DayOfWeek, number>>> = { MONDAY: 1, TUESDAY: 2, WEDNESDAY: 3, THURSDAY: 4, FRIDAY: 5, SATURDAY: 6, SUNDAY: 7 };

const periodLabel = (range: Enum$ServiceContractUsageRestrictionTimeRange): string => PERIODS[range] ?? '';
const dayLabel = (day: Enum$DayOfWeek): string => DAYS[day] ?? '';
const priceLabel = (price: Fragment$PriceF): string => price.formattedPrice ?? `${price.amount.toFixed(2)} ${price.currency}`;
const two = (n: number): string => String(n).padStart(2, '0');

/** Hours and minutes of a duration since midnight, as "HH:mm". */
export function formatTime(duration: Duration): string {
  const minutes = Math.floor(duration.inMinutes);
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** The lines that tell a contract's limits: amounts per period, roaming, then the forbidden days. */
export function generateRestrictionText(restrictions: readonly UsageRestriction[]): readonly RestrictionLine[] {
  const lines: RestrictionLine[] = [];
  for (const r of restrictions) if (is$Fragment$PriceUsageRestrictionF(r)) lines.push({ text: `${priceLabel(r.price)} / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$EnergyUsageRestrictionF(r)) lines.push({ text: `${roundHalfAwayFromZero((r.energy ?? 0) / 1000)} kWh / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$CarWashPriceUsageRestrictionF(r)) lines.push({ text: `${priceLabel(r.price)} / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$RoamingUsageRestrictionF(r) && r.isRestricted) lines.push({ text: ROAMING_LINE });

  const days = restrictions.filter(is$Fragment$DayOfWeekUsageRestrictionF);
  const intervals = restrictions.filter(is$Fragment$DayOfWeekIntervalUsageRestrictionF);
  const holidays = restrictions.filter((r) => is$Fragment$PublicHolidayUsageRestrictionF(r) && r.isRestricted);
  if (days.length === 0 && intervals.length === 0 && holidays.length === 0) return lines;

  lines.push({ text: FORBIDDEN_DAYS_HEADING, emphasis: true });
  const forbidden = [...days.map((d) => dayLabel(d.dayOfWeek)), ...holidays.map(() => PUBLIC_HOLIDAYS)];
  if (forbidden.length > 0) lines.push({ text: forbidden.join(' · ') });
  const sorted = [...intervals].sort((a, b) => (DAY_ORDER[a.fromDayOfWeek] ?? 0) - (DAY_ORDER[b.fromDayOfWeek] ?? 0));
  for (const i of sorted) lines.push({ text: `${dayLabel(i.fromDayOfWeek)} ${formatTime(i.fromTime)} -> ${formatTime(i.toTime)}` });
  return lines;
}
