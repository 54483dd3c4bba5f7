// The sheets of the usage modes: the confirmation of a switch to Pro that the driver policy
// advises against, the notice that Pro is blocked during a vacation, and the confirmation before a
// professional charge the policy forbids. Each opens over the screen that asked (so that screen and
// its state machines stay), and each also has its route for links.
import type { ReactNode } from 'react';
import { fromJson$Enum$ServiceContractType, type Enum$PaymentMethodUsageType, type Enum$ServiceContractType } from '../../../../api_client/graphql';
import { useFeatureTexts } from '../../../../l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useOwnedBloc, useRepository } from '../../../../platform/bloc/react';
import { ServiceUsageModeRepository } from '../../../../repositories/service_usage_mode_repository';
import { VacationRepository } from '../../../../repositories/vacation_repository';
import { Assets } from '../../../../ui';
import { ZavoButtonLarge, ZavoButtonLargeSecondary } from '../../../../ui/components/buttons';
import { ZavoAlerts, useZavoOverlay, type ZavoOverlay } from '../../../../ui/components/dialogs';
import { ZavoSwitchGradient } from '../../../../ui/components/chips';
import { ZavoOnboardingText } from '../../../../ui/components/texts';
import { useAppNavigation, type AppNavigation, type RoutePageProps } from '../../../shell';
import { VacationOverviewBloc, VacationOverviewInitialized } from '../../vacation/bloc/vacation_overview_bloc';
import { vacationQuery } from '../../vacation/bloc/vacation_link';
import { ServiceUsageModeSwitchingBloc, SwitchToPersonalUsageModeRequested, SwitchToProfessionalUsageModeRequested } from '../bloc/service_usage_mode_switching_bloc';
import { usageModeTexts } from '../usage_mode_texts';
import styles from './usage_mode.module.css';

/** How the launch confirmation ended; dismissed, it launches nothing and changed nothing. */
export interface LaunchChargeUsageModeResult {
  readonly shouldLaunchCharge: boolean;
  /** The driver added a personal card and wants to charge in personal use. */
  readonly targetPaymentUsageType: Enum$PaymentMethodUsageType | null;
  /** The sheet already switched charging, to this value. */
  readonly updatedPaymentUsageType: Enum$PaymentMethodUsageType | null;
}

export const LAUNCH_NOTHING: LaunchChargeUsageModeResult = Object.freeze({ shouldLaunchCharge: false, targetPaymentUsageType: null, updatedPaymentUsageType: null });

/** What the vacation notice ended with: "changeDates" when the driver went to the vacation sheet. */
export type VacationNoticeResult = 'changeDates' | undefined;

function SheetColumn({ children, dataKey }: { readonly children: ReactNode; readonly dataKey: string }) {
  return (
    <div className={styles.sheet} data-key={dataKey}>
      {children}
    </div>
  );
}

/** The primary button that switches the service with the nearest switching machine. */
export function ServiceUsageModeSwitchingConfirmationButton({ serviceType, isSwitchingToPro, label, dataKey = 'usage_mode_confirm_button' }: { readonly serviceType: Enum$ServiceContractType; readonly isSwitchingToPro: boolean; readonly label?: string; readonly dataKey?: string }) {
  const t = useFeatureTexts(usageModeTexts);
  const bloc = useBloc(ServiceUsageModeSwitchingBloc);
  const loading = useBlocSelector(bloc, (s) => s.status === 'loading');
  return (
    <ZavoButtonLarge
      label={label ?? t.text('confirm')}
      isLoading={loading}
      dataKey={dataKey}
      onPressed={() => bloc.add(isSwitchingToPro ? new SwitchToProfessionalUsageModeRequested(serviceType) : new SwitchToPersonalUsageModeRequested(serviceType))}
    />
  );
}

interface ConfirmationProps {
  readonly serviceType: Enum$ServiceContractType;
  readonly isSwitchingToPro: boolean;
  readonly close: (usage?: Enum$PaymentMethodUsageType) => void;
  readonly openVacationNotice: () => Promise<VacationNoticeResult>;
}

