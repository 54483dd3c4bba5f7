// The driver-policy cards: one summary card per contract on the summary page (month amount, usage
// of the limit, restrictions), and the restrictions section of one service on its history.
import type { Fragment$ServiceContractF } from '../../../../api_client/graphql';
import { useAppLocalizations, useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ServicesConsumptionsRepository, findByServiceType } from '../../../../repositories/services_consumptions_repository';
import { ConsumptionPolicySummaryCard, LoadingDotsPresets, ZavoConsumptionRestrictionsSection, ZavoLoadingDots, dayLocalization } from '../../../../ui/components';
import { useAppNavigation } from '../../../shell';
import { FailedWithRetry } from '../../common/services_view';
import { ServicesRestrictionsBloc, ServicesRestrictionsRequested, ServicesRestrictionsStatus } from '../../services_restrictions';
import { CONTRACT_TYPE_OF_SERVICE, consumptionLimit, formatDayOfWeekIntervals, getRestrictionTimeRange, inactiveDays, policyOfContract, restrictionKinds, restrictionPeriod, type PolicyOfContract, type ServiceType } from '../bloc/restriction_model';
import { consumptionsTexts } from '../consumptions_texts';
import { SUMMARY_TWINS, consumedOf, monthAmountOf, type SummaryMachine, type SummaryTwin } from './service_twins';
import styles from './consumptions.module.css';

/**
 * Service types without an entry give undefined: the list filters them out and a single card draws
 * nothing. CONTRACT_TYPE_OF_SERVICE is used for the opposite direction, so the two must agree, or
 * a reload would read the policy of another contract than the one the card shows.
 */
export const SERVICE_OF_CONTRACT: Readonly<Partial<Record<string, SummaryTwin['service']>>> = { EV_CHARGING: 'charging', TOLLING: 'tolling', PARKING: 'parking', CAR_WASH: 'washing' };

/** Sends the limit period's request each time the contracts of the machine above load with success. */
function useLimitRequestOnContracts(service: SummaryTwin['service'], limit: SummaryMachine): void {
  // The nearest restrictions machine above: the page's one for a summary card, the section's own
  // one on a history.
  const restrictions = useBloc(ServicesRestrictionsBloc);
  // The last argument lets only changes of status through. A reload therefore triggers a request
  // when its status returns to success, while a state that changes without a new status triggers
  // none.
  useBlocListener(
    restrictions,
    (state) => {
      if (state.status !== ServicesRestrictionsStatus.success) return;
      // Reads the policy from the state just delivered, not from the last render, so a limit that
      // changed with the reload is asked for with its new period.
      const policy = policyOfContract(findByServiceType(state.serviceContracts, CONTRACT_TYPE_OF_SERVICE[service]));
      // The request goes out even when the policy has no limit; the period may then be null, and
      // the browser tests expect no fetch in that case.
      limit.add(SUMMARY_TWINS[service].request(restrictionPeriod(policy.consumptionRestriction)));
    },
    (previous, state) => previous.status !== state.status,
  );
}

/** A limit machine owned by the calling component, found below it under the service's token. */
function OwnedLimitMachine({ twin, policy, children }: { readonly twin: SummaryTwin; readonly policy: PolicyOfContract | null; readonly children: (limit: SummaryMachine) => React.ReactNode }) {
  const repository = useRepository(ServicesConsumptionsRepository);
  // The factory makes the first request only. Later loads of the contracts reach the machine
  // through useLimitRequestOnContracts.
  const limit = useOwnedBloc(() => {
    const made = twin.create(repository);
    // A summary card is drawn from a contract already loaded, so it can ask at once. A null policy
    // means the contracts are still to come, as on a history, and the first request is left to the
    // listener.
    if (policy !== null) made.add(twin.request(restrictionPeriod(policy.consumptionRestriction)));
    return made;
  });
  // Provided under the token because the machine has the same class as the page's month machine.
  // Under its class it would hide that one, and the card would show the limit period's amount as
  // the month's.
  return (
    <BlocProvider value={limit} of={twin.limitKey}>
      {children(limit)}
    </BlocProvider>
  );
}

