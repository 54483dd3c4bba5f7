/*
 * Mounts the charging policy card over fake repositories and checks the usage mode, the limit with
 * its consumption, and the days without service. The card starts its own loading when it is drawn,
 * so the tests send no events and just wait for the result. Each test passes its contracts in; the
 * spy on the charging summary then shows whether, and for which period, consumption was asked for.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$HistorySummaryF, Fragment$PriceF, Fragment$ServiceContractF, Fragment$ServiceUsageModeF } from '../../../../api_client/graphql';
import { LocalizationsRoot } from '../../../../l10n';
import { MultiRepositoryProvider, RepositoryProvider } from '../../../../platform/bloc/react';
import { PaymentRepository } from '../../../../repositories/payment_repository';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { installZavoTheme } from '../../../../ui';
import { ZavoOverlayScope } from '../../../../ui/components/dialogs';
import { AppNavigationProvider, type AppNavigation } from '../../../shell';
import { ChargingConsumptionRestrictionsCard } from './restrictions_cards';

afterEach(() => cleanup());

const euros = (amount: number) => new Fragment$PriceF({ amount, currency: 'EUR', formattedPrice: null });
/**
 * Parsed through fromJson, so the restrictions are given as raw JSON objects with their typename.
 */
const charging = (usageRestrictions: readonly unknown[]) => Fragment$ServiceContractF.fromJson({ __typename: 'EVChargingServiceContractB2CModel', serviceType: 'EV_CHARGING', usageRestrictions, paymentSelectionMode: 'AVAILABLE' });
const SUNDAY = { __typename: 'DayOfWeekUsageRestriction', type: 'FORBIDDEN_DAY', dayOfWeek: 'SUNDAY' };

/**
 * Returns the spies the tests inspect. The contracts are the only input that varies; usage mode
 * and consumption are the same in both tests.
 */
function renderCard(contracts: readonly Fragment$ServiceContractF[]) {
  installZavoTheme();
  const summaries = vi.fn(async () => new Fragment$HistorySummaryF({ energy: 12_345, price: euros(4.25), personalPrice: euros(0), count: 2 }));
  const consumptions = { fetchServiceContracts: async () => contracts, fetchChargingConsumptionsSummary: summaries } as unknown as ServicesConsumptionsRepository;
  // The professional usage type is what the card shows as "Pro mode".
  const mode = new Fragment$ServiceUsageModeF({ serviceType: 'EV_CHARGING', usageType: 'PROFESSIONAL', isSwitchingLocked: false, shouldBeInPersonalUse: false });
  const usageModes = { fetchServiceUsageMode: vi.fn(async () => mode), fetchAllServicesUsageMode: async () => [mode] } as unknown as ServiceUsageModeRepository;
  // An empty list is enough for the payment machine, which loads the saved cards as soon as the
  // card is drawn.
  const payments = { getCurrentPaymentMethods: async () => [] } as unknown as PaymentRepository;
  const navigation: AppNavigation = { goNamed: () => undefined, go: () => undefined, pop: () => undefined };
  render(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <MultiRepositoryProvider
          providers={[
            <RepositoryProvider key="c" value={consumptions} of={ServicesConsumptionsRepository} />,
            <RepositoryProvider key="u" value={usageModes} of={ServiceUsageModeRepository} />,
            <RepositoryProvider key="p" value={payments} of={PaymentRepository} />,
          ]}
        >
          <ZavoOverlayScope>
            <ChargingConsumptionRestrictionsCard />
          </ZavoOverlayScope>
        </MultiRepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { summaries, usageModes };
}

/**
 * A function, not a constant: the section is not in the document before rendering, so it has to be
 * looked up again on each try of waitFor.
 */
const section = () => document.querySelector('[data-key="restrictions_section_charging"]');

describe('the public charging policy card of a business customer', () => {
  it('shows the usage mode of charging above the limit of its period, with what was charged of it, and the days without service', async () => {
    const { summaries, usageModes } = renderCard([charging([{ __typename: 'EnergyUsageRestriction', type: 'ENERGY_LIMIT', energy: 150_000, timeRange: 'MONTH' }, SUNDAY])]);
    expect(await screen.findByText('Pro mode')).toBeTruthy();
    expect(document.querySelector('[data-key="service_usage_mode_section"]')?.getAttribute('data-service')).toBe('EV_CHARGING');
    // Compares the whole call list, so a second fetch of the usage mode, or one for another
    // service, would fail the test.
    expect(vi.mocked(usageModes.fetchServiceUsageMode).mock.calls).toEqual([['EV_CHARGING']]);
    // 12 345 Wh charged in the month, of 150 kWh.
    await waitFor(() => expect(section()?.querySelector('[data-key="consumed_label"]')?.textContent).toBe('12 / 150 kWh'));
    expect(section()?.querySelector('[data-key="consumption_row"]')?.getAttribute('data-kind')).toBe('energy');
    // The fake is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives access to the period that was really passed.
    const [period] = summaries.mock.calls[0] as unknown as [{ readonly start: { toDate(): Date } }];
    // A limit with time range MONTH has to ask from the first day of the month.
    expect(period.start.toDate().getDate()).toBe(1);
    expect(section()?.querySelector('[data-key="inactive_days"]')).not.toBeNull();
  });

  it('without a limit shows the usage mode and the restrictions alone, and asks for no consumption', async () => {
    const { summaries } = renderCard([charging([SUNDAY])]);
    expect(await screen.findByText('Pro mode')).toBeTruthy();
    // Waiting for the inactive days proves that the contracts have arrived. Without it the two
    // negative checks below would pass simply because nothing had loaded yet.
    await waitFor(() => expect(section()?.querySelector('[data-key="inactive_days"]')).not.toBeNull());
    expect(section()?.querySelector('[data-key="consumption_row"]')).toBeNull();
    expect(summaries).not.toHaveBeenCalled();
  });
});
