/*
 * Turns a driver's usage policy into a stack of small rows and wraps it in a card for one service
 * category. The card looks up the category's icon, colours and name, formats the month's amount
 * and hands the policy with the category's bar colour to the section. The section tests the
 * restriction set and adds a row for each part that applies, taking labels and number texts from
 * the model module. Nothing here keeps state: props, localizations and the device locale determine
 * the output.
 */
import type { ReactNode } from 'react';
import { ZavoTextColors, type Argb } from '../../theme';
import { QiroTextStyle, type TextStyle } from '../../text_styles';
import { useZavoUiLocalizations } from '../../l10n';
import { SquareIcon } from '../buttons';
import { clampCss, css, FaIcon, textCss, useZavoUiEnvironment, ZavoGlyphs, type FaIconGlyph } from '../core';
import { zavoComponentTexts } from '../l10n';
import { ZavoSkeletonLine, ZavoTextWithSkeleton, useTextStyleHeights } from '../skeletons';
import { ZavoCard, ZavoPill, ZavoProgressBar } from '../surfaces';
import {
  ConsumptionType,
  DayGroupingFormatter,
  dayLocalization,
  ServiceUsageRestriction,
  ServiceUsageRestrictionExt,
  consumedLabelParts,
  formatEuros,
  periodLabel,
  type DayOfWeek,
  type PeriodTexts,
  type RestrictionTimeRange,
} from './consumption_model';

/**
 * Shared by the small secondary texts and their glyphs, so that an icon and the words beside it
 * match.
 */
const GREY: Argb = 0xff5c667a;
const XS = QiroTextStyle.bodyXSmallRegular;

/**
 * Gathers the translated pieces that `periodLabel` joins, since that function takes its texts as
 * an argument and reads no context itself. It calls a hook, so it must run unconditionally during
 * render.
 */
function usePeriodTexts(): PeriodTexts {
  const ui = useZavoUiLocalizations();
  return {
    allowedToday: ui.text('consumptionPolicyAllowedToday'),
    allowedThisWeek: ui.text('consumptionPolicyAllowedThisWeek'),
    allowedThisMonth: ui.text('consumptionPolicyAllowedThisMonth'),
    allowedUntil: ui.text('consumptionPolicyAllowedUntil'),
    roamingSuffix: ui.text('consumptionPolicyRoamingSuffix'),
  };
}

/** A line of small grey text led by a glyph at the text's size, 2 px on each side. */
function GlyphLine({ icon, text, dataKey }: { readonly icon: FaIconGlyph; readonly text: string; readonly dataKey: string }) {
  // The glyph takes its size from the same style as the text, so the two change together. Its 2 px
  // side padding and the 4 px spacer put 6 px between glyph and words.
  const { fontSize } = useTextStyleHeights(XS);
  return (
    <span style={{ ...textCss(XS, GREY), display: 'inline-flex', alignItems: 'center' }} data-key={dataKey}>
      <span style={{ padding: '0 2px', display: 'inline-flex' }}>
        <FaIcon icon={icon} size={fontSize} color={GREY} />
      </span>
      <span style={{ width: 4 }} />
      {text}
    </span>
  );
}

/** The component texts in the language of the design system's texts. */
function useComponentTexts() {
  return zavoComponentTexts(useZavoUiLocalizations().localeName);
}

/**
 * Has three outcomes: a placeholder while the usage mode is unknown, a briefcase for professional
 * and a sun for personal.
 */
function UsageModePill({ professional }: { readonly professional?: boolean }) {
  const componentTexts = useComponentTexts();
  // Must come before the truthiness tests below, which would show an unknown mode as personal. The
  // fixed 79 × 24 size is also checked by the browser test.
  if (professional === undefined) return <ZavoSkeletonLine isLoading width={79} height={24} />;
  const glyph = professional ? ZavoGlyphs.briefcase : ZavoGlyphs.sun;
  return (
    <span data-key="usage_mode_pill">
      <ZavoPill.outlined
        text={professional ? componentTexts.proPill : componentTexts.persoPill}
        leading={
          <span style={{ padding: '0 1px 2px 1px', display: 'inline-flex' }}>
            <FaIcon icon={glyph} size={12} color={0xff1d2939} />
          </span>
        }
      />
    </span>
  );
}

export interface ZavoConsumptionRestrictionsSectionProps {
  readonly restrictions: ReadonlySet<ServiceUsageRestriction>;
  /**
   * Without it there is no period label; the row still appears with its numbers and bar.
   */
  readonly timeRange?: RestrictionTimeRange;
  /** Energy in kWh, or euros for a price limit. */
  readonly consumed?: number;
  /**
   * Same unit as `consumed`. When absent, the label drops its second part and the bar measures
   * against 1, so any consumption of 1 or more fills it.
   */
  readonly limit?: number;
  /**
   * Affects wording as well as looks, because it is also passed to `periodLabel`: 0xffffc043 adds
   * the roaming suffix, while the other category colours don't. Changing a colour can therefore
   * change the text.
   */
  readonly barColor: Argb;
  /**
   * Shown just when the restrictions include a time limit and there is no interval text; otherwise
   * the days are ignored.
   */
  readonly inactiveDays: ReadonlySet<DayOfWeek>;
  readonly showUsageModePill: boolean;
  /**
   * `undefined` means not known yet and is different from `false`, which means personal.
   */
  readonly professional?: boolean;
  /**
   * Replaces the row of days and adds its own block below the other rows. The text is shown as
   * given, under a translated heading.
   */
  readonly intervalText?: string;
}

