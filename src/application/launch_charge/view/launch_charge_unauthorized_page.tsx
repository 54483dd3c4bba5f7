/*
 * Shows the page for a launch refused in professional mode and reports how it ended. One body
 * serves two hosts: a modal sheet that resolves a promise with the result, and a routed page that
 * simply navigates. The body offers a switch to personal use or the adding of a card, depending on
 * whether a personal payment method exists. It leaves closing and card set-up to callbacks, so
 * each host decides what they mean.
 */
import { useFeatureTexts } from '../../../l10n';
import { BlocProvider, useBlocListener, useOwnedBloc, useRepository } from '../../../platform/bloc/react';
import type { Enum$PaymentMethodUsageType } from '../../../api_client/graphql';
import { ServiceUsageModeRepository } from '../../../repositories/service_usage_mode_repository';
import { Assets } from '../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../ui/components/buttons';
import { ZavoAlerts, type ZavoOverlay } from '../../../ui/components/dialogs';
import { ServiceUsageModeSwitchingBloc, ServiceUsageModeSwitchingConfirmationButton } from '../../additional_services';
import { useAppNavigation, type RoutePageProps } from '../../shell';
import { launchChargeTexts } from '../launch_charge_texts';
import { SheetHeading } from './launch_charge_sheets';

/** What the refused-launch page ended with; both empty when it was cancelled or dismissed. */
export interface LaunchChargeUnauthorizedResult {
  /** The user added a card and wants to charge in personal use. */
  readonly targetPaymentUsageType: Enum$PaymentMethodUsageType | null;
  /** The page already switched the usage mode, to this value. */
  readonly updatedPaymentUsageType: Enum$PaymentMethodUsageType | null;
}

/**
 * One shared value for every ending that changed nothing, so callers can read both fields without
 * a null check on the result.
 */
const NOTHING: LaunchChargeUnauthorizedResult = { targetPaymentUsageType: null, updatedPaymentUsageType: null };

/**
 * Both callbacks come from the host. The body never navigates by itself, which is what lets it run
 * in a sheet as well as on a route.
 */
interface BodyProps {
  readonly hasPersonalPaymentMethod: boolean;
  readonly close: (result: LaunchChargeUnauthorizedResult) => void;
  readonly addCard: () => void;
}

/** A business user whose driver policy forbids charging in professional mode: switch, or add a card. */
export function LaunchChargeUnauthorizedBody({ hasPersonalPaymentMethod, close, addCard }: BodyProps) {
  const t = useFeatureTexts(launchChargeTexts);
  const repository = useRepository(ServiceUsageModeRepository);
  // Provided to the subtree below so that the confirmation button and this listener work on the
  // same bloc.
  const switching = useOwnedBloc(() => new ServiceUsageModeSwitchingBloc(repository));
  useBlocListener(switching, (state, previous) => {
    // Acts on the change to success only, so a later state that is still successful does not close
    // the host twice. The new mode goes into updatedPaymentUsageType because the switch is already
    // done.
    if (state.status !== previous.status && state.status === 'success') close({ targetPaymentUsageType: null, updatedPaymentUsageType: state.paymentUsageMode });
  });
  return (
    <BlocProvider value={switching}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 4px 12px' }} data-key="launch_charge_unauthorized_page">
        <div style={{ display: 'flex', justifyContent: 'center' }}>{Assets.images.scaledIllustrations.warningSign.warningSign.image({ height: 150 })}</div>
        <SheetHeading title={t.text('unauthorizedTitle')} subtitle={t.text(hasPersonalPaymentMethod ? 'unauthorizedWithPersonal' : 'unauthorizedWithout')} />
        {hasPersonalPaymentMethod ? (
          <ServiceUsageModeSwitchingConfirmationButton serviceType="EV_CHARGING" isSwitchingToPro={false} label={t.text('switchToPersonal')} dataKey="switch_to_personal_button" />
        ) : (
          <ZavoButtonLarge label={t.text('addCreditCard')} onPressed={addCard} dataKey="add_credit_card_button" />
        )}
        <ZavoButtonLargeSecondary label={t.text('cancel')} onPressed={() => close(NOTHING)} dataKey="launch_charge_unauthorized_cancel" />
      </div>
    </BlocProvider>
  );
}

export const LaunchChargeUnauthorizedSheet = Object.freeze({
  /** Opens the page over the launching screen and answers how it ended. */
  async show(overlay: ZavoOverlay, hasPersonalPaymentMethod: boolean, addCard: () => void, label: string): Promise<LaunchChargeUnauthorizedResult> {
    // Waits until the modal is closed, so the promise stays pending for as long as the user keeps
    // the sheet open.
    const result = await ZavoAlerts.showZavoModal<LaunchChargeUnauthorizedResult>(
      (handle) => (
        <LaunchChargeUnauthorizedBody
          hasPersonalPaymentMethod={hasPersonalPaymentMethod}
          close={(r) => handle.close(r)}
          addCard={() => {
            // Closes with the empty result before the card set-up starts. The waiting caller then
            // sees two nulls and does nothing more, leaving the rest to addCard.
            handle.close(NOTHING);
            addCard();
          }}
        />
      ),
      overlay,
      { label },
    );
    // A modal that ends without a value, for example by being dismissed, counts the same as
    // cancel.
    return result ?? NOTHING;
  },
});

/** The page of the route "launch_charge_unauthorized", opened by its address. */
export function LaunchChargeUnauthorizedPage({ query }: RoutePageProps) {
  const navigation = useAppNavigation();
  // The result is dropped here, as no caller is waiting for it. Only the exact text 'true' in the
  // query offers the switch; an absent value, '1' or 'TRUE' leads to the add-card variant.
  return (
    <LaunchChargeUnauthorizedBody
      hasPersonalPaymentMethod={query.get('hasPersonalPaymentMethod') === 'true'}
      close={() => navigation.pop()}
      addCard={() => navigation.goNamed('save_credit_card', { replace: true })}
    />
  );
}
