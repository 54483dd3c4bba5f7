/*
 * Renders the opening-hours panel with real translations and checks what the page shows: texts,
 * computed colours and weights, row order and the skeleton. The clock is pinned to one Wednesday
 * morning, so status and next change are predictable. A second group checks the car-wash sheet's
 * height arithmetic without rendering, next to the panel whose presence changes those heights.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Fragment$OpeningHoursF } from '../../../../api_client/graphql';
import { LocalizationsRoot } from '../../../../l10n';
import { renderUi, reviewPage } from '../../../../ui/components/testing';
import { CarWashSheetHeights } from '../car_wash_sheet';
import { ScheduleBuilder, type ScheduleKind } from './schedule_panel';

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;

/**
 * The callback is asked once per weekday for a mode and its slots, so a test can vary one day or
 * give all seven the same answer. Null slots are passed on as null.
 */
function hours(mode: (day: (typeof DAYS)[number]) => [string, string[] | null]): Fragment$OpeningHoursF {
  return Fragment$OpeningHoursF.fromJson({
    __typename: 'OpeningHours',
    is247: false,
    openHoursPerDay: DAYS.map((dayOfWeek) => {
      const [openingMode, slots] = mode(dayOfWeek);
      return { __typename: 'OpeningHoursInADay', dayOfWeek, openingMode, slots: slots?.map((s) => ({ __typename: 'SlotPresenter', start: s.split('-')[0], end: s.split('-')[1] })) ?? null };
    }),
  });
}

// Wednesday 3 July 2024, 10:30 local time.
const WEDNESDAY_MORNING = new Date(2024, 6, 3, 10, 30);
/**
 * At 10:30 on Wednesday the first slot is running, which is why the title is expected to say it
 * closes at 12:00.
 */
const shop = hours((d) => (d === 'SUNDAY' ? ['CLOSED_ALL_DAY', null] : ['PER_SLOTS', ['08:00-12:00', '14:00-19:00']]));

/**
 * The fixed date overrides the component's default of the current time. The open state is a plain
 * prop here, so a tap is only reported to the callback and the panel stays as rendered.
 */
function panel(kind: ScheduleKind, openingHours: Fragment$OpeningHoursF | null, options: { readonly open?: boolean; readonly language?: 'en' | 'fr'; readonly onExpansionChanged?: (open: boolean) => void } = {}) {
  renderUi(
    <LocalizationsRoot language={options.language ?? 'en'}>
      <ScheduleBuilder kind={kind} openingHours={openingHours} isOpen={options.open ?? false} onExpansionChanged={options.onExpansionChanged ?? (() => undefined)} now={WEDNESDAY_MORNING} />
    </LocalizationsRoot>,
  );
}

/**
 * A function rather than a constant, so the element is looked up after the test has rendered. The
 * cast hides a possible null, so call it only where a status is expected.
 */
const status = () => document.querySelector('[data-key="schedule_status"]') as HTMLElement;

describe('the opening-hours panel', () => {
  it("shows today's status and next change as its title, and the week from today when opened, today's row in bold", async () => {
    const toggled = vi.fn();
    panel('carWash', shop, { open: true, onExpansionChanged: toggled });
    expect(status().textContent).toBe('Open');
    // The design's green is too light for text: the nearest theme colour that reads on white.
    expect(getComputedStyle(status()).color).toBe('rgb(92, 102, 122)');
    expect(document.querySelector('[data-key="schedule_line"]')?.textContent).toBe(' ・ Closing at 12:00');
    const rows = [...document.querySelectorAll('[data-key="schedule_row"]')];
    expect(rows.map((r) => r.firstChild?.textContent)).toEqual(['Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Monday', 'Tuesday']);
    expect(getComputedStyle(rows[0]?.firstChild as Element).fontWeight).toBe('600');
    expect(getComputedStyle(rows[1]?.firstChild as Element).fontWeight).toBe('500');
    expect(await reviewPage('schedule_panel_open')).toEqual([]);
    // The button is found by its expanded state, which also proves that the state is exposed to
    // assistive technology. A tap on an open panel must ask for false.
    act(() => screen.getByRole('button', { expanded: true }).click());
    expect(toggled).toHaveBeenCalledWith(false);
  });

  it.each([
    ['carWash', "Horaires d'ouverture inconnus", 'rgb(56, 107, 204)'],
    ['parking', 'Inconnu', 'rgb(14, 36, 78)'],
  ] as const)('tells the %s hours of a day that is not available apart', (kind, text, colour) => {
    // The same unavailable hours go to both kinds; only the undetermined status differs in text
    // and colour. For example, 0xff386bcc is expected as rgb(56, 107, 204).
    panel(kind, hours(() => ['NOT_AVAILABLE', null]), { language: 'fr' });
    expect(status().textContent).toBe(text);
    expect(getComputedStyle(status()).color).toBe(colour);
  });

  // Null hours become the loading status, which returns the skeleton before any title is built, so
  // the two never appear together.
  it('shows a skeleton only while a car-wash station is loading, never for hours that are there', () => {
    panel('carWash', null);
    expect(document.querySelector('[data-key="schedule_skeleton"]')).not.toBeNull();
    expect(document.querySelector('[data-key="schedule_status"]')).toBeNull();
  });

  // An empty slot list is data that has arrived, so it must lead to the unknown status and not to
  // the loading one.
  it('shows a day of slots without any slot as unknown', () => {
    panel('parking', hours(() => ['PER_SLOTS', []]));
    expect(status().textContent).toBe('Unknown');
    expect(document.querySelector('[data-key="schedule_skeleton"]')).toBeNull();
  });
});

describe('the car-wash sheet heights', () => {
  // Five services add 66 pixels to each height compared with none. In both rows the hours add 30
  // at rest (356 to 386, 290 to 320), and the expanded sheet is 230 taller than that.
  it.each([
    [5, 66, 356, 386, 616],
    [0, 0, 290, 320, 550],
  ])('with %s services: %s for the services, %s and %s at rest, %s expanded', (count, section, without, withHours, expanded) => {
    expect([CarWashSheetHeights.servicesSection(count), CarWashSheetHeights.anchoredWithoutOpeningHours(count), CarWashSheetHeights.calculateInitialSheetSizeWithOpeningHours(count), CarWashSheetHeights.expanded(count)]).toEqual([section, without, withHours, expanded]);
  });
});
