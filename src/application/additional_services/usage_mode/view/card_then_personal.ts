// A card added from a sheet that asked for personal use: once it is added, charging switches to
// personal use. The screen that asked is gone by then (the card set-up is a page of its own), so
// the switch runs in a machine of its own, closed when it ends.
import type { Enum$ServiceContractType } from '../../../../api_client/graphql';
import { pushSaveCreditCard } from '../../../payment';
import { ServiceUsageModeSwitchingBloc, SwitchToPersonalUsageModeRequested, type UsageModeSwitches } from '../bloc/service_usage_mode_switching_bloc';

/** Switches the service to personal use; answers whether it worked. */
export function switchToPersonalUse(repository: UsageModeSwitches, serviceType: Enum$ServiceContractType): Promise<boolean> {
  const bloc = new ServiceUsageModeSwitchingBloc(repository);
  return new Promise<boolean>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state.status !== 'success' && state.status !== 'failure') return;
      subscription.unsubscribe();
      void bloc.close();
      resolve(state.status === 'success');
    });
    bloc.add(new SwitchToPersonalUsageModeRequested(serviceType));
  });
}

/** Opens the card set-up; a card added there switches charging to personal use. */
export async function addCardThenChargePersonally(navigation: Parameters<typeof pushSaveCreditCard>[0], repository: UsageModeSwitches): Promise<void> {
  if (await pushSaveCreditCard(navigation)) await switchToPersonalUse(repository, 'EV_CHARGING');
}
