// The driver policy of home charging on the histories: shown once the contracts are known and the
// home-charging contract has a rule; nothing otherwise (a failed load shows nothing either).
import { is$Fragment$HomeChargingServiceContractF } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ServicesConsumptionsRepository } from '../../../../repositories/services_consumptions_repository';
import { Assets } from '../../../../ui';
import { InfoType, ZavoBannerContent, ZavoColoredContainer, ZavoDivider } from '../../../../ui/components/surfaces';
import { ServiceConsumptionRestrictionsSectionWithoutProvider, ServicesRestrictionsBloc, ServicesRestrictionsRequested } from '../../../additional_services';
import { homeChargingTexts } from '../home_charging_texts';
import { useOnFirstShow } from '../lifecycle';

/**
 * The wrapper div stays mounted whatever the answer, with no padding and no opacity while hidden,
 * so its data attributes can be read in both cases. The bloc is provided here because the section
 * further down brings no provider of its own: it has to find the very bloc whose state decides the
 * visibility.
 */
export function HomeChargingRestrictionsCard() {
  const repository = useRepository(ServicesConsumptionsRepository);
  const bloc = useOwnedBloc(() => new ServicesRestrictionsBloc(repository));
  // The load is asked for through the hook and not in the render body, where every new render
  // would add another request.
  useOnFirstShow(() => bloc.add(new ServicesRestrictionsRequested()));
  // The type guard comes first because it narrows the contract before its rules are read. Rules on
  // a contract of another kind don't count: a home-charging contract with none beside another
  // contract with two still gives false.
  const shown = useBlocSelector(bloc, (s) => s.status === 'success' && s.serviceContracts.some((c) => is$Fragment$HomeChargingServiceContractF(c) && c.usageRestrictions.length > 0));
  return (
    <BlocProvider value={bloc}>
      <div style={{ padding: shown ? 16 : 0, transition: 'opacity 300ms', opacity: shown ? 1 : 0 }} data-key="home_charging_restrictions_card" data-shown={shown}>
        {shown ? <HomeChargingRestrictionsCardView /> : null}
      </div>
    </BlocProvider>
  );
}

/**
 * Mounted only while the card is shown, so the section never renders here before a home-charging
 * rule is known.
 */
function HomeChargingRestrictionsCardView() {
  const t = useFeatureTexts(homeChargingTexts);
  return (
    <ZavoColoredContainer
      type={InfoType.classic}
      insets={{ top: 0, right: 0, bottom: 0, left: 0 }}
      child={
        <>
          <div style={{ padding: 12 }}>
            <ZavoBannerContent leadingImage={Assets.images.scaledIllustrations.clipboardWithCheckmark.clipboardWithCheckmark.image({ width: 48, height: 36, alt: '' })} title={t.text('policyTitle')} subtitle={t.text('policySubtitle')} />
          </div>
          <ZavoDivider />
          <div style={{ padding: 12 }}>
            <ServiceConsumptionRestrictionsSectionWithoutProvider serviceType="homeCharging" />
          </div>
        </>
      }
    />
  );
}
