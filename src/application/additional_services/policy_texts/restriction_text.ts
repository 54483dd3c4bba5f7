// The short text that lists a service contract's limits, as lines of plain parts. Values
// from the server (a currency) stay text: the view draws the parts as elements, so nothing in them
// is ever read as markup.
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
import { DayOfWeek, dayOfWeekNamed, type DayLocalization } from '../../../ui/components/consumption';
import { formatMoney, formatTimeOfDay } from '../../../ui/formatting';
import type { Localizations } from '../../../ui';
import type { policyTextsTexts } from './policy_texts_texts';

type PolicyTextsMessages = (typeof policyTextsTexts)['messages'];

/** One line: plain text, or the emphasised heading of the forbidden days. */
export interface RestrictionLine {
  readonly text: string;
  readonly emphasis?: boolean;
}

export type UsageRestriction = Fragment$ServiceContractF['usageRestrictions'][number];

/** The words of the limits in the screen's language. */
export interface RestrictionTexts {
  /** The short day names, public holidays included. */
  readonly days: DayLocalization;
  /** The period of a limit ("mois"); empty for one the application does not know. */
  period(range: Enum$ServiceContractUsageRestrictionTimeRange): string;
  readonly roamingLine: string;
  readonly forbiddenDaysHeading: string;
  /** The locale amounts are written in. */
  readonly locale: string;
}

const DAY_ORDER: Readonly<Partial<Record<Enum$DayOfWeek, number>>> = { MONDAY: 1, TUESDAY: 2, WEDNESDAY: 3, THURSDAY: 4, FRIDAY: 5, SATURDAY: 6, SUNDAY: 7 };

/** Hours and minutes of a duration since midnight, as "HH:mm". */
export function formatTime(duration: Duration): string {
  return formatTimeOfDay(duration.inMinutes);
}

const PERIOD_KEYS = { DAY: 'periodDay', WEEK: 'periodWeek', MONTH: 'periodMonth', YEAR: 'periodYear' } as const;

/** The words of the limits from the feature's texts of a language. */
export function restrictionTextsOf(t: Localizations<PolicyTextsMessages>, days: DayLocalization): RestrictionTexts {
  return {
    days,
    period: (range) => (range in PERIOD_KEYS ? t.text(PERIOD_KEYS[range as keyof typeof PERIOD_KEYS]) : ''),
    roamingLine: t.text('roamingLine'),
    forbiddenDaysHeading: t.text('forbiddenDaysHeading'),
    locale: t.localeName,
  };
}

/** The lines that tell a contract's limits: amounts per period, roaming, then the forbidden days. */
export function generateRestrictionText(restrictions: readonly UsageRestriction[], texts: RestrictionTexts): readonly RestrictionLine[] {
  const periodLabel = (range: Enum$ServiceContractUsageRestrictionTimeRange): string => texts.period(range);
  const dayLabel = (day: Enum$DayOfWeek): string => {
    const known = dayOfWeekNamed(day);
    return known === undefined ? '' : texts.days.shortName(known);
  };
  // Amounts in the screen's language, as every amount is, not as the server formatted them.
  const priceLabel = (price: Fragment$PriceF): string => formatMoney(price.amount, price.currency, texts.locale);
  const lines: RestrictionLine[] = [];
  for (const r of restrictions) if (is$Fragment$PriceUsageRestrictionF(r)) lines.push({ text: `${priceLabel(r.price)} / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$EnergyUsageRestrictionF(r)) lines.push({ text: `${roundHalfAwayFromZero((r.energy ?? 0) / 1000)} kWh / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$CarWashPriceUsageRestrictionF(r)) lines.push({ text: `${priceLabel(r.price)} / ${periodLabel(r.timeRange)}` });
  for (const r of restrictions) if (is$Fragment$RoamingUsageRestrictionF(r) && r.isRestricted) lines.push({ text: texts.roamingLine });

  const days = restrictions.filter(is$Fragment$DayOfWeekUsageRestrictionF);
  const intervals = restrictions.filter(is$Fragment$DayOfWeekIntervalUsageRestrictionF);
  const holidays = restrictions.filter((r) => is$Fragment$PublicHolidayUsageRestrictionF(r) && r.isRestricted);
  if (days.length === 0 && intervals.length === 0 && holidays.length === 0) return lines;

  lines.push({ text: texts.forbiddenDaysHeading, emphasis: true });
  const forbidden = [...days.map((d) => dayLabel(d.dayOfWeek)), ...holidays.map(() => texts.days.shortName(DayOfWeek.Holiday))];
  if (forbidden.length > 0) lines.push({ text: forbidden.join(' · ') });
  const sorted = [...intervals].sort((a, b) => (DAY_ORDER[a.fromDayOfWeek] ?? 0) - (DAY_ORDER[b.fromDayOfWeek] ?? 0));
  for (const i of sorted) lines.push({ text: `${dayLabel(i.fromDayOfWeek)} ${formatTime(i.fromTime)} -> ${formatTime(i.toTime)}` });
  return lines;
}
