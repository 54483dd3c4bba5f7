/*
 * Renders the restrictions section and the summary card and reads the result back from the page.
 * Rows, labels and gaps are found through their `data-key` attributes, so renaming one in the
 * components breaks these tests. Some cases measure real boxes and therefore need a browser with
 * layout. The last case puts three cards on one page and passes it to the shared page check.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderUi, reviewPage } from '../testing';
import { ConsumptionPolicySummaryCard, ConsumptionType, DayOfWeek, RestrictionTimeRange, ServiceUsageRestriction as R, ZavoConsumptionRestrictionsSection } from '.';

/**
 * Supplies neutral props inside a 358 px wide frame; the spread comes last, so each test names
 * just what it varies. The default bar colour matters: it is the one for which the period label
 * carries the roaming suffix.
 */
const section = (props: Partial<Parameters<typeof ZavoConsumptionRestrictionsSection>[0]>) => (
  <div style={{ width: 358 }}>
    <ZavoConsumptionRestrictionsSection restrictions={new Set()} barColor={0xffffc043} inactiveDays={new Set()} showUsageModePill={false} {...props} />
  </div>
);
/**
 * Lists the keys of the section's direct children in page order, so one comparison checks which
 * rows exist, how many there are and their sequence.
 */
const rowKeys = () => [...document.querySelector('[data-key="consumption_restrictions"]')!.children].map((c) => (c as HTMLElement).dataset.key);

describe('consumption restrictions section', () => {
  it('energy and price together give one consumption row, of kind energy, labelled in kWh', () => {
    // Two restrictions share one row because energy takes precedence over price. The label rounds
    // 12.5 up to 13, while the bar uses the exact value: 12.5 ÷ 50 = 0.25. The roaming suffix
    // expected below comes from the default bar colour, as no roaming restriction is set.
    renderUi(section({ restrictions: new Set([R.energy, R.price]), consumed: 12.5, limit: 50, timeRange: RestrictionTimeRange.monthly }));
    expect(rowKeys()).toEqual(['consumption_row']);
    expect(document.querySelector('[data-key="consumption_row"]')!.getAttribute('data-kind')).toBe('energy');
    expect(document.querySelector('[data-key="consumed_label"]')!.textContent).toBe('13 / 50 kWh');
    expect(Number(screen.getByRole('progressbar').dataset.fraction)).toBe(0.25);
    expect(screen.getByText('Allowed this month (roaming)')).toBeTruthy();
  });

  // The French text holds a non-breaking space, written as an escape so it can't be mistaken for a
  // plain one. `textContent` keeps it as it is.
  it.each([
    ['en', 'Mon - Sun - Public holidays'],
    ['fr', 'Lun - Dim - J.\u00a0fériés'],
  ] as const)('days of week with Sunday, Monday and holidays read in %s "%s"', (language, text) => {
    // The set starts with Sunday, yet Monday must come first in the text, so insertion order must
    // not leak through.
    renderUi(section({ restrictions: new Set([R.dayOfWeek]), inactiveDays: new Set([DayOfWeek.Sunday, DayOfWeek.Monday, DayOfWeek.Holiday]) }), { language });
    expect(document.querySelector('[data-key="inactive_days"]')!.textContent).toBe(text);
  });

  it('days and roaming with the pill give two rows, each ending with the pill', () => {
    // `getAllByText` matches whole strings, so the roaming note, which also begins with "Pro
    // mode", isn't counted among the two pills.
    renderUi(section({ restrictions: new Set([R.dayOfWeek, R.roaming]), showUsageModePill: true, professional: true }));
    expect(rowKeys()).toEqual(['inactive_days_row', 'roaming_row']);
    expect(document.querySelectorAll('[data-key="usage_mode_pill"]')).toHaveLength(2);
    expect(screen.getAllByText('Pro mode')).toHaveLength(2);
    expect(screen.getByText('Pro mode: company site')).toBeTruthy();
  });

  it('no restriction, pill shown, professional unknown: only a 79 × 24 placeholder at the right', () => {
    // `professional` is left out, which means unknown rather than personal, so a placeholder
    // stands where the pill will be.
    renderUi(section({ showUsageModePill: true }));
    expect(rowKeys()).toEqual(['pill_row']);
    const bar = document.querySelector('[data-key="skeleton_line"] > span')!.getBoundingClientRect();
    expect([bar.width, bar.height]).toEqual([79, 24]);
    const row = document.querySelector('[data-key="pill_row"]')!.getBoundingClientRect();
    // Zero digits of precision allow a difference below half a pixel, which absorbs fractional
    // layout positions.
    expect(bar.right).toBeCloseTo(row.right, 0);
  });

  it('an interval text hides the days row and adds the interval block at the end', () => {
    // Friday is passed on purpose: the day restriction is active and has a day to show, so its
    // missing row can be due to the interval text alone.
    renderUi(section({ restrictions: new Set([R.dayOfWeek, R.price]), inactiveDays: new Set([DayOfWeek.Friday]), intervalText: 'Du 1er au 15 août' }));
    expect(rowKeys()).toEqual(['consumption_row', 'interval_block']);
    expect(screen.getByText('Days not covered:', { exact: false })).toBeTruthy();
  });

  it('prices are in euros: whole consumed without decimals, limit with two', () => {
    // The device locale is fixed because it decides where the euro sign and the decimal mark go.
    // The grey bar colour gives a period label without the roaming suffix.
    renderUi(section({ restrictions: new Set([R.price]), consumed: 12, limit: 40.5, barColor: 0xff919aac, timeRange: RestrictionTimeRange.monthly }), { environment: { deviceLocale: 'en-GB' } });
    expect(document.querySelector('[data-key="consumed_label"]')!.textContent).toBe('€12 / €40.50');
    expect(screen.getByText('Allowed this month')).toBeTruthy();
  });

  it('without a known limit any consumption of 1 or more fills the bar', () => {
    // A missing limit becomes a maximum of 1, so 3 against 1 is cut to a full bar.
    renderUi(section({ restrictions: new Set([R.energy]), consumed: 3 }));
    expect(Number(screen.getByRole('progressbar').dataset.fraction)).toBe(1);
  });
});

