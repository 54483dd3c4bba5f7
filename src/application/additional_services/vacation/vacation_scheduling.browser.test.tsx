/*
 * Drives the vacation sheet and its date picker through the page, with a real scheduling bloc over
 * a mocked repository. A test opens the picker, types both days, then confirms or cancels, and
 * finally looks at the submit button or the request sent. Days are counted from today because the
 * picker's limits depend on the current date. Each step that opens or closes the picker is waited
 * for before the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WireDateTime } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import { ZavoOverlayScope } from '../../../ui/components';
import { renderUi } from '../../../ui/components/testing';
import { AppNavigationProvider, type AppNavigation } from '../../shell';
import { VacationSchedulingBloc, type VacationChanges } from './bloc/vacation_scheduling_bloc';
import { VacationSchedulingView } from './view/vacation_scheduling_page';

const two = (n: number): string => String(n).padStart(2, '0');
/** A day counted from today, as the date field writes it and as its parts. */
function dayFromToday(days: number) {
  const d = new Date();
  // Days past the end of a month roll over: 28 January plus 10 becomes day 38, which is 7
  // February.
  d.setDate(d.getDate() + days);
  // JavaScript counts months from 0, while the date field and WireDateTime.local count from 1.
  return { text: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

function show() {
  // Using satisfies keeps the mock types, so the arguments of a recorded submitVacation call can
  // be read as a typed start and end. The unused parameters are declared for that reason.
  const repository = {
    fetchLatestScheduledVacation: vi.fn(async () => null),
    submitVacation: vi.fn(async (_start: WireDateTime, _end: WireDateTime) => undefined),
    updateVacation: vi.fn(async () => undefined),
    deleteVacation: vi.fn(async () => undefined),
  } satisfies VacationChanges;
  const navigation: AppNavigation = { goNamed: () => undefined, go: () => undefined, pop: () => undefined };
  // No opening event is added: the bloc's default state, with no current vacation, is already that
  // of a new one.
  const bloc = new VacationSchedulingBloc(repository);
  renderUi(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <ZavoOverlayScope>
          <BlocProvider value={bloc}>
            <VacationSchedulingView />
          </BlocProvider>
        </ZavoOverlayScope>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { repository, bloc };
}

const key = (name: string) => document.querySelector(`[data-key="${name}"]`) as HTMLElement | null;
const field = (name: string) => key(name) as HTMLInputElement;

/** Opens the picker from the end row, as a driver taps the last day's pill. */
async function openPicker(): Promise<HTMLElement> {
  fireEvent.click(within(key('vacation_end_row')!).getByRole('button'));
  await waitFor(() => expect(key('vacation_date_range_picker')).not.toBeNull());
  return key('vacation_date_range_picker')!;
}

function enter(first: string, last: string): void {
  // The start is entered first because the earliest day allowed in the end field follows it.
  fireEvent.change(field('vacation_picker_start'), { target: { value: first } });
  fireEvent.change(field('vacation_picker_end'), { target: { value: last } });
}

describe('the vacation sheet and its picker', () => {
  it('submits the picked days from the first midnight to the very end of the last day, local time', async () => {
    const { repository } = show();
    const first = dayFromToday(10);
    const last = dayFromToday(17);
    await openPicker();
    enter(first.text, last.text);
    // The last day can be no earlier than the first.
    expect(field('vacation_picker_end').min).toBe(first.text);
    fireEvent.click(key('vacation_picker_confirm')!);
    // The picker must have closed, with the period handed over, before the sheet's own button is
    // pressed.
    await waitFor(() => expect(key('vacation_date_range_picker')).toBeNull());
    fireEvent.click(key('vacation_submit_button')!);
    await waitFor(() => expect(repository.submitVacation).toHaveBeenCalledTimes(1));
    const [start, end] = repository.submitVacation.mock.calls[0]!;
    expect(start.equals(WireDateTime.local(first.year, first.month, first.day))).toBe(true);
    // The field gives a bare day, so the end has to be extended to 23:59:59.999 for the last day
    // to count in full; its midnight would cut that day off.
    expect(end.equals(WireDateTime.local(last.year, last.month, last.day, 23, 59, 59, 999))).toBe(true);
  });

  // The numbers are days from today. Ten and nine put the end before the start, 400 lies beyond a
  // year, and minus two is the day before yesterday. The flag says whether a message explains the
  // refusal, which is expected for the reversed order alone.
  it.each([
    ['a last day before the first', 10, 9, true],
    ['a last day more than a year ahead', 10, 400, false],
    ['a first day in the past', -2, 5, false],
  ])('refuses %s: the confirmation stays disabled and nothing is picked', async (_case, firstIn, lastIn, explained) => {
    const { repository } = show();
    const picker = await openPicker();
    enter(dayFromToday(firstIn).text, dayFromToday(lastIn).text);
    // The button is disabled as soon as the fields hold a refused pair, without an attempt to
    // confirm.
    expect((key('vacation_picker_confirm') as HTMLButtonElement).disabled).toBe(true);
    expect(within(picker).queryByRole('alert')?.textContent ?? null).toBe(explained ? 'The last day cannot come before the first.' : null);
    fireEvent.click(key('vacation_picker_cancel')!);
    await waitFor(() => expect(key('vacation_date_range_picker')).toBeNull());
    // After cancelling, the sheet has no period either, so its submit button is disabled: the
    // typed days did not leak out of the picker.
    expect((key('vacation_submit_button') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByText('Confirm')).toBeNull();
    expect(repository.submitVacation).not.toHaveBeenCalled();
  });
});

