/*
 * Tests the two usage-mode blocs by feeding them events and comparing the exact sequence of states
 * they emit, along with the errors they report. Small factories build the entries, the states and
 * fake repositories whose calls succeed unless a test overrides them. The first suite covers
 * loading the list, merging single entries into it and showing a switch before the server confirms
 * it; the second covers the switch itself and how its failure reasons are kept or cleared. Tests
 * that need a certain order of completion wait on the bloc's status before going on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Fragment$ServiceUsageModeF, type Enum$PaymentMethodUsageType, type Enum$ServiceContractType } from '../../../../api_client/graphql';
import { blocTest } from '../../../../platform/bloc/testing';
import { FetchAllServicesUsageModeFailure, FetchServiceUsageModeFailure, SetServiceToPersonalUsageModeFailure, SetServiceToProfessionalUsageModeFailure } from '../../../../repositories/service_usage_mode_repository';
import {
  ServicePaymentUsageModeSwitched,
  ServiceUsageModeRequested,
  ServicesUsageModeBloc,
  ServicesUsageModeRequested,
  ServicesUsageModeState,
  ServicesUsageModeSwitched,
  type ServicesUsageModeSource,
} from './services_usage_mode_bloc';
import { ServiceUsageModeSwitchingBloc, ServiceUsageModeSwitchingState, SwitchToPersonalUsageModeRequested, SwitchToProfessionalUsageModeRequested, type UsageModeSwitches } from './service_usage_mode_switching_bloc';

/**
 * Each call builds a new instance, so the comparisons in these tests rest on the entries' equality
 * by value, not on identity.
 */
const mode = (serviceType: Enum$ServiceContractType, usageType: Enum$PaymentMethodUsageType = 'PROFESSIONAL', shouldBeInPersonalUse = false) =>
  new Fragment$ServiceUsageModeF({ serviceType, usageType, isSwitchingLocked: false, shouldBeInPersonalUse });

/**
 * What the fake server answers for the full list. The order counts, because two states are equal
 * only if their lists match position by position.
 */
const server = [mode('EV_CHARGING'), mode('TOLLING', 'PERSONAL'), mode('PARKING')];

/**
 * A fake repository that succeeds by default. The single-service answer is PERSONAL while the mode
 * helper defaults to PROFESSIONAL, so a merged entry can be told apart from the one it replaced.
 */
function source(overrides: Partial<ServicesUsageModeSource> = {}): ServicesUsageModeSource {
  return {
    fetchAllServicesUsageMode: vi.fn(overrides.fetchAllServicesUsageMode ?? (async () => server)),
    fetchServiceUsageMode: vi.fn(overrides.fetchServiceUsageMode ?? (async (type: Enum$ServiceContractType) => mode(type, 'PERSONAL'))),
  };
}

const state = (status: ServicesUsageModeState['status'], list: readonly Fragment$ServiceUsageModeF[]) => new ServicesUsageModeState(status, list);

