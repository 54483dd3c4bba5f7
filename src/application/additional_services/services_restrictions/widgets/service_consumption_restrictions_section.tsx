// The restriction section of one service, drawn from the contracts of the restrictions machine
// provided above it.
import { useAppLocalizations } from '../../../../l10n';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { ZavoConsumptionRestrictionsSection, dayLocalization } from '../../../../ui/components/consumption';
import { ServicesRestrictionsBloc } from '../bloc/services_restrictions_bloc';
import { restrictionsSectionOf, type ServiceType } from './service_restrictions_section';

/** The section on the provided machine; `consumed` is the period's consumption, when known. */
export function ServiceConsumptionRestrictionsSectionWithoutProvider({ serviceType, consumed }: { readonly serviceType: ServiceType; readonly consumed?: number }) {
  const { serviceContracts } = useBlocState(useBloc(ServicesRestrictionsBloc));
  const days = dayLocalization(useAppLocalizations().localeName);
  return <ZavoConsumptionRestrictionsSection {...restrictionsSectionOf(serviceContracts, serviceType, days, consumed)} showUsageModePill={false} />;
}