/** A driver policy in a few rows: the limit with its bar, the days not covered, roaming, the usage mode. */
export function ZavoConsumptionRestrictionsSection({ restrictions, timeRange, consumed, limit, barColor, inactiveDays, showUsageModePill, professional, intervalText }: ZavoConsumptionRestrictionsSectionProps) {
  // Two locales are at work: the device locale formats numbers and period labels, while the locale
  // of the design system's texts picks the words and day names. They can differ, so they shouldn't
  // be merged.
  const { deviceLocale } = useZavoUiEnvironment();
  const texts = usePeriodTexts();
  const ui = useZavoUiLocalizations();
  const componentTexts = zavoComponentTexts(ui.localeName);
  // Rows appear in the order they are pushed: consumption, days, roaming, lone pill, interval. The
  // browser tests compare that sequence.
  const rows: ReactNode[] = [];
  // One element may be placed in several rows, and React mounts a separate instance for each. With
  // both days and roaming restricted the pill therefore appears twice, at the end of each row.
  const pill = showUsageModePill ? <UsageModePill professional={professional} /> : null;
  const time = ServiceUsageRestrictionExt.isTimeRestricted(restrictions);
  const roaming = ServiceUsageRestrictionExt.isRoamingRestricted(restrictions);

  if (ServiceUsageRestrictionExt.isEnergyOrPriceRestricted(restrictions)) {
    // Energy wins when both limits are set, so there is one row and the numbers are read as kWh.
    // Price alone makes them euros.
    const kind = restrictions.has(ServiceUsageRestriction.energy) ? 'energy' : 'price';
    // Comes in two parts so that the limit can have a paler colour. For energy with 12.5 and 50
    // the parts are "13" and " / 50 kWh"; the separator belongs to the second, so it disappears
    // when there is no limit.
    const parts = consumedLabelParts(kind, consumed, limit, deviceLocale);
    rows.push(
      <div key="consumption" data-key="consumption_row" data-kind={kind} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <ZavoTextWithSkeleton text={periodLabel(timeRange, barColor, texts, deviceLocale)} style={{ ...XS, color: GREY }} width={140} maxLines={1} />
          </span>
          <span style={{ width: 8, flex: 'none' }} />
          <span style={{ ...textCss(XS), flex: 'none', whiteSpace: 'nowrap' }} data-key="consumed_label">
            <span style={{ color: css(0xff1d2939) }}>{parts.consumed}</span>
            <span style={{ color: css(ZavoTextColors.mutedGrey) }}>{parts.limit}</span>
          </span>
        </div>
        <span style={{ height: 8 }} />
        <ZavoProgressBar value={consumed ?? 0} maximum={limit ?? 1} color={barColor} label={periodLabel(timeRange, barColor, texts, deviceLocale)?.trim()} />
      </div>,
    );
  }
  // Interval text takes the place of the listed days, so the two are not shown together.
  if (time && intervalText === undefined) {
    rows.push(
      <div key="days" data-key="inactive_days_row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <GlyphLine icon={ZavoGlyphs.ban} text={DayGroupingFormatter.formatInactiveDays(inactiveDays, dayLocalization(ui.localeName))} dataKey="inactive_days" />
        <span style={{ flex: '1 1 auto' }} />
        {pill}
      </div>,
    );
  }
  // Independent of the days row: both can appear, each with its own pill.
  if (roaming) {
    rows.push(
      <div key="roaming" data-key="roaming_row" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <GlyphLine icon={ZavoGlyphs.check} text={componentTexts.roamingNote} dataKey="roaming_note" />
        <span style={{ flex: '1 1 auto' }} />
        {pill}
      </div>,
    );
  }
  // Gives the pill a row of its own when there is no days or roaming restriction. The consumption
  // row doesn't carry a pill, so an energy limit alone yields the consumption row followed by this
  // one.
  if (!roaming && !time && showUsageModePill) {
    rows.push(
      <div key="pill" data-key="pill_row" style={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
        {pill}
      </div>,
    );
  }
  // Tests for `undefined`, not for emptiness, so an empty string would still produce the heading
  // and hide the days.
  if (intervalText !== undefined) {
    rows.push(
      <div key="interval" data-key="interval_block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={textCss(QiroTextStyle.bodyXSmallSemiBold, GREY)}>{componentTexts.intervalHeading}</span>
        <span style={{ height: 2 }} />
        <span style={textCss(XS, GREY)}>{intervalText}</span>
      </div>,
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 9 }} data-key="consumption_restrictions">
      {rows}
    </div>
  );
}