/** One summary card: the month amount, the usage of the period's limit, the restrictions; a tap opens the history. */
export function ConsumptionSummaryCard({ contract, isProfessional }: { readonly contract: Fragment$ServiceContractF; readonly isProfessional: boolean | null }) {
  const service = SERVICE_OF_CONTRACT[contract.serviceType];
  // This early return is allowed because the component calls no hooks itself; they sit in the
  // components below it.
  if (service === undefined) return null;
  const twin = SUMMARY_TWINS[service];
  const policy = policyOfContract(contract);
  // The car-wash card always shows the professional pill.
  const professional = service === 'washing' ? true : isProfessional;
  // The body is a component of its own because its hooks need the limit machine, which exists only
  // inside this render function.
  return <OwnedLimitMachine twin={twin} policy={policy}>{(limit) => <SummaryCardBody twin={twin} policy={policy} isProfessional={professional} limit={limit} />}</OwnedLimitMachine>;
}

/**
 * Joins two machines of one service: the page's month machine gives the month amount, the card's
 * own limit machine the usage. With a weekly parking limit of 80 a card can thus show 51.89 for
 * the month beside 13.74 / 80.
 */
function SummaryCardBody({ twin, policy, isProfessional, limit }: { readonly twin: SummaryTwin; readonly policy: PolicyOfContract; readonly isProfessional: boolean | null; readonly limit: SummaryMachine }) {
  useLimitRequestOnContracts(twin.service, limit);
  const navigation = useAppNavigation();
  // The page has to provide this machine and send its request; the card only reads it and has no
  // month amount until a summary arrives.
  const month = useBloc(twin.monthKey);
  const monthAmount = useBlocSelector(month, monthAmountOf);
  const consumed = useBlocSelector(limit, (s) => consumedOf(twin.service, s, policy.consumptionRestriction));
  // The optional props take undefined where the model gives null. The ?? operator keeps a real 0,
  // so a limit with nothing consumed yet still passes 0 on.
  return (
    <div data-key={`consumption_summary_card_${twin.service}`}>
      <ConsumptionPolicySummaryCard
        consumptionType={twin.consumptionType}
        currentMonthAmount={monthAmount ?? undefined}
        consumed={consumed ?? undefined}
        limit={consumptionLimit(policy.consumptionRestriction) ?? undefined}
        professional={isProfessional ?? undefined}
        timeRange={getRestrictionTimeRange(policy.consumptionRestriction) ?? undefined}
        inactiveDays={inactiveDays(policy.isPublicHolidayRestricted, policy.restrictedDaysOfWeek)}
        restrictions={restrictionKinds(policy)}
        onTap={() => navigation.goNamed(twin.historyRoute)}
      />
    </div>
  );
}

/**
 * The stacked list of summary cards, one per service contract of the page's restrictions machine;
 * each card overlaps the one before by 19. Loading, failure and a company without such services
 * are told apart.
 */
