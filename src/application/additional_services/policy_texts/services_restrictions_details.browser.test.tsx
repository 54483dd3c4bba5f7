/*
 * Renders the driver policy list with a real ServicesRestrictionsBloc and checks what each
 * contract shows, in English and Italian, and the empty and failed states in French. show mounts
 * the view, sends the first request and returns the bloc, so a test can send another. The
 * contracts come from the fetch function given to show, which lets a test decide the outcome of
 * each request. lines turns the rendered page into pairs of name and texts that compare directly
 * with the expected table.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Fragment$ServiceContractF } from '../../../api_client/graphql';
import { LocalizationsRoot } from '../../../l10n';
import { BlocProvider } from '../../../platform/bloc/react';
import type { SupportedLanguage } from '../../../ui';
import { animationsSettled, renderUi, reviewPage } from '../../../ui/components/testing';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../services_restrictions';
import { ServicesRestrictionsDetailsOnboarding } from './view/services_restrictions_details';

const price = (amount: number, formattedPrice: string | null) => ({ amount, currency: 'EUR', formattedPrice, __typename: 'Price' });
const contract = (typename: string, serviceType: string, usageRestrictions: object[]) =>
  Fragment$ServiceContractF.fromJson({ __typename: typename, serviceType, paymentSelectionMode: 'AVAILABLE', usageRestrictions });

/**
 * Gives four lines: the energy limit (150 000 / 1000 = 150 kWh), the heading, one line joining
 * both days and the public holidays, and the Monday slot.
 */
const charging = contract('EVChargingServiceContractB2CModel', 'EV_CHARGING', [
  { __typename: 'EnergyUsageRestriction', type: 'ENERGY_LIMIT', energy: 150_000, timeRange: 'MONTH' },
  { __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek: 'SATURDAY' },
  { __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek: 'SUNDAY' },
  { __typename: 'PublicHolidayUsageRestriction', type: 'PUBLIC_HOLIDAYS', isRestricted: true },
  { __typename: 'DayOfWeekIntervalUsageRestriction', type: 'FORBIDDEN_INTERVAL', fromDayOfWeek: 'MONDAY', fromTime: 'PT20H', toDayOfWeek: 'MONDAY', toTime: 'PT23H' },
]);
// A price the server formatted with tags in it: the screen writes the amount itself, and nothing becomes markup.
const parking = contract('ParkingServiceContractB2CModel', 'PARKING', [{ __typename: 'PriceUsageRestriction', type: 'SPENDING_LIMIT', price: price(80, '<b>80</b> &amp; €'), timeRange: 'WEEK' }]);
/**
 * This contract's line is expected with an empty name and no icon, while its limit is still
 * written.
 */
const unnamed = contract('TollingAndParkingServiceContractB2CModel', 'TOLLING_AND_PARKING', [{ __typename: 'PriceUsageRestriction', type: 'SPENDING_LIMIT', price: price(20, null), timeRange: 'DAY' }]);

/**
 * The object given to the bloc has fetchServiceContracts and nothing else, so a bloc that began to
 * call another repository method would fail here.
 */
function show(fetchServiceContracts: () => Promise<readonly Fragment$ServiceContractF[]>, language: SupportedLanguage = 'en') {
  const bloc = new ServicesRestrictionsBloc({ fetchServiceContracts } as ConstructorParameters<typeof ServicesRestrictionsBloc>[0]);
  renderUi(
    <LocalizationsRoot language={language}>
      <BlocProvider value={bloc} of={ServicesRestrictionsBloc}>
        <ServicesRestrictionsDetailsOnboarding />
      </BlocProvider>
    </LocalizationsRoot>,
    { language },
  );
  // Sent after rendering, so the tests see the view pass from loading to its result.
  bloc.add(new ServicesRestrictionsRequested());
  return bloc;
}

/**
 * Reads each contract's line as its title followed by the direct spans of its text, one span per
 * limit.
 */
const lines = () =>
  Array.from(document.querySelectorAll('[data-key="service_restriction_line"]')).map((line) => [
    line.firstElementChild?.textContent,
    Array.from(line.querySelectorAll('[data-key="restriction_text"] > span')).map((span) => span.textContent),
  ]);

describe('the driver policy, one line per contract', () => {
  it.each([
    ['en', [['Charges', ['150 kWh / month', 'Forbidden days:', 'Sat · Sun · Public holidays', 'Mon 20:00 -> 23:00']], ['Parking', ['€80.00 / week']], ['', ['€20.00 / day']]]],
    ['it', [['Ricariche', ['150 kWh / mese', 'Giorni vietati:', 'Sab · Dom · Festivi', 'Lun 20:00 -> 23:00']], ['Parcheggi', ['80,00\u00a0€ / settimana']], ['', ['20,00\u00a0€ / giorno']]]],
  ] as const)('names each service and lists its limits in the language, in %s', async (language, expected) => {
    show(async () => [charging, parking, unnamed], language);
    // Runs before the fetched contracts have been handled, so the loading indicator is still on
    // the page.
    expect(screen.getByRole('status')).toBeTruthy();
    await waitFor(() => expect(lines()).toEqual(expected));
    // The parking price formatted by the server contains b tags; no b element may come of them.
    expect(document.querySelector('[data-key="restriction_text"] b')).toBeNull();
    // Document order makes these the first two spans of the charging contract: its energy limit
    // and the forbidden days heading. Of the two, the heading is the underlined one.
    const [energy, heading] = Array.from(document.querySelectorAll('[data-key="restriction_text"] > span'));
    expect([getComputedStyle(heading!).textDecorationLine, getComputedStyle(heading!).fontWeight]).toEqual(['underline', '600']);
    expect(getComputedStyle(energy!).textDecorationLine).toBe('none');
    // The service's icon stands before its name; a service without a category has neither.
    const [first, , last] = Array.from(document.querySelectorAll('[data-key="service_restriction_line"]'));
    expect(first!.firstElementChild!.children).toHaveLength(2);
    expect(last!.firstElementChild!.children).toHaveLength(0);
    // Lets running animations finish, so that the page is examined in its final state.
    await animationsSettled();
    expect(await reviewPage(`services_restrictions_details_${language}`)).toEqual([]);
  });

  it('says when the company set no limit, and when the policy could not be loaded, with a retry that shows it', async () => {
    // Answers are used up in order, one per fetch: no contracts, a failure, then parking. A fourth
    // fetch would find the queue empty and throw.
    const answers: (() => Promise<readonly Fragment$ServiceContractF[]>)[] = [async () => [], async () => Promise.reject(new Error('502')), async () => [parking]];
    const bloc = show(() => answers.shift()!(), 'fr');
    await waitFor(() => expect(screen.getByText("Votre entreprise n'a fixé aucune limite à vos services.")).toBeTruthy());
    bloc.add(new ServicesRestrictionsRequested());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toContain("Votre Politique Conducteur n'a pas pu être chargée."));
    // The button has to send the request by itself, with no event added by the test; the third
    // answer then gives the parking line.
    screen.getByRole('button', { name: 'Réessayer' }).click();
    await waitFor(() => expect(lines()).toEqual([['Stationnements', ['80,00\u00a0€ / semaine']]]));
  });
});