describe('ServicesUsageModeBloc', () => {
  it('loads every service, keeping the list shown while it loads; an empty answer is a success', async () => {
    await blocTest({
      build: () => new ServicesUsageModeBloc(source()),
      act: (bloc) => bloc.add(new ServicesUsageModeRequested()),
      expect: [state('loading', []), state('success', server)],
    });
    await blocTest({
      // An empty array must replace the seeded list. The bloc's copyWith falls back to the old
      // list only for null or undefined, so [] passes through and clears the three entries.
      build: () => new ServicesUsageModeBloc(source({ fetchAllServicesUsageMode: async () => [] })),
      seed: () => state('success', server),
      act: (bloc) => bloc.add(new ServicesUsageModeRequested()),
      expect: [state('loading', server), state('success', [])],
    });
  });

  it.each([
    ['replaces the first entry of a present service, keeping the order', 'TOLLING', [mode('EV_CHARGING'), mode('TOLLING', 'PERSONAL'), mode('PARKING')]],
    ['appends the entry of a service absent from the list', 'CAR_WASH', [...server, mode('CAR_WASH', 'PERSONAL')]],
  ] as const)('a single-service load %s', async (_name, type, expected) => {
    // TOLLING starts as PROFESSIONAL here, unlike in the server list, so its change to PERSONAL at
    // index 1 shows that the entry was replaced in place.
    const seeded = [mode('EV_CHARGING'), mode('TOLLING'), mode('PARKING')];
    await blocTest({
      build: () => new ServicesUsageModeBloc(source()),
      seed: () => state('success', type === 'CAR_WASH' ? server : seeded),
      // The first emitted state, loading, is skipped: only the merged result differs between the
      // two cases.
      act: (bloc) => bloc.add(new ServiceUsageModeRequested(type)),
      skip: 1,
      expect: [state('success', expected)],
    });
  });

  it('merges a single-service load into the list as it stands when the load ends', async () => {
    // The promise executor runs at once, so release is assigned before act uses it; the compiler
    // cannot see that, hence the definite assignment mark.
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    await blocTest({
      build: () =>
        new ServicesUsageModeBloc(
          source({
            fetchServiceUsageMode: async (type) => {
              await slow;
              return mode(type, 'PERSONAL');
            },
          }),
        ),
      // The single load starts first but ends last. Both requests emit loading with an empty list,
      // which the expected states hold once. The full list then arrives, and only after that is
      // the single load released, so its PERSONAL entry must land in the server's list. Merging
      // into the list from the start of the load would give one entry instead of three.
      act: async (bloc) => {
        bloc.add(new ServiceUsageModeRequested('EV_CHARGING'));
        bloc.add(new ServicesUsageModeRequested());
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        release();
      },
      expect: [state('loading', []), state('success', server), state('success', [mode('EV_CHARGING', 'PERSONAL'), server[1]!, server[2]!])],
    });
  });

  // The failure state is built without a list, so it keeps the one already there, here the empty
  // initial list.
  it('a failed load right after creation ends in failure with an empty list, and reports the error', async () => {
    const failure = new FetchServiceUsageModeFailure('down');
    await blocTest({
      build: () => new ServicesUsageModeBloc(source({ fetchServiceUsageMode: () => Promise.reject(failure) })),
      act: (bloc) => bloc.add(new ServiceUsageModeRequested('TOLLING')),
      expect: [state('loading', []), state('failure', [])],
      errors: [failure],
    });
  });

  // The server's list has no CAR_WASH, so the appended entry vanishes on success: a full reload
  // replaces the list and does not merge into it.
  it('shows a switch at once (appended for a new service), then the server’s list', async () => {
    await blocTest({
      build: () => new ServicesUsageModeBloc(source()),
      seed: () => state('success', [mode('EV_CHARGING')]),
      act: (bloc) => bloc.add(new ServicesUsageModeSwitched(mode('CAR_WASH', 'PERSONAL'))),
      expect: [state('loadingRealValue', [mode('EV_CHARGING'), mode('CAR_WASH', 'PERSONAL')]), state('success', server)],
    });
  });

  it('keeps the switched value when the reload fails; a switch without entry is a plain reload', async () => {
    const failure = new FetchAllServicesUsageModeFailure('down');
    await blocTest({
      build: () => new ServicesUsageModeBloc(source({ fetchAllServicesUsageMode: () => Promise.reject(failure) })),
      seed: () => state('success', [mode('TOLLING')]),
      // The reload is rejected, yet TOLLING stays PERSONAL in the failure state: the entry was
      // written before the reload began, and failing does not roll it back.
      act: (bloc) => bloc.add(new ServicesUsageModeSwitched(mode('TOLLING', 'PERSONAL'))),
      expect: [state('loadingRealValue', [mode('TOLLING', 'PERSONAL')]), state('failure', [mode('TOLLING', 'PERSONAL')])],
      errors: [failure],
    });
    await blocTest({
      build: () => new ServicesUsageModeBloc(source()),
      // With no entry to show, the status is loading rather than loadingRealValue, which is kept
      // for a list that already shows the switch.
      act: (bloc) => bloc.add(new ServicesUsageModeSwitched(null)),
      expect: [state('loading', []), state('success', server)],
    });
  });

  // The payment event emits no state itself: the bloc turns it into a ServicesUsageModeSwitched
  // event. In the first case only the usage type changes, so shouldBeInPersonalUse stays true
  // until the server's list replaces the entry. In the second there is no EV_CHARGING entry to
  // copy, so the event carries null and the list stays as it was during the reload.
  it.each([
    ['a professional charging entry shows it as personal at once', [mode('EV_CHARGING', 'PROFESSIONAL', true)], [state('loadingRealValue', [mode('EV_CHARGING', 'PERSONAL', true)]), state('success', server)]],
    ['no charging entry only reloads', [mode('TOLLING')], [state('loading', [mode('TOLLING')]), state('success', server)]],
  ] as const)('a payment switch after a launch confirmation: %s', async (_name, seeded, expected) => {
    await blocTest({
      build: () => new ServicesUsageModeBloc(source()),
      seed: () => state('success', seeded),
      act: (bloc) => bloc.add(new ServicePaymentUsageModeSwitched('PERSONAL', 'EV_CHARGING')),
      expect: expected,
    });
  });
});