function ConfirmationBody({ serviceType, isSwitchingToPro, close, openVacationNotice }: ConfirmationProps) {
  const t = useFeatureTexts(usageModeTexts);
  const repository = useRepository(ServiceUsageModeRepository);
  const bloc = useOwnedBloc(() => new ServiceUsageModeSwitchingBloc(repository));
  useBlocListener(bloc, (state, previous) => {
    if (state.status === previous.status) return;
    if (state.status === 'success') close(state.paymentUsageMode);
    else if (state.status === 'failure' && state.error === 'userIsOnVacation') {
      void openVacationNotice().then((result) => {
        if (result === 'changeDates') close();
      });
    }
  });
  return (
    <BlocProvider value={bloc}>
      <SheetColumn dataKey="usage_mode_switching_confirmation">
        <div className={styles.centered}>
          <ZavoSwitchGradient value={!isSwitchingToPro} width={114.82} height={45.93} activeLabel={t.text('perso')} inactiveLabel={t.text('pro')} dataKey="usage_mode_confirmation_switch" />
        </div>
        <ZavoOnboardingText title={t.text('confirmTitle')} description={t.text('confirmBody')} />
        <div className={styles.buttonRow}>
          <ZavoButtonLargeSecondary label={t.text('cancel')} onPressed={() => close()} dataKey="usage_mode_cancel_button" />
          <ServiceUsageModeSwitchingConfirmationButton serviceType={serviceType} isSwitchingToPro={isSwitchingToPro} />
        </div>
      </SheetColumn>
    </BlocProvider>
  );
}

interface VacationNoticeProps {
  readonly close: (result?: VacationNoticeResult) => void;
  readonly navigation: AppNavigation;
}

function VacationNoticeBody({ close, navigation }: VacationNoticeProps) {
  const t = useFeatureTexts(usageModeTexts);
  const vacations = useRepository(VacationRepository);
  const bloc = useOwnedBloc(() => {
    const created = new VacationOverviewBloc(vacations);
    created.add(new VacationOverviewInitialized());
    return created;
  });
  const vacation = useBlocSelector(bloc, (s) => s.vacation);
  const changeDates = () => {
    close('changeDates');
    navigation.goNamed('vacation_scheduling', { query: vacation === null ? {} : vacationQuery(vacation), replace: true });
  };
  return (
    <SheetColumn dataKey="pro_usage_disabled_in_vacation">
      <div className={styles.centered}>{Assets.images.scaledIllustrations.forbiddenSignWithCoolEmoji.forbiddenSignWithCoolEmoji.image({ height: 150 })}</div>
      <ZavoOnboardingText title={t.text('vacationTitle')} description={t.text('vacationBody')} />
      <ZavoButtonLarge label={t.text('vacationOk')} onPressed={() => close()} dataKey="vacation_notice_ok_button" />
      <ZavoButtonLargeSecondary label={t.text('vacationChangeDates')} isDisabled={vacation === null} onPressed={vacation === null ? undefined : changeDates} dataKey="vacation_notice_change_dates_button" />
    </SheetColumn>
  );
}

interface LaunchProps {
  readonly hasPersonalPaymentMethod: boolean;
  readonly close: (result: LaunchChargeUsageModeResult) => void;
  /** The card set-up; the opener decides what follows a card added there. */
  readonly addCard: () => void;
}

function LaunchConfirmationBody({ hasPersonalPaymentMethod, close, addCard }: LaunchProps) {
  const t = useFeatureTexts(usageModeTexts);
  const repository = useRepository(ServiceUsageModeRepository);
  const bloc = useOwnedBloc(() => new ServiceUsageModeSwitchingBloc(repository));
  useBlocListener(bloc, (state, previous) => {
    if (state.status !== previous.status && state.status === 'success') close({ shouldLaunchCharge: false, targetPaymentUsageType: null, updatedPaymentUsageType: state.paymentUsageMode });
  });
  return (
    <BlocProvider value={bloc}>
      <SheetColumn dataKey="launch_charge_usage_mode_confirmation">
        <div className={styles.centered}>{Assets.images.scaledIllustrations.warningSignWithCoolEmoji.warningSignWithCoolEmoji.image({ height: 150 })}</div>
        <ZavoOnboardingText title={t.text('launchTitle')} description={t.text(hasPersonalPaymentMethod ? 'launchWithPersonal' : 'launchWithout')} />
        {hasPersonalPaymentMethod ? (
          <ServiceUsageModeSwitchingConfirmationButton serviceType="EV_CHARGING" isSwitchingToPro={false} label={t.text('switchToPersonal')} />
        ) : (
          <ZavoButtonLarge label={t.text('addCreditCard')} onPressed={addCard} dataKey="usage_mode_add_card_button" />
        )}
        <ZavoButtonLargeSecondary label={t.text('launchInPro')} onPressed={() => close({ ...LAUNCH_NOTHING, shouldLaunchCharge: true })} dataKey="launch_in_pro_button" />
      </SheetColumn>
    </BlocProvider>
  );
}

