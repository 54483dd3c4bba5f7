import { useFeatureTexts } from '../../../../l10n';
import { useBloc, useBlocState } from '../../../../platform/bloc/react';
import { ZavoButtonMedium } from '../../../../ui/components/buttons';
import { servicesRestrictionsTexts } from '../services_restrictions_texts';
import { ServicesRestrictionsBloc } from '../bloc/services_restrictions_bloc';
import { USAGE_MODES_ROUTE, servicesRestrictionsContinueQuery } from './services_restrictions_continue';

/**
 * The button that ends the driver-policy step of the business onboarding. It reads the nearest
 * contracts machine; the onboarding moves on through `onContinue` with the usage-modes route and
 * the query taken from the contracts shown when the button was drawn.
 */
export function ServicesRestrictionsContinueButton({ onContinue }: { readonly onContinue: (routeName: string, query: Readonly<Record<string, string>>) => void }) {
  const texts = useFeatureTexts(servicesRestrictionsTexts);
  const state = useBlocState(useBloc(ServicesRestrictionsBloc));
  const query = servicesRestrictionsContinueQuery(state);
  return <ZavoButtonMedium label={texts.text('servicesRestrictionsContinue')} isDisabled={state.isLoading} dataKey="services_restrictions_continue_button" onPressed={() => onContinue(USAGE_MODES_ROUTE, query)} />;
}
