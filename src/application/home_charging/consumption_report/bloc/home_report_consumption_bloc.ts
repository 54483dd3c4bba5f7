// A home charge declared for reimbursement: its day and the energy it took.
import { WireDateTime } from '../../../../api_client/graphql';
import { Bloc, Cubit, droppable, type Emitter } from '../../../../platform/bloc';
import type { HomeChargingRepository } from '../../../../repositories/home_charging_repository';
import { Tracked } from '../../../shell';

export const HomeReportConsumptionStatus = Object.freeze({ initial: 'initial', submitting: 'submitting', success: 'success', failure: 'failure' } as const);
export type HomeReportConsumptionStatus = (typeof HomeReportConsumptionStatus)[keyof typeof HomeReportConsumptionStatus];

/** The most a home charge can take: no home charger delivers more in a day. */
export const MAX_DECLARED_WH = 500_000;

export class HomeReportConsumptionState {
  constructor(
    readonly consumptionDateTime: Date,
    readonly status: HomeReportConsumptionStatus = HomeReportConsumptionStatus.initial,
    /** Watt-hours; none until typed. */
    readonly energyConsumed: number | null = null,
  ) {}

  copyWith(changes: { readonly status?: HomeReportConsumptionStatus; readonly consumptionDateTime?: Date; readonly energyConsumed?: number }): HomeReportConsumptionState {
    return new HomeReportConsumptionState(changes.consumptionDateTime ?? this.consumptionDateTime, changes.status ?? this.status, changes.energyConsumed ?? this.energyConsumed);
  }

  /**
   * Whether the energy may be sent: more than nothing, and no more than a home charge can take. A
   * typed 0.0004 kWh rounds to 0 Wh, which would ask to be paid for nothing.
   */
  get hasValidEnergy(): boolean {
    return this.energyConsumed !== null && this.energyConsumed > 0 && this.energyConsumed <= MAX_DECLARED_WH;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeReportConsumptionState &&
      other.status === this.status &&
      other.energyConsumed === this.energyConsumed &&
      other.consumptionDateTime.getTime() === this.consumptionDateTime.getTime()
    );
  }
}

export class HomeConsumptionEnergyChanged extends Tracked {
  readonly eventName = 'HomeConsumptionEnergyChanged';
  constructor(readonly energy: number) {
    super();
  }
}
export class HomeConsumptionDateTimePicked extends Tracked {
  readonly eventName = 'HomeConsumptionDateTimePicked';
  constructor(readonly dateTime: Date) {
    super();
  }
}
export class HomeConsumptionReportSubmitted extends Tracked {
  readonly eventName = 'HomeConsumptionReportSubmitted';
}

export type HomeReportConsumptionEvent = HomeConsumptionEnergyChanged | HomeConsumptionDateTimePicked | HomeConsumptionReportSubmitted;

export type ConsumptionReportSink = Pick<HomeChargingRepository, 'requestHomeConsumptionReimbursement'>;

export class HomeReportConsumptionBloc extends Bloc<HomeReportConsumptionEvent, HomeReportConsumptionState> {
  constructor(
    private readonly repository: ConsumptionReportSink,
    now: Date = new Date(),
  ) {
    super(new HomeReportConsumptionState(now));
    this.on(HomeConsumptionEnergyChanged, (event, emit) => emit(this.state.copyWith({ energyConsumed: event.energy })), { transformer: droppable() });
    this.on(HomeConsumptionDateTimePicked, (event, emit) => emit(this.state.copyWith({ consumptionDateTime: event.dateTime })), { transformer: droppable() });
    this.on(HomeConsumptionReportSubmitted, (_event, emit) => this.onSubmitted(emit), { transformer: droppable() });
  }

  private async onSubmitted(emit: Emitter<HomeReportConsumptionState>): Promise<void> {
    const { energyConsumed, consumptionDateTime } = this.state;
    if (energyConsumed === null || !this.state.hasValidEnergy) return;
    emit(this.state.copyWith({ status: HomeReportConsumptionStatus.submitting }));
    try {
      await this.repository.requestHomeConsumptionReimbursement(WireDateTime.fromDate(consumptionDateTime), energyConsumed);
      emit(this.state.copyWith({ status: HomeReportConsumptionStatus.success }));
    } catch {
      emit(this.state.copyWith({ status: HomeReportConsumptionStatus.failure }));
    }
  }
}

/** The text typed in the energy sheet. */
export class EnergyInputCubit extends Cubit<string> {
  constructor(text: string) {
    super(text);
  }

  changed(text: string): void {
    this.emit(text);
  }
}

/** Of what is typed, the leading digits with at most one decimal point or comma. */
export function filterEnergyInput(text: string): string {
  return /^\d*[.,]?\d*/.exec(text)?.[0] ?? '';
}

/** The typed kilowatt-hours in watt-hours, or null when the text reads as no number. */
export function energyFromText(text: string): number | null {
  const normalised = text.replaceAll(',', '.').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalised)) return null;
  const kWh = Number(normalised);
  if (!Number.isFinite(kWh)) return null;
  return Math.round(kWh * 1000);
}
