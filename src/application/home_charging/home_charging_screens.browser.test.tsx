/*
 * Renders the consumption report, the electricity bill screen and the price tile in a DOM, with
 * fake repositories and a navigation that merely logs its calls, and drives them by clicks and
 * typed changes. No real routing takes place: a test that needs both an opener and its page
 * renders or calls them separately, and the page's result still reaches the opener, although the
 * navigation carries nothing. The opener therefore has to act first, before the page sends or is
 * left. Elements are found by their data-key attribute across the whole document.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fragment$HomeChargingReceiptF, Fragment$PriceF, type FilePart, type WireDateTime } from '../../api_client/graphql';
import { LocalizationsRoot } from '../../l10n';
import { BlocProvider, RepositoryProvider } from '../../platform/bloc/react';
import { FilePickerProvider } from '../../platform/file_picker';
import { HomeChargingRepository } from '../../repositories/home_charging_repository';
import { installZavoTheme } from '../../ui';
import { ZavoOverlayScope } from '../../ui/components/dialogs';
import { AppNavigationProvider, type AppNavigation } from '../shell';
import { HomeReportConsumptionRoute } from './consumption_report';
import { HomeReportConsumptionPage } from './consumption_report/pages';
import { HomeElectricityContractPage } from './electricity_contract/pages';
import { HomeElectricityPriceBloc, HomeElectricityPriceState, HomeElectricityPriceStatus, HomeElectricityPriceTile } from './home_price';

// Lookups search the whole document, so a screen left mounted by one test would be found by the
// next.
afterEach(() => cleanup());

/**
 * Records navigation as plain strings in call order, so a test can compare the whole log at once.
 * The void operator drops the new length that push returns, keeping the callbacks free of a
 * result.
 */
function navigationLog() {
  const calls: string[] = [];
  const navigation: AppNavigation = {
    goNamed: (name) => void calls.push(`goNamed ${name}`),
    go: (location) => void calls.push(`go ${location}`),
    pop: () => void calls.push('pop'),
  };
  return { calls, navigation };
}

/**
 * The repository can be a bare object with just the methods a screen calls: the cast satisfies the
 * type, and the provider is told the class to register it under. The theme is installed before
 * rendering.
 */
function renderIn(children: ReactNode, repository: object, navigation: AppNavigation) {
  installZavoTheme();
  return render(
    <LocalizationsRoot language="en">
      <AppNavigationProvider value={navigation}>
        <RepositoryProvider value={repository as HomeChargingRepository} of={HomeChargingRepository}>
          <ZavoOverlayScope>{children}</ZavoOverlayScope>
        </RepositoryProvider>
      </AppNavigationProvider>
    </LocalizationsRoot>,
  );
}

/**
 * By default the request resolves with null, which the page takes as sent. A test passes its own
 * function to refuse; the spy around it is returned so that calls and arguments can be checked.
 */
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

/**
 * The cast hides that querySelector gives null when nothing matches; tests rely on that null to
 * assert that an element is absent.
 */
const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLElement;

/**
 * Opens the sheet from the energy card, types the text, closes the sheet in one of three ways and
 * waits until it is gone, so callers can read the card right afterwards.
 */
