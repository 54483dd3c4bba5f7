/*
 * Mounts the list of summary cards over a fake repository and checks what the cards show and which
 * consumption periods they ask for. The shared setup supplies the navigation, repository and
 * machines that the cards look up, but sends no event: a test starts the loading by adding a
 * request to the returned restrictions machine. The contracts then reach the cards, whose own
 * limit machines call back into the fake, which logs the charging, parking and car-wash periods.
 * These steps are asynchronous, so the assertions on them wait.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$CarWashConsumptionsSummaryF, Fragment$HistorySummaryF, Fragment$ParkingConsumptionsSummaryF, Fragment$PriceF, Fragment$ServiceContractF, type DateTimeRange } from '../../../../api_client/graphql';
import { LocalizationsRoot } from '../../../../l10n';
import { BlocProvider, RepositoryProvider } from '../../../../platform/bloc/react';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { installZavoTheme } from '../../../../ui';
import { AppNavigationProvider, type AppNavigation } from '../../../shell';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../../services_restrictions';
import { CarWashConsumptionSummaryBloc, ChargingConsumptionSummaryBloc, ParkingConsumptionSummaryBloc, ParkingConsumptionSummaryRequested, TollingConsumptionSummaryBloc } from '../bloc/consumption_summary_blocs';
import { currentMonthRange } from '../bloc/month_range';
import { ServicesConsumptionsSummaryCards } from './policy_cards';

// Unmounts the tree after each test; the assertions query the whole document, so cards left from
// an earlier test would be counted too.
afterEach(() => cleanup());

/**
 * Raw JSON shape, typename included, for contracts that go through fromJson; the summaries use
 * euros below, which builds the parsed object directly.
 */
const price = (amount: number) => ({ currency: 'EUR', amount, formattedPrice: null, __typename: 'Price' });
const contract = (typename: string, serviceType: string, usageRestrictions: readonly unknown[]) => Fragment$ServiceContractF.fromJson({ __typename: typename, serviceType, usageRestrictions, paymentSelectionMode: 'AVAILABLE' });
const euros = (amount: number) => new Fragment$PriceF({ amount, currency: 'EUR', formattedPrice: null });

/**
 * Four contracts that lead to three cards, as HOME_CHARGING has no entry in SERVICE_OF_CONTRACT.
 * They cover a monthly energy limit, a weekly price limit with a forbidden Saturday, and a car
 * wash without limit. Energy is in Wh, so 150_000 is the 150 kWh of the label.
 */
const CONTRACTS = [
  contract('EVChargingServiceContractB2CModel', 'EV_CHARGING', [{ __typename: 'EnergyUsageRestriction', type: 'ENERGY_LIMIT', energy: 150_000, timeRange: 'MONTH' }]),
  contract('ParkingServiceContractB2CModel', 'PARKING', [
    { __typename: 'PriceUsageRestriction', type: 'SPENDING_LIMIT', price: price(80), timeRange: 'WEEK' },
    { __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek: 'SATURDAY' },
  ]),
  contract('CarWashServiceContractB2CModel', 'CAR_WASH', []),
  contract('HomeChargingServiceContractB2CModel', 'HOME_CHARGING', []),
];

/** The parking spend of a period: the tests' driver spent 12.50 in each. */
type ParkingSpend = (period: DateTimeRange) => number;

/**
 * The spend callback receives the period asked for, so a test can answer the month and the limit's
 * week with different amounts.
 */
