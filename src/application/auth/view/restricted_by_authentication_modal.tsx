import { useCallback } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { ZavoButtonMedium, ZavoButtonMediumSecondary } from '../../../ui/components/buttons';
import { ZavoAlerts, useZavoModal, useZavoOverlay, type ZavoOverlay } from '../../../ui/components/dialogs';
import { HeaderWithSubtitle } from '../../../ui/components/texts';
import { useAppNavigation, type AppNavigation } from '../../shell';
import { authTexts } from '../auth_texts';
import { LoginOrSignUpFlow, LoginOrSignUpFlowEntry } from './login_or_sign_up_entry_points';

export interface RestrictedByAuthenticationModalProps {
  /** A verb phrase completing the subtitle, in lower case and without a final full stop. */
  readonly reason: string;
  readonly fromUrl?: string | null;
}

/** Why an account is needed, and the two doors into the sign-in sheet. */
export function RestrictedByAuthenticationModal({ reason }: RestrictedByAuthenticationModalProps) {
  const t = useFeatureTexts(authTexts);
  const modal = useZavoModal<LoginOrSignUpFlow>();
  return (
    <div data-key="restricted_by_authentication_modal" style={{ padding: '24px 16px calc(32px + env(safe-area-inset-bottom, 0px) / 2) 16px' }}>
      <HeaderWithSubtitle title={t.text('modalTitle')} subtitle={`${t.text('modalGlue')}${reason}`} />
      <div style={{ height: 24 }} />
      <ZavoButtonMedium label={t.text('modalIndividual')} dataKey="restricted_modal_individual" onPressed={() => modal.close(LoginOrSignUpFlow.b2c)} />
      <div style={{ height: 8 }} />
      <ZavoButtonMediumSecondary label={t.text('modalEmployee')} dataKey="restricted_modal_employee" onPressed={() => modal.close(LoginOrSignUpFlow.b2b)} />
    </div>
  );
}

/**
 * Shows the sign-in required sheet over the screen. Its buttons close it first, then open the
 * sign-in sheet, which returns to `fromUrl` once the user is signed in. Returns at once.
 */
export function showRestrictedByAuthenticationModal(
  overlay: ZavoOverlay,
  navigation: AppNavigation,
  reason: string,
  { fromUrl, label }: { readonly fromUrl?: string | null; readonly label?: string } = {},
): void {
  void ZavoAlerts.showZavoModal<LoginOrSignUpFlow>(() => <RestrictedByAuthenticationModal reason={reason} fromUrl={fromUrl} />, overlay, { padding: { left: 0, top: 0, right: 0, bottom: 0 }, useSafeArea: false, label }).then((flow) => {
    // Dragged down or tapped outside: no navigation.
    if (flow !== undefined) LoginOrSignUpFlowEntry.pushTo(navigation, flow, { fromUrl });
  });
}

/** The sign-in required sheet of the calling screen: `(reason, { fromUrl })`. */
export function useRestrictedByAuthenticationModal(): (reason: string, options?: { readonly fromUrl?: string | null }) => void {
  const overlay = useZavoOverlay();
  const navigation = useAppNavigation();
  const label = useFeatureTexts(authTexts).text('modalTitle');
  return useCallback((reason, options) => showRestrictedByAuthenticationModal(overlay, navigation, reason, { ...options, label }), [overlay, navigation, label]);
}
