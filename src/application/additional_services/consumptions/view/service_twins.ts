// What differs between the services of the consumption screens: their machines, keys, routes and looks.
import type { DateTimeRange } from '../../../../api_client/graphql';
import type { Bloc } from '../../../../platform/bloc';
import type { Key, Token } from '../../../../platform/bloc/react';
import type { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { ConsumptionType } from '../../../../ui/components/consumption';
import {
  CarWashConsumptionSummaryBloc,
  CarWashConsumptionSummaryRequested,
  ChargingConsumptionSummaryBloc,
  ChargingConsumptionSummaryRequested,
  ParkingConsumptionSummaryBloc,
  ParkingConsumptionSummaryRequested,
  TollingConsumptionSummaryBloc,
  TollingConsumptionSummaryRequested,
  type ConsumptionSummaryRequested,
  type ConsumptionSummaryState,
} from '../bloc/consumption_summary_blocs';
import type { ServiceType} from '../bloc/restriction_model';
import { kilowattHours } from '../bloc/restriction_model';
import type { ConsumptionRestriction } from '../../../../repositories/services_consumptions_repository';
import { CarWashConsumptionRestrictionUsageBloc, ChargingConsumptionRestrictionUsageBloc, ParkingConsumptionRestrictionUsageBloc, TollingConsumptionRestrictionUsageBloc } from './summary_keys';

/** The machine shape the cards use, whatever its service. */
export type SummaryMachine = Bloc<ConsumptionSummaryRequested, ConsumptionSummaryState<unknown>>;
/**
 * The cast gives up the compiler's check that events fit the machine. A machine made by one twin
 * must therefore only get requests built by that same twin.
 */
const machine = (bloc: unknown): SummaryMachine => bloc as SummaryMachine;

/**
 * The part of the summaries that is read here. The price is expected in each of them, while
 * personal price and energy may be absent, as in a car-wash summary.
 */
type SummaryWithPrice = { readonly price: { readonly amount: number }; readonly personalPrice?: { readonly amount: number }; readonly energy?: number };

/**
 * Lets the cards treat each service alike: they take machine, keys, route and request from one
 * twin and need no branch per service. Parts of different twins must not be mixed.
 */
export interface SummaryTwin {
  readonly service: Exclude<ServiceType, 'homeCharging'>;
  readonly consumptionType: ConsumptionType;
  readonly historyRoute: string;
  /** The month instance, provided by the summary page under its own class. */
  readonly monthKey: Key<SummaryMachine>;
  /** The limit instance, provided by a card under its token. */
  readonly limitKey: Token<SummaryMachine>;
  /**
   * Returns a new machine that has not been asked for anything; the caller owns it and sends the
   * first request.
   */
  readonly create: (repository: ServicesConsumptionsRepository) => SummaryMachine;
  /**
   * A null range stands for no period to ask for, as with a policy without a limit.
   */
  readonly request: (range: DateTimeRange | null) => ConsumptionSummaryRequested;
  /** Accent of the service's limit bar. */
  readonly color: number;
}

/**
 * The Record type makes the compiler demand an entry for each service of the union. The freeze is
 * shallow: it protects the table itself, while the single twins are read-only by type alone.
 */
export const SUMMARY_TWINS: Readonly<Record<SummaryTwin['service'], SummaryTwin>> = Object.freeze({
  charging: {
    service: 'charging',
    consumptionType: ConsumptionType.charging,
    historyRoute: 'charging_history',
    monthKey: ChargingConsumptionSummaryBloc as unknown as Key<SummaryMachine>,
    limitKey: ChargingConsumptionRestrictionUsageBloc as unknown as Token<SummaryMachine>,
    // The same class as monthKey names, which is why the two instances need different keys to live
    // in one tree.
    create: (r) => machine(new ChargingConsumptionSummaryBloc(r)),
    request: (range) => new ChargingConsumptionSummaryRequested(range),
    color: 0xffffc043,
  },
  tolling: {
    service: 'tolling',
    consumptionType: ConsumptionType.tolling,
    historyRoute: 'tolling_history',
    monthKey: TollingConsumptionSummaryBloc as unknown as Key<SummaryMachine>,
    limitKey: TollingConsumptionRestrictionUsageBloc as unknown as Token<SummaryMachine>,
    create: (r) => machine(new TollingConsumptionSummaryBloc(r)),
    request: (range) => new TollingConsumptionSummaryRequested(range),
    color: 0xff0eaa85,
  },
  parking: {
    service: 'parking',
    consumptionType: ConsumptionType.parking,
    historyRoute: 'parking_history',
    monthKey: ParkingConsumptionSummaryBloc as unknown as Key<SummaryMachine>,
    limitKey: ParkingConsumptionRestrictionUsageBloc as unknown as Token<SummaryMachine>,
    create: (r) => machine(new ParkingConsumptionSummaryBloc(r)),
    request: (range) => new ParkingConsumptionSummaryRequested(range),
    color: 0xff5c667a,
  },
  washing: {
    service: 'washing',
    consumptionType: ConsumptionType.washing,
    historyRoute: 'car_wash_history',
    monthKey: CarWashConsumptionSummaryBloc as unknown as Key<SummaryMachine>,
    limitKey: CarWashConsumptionRestrictionUsageBloc as unknown as Token<SummaryMachine>,
    create: (r) => machine(new CarWashConsumptionSummaryBloc(r)),
    request: (range) => new CarWashConsumptionSummaryRequested(range),
    color: 0xff386bcc,
  },
});

/** The month amount of a summary; null while there is none. */
export function monthAmountOf(state: ConsumptionSummaryState<unknown>): number | null {
  const summary = state.summary as SummaryWithPrice | null;
  // Null means no summary yet, whereas an amount of 0 is returned as 0, so callers must test for
  // null and not for a falsy value.
  return summary?.price.amount ?? null;
}

export function personalAmountOf(state: ConsumptionSummaryState<unknown>): number | null {
  const summary = state.summary as SummaryWithPrice | null;
  // Null also when the summary has no personal price at all; a personal price of 0 stays 0.
  return summary?.personalPrice?.amount ?? null;
}

/** What was consumed in the limit's period: charging against an energy limit counts kWh, everything else the amount. */
export function consumedOf(service: ServiceType, state: ConsumptionSummaryState<unknown>, restriction: ConsumptionRestriction): number | null {
  // Home charging has no summary machine among the twins, so no usage can be given for it.
  if (service === 'homeCharging') return null;
  const summary = state.summary as SummaryWithPrice | null;
  if (summary === null) return null;
  // The summary counts Wh: 12 345 Wh against a limit of 150 000 Wh appears as 12 / 150 kWh. A
  // summary without energy counts as 0, not as unknown.
  if (service === 'charging' && restriction.energyUsageRestriction !== null) return kilowattHours(summary.energy ?? 0);
  // Charging under a price limit ends here too, so a summary with 12 345 Wh and a price of 4.25
  // gives 4.25.
  return summary.price.amount;
}
