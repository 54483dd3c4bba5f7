import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WireDateTime } from '../../api_client/graphql';
import { LocalizationsRoot } from '../../l10n';
import { BlocProvider, RepositoryProvider } from '../../platform/bloc/react';
import { HomeChargingRepository } from '../../repositories/home_charging_repository';
import { installZavoTheme } from '../../ui';
import { ZavoOverlayScope } from '../../ui/components/dialogs';
import { AppNavigationProvider, type AppNavigation } from '../app';
import { HomeReportConsumptionPage } from './consumption_report';

afterEach(() => cleanup());

function navigationLog() {
  const calls: string[] = [];
  const navigation: AppNavigation = {
    goNamed: (name) => void calls.push(`goNamed ${name}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  return { calls, navigation };
}

function renderReport(request: (date: WireDateTime, energy: number) => Promise<null> = async () => null) {
  installZavoTheme();
  const { calls, navigation } = navigationLog();
  const repository = { requestHomeConsumptionReimbursement: vi.fn(request) };
  render(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository as unknown as HomeChargingRepository} of={HomeChargingRepository}>
          <ZavoOverlayScope>
            <HomeReportConsumptionPage />
          </ZavoOverlayScope>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
  return { calls, repository };
}

const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

async function typeEnergy(text: string, close: 'confirm' | 'enter' | 'outside' = 'confirm') {
  fireEvent.click(byKey('report_energy_card'));
  const input = await waitFor(() => {
    const found = byKey('energy_input') as HTMLInputElement | null;
    expect(found).not.toBeNull();
    return found as HTMLInputElement;
  });
  for (const char of text) fireEvent.change(input, { target: { value: input.value + char } });
  if (close === 'confirm') fireEvent.click(byKey('energy_confirm'));
  else if (close === 'enter') fireEvent.submit(byKey('energy_sheet'));
  else fireEvent.click(document.querySelector('[data-key="modal_barrier"]') ?? document.body);
  await waitFor(() => expect(byKey('energy_sheet')).toBeNull());
}

describe('the home consumption report', () => {
  it('keeps only digits and one separator as typed, and the value confirmed becomes the energy', async () => {
    renderReport();
    fireEvent.click(byKey('report_energy_card'));
    const input = await waitFor(() => byKey('energy_input') as HTMLInputElement);
    for (const char of '1a2,5') fireEvent.change(input, { target: { value: input.value + char } });
    expect(input.value).toBe('12,5');
    expect((byKey('energy_confirm') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(byKey('energy_confirm'));
    await waitFor(() => expect(byKey('report_energy_card').textContent).toContain('12.5 kWh'));
  });
});
