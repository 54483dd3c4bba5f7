/*
 * Asks the repository to set charging to personal use and shows the progress as a plain status
 * string.
 */
import { Cubit } from '../../../platform/bloc';
import type { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';

export type PersonalUsageSwitchStatus = 'initial' | 'loading' | 'success' | 'failure';

/** Switches charging to personal use from the refused-launch page. */
export class PersonalUsageSwitchCubit extends Cubit<PersonalUsageSwitchStatus> {
  constructor(private readonly repository: Pick<ServiceUsageModeRepository, 'setServiceToPersonalUsageMode'>) {
    super('initial');
  }

  async switchToPersonal(): Promise<void> {
    // A call during a running one is dropped, so one switch is sent at a time; after a failure the
    // call may be repeated.
    if (this.state === 'loading') return;
    this.emit('loading');
    try {
      await this.repository.setServiceToPersonalUsageMode('EV_CHARGING');
      if (!this.isClosed) this.emit('success');
    } catch {
      if (!this.isClosed) this.emit('failure');
    }
  }
}
