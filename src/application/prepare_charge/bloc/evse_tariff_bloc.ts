import type { Fragment$EvseF, Fragment$TariffF } from '../../../api_client/graphql';
import { Bloc, restartable, type Emitter } from '../../../platform/bloc';
import { TariffDetailRequestFailure, type TariffDetailError, type TariffsRepository } from '../../../repositories/tariffs_repository';
import { requestErrorOf } from '../../common';

export const EvseTariffStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type EvseTariffStatus = (typeof EvseTariffStatus)[keyof typeof EvseTariffStatus];

/**
 * The tariff of the selected EVSE. `background` says the request only refreshed the EVSE already
 * shown (a location refresh): its failure is not the user's business.
 */
export class EvseTariffRequested {
  constructor(
    readonly evse: Fragment$EvseF,
    readonly background = false,
  ) {}
}

export interface EvseTariffFields {
  readonly status: EvseTariffStatus;
  readonly evseTariff: Fragment$TariffF | null;
  readonly tariffDetailError: TariffDetailError;
  /** The request the status is about was a background refresh. */
  readonly background: boolean;
}

export class EvseTariffState implements EvseTariffFields {
  readonly status: EvseTariffStatus;
  readonly evseTariff: Fragment$TariffF | null;
  readonly tariffDetailError: TariffDetailError;
  readonly background: boolean;

  constructor(fields: Partial<EvseTariffFields> = {}) {
    this.status = fields.status ?? 'initial';
    this.evseTariff = fields.evseTariff ?? null;
    this.tariffDetailError = fields.tariffDetailError ?? 'none';
    this.background = fields.background ?? false;
  }

  copyWith(fields: Partial<EvseTariffFields>): EvseTariffState {
    return new EvseTariffState({ ...this, ...fields });
  }

  /** The tariff changes during the day (false when anything is absent). */
  get isTariffChangingInTime(): boolean {
    return this.evseTariff?.generatedDescription?.isTariffChangingInTime === true;
  }

  /** The backend's short tariff text, before formatting. */
  get shortDescription(): string | null {
    return this.evseTariff?.generatedDescription?.short ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EvseTariffState &&
      other.status === this.status &&
      other.tariffDetailError === this.tariffDetailError &&
      other.background === this.background &&
      (other.evseTariff === this.evseTariff || (other.evseTariff !== null && this.evseTariff !== null && other.evseTariff.equals(this.evseTariff)))
    );
  }
}

function tariffError(error: unknown): TariffDetailError {
  return requestErrorOf(error, (e) => (e instanceof TariffDetailRequestFailure ? e.error : null));
}

export type EvseTariffs = Pick<TariffsRepository, 'getTariffDetail'>;

/**
 * The tariff of the EVSE selected on the prepare-charge screen. A newer request replaces the one
 * running, so an answer about an EVSE no longer selected never lands.
 */
export class EvseTariffBloc extends Bloc<EvseTariffRequested, EvseTariffState> {
  constructor(private readonly tariffsRepository: EvseTariffs) {
    super(new EvseTariffState());
    this.on(EvseTariffRequested, (event, emit) => this.onRequested(event, emit), { transformer: restartable() });
  }

  private async onRequested(event: EvseTariffRequested, emit: Emitter<EvseTariffState>): Promise<void> {
    const background = event.background;
    emit(this.state.copyWith({ status: 'loading', background }));
    const groupId = event.evse.tariffGroup?.id;
    if (groupId === undefined) {
      // The tariff shown belonged to the EVSE selected before: it goes.
      emit(this.state.copyWith({ status: 'failure', evseTariff: null, tariffDetailError: 'tariffUnavailable', background }));
      return;
    }
    try {
      const tariff = await this.tariffsRepository.getTariffDetail(groupId, { signal: emit.signal });
      if (emit.isDone) return;
      if (tariff === null) {
        emit(this.state.copyWith({ status: 'failure', evseTariff: background ? this.state.evseTariff : null, tariffDetailError: 'tariffUnavailable', background }));
        return;
      }
      emit(this.state.copyWith({ status: 'success', evseTariff: tariff, tariffDetailError: 'none', background }));
    } catch (error) {
      if (emit.isDone) return;
      emit(this.state.copyWith({ status: 'failure', tariffDetailError: tariffError(error), background }));
    }
  }
}