interface Category {
  readonly icon: FaIconGlyph;
  readonly iconColor: Argb;
  readonly iconBackground: Argb;
  readonly barColor: Argb;
  /**
   * A closed list of text keys, so a mistyped key in the table below fails to compile.
   */
  readonly nameKey: 'consumptionCategoryCharging' | 'consumptionCategoryTolls' | 'consumptionCategoryParking' | 'consumptionCategoryCarWash';
}

/**
 * The `Record` type demands an entry for each consumption type, so adding a type without its look
 * is a compile error. `barColor` also steers the period label: the charging colour is the one that
 * brings in the roaming suffix. The freeze covers the outer table; the entries are protected by
 * their `readonly` types alone.
 */
export const ConsumptionCategories: Readonly<Record<ConsumptionType, Category>> = Object.freeze({
  [ConsumptionType.charging]: { icon: ZavoGlyphs.bolt, iconColor: 0xff997328, iconBackground: 0xffffeecc, barColor: 0xffffc043, nameKey: 'consumptionCategoryCharging' },
  [ConsumptionType.tolling]: { icon: ZavoGlyphs.road, iconColor: 0xff128d70, iconBackground: 0xffe6f4f3, barColor: 0xff0eaa85, nameKey: 'consumptionCategoryTolls' },
  [ConsumptionType.parking]: { icon: ZavoGlyphs.squareParking, iconColor: 0xff5c667a, iconBackground: 0xffeceff3, barColor: 0xff919aac, nameKey: 'consumptionCategoryParking' },
  [ConsumptionType.washing]: { icon: ZavoGlyphs.carWash, iconColor: 0xff153879, iconBackground: 0xffe3eafa, barColor: 0xff386bcc, nameKey: 'consumptionCategoryCarWash' },
});

export interface ConsumptionPolicySummaryCardProps {
  readonly consumptionType: ConsumptionType;
  /** Euros spent this month; absent while loading. */
  readonly currentMonthAmount?: number;
  /**
   * Measured against `limit` in the policy block, in kWh or euros depending on the restrictions.
   * It is separate from the month's amount in the header.
   */
  readonly consumed?: number;
  readonly limit?: number;
  readonly professional?: boolean;
  readonly timeRange?: RestrictionTimeRange;
  readonly inactiveDays: ReadonlySet<DayOfWeek>;
  readonly restrictions: ReadonlySet<ServiceUsageRestriction>;
  /**
   * Passed straight to the card, which the tests then find and click as a button.
   */
  readonly onTap?: () => void;
}

/**
 * Missing text means the amount is still loading. The placeholder is as high as a line of the
 * given style, so the header need not change height when the amount arrives.
 */
function AmountWithSkeleton({ text, style }: { readonly text?: string; readonly style: TextStyle }) {
  const { lineHeight } = useTextStyleHeights(style);
  return <ZavoSkeletonLine isLoading={text === undefined} height={lineHeight} width={80} borderRadius={8} child={<span style={textCss(style, undefined, clampCss(3))}>{text ?? ''}</span>} />;
}

/** One service category's month amount over its policy, in a tappable card. */
export function ConsumptionPolicySummaryCard({ consumptionType, currentMonthAmount, consumed, limit, professional, timeRange, inactiveDays, restrictions, onTap }: ConsumptionPolicySummaryCardProps) {
  const { deviceLocale } = useZavoUiEnvironment();
  const ui = useZavoUiLocalizations();
  const category = ConsumptionCategories[consumptionType];
  // Shared by the name and the amount so that both ends of the header look alike.
  const nameStyle = { ...QiroTextStyle.bodyMediumSemiBold, color: 0xff1d2939 };
  // A usage mode of `false` counts as known because the test is against `undefined`. An empty set
  // with `professional` false gives 12; an empty set with it absent gives 32.
  const gap = restrictions.size > 0 || professional !== undefined ? 12 : 32;
  return (
    <ZavoCard
      fullWidth
      borderSide={{ width: 1, color: 0xffeceff3 }}
      borderRadius={16}
      onTap={onTap}
      dataKey={`policy_card_${consumptionType}`}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0 12px' }}>
            <SquareIcon size={38} borderRadius={14} iconSize={22} icon={category.icon} iconColor={category.iconColor} backgroundColor={category.iconBackground} />
            <span style={{ width: 12 }} />
            <span style={textCss(nameStyle)}>{ui.text(category.nameKey)}</span>
            <span style={{ flex: '1 1 auto' }} />
            <span style={{ width: 16 }} />
            <AmountWithSkeleton text={currentMonthAmount === undefined ? undefined : formatEuros(currentMonthAmount, deviceLocale)} style={nameStyle} />
          </div>
          <span style={{ height: gap }} data-key="policy_gap" />
          <div style={{ padding: '12px 12px 32px 12px', borderTop: `1px solid ${css(0xffeceff3)}`, background: `linear-gradient(to bottom right, ${css(0xffeceff3)}, ${css(0xfff9fafb)} 70%)` }}>
            <ZavoConsumptionRestrictionsSection
              restrictions={restrictions}
              timeRange={timeRange}
              consumed={consumed}
              limit={limit}
              barColor={category.barColor}
              inactiveDays={inactiveDays}
              showUsageModePill
              professional={professional}
            />
          </div>
        </div>
      }
    />
  );
}