export function ServicesConsumptionsSummaryCards({ professionalOf }: { readonly professionalOf: (contract: Fragment$ServiceContractF) => boolean | null }) {
  const t = useFeatureTexts(consumptionsTexts);
  const bloc = useBloc(ServicesRestrictionsBloc);
  const state = useBlocState(bloc);
  // Contracts without a card are dropped before the emptiness check, so a company with nothing but
  // home charging gets the message about no services, not an empty list.
  const contracts = state.serviceContracts.filter((c) => SERVICE_OF_CONTRACT[c.serviceType] !== undefined);
  // The status counts only when there is no card to draw. As long as the state holds contracts,
  // the cards stay up during a reload or after one that failed.
  if (contracts.length === 0) {
    if (state.status === ServicesRestrictionsStatus.failure) return <FailedWithRetry message={t.text('contractsFailed')} retryLabel={t.text('retry')} onRetry={() => bloc.add(new ServicesRestrictionsRequested())} dataKey="consumptions_contracts_failure" />;
    if (state.status === ServicesRestrictionsStatus.success) {
      return (
        <p className={styles.empty} data-key="consumptions_no_services">
          {t.text('noServices')}
        </p>
      );
    }
    // Reached in every status other than success and failure, so also before the first request has
    // been sent.
    return (
      <div className={styles.dots} data-key="consumptions_cards_loading">
        <ZavoLoadingDots {...LoadingDotsPresets.mapLoadingBox} />
      </div>
    );
  }
  // The index in the key keeps two contracts of the same service type apart. It also ties a card
  // to its position: a contract that moves in the list is mounted anew, with a new limit machine.
  // The rising zIndex lays each card over the one before.
  return (
    <div className={styles.cards} data-key="consumptions_summary_cards">
      {contracts.map((contract, i) => (
        <div key={`${contract.serviceType}-${i}`} className={styles.elevated} style={{ marginTop: i === 0 ? 0 : -19, zIndex: i }}>
          <ConsumptionSummaryCard contract={contract} isProfessional={professionalOf(contract)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The restrictions section of one service on a history: it owns the service's limit machine and a
 * restrictions machine of its own, and asks for the limit period's consumption once the contracts
 * are known.
 */
export function ServiceConsumptionRestrictionsSection({ service }: { readonly service: SummaryTwin['service'] }) {
  const repository = useRepository(ServicesConsumptionsRepository);
  // The request is sent on creation, so the section loads its contracts without help from the page
  // around it.
  const restrictions = useOwnedBloc(() => {
    const made = new ServicesRestrictionsBloc(repository);
    made.add(new ServicesRestrictionsRequested());
    return made;
  });
  // The restrictions provider must be the outer one, since the section inside looks that machine
  // up both for its state and for the listener that sends the limit request.
  return (
    <BlocProvider value={restrictions}>
      <OwnedLimitMachine twin={SUMMARY_TWINS[service]} policy={null}>
        {(limit) => <SectionOnMachines service={service} limit={limit} />}
      </OwnedLimitMachine>
    </BlocProvider>
  );
}

function SectionOnMachines({ service, limit }: { readonly service: SummaryTwin['service']; readonly limit: SummaryMachine }) {
  const t = useFeatureTexts(consumptionsTexts);
  const bloc = useBloc(ServicesRestrictionsBloc);
  const state = useBlocState(bloc);
  // Has to stay above the failure return. Hooks must run in every render, and the listener must
  // still be there while the failure is shown, so that a successful retry asks for the limit
  // period.
  useLimitRequestOnContracts(service, limit);
  const policy = policyOfContract(findByServiceType(state.serviceContracts, CONTRACT_TYPE_OF_SERVICE[service]));
  const consumed = useBlocSelector(limit, (s) => consumedOf(service, s, policy.consumptionRestriction));
  // Failure takes precedence here even if contracts are held, unlike in the card list. There is no
  // loading branch: until the contracts arrive, the section is drawn from the policy that the
  // lookup yields without them.
  if (state.status === ServicesRestrictionsStatus.failure) {
    return <FailedWithRetry message={t.text('contractsFailed')} retryLabel={t.text('retry')} onRetry={() => bloc.add(new ServicesRestrictionsRequested())} dataKey="restrictions_section_failure" />;
  }
  return <RestrictionsSection service={service} policy={policy} consumed={consumed} />;
}

/**
 * Draws from its arguments alone and needs no machine, so it also serves home charging, which has
 * no entry in SUMMARY_TWINS and therefore gets its bar colour here, the same as public charging.
 */
export function RestrictionsSection({ service, policy, consumed }: { readonly service: ServiceType; readonly policy: PolicyOfContract; readonly consumed: number | null }) {
  const days = dayLocalization(useAppLocalizations().localeName);
  return (
    <div data-key={`restrictions_section_${service}`}>
      <ZavoConsumptionRestrictionsSection
        restrictions={restrictionKinds(policy)}
        timeRange={getRestrictionTimeRange(policy.consumptionRestriction) ?? undefined}
        consumed={consumed ?? undefined}
        limit={consumptionLimit(policy.consumptionRestriction) ?? undefined}
        barColor={service === 'homeCharging' ? 0xffffc043 : SUMMARY_TWINS[service].color}
        inactiveDays={inactiveDays(policy.isPublicHolidayRestricted, policy.restrictedDaysOfWeek)}
        showUsageModePill={false}
        intervalText={formatDayOfWeekIntervals(policy.intervals, policy.isPublicHolidayRestricted === true, days) ?? undefined}
      />
    </div>
  );
}
