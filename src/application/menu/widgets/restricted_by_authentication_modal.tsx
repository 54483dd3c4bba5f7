import { useFeatureTexts } from '../../../l10n';
import { ZavoButtonMedium, ZavoButtonMediumSecondary } from '../../../ui/components/buttons';
import { ZavoAlerts, useZavoModal, type ZavoOverlay } from '../../../ui/components/dialogs';
import { HeaderWithSubtitle } from '../../../ui/components/texts';
import type { AppNavigation } from '../../app';
import { menuTexts } from '../menu_texts';
import styles from './menu.module.css';

/**
 * Asks a guest to sign in (`title` names the sheet for assistive technology) instead of doing what needs an account. `reason` completes the sentence
 * "In order to …"; after signing in, the user comes back to `fromUrl` when given.
 */
export function showRestrictedByAuthenticationModal(overlay: ZavoOverlay, navigation: AppNavigation, title: string, reason: string, fromUrl?: string): void {
  void ZavoAlerts.showZavoModal(() => <RestrictedByAuthenticationModal reason={reason} fromUrl={fromUrl} navigation={navigation} />, overlay, { padding: { left: 0, right: 0, top: 0, bottom: 0 }, label: title });
}

export function RestrictedByAuthenticationModal({ reason, fromUrl, navigation }: { readonly reason: string; readonly fromUrl?: string; readonly navigation: AppNavigation }) {
  const texts = useFeatureTexts(menuTexts);
  const modal = useZavoModal<void>();
  const signIn = (flow: 'b2c' | 'b2b') => {
    modal.close();
    navigation.goNamed('authenticate', { query: { auth_flow: flow, ...(fromUrl === undefined ? {} : { fromUrl }) } });
  };
  return (
    <div className={styles.signInPrompt} data-key="restricted_by_authentication_modal">
      <HeaderWithSubtitle title={texts.text('signInTitle')} subtitle={`${texts.text('signInGlue')}${reason}`} />
      <div style={{ height: 24 }} />
      <ZavoButtonMedium label={texts.text('signInIndividual')} dataKey="restricted_modal_b2c_button" onPressed={() => signIn('b2c')} />
      <div style={{ height: 8 }} />
      <ZavoButtonMediumSecondary label={texts.text('signInEmployee')} dataKey="restricted_modal_b2b_button" onPressed={() => signIn('b2b')} />
    </div>
  );
}