describe('policy summary card', () => {
  it('with nothing known leaves a 32 gap above the policy block, with something known 12; a tap runs the action', () => {
    const onTap = vi.fn();
    const { rerender } = renderUi(<ConsumptionPolicySummaryCard consumptionType={ConsumptionType.parking} restrictions={new Set()} inactiveDays={new Set()} onTap={onTap} />);
    // Queries again on each call, so the height is the one after the latest render and not that of
    // a stale element.
    const gap = () => document.querySelector('[data-key="policy_gap"]')!.getBoundingClientRect().height;
    expect(gap()).toBe(32);
    // One restriction is enough to count as something known, although `professional` is still
    // absent.
    rerender(<ConsumptionPolicySummaryCard consumptionType={ConsumptionType.parking} restrictions={new Set([R.roaming])} inactiveDays={new Set()} onTap={onTap} />);
    expect(gap()).toBe(12);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('names its category in the language and shows the month amount, or a placeholder while loading', () => {
    // The language picks the category name and the device locale formats the amount, so both are
    // set to French here.
    const { rerender } = renderUi(<ConsumptionPolicySummaryCard consumptionType={ConsumptionType.tolling} restrictions={new Set()} inactiveDays={new Set()} />, { language: 'fr', environment: { deviceLocale: 'fr-FR' } });
    expect(screen.getByText('Péages')).toBeTruthy();
    expect(document.querySelector('[data-key="skeleton_line"]')).not.toBeNull();
    rerender(<ConsumptionPolicySummaryCard consumptionType={ConsumptionType.tolling} currentMonthAmount={128.4} restrictions={new Set()} inactiveDays={new Set()} />);
    // Matches the digits alone, leaving out the euro sign and the special space that the formatter
    // may put before it.
    expect(screen.getByText(/128,40/)).toBeTruthy();
  });
});

describe('consumption family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    // The three cards cover different states: an energy limit with days, roaming and a
    // professional pill; a yearly price limit with a personal pill; and a card with no amount,
    // policy or usage mode, which shows placeholders.
    renderUi(
      <main style={{ padding: 16, display: 'grid', gap: 12, background: '#f5f6fa' }}>
        <ConsumptionPolicySummaryCard
          consumptionType={ConsumptionType.charging}
          currentMonthAmount={42.5}
          consumed={12.5}
          limit={50}
          professional
          timeRange={RestrictionTimeRange.monthly}
          inactiveDays={new Set([DayOfWeek.Saturday, DayOfWeek.Sunday])}
          restrictions={new Set([R.energy, R.dayOfWeek, R.roaming])}
          onTap={() => {}}
        />
        <ConsumptionPolicySummaryCard consumptionType={ConsumptionType.washing} consumed={12} limit={40.5} professional={false} timeRange={RestrictionTimeRange.yearly} inactiveDays={new Set()} restrictions={new Set([R.price])} onTap={() => {}} />
        <ConsumptionPolicySummaryCard consumptionType={ConsumptionType.parking} inactiveDays={new Set()} restrictions={new Set()} />
      </main>,
      { environment: { deviceLocale: 'en-GB' } },
    );
    expect(await reviewPage('consumption')).toEqual([]);
  });
});