async function typeEnergy(text: string, close: 'confirm' | 'enter' | 'outside' = 'confirm') {
  fireEvent.click(byKey('report_energy_card'));
  // waitFor retries as long as its callback throws. The expectation inside turns an input that is
  // not there yet into another try instead of a null result.
  const input = await waitFor(() => {
    const found = byKey('energy_input') as HTMLInputElement | null;
    expect(found).not.toBeNull();
    return found as HTMLInputElement;
  });
  // Each change starts from what the field holds at that moment, not from the raw text so far, so
  // a character the field rejected stays out of the next value.
  for (const char of text) fireEvent.change(input, { target: { value: input.value + char } });
  // For an outside tap the click goes to the modal barrier, or to the body if no barrier is found.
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
    // The letter is dropped on the way: 1, 1, 12, then "12," and "12,5". The field keeps the comma
    // as typed, while the card later shows the parsed value with a dot.
    for (const char of '1a2,5') fireEvent.change(input, { target: { value: input.value + char } });
    expect(input.value).toBe('12,5');
    expect((byKey('energy_confirm') as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(byKey('energy_confirm'));
    await waitFor(() => expect(byKey('report_energy_card').textContent).toContain('12.5 kWh'));
  });

  it.each([
    ['the keyboard’s done', 'enter'],
    ['a tap outside the sheet', 'outside'],
  ] as const)('closing the sheet by %s still applies the typed value', async (_case, close) => {
    renderReport();
    await typeEnergy('7,25', close);
    expect(byKey('report_energy_card').textContent).toContain('7.25 kWh');
  });

  it('an energy that rounds to nothing says so and cannot be sent', async () => {
    const { repository } = renderReport();
    // 0.0004 kWh is 0.4 Wh, which rounds to 0 Wh.
    await typeEnergy('0.0004');
    expect(byKey('report_energy_error')).not.toBeNull();
    expect((byKey('report_send_button') as HTMLButtonElement).disabled).toBe(true);
    expect(repository.requestHomeConsumptionReimbursement).not.toHaveBeenCalled();
  });

  it('a refused request keeps the day and energy; a sent one closes the screen with its day', async () => {
    // Read at the time of each call, so flipping it later lets the same mounted page send again
    // with success.
    let refuse = true;
    const { calls, repository } = renderReport(async () => {
      if (refuse) throw new Error('refused');
      return null;
    });
    // Called before the page sends, so that a result is already being awaited. Its own navigation
    // does nothing; the promise must resolve through the route, not through pop.
    const opener = HomeReportConsumptionRoute.pushTo({ goNamed: () => undefined, go: () => undefined, pop: () => undefined });
    await typeEnergy('12');
    fireEvent.click(byKey('report_send_button'));
    await screen.findByText('An unknown errror has occured');
    expect(byKey('report_energy_card').textContent).toContain('12 kWh');
    refuse = false;
    fireEvent.click(byKey('report_send_button'));
    await waitFor(() => expect(calls).toEqual(['pop']));
    // Index 1 is the second call; index 0 was the refused one.
    const [date, energy] = repository.requestHomeConsumptionReimbursement.mock.calls[1] ?? [];
    // The 12 kWh typed go out as 12,000 Wh.
    expect(energy).toBe(12_000);
    await expect(opener).resolves.toEqual(date?.toDate());
  });
});

/**
 * Stands for a bill already on file; the page gets it as extra, the tile through its state.
 */
const receipt = Fragment$HomeChargingReceiptF.fromJson({ id: 'rcpt-1', uploadedAt: '2026-07-01T08:30:00.000Z', fileName: 'contrat.pdf', type: 'ENERGY_PRICE', __typename: 'HomeChargingReceipt' });

