/*
 * Shows a bottom sheet for one payment method, from which it can be made the default or deleted.
 * Both buttons pass through one guard: with a session under way it opens a warning on top and
 * leaves the sheet alone, otherwise it sends the event to the given `PaymentBloc` and closes the
 * sheet. The bloc, the overlay and the locale are handed in by the caller instead of being looked
 * up in the component tree.
 */
import { faLightbulb as faLightbulbRegular } from '@fortawesome/free-regular-svg-icons/faLightbulb';
import { faTriangleExclamation } from '@fortawesome/free-solid-svg-icons/faTriangleExclamation';
import type { ReactNode } from 'react';
import type { Fragment$ChargingSessionF, Fragment$PaymentMethodF } from '../../../api_client/graphql';
import { featureLocalizations } from '../../../l10n';
import { ChargingSessionStatus } from '../../../repositories/charging_session_repository';
import { isExpired } from '../../../repositories/payment_repository';
import { ZavoTextColors } from '../../../ui';
import {
  BottomBarHeadingWithSubtitle,
  ButtonPresets,
  CloseIconButton,
  DestructiveColors,
  DestructiveLabelColors,
  ElevatedBaseButton,
  InfoType,
  SquareIcon,
  ZavoAlerts,
  ZavoButtonLargeSecondary,
  ZavoInfoBox,
  clampCss,
  insets,
  textCss,
  useZavoModal,
  type ZavoOverlay,
} from '../../../ui/components';
import { QiroTextStyle } from '../../../ui/text_styles';
import type { PaymentMethodTextContext } from '../payment_method_text_provider';
import { PaymentMethodTextProvider } from '../payment_method_text_provider';
import { DeleteCreditCardRequested, SetAsDefaultCardRequested, type PaymentBloc } from '../bloc';
import { savedCreditCardsTexts } from '../view/saved_credit_cards_texts';

/** What the sheet reads of the running-session machine: whether a session is under way. */
export interface RunningSessionSource {
  /**
   * Reached through `state` on every check, so a source that replaces its state is seen with its
   * latest session.
   */
  readonly state: { readonly activeChargingSession: Pick<Fragment$ChargingSessionF, 'status'> | null };
}

export interface UpdatePaymentMethodSheetContext extends PaymentMethodTextContext {
  readonly overlay: ZavoOverlay;
  readonly isB2bCustomer: boolean;
  /**
   * `undefined` is allowed and counts as no session running, so the actions are then not held
   * back.
   */
  readonly rechargeSession: RunningSessionSource | undefined;
}

const EXPIRED_DARK_RED = 0xff8d1212;
const EXPIRED_RED = ZavoTextColors.alertRed;

/**
 * A missing source and a missing session both come out as `null` and give false. Otherwise the
 * status decides: `ACTIVE` and `PENDING` give true, `FINISHED` gives false.
 */
function sessionRuns(source: RunningSessionSource | undefined): boolean {
  const session = source?.state.activeChargingSession ?? null;
  return session !== null && !ChargingSessionStatus.isOver(session);
}

function PaymentUpdateActiveSessionWarningModal({ localeName }: { readonly localeName: string }) {
  // This handle belongs to the warning itself; closing it uncovers the sheet, which stays open.
  const modal = useZavoModal<void>();
  const t = featureLocalizations(savedCreditCardsTexts, localeName);
  return (
    <div style={{ paddingTop: 24, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }} data-key="ongoing_session_modal">
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <SquareIcon size={64} borderRadius={12} backgroundColor={0xffffeecc} icon={faTriangleExclamation} iconSize={40} iconColor={0xff997328} />
      </div>
      <div style={{ height: 16 }} />
      <BottomBarHeadingWithSubtitle title={t.text('ongoingSessionTitle')} subtitle={t.text('ongoingSessionText')} />
      <div style={{ height: 24 }} />
      <ZavoButtonLargeSecondary label={t.text('ongoingSessionButton')} onPressed={() => modal.close()} />
    </div>
  );
}