/**
 * Both calls resolve with nothing by default: the switching bloc uses only whether they succeed,
 * never a returned value.
 */
function switches(overrides: Partial<UsageModeSwitches> = {}): UsageModeSwitches {
  return {
    setServiceToPersonalUsageMode: vi.fn(overrides.setServiceToPersonalUsageMode ?? (async () => undefined)),
    setServiceToProfessionalUsageMode: vi.fn(overrides.setServiceToProfessionalUsageMode ?? (async () => undefined)),
  };
}

/**
 * The defaults match those of a new state: no mode known yet and no error.
 */
const switching = (status: ServiceUsageModeSwitchingState['status'], usage: Enum$PaymentMethodUsageType = 'UNKNOWN', error: ServiceUsageModeSwitchingState['error'] = null) => new ServiceUsageModeSwitchingState(status, usage, error);

describe('ServiceUsageModeSwitchingBloc', () => {
  it('switches a service either way, remembering the mode it switched to', async () => {
    // Created outside blocTest so that verify can inspect the same mocks the bloc called.
    const repo = switches();
    await blocTest({
      build: () => new ServiceUsageModeSwitchingBloc(repo),
      act: async (bloc) => {
        bloc.add(new SwitchToProfessionalUsageModeRequested('TOLLING'));
        // The second request waits for the first to succeed; its loading state can then be
        // expected to carry PROFESSIONAL from that success.
        await vi.waitFor(() => expect(bloc.state.status).toBe('success'));
        bloc.add(new SwitchToPersonalUsageModeRequested('EV_CHARGING'));
      },
      expect: [switching('loading'), switching('success', 'PROFESSIONAL'), switching('loading', 'PROFESSIONAL'), switching('success', 'PERSONAL')],
      verify: () => {
        expect(repo.setServiceToProfessionalUsageMode).toHaveBeenCalledWith('TOLLING');
        expect(repo.setServiceToPersonalUsageMode).toHaveBeenCalledWith('EV_CHARGING');
      },
    });
  });

  // Each reason must reach the state unchanged, while the failure object itself goes to the
  // reported errors. The mode stays UNKNOWN because no switch has succeeded.
  it.each(['userIsOnVacation', 'serverError', 'noInternet', 'timeOut', 'unknown'] as const)('a refused switch to Pro (%s) carries its reason', async (reason) => {
    const failure = new SetServiceToProfessionalUsageModeFailure(reason);
    await blocTest({
      build: () => new ServiceUsageModeSwitchingBloc(switches({ setServiceToProfessionalUsageMode: () => Promise.reject(failure) })),
      act: (bloc) => bloc.add(new SwitchToProfessionalUsageModeRequested('PARKING')),
      expect: [switching('loading'), switching('failure', 'UNKNOWN', reason)],
      errors: [failure],
    });
  });

  // The second loading state has no error, which shows that the refusal is cleared when a switch
  // starts. The personal failure is of another class and carries no reason, so it ends as
  // 'unknown' instead of 'userIsOnVacation'.
  it('a later failed switch to personal does not keep the earlier vacation refusal', async () => {
    const vacation = new SetServiceToProfessionalUsageModeFailure('userIsOnVacation');
    const personal = new SetServiceToPersonalUsageModeFailure('down');
    await blocTest({
      build: () =>
        new ServiceUsageModeSwitchingBloc(switches({ setServiceToProfessionalUsageMode: () => Promise.reject(vacation), setServiceToPersonalUsageMode: () => Promise.reject(personal) })),
      act: async (bloc) => {
        bloc.add(new SwitchToProfessionalUsageModeRequested('EV_CHARGING'));
        // Waiting for the refusal keeps the two switches from overlapping, which would change the
        // expected order of states.
        await vi.waitFor(() => expect(bloc.state.status).toBe('failure'));
        bloc.add(new SwitchToPersonalUsageModeRequested('EV_CHARGING'));
      },
      expect: [switching('loading'), switching('failure', 'UNKNOWN', 'userIsOnVacation'), switching('loading'), switching('failure', 'UNKNOWN', 'unknown')],
      errors: [vacation, personal],
    });
  });

  // The names are string literals in the classes, so this guards them against a typo or a rename
  // of only one side.
  it('names its requests for analytics by their class', () => {
    expect([new SwitchToPersonalUsageModeRequested('TOLLING').eventName, new SwitchToProfessionalUsageModeRequested('TOLLING').eventName]).toEqual([
      'SwitchToPersonalUsageModeRequested',
      'SwitchToProfessionalUsageModeRequested',
    ]);
  });
});