describe('the electricity bill screen', () => {
  it('opened with a bill: the heading says modify, the bill is dated from its upload and nothing can be sent; the cross removes it, the heading stays', async () => {
    const { navigation } = navigationLog();
    renderIn(<HomeElectricityContractPage route={{} as never} params={{}} query={new URLSearchParams()} rawQuery="" extra={receipt} />, { uploadElectricityContract: vi.fn() }, navigation);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Modify your electricity bill');
    expect(screen.getByText('Charges made for business purposes are reimbursed by your employer.')).toBeTruthy();
    // Both English date orders are accepted. The hour is left open because 08:30 UTC is shown in
    // local time; the minutes stay 30 wherever the offset is a whole number of hours.
    expect(byKey('electricity_contract_file').textContent).toMatch(/(July 1, 2026|1 July 2026) - \d\d:30/);
    expect((byKey('electricity_contract_send') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(byKey('electricity_contract_remove'));
    await waitFor(() => expect(byKey('electricity_contract_choose')).not.toBeNull());
    // The heading follows how the screen was opened, not whether a file is still selected.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Modify your electricity bill');
  });
});

/**
 * The formatted text puts the euro sign last, whereas the tile is expected to put it first: what
 * it shows is built from the amount.
 */
const price = (amount: number) => Fragment$PriceF.fromJson({ currency: 'EUR', amount, formattedPrice: `${amount} €`, __typename: 'Price' });

function renderTile(state: HomeElectricityPriceState, hasConnectedCable = false) {
  const { calls, navigation } = navigationLog();
  const source = { getHomeElectricityContractPrice: vi.fn(async () => null) };
  const bloc = new HomeElectricityPriceBloc(source);
  // Puts the bloc straight into the wanted state before the first render, without a request, so
  // the source's call count starts at zero. The cast gets past the access limit on emit.
  (bloc as unknown as { emit(s: HomeElectricityPriceState): void }).emit(state);
  renderIn(
    <BlocProvider value={bloc}>
      <HomeElectricityPriceTile hasConnectedCable={hasConnectedCable} />
    </BlocProvider>,
    {},
    navigation,
  );
  return { calls, source, bloc };
}

describe('the electricity price tile', () => {
  it.each([
    ['a price shows as many decimals as it carries', new HomeElectricityPriceState(HomeElectricityPriceStatus.success, price(12.5), receipt), '€12.5 / kWh'],
    ['…up to four', new HomeElectricityPriceState(HomeElectricityPriceStatus.success, price(0.12345), null), '€0.1235 / kWh'],
    ['a bill without price is under review', new HomeElectricityPriceState(HomeElectricityPriceStatus.success, null, receipt), 'Under review'],
    ['no bill asks for one', new HomeElectricityPriceState(HomeElectricityPriceStatus.success), 'Add your electricity contract'],
    ['a failed read with nothing known says so', new HomeElectricityPriceState(HomeElectricityPriceStatus.failure), 'Could not be loaded. Tap to try again.'],
  ])('%s', (_case, state, subtitle) => {
    renderTile(state);
    // Title and subtitle are compared as one exact string, so extra text in the tile would fail
    // too. For example, 0.12345 must appear rounded to €0.1235.
    expect(byKey('electricity_price_tile').textContent).toBe(`Electricity price${subtitle}`);
  });

  it('a tap on a failed read asks again instead of opening the bill screen', async () => {
    const { calls, source } = renderTile(new HomeElectricityPriceState(HomeElectricityPriceStatus.failure));
    fireEvent.click(byKey('electricity_price_tile'));
    await waitFor(() => expect(source.getHomeElectricityContractPrice).toHaveBeenCalledTimes(1));
    expect(calls).toEqual([]);
  });

  it('a tap opens the bill screen; leaving it without sending changes nothing; a bill sent reloads the price and shows the pending sheet', async () => {
    const { calls, source } = renderTile(new HomeElectricityPriceState(HomeElectricityPriceStatus.success, null, receipt));
    fireEvent.click(byKey('electricity_price_tile'));
    expect(calls).toEqual(['goNamed home_electricity_contract']);
    const left = renderContract();
    left.view.unmount();
    // Gives pending promise callbacks a turn inside act. Without it, the checks that nothing
    // happened could pass merely because the tile had not reacted yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(source.getHomeElectricityContractPrice).not.toHaveBeenCalled();
    expect(byKey('validation_pending_sheet')).toBeNull();

    fireEvent.click(byKey('electricity_price_tile'));
    const sent = renderContract();
    // The screen opens with the receipt, so the choose button appears once that bill is removed.
    fireEvent.click(byKey('electricity_contract_remove'));
    await waitFor(() => expect(byKey('electricity_contract_choose')).not.toBeNull());
    fireEvent.click(byKey('electricity_contract_choose'));
    fireEvent.click(await waitFor(() => byKey('electricity_contract_file_tile')));
    await waitFor(() => expect((byKey('electricity_contract_send') as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(byKey('electricity_contract_send'));
    // This is the bill screen's own log; the tile's taps are recorded in a separate one.
    await waitFor(() => expect(sent.calls).toEqual(['pop']));
    expect(sent.upload.mock.calls[0]?.[0].filename).toBe('facture.pdf');
    await waitFor(() => expect(byKey('validation_pending_sheet')).not.toBeNull());
    // One call over both visits: the first, left without sending, added none.
    expect(source.getHomeElectricityContractPrice).toHaveBeenCalledTimes(1);
  });
});

/** The bill screen with a scripted file picker that gives a one-page PDF. */
function renderContract() {
  const { calls, navigation } = navigationLog();
  // The typed parameter is unused here but lets the test read the filename from the recorded call.
  const upload = vi.fn(async (_part: FilePart) => null);
  const picker = { pick: vi.fn(async () => new File([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')], 'facture.pdf')) };
  const view = renderIn(
    <FilePickerProvider value={picker}>
      <HomeElectricityContractPage route={{} as never} params={{}} query={new URLSearchParams()} rawQuery="" extra={receipt} />
    </FilePickerProvider>,
    { uploadElectricityContract: upload },
    navigation,
  );
  return { calls, upload, picker, view };
}