function world(fetchServiceContracts: () => Promise<readonly Fragment$ServiceContractF[]>, parkingSpend: ParkingSpend = () => 12.5) {
  installZavoTheme();
  const calls: string[] = [];
  const periods: { readonly service: string; readonly period: DateTimeRange }[] = [];
  // The cast hides absent methods from the compiler: a fetch that the cards newly call has to be
  // added here, or the call fails at run time.
  const repository = {
    fetchServiceContracts,
    fetchChargingConsumptionsSummary: vi.fn(async (period: DateTimeRange) => {
      periods.push({ service: 'charging', period });
      return new Fragment$HistorySummaryF({ energy: 12_345, price: euros(4.25), personalPrice: euros(0), count: 2 });
    }),
    fetchParkingConsumptionsSummary: vi.fn(async (period: DateTimeRange) => {
      periods.push({ service: 'parking', period });
      return new Fragment$ParkingConsumptionsSummaryF({ count: 1, price: euros(parkingSpend(period)), personalPrice: euros(1.2) });
    }),
    fetchCarWashConsumptionsSummary: vi.fn(async (period: DateTimeRange) => {
      periods.push({ service: 'washing', period });
      return new Fragment$CarWashConsumptionsSummaryF({ count: 1, price: euros(20) });
    }),
    fetchTollingConsumptionsSummary: vi.fn(async () => null),
  } as unknown as ServicesConsumptionsRepository;
  const navigation: AppNavigation = { goNamed: (name) => void calls.push(name), go: () => undefined, pop: () => undefined };
  const restrictions = new ServicesRestrictionsBloc(repository);
  // The month machines that the cards look up by class. Their order matters to the tests: index 0
  // is parking. None is asked for anything here, so a card has no month amount until a test adds a
  // request.
  const months = [new ParkingConsumptionSummaryBloc(repository), new TollingConsumptionSummaryBloc(repository), new CarWashConsumptionSummaryBloc(repository), new ChargingConsumptionSummaryBloc(repository)];
  render(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository} of={ServicesConsumptionsRepository}>
          <BlocProvider value={months[0]!}>
            <BlocProvider value={months[1]!}>
              <BlocProvider value={months[2]!}>
                <BlocProvider value={months[3]!}>
                  <BlocProvider value={restrictions}>
                    <ServicesConsumptionsSummaryCards professionalOf={() => null} />
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { calls, periods, restrictions, months };
}

describe('the summary cards', () => {
  it('draws one card per service contract and asks each limit period again when the contracts reload', async () => {
    const { calls, periods, restrictions } = world(async () => CONTRACTS);
    act(() => restrictions.add(new ServicesRestrictionsRequested()));
    // The prefix matches the single cards but not the list around them, whose key starts with
    // "consumptions_".
    await waitFor(() => expect(document.querySelectorAll('[data-key^="consumption_summary_card_"]')).toHaveLength(3));
    // Charging against its energy limit: the period's energy in kWh, over a limit of 150 kWh.
    await waitFor(() => expect(document.querySelector('[data-key="consumption_summary_card_charging"] [data-key="consumed_label"]')?.textContent).toMatch(/^12\s*\/\s*150\s*kWh$/));
    // Parking against its price limit: the amount.
    await waitFor(() => expect(document.querySelector('[data-key="consumption_summary_card_parking"] [data-key="consumed_label"]')?.textContent).toMatch(/12\.50\s*\/\s*€80/));
    // A car-wash contract without limit asks nothing for a period.
    expect(periods.filter((p) => p.service === 'washing')).toEqual([]);
    // Both labels above have appeared, so the first round of requests is already in the log and
    // the count is a firm base.
    const before = periods.length;
    act(() => restrictions.add(new ServicesRestrictionsRequested()));
    // Two more requests, not three: the car wash has no limit and again fetches nothing.
    await waitFor(() => expect(periods.length).toBe(before + 2));
    expect(periods.slice(before).map((p) => p.service).sort()).toEqual(['charging', 'parking']);
    fireEvent.click(screen.getByText('Parking'));
    expect(calls).toEqual(['parking_history']);
  });

  it("shows the month's amount of the page beside the usage of a weekly limit the card asks for itself", async () => {
    const month = currentMonthRange();
    // 51.89 this month, 13.74 of it this week.
    const { restrictions, months } = world(async () => CONTRACTS, (period) => (period.equals(month) ? 51.89 : 13.74));
    // The month machine is asked for the same range the fake compares with and gets 51.89; the
    // limit's week is another range and gets 13.74. Mixing up the two machines would put the wrong
    // figure in the label.
    act(() => months[0]!.add(new ParkingConsumptionSummaryRequested(month)));
    act(() => restrictions.add(new ServicesRestrictionsRequested()));
    const card = () => document.querySelector('[data-key="consumption_summary_card_parking"]');
    await waitFor(() => expect(card()?.querySelector('[data-key="consumed_label"]')?.textContent).toMatch(/13\.74\s*\/\s*€80/));
    await waitFor(() => expect(card()?.textContent).toContain('€51.89'));
  });

  it('says so when the contracts cannot be loaded, and tries again', async () => {
    // The first call fails and the second succeeds, so the cards appear only if the Retry button
    // sends a new request to the repository.
    const fetch = vi.fn<() => Promise<readonly Fragment$ServiceContractF[]>>().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(CONTRACTS);
    const { restrictions } = world(fetch);
    act(() => restrictions.add(new ServicesRestrictionsRequested()));
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(document.querySelectorAll('[data-key^="consumption_summary_card_"]')).toHaveLength(3));
  });
});
