/*
 * Checks how the user's service contracts are loaded and what is read from them afterwards. The
 * first group runs the bloc on a stubbed repository and follows its states through a success and a
 * later failure. The second needs no bloc: it puts contracts straight into a success state and
 * compares the values derived from it, then the query that the continue step builds from the same
 * state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$ServiceContractF, Fragment$HomeChargingServiceContractF } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { ServiceContractsRequestFailure } from '../../../../repositories/services_consumptions_repository';
import { servicesRestrictionsContinueQuery } from '../widgets/services_restrictions_continue';
import { ServicesRestrictionsBloc } from './services_restrictions_bloc';
import { ServicesRestrictionsRequested } from './services_restrictions_event';
import { ServicesRestrictionsState } from './services_restrictions_state';

/**
 * The type name is the parking one whatever `serviceType` is passed; these tests vary only the
 * service type and the payment selection mode.
 */
const contract = (serviceType: string, paymentSelectionMode = 'AVAILABLE') =>
  Fragment$ServiceContractF.fromJson({ __typename: 'ParkingServiceContractB2CModel', serviceType, usageRestrictions: [], paymentSelectionMode });
/**
 * The home-charging fragment is a class of its own with two more fields, the supported modes and
 * the reimbursement mode. The cast lets it stand in a list of general contracts, where the state
 * has to find it.
 */
const homeCharging = (supportedModes: string[], reimbursementMode = 'BANK_TRANSFER') =>
  Fragment$HomeChargingServiceContractF.fromJson({ __typename: 'HomeChargingServiceContractB2CModel', serviceType: 'HOME_CHARGING', usageRestrictions: [], paymentSelectionMode: 'AVAILABLE', supportedModes, reimbursementMode }) as unknown as Fragment$ServiceContractF;
const loaded = (contracts: readonly Fragment$ServiceContractF[]) => new ServicesRestrictionsState('success', contracts);

describe('ServicesRestrictionsBloc', () => {
  it('loads the contracts; a later failure keeps them and is reported', async () => {
    const contracts = [contract('PARKING')];
    const failure = new ServiceContractsRequestFailure(new Error('500'));
    const answers = [async () => contracts, async () => Promise.reject(failure)];
    await blocTest({
      build: () => new ServicesRestrictionsBloc({ fetchServiceContracts: vi.fn(() => answers.shift()!()) }),
      act: async (bloc) => {
        bloc.add(new ServicesRestrictionsRequested());
        // Requests run concurrently in this bloc, so the second must wait for the first to
        // succeed; otherwise the two loads would overlap and the failure would have no contracts
        // to keep.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new ServicesRestrictionsRequested());
      },
      // The third state is loading with the contracts still in it: the bloc passes new contracts
      // on success only, and the copies for loading and failure carry the old ones along.
      expect: () => [
        new ServicesRestrictionsState('loading'),
        new ServicesRestrictionsState('success', contracts),
        new ServicesRestrictionsState('loading', contracts),
        new ServicesRestrictionsState('failure', contracts),
      ],
      errors: [failure],
    });
  });
});

describe('values read from the contracts', () => {
  it('a user without contracts: every flag false and no home-charging mode', () => {
    const state = loaded([]);
    expect([state.homeChargingModes, state.hasDirectBankPayout, state.hasAutomaticPaymentSelection]).toEqual([[], false, false]);
  });

  it('two home-charging contracts give the modes of both in order; the payout looks at the first only', () => {
    // The home-charging contract that comes first pays by BANK_TRANSFER, so the payout flag is
    // false although the second has DIRECT_BANK_PAYOUT. The automatic flag comes from the parking
    // contract, which shows that it isn't limited to home charging.
    const state = loaded([contract('PARKING', 'AUTOMATIC'), homeCharging(['DECLARATIVE'], 'BANK_TRANSFER'), homeCharging(['CHARGING_CABLE'], 'DIRECT_BANK_PAYOUT')]);
    expect(state.homeChargingModes).toEqual(['DECLARATIVE', 'CHARGING_CABLE']);
    expect(state.hasDirectBankPayout).toBe(false);
    expect(state.hasAutomaticPaymentSelection).toBe(true);
  });

  // Flags are the strings 'true' and 'false', as a query carries text. With both cable and
  // station, `next` names the station page; with the cable alone, the cable page; without
  // contracts there is no `next` at all.
  it.each([
    ['no contract', [], { isAutoSwitch: 'false', hasHomeChargingCableService: 'false', hasHomeChargingStationService: 'false', hasDirectBankPayout: 'false' }],
    ['cable and station', [homeCharging(['CHARGING_CABLE', 'CHARGING_STATION'], 'DIRECT_BANK_PAYOUT')], { isAutoSwitch: 'false', hasHomeChargingCableService: 'true', hasHomeChargingStationService: 'true', hasDirectBankPayout: 'true', next: 'onboarding_b2b_home_charging_station' }],
    ['cable only, automatic', [contract('EV_CHARGING', 'AUTOMATIC'), homeCharging(['CHARGING_CABLE'])], { isAutoSwitch: 'true', hasHomeChargingCableService: 'true', hasHomeChargingStationService: 'false', hasDirectBankPayout: 'false', next: 'onboarding_b2b_home_charging_cable' }],
  ] as const)('the continue query with %s', (_name, contracts, query) => {
    const built = servicesRestrictionsContinueQuery(loaded(contracts as readonly Fragment$ServiceContractF[]));
    expect(built).toEqual(query);
    // `toEqual` ignores the order of keys and those whose value is undefined. Comparing the key
    // lists also pins the order of the query and rules out a `next` that is present but undefined.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });
});
