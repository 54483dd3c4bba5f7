// The bill, its price and a declaration through the real repository and client, against the sandbox.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox';
import type { ZavoApiClient } from '../../api_client';
import { WireDateTime } from '../../api_client/graphql';
import { servicesMethods } from '../../api_client/services';
import { silenceLogs } from '../../platform/logger';
import { HomeChargingRepository } from '../../repositories/home_charging_repository';
import { clientFor, startTestSandbox } from '../../repositories/reservation_repository/test_support';
import { HomeConsumptionEnergyChanged, HomeConsumptionReportSubmitted, HomeReportConsumptionBloc, HomeReportConsumptionStatus } from './consumption_report';
import { HomeElectricityContractBloc, HomeElectricityContractStatus, PickContractFileRequested, UploadElectricityContractRequested } from './electricity_contract';
import { ElectricityContractStatus, HomeElectricityPriceBloc, HomeElectricityPriceRequested, electricityContractStatusOf } from './home_price';

/**
 * Shared by the hooks and the test: beforeAll fills these in, and afterAll needs them to shut
 * down.
 */
let sandbox: RunningSandbox;
let client: ZavoApiClient;
let restoreLogs: () => void;

beforeAll(async () => {
  restoreLogs = silenceLogs();
  sandbox = await startTestSandbox();
  client = await clientFor(sandbox, 'privateDriver');
});
// The client is disposed before the sandbox it talks to closes; logging comes back last, so
// shutting down stays quiet too.
afterAll(async () => {
  client.dispose();
  await sandbox.close();
  restoreLogs();
});

/**
 * Retries until the bloc reaches the status, since the request behind an added event answers
 * later. A status the bloc already holds passes at once, so waiting for a repeat of the same one
 * would prove nothing.
 */
async function settled<B extends { state: { status: string } }>(bloc: B, status: string): Promise<void> {
  await vi.waitFor(() => expect(bloc.state.status).toBe(status));
}

describe('home charging against the sandbox', () => {
  it('a driver without a bill is refused a declaration; the bill sent, its price is known and a declaration in watt-hours is taken', async () => {
    const repository = new HomeChargingRepository(servicesMethods(client));
    // The declared day lies one day (86,400,000 ms) before the sandbox's clock, not the machine's.
    const report = new HomeReportConsumptionBloc(repository, new Date(sandbox.clock.now().getTime() - 86_400_000));
    report.add(new HomeConsumptionEnergyChanged(12_500));
    report.add(new HomeConsumptionReportSubmitted());
    await settled(report, HomeReportConsumptionStatus.failure);

    const price = new HomeElectricityPriceBloc(repository);
    price.add(new HomeElectricityPriceRequested());
    // Missing needs a completed read: while the state is initial or loading, the derived status is
    // loading.
    await vi.waitFor(() => expect(electricityContractStatusOf(price.state)).toBe(ElectricityContractStatus.missing));

    const bill = new File([new TextEncoder().encode('%PDF-1.4\n%%EOF\n')], 'facture.pdf');
    // Camera and gallery give null, so the bill can come from the file picker alone.
    const contract = new HomeElectricityContractBloc(repository, { takePhoto: async () => null, pickImage: async () => null, pickFile: async () => bill });
    contract.add(new PickContractFileRequested());
    await settled(contract, HomeElectricityContractStatus.pickSuccess);
    contract.add(new UploadElectricityContractRequested());
    await settled(contract, HomeElectricityContractStatus.uploadSuccess);

    // The upload went through another bloc, so the price has to be requested again. Until that
    // answer arrives the status is missing or loading, and the wait below cannot pass early.
    price.add(new HomeElectricityPriceRequested());
    await vi.waitFor(() => expect(electricityContractStatusOf(price.state)).toBe(ElectricityContractStatus.accepted));
    expect(price.state.electricityContract?.fileName).toBe('facture.pdf');

    // The energy is not entered again: the report kept its 12,500 Wh through the refusal.
    report.add(new HomeConsumptionReportSubmitted());
    await settled(report, HomeReportConsumptionStatus.success);
    const now = sandbox.clock.now();
    const history = await repository.fetchDeclarativeReimbursementHistory(WireDateTime.fromDate(new Date(now.getTime() - 30 * 86_400_000)), WireDateTime.fromDate(now), 0);
    // Exactly one match also shows that the refused attempt left no declaration behind.
    const declared = history.reimbursements.filter((r) => r.energyConsumption === 12_500);
    expect(declared).toHaveLength(1);
    // 12.5 kWh at the regulated tariff, kept to its four decimals, so that the amount reads true beside it.
    expect(price.state.electricityPrice?.amount).toBe(0.2516);
    expect(declared[0]?.energyPrice.amount).toBe(0.2516);
    // 12,500 Wh is 12.5 kWh, and 12.5 × 0.2516 = 3.145, right on half a cent. The expected amount
    // is computed because the floating-point product decides which way it rounds.
    expect(declared[0]?.requestedReimbursementAmount.amount).toBe(Math.round(12.5 * 0.2516 * 100) / 100);
    await Promise.all([report.close(), price.close(), contract.close()]);
  });
});
