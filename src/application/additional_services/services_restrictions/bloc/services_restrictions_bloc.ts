import { Bloc } from '../../../../platform/bloc';
import type { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { ServicesRestrictionsRequested, type ServicesRestrictionsEvent } from './services_restrictions_event';
import { ServicesRestrictionsState, ServicesRestrictionsStatus } from './services_restrictions_state';

export type ServiceContractsSource = Pick<ServicesConsumptionsRepository, 'fetchServiceContracts'>;

/**
 * Loads the user's service contracts (which additional services the employer grants, with the
 * driver policy's restrictions). Each screen that needs them creates its own.
 */
export class ServicesRestrictionsBloc extends Bloc<ServicesRestrictionsEvent, ServicesRestrictionsState> {
  constructor(private readonly repository: ServiceContractsSource) {
    super(ServicesRestrictionsState.initial());
    // Concurrent on purpose: a request never waits for or cancels one already running.
    this.on(ServicesRestrictionsRequested, async (_event, emit) => {
      emit(this.state.copyWith(ServicesRestrictionsStatus.loading));
      try {
        const contracts = await this.repository.fetchServiceContracts();
        emit(this.state.copyWith(ServicesRestrictionsStatus.success, contracts));
      } catch (error) {
        emit(this.state.copyWith(ServicesRestrictionsStatus.failure));
        this.addError(error);
      }
    });
  }
}
