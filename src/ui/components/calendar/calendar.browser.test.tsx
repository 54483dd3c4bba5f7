/*
 * Renders the month strip, the pinned header and the info header in a real layout, then checks
 * them by role, focus and measured pixels. Each strip gets the same fixed `today`, so the list of
 * months and their labels do not depend on the clock. The chips are found by their accessible
 * names, which follow the device locale given to the render. The last test puts the three parts on
 * one page and checks it as a whole.
 */
import { useMemo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { animationsSettled, renderUi, reviewPage } from '../testing';
import { ZavoGlyphs } from '../core';
import { ZavoInfoSliverAppBar, ZavoMonthHorizontalListCalendar, ZavoPersistentHeaderDelegate, ZavoPinnedHeader } from '.';

/**
 * `Date` counts months from 0, so this is 15 January 2026 and the first month below is May 2022.
 */
const today = new Date(2026, 0, 15);
const first = new Date(2022, 4, 1);

describe('month calendar', () => {
  it('opens at the current month at the right end, scrolls horizontally to older months', () => {
    renderUi(
      <div style={{ width: 390 }}>
        <ZavoMonthHorizontalListCalendar firstMonth={first} selectedMonth={new Date(2026, 0, 1)} onMonth={() => {}} today={today} />
      </div>,
      { environment: { deviceLocale: 'fr-FR' } },
    );
    const strip = document.querySelector('[data-key="month_calendar"]') as HTMLElement;
    // May to December 2022 gives 8 chips, 2023 to 2025 give 36 and January 2026 one: 45, with both
    // end months included.
    expect(strip.querySelectorAll('[role="radio"]')).toHaveLength(45);
    const current = screen.getByRole('radio', { name: 'Janvier' });
    expect(current.getBoundingClientRect().right).toBeLessThanOrEqual(390);
    // With the upper bound above, this places the newest chip at the right end of the 390 px box;
    // a strip left at its oldest month would fail here.
    expect(current.getBoundingClientRect().right).toBeGreaterThan(300);
    expect(screen.getByRole('radio', { name: 'Décembre 2025' }).getBoundingClientRect().right).toBeLessThan(current.getBoundingClientRect().left);
    const oldest = screen.getByRole('radio', { name: 'Mai 2022' });
    expect(oldest.getBoundingClientRect().right).toBeLessThan(0);
    const before = strip.scrollLeft;
    // The distance has to outrun the whole strip, because the oldest chip must end up with its
    // left edge inside the box; the browser stops the scroll at the end.
    strip.scrollBy({ left: -5000 });
    expect(strip.scrollLeft).not.toBe(before);
    expect(oldest.getBoundingClientRect().left).toBeGreaterThanOrEqual(0);
  });

  it('a tap reports day 1 of that month; the calendar does not move its own selection', () => {
    const onMonth = vi.fn();
    // The selected date is the 20th while the chips stand for day 1, so the match must go by year
    // and month alone.
    renderUi(<ZavoMonthHorizontalListCalendar firstMonth={first} selectedMonth={new Date(2026, 0, 20)} onMonth={onMonth} today={today} />, { environment: { deviceLocale: 'en-GB' } });
    expect(screen.getByRole('radiogroup')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'December 2025' }));
    expect(onMonth).toHaveBeenCalledWith(new Date(2025, 11, 1, 0, 0, 0, 0));
    // The host never passes a new `selectedMonth`, so January stays checked after the tap on
    // December.
    expect(screen.getByRole('radio', { name: 'January' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'December 2025' }).getAttribute('aria-checked')).toBe('false');
  });

  it('a selected month outside the list selects no chip', () => {
    // April 2019 lies before the first month, and no nearest chip is chosen in its place. No
    // locale is needed, as the query goes by checked state and not by name.
    renderUi(<ZavoMonthHorizontalListCalendar firstMonth={first} selectedMonth={new Date(2019, 3, 1)} onMonth={() => {}} today={today} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  it('the arrow keys move the focus along the strip as it reads, right to the newer month, without choosing one', () => {
    const onMonth = vi.fn();
    renderUi(<ZavoMonthHorizontalListCalendar firstMonth={first} selectedMonth={new Date(2026, 0, 1)} onMonth={onMonth} today={today} />, { environment: { deviceLocale: 'en-GB' } });
    const december = screen.getByRole('radio', { name: 'December 2025' });
    december.focus();
    // The chips stand newest first in the document and are laid out in reverse, so moving right on
    // screen means going to the previous element.
    fireEvent.keyDown(december, { key: 'ArrowRight' });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'January' }));
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowLeft' });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'November 2025' }));
    // Home goes to the left end as seen, the oldest month, which is the last chip in the document.
    fireEvent.keyDown(document.activeElement!, { key: 'Home' });
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'May 2022' }));
    expect(onMonth).not.toHaveBeenCalled();
  });

  it('rebuilding the header delegate with the same calendar and heights does not rebuild the header', () => {
    // The spy sits on the prototype because each render of the host creates a new delegate; it
    // still runs the real `build`, so the height can be measured below.
    const renders = vi.spyOn(ZavoPersistentHeaderDelegate.prototype, 'build');
    function Calendar() {
      return <span>calendar</span>;
    }
    function Host() {
      const [, setTick] = useState(0);
      const [heights, setHeights] = useState(58);
      // The memo keeps one calendar element across renders. A fresh element each time would differ
      // by identity and make `shouldRebuild` return true on the first click.
      const calendar = useMemo(() => <Calendar />, []);
      return (
        <>
          <button type="button" onClick={() => setTick((t) => t + 1)}>
            same
          </button>
          <button type="button" onClick={() => setHeights(56)}>
            other
          </button>
          <ZavoPinnedHeader delegate={new ZavoPersistentHeaderDelegate(heights, heights, calendar, 0xffffffff)} />
        </>
      );
    }
    renderUi(<Host />);
    expect(renders).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'same' }));
    expect(renders).toHaveBeenCalledTimes(1);
    // Both heights go from 58 to 56, so the memo comparison lets the second `build` through.
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    expect(renders).toHaveBeenCalledTimes(2);
    expect(document.querySelector('[data-key="persistent_header"]')!.getBoundingClientRect().height).toBe(56);
    // The prototype is shared by the tests, and a later one renders a pinned header too.
    renders.mockRestore();
  });

  it('with loading on the info header shows two placeholder lines instead of the total and subtitle', () => {
    const { container } = renderUi(<ZavoInfoSliverAppBar headerTitle="Charging" tileTitle="42 €" tileSubtitle="This month" icon={ZavoGlyphs.bolt} iconColor={0xff997328} iconBackgroundColor={0xffffeecc} isLoading />);
    const bars = [...container.querySelectorAll('[data-key="skeleton_line"] > span')].map((b) => b.getBoundingClientRect().width);
    // The title's placeholder is 50 px wide and comes first, the subtitle's is 100 px.
    expect(bars).toEqual([50, 100]);
    expect(screen.queryByText('42 €')).toBeNull();
  });
});

describe('calendar family', () => {
  it('looks right and has no serious accessibility violation', async () => {
    // The content is taller than the 600 px box (56 + 79 + 58 + 800 = 993), which makes `main` the
    // scroll container the sticky headers pin to.
    renderUi(
      <main style={{ height: 600, overflowY: 'auto' }}>
        <ZavoInfoSliverAppBar headerTitle="Recharges" tileTitle="128,40 €" tileSubtitle="Janvier" icon={ZavoGlyphs.bolt} iconColor={0xff997328} iconBackgroundColor={0xffffeecc} />
        <ZavoPinnedHeader delegate={new ZavoPersistentHeaderDelegate(58, 58, <ZavoMonthHorizontalListCalendar label="Mois" firstMonth={first} selectedMonth={new Date(2026, 0, 1)} onMonth={() => {}} today={today} />)} />
        <div style={{ height: 800 }} />
      </main>,
      { language: 'fr', environment: { deviceLocale: 'fr-FR' } },
    );
    // The page is examined only after its animations end, so no half-finished state is judged.
    await animationsSettled();
    expect(await reviewPage('calendar')).toEqual([]);
  });
});
