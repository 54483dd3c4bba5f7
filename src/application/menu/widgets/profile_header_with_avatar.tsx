/*
 * Draws the avatar with two lines of text, all taken from the authentication bloc's current state,
 * so it follows a sign-in or sign-out by itself. Whether `onTap` is given decides the element, the
 * colour of the second line and, for a signed-in user, its wording.
 */
import { useFeatureTexts } from '../../../l10n';
import { useBloc, useBlocState } from '../../../platform/bloc/react';
import { Assets, QiroTextStyle } from '../../../ui';
import { textCss } from '../../../ui/components/core';
import { AuthenticationBloc, AuthenticationStatusX } from '../../shell';
import { menuTexts } from '../menu_texts';
import styles from './menu.module.css';

/**
 * Who is signed in: the avatar, the name (or "Guest") and a line that says what a tap does. The
 * profile screen shows it without a tap action; the menu with one.
 */
export function ProfileHeaderWithAvatar({ onTap }: { readonly onTap?: () => void }) {
  const texts = useFeatureTexts(menuTexts);
  const { status, user } = useBlocState(useBloc(AuthenticationBloc));
  const signedIn = AuthenticationStatusX.isAuthenticated(status);
  // Using || rather than ?? lets an empty first name fall through to the last name, and an empty
  // last name to the fallback text. A guest never sees this value.
  const name = user.firstName || (user as { readonly lastName?: string | null }).lastName || texts.text('headerUserFallback');
  // The order matters: a guest gets the login line even without a tap action, and the account kind
  // shows only when signed in and not tappable.
  const subtitle = !signedIn ? texts.text('headerLogin') : onTap !== undefined ? texts.text('headerViewProfile') : user.isB2bCustomer ? texts.text('headerDriverAccount') : texts.text('headerPersonalAccount');
  const content = (
    <>
      {Assets.images.scaledIllustrations.avatar.avatar.image({ width: 48, height: 48, fit: 'cover', className: styles.avatar })}
      <span className={styles.headerTexts}>
        <span style={textCss(QiroTextStyle.tabletMobileH4, 0xff1d2939)}>{signedIn ? name : texts.text('headerGuest')}</span>
        <span style={textCss(QiroTextStyle.bodyMediumRegular, onTap === undefined ? 0xff5c667a : 0xff386bcc)}>{subtitle}</span>
      </span>
    </>
  );
  return onTap === undefined ? (
    <div className={styles.header} data-key="profile_header">
      {content}
    </div>
  ) : (
    <button type="button" className={`${styles.header} ${styles.tappable}`} data-key="profile_header" onClick={onTap}>
      {content}
    </button>
  );
}
