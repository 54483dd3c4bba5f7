// The Perso/Pro toggle of one service.
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock';
import type { Enum$ServiceContractType, Fragment$ServiceUsageModeF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import { ZavoSwitchGradient } from '../../../../ui/components/chips';
import { useZavoOverlay } from '../../../../ui/components/dialogs';
import { useAppNavigation } from '../../../shell';
import { ServiceUsageModeSwitchingBloc, SwitchToPersonalUsageModeRequested, SwitchToProfessionalUsageModeRequested } from '../bloc/service_usage_mode_switching_bloc';
import { usageModeTexts } from '../usage_mode_texts';
import { UsageModeSheets } from './usage_mode_sheets';

export interface ServiceUsageModeSwitchProps {
  readonly serviceType: Enum$ServiceContractType;
  /** The service's current mode; absent while unknown. */
  readonly serviceUsageMode: Fragment$ServiceUsageModeF | null;
  /** Told the service's mode after a successful switch. */
  readonly onUsageModeChanged: (mode: Fragment$ServiceUsageModeF) => void;
}

const PADLOCK = faLock;

/** The toggle with its own switching machine; a switch that succeeds is reported, a failed one leaves it where it was. */
export function ServiceUsageModeSwitch({ serviceType, serviceUsageMode, onUsageModeChanged }: ServiceUsageModeSwitchProps) {
  const t = useFeatureTexts(usageModeTexts);
  const repository = useRepository(ServiceUsageModeRepository);
  const bloc = useOwnedBloc(() => new ServiceUsageModeSwitchingBloc(repository));
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  useBlocListener(bloc, (state) => {
    if (state.status === 'success') {
      if (serviceUsageMode !== null) onUsageModeChanged(serviceUsageMode.copyWith({ usageType: state.paymentUsageMode }));
    } else if (state.status === 'failure' && state.error === 'userIsOnVacation') {
      void UsageModeSheets.proUsageDisabledInVacation(overlay, navigation);
    }
  });
  const isPersonal = serviceUsageMode?.usageType === 'PERSONAL';
  const locked = serviceUsageMode?.isSwitchingLocked === true;
  const toggle = async () => {
    if (!isPersonal) {
      bloc.add(new SwitchToPersonalUsageModeRequested(serviceType));
      return;
    }
    if (serviceUsageMode?.shouldBeInPersonalUse !== true) {
      bloc.add(new SwitchToProfessionalUsageModeRequested(serviceType));
      return;
    }
    const usage = await UsageModeSheets.confirmSwitchToPro(overlay, navigation, serviceType);
    if (usage !== null && serviceUsageMode !== null) onUsageModeChanged(serviceUsageMode.copyWith({ usageType: usage }));
  };
  return (
    <span aria-label={locked ? t.text('locked') : undefined} title={locked ? t.text('locked') : undefined} data-key="usage_mode_switch_slot" data-service={serviceType}>
      <ZavoSwitchGradient
        value={isPersonal}
        isLoading={loading}
        icon={locked ? PADLOCK : undefined}
        activeLabel={t.text('perso')}
        inactiveLabel={t.text('pro')}
        onChanged={locked ? undefined : () => void toggle()}
        dataKey="usage_mode_switch"
      />
    </span>
  );
}