/** Opening the sheets over the asking screen; each answers how it ended. */
export const UsageModeSheets = Object.freeze({
  /** The vacation notice; it may leave for the vacation sheet. */
  proUsageDisabledInVacation(overlay: ZavoOverlay, navigation: AppNavigation): Promise<VacationNoticeResult> {
    return ZavoAlerts.showZavoModal<VacationNoticeResult>((handle) => <VacationNoticeBody close={(r) => handle.close(r)} navigation={navigation} />, overlay);
  },

  /** The confirmation of a switch to Pro; answers the new usage type, none when not switched. */
  async confirmSwitchToPro(overlay: ZavoOverlay, navigation: AppNavigation, serviceType: Enum$ServiceContractType): Promise<Enum$PaymentMethodUsageType | null> {
    const usage = await ZavoAlerts.showZavoModal<Enum$PaymentMethodUsageType>(
      (handle) => (
        <ConfirmationBody serviceType={serviceType} isSwitchingToPro close={(u) => handle.close(u)} openVacationNotice={() => UsageModeSheets.proUsageDisabledInVacation(overlay, navigation)} />
      ),
      overlay,
    );
    return usage ?? null;
  },

  /** The confirmation before a professional charge the policy forbids. */
  async confirmLaunch(overlay: ZavoOverlay, options: { readonly hasPersonalPaymentMethod: boolean; readonly addCard: () => void }): Promise<LaunchChargeUsageModeResult> {
    const result = await ZavoAlerts.showZavoModal<LaunchChargeUsageModeResult>(
      (handle) => (
        <LaunchConfirmationBody
          hasPersonalPaymentMethod={options.hasPersonalPaymentMethod}
          close={(r) => handle.close(r)}
          addCard={() => {
            handle.close(LAUNCH_NOTHING);
            options.addCard();
          }}
        />
      ),
      overlay,
    );
    return result ?? LAUNCH_NOTHING;
  },
});

/** The route "service_usage_mode_switching_confirmation", opened by its address. */
export function ServiceUsageModeSwitchingConfirmationPage({ query }: RoutePageProps) {
  const navigation = useAppNavigation();
  const overlay = useZavoOverlay();
  // The callers always name the service; without one there is nothing to switch.
  const serviceType = query.get('serviceType');
  if (serviceType === null) return <MissingServiceSheet onClose={() => navigation.pop()} />;
  return (
    <div className={styles.routeSheet}>
      <ConfirmationBody
        serviceType={fromJson$Enum$ServiceContractType(serviceType)}
        isSwitchingToPro={query.get('isSwitchingToPro') === 'true'}
        close={() => navigation.pop()}
        openVacationNotice={() => UsageModeSheets.proUsageDisabledInVacation(overlay, navigation)}
      />
    </div>
  );
}

function MissingServiceSheet({ onClose }: { readonly onClose: () => void }) {
  const t = useFeatureTexts(usageModeTexts);
  return (
    <div className={styles.routeSheet}>
      <SheetColumn dataKey="usage_mode_switching_confirmation">
        <ZavoOnboardingText title={t.text('confirmTitle')} />
        <ZavoButtonLargeSecondary label={t.text('cancel')} onPressed={onClose} dataKey="usage_mode_cancel_button" />
      </SheetColumn>
    </div>
  );
}

/** The route "pro_usage_disabled_in_vacation". */
export function ProUsageDisabledInVacationPage() {
  const navigation = useAppNavigation();
  return (
    <div className={styles.routeSheet}>
      <VacationNoticeBody close={(result) => (result === 'changeDates' ? undefined : navigation.pop())} navigation={navigation} />
    </div>
  );
}

/** The route "launch_charge_usage_mode_confirmation"; opened by its address nothing waits for it. */
export function LaunchChargeUsageModeConfirmationPage({ query }: RoutePageProps) {
  const navigation = useAppNavigation();
  return (
    <div className={styles.routeSheet}>
      <LaunchConfirmationBody
        hasPersonalPaymentMethod={query.get('hasPersonalPaymentMethod') === 'true'}
        close={() => navigation.pop()}
        addCard={() => navigation.goNamed('save_credit_card', { replace: true })}
      />
    </div>
  );
}
