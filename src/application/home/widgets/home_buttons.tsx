// The round floating buttons of the home overlay.
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faQrcode } from '@fortawesome/free-solid-svg-icons/faQrcode';
import type { ReactNode } from 'react';
import { useFeatureTexts } from '../../../l10n';
import { FaIcon } from '../../../ui/components/core';
import { GradientCircleAvatarButton } from '../../../ui/components/buttons';
import { useAppNavigation } from '../../shell';
import { homeTexts } from '../home_texts';
import styles from './home.module.css';

/**
 * The icons get constant names at module level, so the JSX below refers to the same definition
 * objects on each render.
 */
const BARS = faBars;
const HEADSET = faHeadset;
const INFO = faInfo;
const QR_CODE = faQrcode;

/**
 * Shared shell of the round buttons here. The child is only an icon, so `label` goes into
 * `aria-label` as the button's accessible name. `dataKey` becomes the `data-key` attribute that
 * the overlay's tests look up, so changing a key means changing the tests too.
 */
function HomeFloatingButton({ label, dataKey, primary = false, onTap, children }: { readonly label: string; readonly dataKey: string; readonly primary?: boolean; readonly onTap: () => void; readonly children: ReactNode }) {
  return (
    <button type="button" className={`${styles.fab} ${primary ? styles.fabPrimary : ''}`} aria-label={label} data-key={dataKey} onClick={onTap}>
      {children}
    </button>
  );
}

/** The menu: bars for most users, the gradient avatar for users with additional services. */
export function MenuButton({ showsAvatar }: { readonly showsAvatar: boolean }) {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  // One handler serves both variants, so avatar and bars open the same screen. It navigates by
  // path, whereas the other buttons here navigate by route name.
  const open = () => navigation.go('/menu');
  return (
    <div className={`${styles.menuButton} ${showsAvatar ? styles.avatarOffset : ''}`}>
      {showsAvatar ? (
        <GradientCircleAvatarButton label={texts.text('menuButton')} dataKey="homePage_avatar_button" onTap={open} />
      ) : (
        <HomeFloatingButton label={texts.text('menuButton')} dataKey="homePage_menu_button" onTap={open}>
          <FaIcon icon={BARS} size={20} />
        </HomeFloatingButton>
      )}
    </div>
  );
}

/**
 * Holds no visibility rule of its own: whoever renders it decides when it appears. The overlay
 * tests expect it gone while a charge is active and for users with additional services.
 */
export function HomeSupportButton() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  return (
    <div className={styles.supportButton}>
      <HomeFloatingButton label={texts.text('supportButton')} dataKey="homePage_support_button" onTap={() => navigation.goNamed('support_contact_options')}>
        <FaIcon icon={HEADSET} size={20} />
      </HomeFloatingButton>
    </div>
  );
}

/**
 * Returns the bare button without a positioning wrapper, unlike the menu and support buttons, so
 * its place comes from its parent.
 */
export function MarkersLegendButton() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  return (
    <HomeFloatingButton label={texts.text('markersLegendButton')} dataKey="questionCircleButton" onTap={() => navigation.goNamed('markers_legend')}>
      <FaIcon icon={INFO} size={20} />
    </HomeFloatingButton>
  );
}

/**
 * Also unwrapped, and the one button here that passes `primary`, which adds the `fabPrimary`
 * class; its icon is 25 rather than 20.
 */
export function ScanQrCodeButton() {
  const texts = useFeatureTexts(homeTexts);
  const navigation = useAppNavigation();
  return (
    <HomeFloatingButton label={texts.text('scanQrCodeButton')} dataKey="ScanQrCodeButton" primary onTap={() => navigation.goNamed('qr_code_scanner')}>
      <FaIcon icon={QR_CODE} size={25} />
    </HomeFloatingButton>
  );
}