function Sheet({ bloc, method, context }: { readonly bloc: PaymentBloc; readonly method: Fragment$PaymentMethodF; readonly context: UpdatePaymentMethodSheetContext }) {
  const modal = useZavoModal<void>();
  const t = featureLocalizations(savedCreditCardsTexts, context.l10n.localeName);
  const expired = isExpired(method);
  const subtitle = PaymentMethodTextProvider.getPaymentMethodSubtitle(method, context);
  // While a charge runs, the method it is paid with must not change under it.
  const act = (change: () => void) => {
    // Checked at the moment of the press, not when the sheet is drawn, so a charge that starts
    // while the sheet is open still blocks the change. The early return skips both the event and
    // the closing.
    if (sessionRuns(context.rechargeSession)) {
      void ZavoAlerts.showZavoModal(() => <PaymentUpdateActiveSessionWarningModal localeName={context.l10n.localeName} />, context.overlay, { label: t.text('ongoingSessionTitle') });
      return;
    }
    // The event is handed over first and the sheet then closes without waiting for the result;
    // success or failure has to be shown by the screen that owns the bloc.
    change();
    modal.close();
  };
  // Filled in display order by two independent conditions, so there can be two buttons, one or
  // none: an employer's method that is already the default gets neither.
  const buttons: ReactNode[] = [];
  // An expired method keeps this button but cannot press it, whereas the current default has no
  // use for it at all.
  if (!method.default) {
    buttons.push(
      <ZavoButtonLargeSecondary
        key="default"
        label={t.text('setAsDefault')}
        dataKey="set_default_payment_method_button"
        isDisabled={expired}
        onPressed={() => act(() => bloc.add(new SetAsDefaultCardRequested(method.id, context.isB2bCustomer)))}
      />,
    );
  }
  // An employer's method cannot be removed here. Expiry plays no part in this test, so an expired
  // card can still be deleted.
  if (method.type !== 'CORPORATE') {
    buttons.push(
      <ElevatedBaseButton
        key="delete"
        {...ButtonPresets.primary}
        backgroundColor={DestructiveColors.deletePaymentMethod}
        foregroundColor={DestructiveLabelColors.deletePaymentMethod}
        label={t.text('deleteCard')}
        dataKey="delete_payment_method_button"
        onPressed={() => act(() => bloc.add(new DeleteCreditCardRequested(method.id)))}
      />,
    );
  }
  return (
    <div style={{ width: '100%', paddingBottom: 12 }} data-key="update_payment_method_sheet">
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, padding: '0 16px' }}>
          <h2 style={textCss(QiroTextStyle.tabletMobileH5, expired ? EXPIRED_DARK_RED : undefined, { ...clampCss(1), marginBottom: 8 })}>{PaymentMethodTextProvider.getPaymentMethodTitle(method)}</h2>
          {subtitle === null ? null : <p style={textCss(QiroTextStyle.bodyMediumRegular, expired ? EXPIRED_RED : 0xff5c667a, { marginBottom: 2 })}>{subtitle}</p>}
          <div style={{ height: 6 }} />
        </div>
        <div style={{ transform: 'translate(-8px, -8px)' }}>
          <CloseIconButton label={t.text('closeSheet')} onPressed={() => modal.close()} />
        </div>
      </div>
      <div style={{ height: 12 }} />
      <div style={{ padding: '0 16px' }}>
        <ZavoInfoBox type={InfoType.information} showIcon icon={faLightbulbRegular} titleSemiBold title={context.isB2bCustomer ? t.text('debitNoticeBusiness') : t.text('debitNotice')} />
      </div>
      <div style={{ height: 8 }} />
      {buttons.map((button, i) => (
        <div key={i} style={{ padding: '12px 16px 0' }}>
          {button}
        </div>
      ))}
    </div>
  );
}

/** Opens the sheet of one method; its choices go to the screen's own `PaymentBloc`. */
export function showUpdatePaymentMethodBottomSheet(bloc: PaymentBloc, method: Fragment$PaymentMethodF, context: UpdatePaymentMethodSheetContext): Promise<void | undefined> {
  // The sheet sets its own spacing, hence the zero padding, and the method's title becomes the
  // dialog's accessible name. The sheet keeps the `method` it was opened with, so a list reloaded
  // meanwhile does not change what it shows.
  return ZavoAlerts.showZavoModal<void>(() => <Sheet bloc={bloc} method={method} context={context} />, context.overlay, { padding: insets.all(0), label: PaymentMethodTextProvider.getPaymentMethodTitle(method) });
}

